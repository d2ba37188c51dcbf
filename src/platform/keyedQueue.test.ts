/*
 * Drives the queue with operations whose ends the test controls, and reads the order of starts and
 * ends from a shared log. Between steps it waits one timer turn, so an entry still absent means
 * that operation is held back.
 */
import { createKeyedQueue } from './keyedQueue';

/** An operation that ends when the test says, noting when it started and ended. */
function operation(log: string[], name: string) {
  let end: () => void = () => undefined;
  const work = () => {
    log.push(`${name} starts`);
    return new Promise<void>((resolve) => {
      end = () => {
        log.push(`${name} ends`);
        resolve();
      };
    });
  };
  // Wrapped, since `end` is reassigned when the work starts; returned directly it would stay the
  // first no-op.
  return { work, end: () => end() };
}

/**
 * A timer runs after the queued microtasks, so the queue's promise chains have moved on by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the turns of one key', () => {
  it('runs reads side by side, a change after the reads before it, a read after the change', async () => {
    const log: string[] = [];
    const turns = createKeyedQueue();
    const [read1, read2, write, read3] = ['read 1', 'read 2', 'write', 'read 3'].map((name) =>
      operation(log, name),
    );
    const done = [
      turns.read('k', read1!.work),
      turns.read('k', read2!.work),
      turns.change('k', write!.work),
      turns.read('k', read3!.work),
    ];
    await turn();
    expect(log).toEqual(['read 1 starts', 'read 2 starts']);
    read2!.end();
    read1!.end();
    await turn();
    // Entries 0 to 3 are the reads' two starts and two ends, so the write comes at index 4.
    expect(log.slice(4)).toEqual(['write starts']);
    write!.end();
    await turn();
    expect(log.slice(6)).toEqual(['read 3 starts']);
    read3!.end();
    await Promise.all(done);
  });

  it('lets other keys go on, and a failure fail its own caller only', async () => {
    const log: string[] = [];
    const turns = createKeyedQueue();
    const slow = operation(log, 'slow write');
    const pending = turns.change('a', slow.work);
    // Awaited while the write on 'a' is still open: with one queue for both keys this would hang.
    await turns.read('b', async () => void log.push('read b'));
    const failed = turns.change('a', async () => {
      throw new Error('store locked');
    });
    const after = turns.read('a', async () => 'read a');
    slow.end();
    await expect(failed).rejects.toThrow('store locked');
    await expect(after).resolves.toBe('read a');
    await pending;
    expect(log).toEqual(['slow write starts', 'read b', 'slow write ends']);
  });

  it('starts an operation on an idle key at once', () => {
    const turns = createKeyedQueue();
    let started = false;
    void turns.change('k', async () => {
      started = true;
    });
    // No await comes before this check, so the work must have run inside the `change` call.
    expect(started).toBe(true);
  });
});
