import type { OrderResource } from '@/data';

import type { Clock } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { failuresShown, PagedListController } from '@/core/pagedList';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { FilterField } from '@/ui/filterFields';
import { ORDER_WORKFLOW, OrderStatus, type OrderType } from '@/vocabulary';
import { enumValues } from '@/vocabulary/enumeration';
import type { Order } from '@/records/order';

export const ORDER_SEARCH_MS = 500;
export const ORDER_PAGE_SIZE = 20;

export interface OrderListFilter {
  sortBy: string;
  ascending: boolean;
  actual: boolean;
  deleted: boolean;
  type: OrderType;
  query?: string;
  status?: string;
}

export const ORDER_SORTS = [
  { sortBy: 'CREATEDDATE', label: 'orders.sort.byCreatedDate' },
  { sortBy: 'ORDERDATE', label: 'orders.sort.byOrderDate' },
  { sortBy: 'DELIVERYDATE', label: 'orders.sort.byDeliveryDate' },
  { sortBy: 'TOTALSUM', label: 'orders.sort.bySum' },
] as const;

export function defaultOrderFilter(type: OrderType): OrderListFilter {
  return { sortBy: 'CREATEDDATE', ascending: false, actual: true, deleted: false, type };
}

/** Only retail and wholesale orders are moved in bulk. */
export const hasBulkStatus = (type: OrderType) => type === 'RETAIL' || type === 'WHOLESALE';

/** The filter panel's rows. */
export function getFilterFields(): FilterField[] {
  return [
    { key: 'query', label: t('search'), type: 'text', placeholder: t('orders.search') },
    { key: 'actual', label: t('orders.filter.actual'), type: 'boolean' },
    { key: 'deleted', label: t('orders.filter.deleted'), type: 'boolean' },
    {
      key: 'status',
      label: t('status'),
      type: 'select',
      options: enumValues(OrderStatus).map((status) => ({
        label: t(`orders.status.${status}`),
        value: status,
      })),
    },
  ];
}

export interface OrdersListDeps {
  orders: Pick<OrderResource, 'pagesOf' | 'setStatus' | 'remove' | 'returnStock'>;
  openOrder(orderId: number): void;
  newOrder(type: OrderType): void;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock: Clock;
}

export interface OrdersListState extends ListScreenState<Order, OrderListFilter> {
  filterPanel: boolean;
  /** The panel's edits, taken by the list at the next load. */
  panel: OrderListFilter;
  sortMenu: boolean;
  statusPicker: boolean;
  changingStatus: boolean;
  /** The order whose delete (or restore) dialog is open. */
  removing: Order | null;
  removeRunning: boolean;
}

function withChanges(filter: OrderListFilter, changes: Partial<OrderListFilter>): OrderListFilter {
  const next = { ...filter, ...changes };
  for (const [key, value] of Object.entries(changes))
    if (value === undefined || value === '') delete next[key as keyof OrderListFilter];
  return next;
}

/** The orders of one type, page by page, with sorts, the filter panel, bulk status and delete or restore. */
export class OrdersListController extends ListScreenController<Order, OrderListFilter, OrdersListState> {
  constructor(
    readonly orderType: OrderType,
    private readonly deps: OrdersListDeps,
  ) {
    const list = new PagedListController<Order, OrderListFilter>({
      filter: defaultOrderFilter(orderType),
      limit: ORDER_PAGE_SIZE,
      source: failuresShown(deps.orders.pagesOf<OrderListFilter>(orderType), (error, signal) => {
        if (!signal.aborted) log.error('Error loading orders:', error);
      }),
      describeError: () => t('errors.loadFailed'),
    });
    super(
      list,
      {
        filterPanel: false,
        panel: defaultOrderFilter(orderType),
        sortMenu: false,
        statusPicker: false,
        changingStatus: false,
        removing: null,
        removeRunning: false,
      },
      {
        search: {
          wait: ORDER_SEARCH_MS,
          clock: deps.clock,
          apply: (filter, text) => withChanges(filter, { query: text.trim() || undefined }),
        },
        selectionKey: hasBulkStatus(orderType)
          ? (order) => (typeof order.id === 'number' ? order.id : undefined)
          : undefined,
      },
    );
  }

  get filter(): OrderListFilter {
    return this.list.state.filter;
  }

  /** A tap: toggles the selection while one is under way, else opens the order. */
  press = (order: Order): void => {
    if (this.state.selection.size > 0) this.toggleSelected(order);
    else if (typeof order.id === 'number') this.deps.openOrder(order.id);
  };

  add = (): void => this.deps.newOrder(this.orderType);

  // Sort

  toggleSortMenu = (): void => this.setState({ sortMenu: !this.state.sortMenu });

  /** The current sort flips its direction; another starts descending. */
  chooseSort = (sortBy: string): void => {
    const { filter } = this;
    const ascending = filter.sortBy === sortBy ? !filter.ascending : false;
    this.setState({ sortMenu: false, panel: { ...this.state.panel, sortBy, ascending } });
    void this.list.setFilter(withChanges(filter, { sortBy, ascending }));
  };

