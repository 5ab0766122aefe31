/*
 * Runs the refund screen's controller against a loopback server and checks what the worker would
 * notice: requests, state, messages, sounds, printed labels and stored choices. A case registers
 * its replies first, opens the screen through `openScreen`, then feeds scans to `processCommand`
 * one after another, as most scans build on the order and counts left by the one before. The
 * server, the request watcher and the current harness are shared by the whole file, and the
 * harness is closed after each case. Registering a path again changes its reply for the scans that
 * follow.
 */
import type { Reply } from '@test/fakeServer';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { startLoopbackApi } from '@/services/testing/loopback';
import {
  CODE,
  SHIRT,
  TOWEL,
  createRefundHarness,
  refundAppData,
  refundOrder,
} from '../testing/refundHarness';
import type { RefundOrder } from '../types';
import { isBusy, refundAllowed } from './refundTaskController';

const api = startLoopbackApi();
const requests = watchClientRequests();
/**
 * Both kinds of return go to this path; a defect return differs by `defect=true` in its query.
 */
const RETURN = '/api/fbs/returnStockForOrder';
const STICKER = '/api/fbs/findOrderByBarcode';
const BY_PRODUCT = '/api/fbs/findOrdersForRefundByProductBarcode';

type Harness = ReturnType<typeof createRefundHarness>;

/** An open screen whose options are ready. */
async function openScreen(
  properties: Record<string, unknown> = {},
  storage: Record<string, string> = {},
  user: Parameters<typeof refundAppData>[1] = {},
): Promise<Harness> {
  const harness = createRefundHarness(storage);
  harness.controller.open();
  harness.controller.setApplicationData(refundAppData(properties, user));
  // A return is refused while the screen is busy, so a case may scan only after this wait.
  await until(harness.controller, (s) => !isBusy(s));
  await flush();
  return harness;
}

/**
 * Reads the latest request to the path. If there was none it gives an empty object, so a
 * comparison fails with a readable difference instead of an exception.
 */
const queryOf = (path: string) => Object.fromEntries(api.server.find('POST', path).at(-1)?.query ?? []);

let harness: Harness | undefined;
// Closing ends whatever the case left running, so a late answer does not reach the next case.
afterEach(() => harness?.controller.close());

/** The stock return's answer: its header says whether the stock went back, after `delayMs`. */
const stockReturned = (header: string, delayMs?: number): Reply => ({
  delayMs,
  headers: { 'x-stock-returned': header },
  body: [],
});

/** An open screen with `order` made current by its sticker; the stock return answers `returned`. */
async function currentBySticker(order: RefundOrder, returned: Reply) {
  // Both replies are registered before the first scan, because on a one-unit order the very next
  // product scan completes the count and starts the return.
  api.server.on('POST', STICKER, { body: order });
  api.server.on('POST', RETURN, returned);
  const opened = await openScreen();
  await opened.controller.processCommand(`*${order.id}`);
  return opened;
}

