/**
 * The stocks of the client's warehouses: the stock rows of a warehouse (one per SKU), the product groups with
 * their stocks, and the log of stock values sent to the marketplaces. A stock typed in is known: every cached
 * row of the product in that warehouse's lists takes it in place. What the server works out from it (the
 * groups' sums, the sends, the products' own stock figure) is marked stale.
 */
import type { QueryClient, QueryKey } from '@tanstack/query-core';

import { invalidateKind, patchKind, type RecordId } from '@/core/serverState';
import type { ProductGroup, StockHistoryRow, StockRow } from '@/records/warehouse';
import { groupService } from '@/services/groupService';
import type { QueryRecord } from '@/services/request';
import { stockService } from '@/services/stockService';
import { warehouseService } from '@/services/warehouseService';
import type { ProductResource } from './products';
import { declareCalls, read, write, type Calls } from './declare';
import { Resource } from './resource';

export interface StockServices {
  stocks: Pick<typeof stockService, 'findStock' | 'changeStock' | 'mergeProductStock'>;
  groups: Pick<typeof groupService, 'findGroup'>;
  warehouses: Pick<typeof warehouseService, 'findStockHistory'>;
}

export const stockCalls = { stockService, groupService, warehouseService };

const appServices: StockServices = {
  stocks: stockService,
  groups: groupService,
  warehouses: warehouseService,
};

/** The kinds of the stock figures: the stock rows, the groups with their sums, the sends to the marketplaces. */
export const STOCK_KINDS = ['stock', 'stockGroup', 'stockSend'] as const;

/** Stocks moved in a way only the server works out (a posting, a reserve): every stock figure loads again. */
export function stocksMoved(cache: QueryClient): void {
  for (const kind of STOCK_KINDS) void invalidateKind(cache, kind);
}

/** A stock typed for one SKU of a product in one warehouse. */
export interface StockChange {
  skuId: number | undefined;
  warehouseId: number;
  stock: number;
  productId: number | undefined;
  /** Whether the marketplaces are sent the new stock too. */
  updateInService: boolean;
}

/** One step of a merge of duplicate SKUs: the product's stock moves onto the SKU kept. */
export interface SkuMerge {
  productId: number;
  targetSkuId: number;
}

/** The warehouse a list of stocks is of: its filter names it. */
const warehouseOfKey = (key: QueryKey): unknown => (key[2] as { warehouseId?: unknown } | null)?.warehouseId;

const declared = (services: StockServices) => ({
  findStock: read(services.stocks, 'findStock', 'page'),
  findGroup: read(services.groups, 'findGroup', 'page'),
  findStockHistory: read(services.warehouses, 'findStockHistory', 'page'),
  changeStock: write(services.stocks, 'changeStock', {
    by: "merged into the product's rows of that warehouse; the groups, the sends and the products stale",
  }),
  mergeProductStock: write(services.stocks, 'mergeProductStock', {
    by: 'the stocks and the groups stale once every step went through',
  }),
});

export class StockResource extends Resource<StockRow, QueryRecord> {
  /** The product groups with their products' stocks; their sums are the server's. */
  readonly groups: Resource<ProductGroup, QueryRecord>;
  /** The stock values sent to the marketplaces, newest first. */
  readonly sends: Resource<StockHistoryRow, QueryRecord>;

  private readonly calls: Calls<ReturnType<typeof declared>>;

  constructor(
    cache: QueryClient,
    private readonly products: Pick<ProductResource, 'stale'>,
    services: StockServices = appServices,
  ) {
    let calls!: StockResource['calls'];
    super(cache, {
      kind: 'stock',
      page: (request, signal) => calls.findStock(request, signal),
    });
    calls = this.calls = declareCalls(this, declared(services));
    this.groups = new Resource<ProductGroup, QueryRecord>(cache, {
      kind: 'stockGroup',
      page: (request, signal) => calls.findGroup(request, signal),
    });
    this.sends = new Resource<StockHistoryRow, QueryRecord>(cache, {
      kind: 'stockSend',
      page: (request, signal) => calls.findStockHistory(request, signal),
    });
  }

  /**
   * Sets a stock: every row of the product in the lists of that warehouse shows it (lists of another warehouse
   * show their own stock and stay); the groups, the sends and the products load again on their next showing.
   */
  async change(change: StockChange): Promise<void> {
    const { skuId, warehouseId, stock, productId, updateInService } = change;
    await this.calls.changeStock(skuId as number, warehouseId, stock, productId, updateInService);
    if (productId !== undefined) {
      const rows = new Map<RecordId, (row: StockRow) => StockRow>([
        [productId, (row) => ({ ...row, stock })],
      ]);
      patchKind(this.cache, this.kind, rows, undefined, (key) => warehouseOfKey(key) === warehouseId);
    } else {
      void this.stale();
    }
    void this.groups.stale();
    void this.sends.stale();
    void this.products.stale();
  }

  /**
   * Merges duplicate SKUs step by step; a failed step stops the rest (the steps before it stay done). Once all
   * went through, the stocks and groups load again: what shows them in view has asked by the time this ends.
   */
  async mergeSkus(steps: readonly SkuMerge[]): Promise<void> {
    for (const step of steps) await this.calls.mergeProductStock(step.productId, step.targetSkuId);
    await Promise.all([this.stale(), this.groups.stale()]);
  }
}
