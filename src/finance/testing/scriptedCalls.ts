// The finance screens' fixtures: the client's organisations and numbered report rows.
import type { ClientOrganization } from '@/records/application';

export const ORGANIZATIONS: ClientOrganization[] = [
  { id: 11, organization: { shortName: 'ООО «Лён»', name: 'Общество «Лён»' } },
  { id: 12, organization: { name: 'ИП Смирнова' } },
];

/** A page of `count` rows numbered from `from`. */
export const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Товар ${from + index}` }));
