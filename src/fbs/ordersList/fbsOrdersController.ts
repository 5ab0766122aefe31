/*
 * Runs the order workbench by turning presses into server calls, list changes and toasts. Orders
 * and their total live in the paged list, while tab counts and the tag search are separate parts
 * whose state is copied into the controller's, so a screen reads one state. A filter change
 * empties the selection and loads page 1. A typical card action marks its order busy, calls the
 * server, then edits the loaded rows or reloads them. Failed card actions go through one report
 * method, and answers arriving after closing change no rows and raise no toast.
 */
import type { Clock } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { PagedListController, type PageSource } from '@/core/pagedList';
import { t } from '@/i18n';
import type { Customer, Order } from '@/records/order';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import { buildOrderPdfUrl, needsPreorderedOzonSetLabels } from '@/printing/labelChoice';
import { webAddressOrNull } from '@/ui/webAddress';
import {
  DEFAULT_FBS_FILTER,
  FBS_PAGE_SIZE,
  calendarDay,
  canFilterByTag,
  clearedFilter,
  fbsFailureText,
  hasLabel,
  isOrderRecord,
  orderLabel,
  type FbsCountRow,
} from '../fbsOrderRules';
import type { FbsOrderFilter } from '@/records/fbs';
import { FbsCountsPart } from './fbsCountsPart';
import { FbsTagSearchPart } from './fbsTagSearchPart';
import { askDestructive } from '@/core/destructiveQuestion';

export { BANNER_MS, COUNT_POLL_MS } from './fbsCountsPart';
export { TAG_SEARCH_MS } from './fbsTagSearchPart';
export const IMPORT_REFRESH_MS = 3000;

/** What the workbench asks of the server and the device. */
export interface FbsOrdersDeps {
  /** The workbench's pages of orders, kept in the app's cache with every other list of orders. */
  pages: PageSource<Order, FbsOrderFilter>;
  countOrder(signal?: AbortSignal): Promise<FbsCountRow[]>;
  importOrders(stocks: boolean, signal?: AbortSignal): Promise<unknown>;
  findTags(
    query: {
      query?: string;
      limit: number;
      page: number;
    },
    signal?: AbortSignal,
  ): Promise<{ rows?: { id?: number; name?: string }[] }>;
  collectOrder(orderId: number, signal?: AbortSignal): Promise<unknown>;
  /**
   * `collect` is false when the application property `doNotMoveToCollect` is set.
   */
  moveOrderToCollect(orderId: number, collect: boolean, signal?: AbortSignal): Promise<unknown>;
  cancelOrder(orderId: number, signal?: AbortSignal): Promise<unknown>;
  returnToNew(orderId: number, signal?: AbortSignal): Promise<unknown>;
  moveToPurchase(orderId: number, signal?: AbortSignal): Promise<unknown>;
  changeStatus(orderIds: number[], status: string, signal?: AbortSignal): Promise<unknown>;
  forceReserveStock(orderId: number, signal?: AbortSignal): Promise<unknown>;
  /** The order read again from its marketplace. */
  updateOrder(orderId: number, signal?: AbortSignal): Promise<Order>;
  getRefundCodes(orderId: number, signal?: AbortSignal): Promise<unknown[]>;
  /**
   * A false `stockReturned` is a finished return without stock, told by an info toast, not a
   * failure.
   */
  returnStock(orderId: number, signal?: AbortSignal): Promise<{ stockReturned: boolean }>;
  /** The order with its refreshed label. */
  updateLabel(orderId: number, signal?: AbortSignal): Promise<Order>;
  /**
   * Typed as unknown because the answer is tested with `isOrderRecord` before it is used as an
   * order.
   */
  getOrderMarkingCodes(orderId: number, signal?: AbortSignal): Promise<unknown>;
  printOzonSetLabels(order: Order, applicationData: ApplicationData): Promise<boolean>;
  /** The customer with its new flag. */
  addToBlacklist(customerId: number, signal?: AbortSignal): Promise<Customer>;
  removeFromBlacklist(customerId: number, signal?: AbortSignal): Promise<Customer>;
  apiBase(): string;
  openUrl(url: string): Promise<unknown>;
  openRefund(orderId: number): void;
  vibrate(ms: number): void;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock: Clock;
}

