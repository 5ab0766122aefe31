/*
 * Checks what follows the last scan of an order: the pack call, the status reads that settle a
 * failed call, and the labels printed afterwards. After a timeout or an error answer the station
 * reads the order's status; a status such as COLLECTED finishes the order, while PACKING leaves it
 * unconfirmed. An order packed by another user is dropped without that read. Many tests share
 * `packOneUnit`, where a single scan is enough to reach the pack call. The last group prints box
 * labels directly through the controller, without a scan.
 */
import { t } from '@/i18n';
import { until } from '@test/support/waits';
import {
  REFUSED,
  fbsOrder,
  openStation,
  wholesaleStation,
  product,
  type Station,
  stationTestApi,
  SHIRT,
} from '../testing/stationHarness';

const api = stationTestApi();

/**
 * `extra` overrides fields of the order, for example `labelsUrl: null` for an order that has no
 * label file yet.
 */
const oneUnit = (extra = {}) => fbsOrder(12, [{ product: SHIRT, quantity: 1 }], extra);

const statusReads = () => api.server.find('GET', '/api/order/12').length;

/**
 * The scan runs on through packing, so a test that wants its own pack, status or label answer must
 * register it before calling this.
 */
async function packOneUnit(station: Station, extra = {}): Promise<void> {
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: oneUnit(extra) });
  await station.scan('4600000000017');
}

describe('the pack call and the status check', () => {
  test('a pack call that times out is re-checked at once, then every 5000 ms at most 12 more times; scans wait', async () => {
    let release: (() => void) | undefined;
    // The promise stays open until `release` is called, so the request ends by the station's own
    // time limit and not by an answer.
    api.server.on(
      'POST',
      '/api/fbs/packOrder',
      () => new Promise((resolve) => (release = () => resolve({}))),
    );
    api.server.on('GET', '/api/order/12', { body: { id: 12, status: 'PACKING' } });
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: oneUnit() });
    const station = openStation();
    // The scan is only started here. Waiting for its end would block the test, since it cannot end
    // until the test itself moves the clock.
    const scan = await station.startScan('4600000000017');
    // The request must be on its way before the clock moves, or its time limit would not be
    // running yet.
    await until(() => api.server.find('POST', '/api/fbs/packOrder').length === 1);

    // The limit lies between 29000 and 30000 ms: no status read after the first step, one after
    // the further 1000 ms.
    await jest.advanceTimersByTimeAsync(29000);
    expect(statusReads()).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    await scan.routed;
    // The answer comes after the limit has passed and no longer counts: the order is still
    // reported as unconfirmed.
    release?.();

    expect(statusReads()).toBe(1);
    expect(api.server.find('GET', '/api/order/12')[0].query).toEqual([]);
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.statusUnconfirmed') });
    expect(station.controller.state.unconfirmedOrderId).toBe(12);

    // While the order is unconfirmed a scan only repeats the message. The lookup count stays at 1,
    // so the barcode is not even searched.
    await station.scan('4600000000017');
    expect(station.message.text).toBe(t('packOrder.statusUnconfirmed'));
    expect(station.vibrations).toEqual([]);
    expect(api.server.find('GET', '/api/fbs/findOrderByProductBarcode')).toHaveLength(1);

    // Reads 2 to 13 are the 12 repeats, one per 5000 ms, 60 seconds in all. Waiting until the
    // station is idle lets each read finish before the clock moves on.
    for (let read = 2; read <= 13; read += 1) {
      await jest.advanceTimersByTimeAsync(5000);
      await until(() => statusReads() === read && !station.controller.state.busy);
    }
    // Time for four more intervals; the count staying at 13 shows that the repeats have stopped.
    await jest.advanceTimersByTimeAsync(20000);
    await until(() => !station.controller.state.busy);
    expect(statusReads()).toBe(13);

    // After the automatic re-checks each press of the button reads once.
    api.server.on('GET', '/api/order/12', { body: { id: 12, status: 'READY_FOR_PICKUP' } });
    // For an unconfirmed order the pack button reads the status and sends no second pack call, so
    // the pack count below stays at 1.
    await station.controller.packing.packCurrentOrder();
    expect(statusReads()).toBe(14);
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
    expect(station.controller.state.previous?.order.status).toBe('READY_FOR_PICKUP');
    expect(station.controller.state.statusCheckPending).toBe(false);
    expect(station.message).toEqual({ type: 'success', text: t('packOrder.packed', { id: 'WB-12' }) });
  });

  test('a refusal with an answer still starts the status check and shows the reason', async () => {
    api.server.on('POST', '/api/fbs/packOrder', {
      status: 400,
      body: { error: 'error_order_not_ready', message: 'Маркетплейс не принял упаковку' },
    });
    api.server.on('GET', '/api/order/12', { body: { id: 12, status: 'PACKING' } });
    const station = openStation();
    await packOneUnit(station);

    expect(statusReads()).toBe(1);
    // The server's reason is kept apart from the main message, which says that the status is
    // unconfirmed; the operator sees the reason in a toast.
    expect(station.controller.state.packRefusal).toBe('Маркетплейс не принял упаковку');
    expect(station.toasts).toContainEqual({ type: 'error', text1: 'Маркетплейс не принял упаковку' });
    expect(station.message.text).toBe(t('packOrder.statusUnconfirmed'));

    // Leaving the order drops both the pending check and the refusal text, so neither carries over
    // to the next order.
    station.controller.skipOrder();
    expect(station.controller.state.statusCheckPending).toBe(false);
    expect(station.controller.state.packRefusal).toBeNull();
  });

  test('a status read that confirms the pack finishes the order with that status', async () => {
    // A gateway error does not tell whether the order was packed. The status read settles it, and
    // the order finishes as COLLECTED with its label printed once.
    api.server.on('POST', '/api/fbs/packOrder', { status: 502, body: 'Bad gateway' });
    api.server.on('GET', '/api/order/12', { body: { id: 12, status: 'COLLECTED' } });
    const station = openStation();
    await packOneUnit(station);
    expect(statusReads()).toBe(1);
    expect(station.controller.state.previous?.order.status).toBe('COLLECTED');
    expect(station.printed()).toEqual(['printOrderLabel']);
  });

  test('an order packed by another user is skipped with the server text, without a status check', async () => {
    // Also a 400, like the refusal above, so it is the error code that makes the difference: the
    // result is already known and nothing is left to check.
    api.server.on('POST', '/api/fbs/packOrder', {
      status: 400,
      body: {
        error: 'error_order_collected_by_another_user',
        message: 'Заказ уже упакован другим сотрудником',
      },
    });
    const station = openStation();
    await packOneUnit(station);
    expect(statusReads()).toBe(0);
    expect(station.controller.state.order).toBeNull();
    expect(station.message).toEqual({ type: 'error', text: 'Заказ уже упакован другим сотрудником' });
  });
});

