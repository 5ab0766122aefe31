/*
 * Drives the packing station by scans against a stubbed server and checks how a unit that needs a
 * marking code gets it before its order is packed. Each test registers server answers, opens a
 * station with chosen properties, scans strings, then reads the message, vibrations, controller
 * state and recorded requests. The first group starts from a barcode or an item label and expects
 * the unit to sit in `awaitingCollect` until an accepted code arrives. The second starts from the
 * code, or from a unit that already carries one.
 */
import { t } from '@/i18n';
import {
  MARKED,
  MARKED_CODE,
  REFUSED,
  collectsOf,
  fbsOrder,
  markCode,
  openStation,
  product,
  stationTestApi,
} from '../testing/stationHarness';

const api = stationTestApi();

const PLAIN = product(4, '4600000000048');
/**
 * The code holds the 14-digit GTIN 04600000000099, while the marked unit is scanned as
 * 4600000000031. With the leading zero dropped the two still differ, which is what the mismatch
 * test relies on.
 */
const OTHER_GTIN_CODE = markCode('04600000000099', '5Abc123');

/**
 * One unit only, so a single bound code completes the order. Collect ids come out as order id
 * times 1000 plus the position, so the unit here is 6000 and the second unit of order 8 is 8001.
 */
const order = fbsOrder(6, [{ product: MARKED, quantity: 1 }], { organizationId: 11 });

describe('a marked unit waits for its code', () => {
  test('a code of another GTIN is refused before any call; the right code binds and the order is packed', async () => {
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(order) });
    api.server.on('POST', '/api/fbs/addMark', { body: { id: 77, code: MARKED_CODE } });
    const station = openStation({ properties: { scanMark: true, checkGtinAgainstBarcode: true } });

    await station.scan('4600000000031');
    expect(station.message).toEqual({ type: 'info', text: t('packOrder.scanMark') });
    expect(station.controller.state.awaitingCollect?.id).toBe(6000);

    await station.scan(OTHER_GTIN_CODE);
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.gtinMismatch') });
    expect(station.vibrations).toEqual([REFUSED]);
    // The mismatch is found on the device. The unit goes on waiting, which is why the next scan
    // can still bind the right code.
    expect(api.server.find('POST', '/api/fbs/addMark')).toHaveLength(0);

    // The unit just bound continues to the pack call: the re-scan guard is for fresh scans only.
    await station.scan(MARKED_CODE);
    // The pairs are compared as an array, so their order is fixed as well as their values.
    expect(api.server.find('POST', '/api/fbs/addMark')[0].query).toEqual([
      ['mark', MARKED_CODE],
      ['orderProductCollectId', '6000'],
      ['checkProductCodeOrder', 'true'],
      ['fix', 'false'],
      ['updateStatus', 'false'],
      ['noTransferred', 'false'],
      ['validate', 'false'],
      ['validateCodeStatus', 'false'],
      ['codeType', 'CHESTNY_ZNAK'],
    ]);
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
    // The id 77 comes from the addMark answer and is written to the collect before the finished
    // order moves to `previous`.
    expect(station.controller.state.previous?.collects[0].productCodeId).toBe(77);
    expect(station.toasts).toContainEqual({ type: 'success', text1: t('packOrder.markAdded') });
  });

  test('with the scan-mark switch, a marked unit found by its item label still waits for its code', async () => {
    const collects = collectsOf(order, [{ wmsItem: { id: 1, barcode: 'P_300' } }]);
    api.server.on('GET', '/api/fbs/findOrderCollectsByItem', { body: collects });
    api.server.on('POST', '/api/fbs/addMark', { body: { id: 78 } });
    const station = openStation({ properties: { scanMark: true } });

    await station.scan('P_300');
    // The label has found the only unit of the order, which would otherwise be enough to pack it;
    // the missing code alone holds the call back.
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
    expect(station.message).toEqual({ type: 'info', text: t('packOrder.scanMark') });

    await station.scan(MARKED_CODE);
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
  });

  test('with the scan-mark switch, an item label of a marked unit on screen waits for its code too', async () => {
    const two = fbsOrder(8, [
      { product: PLAIN, quantity: 1 },
      { product: MARKED, quantity: 1 },
    ]);
    // Each unit has its own label. The first scan brings the order on screen, so the second label
    // meets a unit that is already loaded, a different path from the test above.
    const collects = collectsOf(two, [
      { wmsItem: { id: 1, barcode: 'P_401' } },
      { wmsItem: { id: 2, barcode: 'P_402' } },
    ]);
    api.server.on('GET', '/api/fbs/findOrderCollectsByItem', { body: collects });
    const station = openStation({ properties: { scanMark: true } });

    await station.scan('P_401');
    await station.scan('P_402');
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
    // Unit 8000 is the plain product and needs no code; 8001 is the marked one, and it is now the
    // awaited unit.
    expect(station.controller.state.awaitingCollect?.id).toBe(8001);
  });

  test('required marking takes only a marking code (or a "(01)" text) for the awaited unit', async () => {
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(order) });
    api.server.on('POST', '/api/fbs/addMark', { status: 400, body: { error: 'error_invalid_crpt_token' } });
    const station = openStation({ properties: { requireMarkingOnFbsAssembly: true } });
    await station.settle();
    await station.scan('4600000000031');

    // The product barcode that opened the order is no marking code, so it is turned down here.
    // Unlike a GTIN mismatch, this refusal gives an error message without vibration.
    await station.scan('4600000000031');
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.scanMark') });
    expect(station.vibrations).toEqual([]);

    // Far too short for a full code, yet the "(01)" start is enough for it to be sent, so the
    // judgement is left to the server.
    await station.scan('(01)046000000');
    expect(api.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);
    // A failed binding keeps the unit waiting and raises the token warning; it does not vibrate.
    expect(station.message.type).toBe('error');
    expect(station.vibrations).toEqual([]);
    expect(station.controller.state.awaitingCollect?.id).toBe(6000);
    // The organization is that of the order being packed, 11. The server's error gives no token
    // date, hence null.
    expect(station.controller.state.tokenRejection).toEqual({ organizationId: 11, tokenCreatedDate: null });
    expect(station.controller.modes).toMatchObject({ tokenWarningRelevant: true, tokenRejected: true });
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
  });

  test('in mark mode a collect of several units is refused as a whole', async () => {
    const multi = fbsOrder(9, [{ product: MARKED, quantity: 2 }], { externalOrderId: 'WB-9' });
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(multi) });
    const station = openStation({ properties: { scanMark: true } });
    await station.scan('4600000000031');
    expect(station.message).toEqual({
      type: 'error',
      text: t('packOrder.collectNotPossible', { order: 'WB-9' }),
    });
    expect(station.vibrations).toEqual([REFUSED]);
    // Nothing of the refused order stays on screen, so the next scan starts afresh.
    expect(station.controller.state.order).toBeNull();
  });
});

