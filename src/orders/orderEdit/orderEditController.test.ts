/*
 * Drives the order editor's controller as a screen would and checks its state, the toasts and
 * dialogs it raises, and what it sends. `setup` builds an opened controller on jest fakes behind a
 * real `OrderResource`, while the receipt part reads from a loopback server. `loaded` does the
 * same but waits for the first load, so answers queued afterwards go to the next read. The barcode
 * tests add a simulated scan field and fake timers.
 */
import type { QueryClient } from '@tanstack/query-core';

import { createServerState } from '@/core/serverState';
import { OrderResource, type OrderCalls } from '@/data';
import { fbsService } from '@/services/fbsService';
import { systemClock } from '@/core/clock';
import { markTextToShow } from '@/core/errors';
import type { ToastMessage } from '@/platform/toast';
import type { Product } from '@/records/product';
import type { ApplicationData } from '@/records/application';
import type { OrderType } from '@/vocabulary';
import { buildScanField } from '@test/support/scanField';
import { markingCode } from '@test/support/scanDriver';
import { startLoopbackApi } from '@/services/testing/loopback';
import { flush, until } from '@test/support/waits';
import type { Order } from '@/records/order';
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { createReceiptResources } from '../receipt/createReceiptResources';
import { createOrderEditController } from './createOrderEditController';
import type { OrderEditDeps, OrderEditParams } from './orderEditController';

// The receipt part talks to the server through the services: keep them on the loopback.
const api = startLoopbackApi();

/**
 * An error marked as fit for the user: the tests expect its exact text in a toast or in
 * `loadError`.
 */
const shown = (text: string) => markTextToShow(new Error(text));

/**
 * By default the client has the single organisation 11 and no services, so marking codes are not
 * resolved unless a test names the national catalogue.
 */
const appData = (organizations: number[] = [11], services: string[] = []): ApplicationData =>
  buildApplicationData({
    services,
    organizations: organizations.map((id) => ({ id, organization: { shortName: `ООО ${id}` } })),
  });

/**
 * The ball's organisation 12 is in none of the client lists used below, so finding it in a sent
 * order proves that it came from the row.
 */
const ball: Product = { id: 501, name: 'Мяч', price: 300, organizationId: 12 };
const cone: Product = { id: 502, name: 'Фишка', price: 40 };

/** The order calls the editor's resource makes, as fakes. */
interface OrderFakes {
  getOrderById: jest.Mock;
  createOrder: jest.Mock;
  updateOrder: jest.Mock;
  reverseMovement: jest.Mock;
}

/**
 * A test that needs only a later argument passes undefined for an earlier one to keep its default.
 * `server` lets a test bring its own order fakes, or share one cache between two editors.
 */
function setup(
  params: OrderEditParams = { type: 'RETAIL' },
  overrides: Partial<OrderEditDeps> = {},
  data = appData(),
  server: { orders?: OrderFakes; cache?: QueryClient } = {},
) {
  const fb = recordingFeedback();
  const vibrations: (readonly number[])[] = [];
  // Raised before use, so the first created order gets id 901.
  let next = 900;
  // By default any id reads as an empty RETAIL order in status CREATED, and saves echo what they
  // were sent, so the editor sees its own values come back.
  const orders: OrderFakes = server.orders ?? {
    getOrderById: jest.fn(
      async (id: number) => ({ id, type: 'RETAIL', status: 'CREATED', products: [] }) as Order,
    ),
    createOrder: jest.fn(async (order: Order) => ({ ...order, id: ++next })),
    updateOrder: jest.fn(async (order: Order) => ({ ...order })),
    reverseMovement: jest.fn(async () => ({})),
  };
  const cache = server.cache ?? createServerState();
  const calls = {
    // Adapts the resource's call to the fake and leaves out the timeout, so a test can check id,
    // query and signal alone.
    getOrderById: (id: number, query?: object, _timeout?: number, signal?: AbortSignal) =>
      orders.getOrderById(id, query, signal),
    createOrder: (order: Order) => orders.createOrder(order),
    updateOrder: (order: Order) => orders.updateOrder(order),
    reverseMovement: (id: number) => orders.reverseMovement(id),
  } as unknown as OrderCalls['orders'];
  // Two barcodes are known, one for the ball and one for the cone; any other finds nothing. A
  // marking code always resolves to the cone, which tells that path apart from a barcode read.
  const deps: OrderEditDeps = {
    orders: new OrderResource(cache, { orders: calls, fbs: fbsService }),
    getProductByBarcode: jest.fn(async (barcode: string) =>
      barcode === '4600000000011' ? ball : barcode === '4600000000028' ? cone : undefined,
    ),
    getOrCreateCode: jest.fn(async () => ({ id: 1, product: cone })),
    getMarketplaceWarehouses: jest.fn(async () => []),
    applicationData: () => data,
    ...fb.feedback,
    vibrate: (pattern) => void vibrations.push(pattern),
    clock: systemClock,
    goBack: jest.fn(),
    showOrder: jest.fn(),
    receipt: createReceiptResources(),
    ...overrides,
  };
  // `deps` goes in twice: first for the three screen callbacks, then as the overrides that replace
  // the app's real dependencies.
  const controller = createOrderEditController(params, deps, undefined, deps);
  // Opening starts the first load of a saved order, so it is already under way when `setup`
  // returns.
  controller.open();
  return {
    controller,
    deps,
    cache,
    orders,
    dialogs: fb.dialogs,
    press: fb.press,
    toasts: fb.toastMessages,
    vibrations,
  };
}

