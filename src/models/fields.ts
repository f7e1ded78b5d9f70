/**
 * The data members of a record, which is what its constructor takes: methods are left out, so a
 * record can be copied with `new X({ ...old, field })`.
 */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
