/*
 * Drives ServerQuery through following keys, refreshing and closing, and checks both the state it
 * shows and the signals its loads were handed. Loads wait in `calls` until a test answers them,
 * which lets a test look at the state while a load is still under way. Most tests use one open
 * part over its own cache; the sharing test puts two parts over one cache.
 */
import { deferred } from '@test/support/deferred';
import { until } from '@test/support/waits';
import { createServerState, invalidateKind, listKey, ServerQuery } from './index';

/** A fetch whose answers the test gives by hand, with the signals it was handed. */
function scriptedFetch<T>() {
  const calls: { key: unknown; signal: AbortSignal; answer: ReturnType<typeof deferred<T>> }[] = [];
  const fetchFor = (key: unknown) => (signal: AbortSignal) => {
    const answer = deferred<T>();
    calls.push({ key, signal, answer });
    return answer.promise;
  };
  return { calls, fetchFor };
}

/**
 * Two calls with the same filter give separate arrays that hash alike, so they name one cache
 * entry. The leading 'report' is the kind that invalidateKind is given below.
 */
const key = (filter: string) => listKey('report', 'test', { filter });

/** An open part over a cache of its own, loading through a scripted fetch. */
function openPart() {
  const part = new ServerQuery<string>(createServerState());
  // Opened before it has a key, so there is nothing to watch yet and the first `follow` creates
  // the observer.
  part.open();
  return { part, ...scriptedFetch<string>() };
}

describe('server query part', () => {
  it('follows its key: a new key aborts the old load, whose answer never shows; the last figures stay meanwhile', async () => {
    const { part, calls, fetchFor } = openPart();
    part.follow(key('a'), fetchFor('a'));
    await until(() => calls.length === 1);
    expect(part.state.loading).toBe(true);
    calls[0].answer.resolve('first');
    await until(part, (s) => s.data === 'first' && !s.loading);

    part.follow(key('b'), fetchFor('b'));
    await until(() => calls.length === 2);
    // Moving to 'c' takes the last observer off 'b' while its load is pending; as that load's
    // signal was taken, the cache aborts it.
    part.follow(key('c'), fetchFor('c'));
    await until(() => calls.length === 3);
    expect(calls[1].signal.aborted).toBe(true);
    expect(part.state).toMatchObject({ data: 'first', loading: true });
    calls[1].answer.resolve('superseded');
    calls[2].answer.reject(new Error('down'));
    await until(part, (s) => !s.loading);
    // The failed result for 'c' carries no data, so `take` falls back to the value already in the
    // state.
    expect(part.state.data).toBe('first');
    expect((part.state.error as Error).message).toBe('down');
  });

  it('one cache: parts on one key share a load, and invalidating the kind loads again what is shown', async () => {
    const cache = createServerState();
    const { calls, fetchFor } = scriptedFetch<number>();
    const first = new ServerQuery<number>(cache);
    const second = new ServerQuery<number>(cache);
    first.open();
    second.open();
    first.follow(key('a'), fetchFor('a'));
    second.follow(key('a'), fetchFor('a'));
    await until(() => calls.length === 1);
    calls[0].answer.resolve(1);
    await until(second, (s) => s.data === 1);

    // Not awaited, since the reload it starts can end only once `calls[1]` is answered below.
    void invalidateKind(cache, 'report');
    await until(() => calls.length === 2);
    calls[1].answer.resolve(2);
    await until(first, (s) => s.data === 2);
    expect(second.state.data).toBe(2);
  });

  it('asks nothing while disabled, and after close aborts its load and stores nothing', async () => {
    const { part, calls, fetchFor } = openPart();
    part.follow(key('off'), fetchFor('off'), false);
    // `refresh` has to check `enabled` itself, because an observer's refetch loads even when the
    // query is disabled.
    await part.refresh();
    expect(calls).toHaveLength(0);
    expect(part.state.loading).toBe(false);

    part.follow(key('on'), fetchFor('on'));
    await until(() => calls.length === 1);
    // Closing drops the only subscriber, which cancels the load; the answer given afterwards has
    // no observer to bring it into the state.
    part.close();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].answer.resolve('late');
    await Promise.resolve();
    expect(part.state.data).toBeUndefined();
  });

  it("a refresh is the user's: it shows as refreshing, not loading, and ends when its load does", async () => {
    const { part, calls, fetchFor } = openPart();
    part.follow(key('a'), fetchFor('a'));
    await until(() => calls.length === 1);
    calls[0].answer.resolve('one');
    await until(part, (s) => s.data === 'one');
    // Held rather than awaited, because it completes only after the second answer. Its counter is
    // 1 meanwhile, which keeps `take` from reporting the same load as `loading`; once it is back
    // at 0, `refreshing` is cleared.
    const refreshed = part.refresh();
    await until(() => calls.length === 2);
    expect(part.state).toMatchObject({ refreshing: true, loading: false });
    calls[1].answer.resolve('two');
    await refreshed;
    expect(part.state).toMatchObject({ data: 'two', refreshing: false, loading: false });
  });
});
