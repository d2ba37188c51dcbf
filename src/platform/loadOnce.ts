/**
 * A loader that runs `load` once and hands every caller the same promise. A failure is
 * forgotten, so the next call tries again: a lazily fetched script that failed on a bad
 * connection is fetched anew on the next use. `loaded()` gives the value once it is in.
 */
export function loadOnce<T>(
  load: () => Promise<T>,
): (() => Promise<T>) & { loaded: () => T | undefined } {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const run = () =>
    (pending ??= load().then(
      (result) => (value = result),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.assign(run, { loaded: () => value });
}
