/*
 * Drives the real controller through whole scans against a scripted server, with printer, scan log
 * and sounds replaced by recorders. The setup helper serves one order, opens it from the list and
 * returns a scan function that waits until the controller has come to rest, so each expectation
 * sees a settled state. The cases cover barcodes, marking codes with a held duplicate label, saves
 * that fail after being stored, a refused set, and the scroll to the next card.
 */
import { buildApplicationData } from '@test/support/applicationData';
import { markingCode } from '@test/support/scanDriver';
import type { ScannerDiagnosticInput } from '@/scanning/scanLog';
import { createScanSounds } from '@/scanning/usePlaySounds';
import { until } from '@test/support/waits';
import { scansInto } from '../testing/collectHarness';
import { taskTestEnvironment } from '@/tasks/testing/taskTestEnvironment';
import type { CollectFboController, CollectFboState } from './collectFboController';
import { createCollectFboController } from './createCollectFboController';

/**
 * Fourteen digits: the thirteen-digit barcode of the marked product with a leading zero, so a code
 * built from it matches that product.
 */
const GTIN = '04601234567893';
const env = taskTestEnvironment();

/**
 * The product id is ten times the row id, so a mix-up of the two would show up in the requests.
 */
const row = (id: number, barcode: string, fields: Record<string, unknown> = {}) => ({
  id,
  quantity: 1,
  collectedQuantity: 0,
  product: { id: id * 10, name: `Товар ${id}`, barcodes: [{ barcode }] },
  ...fields,
});
const markedProduct = (id: number) => ({
  id,
  name: 'Духи',
  barcodes: [{ barcode: '4601234567893' }],
  view: { model: { category: { marked: true } } },
});

/**
 * Opens the order before returning, so replies a test queues afterwards meet the first scan and
 * not the loading.
 */
async function setup(order: Record<string, unknown>, properties: Record<string, unknown> = {}) {
  env.server.on('GET', '/api/order/findOrder', { body: { rows: [order] } });
  env.server.on('GET', `/api/order/${order.id}`, { body: order });
  // Echoes the saved order, which lets a test read from the request what was stored.
  env.server.on('POST', '/api/order/updateOrder', (request) => ({ body: request.json }));
  const log: ScannerDiagnosticInput[] = [];
  const printed: unknown[] = [];
  const sounds = createScanSounds();
  sounds.open();
  const controller = createCollectFboController({ sounds }, undefined, {
    record: (entry) => log.push(entry),
    createScanId: () => 'scan-1',
    printProductCodeLabel: async (_template, code) => {
      printed.push(code);
      if (printFails) throw new Error('printer refused');
    },
    log: { error: () => {}, info: () => {} },
  });
  // Read at the moment of each print, not when the controller is built, so a test can switch the
  // printer between two attempts.
  let printFails = false;
  controller.open();
  // The first context is what starts the loading of the list; without it the wait below would
  // never end.
  controller.setContext(
    buildApplicationData({
      user: { userId: 3, roles: ['WAREHOUSE'] },
      organizations: [{ id: 7 }],
      labels: [{ id: 1, type: 'PRODUCT_CODE' }],
      properties,
    }),
    3,
  );
  await until(controller, (state) => !state.loading && state.orders.length > 0);
  await controller.loadOrder(controller.state.orders[0]);
  const scan = scansInto(controller.handleScanProduct, () => settle(controller));
  return { controller, scan, log, printed, failPrints: (fails: boolean) => (printFails = fails) };
}

/**
 * All three conditions are needed: a finished order reloads the list while its scan is still in
 * flight, and a message of "loading" means the result has not been told yet.
 */
const settle = (controller: CollectFboController) =>
  until(
    controller,
    (state: CollectFboState) => !state.scanInFlight && !state.loading && state.message.severity !== 'loading',
  );

