import type { Wire } from './json_text';

/**
 * A refusal with its status and JSON body. Bodies carry the text under "message" and, for the
 * refusals that some calls read under "error", under "error" as well, so every reader finds it.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: { [key: string]: Wire },
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export function refuse(status: number, text: string): HttpError {
  return new HttpError(status, { message: text, error: text });
}

export const notFound = (text: string): HttpError => refuse(404, text);
export const badRequest = (text: string): HttpError => refuse(400, text);
export const forbidden = (text = "Vous n'avez pas accès à cette boutique."): HttpError =>
  refuse(403, text);
export const unauthenticated = (): HttpError => new HttpError(401, { message: 'Unauthenticated.' });

export type FieldErrors = Map<string, string[]>;

/** The validation refusal: the first message up front, every message under its field. */
export function invalid(errors: FieldErrors): HttpError {
  const members: { [key: string]: Wire } = {};
  let first = 'Les données fournies sont invalides.';
  let seen = false;
  for (const [field, messages] of errors) {
    members[field] = messages;
    if (!seen && messages.length > 0) {
      first = messages[0];
      seen = true;
    }
  }
  return new HttpError(422, { message: first, errors: members });
}

export function invalidField(field: string, text: string): HttpError {
  return invalid(new Map([[field, [text]]]));
}
