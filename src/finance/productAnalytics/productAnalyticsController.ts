/*
 * Turns the choices on the product analytics screen into report requests and keeps what the
 * answers bring besides rows. The report filter's days, marketplaces and organisation arrive
 * through takeFilter, the grouping and switches through the setters, and both end in `change`,
 * which updates the list's filter. The list asks for pages with productAnalyticsParams; its
 * answers also fill `unallocated` and `remainder`. The constructor builds the filter and list
 * before super and connects them to the state after it.
 */
import { getTimeZone } from '@/core/helpers';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import type { AnalyticsPage, ReportResource } from '@/data';
import { analyticServices, asksFor, type ReportFilterState } from '@/core/reportFilter';
import type { ClientRecord } from '@/records/application';
import type { Category } from '@/vocabulary/analytics';
import { financeFilter } from '../shared/financeFilters';
import type { ProductAnalyticsRow, UnallocatedExpenses } from '@/records/finance';
import { singleMarketplace, toggleOrderKind, type OrderKindChip } from './productAnalyticsRules';
import {
  productReportQuery,
  productReportList,
  productReportSearch,
  type ProductReportDeps,
} from './productReportRules';

export interface ProductAnalyticsFilter {
  dateFrom: Date;
  dateTo: Date;
  field: Category;
  /**
   * Empty means no restriction, for `types` as well: productAnalyticsParams then sends undefined.
   */
  services: readonly string[];
  types: readonly string[];
  organizationId?: number;
  perUnit: boolean;
  withBonus: boolean;
  distribute: boolean;
  /** The search text as sent; none for an empty one. */
  query?: string;
}

export interface ProductAnalyticsState extends ListScreenState<ProductAnalyticsRow, ProductAnalyticsFilter> {
  /**
   * The report filter's own state, for drawing its bar; the values the rows are loaded with are in
   * `list.filter`.
   */
  filter: ReportFilterState;
  unallocated: UnallocatedExpenses | null;
  remainder: UnallocatedExpenses | null;
}

export interface ProductAnalyticsDeps extends ProductReportDeps {
  reports: Pick<ReportResource, 'productAnalytics'>;
}

/** The query of one page (from 1); absent values are not sent. */
export function productAnalyticsParams(filter: ProductAnalyticsFilter, page: number, timeZone: number) {
  const own = {
    services: filter.services.length > 0 ? [...filter.services] : undefined,
    types: filter.types.length > 0 ? [...filter.types] : undefined,
    clientOrganizationId: filter.organizationId,
    sortBy: 'MARGIN',
    ascending: false,
    isAveragePerOneUnit: filter.perUnit,
    withBonus: filter.withBonus,
    distributeUnallocatedExpenses: filter.distribute,
  };
  return productReportQuery(filter, own, page, timeZone);
}

/** Product analytics by grouping field: one card per product, colour, article, brand or category, best margin first. */
export class ProductAnalyticsController extends ListScreenController<
  ProductAnalyticsRow,
  ProductAnalyticsFilter,
  ProductAnalyticsState
> {
  /**
   * Its type is inferred from the assignment in the constructor.
   */
  readonly filter;

  constructor(deps: ProductAnalyticsDeps, client: ClientRecord | null | undefined) {
    const filter = financeFilter(deps.now?.() ?? new Date(), client, {
      services: 'any',
      offered: analyticServices,
    });
    const { range } = filter.state;
    // The list needs its answer callback before super has run, when `this` cannot be used yet.
    // This holder starts with a function that does nothing and gets the real one at the end of the
    // constructor.
    const sink = { answer: (_answer: AnalyticsPage) => {} };
    const list = productReportList<ProductAnalyticsRow, ProductAnalyticsFilter, AnalyticsPage>({
      filter: {
        dateFrom: range.dateFrom,
        dateTo: range.dateTo,
        field: 'BARCODE',
        services: [],
        types: [],
        perUnit: false,
        withBonus: true,
        distribute: false,
      },
      source: deps.reports.productAnalytics<ProductAnalyticsFilter>(
        'productAnalytics',
        ({ page, limit: _limit, ...filter }) => productAnalyticsParams(filter, page, getTimeZone()),
      ),
      // Looks up `sink.answer` at the time of the call; passing the function itself would keep the
      // empty one for good.
      onAnswer: (answer) => sink.answer(answer),
      logFailure: (error) => deps.log.error('[ProductAnalytics] load failed', error),
    });
    super(
      list,
      { filter: filter.state, unallocated: null, remainder: null },
      { search: productReportSearch<ProductAnalyticsFilter>(deps.clock) },
    );
    this.filter = this.own(filter, (state) => this.takeFilter(state));
    sink.answer = ({ unallocated, remainder }) => this.setState({ unallocated, remainder });
  }

  /** The marketplace every single-marketplace rule looks at, or none. */
  get marketplaceInView(): string | undefined {
    return singleMarketplace(this.list.state.filter.services, this.state.filter.availableServices);
  }

  /** The filter's days, marketplaces and organisation into the list's; a chip marked over the same days loads nothing. */
  private takeFilter(state: ReportFilterState): void {
    // Stored before the check below, so the bar shows the new choice even when no load follows.
    this.setState({ filter: state });
    const query = this.filter.query;
    // `services` is copied, so the list's filter does not share its array with the report filter.
    if (!asksFor(this.list.state.filter, query)) this.change({ ...query, services: [...query.services] });
  }

  /**
   * Merges into the filter the list holds at that moment, so fields not named in `changes` keep
   * their values.
   */
  private change(changes: Partial<ProductAnalyticsFilter>): void {
    void this.list.setFilter((filter) => ({ ...filter, ...changes }));
  }

  /**
   * The setters are arrow properties, so a screen can pass them on without binding.
   */
  setField = (field: Category): void => this.change({ field });
  setPerUnit = (perUnit: boolean): void => this.change({ perUnit });
  setWithBonus = (withBonus: boolean): void => this.change({ withBonus });
  setDistribute = (distribute: boolean): void => this.change({ distribute });
  /**
   * With RETAIL selected, a tap on the marketplace chip gives RETAIL, FBO, FBS; a second tap
   * leaves RETAIL.
   */
  toggleOrderKind = (chip: OrderKindChip): void =>
    this.change({ types: toggleOrderKind(this.list.state.filter.types, chip) });
}
