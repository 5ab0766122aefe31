/*
 * Runs the packing controller against a loopback API and compares the requests sent, the
 * controller state, toasts, labels and vibrations. `serve` registers the basic answers and has to
 * run before `opened`, because opening already reads the shipment; answers registered after
 * `serve` take the place of its own. Scans, dialog presses and direct controller calls then drive
 * the view. Timers are faked in each test, so tests wait for a condition with `until` instead of
 * for a span of time.
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import { markingCode } from '@test/support/scanDriver';
import { flush, until } from '@test/support/waits';
import { closePacking, openPacking, type PackingOptions } from '../testing/boxPackingHarness';
import type { JobWork } from './types';

/**
 * Shared by the tests below, whose exact request counts rely on the request log starting empty
 * each time.
 */
const api = startLoopbackApi();

// With the other timers faked, a timeout fires when the fake clock is advanced, while work queued
// through `nextTick` and `setImmediate` goes on by itself.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  // Closing comes before the real timers return, so that timers started on the fake clock can
  // still be cleared on that clock.
  closePacking();
  jest.useRealTimers();
});

/**
 * The two warehouse ids differ, which lets a test tell them apart in a request: the trolley query
 * expects 5, not 8.
 */
const OZON = { id: 40, type: 'FBM', service: 'OZON', stockWarehouseId: 5, warehouseId: 8, products: [] };
const WB = { ...OZON, service: 'WILDBERRIES' };
const product = (barcode: string, id = 100) => ({ id, name: `Товар ${barcode}`, barcodes: [{ barcode }] });
/**
 * One entry of `pack.vibrations`. Where tests check it, a refused scan adds one, except when no
 * shipment is open.
 */
const VIBRATION = [100, 100, 100];

/** The shipment, its rows, no trolley and every write accepted; a test adds its own answers on top. */
function serve(order: object, rows: JobWork[] = []) {
  api.server.on('GET', '/api/order/40', { body: order });
  api.server.on('POST', '/api/supply/fetchJobWork', { body: rows });
  api.server.on('GET', '/api/warehouse-trolleys/selection', { body: '' });
  api.server.on('GET', '/api/order/40/codes', { body: [] });
  // Starts afresh with each `serve` call and lies above the row ids that tests hand in, so an
  // added row is easy to spot: the first is 500, the next 501.
  let nextId = 500;
  api.server.on('POST', '/api/supply/addPack', (request) => {
    // Echoes the request, so the new row lands in the box the controller named: `boxId=12` comes
    // back as box 12 with the barcode BOX_12.
    const barcode = new URLSearchParams(request.rawQuery).get('barcode') ?? '';
    const boxId = Number(new URLSearchParams(request.rawQuery).get('boxId'));
    return { body: { id: nextId++, product: product(barcode), box: { id: boxId, barcode: `BOX_${boxId}` } } };
  });
  for (const path of ['updateJobWork', 'removeJobWorkById', 'removeJobWorkByBarcode']) {
    api.server.on('POST', `/api/supply/${path}`, { body: '' });
  }
}

/**
 * Resolves once `loading` has dropped, which also happens after a failed opening; callers that
 * expect success have to check the state themselves.
 */
async function opened(options: PackingOptions = {}) {
  const pack = openPacking(options);
  await until(() => !pack.controller.state.loading);
  return pack;
}

/**
 * Names no HTTP method, so the same helper finds GET, POST and PUT requests by path.
 */
const sent = (path: string) => api.server.find(undefined, `/api/${path}`);
/**
 * Gives undefined when no request has that index, so a comparison fails instead of throwing. The
 * pairs are a list, so `toEqual` on them also fixes the order of the parameters.
 */
const queryOf = (path: string, index = 0) => sent(path)[index]?.query;

