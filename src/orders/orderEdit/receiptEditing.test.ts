/*
 * Drives the order editor's controller the way a screen would and checks how receipts load their
 * plan, take scans, save, post and change currency. `serve` installs the server's replies, `open`
 * starts a controller on them with recorded feedback and a scan field, and `openPurchaseReceipt`
 * joins the two and waits for the plan. Replies must be registered before the step that asks for
 * them, because opening, saving and posting send their requests at once. Tests then read the
 * outcome from the controller's state, the error toasts and dialogs, and the requests the server
 * recorded.
 */
import { serverState } from '@/core/serverState';
import { recordInvalidations } from '@/core/serverState/testing/invalidations';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/records/application';
import type { WarehouseCell } from '@/records/warehouse';

import type { RecordedRequest } from '@test/fakeServer';
import { buildScanField } from '@test/support/scanField';
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush, until } from '@test/support/waits';
import { receiptDifferences } from '../receipt/receiptRules';
import type { Order } from '@/records/order';
import { createOrderEditController } from './createOrderEditController';
import type { OrderEditParams } from './orderEditController';

/**
 * One server serves all the tests here, and several of them count its recorded requests exactly,
 * so a request still running from an earlier controller could upset a later count.
 */
const api = startLoopbackApi();

/**
 * Shirt and towel belong to organisation 3, the same as the purchase. `FOREIGN` belongs to 8, so
 * scanning it into that receipt has to be refused.
 */
const SHIRT = { id: 1, name: 'Футболка', skuId: 11, organizationId: 3 };
const TOWEL = { id: 2, name: 'Полотенце', skuId: 12, organizationId: 3 };
const FOREIGN = { id: 4, name: 'Чужой товар', skuId: 14, organizationId: 8 };
/**
 * Both cells are in warehouse 9, the one the tests choose; a posting is refused when a row's cell
 * is not in the chosen warehouse.
 */
const CELLS: WarehouseCell[] = [
  { id: 101, barcode: 'C_1', name: 'A-1', warehouseId: 9 },
  { id: 102, barcode: 'C_2', name: 'A-2', warehouseId: 9 },
];
/**
 * The plan that receipts are measured against: 3 shirts and 2 towels. Receiving a single shirt
 * therefore leaves both products 2 short.
 */
const PURCHASE = {
  id: 50,
  organizationId: 3,
  currency: 'RUB',
  items: [
    { position: 1, product: SHIRT, quantity: 3, price: 100 },
    { position: 2, product: TOWEL, quantity: 2, price: 40 },
  ],
};
const queryOf = (request: RecordedRequest, key: string) => request.query.find(([name]) => name === key)?.[1];
/**
 * The id stays 40 whatever the status, so successive replies describe one task moving on rather
 * than several tasks.
 */
const task = (status: string) => ({ id: 40, type: 'INTRODUCE_WMS_ITEMS_TASK', status, progress: 0 });

/**
 * Has rates for USD and EUR but none for CNY, which is what makes the switch to CNY fail in the
 * currency tests.
 */
const appData = (): ApplicationData =>
  buildApplicationData({
    client: { currencyRatio: 0 },
    organizations: [{ id: 3 }],
    currencyRates: { USD: 90, EUR: 100 },
  });

