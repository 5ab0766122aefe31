/** The order editor and the order lists: own orders of every type, save, status moves, deletion, reversal. */
import type { Order, OrderProduct } from '@/records/order';
import { isFinalStatus } from '../../../src/vocabulary';
import type { DemoData } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { addUnits } from '../stockTable';
import { receivePurchase } from './purchases';
import { demoTasks, startDemoTask } from './tasks';
import { bodyOf, demoState, idOf, notFound, ok, page, refused } from './types';

/**
 * An unknown product id still gives a row, with `product` undefined and a price of 0.
 */
const row = (data: DemoData, id: number, productId: number, quantity: number): OrderProduct => {
  const product = data.products.find((entry) => entry.id === productId);
  return { id, productId, product, quantity, price: product?.price ?? 0, collected: false };
};

/**
 * `extra` is spread last so that an order can replace any default, as 3106 does with its service
 * and warehouse.
 */
const own = (id: number, type: string, status: string, name: string, extra: Partial<Order> = {}): Order => ({
  id,
  type,
  status,
  service: 'OTHER',
  name,
  organizationId: 1,
  warehouseId: 1,
  createdDate: '2026-12-21T10:00:00Z',
  ...extra,
});

/** Orders of the types the office keeps, beside the marketplace orders of the demo data. */
const stateOf = demoState((data) => {
  const seeded: Order[] = [
    own(3101, 'RETAIL', 'SEND', 'Р-3101', {
      products: [row(data, 9501, 501, 1)],
      trackingNumber: 'TRK-3101',
    }),
    own(3102, 'WHOLESALE', 'PACKING', 'О-3102', {
      products: [{ ...row(data, 9502, 503, 10), wholesalePrice: 180 }],
    }),
    own(3103, 'INCOME', 'CREATED', '', { invoiceNumber: 'ПР-3103', products: [row(data, 9503, 504, 20)] }),
    own(3104, 'MOVEMENT', 'FINISHED', 'П-3104', { stockWarehouseId: 2, products: [row(data, 9504, 505, 2)] }),
    own(3105, 'WRITE_OFF', 'FINISHED', 'С-3105', {
      stockWarehouseId: 1,
      writeOffStocks: true,
      products: [row(data, 9505, 502, 1)],
    }),
    own(3106, 'FBM', 'CARDS_CREATED', 'ЗК-3106', {
      service: 'WILDBERRIES',
      warehouseId: 11,
      boxType: 'MONO',
    }),
  ];
  // Building the state also puts the seeds into the shared order list. Their ids, 3101 to 3106 and
  // rows 9501 to 9505, must stay below the counters. Both counters are raised before use, so the
  // first new order is 3201 and the first new row 9601.
  data.orders.push(...seeded);
  return { nextOrderId: 3200, nextRowId: 9600 };
});

const orderOf = (context: DemoContext, id: number | undefined) =>
  context.data.orders.find((order) => order.id === id);

/** The rows as stored: temporary (negative) ids get server ids, products their records. */
function storedRows(context: DemoContext, rows: OrderProduct[] | null | undefined): OrderProduct[] {
  // Just a positive numeric id is kept; zero, negative and missing ones draw from the counter. On
  // fresh state, rows with ids 9501, -1 and none come out as 9501, 9601 and 9602. Rows are copied,
  // and a product the sender included is not looked up again.
  const state = stateOf(context.data);
  return (rows ?? []).map((entry) => ({
    ...entry,
    id: typeof entry.id === 'number' && entry.id > 0 ? entry.id : ++state.nextRowId,
    product: entry.product ?? context.data.products.find((product) => product.id === entry.productId),
  }));
}

const totals = (order: Order): Partial<Order> => {
  const rows = order.products ?? [];
  // A wholesale row without a wholesale price counts as 0 and does not fall back to `price`. Order
  // 3102, with 10 units at 180, totals 1800 whatever its product costs.
  const price = (entry: OrderProduct) =>
    (order.type === 'WHOLESALE' ? entry.wholesalePrice : entry.price) ?? 0;
  return {
    totalQuantity: rows.reduce((sum, entry) => sum + (entry.quantity ?? 0), 0),
    totalPrice: rows.reduce((sum, entry) => sum + (entry.quantity ?? 0) * price(entry), 0),
  };
};

