/** The filter the FBS label tasks are sent, and the print run's order cap. */
import { Service } from '@/vocabulary';
import type { FbsOrderFilter } from '@/records/fbs';

/** Digits only, the first 6 of them, as a positive whole number; empty or 0 is none. */
export function parsePrintTargetCount(text: string | null | undefined): number | undefined {
  const digits = (text ?? '').replace(/\D/g, '').slice(0, 6);
  const count = digits === '' ? 0 : Number.parseInt(digits, 10);
  return count > 0 ? count : undefined;
}

/** What the print target input shows: the typed digits, at most 6, leading zeros kept. */
export function printTargetInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** The list filter without paging, narrowed to the chosen ids, capped at the target count. */
export function getFbsPrintFilter(
  filter: FbsOrderFilter,
  ids: readonly number[],
  totalCount: number | null | undefined,
  targetCount?: number | null,
): FbsOrderFilter {
  const { page: _page, limit: _limit, count: _count, ...rest } = filter;
  const printFilter: FbsOrderFilter = { ...rest };
  if (ids.length > 0) printFilter.ids = [...ids];
  else delete printFilter.ids;
  const target =
    targetCount || (ids.length > 0 ? ids.length : totalCount && totalCount > 0 ? totalCount : undefined);
  if (target) printFilter.targetCount = target;
  else delete printFilter.targetCount;
  return printFilter;
}

const LABEL_SERVICE_FLAGS: Readonly<Record<string, string>> = {
  [Service.WILDBERRIES]: 'notUseForWb',
  [Service.OZON]: 'notUseForOzon',
  [Service.YANDEX_MARKET]: 'notUseForYm',
  [Service.ALIEXPRESS]: 'notUseForAli',
};

/** The client's marketplaces whose labels the collect-label file takes, less those switched off for printing. */
export function servicesForLabel(
  services: readonly string[] | null | undefined,
  notUseForPrint: Readonly<Record<string, unknown>> | null | undefined,
): string[] {
  return (services ?? []).filter((service) => {
    const flag = Object.hasOwn(LABEL_SERVICE_FLAGS, service) ? LABEL_SERVICE_FLAGS[service] : undefined;
    return !!flag && notUseForPrint?.[flag] !== true;
  });
}
