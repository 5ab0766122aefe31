import { deferred } from '@test/support/deferred';
import { until } from '@test/support/waits';
import { createServerState, invalidateKind, readRecord, storeSavedRecord } from './index';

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
    await until(() => calls.length === 2);
    calls[1].answer.resolve({ id: 7, name: 'old' });
    await again;

    storeSavedRecord(cache, 'product', 7, { id: 7, name: 'saved' });
    expect(await readRecord(cache, 'product', 7, fetch)).toEqual({ id: 7, name: 'saved' });
    expect(calls).toHaveLength(2);

    // Asked fresh, or after a change of its kind elsewhere, it loads.
    const fresh = readRecord(cache, 'product', 7, fetch, { fresh: true });
    await until(() => calls.length === 3);
    calls[2].answer.resolve({ id: 7, name: 'server' });
    expect(await fresh).toEqual({ id: 7, name: 'server' });
    storeSavedRecord(cache, 'product', 7, { id: 7, name: 'saved again' });
    await invalidateKind(cache, 'product');
    const after = readRecord(cache, 'product', 7, fetch);
    await until(() => calls.length === 4);
    calls[3].answer.resolve({ id: 7, name: 'changed' });
    expect(await after).toEqual({ id: 7, name: 'changed' });
  });

  it("a save marks its kind's lists out of date but keeps its own record fresh", async () => {
    const cache = createServerState();
    cache.setQueryData(['product', 'list', {}], { rows: [] });
    storeSavedRecord(cache, 'product', 3, { id: 3, name: 'saved' });
    expect(cache.getQueryState(['product', 'list', {}])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['product', 'record', 3])?.isInvalidated).toBe(false);
  });

  it("a reader's abort cancels the load under way and fails the read; nothing is stored", async () => {
    const cache = createServerState();
    const { calls, fetch } = heldLoads();
    const reader = new AbortController();
    const read = readRecord(cache, 'purchase', 5, fetch, { signal: reader.signal });
    await until(() => calls.length === 1);
    reader.abort();
    await expect(read).rejects.toBeDefined();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].answer.resolve({ id: 5, name: 'late' });
    expect(cache.getQueryData(['purchase', 'record', 5])).toBeUndefined();
    await expect(readRecord(cache, 'purchase', 5, fetch, { signal: reader.signal })).rejects.toBeDefined();
    expect(calls).toHaveLength(1);
  });
});