describe('opening a shipment', () => {
  it('reads the rows, the trolley of the stock warehouse and a handed-over box, merging its rows in front', async () => {
    serve(OZON, [{ id: 1, product: product('A'), box: { id: 3 } }]);
    api.server.on('GET', '/api/warehouse-trolleys/selection', {
      body: { barcode: 'T-9', closed: false, contents: [{ orderId: 40, quantity: 4 }] },
    });
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'BOX_9', quantity: 2, orderId: 40 },
    });
    // One-time answers are used up in the order they were registered: the shipment's rows first,
    // then those of box 9. Swapped, they would turn the expected row order [7, 1] around.
    api.server.once('POST', '/api/supply/fetchJobWork', {
      body: [{ id: 1, product: product('A'), box: { id: 3 } }],
    });
    api.server.once('POST', '/api/supply/fetchJobWork', {
      body: [{ id: 7, product: product('B'), box: { id: 9 } }],
    });
    const pack = await opened({
      scannedBox: 'BOX_9',
      stored: { '@pack_auto_print_settings': '{"autoPrintEnabled":true}' },
    });
    // The first read takes at most 30 of the user's rows, latest date first; the second takes up
    // to 500 rows of the box and names no user.
    expect(sent('supply/fetchJobWork').map((r) => r.json)).toEqual([
      { userId: 7, orderId: 40, limit: 30, sortBy: 'DATE', ascending: false },
      { orderId: 40, boxId: 9, limit: 500 },
    ]);
    expect(queryOf('warehouse-trolleys/selection')).toEqual([
      ['warehouseId', '5'],
      ['taskKey', 'PACK:40'],
      ['orderId', '40'],
    ]);
    expect(queryOf('supply/getOrCreateBox')).toEqual([
      ['barcode', 'BOX_9'],
      ['orderId', '40'],
      ['service', 'OZON'],
    ]);
    expect(pack.cleared).toEqual(['scannedBox']);
    expect(pack.controller.switches.state.autoPrint).toBe(true);
    expect(pack.controller.state).toMatchObject({
      job: { id: 3 },
      newBoxMode: false,
      box: { id: 9 },
      message: { type: 'success', text: 'Отсканируйте товар' },
    });
    expect(pack.controller.state.rows.map((row) => row.id)).toEqual([7, 1]);
  });

  it('reads the shipment’s codes once it opened (none while it loads) and again after a change of its rows', async () => {
    serve(OZON, [{ id: 1, product: product('A'), box: { id: 3 } }]);
    api.server.on('GET', '/api/order/40/codes', { body: [{ id: 70, code: 'C-1' }] });
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 12, barcode: 'BOX_12', quantity: 0, orderId: 40 },
    });
    const pack = await opened();
    await until(() => pack.controller.codes.state.orderCodes.length === 1);
    expect(sent('order/40/codes')).toHaveLength(1);
    await pack.scan('BOX_12');
    await pack.scan('4600000000017');
    // The changed rows cause the second read. Waiting for `busy` to drop as well makes sure the
    // piece is finished before the rows are counted: one loaded plus one added gives 2.
    await until(() => sent('order/40/codes').length > 1 && !pack.controller.state.busy);
    expect(pack.controller.state.rows).toHaveLength(2);
    await until(() => pack.controller.codes.state.orderCodes.length === 1);
  });

  it('a view closed while the shipment loads asks for nothing more', async () => {
    serve(OZON);
    // Replaces the immediate answer from `serve`. The delay leaves time to close the view while
    // the request is still open.
    api.server.on('GET', '/api/order/40', { delayMs: 20, body: OZON });
    const pack = openPacking();
    await until(() => sent('order/40').length === 1);
    pack.controller.close();
    // The delayed answer arrives; a follow-up read would leave right after it.
    for (let i = 0; i < 10; i++) {
      // Ten steps of 10 ms move the clock by 100 ms, well past the 20 ms delay, and the flush
      // after each step lets pending callbacks run. Without this the empty lists below would prove
      // nothing, as the answer might not have arrived.
      await jest.advanceTimersByTimeAsync(10);
      await flush();
    }
    expect(sent('supply/fetchJobWork')).toEqual([]);
    expect(sent('warehouse-trolleys/selection')).toEqual([]);
  });

  it('shows a failed opening and refuses scans without a shipment', async () => {
    api.server.on('GET', '/api/order/40', { status: 500, body: { message: 'Отгрузка недоступна' } });
    const pack = await opened();
    await pack.scan('BOX_1');
    await pack.scan('4600000000017');
    // Still the server's own text after two scans, so neither of them replaced the reason why the
    // opening failed.
    expect(pack.controller.state.message).toEqual({ type: 'error', text: 'Отгрузка недоступна' });
    expect(sent('supply/getOrCreateBox')).toEqual([]);
    expect(pack.vibrations).toEqual([]);
  });

  it('offers to create the default job, refusing without person positions', async () => {
    serve(WB);
    // With an empty `jobs` list no job is selected. The tests that leave `data` out get job 3 from
    // the harness, the id that `addPack` later sends as `jobId`.
    const pack = await opened({ data: { user: { userId: 7 }, jobs: [], personPositions: [] } });
    expect(pack.controller.state.job).toBeNull();
    await pack.controller.createDefaultJob();
    expect(pack.toasts).toEqual([{ type: 'error', text1: 'Не указана должность в организации' }]);
    expect(sent('knowledge/createJob')).toEqual([]);
  });

  it('takes no job created without its id', async () => {
    serve(WB);
    // The answer has a name but no id. Packing sends the job's id with each added piece, so such a
    // job must not be taken: the request goes out once, yet `job` stays null and an error is
    // shown.
    api.server.on('POST', '/api/knowledge/createJob', { body: { name: 'Упаковка' } });
    const pack = await opened({ data: { user: { userId: 7 }, jobs: [], personPositions: [{ id: 3 }] } });
    await pack.controller.createDefaultJob();
    expect(sent('knowledge/createJob')).toHaveLength(1);
    expect(pack.controller.state.job).toBeNull();
    expect(pack.toasts).not.toContainEqual(expect.objectContaining({ type: 'success' }));
    expect(pack.controller.state.message).toEqual({ type: 'error', text: 'Ошибка сервера' });
  });
});