describe('accepting a refund by order sticker and by product', () => {
  it('a sticker makes the order current; counting every unit returns its stock once, then shows the result', async () => {
    const order = refundOrder(3010, [
      [9001, SHIRT, 1],
      [9002, TOWEL, 2],
    ]);
    api.server.on('POST', STICKER, { body: order });
    api.server.on('POST', RETURN, stockReturned('true'));
    // The result is read again from the server after the return; this answer carries the new
    // status that the wait below looks for.
    api.server.on('GET', '/api/order/3010', { body: { ...order, status: 'REFUND_RECEIVED' } });
    harness = await openScreen();
    const { controller } = harness;

    // Spaces around the scan and letters after the number do not keep it from being taken as an
    // order sticker.
    await controller.processCommand(' *3010WB ');
    expect(controller.state.order?.id).toBe(3010);
    // The first code counts the shirt, 1 of 1. The other two differ in length, yet both count the
    // towel, 1 and then 2 of 2. That last unit completes the order, and the return starts without
    // a press of the button.
    for (const code of ['4601234567893', '460700000001', '4607000000011'])
      await controller.processCommand(code);
    await until(
      () => !controller.state.order && controller.result.state.refunded?.status === 'REFUND_RECEIVED',
    );

    const [sent] = api.server.find('POST', RETURN);
    expect(sent.json).toEqual([
      { id: 9001, quantity: 1 },
      { id: 9002, quantity: 2 },
    ]);
    // The false flags are sent as text, while the return warehouse, not chosen here, leaves no
    // parameter at all.
    expect(queryOf(RETURN)).toEqual({
      orderId: '3010',
      disaggregateKin: 'false',
      returnCodesToCirculation: 'false',
    });
    expect(harness.message()).toEqual(['success', 'Остатки по заказу возвращены']);
    // The order lists reload when they next come into view.
    expect(harness.invalidated).toEqual(['order']);
    // The refreshed result shows every line fully counted.
    expect(controller.result.state.refunded?.products?.map((l) => l.packed)).toEqual([1, 2]);
    expect(harness.sounds().at(-1)).toBe('success');
  });

  it('a single-unit order found by its product is returned once and never stays current', async () => {
    const order = refundOrder(3011, [[9003, SHIRT, 1]]);
    // The sticker lookup finds no order, so the same scan goes on to the product search.
    api.server.on('POST', STICKER, { body: '' });
    api.server.on('POST', BY_PRODUCT, { body: [order] });
    // Header names do not depend on case, so this spelling is read like the lower-case one used
    // elsewhere.
    api.server.on('POST', RETURN, { headers: { 'X-Stock-Returned': 'false' }, body: [] });
    api.server.on('GET', '/api/order/3011', { body: order });
    harness = await openScreen({}, { refund_filter_service: 'OZON', refund_filter_organization: '1' });
    const { controller } = harness;

    await controller.processCommand('4601234567893');
    // The return hands over the finished order before it clears its busy flag, so the result alone
    // would not show that the return has ended.
    await until(() => !!controller.result.state.refunded && !controller.state.refundBusy);
    await flush();

    expect(api.server.find('POST', RETURN).map((r) => r.json)).toEqual([[{ id: 9003, quantity: 1 }]]);
    expect(controller.state.order).toBeUndefined();
    expect(controller.result.state.refunded?.id).toBe(3011);
    expect(harness.message()).toEqual(['error', 'Возврат оформлен, но остатки на склад не возвращены']);
    // The stored marketplace and organisation filters narrow the product search.
    expect(Object.fromEntries(api.server.find('POST', BY_PRODUCT)[0].query)).toEqual({
      service: 'OZON',
      organizationId: '1',
      barcode: '4601234567893',
    });
  });

  it('a failed return of a single-unit order found by its product keeps that order current with its count', async () => {
    api.server.on('POST', STICKER, { body: '' });
    api.server.on('POST', BY_PRODUCT, { body: [refundOrder(3018, [[9012, TOWEL, 1]])] });
    api.server.on('POST', RETURN, { status: 500, body: { error: 'x', message: 'Склад недоступен' } });
    harness = await openScreen();
    await harness.controller.processCommand('4607000000011');
    await until(harness.controller, (s) => s.messageType === 'error' && !s.refundBusy);
    // The unit counted by the scan survives the failure, so the worker can try the return again
    // without scanning the product a second time.
    expect(harness.controller.state.order?.products?.map((l) => l.packed)).toEqual([1]);
    expect(harness.controller.result.state.refunded).toBeUndefined();
  });

  it('the stock-return headers choose the message: no stock back is an error with its sound', async () => {
    // The header's value, unlike its name, is compared exactly: only `true` in lower case means
    // the stock went back, so `TRUE` gives the error message.
    harness = await currentBySticker(refundOrder(3012, [[9004, TOWEL, 1]]), stockReturned('TRUE'));
    const { controller } = harness;
    await controller.processCommand('4607000000011');
    await until(() => !!controller.result.state.refunded && !controller.state.refundBusy);
    expect(harness.message()).toEqual(['error', 'Возврат оформлен, но остатки на склад не возвращены']);
    await flush();
    expect(harness.sounds().at(-1)).toBe('error');
  });

  // Entries that are no orders are dropped before the choice is made. None left is an error, one
  // left becomes the current order at once, and two are offered as candidates. The lines hold
  // three units, so a single scan cannot complete an order and start a return.
  it.each<[string, unknown[], number[], string]>([
    ['only entries that are no orders', [null, null, 7, 'x'], [], 'error'],
    ['one order among them', [null, refundOrder(3013, [[9005, TOWEL, 3]]), null], [], 'info'],
    [
      'two orders among them',
      [refundOrder(3013, [[9005, TOWEL, 3]]), null, refundOrder(3014, [[9006, TOWEL, 3]])],
      [3013, 3014],
      'info',
    ],
  ])('a product search answered with %s: the orders alone count', async (_, body, candidates, type) => {
    api.server.on('POST', STICKER, { body: '' });
    api.server.on('POST', BY_PRODUCT, { body });
    harness = await openScreen();
    const { controller } = harness;
    await controller.processCommand('4607000000011');
    expect(controller.state.candidates.map((o) => o.id)).toEqual(candidates);
    expect(harness.message()[0]).toBe(type);
    if (type === 'error') expect(harness.message()[1]).toMatch(/^Не найдены заказы по КИЗ: 4607000000011\./);
    if (candidates.length > 0) return;
    expect(controller.state.order?.id ?? null).toBe(type === 'info' ? 3013 : null);
  });

  it('several matching orders are offered; the pick counts the first scan in it', async () => {
    api.server.on('POST', STICKER, { body: '' });
    api.server.on('POST', BY_PRODUCT, {
      body: [refundOrder(3013, [[9005, TOWEL, 3]]), refundOrder(3014, [[9006, TOWEL, 3]])],
    });
    harness = await openScreen();
    const { controller } = harness;
    await controller.processCommand('4607000000011');
    expect(controller.state.candidates.map((o) => o.id)).toEqual([3013, 3014]);
    // The scan that found the candidates is remembered, so the picked order starts at 1 of 3 and
    // the worker need not scan the towel again.
    controller.pickCandidate(controller.state.candidates[1]);
    expect(controller.state.candidates).toEqual([]);
    expect(controller.state.order?.id).toBe(3014);
    expect(controller.state.order?.products?.[0].packed).toBe(1);
    expect(harness.message()).toEqual(['info', 'Товар есть в заказе. Отсканируйте другие товары заказа']);
  });

  it('with order scan required only stickers find orders, and lines cannot be over-counted', async () => {
    api.server.on('POST', STICKER, { body: '' });
    harness = await openScreen({ requireOrderScanForRefund: true });
    const { controller } = harness;
    await controller.processCommand('4607000000011');
    expect(harness.message()[1]).toMatch(/^Не найдены заказы по шк: 4607000000011\./);
    // The product search is not even asked: with the order scan required, a product code may not
    // choose the order.
    expect(api.server.find('POST', BY_PRODUCT)).toEqual([]);

    api.server.on('POST', STICKER, {
      body: refundOrder(3015, [
        [9007, TOWEL, 1],
        [9008, SHIRT, 1],
      ]),
    });
    await controller.processCommand('*3015');
    // With nothing counted a return is not allowed. One towel is enough to allow it, although the
    // shirt is still at 0 of 1. The second towel would make 2 of 1 and is refused, so the counts
    // end at 1 and 0.
    expect(refundAllowed(controller.state)).toBe(false);
    await controller.processCommand('4607000000011');
    expect(refundAllowed(controller.state)).toBe(true);
    await controller.processCommand('4607000000011');
    expect(harness.message()).toEqual(['error', 'В заказе только 1 шт. этого товара']);
    await controller.processCommand('2000000000099');
    expect(harness.message()).toEqual(['error', 'Отсканированный товар отсутствует в выбранном заказе']);
    expect(controller.state.order?.products?.map((l) => l.packed)).toEqual([1, 0]);
  });

  it('without order scan required an unknown product changes nothing and a line may exceed its quantity', async () => {
    api.server.on('POST', STICKER, {
      body: refundOrder(3016, [
        [9009, TOWEL, 1],
        [9010, SHIRT, 1],
      ]),
    });
    harness = await openScreen();
    const { controller } = harness;
    await controller.processCommand('*3016');
    await controller.processCommand('2000000000099');
    // Here an unknown product is passed over with an empty message, where the required order scan
    // makes it an error.
    expect(harness.message()).toEqual(['info', '']);
    await controller.processCommand('4607000000011');
    await controller.processCommand('4607000000011');
    // The towel stands at 2 of 1 and the shirt at 0 of 1. Two units were scanned for an order of
    // two, yet it stays current, because the shirt is still missing.
    expect(controller.state.order?.products?.map((l) => l.packed)).toEqual([2, 0]);
  });

  it('an order already received is refused at once while the marking workflow is off', async () => {
    api.server.on('POST', STICKER, {
      body: refundOrder(3017, [[9011, TOWEL, 1]], { status: 'REFUND_RECEIVED' }),
    });
    harness = await openScreen();
    await harness.controller.processCommand('*3017');
    // The order is turned away at the sticker and never becomes current, so there is nothing to
    // count or return.
    expect(harness.controller.state.order).toBeUndefined();
    expect(harness.message()).toEqual(['error', 'Вы уже получили возврат по данному заказу']);
  });
});

