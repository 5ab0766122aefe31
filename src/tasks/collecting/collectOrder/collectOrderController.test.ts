/*
 * Runs order collecting from a scanned string to the resulting state, messages, sounds, toasts and
 * request order, with a fake server or hand-written dependencies giving the answers. The setup
 * helper opens a controller, gives it a context and waits for the pick-up point to be restored, so
 * stored keys must be written before it is called. Server answers are registered before the scan
 * that needs them, and the scan helper resolves once the controller is idle. Tests that hold an
 * answer back, or deliver one after closing, build the controller from baseDeps and resolve the
 * promises themselves.
 */
import type { RecordedRequest } from '@test/fakeServer';
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { markingCode } from '@test/support/scanDriver';
import { formatExpirationDate } from '@/tasks/shared/markingRules';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { createScanSounds } from '@/scanning/usePlaySounds';
import { updateClientProperty } from '@/session/clientProperty';
import { PICKUP_BOX_KEY, PICKUP_ORGANIZATION_KEY, PICKUP_SUPPLY_KEY } from '@/tasks/shared/pickupPoint';
import { flush, until } from '@test/support/waits';
import { line, product, scansInto } from '../testing/collectHarness';
import { taskTestEnvironment } from '@/tasks/testing/taskTestEnvironment';
import type { CollectOrderController, CollectOrderState } from './collectOrderController';
import { createCollectOrderController } from './createCollectOrderController';

/**
 * Fourteen digits: the 13-digit barcode 4601234567893 scanned below with a leading zero. That
 * relation lets a marking code with this GTIN match a line by its barcode.
 */
const GTIN = '04601234567893';
const STICKER = 'WB-STICKER-1';

const env = taskTestEnvironment();

/**
 * The user id 3 equals the second argument passed to setContext. Passing undefined for either
 * parameter keeps its default, so setup can forward its optional fields unchecked.
 */
const appData = (properties: Record<string, unknown> = {}, organizations = [{ id: 7 }]) =>
  buildApplicationData({ user: { userId: 3 }, organizations, properties });

interface Setup {
  properties?: Record<string, unknown>;
  organizations?: { id: number; organization?: { shortName: string } }[];
  /**
   * Decides what a client-property save resolves to. Left out, the save resolves to undefined, the
   * same result the switch test further down uses for a refusal.
   */
  saveClient?: (name: string, value: unknown) => Promise<unknown>;
  printOrderLabel?: () => Promise<{ success: boolean; message?: string }>;
}

async function setup(options: Setup = {}) {
  const sounds = createScanSounds();
  // Opened before the controller exists, so the sounds of the first scan already reach the
  // recorded feedback.
  sounds.open();
  const saved: [string, unknown][] = [];
  const controller = createCollectOrderController(
    {
      sounds,
      updateClientProperty: async (name, value) => {
        // Recorded before the answer is awaited, so a save that is refused or still running is in
        // the list too.
        saved.push([name, value]);
        return (await options.saveClient?.(name, value)) as never;
      },
    },
    undefined,
    {
      storage: env.storage,
      printOrderLabel: options.printOrderLabel ?? (async () => ({ success: true })),
      log: { error: () => {} },
    },
  );
  // The order is open, then context, then the wait for restoring. A scan sent before the pick-up
  // state is restored would race with the supply and box read from storage.
  controller.open();
  controller.setContext(appData(options.properties, options.organizations), 3);
  /** Scans and waits until the screen is idle again. */
  const scan = scansInto(controller.processCommand, () => settle(controller));
  await jest.advanceTimersByTimeAsync(0);
  await until(controller.pickup, (state) => state.restored);
  return { controller, scan, saved };
}

/**
 * Both conditions are needed: the busy flag covers work in progress, and a loading message means
 * the text a test wants to compare has not arrived yet.
 */
const settle = (controller: CollectOrderController) =>
  until(controller, (state: CollectOrderState) => !state.busy && state.message.kind !== 'loading');

