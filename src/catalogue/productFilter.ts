import { t } from '@/i18n';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import type { ProductFilter } from './types';

/** The sort keys of the product searches, in the order the sort menu lists them. */
const SORT_KEYS = [
  ['TOTALORDERS', 'products.sort.byOrders'],
  ['NAME', 'products.sort.byName'],
  ['ARTICLE', 'products.sort.byArticle'],
  ['CREATEDDATE', 'products.sort.byCreated'],
  ['TOTALSTOCK', 'products.sort.byStock'],
  ['INSTOCKQUANTITY', 'products.sort.inStock'],
  ['FBOSALES', 'products.sort.fboSales'],
  ['PURCHASEPRICE', 'products.sort.purchasePrice'],
] as const;

export type ProductSortKey = (typeof SORT_KEYS)[number][0];

export interface SortOption {
  key: ProductSortKey;
  label: string;
}

/** The eight sort options; labels are read at each call, so they follow the dictionary. */
export function getSortOptions(): SortOption[] {
  return SORT_KEYS.map(([key, label]) => ({ key, label: t(label) }));
}

const hasItems = (list: readonly unknown[] | null | undefined) => !!list && list.length > 0;

/**
 * How many filters are on: each quick flag that is true and each id list with at least one element. The search
 * text and the sort count for nothing.
 */
export function countActiveFilters(filter: ProductFilter): number {
  const flags = [filter.inStock, filter.favourite, filter.deleted, filter.hasImages].filter(
    (on) => on === true,
  );
  const lists = [
    filter.categories,
    filter.brands,
    filter.contractors,
    filter.organizations,
    filter.tagIds,
    filter.createdIn,
    filter.services,
  ].filter(hasItems);
  return flags.length + lists.length;
}

/** A change from the filter sheet: the given fields replaced and the search back on its first page. */
export function changeFilter(filter: ProductFilter, changes: Partial<ProductFilter>): ProductFilter {
  return { ...filter, ...changes, page: 1 };
}

type ServiceList = OpenValue<Service>[] | null | undefined;

/**
 * Moves `service` into or out of one of the two opposite lists: out when the list holds it, else in, taken out of
 * the other list at once (a product cannot be both created and not created in one marketplace). The other list
 * is unset when that empties it.
 */
function toggleBetween(own: ServiceList, other: ServiceList, service: OpenValue<Service>) {
  const mine = own ?? [];
  if (mine.includes(service)) return { own: mine.filter((s) => s !== service), other };
  const rest = other?.filter((s) => s !== service);
  return { own: [...mine, service], other: rest && rest.length > 0 ? rest : undefined };
}

/** The "created in" marketplace button. */
export function toggleCreatedIn(filter: ProductFilter, service: OpenValue<Service>): ProductFilter {
  const { own, other } = toggleBetween(filter.createdIn, filter.services, service);
  return changeFilter(filter, { createdIn: own, services: other });
}

/** The "not created in" marketplace button. */
export function toggleNotCreatedIn(filter: ProductFilter, service: OpenValue<Service>): ProductFilter {
  const { own, other } = toggleBetween(filter.services, filter.createdIn, service);
  return changeFilter(filter, { services: own, createdIn: other });
}

/** The quick filters that switch between true and unset; the archive chip flips `deleted` instead. */
export type QuickFlag = 'inStock' | 'favourite' | 'hasImages';

export function toggleQuickFlag(filter: ProductFilter, flag: QuickFlag): ProductFilter {
  return changeFilter(filter, { [flag]: filter[flag] ? undefined : true });
}

export function toggleArchive(filter: ProductFilter): ProductFilter {
  return changeFilter(filter, { deleted: !filter.deleted });
}
