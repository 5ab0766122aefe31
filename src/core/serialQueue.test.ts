/*
 * Checks the queue's order, how it contains failures and what `idle` waits for; where timing
 * matters, a deferred promise holds a piece open so the state can be read mid-run.
 */
import { deferred } from '@test/support/deferred';
import { SerialQueue } from './serialQueue';

describe('serial queue', () => {
  it('starts each piece only after the one before has ended, in the order they came', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const first = deferred<string>();
    const a = queue.run(async () => {
      log.push('a starts');
      return first.promise;
    });
    const b = queue.run(() => {
      log.push('b starts');
      return 'b';
    });
    // One microtask lets the first piece start, as a new queue's tail is already resolved; the
    // second stays behind the unresolved `first`.
    await Promise.resolve();
    expect(log).toEqual(['a starts']);
    first.resolve('a');
    await expect(a).resolves.toBe('a');
    await expect(b).resolves.toBe('b');
    expect(log).toEqual(['a starts', 'b starts']);
  });

  it('a failed piece fails its own promise only; the rest still run and idle settles', async () => {
    const queue = new SerialQueue();
    const failing = queue.run(() => Promise.reject(new Error('refused')));
    // A synchronous throw happens inside the queue's `then`, so it rejects `thrown` instead of
    // escaping from `run`.
    const thrown = queue.run(() => {
      throw new Error('thrown');
    });
    const after = queue.run(() => 'after');
    await expect(failing).rejects.toThrow('refused');
    await expect(thrown).rejects.toThrow('thrown');
    await expect(after).resolves.toBe('after');
    await expect(queue.idle()).resolves.toBeUndefined();
  });

  it('idle waits for what was queued before it was asked', async () => {
    const queue = new SerialQueue();
    const gate = deferred<void>();
    let done = false;
    void queue.run(() => gate.promise.then(() => (done = true)));
    // Taken while the gate is shut, so the tail returned already includes the piece that sets
    // `done`.
    const idle = queue.idle();
    await Promise.resolve();
    expect(done).toBe(false);
    gate.resolve();
    await idle;
    expect(done).toBe(true);
  });
});
