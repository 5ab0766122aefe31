/**
 * Box packing of shipments: the demo's own-warehouse shipments (added to the run's orders on first use),
 * pack boxes made on the first product, job-work rows per piece, a trolley and the box-code look-up.
 * Everything is this file's slice of the run's state, so `resetData()` starts it afresh too.
 */
import type { Order } from '@/records/order';
import type { DemoData } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { demoState, idOf, notFound, ok, refused } from './types';

interface Box {
  id: number;
  barcode: string;
  quantity: number;
  orderId?: number;
  organizationId: number;
}

/**
 * One scanned piece. It holds its own copy of the box's id and code, so changing the code here
 * leaves the box itself as it was.
 */
interface Work {
  id: number;
  userId: number;
  orderId: number;
  quantity: number;
  box: { id: number; barcode: string };
  product: { id?: number | null; name?: string | null; barcodes?: { barcode?: string | null }[] | null };
  date: string;
}

interface PackingState {
  boxes: Box[];
  works: Work[];
  trolleys: { warehouseId: number; barcode: string; closed: boolean; taskKey?: string; orderId?: number }[];
  jobs: { id: number; name?: string }[];
  /**
   * One counter numbers boxes, works and jobs alike, so no id is given out twice among them.
   */
  nextId: number;
}

const SHIPMENTS: Order[] = [
  {
    id: 3111,
    type: 'FBM',
    status: 'CREATED',
    service: 'OZON',
    name: 'Отгрузка на склад Ozon 28.12',
    organizationId: 1,
    warehouseId: 1,
    stockWarehouseId: 1,
    createdDate: '2026-12-24T11:00:00Z',
    products: [],
  },
  {
    id: 3112,
    type: 'FBM',
    status: 'COLLECTED',
    service: 'WILDBERRIES',
    name: 'Отгрузка WB Коледино',
    organizationId: 1,
    warehouseId: 1,
    stockWarehouseId: 1,
    createdDate: '2026-12-23T09:30:00Z',
    products: [],
  },
];

// The shipments join the run's orders when the data is made, so the order rows serve them too.
const stateOf = demoState<PackingState>((data) => {
  // Each shipment is copied, so a status changed during a run does not reach the constant and the
  // next run starts from CREATED and COLLECTED again.
  data.orders.push(...SHIPMENTS.map((shipment) => ({ ...shipment })));
  return {
    boxes: [{ id: 7201, barcode: 'WB_7201', quantity: 0, orderId: 3112, organizationId: 1 }],
    works: [],
    trolleys: [{ warehouseId: 1, barcode: 'T_1', closed: false }],
    jobs: [],
    nextId: 7300,
  };
});

const productOf = (data: DemoData, code: string) =>
  data.products.find((product) => (product.barcodes ?? []).some((entry) => entry.barcode === code));

/**
 * Answers a known box as it is. An unknown code gives an empty answer unless a product barcode
 * comes with it; only then is a box made, empty and tied to the order in the query.
 */
function boxAnswer(context: DemoContext): ReturnType<DemoRoute['handle']> {
  const state = stateOf(context.data);
  const barcode = context.query('barcode') ?? '';
  const found = state.boxes.find((box) => box.barcode === barcode);
  if (found) return ok(found);
  if (!context.query('productBarcode')) return ok('');
  const box: Box = {
    id: state.nextId++,
    barcode,
    quantity: 0,
    orderId: context.numberQuery('orderId'),
    organizationId: 1,
  };
  state.boxes.push(box);
  return ok(box);
}

