/*
 * Takes the station through three flows that need several steps before an order can be packed: a
 * wholesale line waiting for its code, a set walked component by component, and the expiry-date
 * dialog. Each flow keeps its progress in controller state, namely `awaitingProduct`, `setFlow` or
 * `expiry`, and the tests check that this becomes null once the flow ends. The order of scans
 * matters, because the same barcode or code means something different at each step.
 */
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import {
  MARKED,
  REFUSED,
  collectsOf,
  fbsOrder,
  markCode,
  markedProduct,
  openStation,
  product,
  stationTestApi,
} from '../testing/stationHarness';

const api = stationTestApi();

describe('a wholesale line in mark mode', () => {
  // Two units with one code, 70, already in the order. The code gives the duplicate check
  // something to find, and the second unit keeps the order open after one unit is packed.
  const wholesale: Order = {
    id: 30,
    type: 'WHOLESALE',
    status: 'PACKING',
    organizationId: 11,
    externalOrderId: 'ОПТ-30',
    products: [{ id: 1, product: MARKED, quantity: 2, codes: [{ id: 70 }] }],
  };

  test('waits for its code; another product, a code already in the order and the right code', async () => {
    // The search answers with a bare row that has no products; the lines and codes come from the
    // separate read of order 30.
    api.server.on('GET', '/api/order/findOrder', {
      body: { rows: [{ id: 30, type: 'WHOLESALE', status: 'PACKING' }] },
    });
    api.server.on('GET', '/api/order/30', { body: wholesale });
    const station = openStation({ properties: { scanMark: true } });
    await station.settle();
    // Must come before the first scan: the chosen type sends the barcode to the wholesale search
    // instead of the FBS lookups used by the other tests.
    station.controller.settings.chooseWholesaleRetailType('WHOLESALE');

    await station.scan('4600000000031');
    expect(station.message).toEqual({ type: 'info', text: t('packOrder.scanMark') });

    // One answer per code scan, taken in turn: product 99 is not the awaited product 3, id 70 is
    // already in the order, and 81 passes both checks.
    const answers = [
      { id: 80, product: { id: 99 } },
      { id: 70, product: { id: 3 } },
      { id: 81, product: { id: 3 } },
    ];
    api.server.on('PUT', '/api/marking/code', () => ({ body: answers.shift() }));
    // All three codes carry the same GTIN, so the different outcomes rest on the server's record
    // and not on the scanned text.
    await station.scan(markCode('04600000000031', 'aaa'));
    expect(station.message.text).toBe(t('packOrder.wrongProduct'));
    await station.scan(markCode('04600000000031', 'bbb'));
    expect(station.message.text).toBe(t('packOrder.codeAlreadyScanned'));
    expect(station.vibrations).toEqual([REFUSED, REFUSED]);
    // Neither refusal gives up the wait, so the operator can scan another code without repeating
    // the barcode.
    expect(station.controller.state.awaitingProduct?.id).toBe(1);

    await station.scan(markCode('04600000000031', 'ccc'));
    expect(api.server.find('PUT', '/api/marking/81/order/30')).toHaveLength(1);
    expect(station.controller.state.products[0]).toMatchObject({ packed: 1 });
    // The new code is added after the existing one. `packed` is 1 and not 2, so code 70 was not
    // counted as a packed unit.
    expect(station.controller.state.products[0].codes?.map((code) => code.id)).toEqual([70, 81]);
    expect(station.controller.state.awaitingProduct).toBeNull();
  });
});

