import { list, obj, opt, text } from './json';

/** The reply's own "message", absent when it has none. */
export function messageOf(body: unknown): string | undefined {
  return opt(text, obj(body).message);
}

/** A list the call needs: a missing list or a bad element fails the whole reply. */
export function recordsOf<T>(value: unknown, fromJson: (json: unknown) => T): T[] {
  return list(value).map((element) => fromJson(element));
}
