import type { FastifyReply, FastifyRequest } from 'fastify';

import { forbidden, notFound, unauthenticated } from './errors';
import { asBody, Fields, type Body, type Source } from './input';
import { sniffImage, type ImageKind } from './png';
import type { Shop, Store, User } from './store';
import { stringify, type Wire } from './json_text';

export interface Context {
  store: Store;
  /** Refuse JSON values of the other type than the app's wire form (see `Fields`). */
  strict: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: User | null;
    authToken: string | null;
  }
}

export function send(reply: FastifyReply, status: number, body: Wire): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(stringify(body));
}

export function currentUser(request: FastifyRequest): User {
  if (!request.authUser) throw unauthenticated();
  return request.authUser;
}

/** The shop named by a path or a body, which must be the signed-in user's own. */
export function ownShop(store: Store, user: User, shopId: number): Shop {
  const shop = store.shopOrThrow(shopId);
  if (shop.id !== user.shopId) throw forbidden();
  return shop;
}

/** The id a path segment names, or undefined when it is not a plain positive number. */
export function pathParam(request: FastifyRequest, key: string): number | undefined {
  const raw = asBody(request.params)[key];
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
}

/** A numeric id from the path; anything else names no record. */
export function pathId(request: FastifyRequest, key: string): number {
  const id = pathParam(request, key);
  if (id === undefined) throw notFound('Ressource introuvable.');
  return id;
}

function sourceOf(request: FastifyRequest): Source {
  return (request.headers['content-type'] ?? '').includes('application/json') ? 'json' : 'form';
}

export function bodyFields(request: FastifyRequest, ctx: Context): Fields {
  return new Fields(asBody(request.body), sourceOf(request), ctx.strict);
}

export function queryFields(request: FastifyRequest, ctx: Context): Fields {
  return new Fields(asBody(request.query), 'form', ctx.strict);
}

export interface UploadedFile {
  field: string;
  bytes: Buffer;
  kind: ImageKind | null;
}

export const MAX_FILE_BYTES = 8 * 1024 * 1024;

/** Text fields and files of a multipart body (a plain form body gives its fields and no file). */
export async function readMultipart(
  request: FastifyRequest,
): Promise<{ fields: Body; files: UploadedFile[] }> {
  if (!request.isMultipart()) return { fields: asBody(request.body), files: [] };
  const fields: Body = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES, files: 20 } })) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      // The client's file name is read by nobody: stored files get names of our own.
      files.push({ field: part.fieldname, bytes, kind: sniffImage(bytes) });
    } else {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  return { fields, files };
}
