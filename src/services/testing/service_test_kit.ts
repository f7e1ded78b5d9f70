import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  startScriptedServer,
  useOrigin,
  type ScriptedServer,
  type SeenRequest,
} from '../../../test/scripted_server';
import type { ApiResponse } from '../../models/api_response';
import { logout, saveShopId, saveToken } from '../base_service';
import { ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from '../http/errors';
import type { PickedFile } from '../http/picked_file';

export const TOKEN = 'tok-1';
export const SHOP_ID = 7;

/**
 * A scripted server for the whole test file and a fresh session (token "tok-1", shop 7) before
 * each test. The getter is read inside tests, once the server has started.
 */
export function withScriptedBackend(): () => ScriptedServer {
  let server: ScriptedServer | undefined;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    useOrigin(current().origin);
    current().requests.length = 0;
    await logout();
    await saveToken(TOKEN);
    await saveShopId(SHOP_ID);
  });
  const current = (): ScriptedServer => {
    if (!server) throw new Error('the scripted server has not started');
    return server;
  };
  return current;
}

/** The one request the call sent. */
export function onlyRequest(server: ScriptedServer): SeenRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

// Headers the client library adds of itself, in lower case; the app's own keep their case.
// ("accept: */*" is Node's default when a call sets no Accept of its own.)
const LIBRARY_HEADERS = new Set([
  'accept',
  'host',
  'connection',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
  'transfer-encoding',
]);

/** The headers the app set, in the order they were sent, with the multipart boundary masked. */
export function appHeaders(seen: SeenRequest): [string, string][] {
  return seen.headers
    .filter(([name]) => !LIBRARY_HEADERS.has(name))
    .map(([name, value]) => [name, value.replace(/boundary=\S+/, 'boundary=…')]);
}

/** A URL-encoded form body as its ordered pairs, decoded. */
export function formPairs(seen: SeenRequest): [string, string][] {
  return [...new URLSearchParams(seen.body).entries()];
}

export interface MultipartPart {
  name: string;
  fileName?: string;
  value: string;
}

/** The parts of a multipart body, in order. */
export function multipartParts(seen: SeenRequest): MultipartPart[] {
  const type = seen.header('content-type') ?? '';
  const boundary = /boundary=(\S+)/.exec(type)?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  const chunks = seen.body.split(`--${boundary}`).slice(1, -1);
  return chunks.map((chunk) => {
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    return fileName === undefined ? { name, value } : { name, fileName, value };
  });
}