describe('marking codes without the workflow', () => {
  it('a code must belong to the order; the same code twice is refused until the reset link', async () => {
    api.server.on('POST', STICKER, { body: refundOrder(3020, [[9020, SHIRT, 2]]) });
    // The answer ties the code to an order and a product: order 3020 matches the current one, and
    // product 501 leads to the shirt line.
    api.server.on('PUT', '/api/marking/code', { body: { id: 77, supplyOrderId: 3020, productId: 501 } });
    harness = await openScreen({ fixProductCode: true, noTransferredStatus: true });
    const { controller } = harness;
    await controller.processCommand('*3020');
    await controller.processCommand(CODE);
    expect(controller.state.order?.products?.[0].packed).toBe(1);
    // The two client properties switched on above arrive as `fix` and `noTransferred`; the
    // remaining checks and updates are sent as false, not left out.
    expect(Object.fromEntries(api.server.find('PUT', '/api/marking/code')[0].query)).toEqual({
      organizationId: '1',
      code: CODE,
      fix: 'true',
      validate: 'false',
      noTransferred: 'true',
      updateStatus: 'false',
      validateCodeStatus: 'false',
      validateCodeOwner: 'false',
    });
    await controller.processCommand(CODE);
    expect(harness.message()).toEqual(['error', 'Этот код маркировки уже отсканирован']);

    // Reset also forgets the codes already scanned. Without that, the same code would be refused
    // again after the order is reopened.
    controller.reset();
    await controller.processCommand('*3020');
    await controller.processCommand(CODE);
    expect(controller.state.order?.products?.[0].packed).toBe(1);

    // The same text is scanned once more, but the answer now names order 9999 while 3020 is
    // current, so the refusal speaks of a missing order and not of a repeated code.
    api.server.on('PUT', '/api/marking/code', { body: { id: 78, supplyOrderId: 9999, productId: 501 } });
    await controller.processCommand(CODE);
    expect(harness.message()[1]).toMatch(/^Не найдены заказы по КИЗ: /);
  });
});

