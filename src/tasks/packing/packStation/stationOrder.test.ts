/*
 * Exercises `OrderOnScreen` against a loopback API, with a part host that records the toasts and
 * calls it receives. The cases cover a late refresh answer, a repeated take-over and a user
 * lacking the role for it.
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import { closeParts, partHost } from '../testing/stationPartHost';
import { OrderOnScreen } from './stationOrder';

const api = startLoopbackApi();
afterEach(closeParts);

test('a refresh answered after another order came on screen changes nothing', async () => {
  const part = partHost();
  const order = part.own(new OrderOnScreen(part.host));
  order.update({ order: { id: 1 } });
  api.server.on('GET', '/api/order/1', { body: { id: 1, products: [{ id: 5, quantity: 1 }] } });
  const refresh = order.refreshOrder();
  // Swaps the order while the request for order 1 is still pending, so its answer, which carries a
  // product, arrives for an order no longer shown.
  order.update({ order: { id: 2 } });
  await refresh;
  expect(order.state.order?.id).toBe(2);
  expect(order.state.products).toEqual([]);
  expect(part.toasts).toEqual([]);
});

describe('taking over another user’s assembly', () => {
  const candidate = { orderId: 3, previousUserId: 8 };

  test('is sent once for the candidate; the order on screen is dropped', async () => {
    const part = partHost();
    const order = part.own(new OrderOnScreen(part.host));
    order.update({ takeOverCandidate: candidate });
    // Both calls start before either is awaited, so the second one meets a take-over already
    // running.
    await Promise.all([order.handleTakeOver(), order.handleTakeOver()]);
    expect(api.server.find('POST', '/api/fbs/assembly/take-over/3')).toHaveLength(1);
    expect(part.called()).toEqual(['skipOrder']);
    expect(order.state.takeOverRunning).toBe(false);
  });

  test('a user without a packing role sends nothing', async () => {
    const part = partHost({ user: { roles: ['MANAGER'] } });
    const order = part.own(new OrderOnScreen(part.host));
    order.update({ takeOverCandidate: candidate });
    expect(order.canTakeOver).toBe(false);
    // Calls the handler directly to show that it refuses by itself, not only through
    // `canTakeOver`.
    await order.handleTakeOver();
    expect(api.server.find('POST', '/api/fbs/assembly/take-over/3')).toHaveLength(0);
  });
});
