/*
 * Checks that the marketplace's warehouse list follows the order: which changes cause a load,
 * which answers are kept, and what is shown after a failure. The tests settle the loads by hand,
 * so they decide when and in which order the answers arrive.
 */
import { deferred } from '@test/support/deferred';
import { until } from '@test/support/waits';
import type { Order } from '@/records/order';
import type { Warehouse } from '@/records/warehouse';
import { MarketplaceWarehouses } from './marketplaceWarehouses';

const order = (type: string, service?: string) => ({ type, service, status: 'CREATED' }) as Order;
const warehouse = (id: number, service: string, deleted = false) =>
  ({ id, name: `Склад ${id}`, service, deleted }) as Warehouse;

function setup() {
  // Each service gets its own pending answer, stored under its name when `load` is called; a test
  // can settle it only after `follow` has asked.
  const answers = new Map<string, ReturnType<typeof deferred<Warehouse[]>>>();
  const load = jest.fn((service: string) => {
    const answer = deferred<Warehouse[]>();
    answers.set(service, answer);
    return answer.promise;
  });
  const part = new MarketplaceWarehouses(load);
  part.open();
  return { part, load, answers };
}

describe('the warehouses of an order’s marketplace', () => {
  it('keeps the newest marketplace’s live warehouses; an answer for the one left behind is dropped', async () => {
    const { part, load, answers } = setup();
    part.follow(order('FBM', 'OZON'));
    part.follow(order('FBM', 'OZON'));
    part.follow(order('FBM', 'WILDBERRIES'));
    // The second OZON `follow` causes no call, because type and service are unchanged.
    expect(load.mock.calls).toEqual([['OZON'], ['WILDBERRIES']]);
    const shown: number[][] = [];
    part.subscribe(() => shown.push(part.state.list.map((entry) => entry.id!)));
    // The older answer comes first, so it is handled before the newer one.
    answers.get('OZON')!.resolve([warehouse(3, 'OZON')]);
    // Warehouse 2 is marked deleted, so of this answer only warehouse 1 may remain.
    answers.get('WILDBERRIES')!.resolve([warehouse(1, 'WILDBERRIES'), warehouse(2, 'WILDBERRIES', true)]);
    await until(part, (state) => !state.loading);
    expect(part.state).toEqual({ list: [warehouse(1, 'WILDBERRIES')], loading: false });
    // `shown` holds the list of every notification, so even a brief appearance of warehouse 3
    // would fail here.
    expect(shown.flat()).not.toContain(3);
  });

  it.each([
    ['an order of another type', order('RETAIL', 'OZON')],
    ['an FBM order without a marketplace', order('FBM')],
  ])('asks nothing for %s and shows none', (_name, next) => {
    const { part, load } = setup();
    part.follow(order('FBO', 'OZON'));
    part.follow(next);
    // The one call belongs to the FBO order. Its answer never arrives, so the empty list and the
    // lowered flag come from the second `follow` alone.
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.state).toEqual({ list: [], loading: false });
  });

  it('shows none after a failed load', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { part, answers } = setup();
    part.follow(order('FBM', 'OZON'));
    answers.get('OZON')!.reject(new Error('нет связи'));
    await until(part, (state) => !state.loading);
    expect(part.state.list).toEqual([]);
  });
});
