/** A promise and the handles that settle it, for a test that decides when an answer comes. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run: a macrotask comes after all queued microtasks. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
