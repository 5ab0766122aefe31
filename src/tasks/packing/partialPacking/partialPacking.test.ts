/*
 * Exercises unit-by-unit packing at two levels: the pure rules over hand-built states, then a
 * whole station whose scans find an order, prepare it and post units to a loopback server. The
 * state in each answer decides what comes next: the unit to post, the package label to print, and
 * whether the order is finished. Routes are registered before the scan that needs them, and the
 * posts the server received serve as evidence beside the station's message and labels.
 */
import { t } from '@/i18n';
import { resources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { OrderProductCollect } from '@/records/task';
import {
  closeStations,
  fbsOrder,
  openStation,
  product,
  type Station,
  SHIRT,
} from '../testing/stationHarness';
import {
  isPackagePacked,
  nextPackingUnit,
  restorePackingProgress,
  type PartialPackingState,
  type PartialPackingUnit,
} from './partialPacking';

const api = startLoopbackApi();
// The scan field's pause runs on fake time, while the loopback sockets still need real `nextTick`
// and `setImmediate` to deliver answers.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
// Stations close while the fake clock is still installed, so a timer they hold is cleared on the
// clock that made it.
afterEach(() => {
  closeStations();
  jest.useRealTimers();
});

const unit = (collectId: number, unitNumber: number, packed: boolean, ref = 'P1'): PartialPackingUnit => ({
  collectId,
  unitNumber,
  packed,
  packageReference: ref,
});
/**
 * The array is kept, not copied, so marking a unit in the returned state also marks the caller's
 * object.
 */
const stateOf = (units: PartialPackingUnit[]): PartialPackingState => ({
  supported: true,
  packages: [
    { reference: 'P1', number: 1 },
    { reference: 'P2', number: 2 },
  ],
  units,
});

describe('unit rules', () => {
  test('the next unit is the unpacked one with the smallest number; packages and lines need units', () => {
    const state = stateOf([unit(1, 3, false), unit(1, 1, true), unit(1, 2, false), unit(2, 1, true, 'P2')]);
    expect(nextPackingUnit(state, 1)?.unitNumber).toBe(2);
    expect(nextPackingUnit(state, 2)).toBeUndefined();
    // P1 still has two unpacked units, and P2's single unit is packed. P9 has no units at all,
    // which counts as not packed rather than trivially complete.
    expect([
      isPackagePacked(state, 'P1'),
      isPackagePacked(state, 'P2'),
      isPackagePacked(state, 'P9'),
    ]).toEqual([false, true, false]);
    const lines = [{ id: 1 }, { id: 2 }, { id: 3, packed: true }] as OrderProductCollect[];
    restorePackingProgress(state, lines);
    expect(lines.map((line) => line.packed)).toEqual([false, true, false]);
  });
});

const CAP = product(2, '4600000000024');
/**
 * An FBS order of this service without a delivery service meets the condition of
 * `supportsPartialPacking`.
 */
const ORDER = fbsOrder(
  30,
  [
    { product: SHIRT, quantity: 2 },
    { product: CAP, quantity: 1 },
  ],
  { service: 'YANDEX_MARKET', deliveryService: null, externalOrderId: 'YM-30' },
);
/**
 * The ids 301 and 302 are what the units' `collectId` refers to; they differ from the ids of the
 * order's own product rows.
 */
const LINES = [
  { id: 301, quantity: 2, orderProduct: ORDER.products?.[0] },
  { id: 302, quantity: 1, orderProduct: ORDER.products?.[1] },
];

/** A server that packs the posted unit in its held state. */
function servePartial(units: PartialPackingUnit[]): PartialPackingState {
  // Prepare and post share this one object, so progress accumulates from one post to the next.
  const state = stateOf(units);
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: ORDER });
  api.server.on('POST', '/api/fbs/order/30/partial-packing/prepare', {
    body: { state, collects: LINES.map((line) => ({ ...line })) },
  });
  api.server.on('POST', '/api/fbs/order/30/partial-packing', (request) => {
    const posted = request.json as { collectId: number; unitNumber: number };
    const hit = state.units.find(
      (u) => u.collectId === posted.collectId && u.unitNumber === posted.unitNumber,
    );
    if (hit) hit.packed = true;
    // The clone fixes the answer as it stands now, since later posts go on changing the held
    // state.
    return { body: structuredClone(state) };
  });
  return state;
}

const posts = () =>
  api.server.find('POST', '/api/fbs/order/30/partial-packing').map((request) => request.json);
