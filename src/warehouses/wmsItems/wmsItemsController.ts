import type { WarehouseItemResource } from '@/data';
import { getErrorText } from '@/core/errorText';
import { PagedListController } from '@/core/pagedList';
import { log } from '@/core/log';
import { t } from '@/i18n';
import { confirm } from '@/core/destructiveQuestion';
import { showFailure, type Feedback } from '../feedback';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import type { Warehouse, WmsItem } from '@/records/warehouse';

/** What the route narrows the list to; its `warehouseId` only preselects a chip. */
export interface WmsItemsParams {
  productId?: number;
  skuId?: number;
  cellId?: number;
  warehouseId?: number;
}

export const WMS_STATUS_TABS = [
  { key: 'all', label: 'all' },
  { key: 'IN_STOCK', label: 'wms.status.inStock' },
  { key: 'RESERVED', label: 'wms.status.reserved' },
  { key: 'SUPPLIED', label: 'wms.status.supplied' },
  { key: 'LOST', label: 'wms.status.lost' },
] as const;

export type WmsStatusTab = (typeof WMS_STATUS_TABS)[number]['key'];

/** The query of the item list, its fields in the order the server is sent them. */
export interface WmsItemsFilter {
  query?: string;
  productId?: number;
  skuId?: number;
  cellId?: number;
  warehouseId?: number;
  status?: string;
  grouped: true;
}

export interface WmsItemsState extends ListScreenState<WmsItem, WmsItemsFilter> {
  tab: WmsStatusTab;
  /** The chosen own warehouse; undefined for all of them. */
  warehouseId?: number;
  /** The item whose change is under way. */
  busyItem?: number;
}

export interface WmsItemsDeps extends Feedback {
  /** The items' pages; a removed item leaves every list of them, a released reserve or a lost mark reloads them. */
  items: Pick<WarehouseItemResource, 'pagesBy' | 'removeItem' | 'removeReserveItem' | 'lostItem'>;
}

export type WmsItemAction = 'history' | 'removeReserve' | 'markLost' | 'delete';

/** The card's actions by the item's status; history on every card. */
export function itemActions(status: string | null | undefined): WmsItemAction[] {
  if (status === 'RESERVED') return ['history', 'removeReserve'];
  if (status === 'IN_STOCK') return ['history', 'markLost', 'delete'];
  return ['history'];
}

/** Units shown for an item: 1 when it says 0 or nothing. */
export const shownQuantity = (item: WmsItem) => item.quantity || 1;

const SORT = { sortBy: 'CREATEDDATE', ascending: false } as const;

/** The client's warehouse items, page by page, narrowed by a search, a status tab and an own-warehouse chip. */
export class WmsItemsController extends ListScreenController<WmsItem, WmsItemsFilter, WmsItemsState> {
  private params: WmsItemsParams;
  /** The route's warehouse is taken once, as soon as the own warehouses hold it. */
  private preselected = false;

  constructor(
    params: WmsItemsParams,
    private readonly deps: WmsItemsDeps,
  ) {
    super(
      new PagedListController<WmsItem, WmsItemsFilter>({
        filter: WmsItemsController.filterOf(params, '', 'all', undefined),
        source: deps.items.pagesBy<WmsItemsFilter>('items', (request) => ({ ...request, ...SORT })),
      }),
      { tab: 'all' },
      // Every change of the text loads page 1 at once; an older answer that lands late is dropped.
      { search: { wait: 0, apply: (filter, text) => ({ ...filter, query: text || undefined }) } },
    );
    this.params = { ...params };
  }

  private static filterOf(
    params: WmsItemsParams,
    search: string,
    tab: WmsStatusTab,
    warehouseId: number | undefined,
  ): WmsItemsFilter {
    return {
      query: search || undefined,
      productId: params.productId,
      skuId: params.skuId,
      cellId: params.cellId,
      warehouseId,
      status: tab === 'all' ? undefined : tab,
      grouped: true,
    };
  }

  private reload(): void {
    const { search, tab, warehouseId } = this.state;
    void this.list.setFilter(WmsItemsController.filterOf(this.params, search, tab, warehouseId));
  }

  setTab = (tab: WmsStatusTab): void => {
    this.setState({ tab });
    this.reload();
  };

  selectWarehouse = (warehouseId: number | undefined): void => {
    this.preselected = true;
    this.setState({ warehouseId });
    this.reload();
  };

  setParams(params: WmsItemsParams): void {
    const before = this.params;
    this.params = { ...params };
    if (params.warehouseId !== before.warehouseId) this.preselected = false;
    if (
      before.productId !== params.productId ||
      before.skuId !== params.skuId ||
      before.cellId !== params.cellId
    ) {
      this.reload();
    }
  }

  /** The own warehouses, whenever the application data changes; picks the route's warehouse the first time it is there. */
  setOwnWarehouses(warehouses: readonly Warehouse[]): void {
    const wanted = this.params.warehouseId;
    if (this.preselected || wanted === undefined) return;
    if (!warehouses.some((warehouse) => warehouse.id === wanted)) return;
    this.selectWarehouse(wanted);
  }

  async remove(item: WmsItem): Promise<void> {
    await this.change(item, {
      message: 'wms.confirmRemove',
      confirmText: t('delete'),
      destructive: true,
      call: () => this.deps.items.removeItem(item.id),
      logLine: 'Error removing item:',
      // The resource drops the item's cards from every list of items and mends each total.
      failed: (error) =>
        this.deps.dialog({ title: t('error'), message: getErrorText(error, t('errors.unknown')) }),
    });
  }

  async removeReserve(item: WmsItem): Promise<void> {
    await this.change(item, {
      message: 'wms.confirmRemoveReserve',
      confirmText: t('confirm'),
      destructive: false,
      call: () => this.deps.items.removeReserveItem(item.id),
      logLine: 'Error removing reserve:',
      failed: (error) => showFailure(this.deps, error),
    });
  }

  async markLost(item: WmsItem): Promise<void> {
    await this.change(item, {
      message: 'wms.confirmLost',
      confirmText: t('confirm'),
      destructive: true,
      call: () => this.deps.items.lostItem(item.id),
      logLine: 'Error marking item as lost:',
      failed: (error) => showFailure(this.deps, error),
    });
  }

  private async change(
    item: WmsItem,
    step: {
      message: string;
      confirmText: string;
      destructive: boolean;
      call(): Promise<unknown>;
      logLine: string;
      /** What the list does itself once the server took the change, beyond what the resource did. */
      done?(): void;
      failed(error: unknown): void;
    },
  ): Promise<void> {
    if (this.state.busyItem !== undefined) return;
    const confirmed = await confirm(this.deps, {
      title: t('confirm'),
      message: t(step.message),
      confirmText: step.confirmText,
      destructive: step.destructive,
    });
    if (!confirmed || this.isClosed) return;
    this.setState({ busyItem: item.id });
    try {
      await step.call();
      if (!this.isClosed) step.done?.();
    } catch (error) {
      log.error(step.logLine, error);
      if (!this.isClosed) step.failed(error);
    } finally {
      this.setState({ busyItem: undefined });
    }
  }
}