describe('labels', () => {
  it('a marking label needs exactly one code of the line; without it the label is skipped with a message', async () => {
    const order = refundOrder(3030, [[9030, TOWEL, 2]]);
    // Two codes on one line leave it open which one the scanned unit carries, so label 24, which
    // prints a marking code, is skipped and only label 21 is printed.
    order.products![0].items = [{ productCode: { id: 1, code: 'A' } }, { productCode: { id: 2, code: 'B' } }];
    api.server.on('POST', STICKER, { body: order });
    harness = await openScreen({}, { refund_labels: JSON.stringify([24, '21', 22, 999, 24]) });
    const { controller } = harness;
    // The order template and unknown or repeated ids are dropped, the stored order stays.
    expect(controller.labels.state.selectedLabels.map((l) => l.id)).toEqual([24, 21]);
    await controller.processCommand('*3030');
    await controller.processCommand('4607000000011');
    await flush();
    expect(harness.labels.jobs.map((j) => j.call)).toEqual(['printOrderProductLabel']);
    // The message of the count is the one left on screen; the skipped label can still be told from
    // the error sound checked next.
    expect(harness.message()).toEqual(['info', 'Товар есть в заказе. Отсканируйте другие товары заказа']);
    expect(harness.sounds()).toContain('error');
  });

  it('only-print without a label asks for one; a warehouse item prints its labels', async () => {
    api.server.on('GET', '/api/wms/findItem', {
      body: { id: 7001, barcode: 'P_7001', sku: { id: 501, product: SHIRT } },
    });
    harness = await openScreen({ onlyPrintMarkInRefund: true });
    const { controller } = harness;
    // Nothing is stored for this user, so the client's default decides and only-print starts
    // switched on.
    expect(controller.state.onlyPrint).toBe(true);
    await controller.processCommand('P_7001');
    expect(harness.message()).toEqual(['error', 'Выберите тип этикетки перед сканированием']);
    // Choosing a label stores the selection at once as a list of ids, and the scan refused a
    // moment ago then prints.
    controller.labels.toggle(controller.labels.state.availableLabels[0]);
    await flush();
    expect(harness.storage.data.get('refund_labels')).toBe('[21]');
    await controller.processCommand('P_7001');
    await flush();
    expect(controller.labels.state.scannedProduct?.name).toBe('Футболка');
    expect(harness.labels.jobs.map((j) => j.call)).toEqual(['printProductLabel']);
  });
});

