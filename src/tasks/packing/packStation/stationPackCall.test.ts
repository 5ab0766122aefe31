/*
 * Runs PackCall against a loopback API and a stand-alone part host, covering three outcomes of the
 * pack request: accepted, refused with the outcome unclear, and refused because another user
 * collected the order. Each test registers the server's answers first, then opens the part and
 * packs. The results are read from the order state, the packing state, the recorded host calls,
 * the toasts and the label jobs.
 */
import { t } from '@/i18n';
import { startLoopbackApi } from '@/services/testing/loopback';
import { closeParts, partHost } from '../testing/stationPartHost';
import { fbsOrder, product } from '../testing/stationHarness';
import { PackCall } from './stationPackCall';

const api = startLoopbackApi();
afterEach(closeParts);

const order = fbsOrder(40, [{ product: product(1, '4600000000017'), quantity: 1 }]);

function openPackCall() {
  const part = partHost();
  const packing = part.own(new PackCall(part.host));
  return { part, packing };
}

test('a packed order leaves the screen as the previous order with the answered status, its label printed', async () => {
  api.server.on('POST', '/api/fbs/packOrder', { body: { id: 40, status: 'PACKED' } });
  const { part, packing } = openPackCall();
  // packOrder takes the order and its lines from the screen, so they must be put there first; the
  // other tests hand them straight to packOrderWithData.
  part.order.update({ order, products: order.products ?? [] });
  await packing.packOrder();
  expect(part.order.state).toMatchObject({ order: null, previous: { order: { id: 40, status: 'PACKED' } } });
  // The text carries the order's external id, not the numeric 40.
  expect(part.order.state.message).toEqual({ type: 'success', text: t('packOrder.packed', { id: 'WB-40' }) });
  expect(part.called()).toEqual(['orderLeft']);
  expect(part.labels.jobs.map((job) => job.call)).toEqual(['printOrderLabel']);
  expect(packing.state).toEqual({ statusCheckPending: false, unconfirmedOrderId: null, packRefusal: null });
});

test('a refused pack call keeps its reason and re-reads the status; a confirming read finishes the order', async () => {
  api.server.on('POST', '/api/fbs/packOrder', {
    status: 400,
    body: { error: 'error_x', message: 'Заказ не готов' },
  });
  // NEW is not among the confirmed pack statuses, so the read made within the pack call leaves the
  // check pending.
  api.server.on('GET', '/api/order/40', { body: { id: 40, status: 'NEW' } });
  const { part, packing } = openPackCall();
  await packing.packOrderWithData(order, order.products ?? []);
  expect(packing.state).toEqual({
    statusCheckPending: true,
    unconfirmedOrderId: 40,
    packRefusal: 'Заказ не готов',
  });
  expect(part.toasts.map((toast) => toast.text1)).toEqual(['Заказ не готов']);
  expect(part.order.state.message.text).toBe(t('packOrder.statusUnconfirmed'));

  // From here the same route answers COLLECTED, a confirmed status. Calling verifyPackedOrder
  // directly stands for the recheck that would otherwise wait for the 5000 ms timer.
  api.server.on('GET', '/api/order/40', { body: { id: 40, status: 'COLLECTED' } });
  await packing.verifyPackedOrder();
  expect(packing.state.statusCheckPending).toBe(false);
  expect(part.order.state.previous?.order.status).toBe('COLLECTED');
});

test('an order collected by another user is dropped with the server text and no status check', async () => {
  api.server.on('POST', '/api/fbs/packOrder', {
    status: 400,
    body: { error: 'error_order_collected_by_another_user', message: 'Собран другим' },
  });
  const { part, packing } = openPackCall();
  await packing.packOrderWithData(order, order.products ?? []);
  expect(part.called()).toEqual(['skipOrder']);
  expect(packing.state.statusCheckPending).toBe(false);
  // This error code returns before a check becomes pending, so not even the first status read is
  // sent.
  expect(api.server.find('GET', '/api/order/40')).toHaveLength(0);
});
