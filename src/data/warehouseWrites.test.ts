// What the warehouse's writes tell the cache: the kinds each one leaves stale, and a refused write none.
import { fbsService } from '@/services/fbsService';
import { packService } from '@/services/packService';
import { propertyService } from '@/services/propertyService';
import { supplyService } from '@/services/supplyService';
import { wmsService } from '@/services/wmsService';
import type { Resources } from './index';
import { answers, resourcesOverKinds } from './testing/writes';

/**
 * The kinds whose staleness the tests watch. The expected arrays are compared whole, so a write
 * that marks one more of these kinds fails its row just as a missing mark does.
 */
const KINDS = ['order', 'supply', 'box', 'warehouseItem', 'clientSetting', 'product'];
const overCache = () => resourcesOverKinds(KINDS);

// The service objects are module singletons shared by the tests, so a spied method has to be put
// back before the next test calls it.
afterEach(() => jest.restoreAllMocks());

describe('a warehouse write marks the kinds it changed', () => {
  // Each row gives the title, the service and the name of the method to stub, the resource call
  // that should reach it, and the exact kinds left stale. Putting an order in a box touches two
  // kinds, so that row expects both 'order' and 'box'.
  it.each<[string, object, string, (resources: Resources) => Promise<unknown>, string[]]>([
    ['an order cancelled', fbsService, 'cancelOrder', (r) => r.fbsOrders.cancelOrder(1), ['order']],
    ['a supply removed', supplyService, 'removeSupply', (r) => r.supplies.removeSupply(1), ['order']],
    [
      'an order put in a box',
      packService,
      'addOrderToBox',
      (r) => r.boxes.addOrderToBox(1, 2),
      ['order', 'box'],
    ],
    [
      'an item put in a cell',
      wmsService,
      'putItemToCell',
      (r) => r.warehouseItems.putItemToCell(1, 2),
      ['warehouseItem'],
    ],
    [
      'the stocks counted again',
      wmsService,
      'updateProductStocks',
      (r) => r.clientSettings.updateProductStocks(),
      ['product'],
    ],
  ])('%s', async (_name, service, call, write, kinds) => {
    const { resources, stale } = overCache();
    answers(service, call, Promise.resolve({}));
    await write(resources);
    expect(stale()).toEqual(kinds);
  });

  it('a refused write leaves every kind as it was', async () => {
    const { resources, stale } = overCache();
    // The rejection must still reach the caller, and the stale list is read only after it has, so
    // a mark made on the failure path would show too.
    answers(fbsService, 'cancelOrder', Promise.reject(new Error('refused')));
    await expect(resources.fbsOrders.cancelOrder(1)).rejects.toThrow('refused');
    expect(stale()).toEqual([]);
  });

  it('a switch written is merged into the cached properties of the client', async () => {
    const { cache, resources, stale } = overCache();
    const key = resources.clientSettings.key('list', 'PACKING');
    // Seeds the list under the same component the write names, PACKING, which is where the merge
    // has to find the row.
    cache.setQueryData(key, [{ name: 'groupCards', value: 'false' }]);
    answers(propertyService, 'updateProperty', Promise.resolve(undefined));
    await resources.clientSettings.updateProperty({
      component: 'PACKING',
      name: 'groupCards',
      value: 'true',
    });
    // The server answers undefined here, so the new 'true' can only come from the arguments of the
    // write. The row is changed in place of being marked stale, hence the empty list below.
    expect(cache.getQueryData(key)).toEqual([{ name: 'groupCards', value: 'true' }]);
    expect(stale()).toEqual([]);
  });
});