/** An editor of a saved order once its first load is in: a reload after it reads the server again. */
async function loaded(...args: Parameters<typeof setup>) {
  const run = setup(...args);
  // Without this wait an answer queued with `mockResolvedValueOnce` could be taken by the first
  // load instead of the test's `retryLoad`.
  await until(() => !run.controller.state.loading);
  return run;
}

const texts = (toasts: ToastMessage[]) => toasts.map((toast) => toast.text1);

// `scanning` turns fake timers on and several tests silence the console or fix `Date.now`; undoing
// it here keeps a failed test from affecting the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new order', () => {
  // No type gives FBM, and a purchase id alone is enough to make the order a receipt.
  it.each<[OrderEditParams, Partial<Order>]>([
    [{}, { type: 'FBM', status: 'CREATED', service: 'OTHER', name: '', products: [] }],
    [{ type: 'RETAIL' }, { type: 'RETAIL', status: 'CREATED' }],
    [{ type: 'INCOME' }, { type: 'INCOME', costCurrency: 'RUB' }],
    [{ incomeId: 4 }, { type: 'INCOME', costCurrency: 'RUB', incomeId: 4 }],
  ])('from the route %j starts as %j', async (params, expected) => {
    const { controller } = setup(params);
    expect(controller.order).toMatchObject(expected);
    // The property itself must be absent: a check for undefined would also pass if the key were
    // there without a value.
    if (params.type !== 'INCOME' && params.incomeId === undefined)
      expect(controller.order).not.toHaveProperty('costCurrency');
    // A purchase's receipt waits for the purchase's finished receipts to be looked at (none here).
    await until(() => !controller.state.loading);
    controller.close();
  });
});

// The screen checks the user's right on the drawn order: a placeholder drawn before the read would be judged.
it.each<[OrderEditParams, boolean]>([
  [{ orderId: 7 }, true],
  [{ incomeId: 4 }, true],
  [{ type: 'RETAIL' }, false],
])('from the route %j the first state is loading: %s', (params, loading) => {
  // This `setup` only lends its fakes. The controller under test is created but not opened, so the
  // flag is the one it starts with.
  const { deps, controller } = setup();
  controller.close();
  expect(createOrderEditController(params, deps, undefined, deps).state.loading).toBe(loading);
});