describe('only-print mode', () => {
  it('a marking code without a product waits for the product barcode, then its labels print', async () => {
    // The answer names no product, so the label cannot be printed yet and the code is kept until a
    // barcode supplies one.
    api.server.on('PUT', '/api/marking/code', { body: { id: 90, code: CODE } });
    api.server.on('GET', '/api/product/getProductByBarcode', { body: SHIRT });
    harness = await openScreen(
      { onlyPrintMarkInRefund: true },
      { refund_labels: '[24]', refund_filter_organization: '1' },
    );
    const { controller } = harness;
    await controller.processCommand(CODE);
    expect(Object.fromEntries(api.server.find('PUT', '/api/marking/code')[0].query)).toMatchObject({
      organizationId: '1',
      fix: 'true',
      codeType: 'CHESTNY_ZNAK',
    });
    expect(harness.message()).toEqual(['info', 'Отсканируйте штрих-код']);
    await controller.processCommand('4601234567893');
    await flush();
    // The kept code is used up by the print; if it stayed, the next barcode would be joined to the
    // wrong code.
    expect(controller.labels.state.pendingCode).toBeUndefined();
    expect(harness.labels.jobs.map((job) => [job.call, job.subjects])).toEqual([
      ['printProductCodeLabel', [{ productCode: { id: 90, code: CODE }, sku: { id: 501, product: SHIRT } }]],
    ]);
    // Without an organisation filter a marking code cannot be looked up.
    controller.filters.set({});
    await controller.processCommand(CODE);
    expect(harness.message()).toEqual(['error', 'Указанная организация не найдена']);
  });
});

