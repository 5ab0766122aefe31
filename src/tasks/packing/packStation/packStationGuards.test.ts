/*
 * These tests pin down what the station must not do: act after closing, repeat a status read, draw
 * a broken order, show a raw device error or send a code that is already bound or malformed. Each
 * one scripts the server's answers, opens a station and drives it by scans or direct calls. It
 * then compares the message, toasts, prints and vibrations with the requests the server recorded.
 * Many assertions are request counts, because a wrong extra call would not show on screen.
 */
import { withErrorMessage } from '@/core/errorText';
import { t } from '@/i18n';
import { createRecordingLabelPrint } from '@test/support/recordingLabelPrint';
import { until } from '@test/support/waits';
import {
  GS,
  MARKED,
  MARKED_CODE,
  REFUSED,
  collectsOf,
  fbsOrder,
  openStation,
  stationTestApi,
  SHIRT,
} from '../testing/stationHarness';

const api = stationTestApi();

describe('nothing acts after the screen closed', () => {
  test('a pack call answered after closing shows no toast and prints no label', async () => {
    // Holds the resolver of the pending pack call, so the test decides when the server answers. It
    // stays undefined until the request has arrived.
    let answer: ((value: { body: unknown }) => void) | undefined;
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', {
      body: fbsOrder(12, [{ product: SHIRT, quantity: 1 }]),
    });
    api.server.on('POST', '/api/fbs/packOrder', () => new Promise((resolve) => (answer = resolve)));
    // Auto-print is stored as on, so the empty print list below comes from the closing and not
    // from a switched-off choice.
    const station = openStation({ stored: { '@pack_order_auto_print_label': 'true' } });
    const scan = await station.startScan('4600000000017');
    // The pack call has to be in flight before the close. Closing earlier would stop the scan at
    // the lookup, which is a different path.
    await until(() => answer !== undefined);

    station.controller.close();
    answer?.({ body: { id: 12, status: 'COLLECTED' } });
    await scan.routed;

    expect(station.toasts).toEqual([]);
    expect(station.printed()).toEqual([]);
    // Reading the order is how an unclear pack outcome is confirmed. A closed station must not
    // start that check either.
    expect(api.server.find('GET', '/api/order/12')).toHaveLength(0);
  });
});

// One line of one unit is complete with the finding scan, so a single scan runs through lookup,
// count and pack.
test('the packed order is shown as the previous order with the status the pack call answered', async () => {
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', {
    body: fbsOrder(12, [{ product: SHIRT, quantity: 1 }]),
  });
  api.server.on('POST', '/api/fbs/packOrder', { body: { id: 12, status: 'COLLECTED' } });
  const station = openStation();
  await station.scan('4600000000017');
  expect(station.controller.state.previous?.order.status).toBe('COLLECTED');
});

test('two taps on the pack button while the status is unconfirmed read it once', async () => {
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', {
    body: fbsOrder(12, [{ product: SHIRT, quantity: 1 }]),
  });
  // A 500 leaves it unknown whether the order was packed. The status read then answers PACKING,
  // which does not confirm it, so order 12 stays unconfirmed.
  api.server.on('POST', '/api/fbs/packOrder', { status: 500, body: {} });
  api.server.on('GET', '/api/order/12', { body: { id: 12, status: 'PACKING' } });
  const station = openStation();
  await station.scan('4600000000017');
  await until(() => station.controller.state.unconfirmedOrderId === 12 && !station.controller.state.busy);
  // The station may already have read the status by itself after the failed call, so the taps are
  // measured against this baseline.
  const reads = api.server.find('GET', '/api/order/12').length;

  // Both calls start before either has finished. With a baseline of 1 the total must become 2; 3
  // would mean the second tap sent its own read.
  await Promise.all([
    station.controller.packing.packCurrentOrder(),
    station.controller.packing.packCurrentOrder(),
  ]);
  expect(api.server.find('GET', '/api/order/12')).toHaveLength(reads + 1);
});

