/** What the product pickers search: the catalogue, a page at a time. */
import { log } from '@/core/log';
import type { PickerSource } from '@/core/searchPicker';
import type { ProductFilter } from '@/records/product';
import type { ProductResource } from '@/data';
import { orderPeriod, type ProductPickRow } from './productPickRules';

export const PRODUCT_SEARCH_PAGE_SIZE = 30;
export const PRODUCT_SEARCH_WAIT_MS = 300;
export const PRODUCT_WIDGET_PAGE_SIZE = 10;
export const PRODUCT_WIDGET_SEARCH_WAIT_MS = 500;
/** The supply plan's horizon the server counts its recommendation over. */
const SUPPLY_PLAN_DAYS = 30;

type Products = Pick<ProductResource, 'records' | 'find'>;

/** A failed load stays in the device's log: the rows shown stay and the list says nothing. */
const logFailure = (error: unknown) => log.warn('Error loading products:', error);

const productRow = {
  label: (row: ProductPickRow) => row.name ?? '',
  id: (row: ProductPickRow) => row.id,
  logFailure,
};

/** The full-screen product search of one organisation (or all): 30 products a page. */
export const productSearchSourceOf = (
  products: Products,
  organizationId?: number | null,
): PickerSource<ProductPickRow> => ({
  ...productRow,
  key: ['product-search', organizationId ?? null],
  records: products.records,
  wait: PRODUCT_SEARCH_WAIT_MS,
  pageSize: PRODUCT_SEARCH_PAGE_SIZE,
  search: (query, signal, page = { page: 1, limit: PRODUCT_SEARCH_PAGE_SIZE }) =>
    products.find(
      {
        query,
        ...page,
        deleted: false,
        organizations: organizationId != null ? [organizationId] : undefined,
      },
      signal,
    ),
});

/** What the caller narrows the widget to. */
export interface ProductWidgetScope {
  organizationId?: number | null;
  contractorId?: number | null;
}

export interface ProductWidgetOptions {
  /** The purchase editor's list of products to buy; otherwise the order editor's supply plan. */
  onlyProductList: boolean;
  isOrder: boolean;
  service?: string | null;
  /** From the client property `planDays`. */
  planDays: number;
  /** The client shows every size by name instead of grouped variants. */
  displayNameAlways: boolean;
}

/** The query of one page of the widget, by its mode. */
export function widgetQuery(
  query: string,
  page: number,
  scope: ProductWidgetScope,
  options: ProductWidgetOptions,
  now: Date,
): ProductFilter {
  const base: ProductFilter = {
    query,
    page,
    limit: PRODUCT_WIDGET_PAGE_SIZE,
    sortBy: options.onlyProductList ? 'CREATEDDATE' : 'RECOMENDSALESPLAN',
    ascending: false,
    deleted: false,
    grouped: !options.displayNameAlways,
    organizations: scope.organizationId != null ? [scope.organizationId] : undefined,
    contractors: scope.contractorId != null ? [scope.contractorId] : undefined,
    forFboSupplyPlan: options.isOrder,
  };
  if (options.onlyProductList) return base;
  const { dateFrom, dateTo } = orderPeriod(now);
  return {
    ...base,
    planDays: SUPPLY_PLAN_DAYS,
    countByOrdersOrSales: 'true',
    dateFrom: dateFrom.toISOString(),
    dateTo: dateTo.toISOString(),
  };
}

/**
 * The widget's products of a scope: 10 a page, the newest first or by the supply plan; one letter is not
 * searched.
 */
export const productWidgetSourceOf = (
  products: Products,
  scope: ProductWidgetScope,
  options: ProductWidgetOptions,
  now: () => Date = () => new Date(),
): PickerSource<ProductPickRow> => ({
  ...productRow,
  key: ['product-widget', scope.organizationId ?? null, scope.contractorId ?? null, options],
  records: products.records,
  wait: PRODUCT_WIDGET_SEARCH_WAIT_MS,
  pageSize: PRODUCT_WIDGET_PAGE_SIZE,
  searchable: (text) => text.length !== 1,
  search: (query, signal, page) =>
    products.find(widgetQuery(query, page?.page ?? 1, scope, options, now()), signal),
});