/** A server that keeps the orders it was sent, with the purchase, the catalogue and two cells. */
function serve() {
  // Handed back to the tests so that they can change the server's copy behind the editor's back,
  // as another device or a finished posting would.
  const stored = new Map<number, Order>();
  let nextId = 900;
  // Stores a copy detached from the request. An order without an id gets the next one, 901 first
  // because the counter is raised before use; an order with an id replaces its stored copy.
  const keep = (order: Order) => {
    const copy = JSON.parse(JSON.stringify(order)) as Order;
    if (copy.id == null) copy.id = ++nextId;
    stored.set(copy.id, copy);
    return copy;
  };
  // Answers with purchase 50 whatever id is asked for; a test that needs a wrong purchase puts its
  // own replies in front.
  api.server.on('GET', '/api/income/getIncomeById', { body: PURCHASE });
  // No orders are found, so nothing counts as already received and the review expects the full 3
  // and 2.
  api.server.on('GET', '/api/order/findOrder', { body: { rows: [], count: 0 } });
  api.server.on('POST', '/api/order/createOrder', (request) => ({ body: keep(request.json as Order) }));
  api.server.on('POST', '/api/order/updateOrder', (request) => ({ body: keep(request.json as Order) }));
  // The digits-only pattern keeps this reply from catching `findOrder`. An unknown id gets an
  // empty object with status 200, not an error.
  api.server.on('GET', /^\/api\/order\/\d+$/, (request) => ({
    body: stored.get(Number(request.path.split('/').pop())) ?? {},
  }));
  // 4601 is the shirt, 4602 the towel and 4604 the product of the other organisation; the scans in
  // the tests read by this table.
  api.server.on('GET', '/api/product/getProductByBarcode', (request) => {
    const product = { '4601': SHIRT, '4602': TOWEL, '4604': FOREIGN }[queryOf(request, 'barcode') ?? ''];
    return { body: product ?? '' };
  });
  // Looks a cell up by its exact barcode and answers with a list, empty when nothing matches. The
  // lookup by id below answers with a single object instead.
  api.server.on('GET', '/api/wms/fetchCell', (request) => ({
    body: CELLS.filter((cell) => cell.barcode === queryOf(request, 'query')),
  }));
  api.server.on('GET', '/api/warehouse/getCellById', (request) => ({
    body: CELLS.find((cell) => String(cell.id) === queryOf(request, 'id')) ?? {},
  }));
  // By default no posting task exists. Tests put single replies in front with `once`, or replace
  // this one with `on`.
  api.server.on('GET', '/api/task/getTasks', { body: [] });
  return { stored };
}

/**
 * Opens the controller straight away, so the server's replies must already be in place. Scans go
 * through a scan field whose command ends in `handleOrderBarcode`, as typed codes would.
 */
function open(params: OrderEditParams, data = appData()) {
  const feedback = recordingFeedback();
  const controller = createOrderEditController(
    params,
    { applicationData: () => data, goBack: jest.fn(), showOrder: jest.fn() },
    undefined,
    feedback.feedback,
  );
  controller.open();
  const scan = buildScanField({ onCommand: (code) => controller.handleOrderBarcode(code) });
  return {
    controller,
    dialogs: feedback.dialogs,
    // Keeps the first text of error toasts in the order they were shown; success toasts, such as
    // one for an added product, do not disturb the comparisons.
    errors: () =>
      feedback.toastMessages.filter((message) => message.type === 'error').map((message) => message.text1),
    // Shortens a row to product id, quantity and cell id. An absent cell and a null one both read
    // as null, so a test that must tell them apart looks at the row itself.
    rows: () =>
      (controller.order.products ?? []).map((row) => [row.productId, row.quantity, row.cellId ?? null]),
    // Feeds the codes in order, waits for the field to hand them over, then for the receipt's scan
    // queue to empty. Without the last wait the rows could be read before the product and cell
    // lookups have answered.
    async scan(...codes: string[]) {
      for (const code of codes) await scan.driver.scan(code);
      await scan.settle();
      await controller.receipt.scanning.idle();
    },
  };
}

/** The receipt of the purchase on the served data, once its plan is in; on the warehouse when one is given. */
async function openPurchaseReceipt(warehouseId?: number) {
  const server = serve();
  const run = open({ incomeId: 50 });
  // Until the plan is in, scans and saves of a purchase receipt are refused, so a test that went
  // on sooner would fail for the wrong reason.
  await until(() => !!run.controller.state.receipt.receiptPlan);
  // Left unset when no warehouse is given, which lets a test see the refusal to finish without
  // one.
  if (warehouseId != null) run.controller.setWarehouse(warehouseId);
  return { ...run, server };
}

// The scan field's idle pause and the posting follow-up are timers; the loopback answers in real time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The purchases read for the plans live in the app's one cache.
  serverState.clear();
});