describe('defect write-off', () => {
  it('follows the open document, adds the return to it and closes it', async () => {
    api.server.on('GET', '/api/fbs/defect-write-off/open', {
      body: { id: 61, invoiceNumber: 'БР-61', products: [{ quantity: 2 }] },
    });
    api.server.on('POST', STICKER, { body: refundOrder(3040, [[9040, TOWEL, 1]]) });
    // The return answers with the whole write-off document, now holding three units where the open
    // one held two.
    api.server.on('POST', RETURN, { body: { id: 61, invoiceNumber: 'БР-61', products: [{ quantity: 3 }] } });
    api.server.on('POST', '/api/fbs/defect-write-off/61/close', { body: {} });
    // The open document is looked up by organisation and return warehouse, so both are stored
    // before the screen opens.
    harness = await openScreen({}, { refund_filter_organization: '1', refund_return_warehouse_id: '2' });
    const { controller } = harness;
    controller.setDefect(true);
    await flush();
    // Switching defect on stores only-print as off for this user, since only-print would refuse
    // the return.
    expect(harness.storage.data.get('refund_only_print_mark_5')).toBe('0');
    await until(controller.defect, (s) => s.defectDocument?.id === 61);
    expect(Object.fromEntries(api.server.find('GET', '/api/fbs/defect-write-off/open')[0].query)).toEqual({
      organizationId: '1',
      stockWarehouseId: '2',
    });

    await controller.processCommand('*3040');
    await controller.processCommand('4607000000011');
    // With defect on nothing returns by itself: the button does.
    expect(api.server.find('POST', RETURN)).toEqual([]);
    controller.refundOrder();
    await until(controller, (s) => !s.order && !s.refundBusy);
    expect(queryOf(RETURN)).toEqual({ orderId: '3040', returnWarehouseId: '2', defect: 'true' });
    // The document on screen is replaced by the one in the answer: 3 is the server's figure, not a
    // sum made here.
    expect(controller.defect.state.defectDocument?.products?.[0].quantity).toBe(3);
    expect(harness.message()).toEqual(['success', 'Товар добавлен в документ списания в брак']);

    await controller.defect.closeDocument();
    expect(controller.defect.state.defectDocument).toBeUndefined();
    expect(harness.message()).toEqual(['success', 'Документ списания в брак закрыт']);
  });
});

describe('the double-refund guard', () => {
  it('a second press while the return is under way sends nothing more', async () => {
    // A line of two units with one scanned does not return by itself, so the button is what sends
    // the call. The delay of 50 ms keeps that call open during the second press and the next scan.
    harness = await currentBySticker(refundOrder(3050, [[9050, TOWEL, 2]]), stockReturned('true', 50));
    const { controller } = harness;
    await controller.processCommand('4607000000011');
    controller.refundOrder();
    controller.refundOrder();
    // This scan would bring the line to 2 of 2 and so could start a return of its own; while the
    // first one is under way it must not.
    await controller.processCommand('4607000000011');
    expect(isBusy(controller.state)).toBe(true);
    await until(controller, (s) => !s.refundBusy);
    expect(api.server.find('POST', RETURN)).toHaveLength(1);
  });

  it('a failed return keeps the order and its counts', async () => {
    harness = await currentBySticker(refundOrder(3051, [[9051, TOWEL, 2]]), {
      status: 500,
      body: { error: 'x', message: 'Склад недоступен' },
    });
    const { controller } = harness;
    await controller.processCommand('4607000000011');
    controller.refundOrder();
    await until(controller, (s) => s.messageType === 'error');
    // The text from the server's error answer is shown to the worker as it stands.
    expect(harness.message()).toEqual(['error', 'Склад недоступен']);
    // Only an answered return takes the order off the screen, so after the failure the count is
    // still 1 of 2.
    expect(controller.state.order?.products?.[0].packed).toBe(1);
  });
});

