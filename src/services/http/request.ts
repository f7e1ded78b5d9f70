import { config } from '../../config';
import { ApiResponse } from '../../models/api_response';
import { getShopId, getToken } from '../base_service';
import { ApiException, ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from './errors';
import { timeLimit, type TimeLimit } from './time_limit';
import { appendFile } from './file_part';
import { sendUpload, type Reply } from './upload';
import { list, obj, parseJson, parseJsonInSlices, text } from './json';
import { writeJson, type JsonOut } from './json_writer';
import type { PickedFile } from './picked_file';

export type HeaderSet = 'standard' | 'standardJson' | 'multipart' | 'signIn' | 'pay';

export const SIGN_IN_USER_AGENT = 'Mozilla/5.0 (compatible; BrovixApp/1.0)';

/** The header sets the calls use, each in its own order. */
export function headerSet(set: HeaderSet, token: string): Record<string, string> {
  const bearer = 'Bearer ' + token;
  switch (set) {
    case 'standard':
      return ApiResponse.setHeadersToken(token);
    case 'standardJson':
      // The order most JSON calls use; a call that differs gives its own `headerOrder`.
      return {
        Authorization: bearer,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      };
    case 'multipart':
      // The content type is left to the multipart encoder, which adds the boundary.
      return { Authorization: bearer, Accept: 'application/json' };
    case 'signIn':
      return {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'User-Agent': SIGN_IN_USER_AGENT,
      };
    case 'pay':
      return { Authorization: bearer, 'Content-Type': 'application/json' };
  }
}

export type Body =
  | { kind: 'json'; value: JsonOut }
  | { kind: 'form'; fields: Record<string, string> }
  | {
      kind: 'multipart';
      fields: Record<string, string>;
      files: { field: string; file: PickedFile }[];
    };

export const jsonBody = (value: JsonOut): Body => ({ kind: 'json', value });
export const formBody = (fields: Record<string, string>): Body => ({ kind: 'form', fields });
export const multipartBody = (
  fields: Record<string, string>,
  files: { field: string; file: PickedFile }[] = [],
): Body => ({ kind: 'multipart', fields, files });

/** Where the error text of a listed status comes from; 'body' is the reply's whole text, unparsed. */
export type BackendText = 'error' | 'message' | 'firstValidation' | 'body';

export interface Session {
  token: string;
  shopId: number;
}

type Part<V> = V | ((session: Session) => V);

/**
 * Asked as a request goes out; the function it gives tells, once the reply is in, whether that
 * reply is still wanted. The application scope installs one that says no once the session the
 * request was sent in has ended: such a reply is then never handed back, so that nothing a late
 * answer would do (a bar, a navigation, a holder write) reaches the next session.
 */
export type ReplyGate = () => () => boolean;

let replyGate: ReplyGate = () => () => true;

export function setReplyGate(gate: ReplyGate): void {
  replyGate = gate;
}

// A promise that never settles: the code waiting on a reply nobody wants any more never resumes.
const abandoned = <T>(): Promise<T> => new Promise<T>(() => {});

export interface Call<T> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path after the origin, query included. A function is given the session's shop id. */
  path: Part<string>;
  headers?: HeaderSet;
  /** Where a call fixes the order of its set's headers; names not listed keep their place after. */
  headerOrder?: readonly string[];
  body?: Part<Body>;
  /** The one status that means success; 200 unless the call says otherwise. */
  success?: number;
  /** Statuses whose error text the backend gives. 401 without an entry is the authorisation text. */
  errors?: Partial<Record<number, BackendText>>;
  /** Fills the result from the decoded reply of the success status (at once, or in slices). */
  decode?: (body: unknown, result: ApiResponse<T>) => void | Promise<void>;
  /** Reads a long success body (the catalogue, the unpaid sales) in slices, giving the thread back between them. */
  sliced?: boolean;
  /** Sign-in sends no token. */
  anonymous?: boolean;
  /** Sees the status before it is mapped. */
  onStatus?: (status: number) => void;
}

function resolve<V>(part: Part<V>, session: Session): V {
  return typeof part === 'function' ? (part as (s: Session) => V)(session) : part;
}

function needsShop(call: Call<unknown>): boolean {
  return typeof call.path === 'function' || typeof call.body === 'function';
}