describe('own-warehouse collecting', () => {
  it('an FBM order: a barcode counts the first row still lacking units, then the order is saved collected', async () => {
    const order = {
      id: 70,
      type: 'FBM',
      status: 'CREATED',
      products: [row(1, '111'), row(2, '111'), row(3, '333')],
    };
    env.server.on('POST', '/api/order/product/1/collect', { body: { id: 1, collectedQuantity: 1 } });
    env.server.on('POST', '/api/order/product/2/collect', { body: { id: 2, collectedQuantity: 1 } });
    env.server.on('POST', '/api/order/product/3/collect', { body: { id: 3, collectedQuantity: 1 } });
    const { controller, scan, log } = await setup(order);
    expect(controller.state.order?.id).toBe(70);

    expect((await scan('111')).message.text).toBe('Товар собран (1 / 1)');
    expect((await scan('999')).message.text).toBe('Товар не найден в заказе');
    // Row 1 is full now, so the same barcode goes on to row 2; the next scan of it finds both
    // full.
    await scan('111');
    expect((await scan('111')).message.text).toBe('Товар уже собран полностью');
    const done = await scan('333');
    expect(done.order).toBeNull();
    expect(done.message.text).toBe('Сборка заказа завершена');
    const saved = env.server.find('POST', '/api/order/updateOrder')[0].json as {
      status: string;
      products: { collected: boolean }[];
    };
    expect(saved.status).toBe('COLLECTED');
    expect(saved.products.map((product) => product.collected)).toEqual([true, true, true]);
    // The save response comes before its scan entry, because success is logged only after the row
    // is shown and, for the last row, the order is finished.
    expect(log.map((entry) => [entry.type, entry.outcome])).toEqual([
      ['fbo_order_loaded', 'ready'],
      ['fbo_save_response', 'saved'],
      ['fbo_scan', 'success'],
      ['fbo_scan', 'product_not_found'],
      ['fbo_save_response', 'saved'],
      ['fbo_scan', 'success'],
      ['fbo_scan', 'already_collected'],
      ['fbo_save_response', 'saved'],
      ['fbo_scan', 'success'],
    ]);
    // Five sounds for five scans. The last one gives two success messages, product collected and
    // order completed, but a sound needs a change of severity, so the second is silent.
    expect(env.feedback.sounds()).toEqual(['success', 'error', 'success', 'error', 'success']);
  });

  it('a retail order: a marked barcode asks for the code; the code is registered, bound and held for its duplicate', async () => {
    const order = {
      id: 71,
      type: 'RETAIL',
      status: 'CREATED',
      organizationId: 7,
      products: [row(1, '4601234567893', { product: markedProduct(10) })],
    };
    env.server.on('PUT', '/api/marking/code', { body: { id: 55, status: 'CIRCULATION', productId: 10 } });
    env.server.on('POST', '/api/order/71/collect-mark', { body: { id: 1, collectedQuantity: 1 } });
    // The client property turns the duplicate label on by default, which is what leads the scan
    // below into printing.
    const { controller, scan, printed, failPrints } = await setup(order, { printProductCodeLabel: true });
    expect((await scan('4601234567893')).message.text).toBe('Для маркированного товара отсканируйте КИЗ');

    failPrints(true);
    const held = await scan(markingCode({ gtin: GTIN, serial: 'S1' }));
    expect(held.message.text).toBe(
      'КИЗ сохранён, но дубликат не напечатан. Повторите печать или продолжите.',
    );
    expect(held.pendingPrint?.productId).toBe(1);
    // The server has the unit already, but the open order keeps the old count of 0 until the label
    // is printed or skipped.
    expect(held.order?.products?.[0].collectedQuantity).toBe(0);
    const codeQuery = env.server.find('PUT', '/api/marking/code')[0].query;
    expect(codeQuery).toContainEqual(['codeType', 'CHESTNY_ZNAK']);

    await scan('4601234567893');
    expect(controller.state.notice).toBe('printing');

    failPrints(false);
    await controller.attemptPendingPrint(held.pendingPrint!);
    // Both attempts are recorded, as the code is pushed before the printer refuses.
    expect(printed).toHaveLength(2);
    const done = await settle(controller);
    expect(done.order).toBeNull();
    expect(done.message.text).toBe('Сборка заказа завершена');
    // The code id 55 comes from the registration reply, which ties the two requests together.
    expect(env.server.find('POST', '/api/order/71/collect-mark')[0].query).toEqual([
      ['orderProductId', '1'],
      ['codeId', '55'],
    ]);
  });

  it('a save that fails although the server stored it: the re-read order decides what is shown', async () => {
    const order = { id: 72, type: 'FBM', status: 'CREATED', products: [row(1, '111', { quantity: 2 })] };
    const { controller, scan } = await setup(order);
    env.server.once('POST', '/api/order/product/1/collect', { status: 500, body: { message: 'Сбой' } });
    // The re-read reports 1 of 2, so the count moves on although the scan itself ends with the
    // error.
    env.server.once('GET', '/api/order/72', {
      body: { ...order, products: [row(1, '111', { quantity: 2, collectedQuantity: 1 })] },
    });
    const failed = await scan('111');
    expect(failed.message).toEqual({ severity: 'error', text: 'Сбой' });
    expect(controller.state.order?.products?.[0].collectedQuantity).toBe(1);

    env.server.once('POST', '/api/order/product/1/collect', { status: 500, body: { message: 'Сбой' } });
    // This time the re-read order is already collected, which turns the same failure into a
    // completed order.
    env.server.once('GET', '/api/order/72', { body: { ...order, status: 'COLLECTED' } });
    const collected = await scan('111');
    expect(collected.order).toBeNull();
    expect(collected.message.text).toBe('Сборка заказа завершена');
  });

  it('a retail order with a set is refused on opening, and the list stays', async () => {
    const order = {
      id: 73,
      type: 'RETAIL',
      status: 'CREATED',
      products: [row(1, '111', { product: { id: 1, productType: 'SET' } })],
    };
    const { controller } = await setup(order);
    // The refusal comes before the order is put into the state, so there is nothing to close.
    expect(controller.state.order).toBeNull();
    expect(controller.state.message.text).toBe(
      'Сборка комплектов в мобильном приложении пока недоступна. Откройте заказ на сайте.',
    );
  });

  it('after a completed product the next one lacking units is brought where the completed card stood', async () => {
    const order = {
      id: 74,
      type: 'FBM',
      status: 'CREATED',
      products: [row(1, '111'), row(2, '222', { quantity: 2 }), row(3, '333')],
    };
    env.server.on('POST', '/api/order/product/1/collect', { body: { id: 1, collectedQuantity: 1 } });
    env.server.on('POST', '/api/order/product/2/collect', { body: { id: 2, collectedQuantity: 1 } });
    const { controller, scan } = await setup(order);
    controller.listLaidOut(500);
    [100, 200, 300].forEach((y, index) => controller.cardLaidOut(index + 1, y));
    // With the list scrolled to 50, card 1 at 100 stands 50 below the top. Card 2, laid out again
    // at 120, must reach the same spot, so the list goes to 120 - 50 = 70.
    controller.scrolled(50);

    const done = await scan('111');
    expect(done.scrollTarget).toMatchObject({ productId: 2, viewportY: 50 });
    controller.cardLaidOut(2, 120);
    expect(controller.state.scrollTarget).toBeNull();
    expect(controller.state.scrollRequest).toMatchObject({ offset: 70, animated: false });

    // One unit of an unfinished product: it now stands first, and the list goes to the top.
    const partly = await scan('222');
    expect(partly.scrollTarget).toBeNull();
    expect(partly.scrollRequest).toMatchObject({ offset: 0, animated: true });
    // Product 2 has 1 of 2 units and was scanned last, so it leads; 3 still lacks its unit and 1
    // is full.
    expect(controller.displayProducts.map((product) => product.id)).toEqual([2, 3, 1]);
  });
});
