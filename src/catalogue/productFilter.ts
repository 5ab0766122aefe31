import { t } from '@/i18n';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import type { ProductFilter } from '@/records/product';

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

type Named = { id?: number | null; name?: string | null };

const namesOf = (entries: readonly { name?: string | null }[]) =>
  entries.map((entry) => entry.name ?? '').join(', ');

/** The category picker's answer: one category, with its name for display. */
export function chooseCategory(
  filter: ProductFilter,
  category: { categoryId?: number | null; id?: number | null; name?: string | null },
): ProductFilter {
  return changeFilter(filter, {
    categories: [category.categoryId ?? category.id ?? 0],
    categoryName: category.name ?? '',
  });
}

export function chooseBrand(
  filter: ProductFilter,
  brand: { brandId?: number | null; id?: number | null; name?: string | null },
): ProductFilter {
  return changeFilter(filter, { brands: [brand.brandId ?? brand.id ?? 0], brandName: brand.name ?? '' });
}

/** The supplier picker's answer, in its order; an empty answer leaves an empty list and an empty name. */
export function chooseContractors(filter: ProductFilter, contractors: readonly Named[]): ProductFilter {
  return changeFilter(filter, {
    contractors: contractors.map((entry) => entry.id ?? 0),
    contractorNames: namesOf(contractors),
  });
}

export function chooseTags(filter: ProductFilter, tags: readonly Named[]): ProductFilter {
  return changeFilter(filter, { tagIds: tags.map((entry) => entry.id ?? 0), tagNames: namesOf(tags) });
}

export function chooseOrganizations(
  filter: ProductFilter,
  organizations: readonly {
    id: number;
    organization?: { shortName?: string | null; name?: string | null } | null;
  }[],
): ProductFilter {
  return changeFilter(filter, {
    organizations: organizations.map((entry) => entry.id),
    organizationNames: organizations
      .map((entry) => entry.organization?.shortName || entry.organization?.name || '')
      .join(', '),
  });
}

export type FilterSelector = 'category' | 'brand' | 'contractor' | 'organization' | 'tags';

const SELECTOR_FIELDS: Record<FilterSelector, [keyof ProductFilter, keyof ProductFilter]> = {
  category: ['categories', 'categoryName'],
  brand: ['brands', 'brandName'],
  contractor: ['contractors', 'contractorNames'],
  organization: ['organizations', 'organizationNames'],
  tags: ['tagIds', 'tagNames'],
};

/** The clear icon of a selector row: the id list and its name go together. */
export function clearSelector(filter: ProductFilter, selector: FilterSelector): ProductFilter {
  const [ids, name] = SELECTOR_FIELDS[selector];
  return changeFilter(filter, { [ids]: undefined, [name]: undefined });
}

/** What a selector row shows, and whether it offers its clear icon (both the value and the ids set). */
export function selectorValue(
  filter: ProductFilter,
  selector: FilterSelector,
): { text: string; clearable: boolean } {
  const [ids, name] = SELECTOR_FIELDS[selector];
  const text = (filter[name] as string | null | undefined) ?? '';
  const list = filter[ids] as readonly unknown[] | null | undefined;
  return { text, clearable: text !== '' && !!list && list.length > 0 };
}