describe("a purchase's receipt asked for without its id", () => {
  /** Purchase `incomeId` plans 2 of product 1; its one finished receipt took in `received`. */
  function servePurchase(incomeId: number, received: number | 'failing') {
    // Purchase 60 gets receipt 600, so the id passed to `showOrder` cannot be mistaken for the
    // purchase's.
    const receiptId = incomeId * 10;
    if (received === 'failing') {
      api.server.on('GET', '/api/income/getIncomeById', { status: 500, body: {} });
      return receiptId;
    }
    api.server.on('GET', '/api/income/getIncomeById', {
      body: { id: incomeId, items: [{ product: { id: 1 }, position: 0, quantity: 2 }] },
    });
    // The search answers with this receipt without rows; the received quantity comes only from the
    // read by id.
    const receipt = {
      id: receiptId,
      type: 'INCOME',
      status: 'FINISHED',
      incomeId,
      closeDate: '2026-03-01T10:00:00Z',
    };
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [receipt], count: 1 } });
    api.server.on('GET', `/api/order/${receiptId}`, {
      body: { ...receipt, products: [{ productId: 1, quantity: received }] },
    });
    return receiptId;
  }
  // Counts the reads of the purchase: the look-up for finished receipts makes the first, the
  // reading of the plan the second.
  const purchaseReads = () => api.server.find('GET', '/api/income/getIncomeById').length;

  it('received in full: its latest finished receipt opens in the route instead, and the editor starts nothing', async () => {
    // 2 received of 2 planned, so nothing is left to take in.
    const receiptId = servePurchase(60, 2);
    const run = setup({ incomeId: 60 });
    expect(run.controller.state.loading).toBe(true);
    await until(() => (run.deps.showOrder as jest.Mock).mock.calls.length > 0);
    expect(run.deps.showOrder).toHaveBeenCalledWith(receiptId);
    // Gives a wrongly started receipt the time to show itself before the checks. Loading stays
    // true because this editor is about to give way to the opened receipt.
    await flush();
    expect(run.controller.state.loading).toBe(true);
    expect(run.controller.state.receipt.receiptPlan).toBeUndefined();
    // A second read would mean that the plan was asked for after all.
    expect(purchaseReads()).toBe(1);
    // The draft that never started must not be saved either, or the purchase would get an empty
    // second receipt.
    expect(await run.controller.saveOrder()).toBe(false);
    run.controller.close();
  });

  it.each<[string, number | 'failing']>([
    ['goods still expected', 1],
    ['the look-up failing', 'failing'],
  ])('with %s the new receipt starts and reads its plan', async (_, received) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With 1 received of 2, one is still expected. With 'failing', the purchase read answers 500,
    // and a failed look-up must not keep the user from a new receipt.
    servePurchase(61, received);
    const run = setup({ incomeId: 61 });
    await until(() => !run.controller.state.loading);
    expect(run.controller.state.isNew).toBe(true);
    expect(run.controller.order).toMatchObject({ type: 'INCOME', incomeId: 61 });
    // The second read is the plan's, made once the new receipt has started.
    await until(() => purchaseReads() === 2);
    expect(run.deps.showOrder).not.toHaveBeenCalled();
    run.controller.close();
  });

  it('closed while it looks, the editor opens nothing and asks nothing more', async () => {
    servePurchase(62, 2);
    const run = setup({ incomeId: 62 });
    run.controller.close();
    await flush(20);
    // Purchase 62 is received in full, so an editor still open would have called `showOrder` by
    // now. The search for its receipts must not go out either.
    expect(run.deps.showOrder).not.toHaveBeenCalled();
    expect(api.server.find('GET', '/api/order/findOrder')).toHaveLength(0);
  });
});

describe('leaving', () => {
  it('with unsaved changes asks first; "cancel" stays, after a save it leaves unasked', async () => {
    const run = setup({ type: 'RETAIL' });
    await expect(run.controller.confirmLeave()).resolves.toBe(true);
    run.controller.setName('Черновик');
    // Not awaited yet: the promise settles only once a button of the dialog is pressed.
    const asked = run.controller.confirmLeave();
    expect(run.dialogs[0]).toMatchObject({ message: 'Есть несохранённые изменения. Отменить?' });
    run.press('Отмена');
    await expect(asked).resolves.toBe(false);
    await run.controller.saveOrder();
    await expect(run.controller.confirmLeave()).resolves.toBe(true);
    // Still the one dialog from before, since the save left nothing unsaved.
    expect(run.dialogs).toHaveLength(1);
  });
});

