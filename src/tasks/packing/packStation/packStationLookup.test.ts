/*
 * These tests cover how a scan finds an order and what happens until it is packed: by product
 * barcode, by warehouse-item label and by collects. Server answers are scripted per test, scans go
 * through the opened station, and the assertions read its state together with the recorded
 * requests. A finding scan also counts a unit, so the quantities in each order decide whether it
 * is packed at once or stays on screen. Lookups held open by a deferred answer cover scans that
 * arrive meanwhile and a screen that closes early.
 */
import { t } from '@/i18n';
import { deferred } from '@test/support/deferred';
import {
  REFUSED,
  collectsOf,
  fbsOrder,
  openStation,
  product,
  stationTestApi,
  SHIRT,
} from '../testing/stationHarness';

/**
 * The tests of the file share this one api. Exact counts such as one pack call hold only if each
 * test starts with an empty request record.
 */
const api = stationTestApi();

/** The lookup's answer while another user assembles the order. */
const assignedElsewhere = (params: Record<string, unknown>) => ({
  status: 400,
  body: { error: 'error_order_collect_assigned_to_another_user', params },
});
const CAP = product(2, '4600000000024');

describe('finding the order by product barcode', () => {
  test('the finding scan counts, the last unit packs the order and prints its label', async () => {
    // Three units in two lines: the finding scan gives 1 and 0, the cap makes it 1 and 1, a second
    // cap is refused, and the second shirt completes 2 and 1 and packs.
    const order = fbsOrder(1, [
      { product: SHIRT, quantity: 2 },
      { product: CAP, quantity: 1 },
    ]);
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: order });
    const station = openStation({ stored: { '@pack_order_warehouse_id': '5' } });
    // The lookup has to carry warehouse 5, so the stored choice must be in place before the first
    // scan.
    await station.settle();

    await station.scan(SHIRT.barcodes![0].barcode!);
    const lookup = api.server.find('GET', '/api/fbs/findOrderByProductBarcode')[0];
    // The query is compared as ordered pairs, so an extra, missing or moved parameter fails the
    // test as well as a wrong value.
    expect(lookup.query).toEqual([
      ['barcode', '4600000000017'],
      ['warehouseId', '5'],
      ['organizationId', '11'],
      ['replaceSetByComponent', 'false'],
      ['forceReplaceSetByComponent', 'false'],
    ]);
    // A line that has not been counted may have no `packed` value at all, hence the fallback to 0.
    expect(station.controller.state.products.map((line) => line.packed ?? 0)).toEqual([1, 0]);
    expect(station.message).toEqual({ type: 'info', text: t('packOrder.scanOtherProducts') });

    await station.scan('4600000000024');
    // Two of the three units are counted here, so the order must not be packed yet.
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
    // A line already counted in full takes no more scans.
    await station.scan('4600000000024');
    expect(station.message.text).toBe(t('packOrder.wrongProduct'));
    // Exactly one vibration over the three scans so far: the accepted ones give none.
    expect(station.vibrations).toEqual([REFUSED]);

    await station.scan('4600000000017');
    expect(api.server.find('POST', '/api/fbs/packOrder')[0].query).toEqual([['orderId', '1']]);
    expect(station.message).toEqual({ type: 'success', text: t('packOrder.packed', { id: 'WB-1' }) });
    expect(station.labels.jobs).toEqual([
      expect.objectContaining({
        call: 'printOrderLabel',
        copies: 1,
        subjects: [expect.objectContaining({ id: 1 })],
      }),
    ]);
    // Packing clears the order from the screen and keeps it as the previous one, so the next scan
    // starts a new lookup.
    expect(station.controller.state.order).toBeNull();
    expect(station.controller.state.previous?.order.id).toBe(1);
    // Ranked above the label step's message that may follow it at once.
    expect(station.toasts).toContainEqual({
      type: 'success',
      text1: t('packOrder.packed', { id: 'WB-1' }),
      rank: 1,
    });
  });

  // With 1 of 1 counted by the finding scan there is no second scan to wait for. Later tests rely
  // on this when they expect no pack call.
  test('a one-unit order is packed by the scan that finds it', async () => {
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', {
      body: fbsOrder(2, [{ product: SHIRT, quantity: 1 }]),
    });
    const station = openStation();
    await station.scan('4600000000017');
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
    expect(station.controller.state.previous?.order.id).toBe(2);
  });

  // An empty lookup answer leads to a second question, whether a cancelled order matches the
  // barcode. Only a CANCELED entry changes the text; another status or a failing check falls back
  // to the plain not-found message.
  test.each([
    ['changed a day ago', [{ id: 9, status: 'CANCELED' }], t('packOrder.canceledOrderForBarcode')],
    [
      'not cancelled',
      [{ id: 9, status: 'PACKING' }],
      t('packOrder.orderNotFound', { barcode: '4600000000017' }),
    ],
    [
      'the check failing',
      { status: 500, body: { error: 'x' } },
      t('packOrder.orderNotFound', { barcode: '4600000000017' }),
    ],
  ])('nothing found, a cancelled order %s', async (_name, refundAnswer, text) => {
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: '' });
    // A list in the table is the body of a successful answer; anything else is already a whole
    // response with its own status.
    api.server.on(
      'POST',
      '/api/fbs/findOrdersForRefundByProductBarcode',
      Array.isArray(refundAnswer) ? { body: refundAnswer } : refundAnswer,
    );
    const station = openStation();
    await station.scan('4600000000017');
    expect(station.message).toEqual({ type: 'error', text });
    expect(station.vibrations).toEqual([REFUSED]);
    const check = api.server.find('POST', '/api/fbs/findOrdersForRefundByProductBarcode')[0];
    // Only the keys are compared, since the modified date depends on when the test runs. The two
    // fixed values, at positions 1 and 2, are checked separately below.
    expect(check.query.map(([key]) => key)).toEqual([
      'organizationId',
      'type',
      'status',
      'modifiedDate',
      'barcode',
    ]);
    expect(check.query.slice(1, 3)).toEqual([
      ['type', 'FBS'],
      ['status', 'CANCELED'],
    ]);
  });

  test("another user's assembly can be taken over, and the next scan finds the order", async () => {
    // The order id comes as the string '15' and the candidate must hold the number 15, which then
    // goes into the take-over path.
    api.server.once(
      'GET',
      '/api/fbs/findOrderByProductBarcode',
      assignedElsewhere({ orderId: '15', previousUserId: 3 }),
    );
    const station = openStation();
    await station.scan('4600000000017');
    expect(station.controller.state.takeOverCandidate).toEqual({ orderId: 15, previousUserId: 3 });
    expect(station.vibrations).toHaveLength(1);

    await station.controller.orderOnScreen.handleTakeOver();
    // The previous user is sent along with the order, so the request names whose assembly is being
    // taken over.
    expect(api.server.find('POST', '/api/fbs/assembly/take-over/15')[0].query).toEqual([
      ['previousUserId', '3'],
    ]);
    expect(station.message).toEqual({ type: 'success', text: t('packOrder.takenOver') });
    expect(station.controller.state.takeOverCandidate).toBeNull();
  });

  // A candidate needs a whole order id and a real previous user. Zero, a missing value and 1.5
  // each leave nothing to take over, although the server's error code is the same.
  test.each([
    ['a zero previous user', { orderId: 15, previousUserId: 0 }],
    ['a missing previous user', { orderId: 15 }],
    ['a fractional order id', { orderId: 1.5, previousUserId: 3 }],
  ])('no take-over candidate with %s', async (_name, params) => {
    api.server.once('GET', '/api/fbs/findOrderByProductBarcode', assignedElsewhere(params));
    const station = openStation();
    await station.scan('4600000000017');
    expect(station.controller.state.takeOverCandidate).toBeNull();
  });

  // The candidate has to survive the failure, so the packer can try again without another scan.
  test('a failed take-over keeps the candidate and does not vibrate', async () => {
    api.server.once(
      'GET',
      '/api/fbs/findOrderByProductBarcode',
      assignedElsewhere({ orderId: 15, previousUserId: 3 }),
    );
    api.server.on('POST', '/api/fbs/assembly/take-over/15', {
      status: 500,
      body: { message: 'Сборка занята' },
    });
    const station = openStation();
    await station.scan('4600000000017');
    await station.controller.orderOnScreen.handleTakeOver();
    expect(station.message).toEqual({ type: 'error', text: 'Сборка занята' });
    // The single vibration belongs to the refused scan before it; the failed take-over adds none.
    expect(station.vibrations).toHaveLength(1);
    expect(station.controller.state.takeOverCandidate).toEqual({ orderId: 15, previousUserId: 3 });
    // The running flag must drop on failure too, or the take-over would still look in progress.
    expect(station.controller.state.takeOverRunning).toBe(false);
  });

  // The server's answer is the one that offers a candidate above; only the user differs. Calling
  // the handler directly shows that the permission is checked there and not just by what the
  // screen draws.
  test('a user barred from taking over sends no request', async () => {
    api.server.once(
      'GET',
      '/api/fbs/findOrderByProductBarcode',
      assignedElsewhere({ orderId: 15, previousUserId: 3 }),
    );
    const station = openStation({ user: { allowCollectOrder: false } });
    await station.scan('4600000000017');
    await station.controller.orderOnScreen.handleTakeOver();
    expect(api.server.find('POST', '/api/fbs/assembly/take-over/15')).toHaveLength(0);
  });

  test('a scan while a lookup runs is refused with vibration, not queued', async () => {
    // The unanswered lookup keeps the station busy, which is the state the second scan has to
    // meet.
    const lookup = deferred<{ body: unknown }>();
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', () => lookup.promise);
    const station = openStation();
    const first = await station.startScan('4600000000017');
    await station.scan('4600000000017');
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.waitComplete') });
    expect(station.vibrations).toEqual([REFUSED]);
    // Two units keep the order on screen after the finding scan. A queued second scan would have
    // counted to 2 and packed it, so `packed` being 1 shows it was dropped.
    lookup.resolve({ body: fbsOrder(3, [{ product: SHIRT, quantity: 2 }]) });
    await first.routed;
    expect(api.server.find('GET', '/api/fbs/findOrderByProductBarcode')).toHaveLength(1);
    expect(station.controller.state.products[0].packed).toBe(1);
  });
});