/** The marketplaces' warehouses, also the warehouses of the pulse report's stocks. */
export const MARKETPLACE_WAREHOUSES = [
  { id: 11, name: 'Коледино', service: 'WILDBERRIES' },
  { id: 12, name: 'Электросталь', service: 'WILDBERRIES' },
  { id: 21, name: 'Хоругвино', service: 'OZON' },
  { id: 31, name: 'Софьино', service: 'YANDEX_MARKET' },
  { id: 41, name: 'Склад продавца', service: 'OTHER' },
];

/**
 * Used both to start a posting and to find one still running, so the two must share this value.
 */
const POSTING_TASK = 'INTRODUCE_WMS_ITEMS_TASK';

/** A receipt's posting: its rows into stock in their cells, the receipt closed, its purchase told. */
function post(context: DemoContext, order: Order): void {
  const { data } = context;
  // A row without a cell lands in the warehouse's no-place cell, as the server keeps it.
  const noPlace = data.warehouses.find((warehouse) => warehouse.id === order.warehouseId)?.noPlaceCellId;
  for (const entry of order.products ?? []) {
    // The cell object wins over the bare id, and the no-place cell is the last resort.
    const cellId = entry.cell?.id ?? entry.cellId ?? noPlace;
    const productId = entry.productId ?? entry.product?.id ?? undefined;
    // The catalogue's record is preferred, so stock is tied to the shared product; the row's own
    // copy serves just when the catalogue has no such id.
    const product = data.products.find((candidate) => candidate.id === productId) ?? entry.product;
    // A row with no product or no cell adds nothing, yet the receipt is still closed below.
    if (product && cellId) addUnits(data, product, cellId, entry.quantity ?? 0);
  }
  // The order is changed in place, so every list that holds it shows the new status. Leaving
  // CREATED is also what makes the posting route refuse this receipt from then on.
  Object.assign(order, { status: 'FINISHED', closeDate: new Date().toISOString() });
  if (order.incomeId) receivePurchase(context.data, order.incomeId);
}