export const boxPackingRoutes: DemoRoute[] = [
  { method: 'POST', path: 'supply/getOrCreateBox', handle: boxAnswer },
  {
    method: 'POST',
    path: /^fulfillment\/other-shipments\/(\d+)\/actions$/,
    handle(context) {
      const order = context.data.orders.find((entry) => entry.id === idOf(context));
      if (!order) return notFound('Отгрузка');
      // "collect" starts collecting a shipment that waits for it.
      if ((context.request.json as { action?: unknown } | undefined)?.action !== 'collect')
        return refused(400, 'error_bad_request');
      // Only a waiting shipment moves on: 3111 goes from CREATED to PACKING, while 3112, already
      // COLLECTED, is answered unchanged.
      if (order.status === 'CREATED') order.status = 'PACKING';
      return ok(order);
    },
  },
  {
    method: 'POST',
    path: 'supply/fetchJobWork',
    handle(context) {
      const filter = (context.request.json ?? {}) as { orderId?: number; boxId?: number; limit?: number };
      // A missing or zero filter lets all rows through. The filter makes a new array, so reversing
      // it to put the newest first does not disturb the stored order.
      const rows = stateOf(context.data)
        .works.filter(
          (work) =>
            (!filter.orderId || work.orderId === filter.orderId) &&
            (!filter.boxId || work.box.id === filter.boxId),
        )
        .reverse();
      return ok(rows.slice(0, filter.limit ?? 30));
    },
  },
  {
    method: 'POST',
    path: 'supply/addPack',
    handle(context) {
      const state = stateOf(context.data);
      const box = state.boxes.find((candidate) => candidate.id === idOf(context, 'boxId'));
      const barcode = context.query('barcode') ?? '';
      const product = productOf(context.data, barcode);
      if (!box) return notFound('Короб');
      if (!product) return refused(404, 'error_product_not_found', 'Товар не найден');
      // Counted only after both the box and the product are found, so a refused scan changes
      // nothing.
      box.quantity += 1;
      const work: Work = {
        id: state.nextId++,
        userId: context.user.userId,
        orderId: context.numberQuery('orderId') ?? 0,
        quantity: 1,
        box: { id: box.id, barcode: box.barcode },
        product: { id: product.id, name: product.name, barcodes: product.barcodes },
        date: new Date().toISOString(),
      };
      state.works.push(work);
      return ok(work);
    },
  },
  {
    method: 'POST',
    path: 'supply/updateJobWork',
    handle(context) {
      const body = (context.request.json ?? {}) as { id?: number; quantity?: number };
      const work = stateOf(context.data).works.find((candidate) => candidate.id === body.id);
      if (!work) return notFound('Сканирование');
      // A quantity of 0 is stored as given; only a missing one keeps the old value.
      work.quantity = body.quantity ?? work.quantity;
      return ok('');
    },
  },
  {
    method: 'POST',
    path: 'supply/removeJobWorkById',
    handle(context) {
      const state = stateOf(context.data);
      state.works = state.works.filter((work) => work.id !== idOf(context, 'id'));
      return ok('');
    },
  },
  {
    method: 'POST',
    path: 'supply/removeJobWorkByBarcode',
    handle(context) {
      const state = stateOf(context.data);
      const code = context.query('barcode');
      // Searches from the end, so the latest scan of this barcode is undone, and just one piece of
      // it.
      const index = state.works.findLastIndex((work) =>
        (work.product.barcodes ?? []).some((b) => b.barcode === code),
      );
      // Without this check an index of -1 would make splice remove the last work.
      if (index >= 0) state.works.splice(index, 1);
      return ok('');
    },
  },
  {
    method: 'POST',
    path: 'supply/fixBoxBarcode',
    handle(context) {
      const state = stateOf(context.data);
      // The matching rows are gathered before any code changes, so the count answered is the
      // number of rows relabelled.
      const moved = state.works.filter((work) => work.box.barcode === context.query('productBarcode'));
      for (const work of moved) work.box.barcode = context.query('boxBarcode') ?? work.box.barcode;
      return ok(moved.length);
    },
  },
  {
    method: 'DELETE',
    path: /^pack\/box\/(\d+)\/items$/,
    handle(context) {
      const state = stateOf(context.data);
      const box = state.boxes.find((candidate) => candidate.id === idOf(context));
      if (!box) return notFound('Короб');
      box.quantity = 0;
      // Emptying a box also drops its scans; the box itself stays and can be filled again.
      state.works = state.works.filter((work) => work.box.id !== box.id);
      return ok('');
    },
  },
  {
    method: 'GET',
    path: 'pack/box/resolve',
    handle(context) {
      const state = stateOf(context.data);
      const code = context.query('barcode');
      const trolley = state.trolleys.find((candidate) => candidate.barcode === code);
      const shipments = context.data.orders.filter((order) => order.type === 'FBM');
      // A trolley's code does not point to one shipment, so every FBM order is offered. A box's
      // code leads to the order it was made for, and an unknown code gives an empty candidate
      // list, not an error.
      if (trolley) return ok({ candidates: shipments.map((order) => ({ order })), trolley });
      const box = state.boxes.find((candidate) => candidate.barcode === code);
      const order = box && shipments.find((candidate) => candidate.id === box.orderId);
      return ok({ candidates: order ? [{ order, box }] : [] });
    },
  },
  {
    method: 'GET',
    path: 'warehouse-trolleys/selection',
    handle(context) {
      const state = stateOf(context.data);
      const trolley = state.trolleys.find((candidate) => candidate.taskKey === context.query('taskKey'));
      if (!trolley) return ok('');
      // The contents are added up from the works of the chosen order on each request: three scans
      // of one piece give 3.
      const pieces = state.works.filter((work) => work.orderId === trolley.orderId);
      const quantity = pieces.reduce((sum, work) => sum + work.quantity, 0);
      return ok({ ...trolley, contents: [{ orderId: trolley.orderId, quantity }] });
    },
  },
  {
    method: 'POST',
    path: 'warehouse-trolleys/selection',
    handle(context) {
      const trolley = stateOf(context.data).trolleys.find(
        (candidate) => candidate.barcode === context.query('barcode'),
      );
      if (!trolley) return notFound('Тележка');
      // The trolley is changed in place, and a new selection replaces the earlier task and order.
      // The GET route above finds it by this task key.
      Object.assign(trolley, { taskKey: context.query('taskKey'), orderId: context.numberQuery('orderId') });
      return ok('');
    },
  },
  { method: 'GET', path: /^order\/(\d+)\/codes$/, handle: () => ok([]) },
  {
    method: 'POST',
    path: 'knowledge/createJob',
    handle(context) {
      const state = stateOf(context.data);
      // The id is set after the body is spread, so an id sent by the client is replaced by the
      // next number.
      const job = { ...(context.request.json as object), id: state.nextId++ };
      state.jobs.push(job);
      return ok(job);
    },
  },
];