describe('a receipt of a purchase in the editor', () => {
  it('scans into two cells, reviews the shortage, posts, follows the task and shows the finished receipt', async () => {
    const run = await openPurchaseReceipt();
    const { controller, server } = run;
    // The purchase's organisation is taken over without counting as an edit.
    expect(controller.order.organizationId).toBe(3);
    expect(controller.state.changed).toBe(false);

    controller.setWarehouse(9);
    // Two shirts gather in one row, which C_1 then places in cell 101; the towel goes to cell 102
    // the same way. The second cell's code is typed with a Cyrillic letter and must still find
    // C_2. The last code is the other organisation's product and adds nothing.
    await run.scan('4601', '4601', 'C_1', '4602', 'С_2', '4604');
    expect(run.rows()).toEqual([
      [2, 1, 102],
      [1, 2, 101],
    ]);
    expect(run.errors()).toEqual(['Товар другой организации: в эту приёмку его добавить нельзя.']);
    // Two shirts and one towel make 3: neither the cell codes nor the refused product count.
    expect(controller.state.scannedCount).toBe(3);
    expect(controller.state.receipt.scan.focusedReceiptRow).toEqual({ productId: 2, cellId: 102 });

    // With 2 of 3 shirts and 1 of 2 towels received, asking for FINISHED opens the review instead
    // of posting.
    await controller.changeStatus('FINISHED');
    expect(controller.state.receipt.post.reviewOpen).toBe(true);
    // The scan field takes nothing while the review is open.
    await run.scan('4601');
    expect(run.rows()).toHaveLength(2);

    // Queued before the review is confirmed, because confirming posts at once and polling follows.
    // The first poll finds the task running, the second fails.
    api.server.once('POST', '/api/wms/introduceWmsItemsByOrder', { body: task('IN_PROGRESS') });
    api.server.once('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    api.server.once('GET', '/api/task/getTasks', { status: 500, body: {} });
    expect(await controller.confirmReview()).toBe(true);
    expect(controller.posting).toBe(true);
    expect(controller.canEdit).toBe(false);
    expect(controller.state.receipt.post.reviewOpen).toBe(false);
    // The receipt was new until `confirmReview` stored it, so its id can be read only from here
    // on.
    const id = controller.order.id as number;
    expect(api.server.find('POST', '/api/wms/introduceWmsItemsByOrder').at(-1)?.query).toEqual([
      ['orderId', String(id)],
    ]);
    const polls = () => api.server.find('GET', '/api/task/getTasks').length;

    // A running posting is asked for every 2000 ms, 3000 ms after a failed ask.
    await until(() => polls() === 1);
    // Lets the reply be handled, so that the timer for the next poll is set before the fake clock
    // moves; a timer set afterwards would miss the advance.
    await flush();
    await jest.advanceTimersByTimeAsync(2000);
    await until(() => polls() === 2);
    await flush();
    // Must wait until the second poll has used up the failing reply. The stored order is then
    // marked FINISHED by hand, since this server does not carry out a posting, and the editor
    // takes that status over when the task ends.
    api.server.on('GET', '/api/task/getTasks', { body: [task('FINISHED')] });
    server.stored.set(id, { ...server.stored.get(id)!, status: 'FINISHED' });
    // Recording starts after the save and the posting request, so the exact list below holds just
    // what the end of the task invalidates.
    const changed = recordInvalidations(serverState);
    await jest.advanceTimersByTimeAsync(2000);
    // 2000 ms after the failed poll nothing new has been asked; the further 1000 ms complete the
    // longer pause of 3000 ms.
    expect(polls()).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => controller.order.status === 'FINISHED');
    expect(controller.posting).toBe(false);
    expect(controller.canEdit).toBe(false);
    expect(controller.state.changed).toBe(false);
    // The finished posting moved the purchase, the stocks and the products' figures; the receipt is stored.
    expect(changed).toEqual(['purchase', 'product', 'stock', 'stockGroup', 'stockSend']);
    expect(serverState.getQueryData(['order', 'record', id])).toMatchObject({ status: 'FINISHED' });
    controller.close();
  });

  it('finishing with a scan queued waits; the review lists the differences against the plan', async () => {
    const run = await openPurchaseReceipt();
    const { controller } = run;
    await controller.changeStatus('FINISHED');
    expect(run.errors()).toEqual(['Сначала выберите склад']);
    controller.setWarehouse(9);
    // Calls the controller directly and does not wait, so the scan is still queued when FINISHED
    // is asked for on the next line.
    controller.handleOrderBarcode('4601');
    await controller.changeStatus('FINISHED');
    expect(run.errors().at(-1)).toBe('Дождитесь обработки сканов.');
    await controller.receipt.scanning.idle();
    await controller.changeStatus('FINISHED');
    expect(controller.state.receipt.post.reviewOpen).toBe(true);
    const plan = controller.state.receipt.receiptPlan!;
    // The difference is received minus expected: 1 - 3 = -2 for the shirts and 0 - 2 = -2 for the
    // towels. A planned product that was never scanned is listed too.
    expect(receiptDifferences(plan.lines, controller.order.products)).toEqual([
      { id: 1, name: 'Футболка', expected: 3, received: 1, difference: -2 },
      { id: 2, name: 'Полотенце', expected: 2, received: 0, difference: -2 },
    ]);
    controller.closeReview();
    expect(controller.state.receipt.post.reviewOpen).toBe(false);
    controller.close();
  });

  it('refuses a save of a receipt changed on the server and a posting into a deleted cell', async () => {
    const run = await openPurchaseReceipt(9);
    const { controller, server } = run;
    await run.scan('4601', 'C_1');
    expect(await controller.saveOrder()).toBe(true);
    const id = controller.order.id as number;

    // Another device moved a unit.
    const copy = server.stored.get(id)!;
    // Builds a new order with quantity 5 and leaves `copy` as it was, so the original can be put
    // back later.
    server.stored.set(id, { ...copy, products: [{ ...copy.products![0], quantity: 5 }] });
    await run.scan('4601');
    expect(await controller.saveOrder()).toBe(false);
    expect(run.errors().at(-1)).toBe('Приёмка изменилась. Откройте её заново перед сохранением.');

    // With the server's copy back to what the editor last saved, the next refusal can come only
    // from the deleted cell.
    server.stored.set(id, copy);
    api.server.on('GET', '/api/warehouse/getCellById', { body: { ...CELLS[0], deleted: true } });
    expect(await controller.saveOrder(true)).toBe(false);
    expect(run.errors().at(-1)).toBe('Сначала отсканируйте товар. Ячейка должна быть на выбранном складе.');
    expect(api.server.find('POST', '/api/wms/introduceWmsItemsByOrder')).toHaveLength(0);
    // A plain save does not look at the cells.
    expect(await controller.saveOrder()).toBe(true);
    controller.close();
  });

  it('a running posting found when saving is adopted and locks the receipt', async () => {
    const run = await openPurchaseReceipt(9);
    const { controller } = run;
    await run.scan('4601');
    expect(await controller.saveOrder()).toBe(true);
    await run.scan('4601');
    // The save of an already stored receipt asks for its tasks first. Finding one running, it
    // answers false without an error toast and the editor follows that posting instead.
    api.server.once('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    expect(await controller.saveOrder()).toBe(false);
    expect(controller.posting).toBe(true);
    expect(run.errors()).toEqual([]);
    controller.close();
  });

  it('a failed plan shows the reload link; scans and saves are refused until it loads', async () => {
    serve();
    // Read twice: for the purchase's finished receipts before the editor starts, then for the plan.
    const mismatched = { body: { ...PURCHASE, id: 51 } };
    api.server
      .once('GET', '/api/income/getIncomeById', mismatched)
      .once('GET', '/api/income/getIncomeById', mismatched);
    const run = open({ incomeId: 50 });
    const { controller } = run;
    await until(() => controller.state.receipt.planFailed);
    controller.setWarehouse(9);
    await run.scan('4601');
    expect(await controller.saveOrder()).toBe(false);
    expect(run.errors()).toEqual([
      'Не удалось загрузить план закупки. Повторите попытку.',
      'Не удалось загрузить план закупки. Повторите попытку.',
    ]);
    // Both mismatched replies are used up by now, so the reload gets purchase 50 and the plan can
    // be built.
    controller.receipt.reloadPlan();
    await until(() => !!controller.state.receipt.receiptPlan);
    expect(controller.state.receipt.planFailed).toBe(false);
    controller.close();
  });
});

describe('a reopened receipt (the screen mounted again)', () => {
  it('follows its posting task again and reads its plan again, once each', async () => {
    const server = serve();
    // Put straight into the store, as if saved in an earlier session. Its `incomeId` is what makes
    // the editor read a plan for it.
    server.stored.set(77, { id: 77, type: 'INCOME', status: 'CREATED', incomeId: 50, products: [] } as Order);
    const { controller } = open({ orderId: 77 });
    // Counts task requests first and purchase reads second, so [2, 2] means one of each per
    // opening.
    const asked = () => [
      api.server.find('GET', '/api/task/getTasks').length,
      api.server.find('GET', '/api/income/getIncomeById').length,
    ];
    await until(() => !!controller.state.receipt.receiptPlan && asked()[0] === 1);
    controller.close();
    controller.open();
    await until(() => asked()[0] === 2 && asked()[1] === 2);
    await until(() => !!controller.state.receipt.receiptPlan);
    expect(asked()).toEqual([2, 2]);
  });
});

describe('posting outcomes', () => {
  it('a purchase receipt without rows is closed at once; without a purchase it is refused', async () => {
    const run = await openPurchaseReceipt(9);
    const changed = recordInvalidations(serverState);
    // Nothing was scanned, so there is nothing to bring into stock: the receipt becomes FINISHED
    // and no posting request is sent.
    expect(await run.controller.saveOrder(true)).toBe(true);
    expect(run.controller.order.status).toBe('FINISHED');
    // The purchase's editor and lists read it again, not a copy from before its receipt.
    expect(changed).toEqual(expect.arrayContaining(['order', 'purchase', 'stock']));
    // The stored copy of the receipt is dropped once the posting moved it on.
    expect(changed.at(-1)).toBe('order');
    expect(api.server.find('POST', '/api/wms/introduceWmsItemsByOrder')).toHaveLength(0);
    run.controller.close();

    // Without a purchase there is no plan to close, so an empty receipt is refused and asks for a
    // product.
    const plain = open({ type: 'INCOME' });
    plain.controller.setWarehouse(9);
    expect(await plain.controller.saveOrder(true)).toBe(false);
    expect(plain.errors()).toEqual(['Сначала добавьте товар']);
    plain.controller.close();
  });

  it('a posting answer that names no task is a failure that leaves the receipt editable', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    serve();
    api.server.once('POST', '/api/wms/introduceWmsItemsByOrder', { body: {} });
    const run = open({ incomeId: 50 });
    await until(() => !!run.controller.state.receipt.receiptPlan);
    run.controller.setWarehouse(9);
    await run.scan('4601');
    // The answer is true although the posting failed, because the order itself was stored. The
    // failure shows in the error toast, and `posting` stays false so the user can try again.
    expect(await run.controller.saveOrder(true)).toBe(true);
    expect(run.errors()).toEqual([
      'Не удалось оприходовать товар. Проверьте результат задания и повторите попытку.',
    ]);
    expect(run.controller.order.id).toBeDefined();
    expect(run.controller.posting).toBe(false);
    expect(run.controller.canEdit).toBe(true);
    run.controller.close();
  });
});