describe('a marking code scanned first', () => {
  test('its record names the product, the collect lookup finds the unit, and the code is bound at once', async () => {
    // The record supplies both values the next request needs: the product's barcode and the code's
    // own id, 90.
    api.server.on('PUT', '/api/marking/code', { body: { id: 90, code: MARKED_CODE, product: MARKED } });
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(order) });
    api.server.on('POST', '/api/fbs/addMark', { body: { id: 90, code: MARKED_CODE } });
    const station = openStation({ properties: { scanMark: true } });
    await station.settle();

    await station.scan(MARKED_CODE);
    const resolve = api.server.find('PUT', '/api/marking/code')[0].query;
    // `arrayContaining` lets the request carry further pairs and ignores their order, unlike the
    // exact comparison of the collect lookup below.
    expect(resolve).toEqual(
      expect.arrayContaining([
        ['organizationId', '11'],
        ['code', MARKED_CODE],
        ['validate', 'false'],
        ['updateStatus', 'true'],
        ['codeType', 'CHESTNY_ZNAK'],
      ]),
    );
    // The scanned text was a code, so the barcode 4600000000031 can only come from the product in
    // the record. The id 90 goes along as `productCodeId`.
    expect(api.server.find('GET', '/api/fbs/findOrderProductCollectByProductBarcode')[0].query).toEqual([
      ['barcode', '4600000000031'],
      ['organizationId', '11'],
      ['replaceSetByComponent', 'false'],
      ['productCodeId', '90'],
    ]);
    expect(api.server.find('POST', '/api/fbs/addMark')).toHaveLength(1);
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
  });

  test('a code whose product has no barcode cannot be placed', async () => {
    // The product has an id but no barcode, so there is nothing to look a collect up by, and the
    // scan ends in a refusal.
    api.server.on('PUT', '/api/marking/code', { body: { id: 91, code: MARKED_CODE, product: { id: 3 } } });
    const station = openStation({ properties: { scanMark: true } });
    await station.scan(MARKED_CODE);
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.markProductNotFound') });
    expect(station.vibrations).toEqual([REFUSED]);
  });

  test('a unit bound to another code is refused by a fresh scan of its barcode', async () => {
    // The unit arrives with code 55 already set. In the first test a unit also has a code, 77, but
    // received it during the current flow and may go on to packing; here the barcode scan is a new
    // one, so it is refused.
    const bound = collectsOf(fbsOrder(10, [{ product: MARKED, quantity: 1 }]), [{ productCodeId: 55 }]);
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: bound });
    const station = openStation({ properties: { scanMark: true } });
    await station.scan('4600000000031');
    expect(station.message).toEqual({ type: 'error', text: t('error_order_collect_scan_attached_mark') });
    expect(station.vibrations).toEqual([REFUSED]);
  });
});
