/*
 * Runs the pick-up point store on in-memory storage with server answers built in place. It covers
 * two edges: stored text that is no id, and a box request that fails after the close. `part` hands
 * back two logs, `asked` for supply lookups and `shown` for message keys, so a test can prove that
 * nothing was asked or shown.
 */
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { PICKUP_ORGANIZATION_KEY, PICKUP_SUPPLY_KEY } from '@/tasks/shared/pickupPoint';
import { flush } from '@test/support/waits';
import { PickupPointPart, type PickupPointDeps } from './pickupPointPart';

function part(fields: Partial<PickupPointDeps> = {}) {
  const shown: string[] = [];
  const asked: string[] = [];
  const storage = createMemoryKeyValueStorage();
  const pickup = new PickupPointPart({
    supplies: {
      getSupplyById: async (id: number) => (asked.push(`supply ${id}`), { id, organizationId: 7 }),
      findSupply: async () => ({ rows: [{ id: 40 }] }),
      setSupplyForOrder: async () => ({}),
    } as never,
    pack: {
      findBox: async () => ({ rows: [] }),
      addBox: async () => ({ id: 70 }),
      addOrderToBox: async () => ({}),
    } as never,
    storage,
    log: { error: () => {} },
    organizations: () => [{ id: 7 }, { id: 8 }],
    info: (key) => shown.push(key),
    error: (key) => shown.push(key),
    failure: (_, key) => shown.push(key),
    ...fields,
  });
  return { pickup, storage, shown, asked };
}

describe('the pick-up point part', () => {
  it('stored choices that are no ids are forgotten, never asked for', async () => {
    const { pickup, storage, asked } = part();
    // Two organisations are on offer, so none is picked as the only one and the unusable "7abc"
    // ends as null.
    await storage.setItem(PICKUP_ORGANIZATION_KEY, '7abc');
    await storage.setItem(PICKUP_SUPPLY_KEY, '-40');
    await pickup.restore();
    expect(pickup.state.organizationId).toBeNull();
    expect(pickup.state.supply).toBeNull();
    expect(asked).toEqual([]);
    expect(await storage.getItem(PICKUP_SUPPLY_KEY)).toBeNull();
  });

  it('a failed box made after the part closed shows nothing and keeps no box', async () => {
    // Keeps the reject function of the pending `addBox`, so the test decides when the request
    // fails.
    let fail: (error: Error) => void = () => {};
    const { pickup, shown } = part({
      pack: {
        findBox: async () => ({ rows: [] }),
        addBox: () => new Promise((_, reject) => (fail = reject)),
        addOrderToBox: async () => ({}),
      } as never,
    });
    pickup.open();
    pickup.selectSupply({ id: 40, ordersCount: 3 } as never);
    const request = pickup.requestNewBox();
    // A second tap while the box is being made does not make a second one.
    await pickup.requestNewBox();
    // Closing before the failure is the point here: the error arrives when the part is already
    // closed, so no message key may be logged.
    pickup.close();
    fail(new Error('late'));
    await request;
    await flush();
    expect(shown).toEqual([]);
    expect(pickup.state.box).toBeNull();
  });
});
