/** The product list's own rules: its starting filter, what reloads it, the sort menu, the figures of a row. */
import { getSortOptions } from '../productFilter';
import type { ProductFilter, ProductRow } from '@/records/product';

/** Rows per page of the product list. */
export const PRODUCT_PAGE_SIZE = 20;
/** The search asks the server this long after the last keystroke. */
export const PRODUCT_SEARCH_WAIT_MS = 500;

/** The filter the list opens with, and what the filter sheet's reset puts back. */
export const START_FILTER: Readonly<ProductFilter> = Object.freeze({
  page: 1,
  limit: PRODUCT_PAGE_SIZE,
  sortBy: 'TOTALORDERS',
  ascending: false,
  deleted: false,
  grouped: true,
});

/** The fields whose new value loads page 1 at once; the others (page, limit, grouped, names) load nothing. */
export const LOADING_FIELDS = [
  'sortBy',
  'ascending',
  'deleted',
  'favourite',
  'inStock',
  'hasImages',
  'categories',
  'brands',
  'contractors',
  'organizations',
  'tagIds',
  'createdIn',
  'services',
] as const satisfies readonly (keyof ProductFilter)[];

/** Whether the change from `before` to `after` asks for a load; a new list counts as a new value. */
export const loadsOnChange = (before: ProductFilter, after: ProductFilter) =>
  LOADING_FIELDS.some((field) => !Object.is(before[field], after[field]));

/** A sort option chosen: the same key flips the direction, another starts descending; back to page 1. */
export function chooseSort(filter: ProductFilter, key: string): ProductFilter {
  const same = filter.sortBy === key;
  return { ...filter, sortBy: key, ascending: same ? !filter.ascending : false, page: 1 };
}

/** The sort button's label: the current option's, else the menu's title. */
export function sortLabel(filter: ProductFilter, fallback: string): string {
  return getSortOptions().find((option) => option.key === filter.sortBy)?.label ?? fallback;
}

/** A row that carries a colour variant stands for it: archive, restore and deletion act on the variant. */
export const variantIdOf = (row: ProductRow): number | undefined => row.view?.id ?? undefined;

/** The row's title: its name, else its card's title; undefined for a row with neither. */
export const rowTitleOf = (row: ProductRow): string | undefined =>
  row.name || row.view?.model?.title || undefined;

/** The picture of a row: the variant's main image, else its main image address. */
export const rowImageOf = (row: ProductRow): string | undefined =>
  row.view?.mainImage?.url || row.view?.mainImageUrl || undefined;

const NAME_LIMIT = 40;

/** The name a confirmation asks about: at most 40 characters, then "...". */
export function confirmationName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}...` : text;
}

export const METRIC_SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'] as const;
export type MetricService = (typeof METRIC_SERVICES)[number];

/** The client's marketplaces that have figures, in the client's order. */
export const metricServicesOf = (services: readonly string[] | null | undefined): MetricService[] =>
  (services ?? []).filter((service): service is MetricService =>
    (METRIC_SERVICES as readonly string[]).includes(service),
  );

type Figure = keyof ProductRow | null;

/** Per marketplace, the fields of sales, FBO stock, FBO orders and FBS orders. */
const FIGURE_FIELDS: Record<MetricService, readonly [Figure, Figure, Figure, Figure]> = {
  WILDBERRIES: [
    'wbTotalSalesCount',
    'wildberriesStockCount',
    'wildberriesOrderQuantity',
    'wildberriesFbsOrdersQuantity',
  ],
  OZON: ['ozonTotalSalesCount', 'ozonStockCount', 'ozonOrderQuantity', 'ozonFbsOrdersQuantity'],
  YANDEX_MARKET: ['yandexTotalSalesCount', 'yandexMarketStockCount', null, 'ymarketFbsOrdersQuantity'],
};

export interface MetricLine {
  label: string;
  /** One figure per marketplace, or, for the FBS stock line, a single figure without a marketplace. */
  items: { service?: MetricService; value: number }[];
}

const figure = (row: ProductRow, field: Figure): number => {
  const value = field ? row[field] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/**
 * The figure lines of a row: sales, FBO stock, FBS stock (only when the row carries `instockQuantity`), FBO
 * orders and FBS orders; none without a marketplace that has figures.
 */
export function metricLinesOf(row: ProductRow, services: readonly MetricService[]): MetricLine[] {
  if (services.length === 0) return [];
  const line = (label: string, index: 0 | 1 | 2 | 3): MetricLine => ({
    label,
    items: services.map((service) => ({ service, value: figure(row, FIGURE_FIELDS[service][index]) })),
  });
  const lines = [line('products.sales', 0), line('products.stockFbo', 1)];
  if ('instockQuantity' in row) {
    lines.push({ label: 'products.stockFbs', items: [{ value: figure(row, 'instockQuantity') }] });
  }
  lines.push(line('products.ordersFbo', 2), line('products.ordersFbs', 3));
  return lines;
}
