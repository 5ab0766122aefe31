/** The FBS workbench: the order list, per-order and bulk moves, label tasks, marking data and supply moves. */
import type { Order } from '@/records/order';
import type { ServerTask } from '../../../src/vocabulary';
import { nextDemoTaskId, startDemoTask } from './tasks';
import type { DemoContext, DemoRoute } from './types';
import { demoState, fileAddress, idOf, notFound, ok, page, wrongStatus } from './types';

/**
 * A fixed list: the tag search reads it, and no route here changes it.
 */
const TAGS = [
  { id: 1, name: 'Хиты' },
  { id: 2, name: 'Новинки' },
];

/**
 * Finds the order by the id passed in, or by the orderId parameter when the route has no order in
 * its path.
 */
const orderOf = (context: DemoContext, id = idOf(context, 'orderId')) =>
  context.data.orders.find((order) => order.id === id);

/**
 * Reads a comma-separated list and drops whatever is not a positive whole number: "12, 7,,x" gives
 * 12 and 7, since the empty piece becomes 0 and x becomes NaN.
 */
const numbers = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map(Number)
    .filter((id) => Number.isInteger(id) && id > 0);

/**
 * A body that is not an array counts as no ids, and entries that are not numbers are dropped, so a
 * text such as "12" selects nothing.
 */
const bodyIds = (context: DemoContext): number[] =>
  Array.isArray(context.request.json)
    ? (context.request.json as unknown[]).filter((id): id is number => typeof id === 'number')
    : [];