describe('boxes and pieces', () => {
  it('takes the first scan as a new box code and creates the box with the first product', async () => {
    serve(OZON);
    // Finds a box only when the request carries a product barcode. The first scan must not ask at
    // all: the query checked below is the first one sent, and it already holds `productBarcode`.
    api.server.on('POST', '/api/supply/getOrCreateBox', (request) =>
      request.query.some(([key]) => key === 'productBarcode')
        ? { body: { id: 12, barcode: 'NEW-1', quantity: 0, orderId: 40 } }
        : { body: '' },
    );
    const pack = await opened({ stored: { '@pack_auto_print_settings': '{"autoPrintEnabled":true}' } });
    await pack.scan('NEW-1');
    // The code is only held back here; `box` stays null until a product arrives to create it with.
    expect(pack.controller.state).toMatchObject({ pendingBoxCode: 'NEW-1', newBoxMode: false, box: null });
    expect(pack.controller.state.message.text).toBe('Отсканируйте товар');
    await pack.scan('4600000000017');
    expect(queryOf('supply/getOrCreateBox')).toEqual([
      ['barcode', 'NEW-1'],
      ['productBarcode', '4600000000017'],
      ['orderId', '40'],
      ['service', 'OZON'],
    ]);
    expect(queryOf('supply/addPack')).toEqual([
      ['barcode', '4600000000017'],
      ['boxId', '12'],
      ['jobId', '3'],
      ['orderId', '40'],
      ['service', 'OZON'],
    ]);
    // The box is answered with 0 pieces and the added one lifts it to 1. The held code is dropped
    // now that a real box has taken its place.
    expect(pack.controller.state).toMatchObject({
      box: { id: 12, quantity: 1 },
      pendingBoxCode: null,
      busy: false,
    });
    expect(pack.controller.state.rows).toHaveLength(1);
    // The label may follow after the scan has resolved, hence the wait before looking at the job.
    await until(() => pack.labels.jobs.length > 0);
    expect(pack.labels.jobs[0].call).toBe('printFittedProductLabels');
  });

  it('sends the shipment as addToOrder when packing adds to it', async () => {
    serve(WB);
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 0, orderId: 40 },
    });
    const pack = await opened({ createOrder: true });
    await pack.scan('WB_9');
    await pack.scan('4600000000017');
    expect(queryOf('supply/addPack')).toContainEqual(['addToOrder', '40']);
  });

  it('refuses a product before any box, and another shipment’s box, on a Wildberries shipment', async () => {
    serve(WB);
    // Answers WB_9; the one after it, with order 41, answers WB_5. The product scanned before them
    // must not cause a lookup, or it would use up the first answer and shift both.
    api.server.once('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 0, orderId: 40 },
    });
    api.server.once('POST', '/api/supply/getOrCreateBox', { body: { id: 5, barcode: 'WB_5', orderId: 41 } });
    const pack = await opened();
    await pack.scan('4600000000017');
    expect(pack.controller.state.message.text).toBe('Сначала отсканируйте короб');
    await pack.scan('WB_9');
    await pack.scan('WB_5');
    expect(pack.controller.state.box?.id).toBe(9);
    expect(pack.controller.state.message.text).toBe(
      'Грузоместо WB_5 относится к другой отгрузке. Текущая упаковка сохранена.',
    );
    // One for the product without a box and one for the foreign box; opening WB_9 in between adds
    // none.
    expect(pack.vibrations).toEqual([VIBRATION, VIBRATION]);
  });

  it('refuses another shipment’s box answered for a pending box and adds nothing', async () => {
    serve(OZON);
    api.server.on('POST', '/api/supply/getOrCreateBox', { body: { id: 5, barcode: 'OLD-5', orderId: 41 } });
    const pack = await opened();
    await pack.scan('OLD-5');
    await pack.scan('4600000000017');
    expect(sent('supply/addPack')).toEqual([]);
    // The lookup happens at the product scan, and order 41 does not match 40. The held code has to
    // go too, or the next product would ask for the same foreign box again.
    expect(pack.controller.state).toMatchObject({ box: null, pendingBoxCode: null });
    expect(pack.controller.state.message).toEqual({
      type: 'error',
      text: 'Грузоместо OLD-5 относится к другой отгрузке. Текущая упаковка сохранена.',
    });
  });

  it('looks a Russian-layout box code up as WB_, and asks before reopening a filled box', async () => {
    serve(WB);
    // The 4 pieces inside make the controller ask first; boxes answered with quantity 0 in the
    // neighbouring tests open without a dialog.
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 4, orderId: 40 },
    });
    const pack = await opened();
    // On a Russian keyboard layout the W and B keys give Ц and И, so WB_9 arrives as ЦИ_9. The
    // prefix is turned back before the lookup.
    await pack.controller.onScan('ЦИ_9');
    expect(queryOf('supply/getOrCreateBox')[0]).toEqual(['barcode', 'WB_9']);
    expect(pack.dialogs.shown[0]).toMatchObject({ title: 'Предупреждение', message: 'Короб уже создан' });
    pack.dialogs.press('Отмена');
    expect(pack.controller.state).toMatchObject({ box: null, pendingBoxCode: null });
    expect(pack.controller.state.message).toEqual({ type: 'info', text: 'Отсканируйте короб или товар' });
    // Cancelling kept nothing of the box, so the same code is looked up and asked about afresh;
    // continuing then takes over the server's count of 4.
    await pack.scan('WB_9');
    pack.dialogs.press('Продолжить');
    expect(pack.controller.state.box).toMatchObject({ id: 9, quantity: 4 });
  });

  it('records two quick scans of one product as one piece, then one raise', async () => {
    serve(WB);
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 0, orderId: 40 },
    });
    // The delay keeps the first request open while the second scan comes in.
    api.server.on('POST', '/api/supply/addPack', {
      delayMs: 40,
      body: { id: 501, product: product('4600000000017'), box: { id: 9, barcode: 'WB_9' } },
    });
    const pack = await opened();
    await pack.scan('WB_9');
    // Neither scan is awaited, so they overlap. The second has to wait for row 501 from the first
    // and raise it; handled at once, it would find no row and add a second one.
    void pack.controller.onScan('4600000000017');
    void pack.controller.onScan('4600000000017');
    await until(() => sent('supply/updateJobWork').length > 0 && pack.controller.state.box?.quantity === 2);
    expect(sent('supply/addPack')).toHaveLength(1);
    // The request carries the new total of the row, not the difference: 1 + 1 = 2.
    expect(sent('supply/updateJobWork')[0].json).toMatchObject({
      id: 501,
      quantity: 2,
      correctOrderProductQuantity: false,
    });
    expect(pack.controller.state.rows).toHaveLength(1);
    expect(pack.controller.state.rows[0].quantity).toBe(2);
  });

  it('raises a row without quantity from its one piece, and drops the oldest of 30 rows on a new piece', async () => {
    // As many rows as the opening read asks for, none with a `quantity`. Such a row counts as one
    // piece, so scanning P3, which has id 4, raises it from 1 to 2.
    const rows = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      product: product(`P${i}`),
      box: { id: 9 },
    }));
    serve(WB, rows);
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 0, orderId: 40 },
    });
    const pack = await opened();
    await pack.scan('WB_9');
    await pack.scan('P3');
    expect(sent('supply/updateJobWork')[0].json).toMatchObject({ id: 4, quantity: 2 });
    await pack.scan('4600000000017');
    // The new row 500 goes to the front and the last one, id 30, falls off: 30 + 1 - 1 = 30. The
    // raise before it changed a row in place and moved nothing out.
    expect(pack.controller.state.rows).toHaveLength(30);
    expect(pack.controller.state.rows[0].id).toBe(500);
    expect(pack.controller.state.rows.some((row) => row.id === 30)).toBe(false);
  });
});

