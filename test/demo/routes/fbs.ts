/** FBS orders and their supplies: counts, look-up by a product barcode, collecting, packing, status moves. */
import type { Order } from '@/records/order';
import type { DemoSupply } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { idOf, notFound, ok, page, refused, wrongStatus } from './types';

/** Orders still at the warehouse, the ones a scan may find. */
const OPEN_STATUSES = ['CREATED', 'COLLECTED', 'PACKING'];

/**
 * Routes that carry the order in their path pass its id in; the others rely on the default, the
 * orderId parameter. The stored order is returned, so a change to it stays in the demo data.
 */
const orderOf = (context: DemoContext, id = idOf(context, 'orderId')) =>
  context.data.orders.find((order) => order.id === id);

/**
 * The barcode must match exactly, either the product's main one or one of its additional ones. An
 * order without rows holds no barcode.
 */
const hasBarcode = (order: Order, barcode: string) =>
  (order.products ?? []).some(
    (row) =>
      row.product?.barcode === barcode || (row.product?.barcodes ?? []).some((b) => b.barcode === barcode),
  );

function filtered(context: DemoContext): Order[] {
  const type = context.query('type');
  const status = context.query('status');
  const service = context.query('service');
  // Live and deleted orders are not mixed: deleted=true lists only the deleted ones, anything else
  // only the others.
  const deleted = context.query('deleted') === 'true';
  // The text is looked for anywhere in the name and id joined by a space, without regard to case,
  // so "12" also finds order 312.
  const query = (context.query('query') ?? '').trim().toLowerCase();
  // Compared with undefined further down, not tested for truth, so that an incomeId of 0 would
  // still filter.
  const incomeId = context.numberQuery('incomeId');
  const found = context.data.orders.filter(
    (order) =>
      (!type || order.type === type) &&
      (!status || order.status === status) &&
      (!service || order.service === service) &&
      (incomeId === undefined || order.incomeId === incomeId) &&
      !!order.deleted === deleted &&
      (!query || `${order.name ?? ''} ${order.id}`.toLowerCase().includes(query)),
  );
  return sorted(found, context);
}

/** The order lists' sorts: newest (or largest) first unless `ascending` is "true"; ties by id. */
const ORDER_SORTS: Record<string, (order: Order) => number> = {
  // A missing or unreadable date parses to NaN, which would upset the comparison in the sort; as 0
  // it counts as the oldest.
  CREATEDDATE: (order) => Date.parse(order.createdDate ?? '') || 0,
  // An order without its own order date is placed by its creation date.
  ORDERDATE: (order) =>
    Date.parse((order as { orderDate?: string }).orderDate ?? order.createdDate ?? '') || 0,
  DELIVERYDATE: (order) => Date.parse(order.deliveryDate ?? '') || 0,
  TOTALSUM: (order) => order.totalPrice ?? 0,
};

function sorted(orders: Order[], context: DemoContext): Order[] {
  const key = ORDER_SORTS[context.query('sortBy') ?? ''];
  // Without a known sortBy the orders keep the sequence of the demo data.
  if (!key) return orders;
  const direction = context.query('ascending') === 'true' ? 1 : -1;
  // A copy is sorted, so the list passed in stays as it was. The direction covers the tie as well:
  // of two orders with equal sums and ids 3 and 5, 5 comes first in the default order and 3 with
  // ascending=true.
  return [...orders].sort((a, b) => direction * (key(a) - key(b) || (a.id ?? 0) - (b.id ?? 0)));
}

/**
 * The one place where this table's single-order moves check the status. An order outside the
 * allowed list is refused unchanged; one without a status reads as "undefined" and is refused too.
 */
function move(order: Order, from: readonly string[], to: string) {
  if (!from.includes(String(order.status))) return wrongStatus(order);
  order.status = to;
  return ok(order);
}

/** Every demo supply ships from the main warehouse; FBS unless it says otherwise. */
const supplyRecord = (supply: DemoSupply) => ({ type: 'FBS', warehouseId: 1, ...supply });

/** Supplies that left the warehouse: "not supplied" leaves them out. */
const CLOSED_SUPPLY_STATUSES = ['SUPPLIED', 'FINISHED'];

/**
 * Orders and supplies are read from and changed in the demo data itself, so a move made through
 * one route shows in the counts, lists and scans of the others.
 */
