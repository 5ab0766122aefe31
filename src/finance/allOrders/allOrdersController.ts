/**
 * The feed of all orders: the report's pages for the held filter, the chip counters from the FBS counts, the
 * analytics mode and the export task.
 */
import { systemClock, type Clock } from '@/core/clock';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { screenErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { ServerQuery } from '@/core/serverState';
import type { ReportResource } from '@/data';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import { PagedListController, type PagedListState } from '@/core/pagedList';
import type { ClientOrganization } from '@/records/application';
import type { ServerTask } from '@/vocabulary';

import {
  ORDER_REPORT_PAGE_SIZE,
  SEARCH_WAIT_MS,
  changedFilter,
  clearedChange,
  counterKey,
  counterQuery,
  initialOrderFilter,
  orderServicesOf,
  pickedDays,
  sameFilter,
  statusChange,
  toggled,
  type OrderCounterRow,
  type OrderReportFilter,
  type OrderReportRow,
  type ReportOrderType,
} from './allOrdersRules';

export interface AllOrdersDeps {
  /** The report's pages, its export, and the counters, which a change of orders counts again. */
  reports: Pick<ReportResource, 'orderPages' | 'orderCounters' | 'addDownloadOrderReportFile' | 'cache'>;
  toast(message: ToastMessage): void;
  now(): Date;
  /** The search field's wait runs on it (the system's clock by default). */
  clock?: Clock;
}

export interface AllOrdersClient {
  services?: readonly unknown[] | null;
  clientOrganizations?: readonly ClientOrganization[] | null;
  currency?: string | null;
}

export interface AllOrdersState extends ListScreenState<OrderReportRow, OrderReportFilter> {
  orderServices: string[];
  organizations: readonly ClientOrganization[];
  currency: string | undefined;
  counters: readonly OrderCounterRow[];
  filtersOpen: boolean;
  exportTask: ServerTask | null;
  exportBusy: boolean;
}

const organizationsOf = (client: AllOrdersClient | null | undefined): ClientOrganization[] =>
  Array.isArray(client?.clientOrganizations)
    ? client.clientOrganizations.filter((entry) => typeof entry?.id === 'number')
    : [];

/** A row is known by its id with its order id, as the list keys it; a row with neither is always taken. */
export const reportRowKey = (row: OrderReportRow): string | undefined =>
  row.id == null && row.orderId == null ? undefined : `${row.id ?? ''}:${row.orderId ?? ''}`;

export class AllOrdersController extends ListScreenController<
  OrderReportRow,
  OrderReportFilter,
  AllOrdersState
> {
  /** The chip counters of the filter shown: a new filter supersedes the count under way. */
  private readonly counts: ServerQuery<readonly OrderCounterRow[]>;

  constructor(
    private readonly deps: AllOrdersDeps,
    client: AllOrdersClient | null | undefined,
  ) {
    const orderServices = orderServicesOf(client?.services);
    // Every change of the filter or a refresh supersedes the page under way: only its own pages append.
    const list = new PagedListController<OrderReportRow, OrderReportFilter>({
      filter: initialOrderFilter(deps.now(), orderServices),
      limit: ORDER_REPORT_PAGE_SIZE,
      source: deps.reports.orderPages.pagesBy<OrderReportFilter>('orderReport', (request) => ({
        ...request,
      })),
      rowKey: reportRowKey,
    });
    super(
      list,
      {
        orderServices,
        organizations: organizationsOf(client),
        currency: client?.currency ?? undefined,
        counters: [],
        filtersOpen: false,
        exportTask: null,
        exportBusy: false,
      },
      {
        search: {
          wait: SEARCH_WAIT_MS,
          clock: deps.clock,
          apply: (filter, text) => changedFilter(filter, { query: text.trim() || undefined }),
        },
        // The cards' overdue frame is read against a clock that moves once a minute.
        minuteClock: deps.clock ?? systemClock,
      },
    );
    // A failed count keeps the counters shown.
    this.counts = this.own(new ServerQuery(deps.reports.cache), (read) => {
      if (read.data) this.setState({ counters: read.data });
    });
    this.countFor(this.filter);
  }

  get filter(): OrderReportFilter {
    return this.list.state.filter;
  }

  protected override onListChange(list: PagedListState<OrderReportRow, OrderReportFilter>): void {
    super.onListChange(list);
    this.countFor(list.filter);
  }

  /** Follows the counters of `filter`: counted when its key is new, or stale when the screen opens. */
  private countFor(filter: OrderReportFilter): void {
    const read = this.deps.reports.orderCounters(counterKey(filter), counterQuery(filter));
    this.counts.follow(read.key, (signal) =>
      read.fetch(signal).then(
        (rows) => (Array.isArray(rows) ? rows : []),
        (error: unknown) => {
          if (!signal.aborted) log.error('Error loading order counters:', error);
          throw error;
        },
      ),
    );
  }

  /** The signed-in client changed: a single order marketplace is always the filter's. */
  setClient(client: AllOrdersClient | null | undefined): void {
    const orderServices = orderServicesOf(client?.services);
    this.setState({
      orderServices,
      organizations: organizationsOf(client),
      currency: client?.currency ?? undefined,
    });
    if (orderServices.length === 1) this.updateFilter({ service: orderServices[0] });
  }

  /** A change of the filter loads page 1 of it; a change that leaves every member as it was does nothing. */
  updateFilter(change: Partial<OrderReportFilter>): void {
    const next = changedFilter(this.filter, change);
    if (!sameFilter(next, this.filter)) void this.list.setFilter(next);
  }

  // The filters

  readonly openFilters = (): void => this.setState({ filtersOpen: true });
  readonly closeFilters = (): void => this.setState({ filtersOpen: false });
  readonly toggleType = (type: ReportOrderType): void =>
    this.updateFilter({ type: toggled(this.filter.type, type) });
  readonly toggleStatus = (status: string): void => this.updateFilter(statusChange(this.filter, status));
  readonly toggleService = (service: string): void =>
    this.updateFilter({ service: toggled(this.filter.service, service) });
  readonly toggleOrganization = (organizationId: number): void =>
    this.updateFilter({ organizationId: toggled(this.filter.organizationId, organizationId) });
  readonly setPeriod = (period: NonNullable<OrderReportFilter['period']>): void =>
    this.updateFilter({ period });
  readonly clearFilters = (): void => this.updateFilter(clearedChange(this.state.orderServices));
  readonly toggleAnalytics = (): void => this.updateFilter({ withAnalytics: !this.filter.withAnalytics });
  readonly pickFrom = (picked: Date | null): void => {
    if (picked) this.updateFilter(pickedDays(this.filter, 'from', picked, this.deps.now()));
  };
  readonly pickTo = (picked: Date | null): void => {
    if (picked) this.updateFilter(pickedDays(this.filter, 'to', picked, this.deps.now()));
  };

  // The export

  /** Asks the server for the report's file as a task; its card follows it from there. */
  readonly exportReport = (): Promise<void> =>
    this.exclusive('export', async () => {
      this.setState({ exportBusy: true });
      try {
        const task = await this.deps.reports.addDownloadOrderReportFile({
          ...this.filter,
          page: Math.max(1, this.list.state.page),
          limit: ORDER_REPORT_PAGE_SIZE,
        });
        if (task && typeof task === 'object') this.setState({ exportTask: task });
      } catch (error) {
        log.error('Error exporting order report:', error);
        // The last export's finished card would read as this one's success.
        this.setState({ exportTask: null });
        this.whileOpen(() =>
          this.deps.toast({ type: 'error', text1: screenErrorText(error, t('task_not_scheduled')) }),
        );
      } finally {
        this.setState({ exportBusy: false });
      }
    }).then(() => undefined);

  /** The task card saw the task end: the final task stays until the next export. */
  readonly exportFinished = (task: ServerTask): void => {
    if (this.state.exportTask?.id === task.id) this.setState({ exportTask: task });
  };
}