const partialLabels = (station: Station) =>
  station.labels.jobs.filter((job) => job.call === 'printPartialPackingLabel').length;

describe('partial packing at the station', () => {
  test('units go one by one, a full package prints once, the last unit finishes without the pack call', async () => {
    // Unit 2 is listed before unit 1, so the first post shows that the number decides and not the
    // position.
    servePartial([unit(301, 2, false, 'P1'), unit(301, 1, false, 'P1'), unit(302, 1, false, 'P2')]);
    const station = openStation();

    await station.scan('4600000000017');
    expect(posts()).toEqual([{ collectId: 301, unitNumber: 1 }]);
    expect(station.message).toEqual({
      type: 'success',
      text: t('packOrder.partialProgress', { packed: 1, total: 3 }),
    });

    await station.scan('4600000000017');
    expect(posts()[1]).toEqual({ collectId: 301, unitNumber: 2 });
    expect(partialLabels(station)).toBe(1);

    // The line is complete: a third scan of it finds no unit.
    await station.scan('4600000000017');
    expect(posts()).toHaveLength(2);
    expect(station.message.type).toBe('error');

    // The cap is the only unit of P2 and the last of three, so one scan both prints the second
    // package label and finishes the order.
    await station.scan('4600000000024');
    expect(partialLabels(station)).toBe(2);
    expect(station.message.text).toBe(t('packOrder.packed', { id: 'YM-30' }));
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(0);
    expect(station.printed()).not.toContain('printOrderLabel');

    // The progress stays for reprints after the finish.
    await station.controller.partial.reprintPackage('P1');
    expect(partialLabels(station)).toBe(3);
    expect(station.controller.state.partialView?.order.id).toBe(30);
  });

  test('a set line whose next unit does not advance stops with an error instead of posting for ever', async () => {
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: ORDER });
    const stuck = stateOf([unit(301, 1, false), unit(301, 2, false), unit(302, 1, false)]);
    api.server.on('POST', '/api/fbs/order/30/partial-packing/prepare', {
      body: { state: stuck, collects: [{ ...LINES[0], isSet: true }, { ...LINES[1] }] },
    });
    api.server.on('POST', '/api/fbs/order/30/partial-packing', { body: stuck });
    const station = openStation();

    await station.scan('4600000000017');
    expect(posts()).toHaveLength(1);
    expect(station.message).toEqual({ type: 'error', text: t('error_occurred') });
    expect(station.controller.state.collects.every((line) => !line.packed)).toBe(true);
    expect(station.controller.state.busy).toBe(false);
  });

  test('a set line of two units is packed whole by one scan', async () => {
    servePartial([unit(301, 1, false), unit(301, 2, false), unit(302, 1, false, 'P2')]);
    api.server.on('POST', '/api/fbs/order/30/partial-packing/prepare', {
      body: {
        state: stateOf([unit(301, 1, false), unit(301, 2, false), unit(302, 1, false, 'P2')]),
        collects: [{ ...LINES[0], isSet: true }, { ...LINES[1] }],
      },
    });
    const station = openStation();
    await station.scan('4600000000017');
    expect(posts()).toEqual([
      { collectId: 301, unitNumber: 1 },
      { collectId: 301, unitNumber: 2 },
    ]);
    expect(partialLabels(station)).toBe(1);
  });

  test('lines of the prepare answer that are not records are dropped', async () => {
    api.server.on('POST', '/api/fbs/order/30/partial-packing/prepare', {
      body: { state: stateOf([]), collects: ['301', 302, null, { ...LINES[0] }] },
    });
    const view = await resources.packingProgress.prepare(30);
    expect(view.collects).toEqual([LINES[0]]);
  });

  test('prepare answered 404: the order is packed the ordinary way', async () => {
    // This order also has no delivery service, so the station asks for prepare; after the 404, one
    // scan of its single shirt completes it through `packOrder`.
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', {
      body: fbsOrder(31, [{ product: SHIRT, quantity: 1 }], { service: 'YANDEX_MARKET' }),
    });
    api.server.on('POST', '/api/fbs/order/31/partial-packing/prepare', { status: 404, body: {} });
    api.server.on('POST', '/api/fbs/packOrder', { body: {} });
    const station = openStation();
    await station.scan('4600000000017');
    expect(api.server.find('POST', '/api/fbs/packOrder')).toHaveLength(1);
    expect(station.controller.state.partialView).toBeNull();
  });
});