describe('loading a saved order', () => {
  it('loads with price sums; a failure shows the error view, never the blank order; retry loads it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first load fails and the retry succeeds. The fake is passed into `setup` because that
    // first load starts before `setup` returns.
    const getOrderById = jest
      .fn()
      .mockRejectedValueOnce(shown('Нет связи с сервером'))
      .mockResolvedValueOnce({ id: 7, type: 'WHOLESALE', status: 'SEND', products: [] });
    const orders = {
      getOrderById,
      createOrder: jest.fn(),
      updateOrder: jest.fn(),
      reverseMovement: jest.fn(),
    };
    const run = setup({ orderId: 7 }, {}, undefined, { orders });
    expect(run.controller.state.loading).toBe(true);
    await flush();
    expect(run.controller.state).toMatchObject({ loadError: 'Нет связи с сервером', loading: false });
    await run.controller.retryLoad();
    expect(getOrderById).toHaveBeenLastCalledWith(7, { calculatePriceSums: true }, expect.any(AbortSignal));
    expect(run.controller.state).toMatchObject({ loadError: null, changed: false });
    expect(run.controller.order).toMatchObject({ id: 7, type: 'WHOLESALE' });
  });

  it('an order whose rows are not a list shows the error view with its retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const run = setup({ orderId: 7 });
    // Lets the first load take the default answer, so the two answers queued next go to the two
    // retries in turn.
    await flush();
    run.orders.getOrderById
      .mockResolvedValueOnce({ id: 7, type: 'RETAIL', products: { 0: { id: 1 } } } as unknown as Order)
      .mockResolvedValueOnce({ id: 7, type: 'RETAIL', products: [{ id: 1, productId: 501, quantity: 1 }] });
    await run.controller.retryLoad();
    // This failure is not a text from the server, so the general message is shown; the object
    // keyed 0 must not pass for a list of one row.
    expect(run.controller.state).toMatchObject({ loadError: 'Ошибка сервера', loading: false });
    await run.controller.retryLoad();
    expect(run.controller.state.loadError).toBeNull();
    expect(run.controller.order.products).toHaveLength(1);
  });
});

