/*
 * Keeps a paged log of stock sends that can be narrowed by result, marketplace and product. The
 * constructor builds the paged list, whose source turns the filter and the page into a query, and
 * hands it to the base class together with the client's services. The setters change the list's
 * filter and nothing else, and they compare with the current value first, so choosing the same
 * value again starts no load. New application data replaces the services and leaves the filter
 * alone.
 */
import type { StockResource } from '@/data';
import { isCancelledRequest } from '@/core/errors';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { failuresShown, PagedListController } from '@/core/pagedList';
import type { ApplicationData } from '@/records/application';
import type { ServiceStatus } from '@/vocabulary/stock';
import type { StockLog } from '../stockList';
import type { StockHistoryRow } from '../types';

/**
 * "all" is a choice of the screen only: the query carries no status for it.
 */
export type SendStatusTab = 'all' | ServiceStatus;

export const SEND_STATUS_TABS: readonly { tab: SendStatusTab; label: string }[] = [
  { tab: 'all', label: 'all' },
  { tab: 'SUCCESS', label: 'tasks.status.finished' },
  { tab: 'ERROR', label: 'tasks.status.error' },
  { tab: 'SAME', label: 'stocks.sendHistory.same' },
];

export interface SendHistoryFilter {
  status: SendStatusTab;
  /** None: every marketplace. */
  service?: string;
  productId?: number;
}

export interface StockSendHistoryState extends ListScreenState<StockHistoryRow, SendHistoryFilter> {
  /** The client's connected services, in the client record's order. */
  services: string[];
}

export interface StockSendHistoryDeps {
  /** The sends; a stock changed elsewhere marks them stale, and the log shows its send on return. */
  sends: Pick<StockResource['sends'], 'pagesBy'>;
  log: StockLog;
}

/**
 * A page of exactly this many rows may or may not be the last, so the list asks once more and ends
 * on an empty answer.
 */
export const SEND_HISTORY_PAGE_SIZE = 50;

/**
 * Read as unknown and checked at run time: a missing user, client or list gives [], and entries
 * that are not text are dropped, so ['OZON', null] becomes ['OZON'].
 */
const servicesOf = (data: ApplicationData | null | undefined): string[] => {
  const services: unknown = data?.user?.client?.services;
  return Array.isArray(services) ? services.filter((s): s is string => typeof s === 'string') : [];
};

/** The log of stock sends to the marketplaces, newest first, by result and marketplace. */
export class StockSendHistoryController extends ListScreenController<
  StockHistoryRow,
  SendHistoryFilter,
  StockSendHistoryState
> {
  constructor(deps: StockSendHistoryDeps, data: ApplicationData | null | undefined, productId?: number) {
    // Held in a local because `this` cannot be used before super(), which takes the finished list.
    const list = new PagedListController<StockHistoryRow, SendHistoryFilter>({
      filter: { status: 'all', productId },
      limit: SEND_HISTORY_PAGE_SIZE,
      source: failuresShown(
        deps.sends.pagesBy<SendHistoryFilter>(
          'stockSendHistory',
          ({ productId: product, status, service, page, limit }) => ({
            productId: product,
            status: status === 'all' ? undefined : status,
            service,
            page,
            limit,
            sortBy: 'DATE',
            ascending: false,
          }),
        ),
        (error) => {
          // A cancelled request was given up on purpose, so it is not logged as a failure.
          if (!isCancelledRequest(error)) deps.log.error('Error loading stock send history:', error);
        },
      ),
    });
    super(list, { services: servicesOf(data) });
  }

  setApplicationData(data: ApplicationData | null | undefined): void {
    this.setState({ services: servicesOf(data) });
  }

  /**
   * An arrow property, so it keeps its `this` when passed on as a handler. The updater copies the
   * filter and replaces one field, so the marketplace and product survive a change of tab.
   */
  setStatus = (status: SendStatusTab): void => {
    if (status !== this.list.state.filter.status) void this.list.setFilter((f) => ({ ...f, status }));
  };

  /** None chooses "all". */
  setService = (service: string | undefined): void => {
    if (service !== this.list.state.filter.service) void this.list.setFilter((f) => ({ ...f, service }));
  };

  setProductId(productId: number | undefined): void {
    if (productId !== this.list.state.filter.productId)
      void this.list.setFilter((f) => ({ ...f, productId }));
  }
}