describe('labels after packing', () => {
  // Columns are the case name, the stored text and the expected number of order labels. A missing
  // value counts as on; of the stored texts only the exact lower-case "true" does, so "TRUE"
  // prints nothing.
  test.each([
    ['absent', undefined, 1],
    ['"true"', 'true', 1],
    ['"false"', 'false', 0],
    ['"TRUE"', 'TRUE', 0],
  ])('the automatic order label with the stored switch %s', async (_name, stored, printed) => {
    // For the absent case the key is left out altogether. The text "false" is a non-empty string
    // and so is still stored.
    const station = openStation({ stored: stored ? { '@pack_order_auto_print_label': stored } : {} });
    await station.settle();
    await packOneUnit(station);
    expect(station.printed().filter((call) => call === 'printOrderLabel')).toHaveLength(printed);
  });

  test('an order without a label file has it fetched, printed, and the packed message comes back unsaid', async () => {
    api.server.on('POST', '/api/fbs/updateLabel', {
      body: { id: 12, labelsUrl: 'http://127.0.0.1:9/l.pdf' },
    });
    const station = openStation();
    await packOneUnit(station, { labelsUrl: null });
    expect(api.server.find('POST', '/api/fbs/updateLabel')[0].query).toEqual([['orderId', '12']]);
    // The print job must get the order with the fetched address, not the copy loaded by the scan,
    // whose `labelsUrl` is null.
    expect(station.labels.jobs[0].subjects).toEqual([
      expect.objectContaining({ id: 12, labelsUrl: 'http://127.0.0.1:9/l.pdf' }),
    ]);
    // Back from the label's wait, not a second result to read out.
    expect(station.message).toEqual({
      type: 'success',
      text: t('packOrder.packed', { id: 'WB-12' }),
      quiet: true,
    });
  });

  test('a label the marketplace has not made yet leaves the order packed with a notice', async () => {
    // The call succeeds but brings no `labelsUrl`. That is a notice and not an error, and the
    // order still moves to `previous` as packed.
    api.server.on('POST', '/api/fbs/updateLabel', { body: { id: 12 } });
    const station = openStation();
    await packOneUnit(station, { labelsUrl: null });
    expect(station.printed()).toEqual([]);
    expect(station.message).toEqual({ type: 'info', text: t('order_updating_no_label') });
    expect(station.controller.state.previous?.order.id).toBe(12);
  });

  test('a printer missing for the order label shows the template name and the hint', async () => {
    const station = openStation({ defaultPrinter: null });
    await packOneUnit(station);
    expect(station.toasts).toContainEqual({
      type: 'error',
      text1: t('packOrder.labelPrinterNotConfigured', { label: 'Этикетка заказа' }),
      text2: t('packOrder.labelPrinterNotConfiguredHint'),
    });
  });

  // The order is the same in both rows and only the excluded list changes: its service is on the
  // first list and not on the second. One label is expected because the order has one unit.
  test.each([
    ['an order of a listed service gets none', ['WILDBERRIES'], 0],
    ['other orders one label per unit', ['OZON'], 1],
  ])('product labels after packing: %s', async (_name, excluded, printed) => {
    const station = openStation({
      properties: { printProductLabelInAssignment: true, excludedProductLabelInAssignmentServices: excluded },
    });
    await packOneUnit(station);
    expect(station.printed().filter((call) => call === 'printFittedProductLabels')).toHaveLength(printed);
  });

  test('a wholesale order prints one product label per unit even with product labels off', async () => {
    const shirt = product(1, '4600000000017');
    const station = wholesaleStation(api, [{ id: 1, product: shirt, quantity: 2 }]);

    await station.scan('4600000000017');
    // With a limit of 1 and ascending creation date, the search returns the oldest matching order
    // that is being packed.
    expect(api.server.find('GET', '/api/order/findOrder')[0].query).toEqual([
      ['barcode', '4600000000017'],
      ['type', 'WHOLESALE'],
      ['status', 'PACKING'],
      ['organizationId', '11'],
      ['limit', '1'],
      ['sortBy', 'CREATEDDATE'],
      ['ascending', 'true'],
    ]);
    expect(station.controller.state.products[0].packed).toBe(1);
    // The first scan both opened the order and packed one unit; this one makes it 2 of 2 and sets
    // off the pack call.
    await station.scan('4600000000017');
    expect(api.server.find('POST', '/api/fbs/packOrder')[0].query).toEqual([['orderId', '30']]);
    // The whole job list is compared, so no separate order label may appear. Two units give the
    // shirt twice in one job with `copies` 1, not once with 2 copies, and the order comes last.
    expect(station.labels.jobs).toEqual([
      expect.objectContaining({
        call: 'printFittedProductLabels',
        copies: 1,
        subjects: [shirt, shirt, expect.objectContaining({ id: 30 })],
        service: 'OTHER',
      }),
    ]);
  });

  test('a wholesale order with a line below 0 units is a broken answer, never packed', async () => {
    // With a quantity of -2, a plain comparison of packed units against the quantity would find
    // the line complete at 0. The order is therefore rejected when it is read.
    const station = wholesaleStation(api, [{ id: 1, product: product(1, '4600000000017'), quantity: -2 }]);

    await station.scan('4600000000017');
    expect(station.message).toEqual({ type: 'error', text: t('errors.server') });
    expect(station.controller.state.order).toBeFalsy();
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
  });

  test('a wholesale barcode no packable order holds ends at once, without the cancelled check', async () => {
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [] } });
    const station = openStation();
    station.controller.settings.chooseWholesaleRetailType('RETAIL');
    await station.scan('4600000000017');
    expect(station.message.text).toBe(t('packOrder.orderNotFound', { barcode: '4600000000017' }));
    expect(station.vibrations).toEqual([REFUSED]);
    // The search for cancelled orders is not made for a wholesale or retail barcode; the refusal
    // follows directly from the empty answer.
    expect(api.server.find('POST', '/api/fbs/findOrdersForRefundByProductBarcode')).toHaveLength(0);
  });
});

