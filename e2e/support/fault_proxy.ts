import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What a rule does to the request it matches:
 * - `refuse`: closes the connection before forwarding anything (the backend never sees it);
 * - `cut`: forwards, then sends the backend's status, headers and half its body, and closes;
 * - `drop`: forwards, then closes the connection without a byte of the answer;
 * - `hold`: forwards, and keeps the whole answer until `release()`;
 * - `truncate`: forwards, then sends the backend's status and half its body under a length
 *   that matches that half, so the reply looks whole;
 * - `html`: forwards, then answers 200 with a gateway's HTML page instead of the backend's reply.
 */
export type Fault = 'refuse' | 'cut' | 'drop' | 'hold' | 'truncate' | 'html';

const GATEWAY_PAGE = Buffer.from(
  '<!DOCTYPE html><html><head><title>Portail</title></head><body>Connexion requise</body></html>',
);

export interface FaultRule {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Matched against the path, query left out. */
  path: RegExp;
  fault: Fault;
  /** How many matching requests it spoils; 1 unless told. */
  times?: number;
  /** Keeps the body of each request it spoils, as it came, in `keptBodies`. */
  keepBody?: boolean;
}

export interface FaultProxy {
  url: string;
  /** Spoils the next matching requests; rules are tried in the order added. */
  add(rule: FaultRule): void;
  /** Every request that went through, spoilt or not: "POST /api/transactions cut". */
  readonly seen: string[];
  /** The bodies of the requests spoilt by a rule with `keepBody`, in order. */
  readonly keptBodies: Buffer[];
  /** Resolves once a held answer is in hand; `release` then sends every held answer. */
  held(): Promise<void>;
  release(): void;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
// A reply larger than this is not a test fixture: the proxy refuses to hold it.
const MAX_BODY_BYTES = 16 * 1024 * 1024;

/**
 * A small proxy in front of the dev backend for browser tests, on loopback only: it forwards
 * every request as is, except the ones a rule spoils. Preflights are never spoilt.
 */
export async function startFaultProxy(opts: { port: number; target: string }): Promise<FaultProxy> {
  const target = new URL(opts.target);
  if (target.protocol !== 'http:' || !LOOPBACK.has(target.hostname)) {
    throw new Error('the fault proxy forwards to a loopback backend only');
  }
  const rules: (FaultRule & { left: number })[] = [];
  const seen: string[] = [];
  const keptBodies: Buffer[] = [];
  let heldAnswers: (() => void)[] = [];
  let onHeld: (() => void) | undefined;

  const take = (method: string, path: string): FaultRule | undefined => {
    if (method === 'OPTIONS') return undefined;
    const rule = rules.find((r) => r.left > 0 && r.method === method && r.path.test(path));
    if (!rule) return undefined;
    rule.left -= 1;
    return rule;
  };

  const server = http.createServer((req, res) => {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    const rule = take(method, path);
    const fault = rule?.fault;
    if (rule?.keepBody) {
      const parts: Buffer[] = [];
      req.on('data', (chunk: Buffer) => parts.push(chunk));
      req.on('end', () => keptBodies.push(Buffer.concat(parts)));
    }
    seen.push(`${method} ${path}${fault ? ' ' + fault : ''}`);
    if (fault === 'refuse') {
      req.socket.destroy();
      return;
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        let size = 0;
        answer.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_BODY_BYTES) {
            answer.destroy();
            req.socket.destroy();
            return;
          }
          chunks.push(chunk);
        });
        answer.on('end', () => {
          const whole = Buffer.concat(chunks);
          if (fault === 'drop') {
            req.socket.destroy();
            return;
          }
          let status = answer.statusCode ?? 502;
          let body = whole;
          let replaced: Record<string, string> = {};
          if (fault === 'truncate') body = whole.subarray(0, Math.floor(whole.length / 2));
          if (fault === 'html') {
            [status, body] = [200, GATEWAY_PAGE];
            replaced = { 'content-type': 'text/html; charset=utf-8' };
            delete answer.headers['content-disposition'];
          }
          // No connection is reused: a browser sends a request again by itself when a reused
          // connection fails, which would hide the fault from the app.
          const headers = {
            ...answer.headers,
            ...replaced,
            'content-length': String(body.length),
            connection: 'close',
          };
          delete headers['transfer-encoding'];
          const send = () => {
            res.writeHead(status, headers);
            if (fault === 'cut') {
              res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
              return;
            }
            res.end(body);
          };
          if (fault !== 'hold') return send();
          heldAnswers.push(send);
          onHeld?.();
        });
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    add(rule) {
      rules.push({ ...rule, left: rule.times ?? 1 });
    },
    seen,
    keptBodies,
    held: () =>
      heldAnswers.length > 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            onHeld = () => {
              onHeld = undefined;
              resolve();
            };
          }),
    release() {
      const answers = heldAnswers;
      heldAnswers = [];
      for (const send of answers) send();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
