// The finance screens' fixtures: the client's organisations and numbered report rows.
import type { ClientOrganization } from '@/records/application';
import type { PendingCall } from '@test/support/scriptedCalls';
import { flush } from '@test/support/waits';

export const ORGANIZATIONS: ClientOrganization[] = [
  { id: 11, organization: { shortName: 'ООО «Лён»', name: 'Общество «Лён»' } },
  { id: 12, organization: { name: 'ИП Смирнова' } },
];

/** A page of `count` rows numbered from `from`. */
export const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Товар ${from + index}` }));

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