describe('a set walked by its components', () => {
  const TEA = markedProduct(5, '4600000000055');
  const CUP = product(6, '4600000000062');
  const SET = product(7, '4600000000079', { productType: 'SET', view: { model: { id: 700 } } } as never);
  const setOrder = fbsOrder(50, [{ product: SET, quantity: 1 }], { organizationId: 11 });
  // Two marked teas and one plain cup make three units to scan but only two codes to collect.
  const rows = [
    { componentProduct: TEA, quantity: 2 },
    { componentProduct: CUP, quantity: 1 },
  ];

  test('marked component: barcode then code per unit, a repeated code refused, one marks-for-set call', async () => {
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', {
      body: collectsOf(setOrder, [{ packingComponents: rows }]),
    });
    api.server.on('GET', '/api/marking/find', { body: { rows: [] } });
    // Every code gets the same id, 90. The second code is still accepted, so the duplicate check
    // below must go by the code text and not by the id.
    api.server.on('PUT', '/api/marking/code', { body: { id: 90 } });
    const station = openStation({ properties: { scanMark: true, replaceSetByComponent: true } });
    await station.settle();

    await station.scan('4600000000079');
    expect(station.message.text).toBe(t('packOrder.scanSetBarcode', { product: 'Товар 5' }));
    // A marked component takes two scans per unit. The prompt changes from asking for its barcode
    // to asking for its code, with the same product name in both.
    await station.scan('4600000000055');
    expect(station.message.text).toBe(t('packOrder.scanSetComponent', { product: 'Товар 5' }));
    const first = markCode('04600000000055', 'one');
    await station.scan(first);
    await station.scan('4600000000055');
    // The second unit's barcode has been accepted, and only its code is refused. That is why
    // `second` can follow directly, without another barcode scan.
    await station.scan(first);
    expect(station.message.text).toBe(t('packOrder.duplicateSetMark'));
    const second = markCode('04600000000055', 'two');
    await station.scan(second);
    expect(station.message.text).toBe(t('packOrder.scanSetBarcode', { product: 'Товар 6' }));
    // This barcode belongs to neither component. The walk stays at the cup, whose own barcode is
    // accepted next.
    await station.scan('4600000000017');
    expect(station.message.text).toBe(t('packOrder.wrongProduct'));
    await station.scan('4600000000062');

    const sent = api.server.find('POST', '/api/fbs/marks-for-set');
    expect(sent).toHaveLength(1);
    // The marks go in scan order, and the cup adds none. The set id 50000 is the id of the set's
    // collect in order 50.
    expect(sent[0].json).toEqual({ marks: [first, second], orderProductCollectSetId: 50000, base64: false });
    expect(api.server.find('PUT', '/api/marking/90/order/50')).toHaveLength(2);
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
    expect(station.controller.state.setFlow).toBeNull();
  });

  test('a set whose order already holds every code is submitted when it is met', async () => {
    const onlyTea = [{ componentProduct: TEA, quantity: 1 }];
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', {
      body: collectsOf(setOrder, [{ packingComponents: onlyTea }]),
    });
    const held = markCode('04600000000055', 'old');
    // The order already holds one code with the tea's GTIN and the set needs one tea, so scanning
    // the set leaves nothing to ask for.
    api.server.on('GET', '/api/marking/find', { body: { rows: [{ id: 60, code: held }] } });
    const station = openStation({ properties: { scanMark: true, replaceSetByComponent: true } });
    await station.settle();
    await station.scan('4600000000079');
    expect(api.server.find('GET', '/api/marking/find')[0].query).toEqual([
      ['orderId', '50'],
      ['limit', '1000'],
    ]);
    expect(api.server.find('POST', '/api/fbs/marks-for-set')[0].json).toMatchObject({ marks: [held] });
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
  });
});

describe('the expiry-date dialog', () => {
  const DATED = product(8, '4600000000086', {
    view: { model: { category: { requiredExpirationDate: true } } },
  } as never);
  const dated = fbsOrder(60, [{ product: DATED, quantity: 1 }]);

  test('opens before packing; an early date is refused; a saved date packs the order', async () => {
    // Months count from 0, so this is 1 December 2026. A fixed clock is needed because the
    // earliest allowed date is counted from today.
    jest.setSystemTime(new Date(2026, 11, 1, 12));
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: dated });
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(dated) });
    api.server.on('POST', '/api/fbs/packOrder', { body: {} });
    const station = openStation({ properties: { scanMark: true } });
    await station.settle();

    await station.scan('4600000000086');
    expect(station.controller.state.expiry?.pending.map((collect) => collect.id)).toEqual([60000]);
    expect(station.message.text).toBe(t('tasks.collectOrder.expirationDescription'));

    // 20 December is 19 days ahead, short of the required 30; 1 December plus 30 days gives the 31
    // December named in the error.
    station.controller.expiry.chooseExpirationDate(60000, new Date(2026, 11, 20));
    await station.controller.expiry.saveExpirationDates();
    expect(station.controller.state.expiry?.error).toBe(
      t('tasks.collectOrder.expirationMinimum', { days: 30, minDate: '2026-12-31' }),
    );
    expect(api.server.find('POST', '/api/fbs/expirationDate')).toHaveLength(0);

    // The dialog stayed open after the refusal, so a new choice simply replaces the old one. 15
    // January is 45 days ahead and passes.
    station.controller.expiry.chooseExpirationDate(60000, new Date(2027, 0, 15));
    await station.controller.expiry.saveExpirationDates();
    // Dates are keyed by collect id, not product id, and sent as a plain day without a time.
    expect(api.server.find('POST', '/api/fbs/expirationDate')[0].json).toEqual({
      orderId: 60,
      productCollectIdToDate: { '60000': '2027-01-15' },
    });
    expect(station.controller.state.expiry).toBeNull();
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
  });

  test('cancelling puts the unit back to unpacked and packs nothing', async () => {
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(dated) });
    const station = openStation({ properties: { scanMark: true } });
    await station.settle();
    await station.scan('4600000000086');
    station.controller.expiry.cancelExpirationDates();
    expect(station.controller.state.expiry).toBeNull();
    // The scan had counted the unit as packed when the dialog opened, so cancelling has to undo
    // that or the order would look complete.
    expect(station.controller.state.collects[0].packed).toBe(false);
    expect(station.message.text).toBe(t('packOrder.scanOtherProducts'));
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
  });
});
