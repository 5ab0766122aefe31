/*
 * Keeps the filters of the price history and turns each change of them into a new query of a paged
 * list. A setter ignores a value already in force, otherwise stores it and calls `reload`, which
 * builds the whole filter anew from the stored values and hands it to the list. The state must
 * therefore be written before the reload. The product id lives in a private field beside the
 * state, as the route sets it and not a chip. The functions at the end put an entry's author,
 * status and source into display form and don't use the controller.
 */
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { PagedListController } from '@/core/pagedList';
import { screenErrorText } from '@/core/errorText';
import type { PriceHistoryResource } from '@/data';
import { t } from '@/i18n';
import type { PriceHistoryRow } from '@/records/price';

export const PRICE_HISTORY_PAGE_SIZE = 50;

/**
 * 'all' exists only in the screen's state; `historyFilter` leaves the status out for it.
 */
export type HistoryStatusFilter = 'all' | 'SUCCESS' | 'ERROR';

/**
 * The sort fields are required and have literal types, so a filter with another order doesn't
 * compile.
 */
export interface PriceHistoryFilter {
  productId?: number;
  status?: 'SUCCESS' | 'ERROR';
  service?: string;
  dataSource?: string;
  sortBy: 'date';
  ascending: false;
}

export interface PriceHistoryState extends ListScreenState<PriceHistoryRow, PriceHistoryFilter> {
  status: HistoryStatusFilter;
  service?: string;
  dataSource?: string;
}

export interface PriceHistoryDeps {
  history: Pick<PriceHistoryResource, 'pages'>;
}

/** Only the parameters with a value go to the server. */
function historyFilter(
  productId: number | undefined,
  status: HistoryStatusFilter,
  service: string | undefined,
  dataSource: string | undefined,
): PriceHistoryFilter {
  // Unwanted keys are left out, not set to undefined. An empty service or source is dropped like a
  // missing one, while a product id of 0 would be kept.
  const filter: Partial<PriceHistoryFilter> = {};
  if (productId !== undefined) filter.productId = productId;
  if (status !== 'all') filter.status = status;
  if (service) filter.service = service;
  if (dataSource) filter.dataSource = dataSource;
  return { ...filter, sortBy: 'date', ascending: false };
}

/** The log of price changes, newest first, narrowed by state, source and marketplace. */
export class PriceHistoryController extends ListScreenController<
  PriceHistoryRow,
  PriceHistoryFilter,
  PriceHistoryState
> {
  /**
   * The first filter is built from the parameter, since `this` can't be used before `super`
   * returns. It must agree with the initial state: status 'all', no service, no source.
   */
  constructor(
    private productId: number | undefined,
    deps: PriceHistoryDeps,
  ) {
    super(
      new PagedListController<PriceHistoryRow, PriceHistoryFilter>({
        filter: historyFilter(productId, 'all', undefined, undefined),
        limit: PRICE_HISTORY_PAGE_SIZE,
        source: deps.history.pages,
        // The raw error goes to the log, and only the text returned here is meant for the screen.
        describeError: (error) => {
          log.error('Error loading price history:', error);
          return screenErrorText(error, t('errors.loadFailed'));
        },
      }),
      { status: 'all' },
    );
  }

  /**
   * Always passes a full filter, not a change to the last one: choosing 'ERROR' while 'OZON' is
   * set sends both.
   */
  private reload(): void {
    const { status, service, dataSource } = this.state;
    void this.list.setFilter(historyFilter(this.productId, status, service, dataSource));
  }

  /** The route's product; another one loads its history. */
  setProductId(productId: number | undefined): void {
    // The screen calls this on mount with the id the controller already has; without the return
    // that would reload the list.
    if (productId === this.productId) return;
    this.productId = productId;
    this.reload();
  }

  /**
   * The setters are arrow properties, so they keep `this` when passed on as callbacks.
   */
  setStatus = (status: HistoryStatusFilter): void => {
    if (status === this.state.status) return;
    this.setState({ status });
    this.reload();
  };

  /**
   * `undefined` lifts the service filter.
   */
  setService = (service: string | undefined): void => {
    if (service === this.state.service) return;
    this.setState({ service });
    this.reload();
  };

  setDataSource = (dataSource: string | undefined): void => {
    if (dataSource === this.state.dataSource) return;
    this.setState({ dataSource });
    this.reload();
  };
}

/** The author of an entry: the repricer, a user of the application data, or the price service itself. */
export function getUserName(
  userId: number | null | undefined,
  source: string | null | undefined,
  users: Readonly<Record<string, string>> | null | undefined,
  translate: (key: string) => string,
): string {
  // Comes before the user id, so a repricer entry that carries a user is still shown as the
  // repricer's.
  if (source === 'REPRICER') return translate('prices.repricer');
  // `||` also covers an empty name and a missing user map: id 9 without a name gives '#9'.
  if (userId !== undefined && userId !== null) return users?.[String(userId)] || `#${userId}`;
  return translate('prices.priceService');
}

export function getStatusIcon(status: string | null | undefined): string {
  if (status === 'SUCCESS') return '✓';
  if (status === 'ERROR') return '✕';
  if (status === 'PENDING') return '⏳';
  return '?';
}

/**
 * Any source but the two named ones gets the service icon, so an unknown source has no mark of its
 * own, unlike an unknown status.
 */
export function getSourceIcon(source: string): string {
  if (source === 'REPRICER') return '🤖';
  if (source === 'USER_INPUT') return '👤';
  return '🔄';
}