describe('save rules', () => {
  it.each<[OrderType, Partial<Order>, string]>([
    ['MOVEMENT', { stockWarehouseId: 2 }, 'Выберите склад принятия остатков'],
    ['MOVEMENT', { warehouseId: 1 }, 'Выберите склад списания остатков'],
    ['WRITE_OFF', {}, 'Выберите склад списания остатков'],
    ['INCOME', {}, 'Сначала выберите склад'],
    ['RETAIL', { gtdDate: '1899-12-31' }, 'Некорректная дата. Допустимый год: 1900–2100'],
    [
      'WHOLESALE',
      { products: [{ id: -1, productId: 1, expiredDate: 'завтра' }] },
      'Некорректная дата. Допустимый год: 1900–2100',
    ],
  ])('a %s order with %j is refused: %s', async (type, fields, message) => {
    const run = setup({ type });
    // Marks the order as changed, which the last check relies on: a refused save must keep it so.
    run.controller.setName('Документ');
    // Writes straight into the draft, past the setters, so that a value such as the year 1899 or a
    // date in words reaches the check made on saving.
    Object.assign(run.controller.state.draft, fields);
    expect(await run.controller.saveOrder()).toBe(false);
    expect(texts(run.toasts)).toEqual([message]);
    expect(run.orders.createOrder).not.toHaveBeenCalled();
    expect(run.controller.state.changed).toBe(true);
  });

  it('a new order is created once, then updated; cells travel as ids and dates as midnight UTC', async () => {
    const run = setup({ type: 'MOVEMENT' });
    run.controller.setWarehouse(1);
    run.controller.setStockWarehouse(2);
    run.controller.addProductToOrder(ball, 2);
    // The row has no server id yet; this is the key the editor gave it when the product was added.
    const key = run.controller.order.products![0].id!;
    // The two fields disagree on purpose, cell 31 against `cellId` 30: the sent row must carry 31,
    // as the cell object wins.
    run.controller.updateProductField(key, 'cell', { id: 31, name: 'A-1' });
    run.controller.updateProductField(key, 'cellId', 30);
    run.controller.updateProductField(key, 'expiredDate', '2027-05-01');
    expect(await run.controller.saveOrder()).toBe(true);
    const sent = run.orders.createOrder.mock.calls[0][0];
    expect(sent).toMatchObject({ type: 'MOVEMENT', placeUnit: 'BOX', warehouseId: 1, stockWarehouseId: 2 });
    // The source cell was never picked and goes out as null; the plain date 2027-05-01 goes out as
    // midnight UTC of that same day.
    expect(sent.products![0]).toMatchObject({
      cellId: 31,
      sourceCellId: null,
      expiredDate: '2027-05-01T00:00:00.000Z',
      quantity: 2,
    });
    expect(run.controller.state).toMatchObject({ changed: false, isNew: false });
    expect(texts(run.toasts).at(-1)).toBe('Сохранен');
    run.controller.setName('Второй');
    await run.controller.saveOrder();
    expect(run.orders.createOrder).toHaveBeenCalledTimes(1);
    // Id 901 comes from the answer to the create, which is what turns the second save into an
    // update.
    expect(run.orders.updateOrder.mock.calls[0][0]).toMatchObject({ id: 901, name: 'Второй' });

    // Opened again by its id (a reload, Back to it), the editor shows what the save stored without asking.
    const again = await loaded({ orderId: 901 }, {}, undefined, { cache: run.cache });
    // `again` has its own fakes and shares only the cache, so an order shown without a read must
    // have come from there.
    expect(again.orders.getOrderById).not.toHaveBeenCalled();
    expect(again.controller.order).toMatchObject({ id: 901, name: 'Второй', type: 'MOVEMENT' });
  });

  // A write-off takes the organisation of its first row (12), else the client's first (11), else
  // none. An FBM order gets one only when the client has exactly one, since with 11 and 13 the
  // choice would be arbitrary. A RETAIL order is sent without any.
  it.each<[OrderType, number[], Product | null, number | undefined]>([
    ['WRITE_OFF', [11, 13], ball, 12],
    ['WRITE_OFF', [11, 13], null, 11],
    ['WRITE_OFF', [], null, undefined],
    ['FBM', [11], null, 11],
    ['FBM', [11, 13], null, undefined],
    ['RETAIL', [11], null, undefined],
  ])(
    'a %s order of a client with organisations %j (first row %j) is sent with organisation %s',
    async (type, organizations, product, expected) => {
      const run = setup({ type }, {}, appData(organizations));
      run.controller.setStockWarehouse(2);
      if (product) run.controller.addProductToOrder(product);
      else run.controller.setName('x');
      await run.controller.saveOrder();
      expect(run.orders.createOrder.mock.calls[0][0].organizationId).toBe(expected);
    },
  );

  it('a failed save keeps the edits and shows the server text', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const run = setup({ type: 'RETAIL' }, {});
    run.orders.createOrder.mockRejectedValueOnce(shown('Склад не найден'));
    run.controller.setName('Заказ');
    expect(await run.controller.saveOrder()).toBe(false);
    expect(texts(run.toasts)).toEqual(['Склад не найден']);
    // `isNew` must stay true, so that the next save creates the order instead of updating one that
    // does not exist.
    expect(run.controller.state).toMatchObject({ changed: true, isNew: true, busy: false, saving: false });
  });

  // Answers that arrive without an error but cannot stand for the saved order; taking one over
  // would replace the user's draft with it.
  const notTheOrder: [string, unknown][] = [
    ['an empty record', {}],
    ['only an id', { id: 901 }],
    ['no id', { type: 'RETAIL', status: 'CREATED', products: [] }],
    ['rows that are not a list', { id: 901, type: 'RETAIL', products: { 0: { id: 1 } } }],
    ['a list', [{ id: 901, type: 'RETAIL' }]],
  ];

  it.each(notTheOrder)('a create answered with %s fails and keeps the new draft', async (_, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const run = setup({ type: 'RETAIL' });
    run.orders.createOrder.mockResolvedValueOnce(answer as never);
    run.controller.setName('Заказ');
    run.controller.addProductToOrder(ball);
    // Adding the ball raised a toast of its own; clearing the list leaves only those of the save.
    run.toasts.length = 0;
    const draft = run.controller.order;
    expect(await run.controller.saveOrder()).toBe(false);
    expect(texts(run.toasts)).toEqual(['Ошибка сервера']);
    expect(run.controller.state).toMatchObject({ changed: true, isNew: true, draft });
    // The bad answer was queued once, so this move gets the default one and succeeds. It must go
    // through a create, because the failed save left the draft without an id.
    await run.controller.changeStatus('PACKING');
    expect(texts(run.toasts)).toEqual(['Ошибка сервера', 'Статус заказа изменён']);
    expect(run.orders.updateOrder).not.toHaveBeenCalled();
  });

  // One more case than for a create: the editor holds order 3, so an otherwise complete order 5 is
  // refused too.
  it.each<[string, unknown]>([...notTheOrder, ['another order', { id: 5, type: 'RETAIL', products: [] }]])(
    'an update or a status move answered with %s keeps the draft',
    async (_, answer) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const run = setup({ orderId: 3 });
      run.orders.getOrderById.mockResolvedValueOnce({
        id: 3,
        type: 'RETAIL',
        status: 'CREATED',
        products: [],
      });
      await run.controller.retryLoad();
      run.controller.setName('Правка');
      // Not `Once`: the save and the status move after it both get this answer.
      run.orders.updateOrder.mockResolvedValue(answer as Order);
      expect(await run.controller.saveOrder()).toBe(false);
      await run.controller.changeStatus('SEND');
      expect(texts(run.toasts)).toEqual(['Ошибка сервера', 'Ошибка сервера']);
      expect(run.controller.state).toMatchObject({
        changed: true,
        draft: { id: 3, name: 'Правка', status: 'CREATED' },
      });
    },
  );
});