export interface FbsOrdersState extends ListScreenState<Order, FbsOrderFilter> {
  counts: readonly FbsCountRow[];
  banner: { visible: boolean; count: number };
  importing: boolean;
  busyOrderId: number | null;
  labelTarget: { order: Order; lineIndex: number } | null;
  filtersOpen: boolean;
  collectorSearch: string;
  tagSearch: string;
  tags: readonly { id: number; name: string }[];
  /**
   * The chosen day as a Date; the filter holds its calendar-day form. Null when 'today' or
   * 'tomorrow' was chosen or nothing is set.
   */
  pickedDeliveryDate: Date | null;
  pickedCloseDate: Date | null;
  markingOpen: boolean;
}

/**
 * 'sendToDelivery' and 'finish' share `changeStatus`, with DELIVERY and FINISHED; the other moves
 * have a server call of their own.
 */
type StatusMove =
  'collect' | 'toCollect' | 'cancel' | 'returnToNew' | 'toPurchase' | 'sendToDelivery' | 'finish';

/**
 * The FBS workbench: one status's orders page by page on the paged list, the live tab counts with the
 * new-orders banner, the selection and the card actions.
 */
export class FbsOrdersController extends ListScreenController<Order, FbsOrderFilter, FbsOrdersState> {
  /**
   * Kept outside the state. Roles and properties are read from it at the moment of use, so a later
   * `setApplicationData` takes effect without rebuilding the parts.
   */
  private applicationData: ApplicationData | null = null;
  /** The tab counts and the new-orders banner. */
  readonly counts: FbsCountsPart;
  /** The filter sheet's tag search. */
  readonly tagSearch: FbsTagSearchPart;

  constructor(private readonly deps: FbsOrdersDeps) {
    // A failed page shows in the list, never as a toast: a superseded load is aborted with its signal.
    const list = new PagedListController<Order, FbsOrderFilter>({
      filter: { ...DEFAULT_FBS_FILTER },
      limit: FBS_PAGE_SIZE,
      source: deps.pages,
      describeError: (error) => getErrorText(error, t('fbsOrders.errors.loadFailed')),
    });
    // The counts, banner, tag search and tags given here are starting copies; the parts overwrite
    // them through the callbacks below.
    super(
      list,
      {
        counts: [],
        banner: { visible: false, count: 0 },
        importing: false,
        busyOrderId: null,
        labelTarget: null,
        filtersOpen: false,
        collectorSearch: '',
        tagSearch: '',
        tags: [],
        pickedDeliveryDate: null,
        pickedCloseDate: null,
        markingOpen: false,
      },
      {
        // An order without a numeric id gets no selection key.
        selectionKey: (order) => (typeof order.id === 'number' ? order.id : undefined),
        // The cards' overdue frame is read against a clock that moves once a minute.
        minuteClock: deps.clock,
      },
    );
    this.counts = this.own(new FbsCountsPart(deps), ({ counts, banner }) =>
      this.setState({ counts, banner }),
    );
    this.tagSearch = this.own(
      new FbsTagSearchPart({
        findTags: deps.findTags,
        clock: deps.clock,
        toast: deps.toast,
        // Passed as functions, since the roles and the open sheet change after the part has been
        // built.
        allowed: () => canFilterByTag(this.applicationData?.user?.roles),
        sheetOpen: () => this.state.filtersOpen,
      }),
      ({ tagSearch, tags }) => this.setState({ tagSearch, tags }),
    );
  }

  get filter(): FbsOrderFilter {
    return this.list.state.filter;
  }

  get orders(): readonly Order[] {
    return this.list.state.rows;
  }

  setApplicationData(data: ApplicationData | null | undefined): void {
    this.applicationData = data ?? null;
  }

  /**
   * An empty object takes the place of missing data, so reading a property gives undefined instead
   * of throwing.
   */
  get properties(): Record<string, unknown> {
    return this.applicationData?.properties ?? {};
  }

