/*
 * Runs the orders list, bulk actions and supply detail controllers against one demo server, and
 * checks both the requests it recorded and the state that results. The server starts once for the
 * whole file and stops at the end, so its request log and order data carry over from one test to
 * the next. Each test builds its own controller on `demo.resources`, calls it as a screen would,
 * and reads the traffic back through `sent`. Where an action asks for confirmation, the recorded
 * dialog button has to be pressed before the request goes out.
 */
import { createFbsBulkActionsController } from './bulkActions/createFbsBulkActionsController';
import { createFbsOrdersController } from './ordersList/createFbsOrdersController';
import { createSupplyDetailController } from './supplyDetail/createSupplyDetailController';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { until } from '@test/support/waits';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { startSignedInDemo, type SignedInDemo } from '@test/support/signedInDemo';

let demo: SignedInDemo;

beforeAll(async () => (demo = await startSignedInDemo()));
afterAll(() => demo.stop());

/**
 * Matches the whole path, so 'fbs/order/find' picks '/api/fbs/order/find' and leaves out
 * '/api/fbs/order/label/task'. Index 0 is the first such request since the server started, not
 * since the test began.
 */
const sent = (path: string) => demo.server.requests.filter((request) => request.path === `/api/${path}`);

describe('the workbench over the real services and the demo server', () => {
  it('lists the new orders, moves one to collecting and returns the stock of a cancelled one', async () => {
    const feedback = recordingFeedback();
    const toasts = feedback.toastMessages;
    const controller = createFbsOrdersController(
      { openRefund: jest.fn() },
      demo.resources,
      feedback.feedback,
    );
    controller.open();
    // `open()` is not awaited, so the test waits for orders and counts together; waiting for the
    // orders alone could reach the counts check too early.
    await until(() => controller.orders.length > 0 && controller.state.counts.length > 0);
    expect(controller.orders.map((order) => order.id)).toEqual([3001, 3002]);
    expect(sent('fbs/order/find')[0]?.query).toEqual(
      expect.arrayContaining([
        ['type', 'FBS'],
        ['status', 'CREATED'],
        ['page', '1'],
        ['limit', '50'],
      ]),
    );
    expect(controller.state.counts.length).toBeGreaterThan(0);

    await controller.statusMove(controller.orders[0]!, 'toCollect');
    expect(sent('fbs/moveOrderToCollect')[0]?.query).toEqual([
      ['orderId', '3001'],
      ['collect', 'true'],
    ]);
    expect(demo.server.data.orders.find((order) => order.id === 3001)?.status).toBe('PACKING');

    // The order is passed in directly, because the loaded list holds just 3001 and 3002.
    await controller.refundStock({ id: 3009, status: 'CANCELED' });
    // Counted before the press, so the wait ends on a toast raised by the confirmation and not on
    // one already recorded.
    const shown = toasts.length;
    feedback.press('Подтверждение');
    await until(() => toasts.length > shown);
    expect(sent('fbs/returnStockForOrder')[0]?.query).toEqual([
      ['orderId', '3009'],
      ['disaggregateKin', 'false'],
      ['returnCodesToCirculation', 'false'],
    ]);
    expect(toasts).toContainEqual({ type: 'success', text1: 'Остатки возвращены на склад' });
    controller.close();
  });

  it('starts the label task with the print filter and the device offset', async () => {
    const bulk = createFbsBulkActionsController(demo.resources, {
      storage: createMemoryKeyValueStorage(),
      toast: jest.fn(),
    });
    bulk.setProps(
      {
        orders: [{ id: 3002, status: 'CREATED' }],
        totalCount: 1,
        selectedIds: new Set([3002]),
        filter: { type: 'FBS', status: 'CREATED', page: 1, limit: 50, count: true },
        onSelectionChange: jest.fn(),
        onRefresh: jest.fn(),
        onError: jest.fn(),
        onPrepareMarking: jest.fn(),
      },
      null,
    );
    await bulk.updateLabels();
    // The one selected id gives both `ids` and a `targetCount` of 1. The offset depends on the
    // machine running the test, so only its type is checked.
    expect(sent('fbs/order/label/task')[0]?.json).toEqual({
      type: 'FBS',
      ids: [3002],
      targetCount: 1,
      timeZone: expect.any(Number),
    });
    expect(bulk.state.updateTask?.id).toEqual(expect.any(Number));
  });

  it('moves a Wildberries order of a supplied supply into a new supply', async () => {
    // A collected order of a supplied supply may go out with a later delivery.
    demo.server.data.orders.find((order) => order.id === 3006)!.status = 'COLLECTED';
    const feedback = recordingFeedback();
    const detail = createSupplyDetailController(4002, demo.resources, { dialog: feedback.feedback.dialog });
    detail.setRoles(['ADMIN']);
    detail.open();
    // Awaited so that `state.supply` is filled before the next line reads its first order.
    await detail.load();
    const order = detail.state.supply!.orders![0]!;
    expect(detail.transferable(order)).toBe(true);
    detail.openTransfer(order);
    // The blanks around the name must be gone from the query and from the resulting supply name
    // below.
    detail.setNewName('  Довоз  ');
    detail.submit();
    feedback.press('Подтверждение');
    // A result alone is not enough: the transfer must also have finished before the emptied order
    // list is checked.
    await until(() => !!detail.state.result && !detail.state.transferring);
    expect(sent('fbs/supplies/4002/orders/3006/transfer')[0]?.query).toEqual([['targetSupplyName', 'Довоз']]);
    expect(detail.state.result?.name).toBe('Довоз');
    expect(detail.state.supply?.orders).toEqual([]);
    detail.close();
  });
});