describe('cells of receipt rows', () => {
  it('the split picker moves part of a row, 0 only remembers the cell; no cell forgets it', async () => {
    serve();
    const run = open({ type: 'INCOME' });
    const { controller } = run;
    // Without a purchase no organisation is taken over, so it is set by hand to 3, the one the
    // shirt belongs to.
    controller.setOrganization(3);
    controller.setWarehouse(9);
    await run.scan('4601', '4601', '4601');
    const row = () => controller.order.products![0];
    controller.openCellPicker(row(), 'split');
    // A split of 0 moves nothing, so the row keeps its 3 units without a cell. Cell 102 is
    // remembered all the same, and the next scanned shirt starts a row of its own there.
    controller.setSplitQuantity('0');
    expect(controller.pickCell(CELLS[1])).toBe(true);
    expect(run.rows()).toEqual([[1, 3, null]]);
    await run.scan('4601');
    expect(run.rows()).toEqual([
      [1, 1, 102],
      [1, 3, null],
    ]);

    const whole = controller.order.products![1];
    controller.openCellPicker(whole, 'split');
    // The row holds 3, so moving 4 is refused. The picker stays usable, and 2 is then accepted: 2
    // units go to cell 101 and 1 stays without a cell.
    controller.setSplitQuantity('4');
    expect(controller.pickCell(CELLS[0])).toBe(false);
    expect(run.errors().at(-1)).toMatch(/^Проверьте количество/);
    controller.setSplitQuantity('2');
    expect(controller.pickCell(CELLS[0])).toBe(true);
    expect(run.rows()).toEqual([
      [1, 2, 101],
      [1, 1, 102],
      [1, 1, null],
    ]);

    controller.openCellPicker(controller.order.products![0], 'cell');
    // Picking no cell sets `cellId` to null and removes the `cell` field altogether, so no old
    // cell object is left beside an empty id.
    expect(controller.pickCell(null)).toBe(true);
    expect(controller.order.products![0]).toMatchObject({ cellId: null });
    expect(controller.order.products![0]).not.toHaveProperty('cell');
    controller.close();
  });
});