async function readSession(call: Call<unknown>): Promise<Session> {
  const token = call.anonymous ? '' : await getToken();
  if (!call.anonymous && token === '') throw new NoSession();
  const shopId = needsShop(call) ? await getShopId() : 0;
  return { token, shopId };
}

function backendUrl(path: string): string {
  if (!config.apiOrigin) throw new Error('no usable backend origin in this build');
  return config.apiOrigin + path;
}

async function encodeBody(body: Body | undefined): Promise<BodyInit | undefined> {
  if (!body) return undefined;
  switch (body.kind) {
    case 'json':
      return writeJson(body.value);
    case 'form':
      return new URLSearchParams(body.fields).toString();
    case 'multipart': {
      const form = new FormData();
      for (const [key, value] of Object.entries(body.fields)) form.append(key, value);
      for (const { field, file } of body.files) await appendFile(form, field, file);
      return form;
    }
  }
}

function ordered(
  headers: Record<string, string>,
  order: readonly string[] | undefined,
): Record<string, string> {
  if (!order) return headers;
  const out: Record<string, string> = {};
  for (const name of order) if (name in headers) out[name] = headers[name];
  return { ...out, ...headers };
}

type Prepared = {
  url: string;
  init: { method: string; headers: Record<string, string>; body: BodyInit | undefined };
};

async function prepare(call: Call<unknown>, session: Session): Promise<Prepared> {
  const body = call.body === undefined ? undefined : resolve(call.body, session);
  const headers = ordered(headerSet(call.headers ?? 'standard', session.token), call.headerOrder);
  if (body?.kind === 'form')
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
  return {
    url: backendUrl(resolve(call.path, session)),
    init: { method: call.method, headers, body: await encodeBody(body) },
  };
}

/**
 * A fetch that failed before any byte went out, so nothing can have been recorded: the
 * connection was refused (Node's fetch names the cause; with several addresses, each refused).
 * Browsers and React Native give no cause, so a rejected fetch there may have sent the request.
 */
function refusedBeforeSending(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown; errors?: unknown } } | null)?.cause;
  if (cause?.code === 'ECONNREFUSED') return true;
  const each = cause?.errors;
  return (
    Array.isArray(each) &&
    each.length > 0 &&
    each.every((e: { code?: unknown } | null) => e?.code === 'ECONNREFUSED')
  );
}

/** The calls that carry the session's token cannot go out without one: the backend would refuse them. */
class NoSession extends Error {}

/**
 * The first validation message: the first text of the first member of "errors", in body order.
 * Undefined when the body has none.
 */
function firstValidationMessage(body: unknown): string | undefined {
  const errors = obj(body).errors;
  if (errors === undefined || errors === null) return undefined;
  const first = Object.values(obj(errors))[0];
  if (first === undefined || first === null) return undefined;
  const messages = list(first);
  return messages.length === 0 ? undefined : text(messages[0]);
}

function backendText(body: unknown, source: Exclude<BackendText, 'body'>): string | undefined {
  if (source === 'firstValidation') return firstValidationMessage(body);
  const value = obj(body)[source];
  return value === undefined || value === null ? undefined : text(value);
}

/**
 * One backend call by the shared pattern: one request, the status mapped to a text, and any
 * failure (no connection, a body that is not JSON, a value of the wrong type) turned into the
 * connection text. Never throws. Without a session token nothing is sent and the call fails
 * with the authorisation text, as the backend would answer.
 *
 * The outcome is known when nothing went out (refused before sending), when a refusal came back
 * with its body, or when the reply was read; it is unknown (`outcomeUnknown`) when the request
 * may have reached the backend and no readable answer came back: the fetch failed after sending,
 * the body was cut, or a success body could not be read.
 */
export async function request<T>(call: Call<T>): Promise<ApiResponse<T>> {
  const wanted = replyGate();
  const result = await answer(call);
  return wanted() ? result : abandoned();
}