/** A filter value from the query, or from the body where a task's request sends its filter. */
function filterValue(context: DemoContext, name: string): string | undefined {
  // The query has precedence, even with an empty value; the body is read only when the query lacks
  // the name.
  const fromQuery = context.query(name);
  if (fromQuery !== undefined) return fromQuery;
  const body = context.request.json;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  // A list is joined with commas, the form in which numbers reads ids from the query, so [3, 5]
  // and "3,5" select the same orders.
  if (Array.isArray(value)) return value.join(',');
  // Null and empty text in a body mean that the filter is not set.
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

function found(context: DemoContext): Order[] {
  const ids = numbers(filterValue(context, 'ids'));
  // Each filter is paired with the way to read its field. Warehouse and organisation are turned
  // into text because filter values arrive as text and are compared strictly.
  const filters: [string, (order: Order) => unknown][] = [
    ['type', (order) => order.type],
    ['status', (order) => order.status],
    ['service', (order) => order.service],
    ['warehouseId', (order) => String(order.warehouseId)],
    ['organizationId', (order) => String(order.organizationId)],
  ];
  const rows = context.data.orders.filter(
    (order) =>
      filters.every(([name, read]) => {
        // A filter that is not given lets every order pass; those given must all fit. The same
        // holds for ids, where an empty list sets no limit.
        const wanted = filterValue(context, name);
        return wanted === undefined || read(order) === wanted;
      }) &&
      (ids.length === 0 || ids.includes(order.id ?? 0)),
  );
  // No field is compared: ascending=false just turns the sequence of the demo data around, on a
  // copy.
  return context.query('ascending') === 'false' ? [...rows].reverse() : rows;
}

/** One status move of one order, refused from a status it does not leave. */
function moveOne(context: DemoContext, from: readonly string[], to: string) {
  const order = orderOf(context);
  // An unknown order is answered before the status is looked at, so 404 and a wrong status remain
  // two different answers.
  if (!order) return notFound('Заказ');
  if (!from.includes(String(order.status))) return wrongStatus(order);
  order.status = to;
  return ok(order);
}

/**
 * Sets the status without checking the one before, unlike moveOne. The answer holds the orders
 * that were found; ids without an order are left out.
 */
function moveMany(context: DemoContext, to: string) {
  const ids = bodyIds(context);
  const moved = context.data.orders.filter((order) => ids.includes(order.id ?? 0));
  for (const order of moved) order.status = to;
  return ok(moved);
}

/** A label task: its result is named at the start and it is done before the card's first poll. */
const startTask = (context: DemoContext, type: string, extra: Partial<ServerTask>) =>
  ok(startDemoTask(context.data, { type, ...extra }));

/**
 * Returns a copy with the label fields filled in and leaves the given order alone. Values already
 * present are kept. A WILDBERRIES order 31 without them gets labels/31.pdf and the sticker 3177;
 * orders of other marketplaces keep their sticker field as it is.
 */
const withLabel = (order: Order): Order => ({
  ...order,
  labelsPath: order.labelsPath ?? `labels/${order.id}.pdf`,
  wildberriesStickerId:
    order.service === 'WILDBERRIES'
      ? (order.wildberriesStickerId ?? `${order.id}77`)
      : order.wildberriesStickerId,
});

const supplyOf = (context: DemoContext, id: number | undefined) =>
  context.data.supplies.find((supply) => supply.id === id);

/**
 * Boxes and pallets have the same shape, and the rows of all supplies sit in one list, tied to
 * their supply by supplyId.
 */
interface Container {
  id: number;
  supplyId: number;
  cargoType?: unknown;
  sortType?: unknown;
  orderIds: number[];
  approved: boolean;
  /**
   * The container this one was placed into; not set until the place-into route is called.
   */
  palletId?: number;
}

/** A supply's transport boxes and pallets, made during the run. */
const containers = demoState(() => ({ rows: [] as Container[], nextId: 7600 }));

/**
 * The array is new but its rows are the stored ones, so the routes below can change them directly.
 * A supply without containers, or an unknown one, gives an empty list.
 */
const containersOf = (context: DemoContext, supplyId: number | undefined) =>
  containers(context.data).rows.filter((row) => row.supplyId === supplyId);

/**
 * These routes share the orders, supplies and tasks of the demo data with the other route tables;
 * only the containers are kept in a state of their own.
 */
export const fbsWorkbenchRoutes: DemoRoute[] = [
  { method: 'GET', path: 'fbs/order/find', handle: (context) => page(found(context), context) },
  { method: 'POST', path: 'fbs/importOrders', handle: () => ok(null) },
  {
    method: 'GET',
    path: 'tag/find',
    handle(context) {
      const query = (context.query('query') ?? '').toLowerCase();
      return page(
        TAGS.filter((tag) => tag.name.toLowerCase().includes(query)),
        context,
      );
    },
  },
  {
    method: 'POST',
    path: 'fbs/moveOrderToCollect',
    // An order in any other status, such as COLLECTED, is refused and stays where it is.
    handle: (context) => moveOne(context, ['CREATED', 'WAITING_SUPPLY', 'CONTROVERSIAL'], 'PACKING'),
  },
  {
    method: 'POST',
    path: 'fbs/cancelOrder',
    // Only an order that is new or in packing can be cancelled; one already COLLECTED has to go
    // through fbs/returnToNew first.
    handle: (context) => moveOne(context, ['CREATED', 'PACKING'], 'CANCELED'),
  },
  {
    method: 'POST',
    path: 'fbs/returnToNew',
    // A cancelled order is not in this list, so it cannot be brought back this way.
    handle: (context) =>
      moveOne(context, ['PACKING', 'COLLECTED', 'SEND', 'DELIVERY', 'WAITING_SUPPLY'], 'CREATED'),
  },
  {
    method: 'POST',
    path: 'order/updateStatus',
    // Works from CREATED only, and without a status in the query the order goes to WAITING_SUPPLY.
    // From there both moveOrderToCollect and returnToNew accept it.
    handle: (context) => moveOne(context, ['CREATED'], context.query('status') ?? 'WAITING_SUPPLY'),
  },
  {
    method: 'POST',
    path: 'fbs/forceReserveStockForOrder',
    // Only checks that the order exists; no stock is changed.
    handle: (context) => (orderOf(context) ? ok(null) : notFound('Заказ')),
  },
  {
    method: 'POST',
    path: /^fbs\/order\/(\d+)\/update$/,
    handle: (context) => {
      const order = orderOf(context, idOf(context));
      return order ? ok(order) : notFound('Заказ');
    },
  },
  {
    method: 'POST',
    path: /^fbs\/order\/(\d+)\/label$/,
    handle(context) {
      const order = orderOf(context, idOf(context));
      if (!order) return notFound('Заказ');
      // Writes the filled-in copy back onto the stored order, so the label stays with it and a
      // repeated call finds the values present and keeps them.
      Object.assign(order, withLabel(order));
      return ok(order);
    },
  },
  {
    method: 'GET',
    path: /^fbs\/order\/(\d+)\/marking-codes$/,
    handle: (context) => {
      const order = orderOf(context, idOf(context));
      return order ? ok(order) : notFound('Заказ');
    },
  },
  {
    method: 'POST',
    path: 'fbs/order/label/task',
    // The number of successful labels is the number of orders the request's own filters select,
    // from the query or the body. The parameters travel as JSON text inside the task.
    handle: (context) =>
      startTask(context, 'FBS_LABELS_UPDATE', {
        message: 'fbs_labels_update_result',
        messageParams: JSON.stringify({ successful: found(context).length, failed: 0 }),
      }),
  },
  {
    method: 'POST',
    path: 'fbs/downloadCollectLabels',
    // The address is worked out before the task starts, because it is part of what the task is
    // started with; the task number in it comes from nextDemoTaskId.
    handle: (context) =>
      startTask(context, 'FBS_COLLECT_LABELS', {
        url: fileAddress(context, `labels/task-${nextDemoTaskId(context.data)}.pdf`),
      }),
  },
  { method: 'POST', path: 'fbs/moveToCollect', handle: (context) => moveMany(context, 'PACKING') },
  { method: 'POST', path: 'fbs/collectOrders', handle: (context) => moveMany(context, 'COLLECTED') },
  { method: 'POST', path: 'fbs/returnToNewIds', handle: (context) => moveMany(context, 'CREATED') },
  { method: 'POST', path: 'fbs/updateOrders', handle: () => ok(null) },
  {
    method: 'POST',
    path: 'marking/fbs/preview',
    handle(context) {
      return ok(
        bodyIds(context).flatMap((id) => {
          // The result follows the sequence of the ids sent. An id without an order gives an empty
          // list, which flatMap drops, so one unknown id does not fail the whole preview.
          const order = context.data.orders.find((candidate) => candidate.id === id);
          if (!order) return [];
          return [
            {
              orderId: id,
              externalOrderId: order.externalOrderId,
              products: (order.products ?? []).map((line) => ({
                orderProductId: line.id,
                productId: line.product?.id,
                productName: line.product?.name,
                requiredFields: ['PRODUCTION_DATE'],
                optionalFields: ['EXPIRED_DATE', 'SERIES_NUMBER'],
              })),
            },
          ];
        }),
      );
    },
  },
  { method: 'PUT', path: /^marking\/fbs\/order\/(\d+)\/products$/, handle: () => ok(null) },
  {
    method: 'POST',
    path: /^fbs\/order\/(\d+)\/marking-codes\/send-marking-codes-for-collection$/,
    handle: (context) => (orderOf(context, idOf(context)) ? ok(null) : notFound('Заказ')),
  },
  {
    method: 'GET',
    path: /^fbs\/supply\/(\d+)\/containers$/,
    // An unknown supply gets an empty list here, whereas creating containers for one is refused
    // with 404.
    handle: (context) => ok(containersOf(context, idOf(context))),
  },
  {
    method: 'POST',
    path: /^fbs\/supply\/(\d+)\/containers$/,
    handle(context) {
      const supply = supplyOf(context, idOf(context));
      if (!supply) return notFound('Поставка');
      const spec = (context.request.json ?? {}) as {
        cargoType?: unknown;
        sortType?: unknown;
        count?: number;
      };
      const state = containers(context.data);
      // The count is kept between 1 and 50: 80 makes 50, -3 makes 1, and a missing count, 0 or
      // text that is no number makes 1.
      const made = Array.from({ length: Math.max(1, Math.min(50, Number(spec.count) || 1)) }, () => ({
        id: state.nextId++,
        supplyId: supply.id,
        cargoType: spec.cargoType,
        sortType: spec.sortType,
        orderIds: [],
        approved: false,
      }));
      // The rows answered are the stored ones, each with its own id from the run's counter.
      state.rows.push(...made);
      return ok(made);
    },
  },
  {
    method: 'POST',
    path: /^fbs\/supply\/(\d+)\/containers\/approve$/,
    handle(context) {
      const ids = bodyIds(context);
      // Only containers of the supply in the path are touched; ids belonging to another supply are
      // ignored and missing from the answer.
      const rows = containersOf(context, idOf(context)).filter((row) => ids.includes(row.id));
      for (const row of rows) row.approved = true;
      return ok(rows);
    },
  },
  {
    method: 'POST',
    path: /^fbs\/supply\/(\d+)\/containers\/place-into$/,
    handle(context) {
      const body = (context.request.json ?? {}) as { palletId?: number; boxIds?: number[] };
      const boxIds = Array.isArray(body.boxIds) ? body.boxIds : [];
      const rows = containersOf(context, idOf(context)).filter((row) => boxIds.includes(row.id));
      // A body without palletId clears the field, which takes the boxes off their pallet.
      for (const row of rows) row.palletId = body.palletId;
      return ok(rows);
    },
  },
  {
    method: 'PUT',
    path: /^fbs\/containers\/(\d+)\/orders\/(\d+)$/,
    handle(context) {
      const [containerText, orderText] = context.params;
      const container = containers(context.data).rows.find((row) => row.id === Number(containerText));
      if (!container) return notFound('Короб');
      if (!orderOf(context, Number(orderText))) return notFound('Заказ');
      // Placing the same order again leaves a single entry, so the call can be repeated.
      if (!container.orderIds.includes(Number(orderText))) container.orderIds.push(Number(orderText));
      return ok(container);
    },
  },
  {
    method: 'POST',
    path: 'supply/closeSupply',
    handle(context) {
      const supply = supplyOf(context, idOf(context, 'supplyId'));
      if (!supply) return notFound('Поставка');
      // Without a status in the query the supply keeps the one it has. With SUPPLIED or FINISHED,
      // supply/findSupply leaves it out when asked for notSupplied=true.
      supply.status = context.query('status') ?? supply.status;
      return ok(supply);
    },
  },
  {
    method: 'POST',
    path: 'supply/removeSupply',
    handle(context) {
      const supply = supplyOf(context, idOf(context, 'id'));
      if (!supply) return notFound('Поставка');
      // The list is cut in place, since other routes read the same array from the demo data. The
      // index is valid because supplyOf returned an element of this list.
      context.data.supplies.splice(context.data.supplies.indexOf(supply), 1);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: /^fbs\/supplies\/(\d+)\/orders\/(\d+)\/transfer$/,
    handle(context) {
      const [supplyText, orderText] = context.params;
      const from = supplyOf(context, Number(supplyText));
      const orderId = Number(orderText);
      // The order must be in the supply it is moved from; an unknown source supply gets the same
      // answer.
      if (!from || !from.orderIds.includes(orderId)) return notFound('Заказ');
      const targetId = idOf(context, 'targetSupplyId');
      // There are three cases: an id of an existing supply uses that supply, an id that fits none
      // is refused, and no id at all makes a new supply below.
      let target = targetId === undefined ? undefined : supplyOf(context, targetId);
      if (targetId !== undefined && !target) return notFound('Поставка');
      if (!target) {
        // The source supply is in the list, so there is at least one number to take the highest
        // of: 4001 and 4003 give 4004.
        const id = Math.max(...context.data.supplies.map((supply) => supply.id)) + 1;
        // The new supply takes over the source's remaining fields, such as marketplace and
        // organisation. It needs an orderIds array of its own: the spread alone would share the
        // source's. An empty name falls back to the generated one.
        target = {
          ...from,
          id,
          name: context.query('targetSupplyName') || `WB-GI-${id}`,
          externalId: `WB-GI-${id}`,
          status: 'CREATED',
          createdDate: new Date().toISOString(),
          orderIds: [],
        };
        context.data.supplies.push(target);
      }
      // Removing comes before adding. If the target is the source itself, the order is taken out
      // and put back once; in the reverse sequence the filter would remove it altogether.
      from.orderIds = from.orderIds.filter((id) => id !== orderId);
      target.orderIds.push(orderId);
      return ok(target);
    },
  },
];
