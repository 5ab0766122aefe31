/*
 * Runs the balance report: a filter of organisation and days sits beside a paged list that has its
 * own filter, and the controller keeps the second in step with the first. A change of
 * organisation, days, grouping or duplicates is merged into the list's filter, which loads again
 * from the first page. Each page request goes through `productBalanceParams`, and
 * `productBalanceMetrics` turns a returned row into the figures on its card.
 */
import { formatNumber } from '@/core/format';
import { getTimeZone } from '@/core/helpers';
import type { ReportResource } from '@/data';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { t } from '@/i18n';
import { asksFor, type ReportFilterState } from '@/core/reportFilter';
import type { ClientRecord } from '@/records/application';
import type { Category } from '@/vocabulary/analytics';
import { num } from '@/vocabulary/reportMath';
import type { Metric } from '../productAnalytics/productAnalyticsRules';
import {
  productReportQuery,
  productReportList,
  productReportSearch,
  type ProductReportDeps,
} from '../productAnalytics/productReportRules';
import { financeFilter } from '../shared/financeFilters';
import type { ProductBalanceRow } from '@/records/finance';

export interface ProductBalanceFilter {
  dateFrom: Date;
  dateTo: Date;
  field: Category;
  organizationId?: number;
  /** The switch "Учитывать дубли". */
  duplicates: boolean;
  query?: string;
}

/**
 * `filter` is what the filter controls show; the filter the rows are loaded by is the one inside
 * `list`, and the two can differ for a moment.
 */
export interface ProductBalanceState extends ListScreenState<ProductBalanceRow, ProductBalanceFilter> {
  filter: ReportFilterState;
}

export interface ProductBalanceDeps extends ProductReportDeps {
  reports: Pick<ReportResource, 'productBalances'>;
}

/** The query of one server page; this list's pages count from 0. */
export function productBalanceParams(filter: ProductBalanceFilter, page: number, timeZone: number) {
  // The switch counts duplicates in while the request flag has the opposite sense, so the opening
  // `duplicates: true` is sent as `withDuplicate: false`. The order is fixed at largest total
  // first.
  const own = {
    withDuplicate: !filter.duplicates,
    ascending: false,
    sortBy: 'TOTALBALANCE',
    clientOrganizationId: filter.organizationId,
  };
  return productReportQuery(filter, own, page, timeZone);
}

/**
 * Tests for null and undefined rather than truthiness, so a count of 0 is still shown.
 */
const present = (row: ProductBalanceRow, field: string) => row[field] !== undefined && row[field] !== null;

/** The metrics of one balance card, in the order they are drawn. */
export function productBalanceMetrics(row: ProductBalanceRow): Metric[] {
  const count = (value: unknown) => formatNumber(num(value));
  const metrics: Metric[] = [{ label: t('stocks.fbs'), value: count(row.fbsStockCount) }];
  // A set's computed stock comes under either spelling; the first counts unless it is null.
  const setStock = present(row, 'calculatedInstockQuantity')
    ? row.calculatedInstockQuantity
    : row.calculatedInStockQuantity;
  // `{ calculatedInstockQuantity: null, calculatedInStockQuantity: 6 }` shows 6; with both missing
  // no metric is added.
  if (setStock !== undefined && setStock !== null) {
    metrics.push({ label: t('calculatedInstockQuantity'), value: count(setStock) });
  }
  metrics.push(
    { label: 'Wildberries', value: count(row.wildberriesStockCount) },
    { label: 'Ozon', value: count(row.ozonStockCount) },
    { label: t('currentTotalBalance'), value: count(row.totalBalance), color: ACCENT },
    { label: t('currentSalesCount'), value: count(row.salesCount) },
    { label: t('currentForecast'), value: count(row.forecast) },
  );
  for (const [field, label] of OPTIONAL_METRICS) {
    if (present(row, field)) metrics.push({ label: t(label), value: count(row[field]) });
  }
  return metrics;
}

export const ACCENT = '#2196F3';

/**
 * Pairs of row field and translation key, drawn in this order. Like `ACCENT`, it may stand below
 * the function that uses it, because it is read only when that function is called, after the
 * module has loaded.
 */
const OPTIONAL_METRICS: readonly [string, string][] = [
  ['physicalStockCount', 'currentPhysicalStockCount'],
  ['inTransitCount', 'currentInTransitCount'],
  ['returnsCount', 'currentReturnsCount'],
  ['inPurchaseCount', 'currentInPurchaseCount'],
];

/** The client groups analytics by article: the screen says the balances are summed. */
export const groupedBySku = (client: ClientRecord | null | undefined): boolean =>
  client?.groupAnalyticsBySku === true;

/** The current stock balance by grouping field, largest total balance first. */
export class ProductBalanceController extends ListScreenController<
  ProductBalanceRow,
  ProductBalanceFilter,
  ProductBalanceState
> {
  readonly filter;

  constructor(deps: ProductBalanceDeps, client: ClientRecord | null | undefined) {
    // The clock is read once here, so the opening range does not move while the screen stays open.
    const filter = financeFilter(deps.now?.() ?? new Date(), client);
    const { range } = filter.state;
    // The list opens on the filter's own range, so the first load and the filter controls agree.
    // Page 1 of the list is sent as page 0, and the list's `limit` is dropped before the query is
    // built.
    const list = productReportList<ProductBalanceRow, ProductBalanceFilter>({
      filter: { dateFrom: range.dateFrom, dateTo: range.dateTo, field: 'BARCODE', duplicates: true },
      source: deps.reports.productBalances.pagesBy<ProductBalanceFilter>(
        'productBalances',
        // The list's pages count from 1, the server's for this report from 0.
        ({ page, limit: _limit, ...filter }) => productBalanceParams(filter, page - 1, getTimeZone()),
      ),
      logFailure: (error) => deps.log.error('[ProductCurrent] load failed', error),
    });
    super(list, { filter: filter.state }, { search: productReportSearch<ProductBalanceFilter>(deps.clock) });
    // The callback reads `this.filter`, so it must not run until this assignment is done.
    this.filter = this.own(filter, (state) => {
      // The state is set first so the controls follow a tap even when no load comes after it.
      this.setState({ filter: state });
      // A chip marked over the same days loads nothing.
      const { dateFrom, dateTo, organizationId } = this.filter.query;
      // This list's filter has no `services`, so an empty array is supplied for the comparison.
      // When the list already asks for the same query, changing it would only repeat the load.
      if (!asksFor({ ...this.list.state.filter, services: [] }, this.filter.query))
        this.change({ dateFrom, dateTo, organizationId });
    });
  }

  private change(changes: Partial<ProductBalanceFilter>): void {
    // Merging through the updater keeps the members that are not in `changes`, such as a typed
    // search text.
    void this.list.setFilter((filter) => ({ ...filter, ...changes }));
  }

  /**
   * Arrow fields keep `this` bound, so the screen can pass `controller.setDuplicates` straight on
   * as a handler.
   */
  setField = (field: Category): void => this.change({ field });
  setDuplicates = (duplicates: boolean): void => this.change({ duplicates });
}