describe('marking codes', () => {
  // The 14-digit GTIN is the 13-digit barcode of the other tests with a 0 in front.
  const code = markingCode({ gtin: '04600000000017', serial: 'abcDEF1' });

  it('refuses a code out of circulation, naming "-" for a box without organisation', async () => {
    serve(WB);
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 0, orderId: 40 },
    });
    api.server.on('PUT', '/api/marking/code', { body: { code, status: 'EMITTED' } });
    const pack = await opened({ properties: { validateCodeStatus: true } });
    await pack.scan('WB_9');
    await pack.controller.onScan(code);
    expect(queryOf('marking/code')).toEqual([
      ['organizationId', '11'],
      ['code', code],
      ['fix', 'false'],
      ['validate', 'false'],
      ['updateStatus', 'true'],
      ['validateCodeStatus', 'true'],
    ]);
    // The status comes from the marking answer and the organisation from the box. This box was
    // answered without `organizationId`, so a dash is shown in its place.
    expect(pack.controller.state.message.text).toBe(
      'Код маркировки не прошёл проверку: статус EMITTED, организация короба -',
    );
    expect(sent('supply/addPack')).toEqual([]);
  });

  it('packs a passing code under its product barcode and prints its duplicate label', async () => {
    serve(WB);
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 0, orderId: 40, organizationId: 11 },
    });
    // The returned code differs from the scanned one, so the `addPack` check can tell which of
    // them was sent: it is CODE-1, as answered here. The organisation equals that of the box, 11.
    api.server.on('PUT', '/api/marking/code', {
      body: {
        code: 'CODE-1',
        status: 'CIRCULATION',
        organizationId: 11,
        product: { barcodes: [{ barcode: 'P1' }] },
      },
    });
    const pack = await opened({ properties: { printProductCodeLabel: true } });
    await pack.scan('WB_9');
    await pack.controller.onScan(code);
    expect(queryOf('supply/addPack')[0]).toEqual(['barcode', 'CODE-1']);
    // Comparing the whole list also shows that no other label was printed beside the duplicate.
    expect(pack.labels.jobs.map((job) => job.call)).toEqual(['printProductCodeLabel']);
  });

  it('takes only marking codes while packMarkOnly is on', async () => {
    serve(WB);
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 0, orderId: 40 },
    });
    const pack = await opened({ properties: { packMarkOnly: true } });
    // The box is opened first, so that the refusal below cannot be the one about a missing box.
    await pack.scan('WB_9');
    await pack.scan('4600000000017');
    expect(pack.controller.state.message.text).toBe('Разрешено сканирование только кодов маркировки');
  });
});

