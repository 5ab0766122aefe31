/*
 * Checks the rules for Ozon cargo places, first as plain functions and then through a whole
 * station. The function tests cover the count typed by hand and the boxes a pallet can take. The
 * station tests share one loopback API and one order of organisation 11. Each opens a station,
 * chooses the service and then the supply, and scans a barcode; whether a cargo place was chosen
 * before the scan decides between refusal and acceptance.
 */
import { t } from '@/i18n';
import { startLoopbackApi } from '@/services/testing/loopback';
import { REFUSED, closeStations, fbsOrder, openStation, product } from '../testing/stationHarness';
import { parseContainerCount, placeableBoxes } from './ozonContainers';

const api = startLoopbackApi();
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  closeStations();
  jest.useRealTimers();
});

// Both bounds are inclusive, so 1 and 100 pass while 0 and 101 read as null. ' 5' fails because
// the text must equal its own trimmed form, even though 5 is in range.
test.each([
  ['1', 1],
  ['100', 100],
  ['0', null],
  ['101', null],
  ['2.5', null],
  ['', null],
  ['1e2', null],
  ['0x10', null],
  [' 5', null],
  ['-3', null],
])('the count text %p reads as %p', (text, count) => {
  expect(parseContainerCount(text)).toBe(count);
});

test('boxes on the chosen pallet are not offered for placing; boxes on another pallet are', () => {
  const pallet = { id: 1, cargoType: 'pallet' };
  const containers = [
    pallet,
    { id: 2, cargoType: 'box', parentContainerId: 1 },
    { id: 3, cargoType: 'box', parentContainerId: 9 },
    { id: 4, cargoType: 'box' },
  ];
  // Box 2 already stands on pallet 1 and drops out. Box 4 has no parent, and undefined differs
  // from 1, so it stays.
  expect(placeableBoxes(containers, pallet).map((entry) => entry.id)).toEqual([3, 4]);
});

describe('an Ozon order at the station while an Ozon supply is chosen', () => {
  const ozon = fbsOrder(70, [{ product: product(1, '4600000000017'), quantity: 2 }], {
    service: 'OZON',
    organizationId: 11,
  });
  const supply = { id: 5, service: 'OZON', organizationId: 11 };

  async function openOzonStation() {
    const station = openStation();
    await station.settle();
    station.controller.settings.chooseService('OZON');
    station.controller.supplies.chooseOzonSupply(supply);
    return station;
  }

  test('is refused until a cargo place is chosen', async () => {
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: ozon });
    const station = await openOzonStation();
    await station.scan('4600000000017');
    expect(station.message).toEqual({ type: 'error', text: t('ozon_container.select_required') });
    expect(station.vibrations).toEqual([REFUSED]);
    expect(station.controller.state.order).toBeNull();
  });

  test('goes into the chosen cargo place once; the answer becomes the chosen one', async () => {
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: ozon });
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: [] });
    api.server.on('PUT', '/api/fbs/containers/8/orders/70', {
      body: { id: 8, number: 1, orders: [{ id: 70 }] },
    });
    const station = await openOzonStation();
    station.controller.supplies.chooseOzonContainer({ id: 8, number: 1, cargoType: 'box', orders: [] });
    await station.scan('4600000000017');
    expect(api.server.find('PUT', '/api/fbs/containers/8/orders/70')).toHaveLength(1);
    // The chosen place started with an empty list, so order 70 can only have come from the PUT's
    // answer.
    expect(station.controller.state.ozonContainer?.orders).toEqual([{ id: 70 }]);
    expect(station.controller.state.ozonContainerVersion).toBe(1);
    expect(station.controller.state.order?.id).toBe(70);
  });

  test('of another organisation than the supply is refused', async () => {
    // A place is chosen here, so the refusal rests on the organisations alone: 12 on the order
    // against 11 on the supply. No PUT may go out.
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: { ...ozon, organizationId: 12 } });
    const station = await openOzonStation();
    station.controller.supplies.chooseOzonContainer({ id: 8, cargoType: 'box', orders: [] });
    await station.scan('4600000000017');
    expect(station.message.text).toBe(t('ozon_container.select_required'));
    expect(api.server.find('PUT', '/api/fbs/containers/8/orders/70')).toHaveLength(0);
  });
});
