/*
 * Runs readRecord and storeRecord against a real query cache whose loads the tests answer by hand.
 * A call of the held fetch adds an entry to `calls`, so its length tells whether a read went to
 * the fetch or was answered from the cache. Steps within a test share one cache and one `calls`,
 * so their order matters: the indexes and counts build on the loads before them.
 */
import { deferred } from '@test/support/deferred';
import { until } from '@test/support/waits';
import { createServerState, invalidateKind, readRecord, storeRecord } from './index';
import { SAVED_RECORD_FRESH_MS } from './records';

interface Card {
  id: number;
  name: string;
}

/** A load whose answers the test gives by hand, with the signals it was handed. */
function heldLoads() {
  const calls: { signal: AbortSignal; answer: ReturnType<typeof deferred<Card>> }[] = [];
  const fetch = (signal: AbortSignal) => {
    const answer = deferred<Card>();
    calls.push({ signal, answer });
    return answer.promise;
  };
  return { calls, fetch };
}

describe('records by key', () => {
  it('readers at once share one load; a saved record is answered without asking until its kind changes', async () => {
    const cache = createServerState();
    const { calls, fetch } = heldLoads();
    const first = readRecord(cache, 'product', 7, fetch);
    const second = readRecord(cache, 'product', 7, fetch);
    await until(() => calls.length === 1);
    calls[0].answer.resolve({ id: 7, name: 'old' });
    expect(await first).toEqual({ id: 7, name: 'old' });
    expect(await second).toEqual({ id: 7, name: 'old' });

    // A loaded record is asked for again on the next opening.
    const again = readRecord(cache, 'product', 7, fetch);
    // A loaded answer has no save moment recorded for it, so `trusted` gives a stale time of 0 and
    // the next read loads again.
    await until(() => calls.length === 2);
    calls[1].answer.resolve({ id: 7, name: 'old' });
    await again;

    const saved = { id: 7, name: 'saved' };
    storeRecord(cache, 'product', 7, saved);
    const reopened = await readRecord(cache, 'product', 7, fetch);
    expect(reopened).toEqual({ id: 7, name: 'saved' });
    expect(calls).toHaveLength(2);
    // Edits made in place, to the saved draft or to the one read, stay out of the cache.
    saved.name = 'edited after the save';
    // storeRecord cloned `saved` on its way in and readRecord cloned `reopened` on its way out, so
    // neither assignment reaches the object the next read is answered from.
    reopened.name = 'edited, not saved';
    expect(await readRecord(cache, 'product', 7, fetch)).toEqual({ id: 7, name: 'saved' });

    // Asked fresh, after a change of its kind elsewhere, or a while after the save, it loads.
    const fresh = readRecord(cache, 'product', 7, fetch, { fresh: true });
    // `fresh` sets the stale time to 0 without consulting the save, which is still well within its
    // 30,000 ms.
    await until(() => calls.length === 3);
    calls[2].answer.resolve({ id: 7, name: 'server' });
    expect(await fresh).toEqual({ id: 7, name: 'server' });
    storeRecord(cache, 'product', 7, { id: 7, name: 'saved again' });
    // An invalidated query is stale whatever its stale time, so the save just stored no longer
    // spares the next read a load.
    await invalidateKind(cache, 'product');
    const after = readRecord(cache, 'product', 7, fetch);
    await until(() => calls.length === 4);
    calls[3].answer.resolve({ id: 7, name: 'changed' });
    expect(await after).toEqual({ id: 7, name: 'changed' });

    jest.useFakeTimers({ now: Date.now() });
    try {
      storeRecord(cache, 'product', 7, { id: 7, name: 'saved last' });
      // With the clock held, the record is 29,999 ms old here and still answered from the cache;
      // two more milliseconds make it 30,001, past the limit, and the fifth load starts.
      jest.setSystemTime(Date.now() + SAVED_RECORD_FRESH_MS - 1);
      expect(await readRecord(cache, 'product', 7, fetch)).toEqual({ id: 7, name: 'saved last' });
      jest.setSystemTime(Date.now() + 2);
      const later = readRecord(cache, 'product', 7, fetch);
      await until(() => calls.length === 5);
      calls[4].answer.resolve({ id: 7, name: 'read later' });
      expect(await later).toEqual({ id: 7, name: 'read later' });
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a faked clock.
      jest.useRealTimers();
    }
  });

  it("a reader's abort cancels the load under way and fails the read; nothing is stored", async () => {
    const cache = createServerState();
    const { calls, fetch } = heldLoads();
    const reader = new AbortController();
    const read = readRecord(cache, 'purchase', 5, fetch, { signal: reader.signal });
    await until(() => calls.length === 1);
    // The only reader leaves, so the count for this key drops to none and the load is cancelled;
    // the read itself fails through the `abandoned` promise in the race.
    reader.abort();
    await expect(read).rejects.toBeDefined();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].answer.resolve({ id: 5, name: 'late' });
    expect(cache.getQueryData(['purchase', 'record', 5])).toBeUndefined();
    // A signal already aborted throws before the reader is counted or a load begun, so the count
    // of calls stays at 1.
    await expect(readRecord(cache, 'purchase', 5, fetch, { signal: reader.signal })).rejects.toBeDefined();
    expect(calls).toHaveLength(1);

    // One of two readers leaving leaves the load to the other.
    const leaving = new AbortController();
    const left = readRecord(cache, 'purchase', 6, fetch, { signal: leaving.signal });
    const staying = readRecord(cache, 'purchase', 6, fetch);
    await until(() => calls.length === 2);
    // Two readers are counted for record 6; this abort takes the count from 2 to 1, so only the
    // leaving read is rejected and the load's signal is left alone.
    leaving.abort();
    await expect(left).rejects.toBeDefined();
    expect(calls[1].signal.aborted).toBe(false);
    calls[1].answer.resolve({ id: 6, name: 'kept' });
    expect(await staying).toEqual({ id: 6, name: 'kept' });
  });
});