describe('corrections', () => {
  // Opens box 9 with 3 pieces. A filled box brings up the reopening dialog, so the press on
  // continue is needed before a test can go on. The count comes from the server and does not
  // depend on `rows`: a test handing in a single row still starts from 3.
  async function packed(rows: JobWork[]) {
    serve(WB, rows);
    api.server.on('POST', '/api/supply/getOrCreateBox', {
      body: { id: 9, barcode: 'WB_9', quantity: 3, orderId: 40 },
    });
    const pack = await opened();
    await pack.scan('WB_9');
    pack.dialogs.press('Продолжить');
    return pack;
  }

  it('re-labels a box from the old to the new code, changing nothing on screen', async () => {
    const pack = await packed([{ id: 1, product: product('A'), box: { id: 9 } }]);
    api.server.on('POST', '/api/supply/fixBoxBarcode', { body: 4 });
    await pack.scan('#fixBox');
    expect(pack.controller.state.message.text).toBe('Сканируйте старый штрихкод короба');
    await pack.scan('WB_1');
    await pack.scan('WB_2');
    // The old code travels as `productBarcode` and the new one as `boxBarcode`.
    expect(queryOf('supply/fixBoxBarcode')).toEqual([
      ['productBarcode', 'WB_1'],
      ['boxBarcode', 'WB_2'],
    ]);
    expect(pack.toasts).toEqual([{ type: 'success', text1: 'ШК короба изменен у 4 товаров' }]);
    // The open box is WB_9, neither of the two codes scanned, so it keeps its 3 pieces. The 4 in
    // the toast is the server's count of changed products.
    expect(pack.controller.state).toMatchObject({ box: { id: 9, quantity: 3 } });
    expect(pack.controller.corrections.state.scanMode).toBe('NONE');
    expect(pack.controller.state.rows).toHaveLength(1);
  });

  it('removes the newest row of a barcode, takes "#fixBox" as that barcode in remove mode, and refuses unknown commands', async () => {
    const pack = await packed([
      { id: 2, product: product('A'), box: { id: 9 } },
      { id: 1, product: product('A'), box: { id: 9 } },
    ]);
    await pack.scan('#remove');
    await pack.scan('A');
    expect(queryOf('supply/removeJobWorkByBarcode')).toEqual([['barcode', 'A']]);
    // Both rows match A; the one further in front, id 2, is removed and id 1 stays.
    expect(pack.controller.state.rows.map((row) => row.id)).toEqual([1]);
    expect(pack.controller.state.box?.quantity).toBe(3);
    await pack.scan('#remove');
    await pack.scan('#fixBox');
    // Remove mode is checked before commands are read, so even a code starting with "#" goes out
    // as a barcode. That scan also ends the mode, which is why "#other" is then read as a command
    // and refused.
    expect(queryOf('supply/removeJobWorkByBarcode', 1)).toEqual([['barcode', '#fixBox']]);
    await pack.scan('#other');
    expect(pack.controller.state.message).toEqual({ type: 'error', text: 'Неизвестная команда' });
    expect(pack.vibrations).toEqual([VIBRATION]);
  });

  it('removes a row by long press, lowering the box by its pieces (one without quantity)', async () => {
    const pack = await packed([{ id: 1, product: product('A'), box: { id: 9 } }]);
    // Asks in a dialog first; the request follows the press on the delete button.
    pack.controller.removeWork(pack.controller.state.rows[0]);
    pack.dialogs.press('Удалить');
    await until(() => pack.controller.state.rows.length === 0);
    expect(queryOf('supply/removeJobWorkById')).toEqual([['id', '1']]);
    // A row without quantity counts as one piece: 3 - 1 = 2.
    expect(pack.controller.state.box?.quantity).toBe(2);
  });

  it('edits a row’s quantity in the dialog, refusing what is not a whole number of at least 1', async () => {
    const pack = await packed([
      { id: 1, product: product('A'), box: { id: 9 } },
      { id: 2, product: product('B'), box: { id: 8 } },
    ]);
    // This row lies in box 8 while box 9 is open, so it is refused with a toast and no dialog
    // appears.
    pack.controller.quantity.edit(pack.controller.state.rows[1]);
    expect(pack.toasts).toEqual([{ type: 'info', text1: 'Нельзя изменить товар в другом коробе' }]);
    expect(pack.controller.quantity.state.dialog).toBeNull();
    pack.controller.quantity.edit(pack.controller.state.rows[0]);
    expect(pack.controller.quantity.state.dialog?.text).toBe('1');
    // Typed by hand: a decimal comma, a leading count with letters or an exponent is no count.
    const refused = ['0', '', 'abc', '2,5', '12abc', '1e3', '-5'];
    // A refused text leaves the dialog open, so the loop can set the next one without calling
    // `edit` again.
    for (const text of refused) {
      pack.controller.quantity.setText(text);
      await pack.controller.quantity.save();
    }
    expect(sent('supply/updateJobWork')).toEqual([]);
    // The first toast belongs to the row in the other box and is skipped; each of the seven
    // refused texts adds one more.
    expect(pack.toasts.slice(1).map((toast) => toast.text1)).toEqual(
      Array(refused.length).fill('Некорректно указано количество, оно должно быть > 0'),
    );
    pack.controller.quantity.setText('2');
    await pack.controller.quantity.save();
    expect(sent('supply/updateJobWork')[0].json).toMatchObject({
      id: 1,
      quantity: 2,
      correctOrderProductQuantity: false,
    });
    expect(pack.controller.quantity.state.dialog).toBeNull();
    // The box moves by the difference, not by the new quantity: 3 + (2 - 1) = 4.
    expect(pack.controller.state).toMatchObject({ box: { quantity: 4 } });
  });

  it('a double Save in the quantity dialog saves once: 1 → 5 moves the box by 4', async () => {
    const pack = await packed([{ id: 1, product: product('A'), box: { id: 9 } }]);
    pack.controller.quantity.edit(pack.controller.state.rows[0]);
    pack.controller.quantity.setText('5');
    // Both calls start before an answer can arrive, so the second has to notice the save under
    // way. Were both counted, the box would go from 3 to 11 instead of 3 + 4 = 7.
    await Promise.all([pack.controller.quantity.save(), pack.controller.quantity.save()]);
    expect(sent('supply/updateJobWork')).toHaveLength(1);
    expect(pack.controller.state.box?.quantity).toBe(7);
    expect(pack.controller.state.rows[0].quantity).toBe(5);
  });

  it('after the view closed, a late answer prints, toasts and vibrates nothing', async () => {
    const pack = await packed([]);
    // Switched on so that a late `addPack` answer would have a label to print; otherwise the empty
    // job list would say nothing.
    pack.controller.switches.setAutoPrint(true);
    api.server.on('POST', '/api/supply/addPack', { delayMs: 20, body: { id: 5, product: product('C') } });
    api.server.on('POST', '/api/supply/fixBoxBarcode', { delayMs: 20, body: 4 });
    // Turns a running scan into a condition that `until` can poll, because the view must be closed
    // while the scan is still open. A rejected scan would never set `done`, so the wait would not
    // be met.
    const ended = (scan: Promise<void>) => {
      let done = false;
      void scan.then(() => (done = true));
      return () => done;
    };
    const packing = ended(pack.controller.onScan('4600000000017'));
    // The request has to be on its way before closing, or there would be no late answer to ignore.
    await until(() => sent('supply/addPack').length === 1);
    pack.controller.close();
    await until(packing);

    // A second view on the same server answers, as the first is closed. It opens no box, since a
    // rename works on the two scanned codes alone.
    const fixing = await opened();
    await fixing.scan('#fixBox');
    await fixing.scan('WB_1');
    const fix = ended(fixing.controller.onScan('WB_2'));
    await until(() => sent('supply/fixBoxBarcode').length === 1);
    fixing.controller.close();
    await until(fix);
    await flush();
    expect(pack.labels.jobs).toEqual([]);
    expect(fixing.toasts).toEqual([]);
    expect(pack.vibrations).toEqual([]);
  });

  it('empties the current box: every row held goes and the count is 0', async () => {
    const pack = await packed([
      { id: 1, product: product('A'), box: { id: 9 } },
      { id: 2, product: product('B'), box: { id: 8 } },
    ]);
    api.server.on('DELETE', '/api/pack/box/9/items', { body: '' });
    pack.controller.removeBox();
    pack.dialogs.press('Удалить');
    // Row 2 goes as well, although it lies in box 8. The count is set to 0 rather than lowered by
    // the rows held, as 3 - 2 would leave 1.
    await until(() => pack.controller.state.rows.length === 0);
    expect(pack.controller.state.box?.quantity).toBe(0);
    expect(pack.toasts).toEqual([{ type: 'success', text1: 'Товары удалены из короба' }]);
  });
});