describe('opening the screen', () => {
  // Only a whole number above zero is taken as an order id. Text is refused even when it reads as
  // a number, like '3010'.
  it.each([0, -3, 1.5, '3010'])('a route order id of %p opens the screen in normal mode', async (value) => {
    harness = await openScreen();
    harness.controller.setRouteOrderId(value);
    expect(harness.controller.state.routeOrderId).toBeUndefined();
  });

  it('without a positive client and user id the options take their defaults and the screen gets ready', async () => {
    // Without a user there is no stored choice to read, so the client property alone sets
    // `returnCodesToCirculation`, and `ready` must still turn true or the screen would stay busy.
    harness = await openScreen({ returnCodesToCirculationInRefund: true }, {}, { userId: undefined });
    expect(harness.controller.state.options).toEqual({
      options: { returnCodesToCirculation: true, disaggregateKin: false },
      ready: true,
      saving: false,
    });
    await harness.controller.saveOptions({ returnCodesToCirculation: false, disaggregateKin: false });
    // Options saved without a user are not written either, since no key could tell whose they are.
    expect([...harness.storage.data.keys()].filter((k) => k.endsWith('_options'))).toEqual([]);
  });

  it('a stored return warehouse that is no longer an own warehouse is forgotten', async () => {
    harness = await openScreen({}, { refund_return_warehouse_id: '9' });
    expect(harness.controller.state.returnWarehouseId).toBeUndefined();
    // The stored id is removed as well as ignored, so it does not come back the next time the
    // screen opens.
    expect(harness.storage.data.has('refund_return_warehouse_id')).toBe(false);
  });
});

describe('broken input, stored ids and closing', () => {
  it('stored ids that are no whole positive numbers are forgotten', async () => {
    // '12abc' is refused as a whole; a lenient parse would read it as 12 and filter by some other
    // warehouse.
    harness = await openScreen({}, { refund_return_warehouse_id: '-3', refund_filter_warehouse: '12abc' });
    await flush();
    expect(harness.controller.state.returnWarehouseId).toBeUndefined();
    expect(harness.controller.filters.state.filters.warehouseId).toBeUndefined();
  });

  // '__proto__' and 'constructor' exist on every plain object, so a simple lookup by name would
  // accept them as marketplaces. The match is also exact in case: 'ozon' is dropped, 'OZON' is
  // kept.
  it.each([
    ['__proto__', undefined],
    ['constructor', undefined],
    ['ozon', undefined],
    ['OZON', 'OZON'],
  ])('a stored marketplace %p is read as %p', async (stored, service) => {
    harness = await openScreen({}, { refund_filter_service: stored });
    await flush();
    expect(harness.controller.filters.state.filters.service).toBe(service);
  });

  it('an order answer with broken lines shows the dictionary text; a code with control characters is not sent', async () => {
    // `products` is a single object here and not a list, so the whole answer is refused and no
    // half-read order becomes current.
    api.server.on('POST', STICKER, { body: { id: 3030, status: 'REFUND', products: { id: 1 } } });
    harness = await openScreen();
    await harness.controller.processCommand('*3030');
    expect(harness.message()).toEqual(['error', 'Ошибка сервера']);
    expect(harness.controller.state.order).toBeFalsy();
    const before = api.server.requests.length;
    // The code ends in a control character. It is refused before any request, which the unchanged
    // request count shows.
    await harness.controller.processCommand(`0104601234567893215abc\u0007`);
    expect(harness.message()).toEqual(['error', 'Код маркировки содержит недопустимые символы']);
    expect(api.server.requests.length).toBe(before);
  });

  it('a stock return answered after the screen closed asks for nothing more and sounds nothing', async () => {
    harness = await currentBySticker(refundOrder(3031, [[9031, TOWEL, 1]]), stockReturned('TRUE', 30));
    const { controller } = harness;
    // Not awaited, because the screen has to close while the return is still on its way; the next
    // line waits until the server has received the call.
    void controller.processCommand('4607000000011');
    await until(() => api.server.find('POST', RETURN).length === 1);
    const sounds = harness.sounds().length;
    controller.close();
    // Counted after closing, so any request beyond this number was sent by a screen already left.
    const sent = requests.sent;
    // The return answers after 30 ms; a follow-up read would go out right after it.
    await requests.allFinished();
    expect(requests.sent).toBe(sent);
    expect(api.server.find('GET', '/api/order/3031')).toEqual([]);
    expect(harness.sounds()).toHaveLength(sounds);
  });
});
