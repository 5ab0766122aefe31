// The order kind's one resource: every caller's calls go through it, each keeping its own calls of one name.
import { createServerState } from '@/core/serverState';
import { customerService } from '@/services/customerService';
import { fbsService } from '@/services/fbsService';
import { orderService } from '@/services/orderService';
import { createResources } from './index';

/**
 * The cast lets one helper spy on a method of any service by its name.
 */
const answers = (service: object, name: string, answer: unknown) =>
  jest.spyOn(service as Record<string, () => Promise<unknown>>, name).mockResolvedValue(answer);

// The spies sit on service objects the tests share, so one left in place would carry its answer
// and call count into the next test.
afterEach(() => jest.restoreAllMocks());

function overCache() {
  const cache = createServerState();
  const resources = createResources(cache);
  const rows = resources.orders.key('orders:INCOME', {});
  // Seeds the list without a server call. The customer is there to tell a patched row from a
  // replaced one.
  cache.setQueryData(rows, { rows: [{ id: 7, status: 'CREATED', customer: { id: 3 } }] });
  return { cache, resources, rows: () => cache.getQueryData<{ rows: object[] }>(rows)?.rows };
}

describe('the order resource', () => {
  it('keeps the workbench’s and the warehouse’s calls of one name apart', async () => {
    const { resources } = overCache();
    // Set after the resources are built, so a resource has to look the method up on its service
    // when it is called.
    const fbs = answers(fbsService, 'updateOrder', {});
    const warehouse = answers(orderService, 'updateOrder', { id: 7 });
    await resources.fbsOrders.updateOrder(7);
    // Both counts are checked after each call: [1, 0], then [1, 1], so a call landing on the other
    // service of the same name would show.
    expect([fbs.mock.calls.length, warehouse.mock.calls.length]).toEqual([1, 0]);
    await resources.warehouseOrders.updateOrder({ id: 7 });
    expect([fbs.mock.calls.length, warehouse.mock.calls.length]).toEqual([1, 1]);
  });

  it('a receipt closed through the receipts is patched into the rows every list of orders holds', async () => {
    const { cache, resources, rows } = overCache();
    answers(orderService, 'updateOrder', { id: 7, status: 'FINISHED' });
    await resources.receipts.updateOrder({ id: 7, status: 'FINISHED' });
    // The answer carries no customer, yet the row keeps its own: the answer is merged over the
    // row.
    expect(rows()).toEqual([{ id: 7, status: 'FINISHED', customer: { id: 3 } }]);
    // Closing a receipt marks the purchase, products and stocks stale, but not the orders, whose
    // rows already hold the answer.
    expect(cache.getQueryState(resources.orders.key('orders:INCOME', {}))?.isInvalidated).toBe(false);
  });

  it('a blacklist mark from the workbench is stored on the customer and marks the orders stale', async () => {
    const { cache, resources } = overCache();
    const found = resources.customers.key('search', 'Анна');
    cache.setQueryData(found, [{ id: 3, name: 'Анна' }]);
    answers(customerService, 'addToBlacklistById', { id: 3, name: 'Анна', blacklisted: true });
    await resources.fbsOrders.addToBlacklistById(3);
    expect(cache.getQueryData(found)).toEqual([{ id: 3, name: 'Анна', blacklisted: true }]);
    // Nothing observes this list, so no reload starts and the stale flag is still there to read.
    expect(cache.getQueryState(resources.orders.key('orders:INCOME', {}))?.isInvalidated).toBe(true);
  });
});