// A one-unit order is packed by its finding scan while the station is open, so the missing pack
// call can only come from the close before the answer.
test('an answer that arrives after the screen closed packs nothing', async () => {
  const lookup = deferred<{ body: unknown }>();
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', () => lookup.promise);
  const station = openStation();
  const scan = await station.startScan('4600000000017');
  station.controller.close();
  lookup.resolve({ body: fbsOrder(3, [{ product: SHIRT, quantity: 1 }]) });
  await scan.routed;
  expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
  expect(station.labels.jobs).toEqual([]);
});

// The second row is the first code typed with the Russian layout active. It must arrive converted,
// because the box pattern is tested on the converted text.
test.each([
  ['a marketplace box code', 'WB-MP-123', 'box'],
  ['a box code typed in the Russian layout', 'ЦИ-ЬЗ-123', 'box'],
  ['a warehouse-item label', 'P_5', 'item'],
])('%s is routed as such', async (_name, code, route) => {
  const boxes: string[] = [];
  api.server.on('GET', '/api/fbs/findOrderCollectsByItem', { body: [] });
  const station = openStation();
  // Replacing `scanBox` keeps the binding of a box out of the test, so only the routing is
  // measured.
  jest
    .spyOn(station.controller.supplies.binding, 'scanBox')
    .mockImplementation(async (box) => void boxes.push(box));
  await station.scan(code);
  // Both routes are checked for every code: a box must not ask for an item, and an item must not
  // reach the box step.
  expect(boxes).toEqual(route === 'box' ? ['WB-MP-123'] : []);
  expect(api.server.find('GET', '/api/fbs/findOrderCollectsByItem')).toHaveLength(route === 'item' ? 1 : 0);
});

