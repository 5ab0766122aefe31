/**
 * A warehouse screen left while its request is on the way stops that request: each row opens a controller
 * over the real services, starts one server call the server holds, closes the controller and waits for the
 * request to be over. A call that kept running would hold the test until the server answered, long after the
 * test's time-out.
 */
import { createFbsOrdersController } from '@/fbs/ordersList/createFbsOrdersController';
import { createSupplyDetailController } from '@/fbs/supplyDetail/createSupplyDetailController';
import { startLoopbackApi } from '@/services/testing/loopback';
import { createPackStationController } from '@/tasks/packing/packStation/createPackStationController';
import { createRefundTaskController } from '@/tasks/refunds/refundTask/createRefundTaskController';
import { createCollectFboController } from '@/tasks/collecting/collectFbo/createCollectFboController';
import { createCollectOrderController } from '@/tasks/collecting/collectOrder/createCollectOrderController';
import {
  createBoxPackingController,
  createShipmentListController,
} from '@/tasks/packing/boxPacking/createBoxPackingControllers';
import { createSkuInventoryController } from '@/tasks/warehouse/skuInventory/createSkuInventoryController';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';

const api = startLoopbackApi();
const requests = watchClientRequests();

/** Longer than any test may run: only an abort ends the held request in time. */
const HELD = { delayMs: 60_000, body: {} };
/**
 * Resolves at once without playing, so sound cannot delay a call.
 */
const SILENT = { playSuccess: async () => {}, playError: async () => {} };

/**
 * The part of a controller the test itself drives; whatever a row needs beyond it goes into
 * `call`.
 */
interface Closable {
  open(): void;
  close(): void;
}

/**
 * `start` is a function so the controller is built inside the test, after the held answer is
 * registered. A row leaves out `call` when `open()` alone sends the request.
 */
type Row = [
  screen: string,
  held: [method: string, path: string],
  start: () => { controller: Closable; call?: () => unknown },
];

/**
 * Method and path must match the request the controller really sends: with a wrong path the test
 * would wait for a request that never comes. Where a path ends in an id, the row passes the same
 * one, as in order 5 and `/api/order/5`.
 */
const rows: Row[] = [
  [
    'FBS orders: the tab counts',
    ['GET', '/api/fbs/countOrder'],
    () => ({ controller: createFbsOrdersController({ openRefund: () => {} }) }),
  ],
  [
    'FBS orders: a card action',
    ['POST', '/api/fbs/collectOrder'],
    () => {
      // `open()` also asks for the tab counts, as the row above shows, so two requests can be
      // under way here and both have to end.
      const controller = createFbsOrdersController({ openRefund: () => {} });
      return { controller, call: () => controller.statusMove({ id: 5 }, 'collect') };
    },
  ],
  [
    'FBS supply: the supply',
    ['GET', '/api/supply/getSupplyById'],
    () => {
      const controller = createSupplyDetailController(5);
      return { controller, call: () => controller.load() };
    },
  ],
  [
    'inventory by product: the open inventories',
    ['GET', '/api/wms/getInventories'],
    () => ({ controller: createSkuInventoryController(SILENT, { clientId: 7, userId: 9 }) }),
  ],
  [
    'own-warehouse collecting: an order opened from the list',
    ['GET', '/api/order/5'],
    () => {
      // `loadOrder` gets a list entry rather than a bare id; its id 5 ends up in the path.
      const controller = createCollectFboController({ sounds: SILENT });
      return { controller, call: () => controller.loadOrder({ id: 5, type: 'RETAIL' }) };
    },
  ],
  [
    'collecting by sticker: the lines of a sticker',
    ['POST', '/api/fbs/getOrderProductsByBarcode'],
    () => {
      const controller = createCollectOrderController({
        sounds: SILENT,
        updateClientProperty: async () => undefined,
      });
      // The sticker text goes in through the command handler, which is expected to look up its
      // products.
      return { controller, call: () => controller.processCommand('WB-STICKER-1') };
    },
  ],
  [
    'box packing: the shipment list',
    ['GET', '/api/order/findOrder'],
    () => ({ controller: createShipmentListController(() => {}) }),
  ],
  [
    'box packing: the shipment',
    ['GET', '/api/order/5'],
    () => ({
      controller: createBoxPackingController({
        orderId: 5,
        createOrder: false,
        clearScannedBox: () => {},
        getApplicationData: () => null,
      }),
    }),
  ],
  [
    'refunds: the order the route names',
    ['GET', '/api/order/5'],
    () => {
      const controller = createRefundTaskController({ updateApplicationData: () => {} });
      return { controller, call: () => controller.setRouteOrderId(5) };
    },
  ],
  [
    'packing station: the summary check on focus',
    ['GET', '/api/property/list/fbs'],
    () => {
      const controller = createPackStationController({
        getApplicationData: () => null,
        reloadApplicationData: async () => null,
        updateClient: async (client) => client,
      });
      return { controller, call: () => controller.focus() };
    },
  ],
];

describe('a call started before the screen closes is aborted', () => {
  it.each(rows)('%s', async (_screen, [method, path], start) => {
    // Registered before the controller exists, so even a request sent straight from `open()` meets
    // the held answer.
    api.server.on(method, path, HELD);
    const { controller, call } = start();
    controller.open();
    // Not awaited: the held call cannot finish before `close()`, so waiting for it would stall the
    // test.
    void call?.();
    // Closing earlier could stop the call before it was sent, and the test would pass without
    // having aborted anything.
    await until(() => api.server.find(method, path).length > 0);
    controller.close();
    await requests.allFinished();
    // Compares totals rather than the held call alone, so another request left running would fail
    // the row too.
    expect(requests.done).toBe(requests.sent);
  });
});
