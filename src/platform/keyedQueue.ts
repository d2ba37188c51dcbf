/**
 * Runs the operations on one key one after another, in the order they were asked for,
 * while operations on other keys go on beside them. A store whose write awaits its
 * encryption (or writes a value in several entries) would otherwise let a delete asked
 * for later commit first, and the write then bring the value back. A failed operation
 * fails its own caller only: the next one on the key still runs. `work` is an async
 * function: it reports failures through its promise, never by throwing.
 */
export function createKeyedQueue(): <T>(key: string, work: () => Promise<T>) => Promise<T> {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key);
    // With nothing before it on the key, the operation starts at once, not a turn later.
    const run = previous ? previous.then(work) : work();
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