/**
 * Gives the first value under that name, or undefined when the query lacks it, so a missing
 * parameter fails the comparison instead of throwing.
 */
const param = (request: RecordedRequest, name: string) => request.query.find(([key]) => key === name)?.[1];

/**
 * Registers the whole path of a plain order: the lookup returns these lines, and the collect
 * succeeds with an empty list. A test that needs another collect answer registers its own.
 */
function answerLookup(lines: unknown[]) {
  env.server.on('POST', '/api/fbs/getOrderProductsByBarcode', { body: lines });
  env.server.on('POST', '/api/fbs/markCollected', { body: [] });
}

describe('collecting by sticker', () => {
  it('with both modes off, one sticker collects the order; a sticker of nothing keeps the last lines', async () => {
    const { controller, scan } = await setup();
    answerLookup([line(1)]);
    const done = await scan(STICKER);
    expect(done.message).toEqual({ kind: 'success', text: `Собрано: ${STICKER}` });
    expect(param(env.server.find('POST', '/api/fbs/markCollected')[0], 'barcode')).toBe(STICKER);

    env.server.reset();
    env.server.on('POST', '/api/fbs/getOrderProductsByBarcode', { body: [] });
    // Keeps the array itself, not a copy. The toBe check below then proves that a lookup without
    // products leaves the lines untouched rather than rebuilding them with equal content.
    const controllerLines = controller.state.lines;
    const missing = await scan('NOPE');
    expect(missing.message).toEqual({ kind: 'error', text: 'Товары не найдены' });
    expect(missing.lines).toBe(controllerLines);
    expect(env.feedback.sounds()).toEqual(['success', 'error']);
  });

  it('a collect answered with an empty body is a success with no lines left', async () => {
    const { controller, scan } = await setup();
    answerLookup([line(1)]);
    env.server.on('POST', '/api/fbs/markCollected', { body: '' });
    const done = await scan(STICKER);
    expect(done.message).toEqual({ kind: 'success', text: `Собрано: ${STICKER}` });
    expect(controller.state.lines).toEqual([]);
  });

  it('check contents: counts units by barcode or its 12-digit head, binds codes once, refuses others', async () => {
    const { controller, scan } = await setup({ properties: { checkOrderContentsCollect: true } });
    answerLookup([
      line(1, { quantity: 3 }),
      line(2, { product: product({ id: 2, barcode: '2000000000015' }) }),
    ]);
    env.server.on('POST', '/api/fbs/addMark', { body: { id: 90 } });

    expect((await scan(STICKER)).message.text).toBe('Отсканируйте товар из заказа');
    expect((await scan('2000000000015')).message.text).toBe('Отсканирован товар, которого нет в заказе');
    await scan('460123456789'); // the 13-digit barcode's first 12 digits
    const code = markingCode({ gtin: GTIN, serial: 'A1' });
    await scan(code);
    expect(controller.state.counts).toEqual({ 1: 2 });
    expect((await scan(code)).message.text).toBe('Этот код маркировки уже отсканирован');
    // The refused repeat must not reach the server, so one request stands for two scans of the
    // code. It carries the line's id, which ties the code to that line.
    expect(env.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);
    expect(param(env.server.find('POST', '/api/fbs/addMark')[0], 'orderProductCollectId')).toBe('1');

    await scan('4601234567893');
    // This is a zero-based position in the lines, not a line id: 1 means the second line is now
    // being walked.
    expect(controller.state.current).toBe(1);
    const done = await scan('2000000000015');
    expect(done.message.text).toBe(`Собрано: ${STICKER}`);
    // Mismatch and duplicate each follow another kind of message, so each sounds.
    expect(env.feedback.sounds()).toEqual(['error', 'error', 'success']);
  });

  // Scan-marks mode is on although the scanMarkCollect property is not set, because the assembly
  // requirement alone switches it on. With a quantity of 2, the serials A1 and A2 each fill one
  // unit, and the order is collected after the second.
  it('marking forced: a barcode is refused, each unit takes its own code, a foreign GTIN is refused', async () => {
    const { controller, scan } = await setup({
      properties: { requireMarkingOnFbsAssembly: true, checkGtinAgainstBarcode: true },
    });
    answerLookup([line(1, { quantity: 2, product: product({ marked: true, suzId: GTIN }) })]);
    env.server.on('POST', '/api/fbs/addMark', { body: { id: 91 } });
    await scan(STICKER);
    expect(controller.scanMarks).toBe(true);
    expect((await scan('4601234567893')).message.text).toBe('Отсканируйте код маркировки');
    const foreign = markingCode({ gtin: '04600000000000', serial: 'X' });
    // The foreign GTIN does not even match the line's product.
    expect((await scan(foreign)).message.text).toBe('Отсканирован товар, которого нет в заказе');
    await scan(markingCode({ gtin: GTIN, serial: 'A1' }));
    const done = await scan(markingCode({ gtin: GTIN, serial: 'A2' }));
    expect(done.message.text).toBe(`Собрано: ${STICKER}`);
    // Compares the codes in the order they were sent. The refused barcode and the foreign code
    // must be absent, so a refusal has to come before the binding request.
    expect(env.server.find('POST', '/api/fbs/addMark').map((r) => param(r, 'mark'))).toEqual([
      markingCode({ gtin: GTIN, serial: 'A1' }),
      markingCode({ gtin: GTIN, serial: 'A2' }),
    ]);
  });

  // The code passes the first test, as its GTIN without the leading zero is the line's barcode,
  // and fails the second, as the suzId 4600000000001 differs. The refusal must precede addMark,
  // otherwise a wrong code would be bound to the line.
  it('GTIN check: a code matched by barcode but not by the suzId is refused without a binding', async () => {
    const { scan } = await setup({ properties: { scanMarkCollect: true, checkGtinAgainstBarcode: true } });
    answerLookup([line(1, { product: product({ marked: true, suzId: '4600000000001' }) })]);
    await scan(STICKER);
    expect((await scan(markingCode({ gtin: GTIN, serial: 'A1' }))).message.text).toBe(
      'GTIN не совпадает с товаром',
    );
    expect(env.server.find('POST', '/api/fbs/addMark')).toHaveLength(0);
  });

  // With contents checking off, one code is enough for the line although its quantity is 2, so A1
  // leads straight to the finish. Binding has succeeded by the time the finish fails, and
  // repeating the whole scan would bind again. The pending flag therefore blocks further codes and
  // leaves the order's own sticker as the way to retry.
  it('a failed finish retries only the finish: no second code is bound, the sticker re-scan retries', async () => {
    const { controller, scan } = await setup({ properties: { scanMarkCollect: true } });
    env.server.on('POST', '/api/fbs/getOrderProductsByBarcode', {
      body: [line(1, { quantity: 2, product: product({ marked: true }) })],
    });
    env.server.on('POST', '/api/fbs/addMark', { body: { id: 92 } });
    // The one-time failure answers the first finish, and the lasting answer registered after it
    // serves the retry.
    env.server.once('POST', '/api/fbs/markCollected', {
      status: 500,
      body: { message: 'Сервер недоступен' },
    });
    env.server.on('POST', '/api/fbs/markCollected', { body: [] });

    await scan(STICKER);
    const failed = await scan(markingCode({ gtin: GTIN, serial: 'A1' }));
    expect(failed.message).toEqual({ kind: 'error', text: 'Сервер недоступен' });
    expect(failed.finishPending).toBe(true);

    const other = await scan(markingCode({ gtin: GTIN, serial: 'A2' }));
    expect(other.message.text).toMatch(/^Сборка заказа не завершена/);
    expect(env.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);

    const done = await scan(STICKER);
    expect(done.message.text).toBe(`Собрано: ${STICKER}`);
    // Two finish requests against one binding show that the retry resumed at the last step instead
    // of walking the order again.
    expect(env.server.find('POST', '/api/fbs/markCollected')).toHaveLength(2);
    expect(env.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);
    expect(controller.state.finishPending).toBe(false);
  });

  // Finishing an order does not lock its sticker. The second scan starts at index 0 with empty
  // counts, so the unit counted in the first pass cannot complete the second one.
  it('a repeated sticker walks the order again from cleared counts', async () => {
    const { scan } = await setup({ properties: { checkOrderContentsCollect: true } });
    answerLookup([line(1)]);
    await scan(STICKER);
    expect((await scan('4601234567893')).message.text).toBe(`Собрано: ${STICKER}`);
    const again = await scan(STICKER);
    expect(again.current).toBe(0);
    expect(again.counts).toEqual({});
    expect(again.message.text).toBe('Отсканируйте товар из заказа');
  });

  // Quantities below one count as one. Without that floor, a line of 0 or -2 units would already
  // be satisfied by a count of zero, and the sticker alone would collect the order with nothing
  // checked.
  it.each([[-2], [0], [null]])(
    'a line of %p units asks for one unit before the order is collected',
    async (quantity) => {
      const { scan } = await setup({ properties: { checkOrderContentsCollect: true } });
      answerLookup([line(1, { quantity })]);
      expect((await scan(STICKER)).message.text).toBe('Отсканируйте товар из заказа');
      expect(env.server.find('POST', '/api/fbs/markCollected')).toHaveLength(0);
      expect((await scan('4601234567893')).message.text).toBe(`Собрано: ${STICKER}`);
      expect(env.server.find('POST', '/api/fbs/markCollected')).toHaveLength(1);
    },
  );

  // The dialog holds the order between lookup and finish. A sticker scanned meanwhile must start
  // no lookup, or it could replace the order whose dates are being entered; the lookup count
  // staying at 1 shows this.
  it('expiry dates: scans are dropped while the dialog is open, 29 days is refused, 30 days saves and finishes', async () => {
    const { controller, scan } = await setup();
    const wbLine = line(1, {
      order: { id: 501, service: 'WILDBERRIES', organizationId: 7 },
      product: product({ view: { model: { category: { requiredExpirationDate: true } } } } as never),
    });
    answerLookup([wbLine]);
    env.server.on('POST', '/api/fbs/expirationDate', { body: {} });
    const open = await scan(STICKER);
    expect(open.expiry?.pending.map((entry) => entry.id)).toEqual([1]);
    await scan('OTHER-STICKER');
    expect(env.server.find('POST', '/api/fbs/getOrderProductsByBarcode')).toHaveLength(1);

    const day = (days: number) => {
      const now = new Date();
      // Builds a local calendar date and lets the Date constructor roll over month ends: 20
      // January plus 30 gives day 50, which is 19 February.
      return formatExpirationDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
    };
    controller.chooseExpirationDate(1, day(29));
    await controller.saveExpirationDates();
    // The limit is inclusive: the message for day 29 names day 30 as the earliest date, and that
    // same date is accepted next. The dialog stays open after the refusal, so the user can correct
    // the choice.
    expect(controller.state.expiry?.error).toBe(
      `Срок годности должен быть не раньше чем через 30 дней (${day(30)})`,
    );
    controller.chooseExpirationDate(1, day(30));
    await controller.saveExpirationDates();
    const done = await settle(controller);
    // The first recorded request already carries day 30, so the refused date was stopped before
    // sending. Dates are keyed by the order line's id, not by the product's id.
    expect(env.server.find('POST', '/api/fbs/expirationDate')[0].json).toEqual({
      orderId: 501,
      productCollectIdToDate: { 1: day(30) },
    });
    expect(done.expiry).toBeNull();
    expect(done.message.text).toBe(`Собрано: ${STICKER}`);
  });

  // Printing comes after the order is collected on the server, so a failed print cannot undo it.
  // The message is an error but still begins with the collected sticker, which tells the user not
  // to collect the order again.
  it('an Ozon marked set: codes sent, label refreshed, a failed print reports the collected order', async () => {
    const { scan } = await setup({
      printOrderLabel: async () => ({ success: false }),
    });
    const set = product({ id: 5, productType: 'SET', marked: true } as never);
    answerLookup([line(1, { product: set })]);
    // An empty preview means no product lacks marking data, so the walk is not held for
    // preparation.
    env.server.on('POST', '/api/marking/fbs/preview', { body: [] });
    env.server.on('POST', '/api/fbs/order/500/marking-codes/send-marking-codes-for-collection', { body: {} });
    env.server.on('POST', '/api/fbs/order/500/label', { body: { id: 500, service: 'OZON' } });
    const done = await scan(STICKER);
    expect(done.message).toEqual({
      kind: 'error',
      text: `Собрано: ${STICKER}. Не удалось напечатать этикетку заказа`,
    });
    // Compares the complete sequence. The set's codes go out before the order is marked collected,
    // and the label is refreshed after it, so a print uses the label as it stands after
    // collecting.
    expect(env.server.requests.map((r) => r.path)).toEqual([
      '/api/fbs/getOrderProductsByBarcode',
      '/api/marking/fbs/preview',
      '/api/fbs/order/500/marking-codes/send-marking-codes-for-collection',
      '/api/fbs/markCollected',
      '/api/fbs/order/500/label',
    ]);
  });

  // A preview entry with a required field holds the order before any walk. The server would still
  // give the same preview after the save, so reaching the collected message shows that the save
  // itself releases the order. With both modes off, the walk needs no further scan.
  it('a set with missing marking data opens the preparation; its save starts the walk', async () => {
    const { controller, scan } = await setup();
    const set = product({ id: 5, productType: 'SET' } as never);
    answerLookup([line(1, { product: set })]);
    env.server.on('POST', '/api/marking/fbs/preview', {
      body: [{ orderId: 500, products: [{ orderProductId: 10, requiredFields: ['SERIES_NUMBER'] }] }],
    });
    const held = await scan(STICKER);
    expect(held.preview?.orderId).toBe(500);
    expect(held.message.text).toMatch(/^Заполните данные товаров/);
    controller.markingPreparationSaved();
    expect((await settle(controller)).message.text).toBe(`Собрано: ${STICKER}`);
  });

  it('the order-contents switch goes through the client-property helper and keeps its value on a refusal', async () => {
    const client = { clientId: 1, properties: JSON.stringify({ other: 'kept' }) };
    const posted: unknown[] = [];
    // Read on each update, so one controller can meet a refusal first and an acceptance later.
    let accept = false;
    const { controller } = await setup({
      saveClient: (name, value) =>
        updateClientProperty(
          {
            reloadApplicationData: async () => ({ user: { client } }),
            updateClient: async (record) => {
              // Properties travel as a JSON string inside the client record, so they are parsed
              // before comparing. The unrelated key must survive, since the whole string is
              // replaced on each save.
              posted.push(JSON.parse(record.properties as string));
              return accept ? record : undefined;
            },
          },
          name,
          value,
        ),
    });
    await controller.switches.changeCheckOrderContents(true);
    // The switch follows the server's answer, not the click: an undefined result leaves it off,
    // and the same change sent again turns it on. Two posts but a single success toast confirm
    // that the refusal was not reported as saved.
    expect(controller.switches.state.checkContents).toBe(false);
    accept = true;
    await controller.switches.changeCheckOrderContents(true);
    expect(controller.switches.state.checkContents).toBe(true);
    expect(posted).toEqual([
      { other: 'kept', checkOrderContentsCollect: true },
      { other: 'kept', checkOrderContentsCollect: true },
    ]);
    expect(env.feedback.toasts()).toEqual([['success', 'Настройки сохранены']]);
  });
});