describe('the box label', () => {
  // Columns are the case name, the label address, whether a box printer is set, the addresses
  // expected to be opened, and the error key. Without a printer only the https address is opened;
  // the `intent:` and `javascript:` ones end in the sticker error. A missing address gives the
  // same error even with a printer.
  test.each([
    ['a printer takes it', 'https://wb.example/box/1.pdf', true, [], null],
    [
      'no printer: a web address is opened',
      'https://wb.example/box/1.pdf',
      false,
      ['https://wb.example/box/1.pdf'],
      null,
    ],
    [
      'no printer: another scheme is never opened',
      'intent://box#Intent;end',
      false,
      [],
      'packOrder.sticker.error',
    ],
    [
      'no printer: a script address is never opened',
      'javascript:alert(1)',
      false,
      [],
      'packOrder.sticker.error',
    ],
    ['no sticker yet', undefined, true, [], 'packOrder.sticker.error'],
  ])('%s', async (_name, labelUrl, boxPrinter, opened, error) => {
    const station = openStation({ boxPrinter });
    await station.controller.supplies.printWbBox({ id: 3, labelUrl });
    expect(station.opened).toEqual(opened);
    // The good cases have no fixed message, so they are only checked for not being an error.
    if (error) expect(station.message).toEqual({ type: 'error', text: t(error) });
    else expect(station.message.type).not.toBe('error');
  });
});
