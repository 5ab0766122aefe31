/**
 * Orders of every type (retail, wholesale, movements, receipts): the lists, the editor and the status. A
 * status change shows in every row of the order at once; what it moves in the stocks only the server knows.
 * A stored receipt moves its purchase and the stocks it posts into, so those kinds are marked stale.
 *
 * The kind has one resource; the marketplaces' workbench, the warehouse tasks and the receipts pass their
 * calls on through it (`ordersWith`), so a write made by any of them reaches the same cached rows.
 */
import type { QueryClient } from '@tanstack/query-core';

import { invalidateKind, type RecordRead } from '@/core/serverState';
import type { Order } from '@/records/order';
import { fbsService } from '@/services/fbsService';
import { orderService, type OrderFilter } from '@/services/orderService';
import { wmsService } from '@/services/wmsService';
import { declareCalls, declareOn, EDITOR_SAVE, kindsNamed, read, write, type Calls } from './declare';
import { byCreation, equalTo, searchIn, type ListRules } from './listRules';
import { Resource } from './resource';
import { STOCK_KINDS, stocksMoved } from './stocks';

export interface OrderCalls {
  orders: Pick<
    typeof orderService,
    | 'findOrder'
    | 'getOrderById'
    | 'createOrder'
    | 'updateOrder'
    | 'updateStatus'
    | 'removeOrder'
    | 'reverseMovement'
  >;
  fbs: Pick<typeof fbsService, 'returnStockForOrder'>;
}

export const orderCalls = { orderService, fbsService };

const appCalls: OrderCalls = { orders: orderService, fbs: fbsService };

/** The kind an order's receipt changes besides orders and stocks: the purchase it answers. */
const PURCHASE = 'purchase';
/** The products' rows carry their stock figures, which a posting moves. */
const PRODUCT = 'product';

/** What the order lists filter by, as the server is asked; their default order is the newest first. */
const orderLists: ListRules<Order> = {
  fields: {
    type: equalTo((order) => order.type),
    status: equalTo((order) => order.status),
    statuses: (order, statuses) =>
      equalTo((one: Order) => one.status)(
        order,
        typeof statuses === 'string' ? statuses.split(',') : statuses,
      ),
    deleted: (order, deleted) => Boolean(order.deleted) === Boolean(deleted),
    // Which orders are current is the server's to say; one just made is.
    actual: (_order, actual, created) => (actual === false || created ? true : undefined),
    query: searchIn((order) => [order.name, order.id]),
  },
  unfiltered: ['sortBy', 'ascending', 'count'],
  placeNew: byCreation,
};

const orderDeclared = ({ orders, fbs }: OrderCalls, self: Resource<Order, OrderFilter>) => ({
  findOrder: read(orders, 'findOrder', 'page'),
  getOrderById: read(orders, 'getOrderById', 'record'),
  createOrder: write(orders, 'createOrder', { by: EDITOR_SAVE.created }),
  updateOrder: write(orders, 'updateOrder', { by: EDITOR_SAVE.updated }),
  updateStatus: write(orders, 'updateStatus', {
    by: 'merged when the newest write of the order; the stocks stale',
  }),
  // A deleted order leaves (a restored one joins) the lists that filter by it.
  removeOrder: write(orders, 'removeOrder', { stale: [self] }),
  reverseMovement: write(orders, 'reverseMovement', {
    stale: [self, ...kindsNamed(self.cache, ...STOCK_KINDS)],
  }),
  returnStockForOrder: write(fbs, 'returnStockForOrder', { stale: kindsNamed(self.cache, ...STOCK_KINDS) }),
});

export class OrderResource extends Resource<Order, OrderFilter> {
  private readonly calls: Calls<ReturnType<typeof orderDeclared>>;

  constructor(cache: QueryClient, services: OrderCalls = appCalls) {
    let calls!: OrderResource['calls'];
    super(cache, {
      kind: 'order',
      page: (request, signal) => calls.findOrder(request, signal),
      // Read with its price sums, as the editor shows them.
      read: (id, signal) => calls.getOrderById(Number(id), { calculatePriceSums: true }, undefined, signal),
      lists: orderLists,
    });
    calls = this.calls = declareCalls(this, orderDeclared(services, this));
  }