describe('finding the order by warehouse-item label', () => {
  test('the label counts its unit; a label of a collect on screen counts without asking the server', async () => {
    const order = fbsOrder(4, [
      { product: SHIRT, quantity: 1 },
      { product: CAP, quantity: 1 },
    ]);
    // Each collect gets its own label, so a scan names one exact unit and not just a product.
    const collects = collectsOf(order, [
      { wmsItem: { id: 1, barcode: 'P_100' } },
      { wmsItem: { id: 2, barcode: 'P_200' } },
    ]);
    api.server.on('GET', '/api/fbs/findOrderCollectsByItem', { body: collects });
    const station = openStation();

    // Typed in the Russian layout: "З_100" is "P_100".
    await station.scan('З_100');
    // The label has to be converted before it is sent, as the server is asked for the Latin form.
    expect(api.server.find('GET', '/api/fbs/findOrderCollectsByItem')[0].query).toEqual([
      ['barcode', 'P_100'],
    ]);
    expect(station.controller.state.collects.map((collect) => !!collect.packed)).toEqual([true, false]);
    expect(station.message.text).toBe(t('packOrder.scanOtherProducts'));

    await station.scan('P_200');
    // The count stays at one because P_200 is found among the collects already on screen. It is
    // also the last open unit, so the same scan packs order 4.
    expect(api.server.find('GET', '/api/fbs/findOrderCollectsByItem')).toHaveLength(1);
    expect(api.server.find('POST', '/api/fbs/packOrder')[0].query).toEqual([['orderId', '4']]);
    // The lookup answered with collects, not with an order's lines, yet the previous order must
    // still list its products, one line for each collect here.
    expect(station.controller.state.previous?.order.products).toEqual([
      expect.objectContaining({ id: 400, quantity: 1 }),
      expect.objectContaining({ id: 401, quantity: 1 }),
    ]);
  });

  // An empty list means the label is unknown, while an answer that is no list is a server fault.
  // The texts differ, but both refuse with vibration.
  test.each([
    ['an empty list', [], t('packOrder.itemNotFound')],
    ['a broken answer', { rows: 'x' }, t('errors.server')],
  ])('an unknown label is refused with vibration: %s', async (_name, body, text) => {
    api.server.on('GET', '/api/fbs/findOrderCollectsByItem', { body });
    const station = openStation();
    await station.scan('P_999');
    expect(station.message).toEqual({ type: 'error', text });
    expect(station.vibrations).toEqual([REFUSED]);
  });
});