describe('the receipt currency', () => {
  // Each case gives the stored currency fields, the currency chosen, the result and the new price
  // of a row that cost 10. From USD at 90 to EUR at 100 the price is 10 * 90 / 100 = 9; to RUB at
  // 1 it is 900. CNY has no rate, so a dialog appears and nothing changes. Choosing the same
  // currency leaves the price at 10.
  it.each<[Partial<Order>, string, Partial<Order> | 'dialog', number | undefined]>([
    [{ costCurrency: 'USD', currencyCurs: 90 }, 'EUR', { costCurrency: 'EUR', currencyCurs: 100 }, 9],
    [{ costCurrency: 'USD', currencyCurs: 90 }, 'RUB', { costCurrency: 'RUB', currencyCurs: 1 }, 900],
    [{ costCurrency: 'USD', currencyCurs: 90 }, 'CNY', 'dialog', 10],
    [{ costCurrency: 'RUB' }, 'RUB', { costCurrency: 'RUB' }, 10],
  ])('%j switched to %s gives %j with the row price %s', async (fields, currency, expected, price) => {
    serve();
    api.server.once('GET', '/api/order/5', {
      body: {
        id: 5,
        type: 'INCOME',
        status: 'CREATED',
        ...fields,
        products: [{ id: 1, productId: 1, price: 10 }],
      },
    });
    const run = open({ orderId: 5 });
    await until(() => run.controller.order.id === 5);
    run.controller.receipt.changeReceiptCurrency(currency);
    if (expected === 'dialog') {
      expect(run.dialogs.map((dialog) => [dialog.title, dialog.message])).toEqual([
        ['Ошибка', 'Не удалось определить курс валюты. Проверьте настройки курса.'],
      ]);
      expect(run.controller.order).toMatchObject(fields);
    } else expect(run.controller.order).toMatchObject(expected);
    // The converted price comes from floating-point arithmetic, so it is compared within a
    // tolerance.
    expect(run.controller.order.products![0].price).toBeCloseTo(price!);
    run.controller.close();
  });

  it('a typed rate with a comma becomes the rate; 0 shows the dialog and restores the field', async () => {
    serve();
    api.server.once('GET', '/api/order/5', {
      body: { id: 5, type: 'INCOME', status: 'CREATED', costCurrency: 'USD', currencyCurs: 90, products: [] },
    });
    const run = open({ orderId: 5 });
    await until(() => run.controller.order.id === 5);
    expect(run.controller.state.receipt.rateText).toBe('90');
    // Typing changes just the text; the order's rate moves when `commitRate` reads it, with the
    // comma taken as a decimal point.
    run.controller.receipt.setRateText('12,5');
    run.controller.receipt.commitRate();
    expect(run.controller.order.currencyCurs).toBe(12.5);
    expect(run.controller.state.changed).toBe(true);
    // A rate of 0 is refused on commit: the order keeps 12.5, and the field is refilled from that
    // rate, now written with a point.
    run.controller.receipt.setRateText('0');
    run.controller.receipt.commitRate();
    expect(run.dialogs).toHaveLength(1);
    expect(run.controller.state.receipt.rateText).toBe('12.5');
    expect(run.controller.order.currencyCurs).toBe(12.5);
    run.controller.close();
  });
});