  /** The failure report: logged, then its text in an error toast while the screen is open. */
  report(error: unknown, fallback: string): void {
    // Logged ahead of the open check, so a failure that comes after closing still leaves a trace.
    log.error('API Error:', error);
    this.whileOpen(() => this.deps.toast({ type: 'error', text1: fbsFailureText(error, fallback) }));
  }

  pollCounts(): Promise<void> {
    return this.counts.poll();
  }

  hideBanner = (): void => this.counts.hideBanner();

  /** The banner's strip: the new orders of the CREATED tab. */
  openBanner = (): void => {
    this.hideBanner();
    // On another tab the filter change loads the orders. On CREATED a refresh does it, which keeps
    // the selection and polls the counts as well.
    if (this.filter.status !== 'CREATED') this.updateFilter({ status: 'CREATED' });
    else void this.refresh();
  };

  /** Any change of the filter empties the selection and loads page 1. */
  updateFilter(changes: Partial<FbsOrderFilter>): void {
    // Emptied before the load starts, so ids chosen under the old filter are not carried over to
    // the new rows.
    this.setState({ selection: new Set() });
    void this.list.setFilter((filter) => {
      const next = { ...filter, ...changes };
      for (const [key, value] of Object.entries(changes)) {
        // Spreading keeps a key whose value is undefined. Deleting it makes `{ service: undefined
        // }` mean "no service filter" and keeps the key out of the request.
        if (value === undefined || value === null) delete next[key as keyof FbsOrderFilter];
      }
      return next;
    });
  }

  selectStatus = (status: string): void => this.updateFilter({ status });

  /** Pull-to-refresh, the bulk panel, the banner and the import: page 1 again and the counts; the selection stays. */
  override refresh = async (): Promise<void> => {
    // Not awaited, so slow counts do not hold up the list. The poll catches its own errors, which
    // leaves no unhandled rejection behind.
    void this.pollCounts();
    await this.list.refresh();
  };

  // Selection

  allLoadedSelected(): boolean {
    // An empty list counts as not selected, although `every` alone would say true for it. A loaded
    // order without an id makes the answer false.
    const orders = this.orders;
    return (
      orders.length > 0 && orders.every((order) => order.id != null && this.state.selection.has(order.id))
    );
  }

  toggleSelectLoaded = (): void => {
    if (this.orders.length === 0) return;
    // With one of two loaded orders selected, a press selects both and the next press empties the
    // selection. The set is replaced, not extended, so ids that are no longer loaded drop out.
    if (this.allLoadedSelected()) this.setState({ selection: new Set() });
    else
      this.setState({
        selection: new Set(this.orders.flatMap((order) => (order.id != null ? [order.id] : []))),
      });
  };

  // Filters sheet

  openFilters = (): void => {
    // The flag is set before the search is scheduled, because the tag part asks `sheetOpen`, which
    // reads it.
    this.setState({ filtersOpen: true });
    this.tagSearch.schedule();
  };

  closeFilters = (): void => {
    this.tagSearch.stop();
    this.setState({ filtersOpen: false });
  };

  setCollectorSearch = (text: string): void => this.setState({ collectorSearch: text });

  setTagSearch = (text: string): void => this.tagSearch.setTagSearch(text);

  setDeliveryDate = (value: 'today' | 'tomorrow' | Date | null): void => {
    // A picked date is kept twice, as a Date in the state and as a calendar day in the filter. The
    // words 'today' and 'tomorrow' go into the filter as they are and clear the picked date.
    if (value instanceof Date) {
      this.setState({ pickedDeliveryDate: value });
      this.updateFilter({ deliveryDate: calendarDay(value) });
      return;
    }
    this.setState({ pickedDeliveryDate: null });
    // Null becomes undefined here, and `updateFilter` then drops the `deliveryDate` key.
    this.updateFilter({ deliveryDate: value ?? undefined });
  };

  setCloseDate = (value: Date | null): void => {
    this.setState({ pickedCloseDate: value });
    this.updateFilter({ closeDate: value ? calendarDay(value) : undefined });
  };