export const orderRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'order/createOrder',
    handle(context) {
      const sent = bodyOf<Order>(context);
      if (!sent) return refused(400, 'error_bad_request');
      // Ids are given out here, so a body that already has one is refused; saved orders go through
      // updateOrder.
      if (sent.id != null) return refused(400, 'error_bad_request');
      // The fields after the spread override what was sent, except that a sent status is kept.
      const order: Order = {
        ...sent,
        id: ++stateOf(context.data).nextOrderId,
        status: sent.status ?? 'CREATED',
        createdDate: new Date().toISOString(),
        products: storedRows(context, sent.products),
      };
      // Computed from the stored rows after the order is built, so totals sent by the caller are
      // overwritten.
      Object.assign(order, totals(order));
      context.data.orders.push(order);
      return ok(order);
    },
  },
  {
    method: 'POST',
    path: 'order/updateOrder',
    handle(context) {
      const sent = bodyOf<Order>(context);
      const order = orderOf(context, sent?.id ?? undefined);
      if (!sent || !order) return notFound('Заказ');
      // A sender that gives no rows (a status move of a collected order) keeps the stored ones.
      Object.assign(order, sent, {
        products: sent.products ? storedRows(context, sent.products) : order.products,
      });
      // Must follow the merge, because the request may change the type as well as the rows, and
      // the type decides which price counts.
      Object.assign(order, totals(order));
      return ok(order);
    },
  },
  {
    method: 'DELETE',
    path: /^order\/(\d+)$/,
    handle(context) {
      const order = orderOf(context, idOf(context));
      if (!order) return notFound('Заказ');
      // Deletion is a flag and the order stays in the list. Leaving the parameter out deletes, and
      // `deleted=false` restores.
      order.deleted = context.query('deleted') !== 'false';
      return ok(order);
    },
  },
  {
    method: 'POST',
    path: /^order\/(\d+)\/reverse$/,
    handle(context) {
      const order = orderOf(context, idOf(context));
      if (!order) return notFound('Заказ');
      // An order already reversed has the status REVERSED, so a second reversal of it is refused
      // here.
      if (order.type !== 'MOVEMENT' || order.status !== 'FINISHED') return refused(400, 'error_bad_request');
      // The two warehouses swap: 3104 moves from warehouse 2 to 1, so its reverse goes from 1 to
      // 2. The id of -1 makes `storedRows` number each row anew, so the two orders share no row
      // ids.
      const reverse: Order = {
        ...order,
        id: ++stateOf(context.data).nextOrderId,
        name: `${order.name ?? ''} (сторно)`,
        warehouseId: order.stockWarehouseId,
        stockWarehouseId: order.warehouseId,
        reversedOrderId: order.id,
        products: storedRows(
          context,
          (order.products ?? []).map((entry) => ({ ...entry, id: -1 })),
        ),
      };
      context.data.orders.push(reverse);
      // Has to come after the copy is made: the reverse takes its FINISHED status from the
      // original, and changing that first would make the reverse read REVERSED. The two orders
      // then point at each other by id.
      Object.assign(order, { status: 'REVERSED', reversalOrderId: reverse.id });
      return ok(reverse);
    },
  },
  {
    method: 'POST',
    path: 'wms/introduceWmsItemsByOrder',
    handle(context) {
      const order = orderOf(context, idOf(context, 'orderId'));
      if (!order) return notFound('Заказ');
      if (order.type !== 'INCOME' || order.status !== 'CREATED') return refused(400, 'error_bad_request');
      // The receipt stays CREATED until the task ends, so the status check above cannot notice a
      // posting under way. This search does, and it ignores tasks that have reached a final
      // status.
      const posting = demoTasks(context.data).find(
        (task) => task.type === POSTING_TASK && task.entityId === order.id && !isFinalStatus(task.status),
      );
      if (posting) return refused(409, 'error_task_already_running', 'Приёмка уже приходуется');
      // When the task's time is up every row becomes stock in its cell, the receipt is closed and its
      // purchase takes what came.
      const task = startDemoTask(
        context.data,
        { type: POSTING_TASK, entityId: order.id ?? undefined, status: 'IN_PROGRESS' },
        { onEnd: () => post(context, order) },
      );
      return ok(task);
    },
  },
  {
    method: 'GET',
    path: 'warehouse/getCellById',
    handle(context) {
      const cell = context.data.cells.find((candidate) => candidate.id === idOf(context, 'id'));
      return cell ? ok(cell) : refused(404, 'cell_not_found');
    },
  },
  {
    method: 'GET',
    path: 'wms/findItemHistory',
    handle(context) {
      // Every item in a cell reads as put there, newest first: the receipt's "last cell".
      const skuId = idOf(context, 'skuId');
      const warehouseId = idOf(context, 'warehouseId');
      // `filter` makes a new array, so `reverse` does not disturb the stored items. Newest first
      // rests on list position, as no time is compared. A missing sku or warehouse id means no
      // restriction by it.
      const rows = context.data.items
        .filter(
          (item) =>
            item.cell &&
            (skuId === undefined || item.skuId === skuId) &&
            (warehouseId === undefined || item.cell.warehouseId === warehouseId),
        )
        .reverse()
        .map((item) => ({
          itemId: item.id,
          skuId: item.skuId,
          warehouseId: item.cell?.warehouseId,
          cellId: item.cellId,
          operation: 'PUT',
        }));
      return page(rows, context);
    },
  },
  { method: 'GET', path: 'print-gateways/csrf', handle: () => ok({ token: 'demo-csrf-token' }) },
  {
    method: 'POST',
    path: 'marking/import-pdf',
    handle(context) {
      // Must be the same token that print-gateways/csrf hands out. It is checked before the order
      // is looked up, so a wrong token gets 403 even for an unknown order.
      if (context.request.headers['x-xsrf-token'] !== 'demo-csrf-token')
        return refused(403, 'error_forbidden');
      const order = orderOf(context, idOf(context, 'orderId'));
      if (!order) return notFound('Заказ');
      // The demo reads no pages: the import finishes at once with nothing found.
      const task = startDemoTask(context.data, {
        type: 'PDF_MARKING_IMPORT_TASK',
        entityId: order.id ?? undefined,
        status: 'FINISHED',
        progress: 100,
        message: 'pdf_marking_import_result',
        messageParams: JSON.stringify({
          added: 0,
          existing: 0,
          linked: 0,
          unmatched: 0,
          failed: 0,
          unreadable: 1,
          unreadablePages: [1],
          details: [],
        }),
      });
      return ok(task);
    },
  },
  {
    method: 'GET',
    path: 'warehouse/service',
    handle(context) {
      const service = context.query('service');
      // Without a service the whole list is returned; WILDBERRIES gives warehouses 11 and 12.
      return ok(MARKETPLACE_WAREHOUSES.filter((warehouse) => !service || warehouse.service === service));
    },
  },
];