/** Writes files under a temporary folder tree and gives them as picked files. */
export function pickedFiles(...files: (string | { path: string; bytes: Buffer })[]): PickedFile[] {
  const root = mkdtempSync(join(tmpdir(), 'picked-'));
  return files.map((file, index) => {
    const { path: relative, bytes } =
      typeof file === 'string' ? { path: file, bytes: Buffer.from(`bytes-${index}`) } : file;
    const path = join(root, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    return { uri: 'file://' + path };
  });
}

/**
 * React Native's FormData takes a file part as { uri, name, type } and reads the file itself;
 * Node's does not. This stands in for the platform so the app's own part building is what runs.
 */
export function withNativeFormData(): void {
  const NodeFormData = globalThis.FormData;
  class NativeFormData extends NodeFormData {
    override append(name: string, value: string | Blob, fileName?: string): void {
      const file = value as unknown as { uri?: unknown; name?: unknown; type?: unknown };
      if (typeof file === 'object' && typeof file.uri === 'string') {
        const bytes = readFileSync(fileURLToPath(file.uri));
        super.append(name, new Blob([bytes], { type: String(file.type) }), String(file.name));
      } else if (typeof value === 'string') {
        super.append(name, value);
      } else {
        super.append(name, value, fileName);
      }
    }
  }
  beforeAll(() => {
    globalThis.FormData = NativeFormData;
  });
  afterAll(() => {
    globalThis.FormData = NodeFormData;
  });
}

export const STANDARD: [string, string][] = [
  ['Accept', 'application/json'],
  ['Authorization', 'Bearer ' + TOKEN],
];
export const STANDARD_FORM: [string, string][] = [
  ...STANDARD,
  ['Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8'],
];
export const JSON_AUTH_FIRST: [string, string][] = [
  ['Authorization', 'Bearer ' + TOKEN],
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];

export type WireBody =
  { none: true } | { json: string } | { form: [string, string][] } | { multipart: MultipartPart[] };

export interface WireCase {
  name: string;
  send: () => Promise<unknown>;
  method: string;
  url: string;
  headers: [string, string][];
  body: WireBody;
}

function bodyAs(seen: SeenRequest, expected: WireBody): WireBody {
  if ('json' in expected) return { json: seen.body };
  if ('form' in expected) return { form: formPairs(seen) };
  if ('multipart' in expected) return { multipart: multipartParts(seen) };
  return seen.body === '' ? { none: true } : { json: seen.body };
}

/** Each call sends exactly one request of the given method, address, headers and body. */
export function itSendsWireForms(server: () => ScriptedServer, cases: WireCase[]): void {
  it.each(cases)('$name', async ({ send, method, url, headers, body }) => {
    server().reply({ status: 200, body: '{}' });
    await send();
    const seen = onlyRequest(server());
    expect({ method: seen.method, url: seen.url }).toEqual({ method, url });
    expect(appHeaders(seen)).toEqual(headers);
    expect(bodyAs(seen, body)).toEqual(body);
  });
}

// One failure body with all three kinds of backend text, each different, so a case shows which
// one a call took. The validation members are listed out of alphabetical order on purpose.
export const FAILURE_BODY =
  '{"error":"texte de error","message":"texte de message",' +
  '"errors":{"zeta":["zeta d\'abord","zeta ensuite"],"alpha":["alpha"]}}';

const BACKEND_TEXTS = {
  error: 'texte de error',
  message: 'texte de message',
  firstValidation: "zeta d'abord",
  body: FAILURE_BODY,
};

export type Listed = Partial<Record<number, keyof typeof BACKEND_TEXTS>>;

export interface StatusCase {
  name: string;
  send: () => Promise<ApiResponse<unknown>>;
  /** 200 unless the call says otherwise. */
  success?: number;
  /** The statuses whose error text the backend gives. */
  listed: Listed;
  /** A success reply with a value of the wrong type inside a record or list. */
  wrongType: string;
}

const FAILURE_STATUSES = [400, 401, 403, 404, 409, 422, 500];

/** The status table of each call, its unexpected 2xx, and replies it cannot read. */
export function itMapsStatuses(server: () => ScriptedServer, cases: StatusCase[]): void {
  describe.each(cases)('$name', ({ send, success = 200, listed, wrongType }) => {
    const rows = FAILURE_STATUSES.map((status) => {
      const source = listed[status];
      const text = source ? BACKEND_TEXTS[source] : status === 401 ? ERROR_AUTH : ERROR_GENERAL;
      return [status, source ?? (status === 401 ? 'authorisation' : 'general'), text] as const;
    });

    it.each(rows)('status %i gives the %s text', async (status, _source, text) => {
      server().reply({ status, body: FAILURE_BODY });
      const result = await send();
      expect(result.error).toBe(text);
      expect(result.data).toBeUndefined();
    });

    it.each([
      ['an unexpected 2xx', success === 200 ? 201 : 200, '{}', ERROR_GENERAL],
      ['a success body that is not JSON', success, '<html>erreur</html>', ERROR_CONNECTION],
      ['a wrong type inside the reply', success, wrongType, ERROR_CONNECTION],
    ])('%s (status %i)', async (_name, status, body, text) => {
      server().reply({ status, body });
      const result = await send();
      expect(result.error).toBe(text);
      expect(result.data).toBeUndefined();
    });
  });
}