  clearFilters = (): void => {
    this.setState({ pickedDeliveryDate: null, pickedCloseDate: null, filtersOpen: false });
    this.tagSearch.stop();
    this.setState({ selection: new Set() });
    // `clearedFilter` derives the whole filter from the current one instead of merging changes, so
    // `updateFilter` is not used and the selection has to be emptied by hand above.
    void this.list.setFilter((filter) => clearedFilter(filter));
  };

  // Import

  importOrders = async (): Promise<void> => {
    // The `importing` flag doubles as a lock: a second press while the request runs is ignored.
    if (this.state.importing) return;
    const result = await this.runBusy(
      'importing',
      () => this.deps.importOrders(false, this.signal),
      (error) => this.report(error, t('fbsOrders.errors.importFailed')),
    );
    // A failure has been reported by the callback above. Stopping on a closed screen also keeps
    // the refresh timer from starting after the cleanups have run.
    if (!result.ok || this.isClosed) return;
    this.deps.toast({ type: 'success', text1: t('fbsOrders.importStarted') });
    const timer = this.deps.clock.setTimeout(() => void this.refresh(), IMPORT_REFRESH_MS);
    // Closing within the 3000 ms cancels the refresh, which would otherwise load a list nobody
    // shows.
    this.addCleanup(() => this.deps.clock.clearTimeout(timer));
  };

  // Card actions

  /** Runs one server step with its order busy; the latest started action owns the busy mark. */
  private async withBusy<T>(order: Order, step: () => Promise<T>): Promise<T> {
    this.setState({ busyOrderId: order.id ?? null });
    try {
      // The `await` matters: with a bare return the `finally` block would clear the busy mark
      // while the step is still running.
      return await step();
    } finally {
      this.setState({ busyOrderId: null });
    }
  }

  private replaceOrder(answer: Order, order: Order): Order {
    // An answer that is no order record leaves the old order in place, so the card is not blanked
    // by an unexpected reply.
    const updated = isOrderRecord(answer) ? answer : order;
    // Matched on the id of the order passed in, not on the answer's id.
    this.list.updateRows((rows) => rows.map((row) => (row.id === order.id ? updated : row)));
    return updated;
  }

  private removeOrder(order: Order): void {
    // `removeRows` lowers the list's total along with the rows: one order out of 40 leaves 39.
    this.list.removeRows((row) => row.id === order.id);
  }

  statusMove = async (order: Order, move: StatusMove): Promise<void> => {
    const id = order.id;
    if (typeof id !== 'number') return;
    // Cancelling returns once the question is up and the move starts from `onConfirm`, so awaiting
    // `statusMove` does not mean that the order is cancelled.
    if (move === 'cancel') {
      askDestructive(this.deps, {
        title: t('fbsOrders.confirmCancel'),
        message: t('fbsOrders.confirmCancelMessage', { orderId: order.externalOrderId ?? '' }),
        action: t('confirm'),
        onConfirm: () => void this.runMove(order, id, move),
      });
      return;
    }
    await this.runMove(order, id, move);
  };

  /** One move of an order at a time: a second press while the first runs sends nothing. */
  private runMove(order: Order, id: number, move: StatusMove): Promise<void> {
    // The key holds the order id and not the move, so 'collect' and 'cancel' of order 1 exclude
    // each other while order 2 has its own key.
    return this.exclusive(`move:${id}`, () => this.sendMove(order, id, move)).then(() => undefined);
  }