describe('the Wildberries pick-up point', () => {
  const wbOrder = (fields: Record<string, unknown> = {}) => ({
    id: 600,
    service: 'WILDBERRIES',
    organizationId: 7,
    ...fields,
  });

  // The supply id is stored before setup because the controller reads it while restoring. The same
  // supply answers both the single lookup and the list, and the extra wait lets both lists finish
  // loading before a test scans or inspects the state.
  async function pickupSetup(supply: Record<string, unknown>, boxes: unknown[] = []) {
    await env.storage.setItem(PICKUP_SUPPLY_KEY, '40');
    env.server.on('GET', '/api/supply/getSupplyById', { body: supply });
    env.server.on('GET', '/api/supply/findSupply', { body: { rows: [supply] } });
    env.server.on('GET', '/api/pack/box/find', { body: { rows: boxes } });
    const harness = await setup({ properties: { shipmentToPickUpPoint: true } });
    await until(harness.controller.pickup, (state) => !state.boxesLoading && !state.suppliesLoading);
    return harness;
  }

  // Asking for a box in a supply without orders only sets a flag. The box is created by the next
  // order's scan, after that order has joined the supply, and the supply's order count goes from 0
  // to 1.
  it('a deferred box: the first order is moved into the supply, a box is made and gets the order', async () => {
    const { controller, scan } = await pickupSetup({
      id: 40,
      organizationId: 7,
      status: 'NEW',
      ordersCount: 0,
    });
    expect(controller.pickup.state.organizationId).toBe(7);
    expect(controller.pickup.state.supply?.id).toBe(40);

    answerLookup([line(1, { order: wbOrder() })]);
    expect((await scan(STICKER)).message.text).toBe('Сначала выберите или создайте короб');

    await controller.pickup.requestNewBox();
    expect(controller.pickup.state.deferredBox).toBe(true);
    expect(env.server.find('POST', /^\/api\/pack\/box\/supply\//)).toHaveLength(0);

    env.server.on('POST', '/api/supply/setSupplyForOrder', { body: {} });
    env.server.on('POST', '/api/pack/box/supply/40', { body: { id: 70, barcode: 'BOX-70' } });
    env.server.on('PUT', '/api/pack/box/70/add/600', { body: { id: 70, barcode: 'BOX-70', quantity: 1 } });
    const done = await scan(STICKER);
    expect(done.message.text).toBe(`Собрано: ${STICKER}`);
    // The quantity of 1 comes from the answer to adding the order. The answer to creating the box
    // had none, so the state has to take the later one.
    expect(controller.pickup.state.box).toEqual({ id: 70, barcode: 'BOX-70', quantity: 1 });
    expect(controller.pickup.state.supply?.ordersCount).toBe(1);
    // The last five requests leave out the restoring calls and the first, refused scan. Marking
    // collected comes last, so an order is not reported collected before it is in its supply and
    // box.
    const order = env.server.requests.map((r) => `${r.method} ${r.path}`).slice(-5);
    expect(order).toEqual([
      'POST /api/fbs/getOrderProductsByBarcode',
      'POST /api/supply/setSupplyForOrder',
      'POST /api/pack/box/supply/40',
      'PUT /api/pack/box/70/add/600',
      'POST /api/fbs/markCollected',
    ]);
    expect(await env.storage.getItem(PICKUP_BOX_KEY)).toBe('70');
  });

  // A supply and a box are both restored, which rules out the missing-box refusal and leaves the
  // organisation check: order 8 against supply 7. It has to run before the order is moved, because
  // nothing here would move it back.
  it('an order of another organisation is refused before any server change', async () => {
    await env.storage.setItem(PICKUP_BOX_KEY, '71');
    const { controller, scan } = await pickupSetup(
      { id: 40, organizationId: 7, status: 'NEW', ordersCount: 2 },
      [{ id: 71, barcode: 'BOX-71' }],
    );
    expect(controller.pickup.state.box?.barcode).toBe('BOX-71');
    answerLookup([line(1, { order: wbOrder({ organizationId: 8 }) })]);
    const refused = await scan(STICKER);
    expect(refused.message.text).toBe('Организация заказа не совпадает с организацией поставки');
    expect(env.server.find('POST', '/api/supply/setSupplyForOrder')).toHaveLength(0);
    expect(env.server.find('POST', '/api/fbs/markCollected')).toHaveLength(0);
  });

  // The SUPPLIED status is what disqualifies the restored supply. Its box goes with it, as a box
  // key left behind would point into a supply that is no longer selected.
  it('a stored supply that was shipped meanwhile is dropped with its keys', async () => {
    await env.storage.setItem(PICKUP_BOX_KEY, '71');
    await env.storage.setItem(PICKUP_ORGANIZATION_KEY, '7');
    const { controller } = await pickupSetup({ id: 40, organizationId: 7, status: 'SUPPLIED' });
    expect(controller.pickup.state.supply).toBeNull();
    // The state is cleared before the storage removals are sure to have finished, so pending work
    // gets a turn before the keys are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(await env.storage.getItem(PICKUP_SUPPLY_KEY)).toBeNull();
    expect(await env.storage.getItem(PICKUP_BOX_KEY)).toBeNull();
  });
});

describe('marking codes, broken answers and closing', () => {
  // Codes are compared in a normalised form: the bracketed scan and the plain one both mean GTIN
  // plus serial A1, so the second is a duplicate. The count stays 1 of 3 through the duplicate and
  // the refused code.
  it('a code scanned in its bracketed form is the same code; control characters are refused unsent', async () => {
    const { controller, scan } = await setup({ properties: { checkOrderContentsCollect: true } });
    answerLookup([line(1, { quantity: 3 })]);
    env.server.on('POST', '/api/fbs/addMark', { body: { id: 90 } });
    await scan(STICKER);
    await scan(`(01)${GTIN}(21)A1`);
    expect(controller.state.counts).toEqual({ 1: 1 });
    const again = await scan(markingCode({ gtin: GTIN, serial: 'A1' }));
    expect(again.message.text).toBe('Этот код маркировки уже отсканирован');
    const bell = await scan(`01${GTIN}21A2\u0007`);
    expect(bell.message).toEqual({ kind: 'error', text: 'Код маркировки содержит недопустимые символы' });
    expect(env.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);
    expect(controller.state.counts).toEqual({ 1: 1 });
  });

  it.each([
    ['an object', { id: 12, products: [] }],
    ['a text', 'OK'],
  ])('order lines answered as %s show the dictionary text, not the fault', async (_, body) => {
    const { scan } = await setup();
    env.server.on('POST', '/api/fbs/getOrderProductsByBarcode', { body });
    const shown = await scan(STICKER);
    // The REST client refuses the body; its own text is shown, never the body or a TypeError.
    expect(shown.message).toEqual({ kind: 'error', text: 'Ошибка сервера' });
    expect(env.server.find('POST', '/api/fbs/markCollected')).toHaveLength(0);
  });

  // The lookup is held open so that the second scan arrives while the first is still in progress.
  // That second scan has to be dropped, otherwise the order could be marked collected twice.
  it('one sticker scanned twice while its lookup runs is collected once', async () => {
    let answer: (lines: unknown) => void = () => {};
    const marked: string[] = [];
    const deps = {
      ...baseDeps(),
      fbs: {
        getOrderProductsByBarcode: () => new Promise((resolve) => (answer = resolve as never)),
        markCollected: async (sticker: string) => (marked.push(sticker), []),
      } as never,
    };
    // The same object fills the first and the third argument, so the fakes cover both the main
    // dependencies and the optional ones that setup passes separately.
    const controller = createCollectOrderController(deps, undefined, deps);
    controller.open();
    controller.setContext(appData(), 3);
    controller.processCommand(STICKER);
    controller.processCommand(STICKER);
    answer([line(1)]);
    await until(controller, (state) => state.message.kind === 'success');
    // No answer is given after this scan, so the list can hold just the collect from the first
    // lookup.
    controller.processCommand(STICKER);
    expect(marked).toEqual([STICKER]);
  });

  // Closing happens with two operations open: the label refresh after a collect, and the saving of
  // a switch. Both answers then arrive late, and neither may print, toast or play a sound.
  it('after close: no label print, no toast and no sound follow an answer', async () => {
    let labelled: ((order: unknown) => void) | undefined;
    let saved: () => void = () => {};
    const printed: unknown[] = [];
    const feedback = recordingFeedback();
    const sounds: string[] = [];
    const set = product({ id: 5, productType: 'SET', marked: true } as never);
    const deps: ConstructorParameters<typeof CollectOrderController>[0] = {
      ...baseDeps(),
      sounds: {
        playSuccess: async () => void sounds.push('success'),
        playError: async () => void sounds.push('error'),
      },
      fbs: {
        getOrderProductsByBarcode: async () => [line(1, { product: set })],
        markCollected: async () => [],
        updateLabel: () => new Promise((resolve) => (labelled = resolve as never)),
      } as never,
      marking: {
        getFbsMarkingPreview: async () => [],
        sendFbsOrderMarkingCodesForCollection: async () => ({}),
      } as never,
      printOrderLabel: async (order) => (printed.push(order), { success: true }),
      switches: {
        ...baseDeps().switches,
        saveScanMarkCollect: () => new Promise<void>((resolve) => (saved = resolve)),
      },
      toast: feedback.feedback.toast,
    };
    const controller = createCollectOrderController(deps, undefined, deps);
    controller.open();
    controller.setContext(appData(), 3);
    controller.processCommand(STICKER);
    // The refresh has been requested once this is set, so the order is already collected and the
    // success sound is still to come when the controller closes.
    await until(() => labelled !== undefined);
    const change = controller.switches.changeScanMark(true);
    controller.close();
    labelled?.({ id: 500, service: 'OZON' });
    saved();
    await change;
    // Lets the remaining promise callbacks run. Without it, the empty lists could merely mean that
    // the late work had not happened yet.
    await flush();
    expect(printed).toEqual([]);
    expect(feedback.toastMessages).toEqual([]);
    expect(sounds).toEqual([]);
  });
});

/**
 * Builds a new set of dependencies on each call, with its own in-memory storage, so tests share no
 * state through it. The empty fbs and marking objects must be replaced by a test that reaches
 * them, since calling a function they lack would throw.
 */
function baseDeps(): ConstructorParameters<typeof CollectOrderController>[0] {
  // A promise that stays pending keeps unrelated requests, such as loading supplies, from
  // answering or failing in the middle of a test.
  const never = () => new Promise<never>(() => {});
  return {
    fbs: {} as never,
    marking: {} as never,
    supplies: { getSupplyById: never, findSupply: never, setSupplyForOrder: never } as never,
    pack: { findBox: never, addBox: never, addOrderToBox: never } as never,
    printOrderLabel: async () => ({ success: true }),
    duplicateLabel: { getOrCreateCode: never, printProductCodeLabel: never } as never,
    switches: {
      // Returns the fallback as if no user setting were stored, so the controller's own default
      // decides the switch.
      getScanMarkCollect: async (_user, fallback) => fallback,
      saveScanMarkCollect: async () => {},
      getPrintProductCodeLabel: async (_user, fallback) => fallback,
      savePrintProductCodeLabel: async () => {},
      getShipmentToPickUpPoint: async (_user, fallback) => fallback,
      saveShipmentToPickUpPoint: async () => {},
    },
    storage: createMemoryKeyValueStorage(),
    updateClientProperty: async () => undefined,
    sounds: { playSuccess: async () => {}, playError: async () => {} },
    toast: () => {},
    log: { error: () => {} },
    now: () => new Date(),
  };
}
