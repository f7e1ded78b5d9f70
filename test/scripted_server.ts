import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server saw it: header names in the order they were sent, body as raw text. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: [string, string][];
  header(name: string): string | undefined;
  body: string;
}

export interface ScriptedReply {
  status: number;
  /** Sent as is: give JSON text to control number forms and key order. */
  body?: string;
  /**
   * A reply that never arrives whole: 'body' sends the status, the headers (announcing the whole
   * length) and half the body, then closes the connection; 'all' closes it before any answer.
   */
  cut?: 'body' | 'all';
  /** Never answers: the connection stays open until the client gives up or the server closes. */
  silent?: boolean;
  /** Answers this long after the request has come in. */
  delayMs?: number;
}

/**
 * A loopback server that answers each request with what the test scripted and records what it
 * received, so a test can assert the exact wire form of a call.
 */
export interface ScriptedServer {
  origin: string;
  requests: SeenRequest[];
  reply(next: ScriptedReply | ((req: SeenRequest) => ScriptedReply)): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: SeenRequest[] = [];
  let next: ScriptedReply | ((req: SeenRequest) => ScriptedReply) = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const pairs: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      }
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs,
        header: (name) => pairs.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const answer = typeof next === 'function' ? next(seen) : next;
      if (answer.silent) return;
      if (answer.delayMs) {
        setTimeout(() => send(answer), answer.delayMs);
        return;
      }
      send(answer);
    });

    function send(answer: ScriptedReply): void {
      if (answer.cut === 'all') {
        req.socket.destroy();
        return;
      }
      const body = Buffer.from(answer.body ?? '', 'utf8');
      if (answer.cut === 'body') {
        res.writeHead(answer.status, {
          'Content-Type': 'application/json',
          'Content-Length': String(body.length),
        });
        res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
        return;
      }
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(body);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(r) {
      next = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Points the app's request layer at a server for the current test file. */
export function useOrigin(origin: string): void {
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
}

/** An origin where nothing listens: every call meets a refused connection. */
export const REFUSED_ORIGIN = 'http://127.0.0.1:9';