async function answer<T>(call: Call<T>): Promise<ApiResponse<T>> {
  const result = new ApiResponse<T>();
  const fail = (error: string, failure: ApiResponse<T>['failure']) => {
    result.error = error;
    result.failure = failure;
  };
  let phase: 'preparing' | 'sending' | 'reading' | 'decoding success' | 'decoding refusal' =
    'preparing';
  let limit: TimeLimit | undefined;
  try {
    const prepared = await prepare(call as Call<unknown>, await readSession(call as Call<unknown>));
    phase = 'sending';
    limit = timeLimit();
    const { body } = prepared.init;
    // An upload's bytes are watched as they go out: its limit is one without any bytes moving.
    const response: Reply =
      body instanceof FormData
        ? await sendUpload(prepared.url, { ...prepared.init, body }, limit)
        : await fetch(prepared.url, { ...prepared.init, signal: limit.signal });
    const status = response.status;
    result.status = status;
    call.onStatus?.(status);
    const source = call.errors?.[status];
    if (status === (call.success ?? 200)) {
      phase = 'reading';
      const body = await response.text();
      phase = 'decoding success';
      const json = call.sliced ? await parseJsonInSlices(body) : parseJson(body);
      await call.decode?.(json, result);
    } else if (source === 'body') {
      phase = 'reading';
      // An empty reply would read as no error at all.
      const body = await response.text();
      if (body) fail(body, 'backend');
      else fail(ERROR_GENERAL, 'general');
    } else if (source) {
      phase = 'reading';
      const body = await response.text();
      phase = 'decoding refusal';
      // A listed status whose body lacks the text still fails, with the text the status
      // would have had without a backend text of its own.
      const own = backendText(parseJson(body), source);
      if (own !== undefined) fail(own, 'backend');
      else if (status === 401) fail(ERROR_AUTH, 'auth');
      else fail(ERROR_GENERAL, 'general');
    } else if (status === 401) {
      fail(ERROR_AUTH, 'auth');
    } else {
      fail(ERROR_GENERAL, 'general');
    }
  } catch (error) {
    if (error instanceof NoSession) {
      fail(ERROR_AUTH, 'auth');
      return result;
    }
    fail(ERROR_CONNECTION, 'connection');
    result.outcomeUnknown =
      phase === 'reading' ||
      phase === 'decoding success' ||
      (phase === 'sending' && !refusedBeforeSending(error));
  } finally {
    limit?.clear();
  }
  return result;
}

/** How a throwing read names a failed status: a fixed text, or the body's "message" with a fallback. */
export type ThrowText = string | { message: true; fallback: string };

export interface ThrowingRead<T> {
  path: (session: Session) => string;
  errors: Partial<Record<number, ThrowText>>;
  decode: (body: unknown) => T;
}

/**
 * The pattern of the reads that return their value and throw an `ApiException` on a failed
 * status. A connection failure or a body that cannot be read or decoded throws the connection
 * text, never the parser's or the HTTP client's own message; without a session token nothing is
 * sent and the authorisation text is thrown.
 */
export async function readOrThrow<T>(read: ThrowingRead<T>): Promise<T> {
  const wanted = replyGate();
  let value: T;
  try {
    value = await readValue(read);
  } catch (error) {
    if (!wanted()) return abandoned();
    throw error;
  }
  return wanted() ? value : abandoned();
}

async function readValue<T>(read: ThrowingRead<T>): Promise<T> {
  const token = await getToken();
  if (token === '') throw new ApiException(ERROR_AUTH, 'auth');
  const shopId = await getShopId();
  let status: number;
  let body: string;
  const limit = timeLimit();
  try {
    const response = await fetch(backendUrl(read.path({ token, shopId })), {
      method: 'GET',
      headers: headerSet('standard', token),
      signal: limit.signal,
    });
    status = response.status;
    body = status === 200 || typeof read.errors[status] === 'object' ? await response.text() : '';
  } catch {
    throw new ApiException(ERROR_CONNECTION, 'connection');
  } finally {
    limit.clear();
  }
  const entry = read.errors[status];
  if (status !== 200 && typeof entry !== 'object') {
    throw entry === undefined
      ? new ApiException(ERROR_GENERAL, 'general', status)
      : new ApiException(entry, status === 401 ? 'auth' : 'backend', status);
  }
  let decoded: { value: T } | { message: string | undefined };
  try {
    const json = parseJson(body);
    if (status === 200) decoded = { value: read.decode(json) };
    else {
      const message = obj(json).message;
      decoded = { message: message === undefined || message === null ? undefined : text(message) };
    }
  } catch {
    throw new ApiException(ERROR_CONNECTION, 'connection', status);
  }
  if ('value' in decoded) return decoded.value;
  if (decoded.message !== undefined) throw new ApiException(decoded.message, 'backend', status);
  const fallback = typeof entry === 'object' ? entry.fallback : ERROR_GENERAL;
  throw new ApiException(fallback, status === 401 ? 'auth' : 'backend', status);
}