describe('status workflow', () => {
  it.each<[OrderType, string]>([
    ['FBM', 'CARDS_CREATED'],
    ['FBS', 'PACKING'],
    ['RETAIL', 'SEND'],
    ['WHOLESALE', 'DELIVERY'],
    ['MOVEMENT', 'FINISHED'],
    ['WRITE_OFF', 'FINISHED'],
  ])('a saved %s order moves to %s with its unsaved edits', async (type, status) => {
    const run = await loaded({ orderId: 3 });
    run.orders.getOrderById.mockResolvedValueOnce({ id: 3, type, status: 'CREATED', products: [] });
    await run.controller.retryLoad();
    expect(run.controller.workflow).toContain(status);
    // Left unsaved on purpose: the move must send this name together with the new status in one
    // update.
    run.controller.setName('Правка');
    run.controller.openStatusPicker();
    await run.controller.changeStatus(status);
    expect(run.orders.updateOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 3, name: 'Правка', status }),
    );
    expect(run.controller.order.status).toBe(status);
    expect(run.controller.state.statusPicker).toBe(false);
    expect(texts(run.toasts)).toEqual(['Статус заказа изменён']);
  });

  it('a status move of an order never saved creates it and never updates without an id', async () => {
    const run = setup({ type: 'RETAIL' });
    run.controller.addProductToOrder(ball);
    await run.controller.changeStatus('PACKING');
    expect(run.orders.updateOrder).not.toHaveBeenCalled();
    // The first save already carries the new status, so creating and moving take one request.
    expect(run.orders.createOrder).toHaveBeenCalledWith(expect.objectContaining({ status: 'PACKING' }));
    expect(run.controller.order).toMatchObject({ id: 901, status: 'PACKING' });
    expect(run.controller.state).toMatchObject({ isNew: false, changed: false });
    await run.controller.changeStatus('SEND');
    expect(run.orders.updateOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 901, status: 'SEND' }));
  });

  it('a failed move keeps the picker open and the order as it was', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const run = setup({ type: 'RETAIL' });
    run.orders.createOrder.mockRejectedValueOnce(shown('Нельзя отправить'));
    run.controller.openStatusPicker();
    await run.controller.changeStatus('SEND');
    expect(run.controller.state.statusPicker).toBe(true);
    // The picker stays open for another try, and the status goes back to CREATED because the
    // server did not accept the move.
    expect(run.controller.order.status).toBe('CREATED');
    expect(texts(run.toasts)).toEqual(['Нельзя отправить']);
  });

  it('a reversed movement opens no picker', async () => {
    const movement = await loaded({ orderId: 8 });
    movement.orders.getOrderById.mockResolvedValueOnce({ id: 8, type: 'MOVEMENT', status: 'REVERSED' });
    await movement.controller.retryLoad();
    movement.controller.openStatusPicker();
    expect(movement.controller.state.statusPicker).toBe(false);
  });

  it('a finished movement is reversed after the question and read again; unsaved edits forbid it', async () => {
    const run = await loaded({ orderId: 8 });
    // The first answer is for `retryLoad`, the second for the read that follows the reversal and
    // brings the new status and the id of the reversing order.
    run.orders.getOrderById
      .mockResolvedValueOnce({
        id: 8,
        type: 'MOVEMENT',
        status: 'FINISHED',
        warehouseId: 1,
        stockWarehouseId: 2,
      })
      .mockResolvedValueOnce({ id: 8, type: 'MOVEMENT', status: 'REVERSED', reversalOrderId: 9 });
    await run.controller.retryLoad();
    run.controller.setName('правка');
    // With an unsaved edit no question is even asked; after the save below, the same call asks.
    run.controller.reverseMovement();
    expect(run.dialogs).toHaveLength(0);
    await run.controller.saveOrder();
    run.controller.reverseMovement();
    run.press('Сторнировать');
    await flush();
    expect(run.orders.reverseMovement).toHaveBeenCalledWith(8);
    expect(run.controller.order).toMatchObject({ status: 'REVERSED', reversalOrderId: 9 });
    expect(texts(run.toasts).at(-1)).toBe('Перемещение сторнировано');
  });

  it('two taps on "reverse", both questions confirmed, send one reversal', async () => {
    const run = await loaded({ orderId: 8 });
    // The second answer is a lasting one, so however many reads follow the reversal, each finds
    // the movement reversed.
    run.orders.getOrderById
      .mockResolvedValueOnce({ id: 8, type: 'MOVEMENT', status: 'FINISHED' })
      .mockResolvedValue({ id: 8, type: 'MOVEMENT', status: 'REVERSED' });
    await run.controller.retryLoad();
    run.controller.reverseMovement();
    // Both questions are open before either is confirmed, so a check made only at the tap would
    // let two reversals through.
    run.controller.reverseMovement();
    run.press('Сторнировать');
    run.press('Сторнировать');
    await flush();
    expect(run.orders.reverseMovement).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  it('a product already held raises its row; a new one joins the end with its own negative id', () => {
    // With the clock held at 1000 both new rows are made in the same millisecond: the first gets
    // id -1000 and the second must still differ, so it gets -1001.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const run = setup({ type: 'RETAIL' });
    run.controller.addProductToOrder(ball, 2);
    run.controller.addProductToOrder(cone);
    run.controller.addProductToOrder(ball, 3);
    // The ball's 2 and 3 add up to 5 in its first place, and the cone stays second.
    expect(
      run.controller.order.products!.map((row) => [row.id, row.productId, row.quantity, row.price]),
    ).toEqual([
      [-1000, 501, 5, 300],
      [-1001, 502, 1, 40],
    ]);
    // Counts the three additions, not the six pieces they brought in.
    expect(run.controller.state.scannedCount).toBe(3);
    expect(texts(run.toasts)[0]).toBe('Товар добавлен: Мяч');
  });

  it('quantity below 1 asks to remove; cancel keeps the row, delete removes only it', () => {
    const run = setup({ type: 'RETAIL' });
    run.controller.addProductToOrder(ball);
    run.controller.addProductToOrder(cone);
    run.controller.updateProductQuantity(501, 0);
    expect(run.dialogs[0]).toMatchObject({
      title: 'Удалить товар',
      message: 'Удалить товар из заказа?',
    });
    run.press('Отмена');
    expect(run.controller.order.products).toHaveLength(2);
    // The cancelled question changed nothing, so the same request asks again; this time only the
    // ball goes.
    run.controller.updateProductQuantity(501, 0);
    run.press('Удалить');
    expect(run.controller.order.products!.map((row) => row.productId)).toEqual([502]);
    // A negative price is raised to 0, without a question.
    run.controller.updateProductPrice(502, -5);
    expect(run.controller.order.products![0].price).toBe(0);
  });

  it('totals sum the wholesale price in a WHOLESALE order', () => {
    const run = setup({ type: 'WHOLESALE' });
    run.controller.addProductToOrder(ball, 2);
    // The ball's ordinary price of 300 does not count here: until a wholesale price is set the sum
    // is 0, then it is 2 × 250 = 500.
    expect(run.controller.totals).toEqual({ productCount: 1, totalQuantity: 2, totalSum: 0 });
    // The row is named by its product id here and by its own id in the save test; both find it.
    run.controller.updateProductField(501, 'wholesalePrice', 250);
    expect(run.controller.totals.totalSum).toBe(500);
  });

  it('the details sheet edits its row; a cell picked, then none, sets the ids', () => {
    const run = setup({ type: 'MOVEMENT' });
    run.controller.addProductToOrder(ball);
    const row = run.controller.order.products![0];
    run.controller.openCellPicker(row, 'sourceCell');
    run.controller.changeProductCell('sourceCell', { id: 40, name: 'B-2' });
    expect(run.controller.order.products![0]).toMatchObject({ sourceCell: { id: 40 }, sourceCellId: 40 });
    // Clearing the cell takes the object away but leaves an explicit null id.
    run.controller.changeProductCell('sourceCell', null);
    expect(run.controller.order.products![0]).not.toHaveProperty('sourceCell');
    expect(run.controller.order.products![0].sourceCellId).toBeNull();
    run.controller.setStockWarehouse(3);
    run.controller.openProductDetails(run.controller.order.products![0]);
    // An edit in the sheet reaches the order's row at once, with no separate confirmation.
    run.controller.updateEditingProductField('rnpt', '123');
    expect(run.controller.order.products![0].rnpt).toBe('123');
  });

  it('a finished receipt changes no row and asks nothing', async () => {
    const run = await loaded({ orderId: 5 });
    run.orders.getOrderById.mockResolvedValueOnce({
      id: 5,
      type: 'INCOME',
      status: 'FINISHED',
      products: [{ id: 1, productId: 501, quantity: 2, price: 10 }],
    });
    await run.controller.retryLoad();
    // A draft in another status would ask before removing a row; here neither a dialog nor a
    // change may follow, and the order stays unchanged.
    run.controller.removeProductFromOrder(1);
    run.controller.updateProductQuantity(1, 5);
    run.controller.updateProductPrice(1, 50);
    expect(run.dialogs).toHaveLength(0);
    expect(run.controller.order.products![0]).toMatchObject({ quantity: 2, price: 10 });
    expect(run.controller.state.changed).toBe(false);
  });
});

