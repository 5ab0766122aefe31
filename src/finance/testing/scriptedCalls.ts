import type { ClientOrganization } from '@/records/application';

/** A service call the test answers by hand: each call is kept with its arguments until the test settles it. */
export interface PendingCall<A extends unknown[]> {
  args: A;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

export function scriptedCall<A extends unknown[]>() {
  const calls: PendingCall<A>[] = [];
  const call = (...args: A): Promise<never> =>
    new Promise((resolve, reject) => {
      calls.push({ args, resolve: resolve as (answer: unknown) => void, reject });
    });
  return { call, calls, last: () => calls[calls.length - 1] };
}

/** A logger that keeps what it was told. */
export function recordingLog() {
  const errors: unknown[][] = [];
  return { log: { error: (...details: unknown[]) => void errors.push(details) }, errors };
}

export const ORGANIZATIONS: ClientOrganization[] = [
  { id: 11, organization: { shortName: 'ООО «Лён»', name: 'Общество «Лён»' } },
  { id: 12, organization: { name: 'ИП Смирнова' } },
];

/** A page of `count` rows numbered from `from`. */
export const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Товар ${from + index}` }));
