/**
 * Runs the operations on one key one after another, in the order they were asked for,
 * while operations on other keys go on beside them. A store whose write awaits its
 * encryption (or writes a value in several entries) would otherwise let a delete asked
 * for later commit first, and the write then bring the value back. A failed operation
 * fails its own caller only: the next one on the key still runs.
 */
export function createKeyedQueue(): <T>(key: string, work: () => Promise<T>) => Promise<T> {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(work);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
