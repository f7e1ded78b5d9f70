import { config } from '../../config';

/** A console line in development builds only. Callers never pass a token, a password or a body. */
export function devLog(...parts: unknown[]): void {
  if (config.devBuild) console.log(...parts);
}