export const fbsRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'fbs/countOrder',
    handle({ data }) {
      // One row per status, marketplace, warehouse and organisation, as the tab badges split them.
      const counts = new Map<string, Record<string, unknown> & { quantity: number }>();
      for (const order of data.orders) {
        // The workbench counts marketplace orders only.
        if (order.type !== 'FBS') continue;
        const group = {
          status: order.status,
          service: order.service,
          warehouseId: order.warehouseId,
          organizationId: order.organizationId,
        };
        // The text of the group serves as the map key, since two objects with equal fields are
        // still different keys. The fields are written in the same sequence each time, so equal
        // groups give equal texts.
        const key = JSON.stringify(group);
        // The first order of a group starts its row at 0 and is then counted like the rest: two
        // CREATED orders of one marketplace, warehouse and organisation give a single row with
        // quantity 2.
        const row = counts.get(key) ?? { ...group, quantity: 0 };
        row.quantity += 1;
        counts.set(key, row);
      }
      return ok([...counts.values()]);
    },
  },
  { method: 'GET', path: 'order/findOrder', handle: (context) => page(filtered(context), context) },
  {
    method: 'GET',
    path: /^order\/(\d+)$/,
    handle: (context) => {
      const order = orderOf(context, idOf(context));
      return order ? ok(order) : notFound('Заказ');
    },
  },
  {
    method: 'GET',
    path: 'fbs/findOrderByProductBarcode',
    handle(context) {
      const barcode = context.query('barcode') ?? '';
      // The first fitting order in the list is taken. Once an order has moved on to
      // READY_TO_SUPPLY, a scan no longer finds it.
      const found = context.data.orders.find(
        (order) => OPEN_STATUSES.includes(String(order.status)) && hasBarcode(order, barcode),
      );
      // The server answers an empty body when no open order holds the product.
      return found ? ok(found) : { status: 200 };
    },
  },
  {
    method: 'POST',
    path: 'fbs/collectOrder',
    handle(context) {
      const order = orderOf(context);
      // "Собрать" is offered on a new order and on one already moved to collecting.
      return order ? move(order, ['CREATED', 'PACKING'], 'COLLECTED') : notFound('Заказ');
    },
  },
  {
    method: 'POST',
    path: /^fbs\/order\/(\d+)\/pack$/,
    handle(context) {
      const order = orderOf(context, idOf(context));
      // The list for scanning doubles as the list of statuses packing may start from, so a CREATED
      // order can be packed without being collected first. Changing OPEN_STATUSES changes both.
      return order ? move(order, OPEN_STATUSES, 'READY_TO_SUPPLY') : notFound('Заказ');
    },
  },
  {
    method: 'POST',
    path: 'fbs/changeStatus',
    handle(context) {
      const status = context.query('status');
      const ids = Array.isArray(context.request.json) ? (context.request.json as number[]) : [];
      if (!status) return refused(400, 'error_bad_request');
      // Unlike move, this route does not look at the current status. Ids that fit no order are
      // skipped, and a body that is not an array changes nothing and answers an empty list.
      const changed = context.data.orders.filter((order) => ids.includes(order.id ?? 0));
      for (const order of changed) order.status = status;
      return ok(changed);
    },
  },
  { method: 'GET', path: 'fbs/getSupplies', handle: ({ data }) => ok(data.supplies) },
  {
    method: 'POST',
    path: 'supply/setSupplyForOrder',
    handle(context) {
      const order = orderOf(context);
      const supply = context.data.supplies.find((entry) => entry.id === idOf(context, 'supplyId'));
      // When both are missing, the answer names the order.
      if (!order || !supply) return notFound(order ? 'Поставка' : 'Заказ');
      // The order leaves every supply before it joins the new one, so it belongs to one supply at
      // most, and assigning it to the same supply again does not list it twice.
      for (const other of context.data.supplies)
        other.orderIds = other.orderIds.filter((id) => id !== order.id);
      supply.orderIds.push(order.id as number);
      // The link is kept on both sides, in the supply's orderIds and in the order's supplyId, so
      // both are set here.
      order.supplyId = supply.id;
      return ok(order);
    },
  },
  {
    method: 'GET',
    path: 'supply/findSupply',
    handle(context) {
      const query = (context.query('query') ?? '').trim().toLowerCase();
      const service = context.query('service');
      const type = context.query('type');
      const organizationId = context.numberQuery('organizationId');
      const notSupplied = context.query('notSupplied') === 'true';
      // The defaults are filled in before filtering, so a supply stored without a type is still
      // found by type=FBS.
      const rows = context.data.supplies
        .map(supplyRecord)
        .filter(
          (supply) =>
            (!service || supply.service === service) &&
            (!type || supply.type === type) &&
            (organizationId === undefined || supply.organizationId === organizationId) &&
            (!notSupplied || !CLOSED_SUPPLY_STATUSES.includes(supply.status)) &&
            (!query || `${supply.id} ${supply.externalId} ${supply.name}`.toLowerCase().includes(query)),
        );
      return page(rows, context);
    },
  },
  {
    method: 'POST',
    path: 'supply/createSupply',
    handle(context) {
      const body = (context.request.json ?? {}) as Record<string, unknown>;
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      // A missing organisation becomes NaN, which equals no id, so the check against the client's
      // organisations refuses it.
      const organizationId = Number(body.organizationId);
      const known = (context.data.client.clientOrganizations ?? []).some(
        (entry) => entry.id === organizationId,
      );
      if (!name || !known || typeof body.service !== 'string') return refused(400, 'error_bad_request');
      // One above the highest id in use, and never below 4001: with no supplies the result is
      // 4001, with 4003 as the highest it is 4004.
      const id = Math.max(4000, ...context.data.supplies.map((supply) => supply.id)) + 1;
      const supply: DemoSupply = {
        id,
        name,
        externalId: body.service === 'WILDBERRIES' ? `WB-GI-${id}` : `SUP-${id}`,
        service: body.service,
        type: typeof body.type === 'string' ? body.type : 'FBS',
        organizationId,
        status: 'CREATED',
        createdDate: new Date().toISOString(),
        orderIds: [],
      };
      // The supply is stored without a warehouse; supplyRecord adds that to each answer.
      context.data.supplies.push(supply);
      return ok(supplyRecord(supply));
    },
  },
  {
    method: 'GET',
    path: 'supply/getSupplyById',
    handle(context) {
      const supply = context.data.supplies.find((candidate) => candidate.id === idOf(context, 'id'));
      if (!supply) return notFound('Поставка');
      // The orders come in the sequence of the demo data, not in the one they were added to the
      // supply.
      const orders = context.data.orders.filter((order) => supply.orderIds.includes(order.id ?? 0));
      return ok({ ...supplyRecord(supply), orders });
    },
  },
];