  /** The orders of one type, as its list asks for them (with their total). */
  pagesOf<G extends object>(type: string) {
    return this.pagesBy<G>(`orders:${type}`, (request) => ({ ...request, count: true, type }));
  }

  /** Reads order `id` through the cache. */
  order(id: number, options?: RecordRead): Promise<Order> {
    return this.read(id, options);
  }

  /** Stores an order, new or not; answers it as the server stored it, once `accept` took the answer. */
  save(order: Order, create: boolean, accept: (answer: Order) => Order): Promise<Order> {
    const { calls } = this;
    return this.saveWith(() => (create ? calls.createOrder(order) : calls.updateOrder(order)), accept, {
      id: order.id,
      created: create,
    });
  }

  /**
   * A new status: every row of the order shows it at once (a list of another status drops it); the stocks it
   * moves load again.
   */
  async setStatus(id: number, status: string): Promise<void> {
    const { newest } = await this.inOrder(id, () => this.calls.updateStatus(id, status));
    if (newest) this.merge(id, { status });
    stocksMoved(this.cache);
  }

  /** Deletes (or restores) an order: it leaves (or joins) the lists that filter by it. */
  async remove(id: number, deleted: boolean): Promise<void> {
    await this.calls.removeOrder(id, deleted);
  }

  /** Returns an order's goods to the stock before it is deleted. */
  async returnStock(id: number): Promise<void> {
    await this.calls.returnStockForOrder(id, [], undefined, undefined, false, false);
  }

  /** Reverses a movement: the order and the stocks it moved change as the server works them out. */
  async reverseMovement(id: number): Promise<void> {
    await this.calls.reverseMovement(id);
  }

  /**
   * A receipt was stored (and posted or closed): it moves its purchase on and the stocks it posts into, and a
   * reopening reads the receipt from the server, never the copy from before the posting.
   */
  receiptMoved(): void {
    this.postingMoved();
    void this.stale();
  }

  /** What a receipt's posting moves besides the receipt: its purchase, the stocks and the products' figures. */
  postingMoved(): void {
    for (const kind of [PURCHASE, PRODUCT]) void invalidateKind(this.cache, kind);
    stocksMoved(this.cache);
  }
}

export interface ReceiptCalls {
  orders: Pick<typeof orderService, 'getOrderById' | 'findOrder' | 'updateOrder'>;
  wms: Pick<typeof wmsService, 'introduceWmsItemsByOrder'>;
}

const appReceiptCalls: ReceiptCalls = { orders: orderService, wms: wmsService };

export const receiptCalls = { orderService, wmsService };

/**
 * Receipts as their editor reads, closes and posts them. A receipt closed is answered as stored; a posting
 * runs as a server task (followed through the tasks' resource), so its start marks the receipt stale, and its
 * end (the receipt read once the task finished) is stored and moves the purchase, the stocks and the products'
 * figures.
 */
export function createReceiptResource(orders: OrderResource, calls: ReceiptCalls = appReceiptCalls) {
  const posting = kindsNamed(orders.cache, PURCHASE, PRODUCT, ...STOCK_KINDS);
  const declared = declareOn(orders, {
    getOrderById: read(calls.orders, 'getOrderById', 'record'),
    findOrder: read(calls.orders, 'findOrder', 'scan'),
    // A receipt closed is answered as stored, and moves its purchase, the stocks and the products' figures.
    updateOrder: write(calls.orders, 'updateOrder', { stored: true, stale: posting }),
    introduceWmsItemsByOrder: write(calls.wms, 'introduceWmsItemsByOrder', { stale: [orders] }),
  });
  return Object.assign(declared, {
    /** The receipt as read once its posting finished. */
    posted(receipt: Order): void {
      orders.stored(receipt);
      orders.postingMoved();
    },
  });
}

export type ReceiptResource = ReturnType<typeof createReceiptResource>;
