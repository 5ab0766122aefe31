/*
 * Takes one deferred part through a failed fetch and then a good one, settling each promise by
 * hand so that calls can overlap.
 */
import { deferred } from '@test/support/deferred';
import { testPlatform } from '@test/support/platform';
import { deferredPart } from './deferredPart';

test('one fetch for all callers; a failure is reported and fetched again by the next load, a part kept once in', async () => {
  const attempts = [deferred<string>(), deferred<string>()];
  let fetched = 0;
  // The counter both picks the attempt and counts fetches; a third fetch would find no entry and
  // throw.
  const part = deferredPart('The shell', () => attempts[fetched++]!.promise);
  const waiting = [part.load(), part.load()];
  expect(fetched).toBe(1);
  const failure = new Error('chunk missing');
  attempts[0]!.reject(failure);
  // `allSettled` shows that both waiting callers get the one failure.
  expect((await Promise.allSettled(waiting)).map((result) => result.status)).toEqual([
    'rejected',
    'rejected',
  ]);
  expect(testPlatform.crash.entries).toContainEqual(
    expect.objectContaining({ kind: 'exception', error: failure }),
  );
  expect(part.loaded()).toBeUndefined();

  const again = part.load();
  expect(fetched).toBe(2);
  attempts[1]!.resolve('shell');
  await expect(again).resolves.toBe('shell');
  await expect(part.load()).resolves.toBe('shell');
  expect([fetched, part.loaded()]).toEqual([2, 'shell']);
});