  private async sendMove(order: Order, id: number, move: StatusMove): Promise<void> {
    const signal = this.signal;
    // Keyed by the whole union, so a move added to the type does not compile until it has a call
    // here. The entries are functions, so building the table sends nothing.
    const calls: Record<StatusMove, () => Promise<unknown>> = {
      collect: () => this.deps.collectOrder(id, signal),
      // A missing property is falsy, which makes `collect` true unless the property is set.
      toCollect: () => this.deps.moveOrderToCollect(id, !this.properties.doNotMoveToCollect, signal),
      cancel: () => this.deps.cancelOrder(id, signal),
      returnToNew: () => this.deps.returnToNew(id, signal),
      toPurchase: () => this.deps.moveToPurchase(id, signal),
      sendToDelivery: () => this.deps.changeStatus([id], 'DELIVERY', signal),
      finish: () => this.deps.changeStatus([id], 'FINISHED', signal),
    };
    try {
      // The order leaves the tab by hand: the orders' stale mark loads no page here.
      await this.withBusy(order, () => this.ownWrite(calls[move]));
    } catch (error) {
      const fallback =
        move === 'collect'
          ? 'fbsOrders.errors.collectFailed'
          : move === 'cancel'
            ? 'fbsOrders.errors.cancelFailed'
            : 'fbsOrders.errors.actionFailed';
      this.report(error, t(fallback));
      return;
    }
    // A close during the request leaves the move done on the server and skips the list, the counts
    // and the toast.
    if (this.isClosed) return;
    // Removed after the server has accepted the move, so a refused one leaves the card where it
    // was.
    this.removeOrder(order);
    void this.pollCounts();
    // The moves 'collect', 'toCollect', 'cancel' and 'returnToNew' end without a toast.
    if (move === 'toPurchase')
      this.deps.toast({ type: 'success', text1: t('fbsOrders.orderMovedToPurchase') });
    if (move === 'sendToDelivery' || move === 'finish')
      this.deps.toast({ type: 'success', text1: t('fbsOrders.statusChanged') });
  }

