/*
 * Checks how PartialPacking decides whether an order is packed by package, and how long it holds
 * that order. Preparation is answered by a loopback API, and the number of recorded requests shows
 * when the server was asked at all. A null view means the order is packed the ordinary way.
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import type { Order } from '@/records/order';
import { closeParts, partHost } from '../testing/stationPartHost';
import { PartialPacking } from './stationPartial';

const api = startLoopbackApi();
afterEach(closeParts);

const order: Order = { id: 9, service: 'YANDEX_MARKET', type: 'FBS', externalOrderId: 'YM-9' };
const PREPARE = '/api/fbs/order/9/partial-packing/prepare';

function openPartial() {
  const part = partHost();
  return { part, partial: part.own(new PartialPacking(part.host)) };
}

test('an order the server splits is held once: the second ask sends nothing and is the same view', async () => {
  // Empty packages and units are enough here: preparation decides on the supported flag alone.
  api.server.on('POST', PREPARE, {
    body: {
      state: { supported: true, packages: [], units: [] },
      collects: [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 1 },
      ],
    },
  });
  const { partial } = openPartial();
  const view = await partial.preparePartialOrder(order);
  // The answered collects carry no order; preparation attaches the one passed in to each of them.
  expect(view?.collects.map((collect) => collect.order?.id)).toEqual([9, 9]);
  expect(partial.heldFor(order)).toBe(true);
  // Compared by identity: the held view itself comes back, so progress recorded in it is not
  // replaced by a fresh answer.
  expect(await partial.preparePartialOrder(order)).toBe(view);
  expect(api.server.find('POST', PREPARE)).toHaveLength(1);

  // Finished: no longer held, its progress stays shown for reprints.
  partial.finished();
  // finished() clears only the id that heldFor compares; the view stays until reset() removes
  // both.
  expect(partial.heldFor(order)).toBe(false);
  expect(partial.state.partialView?.order.id).toBe(9);
  partial.reset();
  expect(partial.state).toEqual({ partialOrderId: null, partialView: null });
});

test.each([
  ['a 404 (not split by the server)', { status: 404, body: {} }],
  ['an answer without support', { body: { state: { supported: false } } }],
])('%s packs the order the ordinary way', async (_case, answer) => {
  api.server.on('POST', PREPARE, answer);
  const { partial } = openPartial();
  expect(await partial.preparePartialOrder(order)).toBeNull();
  // Nothing is held, because the state is written only after the support check has passed.
  expect(partial.heldFor(order)).toBe(false);
});

test('an order of another kind is never asked about', async () => {
  const { partial } = openPartial();
  // Each variant changes a single field of the order accepted in the first test, so the service
  // and the delivery service are each enough to rule it out before a request.
  expect(await partial.preparePartialOrder({ ...order, service: 'OZON' })).toBeNull();
  expect(await partial.preparePartialOrder({ ...order, deliveryService: 'DBS' } as Order)).toBeNull();
  expect(api.server.find('POST', PREPARE)).toHaveLength(0);
});
