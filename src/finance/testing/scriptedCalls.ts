// The finance screens' fixtures: the client's organisations and numbered report rows.
import { createServerState } from '@/core/serverState';
import { createResources, type ReportServices } from '@/data';
import type { ClientOrganization } from '@/records/application';

export const ORGANIZATIONS: ClientOrganization[] = [
  { id: 11, organization: { shortName: 'ООО «Лён»', name: 'Общество «Лён»' } },
  { id: 12, organization: { name: 'ИП Смирнова' } },
];

/** A page of `count` rows numbered from `from`. */
export const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Товар ${from + index}` }));

/** The report resource over a cache of its own and the statistics calls a test scripts (the others fail). */
export function reportsOver(
  stat: Partial<Record<keyof ReportServices['stat'], (...args: never[]) => Promise<unknown>>>,
  others: Partial<Omit<ReportServices, 'stat'>> = {},
) {
  return createResources(createServerState(), {
    reports: { stat, warehouses: {}, fbs: {}, ...others } as unknown as ReportServices,
  }).reports;
}