  reserveStock = async (order: Order): Promise<void> => {
    if (typeof order.id !== 'number') return;
    const id = order.id;
    try {
      await this.withBusy(order, () => this.deps.forceReserveStock(id, this.signal));
      this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('fbsOrders.stocksReserved') }));
    } catch (error) {
      this.report(error, t('fbsOrders.errors.actionFailed'));
    }
  };

  refreshOrder = async (order: Order): Promise<void> => {
    if (typeof order.id !== 'number') return;
    const id = order.id;
    try {
      const answer = await this.withBusy(order, () => this.deps.updateOrder(id, this.signal));
      if (this.isClosed) return;
      this.replaceOrder(answer, order);
      this.deps.toast({ type: 'success', text1: t('fbsOrders.orderUpdated') });
      void this.pollCounts();
    } catch (error) {
      this.report(error, t('fbsOrders.errors.updateFailed'));
    }
  };

  refundStock = async (order: Order): Promise<void> => {
    if (typeof order.id !== 'number') return;
    const id = order.id;
    // Fetched first because the codes decide the path: with at least one the refund screen takes
    // over, otherwise a question leads to a plain stock return.
    let codes: unknown[];
    try {
      codes = await this.withBusy(order, () => this.deps.getRefundCodes(id, this.signal));
    } catch (error) {
      this.report(error, t('fbsOrders.errors.actionFailed'));
      return;
    }
    if (this.isClosed) return;
    // An answer that is not an array counts as no codes and leads to the question.
    if (Array.isArray(codes) && codes.length > 0) {
      this.deps.openRefund(id);
      return;
    }
    this.deps.dialog({
      title: t('fbsOrders.confirmRefundStock'),
      message: t('fbsOrders.confirmRefundStockMessage'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('confirm'), onPress: () => void this.returnStock(order, id) },
      ],
    });
  };

  private async returnStock(order: Order, id: number): Promise<void> {
    try {
      // Page 1 loads again by hand below: the orders' stale mark loads nothing more here.
      const answer = await this.withBusy(order, () =>
        this.ownWrite(() => this.deps.returnStock(id, this.signal)),
      );
      if (this.isClosed) return;
      this.deps.toast(
        answer?.stockReturned
          ? { type: 'success', text1: t('fbsOrders.stockReturned') }
          : { type: 'info', text1: t('order_refund_received_without_stock') },
      );
      // Runs for both toasts. A failed load is shown by the list itself and does not turn the
      // finished return into an error.
      await this.reloadQuietly();
    } catch (error) {
      this.report(error, t('fbsOrders.errors.actionFailed'));
    }
  }

  /** Page 1 and the counts without the pull-to-refresh indicator, over the orders shown. */
  private reloadQuietly(): Promise<void> {
    void this.pollCounts();
    return this.list.reload();
  }

  /** A return after an order changed elsewhere (the refund screen, an editor) reloads the counts too. */
  protected override onReturn(): Promise<void> {
    return this.reloadQuietly();
  }

  private async openAddress(address: string | undefined): Promise<void> {
    // Label addresses come from the server. One with a scheme such as `javascript:` or `intent:`
    // gives null here, and the press ends without opening anything or showing a message.
    const url = webAddressOrNull(address);
    if (!url) return;
    try {
      await this.deps.openUrl(url);
    } catch (error) {
      this.report(error, t('fbsOrders.errors.labelFailed'));
    }
  }

  openLabel = async (order: Order): Promise<void> => {
    if (typeof order.id !== 'number') return;
    const id = order.id;
    let labelled = order;
    // An order that has its label skips the server. A Wildberries order with a file path but no
    // sticker id counts as having none.
    if (!hasLabel(order)) {
      try {
        const printed = await this.withBusy(order, async () => {
          // Read once, so the null check also holds for the print call after the await, even if
          // the field is replaced meanwhile.
          const data = this.applicationData;
          if (order.service === 'OZON' && data) {
            const withCodes = await this.deps.getOrderMarkingCodes(id, this.signal);
            if (isOrderRecord(withCodes) && needsPreorderedOzonSetLabels(withCodes)) {
              await this.deps.printOzonSetLabels(withCodes, data);
              // True ends the method without opening an address; false goes on to open the label
              // of the updated order.
              return true;
            }
          }
          // Assigned from inside the step so that the address below is built from the fresh order.
          // The row in the list is replaced at the same time.
          labelled = this.replaceOrder(await this.deps.updateLabel(id, this.signal), order);
          return false;
        });
        if (printed) return;
      } catch (error) {
        this.report(error, t('fbsOrders.errors.labelFailed'));
        return;
      }
    }
    await this.openAddress(buildOrderPdfUrl(labelled, this.deps.apiBase()));
  };

  /**
   * Puts the delivery fields in the place of the label fields, so both labels share one address
   * builder. Unlike `openLabel` it asks the server for nothing when the file is missing.
   */
  openDeliveryLabel = (order: Order): Promise<void> =>
    this.openAddress(
      buildOrderPdfUrl(
        { labelsUrl: order.deliveryLabelUrl, labelsPath: order.deliveryLabelPath },
        this.deps.apiBase(),
      ),
    );

  toggleBlacklist = async (order: Order): Promise<void> => {
    const customerId = order.customer?.id;
    if (typeof customerId !== 'number') return;
    // One flag is enough to count as listed, so an order flagged in just one of the two places is
    // removed from the blacklist, not added again.
    const listed = Boolean(order.blacklisted || order.customer?.blacklisted);
    try {
      const customer = await (listed
        ? this.deps.removeFromBlacklist(customerId, this.signal)
        : this.deps.addToBlacklist(customerId, this.signal));
      if (this.isClosed) return;
      // The toast says what was asked for; the answer's flag, when it has one, is what the card shows.
      const blacklisted = typeof customer.blacklisted === 'boolean' ? customer.blacklisted : !listed;
      // Both flags get the same value; one left at true would make the next press read the
      // customer as still listed.
      this.replaceOrder({ ...order, customer: { ...customer, blacklisted }, blacklisted }, order);
      this.deps.toast({
        type: 'success',
        text1: t(listed ? 'orders.customerBlacklistRemoved' : 'orders.customerBlacklistAdded'),
      });
    } catch (error) {
      this.report(error, t('fbsOrders.errors.updateFailed'));
    }
  };

  /**
   * A null order clears the target whatever the index; without an index the first line is meant.
   */
  setLabelTarget = (order: Order | null, lineIndex = 0): void =>
    this.setState({ labelTarget: order ? { order, lineIndex } : null });

  setMarkingOpen = (markingOpen: boolean): void => this.setState({ markingOpen });

  orderName = orderLabel;
}