  // Filter panel

  openPanel = (): void =>
    this.setState({ filterPanel: true, panel: { ...this.filter, query: this.state.search || undefined } });

  closePanel = (): void => this.setState({ filterPanel: false });

  /** An edit in the panel: kept until applied; the text field is the search box's own text. */
  changePanel = (key: string, value: unknown): void => {
    if (key === 'query') this.setState({ search: typeof value === 'string' ? value : '' });
    this.setState({
      panel: withChanges(this.state.panel, { [key]: value } as Partial<OrderListFilter>),
    });
  };

  resetPanel = (): void => this.setState({ panel: defaultOrderFilter(this.orderType), search: '' });

  applyPanel = (): void => {
    const { panel, search } = this.state;
    this.setState({ filterPanel: false });
    void this.list.setFilter(withChanges(panel, { query: search.trim() || undefined }));
  };

  // Selection and bulk status

  /** Selects every loaded order with an id, or none when all of them already are. */
  toggleSelectAll = (): void => {
    if (!hasBulkStatus(this.orderType)) return;
    const ids = this.state.list.rows.flatMap((order) => (typeof order.id === 'number' ? [order.id] : []));
    const all = ids.length > 0 && ids.every((id) => this.state.selection.has(id));
    if (all) this.clearSelection();
    else this.setSelection(ids);
  };

  /** The statuses the bulk move offers. */
  workflow(): readonly string[] {
    return ORDER_WORKFLOW[this.orderType as keyof typeof ORDER_WORKFLOW] ?? [];
  }

  openStatusPicker = (): void => {
    if (this.state.selection.size > 0 && !this.state.changingStatus) this.setState({ statusPicker: true });
  };

  closeStatusPicker = (): void => this.setState({ statusPicker: false });

  chooseStatus = (status: string): void => {
    const ids = [...this.state.selection];
    this.setState({ statusPicker: false });
    if (ids.length === 0) return;
    this.deps.dialog({
      title: t('orders.massStatusChange'),
      message: t('orders.massStatusChangeConfirm', {
        count: ids.length,
        status: t(`orders.status.${status}`),
      }),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('confirm'), onPress: () => void this.runStatusChange(ids, status) },
      ],
    });
  };

  /** All at once; any failure keeps the selection (what went is not undone). */
  private async runStatusChange(ids: number[], status: string): Promise<void> {
    if (this.state.changingStatus) return;
    this.setState({ changingStatus: true });
    try {
      await Promise.all(ids.map((id) => this.deps.orders.setStatus(id, status)));
      this.whileOpen(() => {
        this.clearSelection();
        this.deps.toast({ type: 'success', text1: t('orders.statusChanged') });
        void this.list.refresh();
      });
    } catch (error) {
      this.whileOpen(() =>
        this.deps.toast({ type: 'error', text1: getErrorText(error, t('error_occurred')) }),
      );
    } finally {
      this.setState({ changingStatus: false });
    }
  }

  // Delete and restore

  askRemove = (order: Order): void => {
    if (order.status === 'REFUND') {
      this.deps.toast({ type: 'error', text1: t('orders.cantRemoveRefund') });
      return;
    }
    this.setState({ removing: order });
  };

  cancelRemove = (): void => {
    if (!this.state.removeRunning) this.setState({ removing: null });
  };

  /** The dialog's action: a written-off order that is not deleted asks whether its stock goes back first. */
  confirmRemove = (): void => {
    const order = this.state.removing;
    if (!order || typeof order.id !== 'number' || this.state.removeRunning) return;
    const id = order.id;
    this.setState({ removeRunning: true });
    if (order.deleted || !order.writeOffStocks) {
      void this.runRemove(id, !order.deleted, false);
      return;
    }
    this.deps.dialog({
      title: t('orders.returnStockTitle'),
      message: t('orders.returnStockMessage'),
      buttons: [
        { text: t('no'), onPress: () => void this.runRemove(id, true, false) },
        { text: t('yes'), onPress: () => void this.runRemove(id, true, true) },
      ],
    });
  };

  /** A stock return that failed stops the delete: the order keeps its stock written off and stays. */
  private async runRemove(id: number, deleted: boolean, returnStock: boolean): Promise<void> {
    try {
      if (returnStock) {
        try {
          // The deletion below marks the orders stale once more: one load of page 1 follows both.
          await this.ownWrite(() => this.deps.orders.returnStock(id));
        } catch (error) {
          log.error('Error returning stock:', error);
          this.whileOpen(() =>
            this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.deleteFailed')) }),
          );
          return;
        }
        this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('orders.stockReturned') }));
      }
      // The resource marks the orders stale: the list in view loads page 1 again.
      await this.deps.orders.remove(id, deleted);
      this.whileOpen(() =>
        this.deps.toast({ type: 'success', text1: t(deleted ? 'orders.deleted' : 'orders.restored') }),
      );
    } catch (error) {
      log.error('Error deleting order:', error);
      this.whileOpen(() =>
        this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.deleteFailed')) }),
      );
    } finally {
      this.setState({ removeRunning: false, removing: null });
    }
  }
}