describe('barcode entry from the scan field', () => {
  function scanning(data = appData()) {
    // `nextTick` and `setImmediate` stay real, so waits built on them go on while `setTimeout`
    // stands still until a test moves the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const run = setup({ type: 'RETAIL' }, {}, data);
    const scan = buildScanField({ onCommand: (code) => run.controller.handleOrderBarcode(code) });
    return {
      ...run,
      // Goes through the scan field, as a scanner would, and waits until the field has settled
      // before the rows are checked.
      async scan(code: string) {
        await scan.driver.scan(code);
        await scan.settle();
      },
      async camera(code: string) {
        await scan.driver.camera(code);
        await scan.settle();
      },
      scans: scan.scans,
      rows: () => run.controller.order.products!.map((row) => [row.productId, row.quantity]),
    };
  }

  it('a found barcode adds one; within a second the same scan is ignored, after it adds one more', async () => {
    const run = scanning();
    await run.scan('4600000000011');
    expect(run.rows()).toEqual([[501, 1]]);
    // A camera read comes at once: still within the second, so even another product is ignored.
    await run.camera('4600000000028');
    // Both codes left the scan field, so it was the locked entry that dropped the second one, not
    // the field.
    expect(run.scans.map(([code]) => code)).toEqual(['4600000000011', '4600000000028']);
    expect(run.rows()).toEqual([[501, 1]]);
    // Exactly the length of the lock. Its timer also forgets the last code, which is why the same
    // barcode counts again.
    await jest.advanceTimersByTimeAsync(1000);
    await run.scan('4600000000011');
    expect(run.rows()).toEqual([[501, 2]]);
    expect(run.deps.getProductByBarcode).toHaveBeenLastCalledWith('4600000000011', undefined);
  });

  it('an editor opened again (the screen mounted again) takes scans again, the lock of a found one dropped', async () => {
    const run = scanning();
    await run.scan('4600000000011');
    // No time passes between the two scans, so only the reopening can have lifted the lock and
    // forgotten the code.
    run.controller.close();
    run.controller.open();
    await run.scan('4600000000011');
    expect(run.rows()).toEqual([[501, 2]]);
  });

  it('an unknown barcode scanned twice shows the toast and vibrates once', async () => {
    const run = scanning();
    await run.scan('2000000000000');
    await run.scan('2000000000000');
    expect(texts(run.toasts)).toEqual(['Товар со штрих-кодом 2000000000000 не найден']);
    expect(run.vibrations).toEqual([[100, 100, 100]]);
    // A barcode not found releases the lock at once but is still remembered as the last code, so
    // the second scan ends before any look-up.
    expect(run.deps.getProductByBarcode).toHaveBeenCalledTimes(1);
  });

  it('a marking code resolves through the marking system for a national-catalogue client, else as a barcode', async () => {
    const code = markingCode({ gtin: '04600000000011', serial: 'abc' });
    const catalogue = scanning(appData([11], ['NATIONAL_CATALOG']));
    await catalogue.scan(code);
    expect(catalogue.deps.getOrCreateCode).toHaveBeenCalledTimes(1);
    // The row is the cone, which only the marking fake returns for this code; a barcode read would
    // have added nothing.
    expect(catalogue.rows()).toEqual([[502, 1]]);
    // Closing drops the pending lock timer before the real timers come back and the second editor
    // sets up its own fake ones.
    catalogue.controller.close();
    jest.useRealTimers();

    // The same code for a client without the service: the whole code is looked up as a barcode, is
    // not known, and appears in the toast.
    const plain = scanning();
    await plain.scan(code);
    expect(plain.deps.getOrCreateCode).not.toHaveBeenCalled();
    expect(plain.deps.getProductByBarcode).toHaveBeenCalledTimes(1);
    expect(texts(plain.toasts)[0]).toMatch(/^Товар со штрих-кодом 0104600000000011/);
  });
});
