/**
 * Orders the operations on each key of a store. Writes and deletes of one key run one
 * after another, in the order they were asked for, and each waits for the reads asked
 * before it; a read waits for the writes and deletes asked before it, and reads between
 * two writes run side by side (the session client reads its tokens for every request).
 * Keys do not wait for one another. A store whose write awaits its encryption (or writes
 * a value over several entries) would otherwise let a delete asked for later commit
 * first, and the write then bring the value back. A failed operation fails its own
 * caller only: the next one on the key still runs.
 */
export interface KeyedQueue {
  /** A write or delete of `key`. */
  change<T>(key: string, work: () => Promise<T>): Promise<T>;
  /** A read of `key`. */
  read<T>(key: string, work: () => Promise<T>): Promise<T>;
}

interface KeyTurns {
  /** The last write or delete asked for. */
  change: Promise<unknown> | undefined;
  /** The reads asked for since then and not yet ended. */
  reads: Set<Promise<unknown>>;
  /** Operations on the key not yet ended; at none, the key is forgotten. */
  pending: number;
}

const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    () => undefined,
  );

/**
 * `work` is an async function: it reports failures through its promise, never by
 * throwing. With nothing before it on the key, it starts at once, not a turn later.
 */
export function createKeyedQueue(): KeyedQueue {
  const turns = new Map<string, KeyTurns>();

  const turnsOf = (key: string): KeyTurns => {
    let found = turns.get(key);
    if (!found) {
      found = { change: undefined, reads: new Set(), pending: 0 };
      turns.set(key, found);
    }
    return found;
  };

  const track = (key: string, state: KeyTurns, run: Promise<unknown>) => {
    state.pending += 1;
    void settled(run).then(() => {
      state.pending -= 1;
      state.reads.delete(run);
      if (state.pending === 0 && turns.get(key) === state) turns.delete(key);
    });
  };

  return {
    change<T>(key: string, work: () => Promise<T>): Promise<T> {
      const state = turnsOf(key);
      const before = [...state.reads];
      if (state.change) before.push(state.change);
      const run =
        before.length === 0 ? work() : Promise.all(before.map(settled)).then(() => work());
      state.change = run;
      state.reads = new Set();
      track(key, state, run);
      return run;
    },
    read<T>(key: string, work: () => Promise<T>): Promise<T> {
      const state = turnsOf(key);
      const run = state.change ? settled(state.change).then(() => work()) : work();
      state.reads.add(run);
      track(key, state, run);
      return run;
    },
  };
}
