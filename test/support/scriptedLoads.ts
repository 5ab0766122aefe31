/** Steps of a list driven through a scripted call: answer or fail its newest load, and page on. */
import type { PendingCall } from './scriptedCalls';
import { flush } from './waits';

/**
 * Answers a list's newest load with `answer` and scrolls to the list's end: the page the next load asks, or none
 * when the list asks no more.
 */
export async function pageAfter(
  list: { loadMore(): unknown },
  load: { calls: readonly unknown[]; last(): PendingCall<[Record<string, unknown>, ...unknown[]]> },
  answer: unknown,
): Promise<unknown> {
  const asked = load.calls.length;
  load.last().resolve(answer);
  await flush();
  void list.loadMore();
  return load.calls.length > asked ? load.last().args[0].page : undefined;
}

/** Fails a call's newest load as a dropped connection would: the error the screen must report and log. */
export async function failNewest(load: { last(): PendingCall<unknown[]> }): Promise<Error> {
  const failure = new Error('down');
  load.last().reject(failure);
  await flush();
  return failure;
}