describe('finding the order by its collects (collect mode)', () => {
  // A Yandex Market order with a delivery service is not packed by package.
  const ymOrder = fbsOrder(5, [{ product: SHIRT, quantity: 3 }], {
    service: 'YANDEX_MARKET',
    deliveryService: 'CDEK',
    externalOrderId: 'YM-5',
  });

  // One collect may stand for several units. The scans give 1, 2 and 3 of 3, and treating the
  // collect as done at the first would pack two units too early.
  test('a single collect of three units is packed at its third scan, not at the first', async () => {
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(ymOrder) });
    const station = openStation({ stored: { '@pack_order_service': 'YANDEX_MARKET' } });
    await station.settle();
    // Checked before scanning, since the mode decides which lookup is asked; otherwise a wrong
    // mode would show only as a missing request.
    expect(station.controller.modes.collectMode).toBe(true);

    await station.scan('4600000000017');
    expect(api.server.find('GET', '/api/fbs/findOrderProductCollectByProductBarcode')[0].query).toEqual([
      ['barcode', '4600000000017'],
      ['service', 'YANDEX_MARKET'],
      ['organizationId', '11'],
      ['replaceSetByComponent', 'false'],
    ]);
    await station.scan('4600000000017');
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
    expect(station.message.text).toBe(t('packOrder.scanOtherProducts'));

    await station.scan('4600000000017');
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
    // The three scans end up as one line of quantity 3, not as three lines.
    expect(station.controller.state.previous?.order.products).toEqual([
      expect.objectContaining({ quantity: 3 }),
    ]);
  });

  test('a product not among the collects on screen is refused', async () => {
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(ymOrder) });
    const station = openStation({ stored: { '@pack_order_service': 'YANDEX_MARKET' } });
    await station.settle();
    await station.scan('4600000000017');
    // The first scan left the order on screen with one of three units counted, so this barcode is
    // matched against its collects. It belongs to none of them and is refused instead of starting
    // a new lookup.
    await station.scan('4600000000024');
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.wrongProduct') });
    expect(station.vibrations).toEqual([REFUSED]);
  });
});
