/*
 * Drives the order service and the stock service against one signed-in demo server. The server is
 * started once for the file and reset before each test, so a test may create, delete or reverse
 * orders without the next one seeing it. Most checks go through the lists or a second read by id
 * instead of trusting the answer of the changing call.
 */
import type { Order } from '@/records/order';
import { fbsService } from '../../src/services/fbsService';
import { orderService } from '../../src/services/orderService';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';

let demo: SignedInDemo;

beforeAll(async () => (demo = await startSignedInDemo()));
// The promise, if reset gives one, is returned so that Jest waits for it before the test body
// runs.
beforeEach(() => demo.reset());
afterAll(() => demo.stop());

/**
 * Gives just the ids of a list. The extra filters are spread last, so they add to type and count
 * or replace them; an answer without rows counts as an empty list.
 */
const listed = async (type: string, extra: Record<string, unknown> = {}) =>
  ((await orderService.findOrder({ type, count: true, ...extra })).rows ?? []).map((order) => order.id);

test('the demo keeps orders of every type the lists show', async () => {
  for (const type of ['FBM', 'RETAIL', 'WHOLESALE', 'INCOME', 'MOVEMENT', 'WRITE_OFF'])
    expect((await listed(type)).length).toBeGreaterThan(0);
});

test('a created order gets ids for itself and its rows, then updates and moves on', async () => {
  const created = await orderService.createOrder({
    type: 'RETAIL',
    status: 'CREATED',
    name: 'Демо',
    products: [{ id: -5, productId: 501, quantity: 2, price: 300 }],
  } as Order);
  // The totals come from the single row: 2 pieces at 300 make 600.
  expect(created).toMatchObject({ type: 'RETAIL', totalQuantity: 2, totalPrice: 600 });
  // The row was sent with the placeholder id -5, so a positive id shows that a new one was given.
  expect(created.products?.[0].id).toBeGreaterThan(0);
  expect(created.products?.[0].product?.id).toBe(501);
  // The update sends the whole created order, new ids included, with only the status changed.
  const moved = await orderService.updateOrder({ ...created, status: 'PACKING' });
  expect(moved.status).toBe('PACKING');
  expect(await listed('RETAIL')).toContain(created.id);
});

test('a written-off order returns its stock and is deleted, then restored', async () => {
  await fbsService.returnStockForOrder(3105, [], undefined, undefined, false, false);
  await orderService.removeOrder(3105, true);
  expect(await listed('WRITE_OFF')).not.toContain(3105);
  // The deleted order leaves the plain list but stays readable under the deleted filter, which is
  // what lets the next call restore it.
  expect(await listed('WRITE_OFF', { deleted: true })).toContain(3105);
  await orderService.removeOrder(3105, false);
  expect(await listed('WRITE_OFF')).toContain(3105);
});

test('a finished movement is reversed into a movement back', async () => {
  await orderService.reverseMovement(3104);
  const reversed = await orderService.getOrderById(3104);
  expect(reversed).toMatchObject({ status: 'REVERSED' });
  // The link runs both ways: 3104 names its reversal here, and the order read by that id must name
  // 3104 in reversedOrderId.
  const back = await orderService.getOrderById(reversed.reversalOrderId as number);
  expect(back).toMatchObject({
    type: 'MOVEMENT',
    reversedOrderId: 3104,
    warehouseId: 2,
    stockWarehouseId: 1,
  });
});