describe('an order found with lines that cannot be counted is a broken answer', () => {
  // Only `products` is replaced in an otherwise valid order, so a refusal can be traced to the
  // lines alone.
  const found = (products: unknown) => ({ ...fbsOrder(12, []), products });

  // The third row pairs a valid line with a broken one: a single bad entry rejects the whole
  // answer, not just that line.
  test.each<[string, unknown]>([
    ['lines that are no list', 5],
    ['a line that is no line', [null]],
    ['a line beside one that is none', [{ id: 1, product: SHIRT, quantity: 1 }, 'x']],
    ['a line of less than no units', [{ id: 1, product: SHIRT, quantity: -2 }]],
  ])('%s: never drawn nor packed, and the next scan looks its order up afresh', async (_, products) => {
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: found(products) });
    api.server.on('POST', '/api/fbs/packOrder', { body: { id: 12, status: 'COLLECTED' } });
    const station = openStation();
    await station.scan('4600000000017');
    expect(station.message).toEqual({ type: 'error', text: t('errors.server') });
    expect(station.controller.state.order).toBeFalsy();

    // With lines on screen this barcode would be counted against them. A second lookup request
    // proves that nothing of the broken order was kept.
    await station.scan('4600000000017');
    expect(api.server.find('GET', '/api/fbs/findOrderByProductBarcode')).toHaveLength(2);
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
  });

  // This is the limit of the rule above: an empty list is a valid answer with nothing left to
  // count, so the finding scan packs at once.
  test('an order found with an empty list of lines is complete and packed', async () => {
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: found([]) });
    api.server.on('POST', '/api/fbs/packOrder', { body: { id: 12, status: 'COLLECTED' } });
    const station = openStation();
    await station.scan('4600000000017');
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
  });
});

// The second row carries a text marked for display. Even that must not reach the packer when the
// printing itself fails.
test.each([
  ['a plain error', () => new Error('disk full')],
  ['an error marked as a text to show', () => withErrorMessage(new Error(), 'disk full')],
])('a failed device write (%s) shows the dictionary text and logs the raw one', async (_, failure) => {
  const logged: unknown[] = [];
  const station = openStation({
    labels: {
      ...createRecordingLabelPrint().service,
      // Placed after the spread, so it replaces just this method and the rest of the recording
      // service stays in place.
      printOrderLabel: async () => {
        throw failure();
      },
    },
    overrides: { log: { error: (_message, error) => void logged.push(error), info: () => undefined } },
  });
  await station.controller.packing.printOrderLabelOf(fbsOrder(12, [{ product: SHIRT, quantity: 1 }]));
  expect(station.message).toEqual({ type: 'error', text: t('packOrder.labelPrintFailed') });
  expect(logged).toEqual([expect.objectContaining({ message: 'disk full' })]);
});

describe('marking codes are checked before any call', () => {
  // Two units of the same marked product are needed: the first takes the code through addMark, and
  // the second barcode scan moves on to collect 7001, which then gets the same code again.
  test('a code already bound to another unit on screen is refused without asking the server', async () => {
    const order = fbsOrder(
      7,
      [
        { product: MARKED, quantity: 1 },
        { product: MARKED, quantity: 1 },
      ],
      { organizationId: 11 },
    );
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(order) });
    api.server.on('POST', '/api/fbs/addMark', { body: { id: 77, code: MARKED_CODE } });
    const station = openStation({ properties: { scanMark: true } });

    await station.scan('4600000000031');
    await station.scan(MARKED_CODE);
    expect(api.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);
    await station.scan('4600000000031');
    expect(station.controller.state.awaitingCollect?.id).toBe(7001);

    await station.scan(MARKED_CODE);
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.codeAlreadyScanned') });
    expect(station.vibrations).toEqual([REFUSED]);
    // Still the one call from the first binding, so the duplicate was recognised from the collects
    // on screen.
    expect(api.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);
  });

  // The tab and line feed rows also hold a group separator, which is allowed, so the other
  // character causes the refusal. DEL is 0x7f, above the 0x20 limit, and needs its own comparison
  // in the check.
  test.each([
    ['a tab', `0104600000000031215Abc\t123${GS}93dGVz`],
    ['a NUL', `0104600000000031215Abc\u0000123`],
    ['a line feed', `0104600000000031215Abc123\n${GS}93dGVz`],
    ['a DEL', `0104600000000031215Abc123\u007f`],
  ])('a code holding %s is refused before any call', async (_name, code) => {
    const station = openStation({ properties: { scanMark: true } });
    // Handed straight to `processCommand`, so the string reaches the check exactly as written
    // here.
    await station.controller.processCommand(code);
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.markControlCharacters') });
    // Requests outside these paths, such as those made while opening, do not count against the
    // rule.
    expect(api.server.requests.filter((request) => /fbs\/|marking\/|order\//.test(request.path))).toEqual([]);
  });
});
