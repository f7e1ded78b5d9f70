import { list, obj, opt, text } from './json';
import { nextTask } from './slices';

/** The reply's own "message", absent when it has none. */
export function messageOf(body: unknown): string | undefined {
  return opt(text, obj(body).message);
}

/** A list the call needs: a missing list or a bad element fails the whole reply. */
export function recordsOf<T>(value: unknown, fromJson: (json: unknown) => T): T[] {
  return list(value).map((element) => fromJson(element));
}

/**
 * Records decoded between two yields to the event loop in `recordsInSlices`. A count is enough
 * here: 500 products decode in a few milliseconds at full speed, well under a long task even on
 * a phone four times slower.
 */
export const RECORDS_PER_SLICE = 500;

/**
 * `recordsOf` for the long lists (the catalogue runs to thousands of products): the thread is
 * given back between slices, so that decoding never holds a frame for long. A short list is
 * decoded at once.
 */
export async function recordsInSlices<T>(
  value: unknown,
  fromJson: (json: unknown) => T,
): Promise<T[]> {
  const elements = list(value);
  const records: T[] = [];
  for (let i = 0; i < elements.length; i++) {
    if (i > 0 && i % RECORDS_PER_SLICE === 0) await nextTask();
    records.push(fromJson(elements[i]));
  }
  return records;
}
