/*
 * Drives the shipment list controller against a loopback HTTP server and checks the requests it
 * sends beside the toasts, vibrations and opened shipments the harness records. The cases follow a
 * scan from its resolve request to one of its ends: a shipment opened, a banner waiting for a tap,
 * or an error toast. Each case registers its server answers before the list opens, because opening
 * starts the first load at once. Scans are awaited through the harness or, in the ordering case,
 * fired without waiting.
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import { until } from '@test/support/waits';
import { closePacking, openShipmentList } from '../testing/boxPackingHarness';

const api = startLoopbackApi();

// `nextTick` and `setImmediate` stay real, so work queued on them still runs while the other
// timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  closePacking();
  jest.useRealTimers();
});

const shipment = (id: number) => ({
  id,
  type: 'FBM',
  service: 'OZON',
  name: `Отгрузка ${id}`,
  warehouseId: 5,
});

describe('shipment list', () => {
  it('asks for the 50 newest new or collected shipments once', async () => {
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [shipment(1)], count: 1 } });
    const list = openShipmentList();
    // `listLoading` starts out false, so alone it could end the wait before the load has begun;
    // the request count rules that out.
    await until(() => api.server.requests.length > 0 && !list.controller.state.listLoading);
    // The pairs are compared in order, and the two statuses travel as one comma-joined value.
    expect(api.server.find('GET', '/api/order/findOrder')[0].query).toEqual([
      ['type', 'FBM'],
      ['statuses', 'CREATED,COLLECTED'],
      ['actual', 'true'],
      ['deleted', 'false'],
      ['sortBy', 'CREATEDDATE'],
      ['ascending', 'false'],
      ['limit', '50'],
    ]);
    expect(list.controller.state).toMatchObject({ listLoading: false, orders: [shipment(1)] });
  });

  it('keeps the list empty under an error toast when the load fails', async () => {
    api.server.on('GET', '/api/order/findOrder', { status: 500, body: { message: 'Сервер недоступен' } });
    const list = openShipmentList();
    await until(() => api.server.requests.length > 0 && !list.controller.state.listLoading);
    expect(list.controller.state.orders).toEqual([]);
    expect(list.toasts).toEqual([{ type: 'error', text1: 'Ошибка', text2: 'Сервер недоступен' }]);
  });

  it('opens the one shipment of a box code with that code', async () => {
    // One candidate with a box and no refusal reason is classified as 'open', so no banner stands
    // between the scan and the shipment.
    api.server.on('GET', '/api/pack/box/resolve', {
      body: { candidates: [{ order: shipment(4), box: { id: 9 } }] },
    });
    const list = openShipmentList();
    await list.scan('BOX_9');
    expect(api.server.find('GET', '/api/pack/box/resolve')[0].query).toEqual([['barcode', 'BOX_9']]);
    expect(list.opens).toEqual([{ orderId: 4, scannedBox: 'BOX_9' }]);
    expect(list.vibrations).toEqual([]);
  });

  it('selects the trolley for the chosen shipment before opening it', async () => {
    const trolley = { warehouseId: 5, barcode: 'T-1', contents: [] };
    // Neither candidate has a box; they count as available only because the answer carries a
    // trolley. Two available candidates make a choice instead of opening one.
    api.server.on('GET', '/api/pack/box/resolve', {
      body: { candidates: [{ order: shipment(4) }, { order: shipment(6) }], trolley },
    });
    api.server.on('POST', '/api/warehouse-trolleys/selection', { body: '' });
    const list = openShipmentList();
    await list.scan('T-1');
    const banner = list.controller.state.banner;
    expect(banner?.kind).toBe('choose');
    expect(list.vibrations).toEqual([[100, 100, 100]]);
    // Narrows the banner type, so that `candidates` can be read below.
    if (banner?.kind !== 'choose') throw new Error('no choice');
    list.controller.chooseCandidate(banner.candidates[1]);
    await until(() => list.opens.length > 0);
    const [selection] = api.server.find('POST', '/api/warehouse-trolleys/selection');
    expect(selection.query).toEqual([
      ['warehouseId', '5'],
      ['taskKey', 'PACK:6'],
      ['barcode', 'T-1'],
      ['orderId', '6'],
    ]);
    // The trolley's barcode is not a box code, so the shipment opens without `scannedBox`.
    expect(list.opens).toEqual([{ orderId: 6, scannedBox: undefined }]);
  });

  // Both bodies must fail before they are classified. Otherwise the first, one order with a
  // trolley, would count as 'open' and go on to select the trolley.
  it.each([
    [
      'a trolley without its warehouse',
      { candidates: [{ order: shipment(4) }], trolley: { barcode: 'T-1' } },
    ],
    ['candidates that are no list', { candidates: { order: shipment(4) } }],
  ])('takes %s for a server error: nothing is selected or opened', async (_case, body) => {
    api.server.on('GET', '/api/pack/box/resolve', { body });
    const list = openShipmentList();
    await list.scan('T-1');
    expect(list.toasts).toEqual([{ type: 'error', text1: 'Ошибка сервера' }]);
    expect(list.vibrations).toEqual([[100, 100, 100]]);
    expect(api.server.find('POST', '/api/warehouse-trolleys/selection')).toHaveLength(0);
    expect(list.opens).toEqual([]);
  });

  it('hands an unbound code to the tapped shipment until the banner is closed', async () => {
    api.server.on('GET', '/api/pack/box/resolve', { body: { candidates: [] } });
    const list = openShipmentList();
    await list.scan('BOX_77');
    expect(list.controller.state.banner).toEqual({ kind: 'unbound', code: 'BOX_77' });
    expect(list.vibrations).toEqual([]);
    // The tap takes BOX_77 along and clears the banner. BOX_78 then raises a new one, which is
    // closed before the second tap, so that tap carries no code.
    list.controller.handleSelectOrder(shipment(4));
    await list.scan('BOX_78');
    list.controller.closeBanner();
    list.controller.handleSelectOrder(shipment(4));
    expect(list.opens).toEqual([
      { orderId: 4, scannedBox: 'BOX_77' },
      { orderId: 4, scannedBox: undefined },
    ]);
  });

  it('resolves quick scans in scan order, a failed one blocking none', async () => {
    let answered = 0;
    api.server.on('GET', '/api/pack/box/resolve', (request) => {
      answered += 1;
      const code = request.query[0][1];
      // BOX_1 fails after a delay while BOX_2 is answered at once. BOX_2 is the second request, so
      // `answered` is 2 and shipment 2 opens. The empty `box` object is enough to make its
      // candidate available.
      return code === 'BOX_1'
        ? { status: 500, delayMs: 30, body: { message: 'Сбой' } }
        : { body: { candidates: [{ order: shipment(answered), box: {} }] } };
    });
    const list = openShipmentList();
    void list.controller.processListCommand('BOX_1');
    void list.controller.processListCommand('BOX_2');
    await until(() => list.opens.length > 0);
    expect(api.server.find('GET', '/api/pack/box/resolve').map((r) => r.query[0][1])).toEqual([
      'BOX_1',
      'BOX_2',
    ]);
    // BOX_1's toast is already there when BOX_2 opens its shipment, which shows that the second
    // scan waited for the first to fail.
    expect(list.toasts).toEqual([{ type: 'error', text1: 'Сбой' }]);
    expect(list.opens).toEqual([{ orderId: 2, scannedBox: 'BOX_2' }]);
  });
});
