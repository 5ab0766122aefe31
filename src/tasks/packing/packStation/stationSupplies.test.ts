/*
 * Drives StationSupplies and its `binding` against a loopback server. The Ozon tests choose a
 * supply and a container, bind an order, then look at three places: the answer, the state and the
 * requests the server received. The box tests do the same with a scanned code. A refusal shows up
 * as a false answer or as a message on the order part, with the earlier choice still in place.
 */
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import { startLoopbackApi } from '@/services/testing/loopback';
import { REFUSED } from '../testing/stationHarness';
import { closeParts, partHost } from '../testing/stationPartHost';
import { StationSupplies } from './stationSupplies';

const api = startLoopbackApi();
afterEach(closeParts);

function openSupplies(options: Parameters<typeof partHost>[0] = {}) {
  const part = partHost(options);
  return { part, supplies: part.own(new StationSupplies(part.host)) };
}

describe('the Ozon cargo place', () => {
  const order: Order = { id: 50, service: 'OZON', organizationId: 11 };
  const PUT = '/api/fbs/containers/4/orders/50';

  test('an order goes into the chosen container once; the answer becomes the container and the card reloads', async () => {
    api.server.on('PUT', PUT, { body: { id: 4, orders: [{ id: 50 }] } });
    const { supplies } = openSupplies();
    // The supply has the order's own organisation, 11; the table of refusals below uses 12 for the
    // opposite case.
    supplies.chooseOzonSupply({ id: 2, organizationId: 11 });
    supplies.chooseOzonContainer({ id: 4, orders: [] });
    expect(await supplies.binding.bindFoundOrder(order)).toBe(true);
    expect(supplies.state.ozonContainer?.orders).toEqual([{ id: 50 }]);
    // The version counts accepted container changes, from 0 to 1 here, and is the signal for the
    // card to reload.
    expect(supplies.state.ozonContainerVersion).toBe(1);
    // The container from the first answer already lists order 50, so the second call succeeds
    // without another PUT.
    expect(await supplies.binding.bindFoundOrder(order)).toBe(true);
    expect(api.server.find('PUT', PUT)).toHaveLength(1);
    // A new supply clears the chosen container.
    supplies.chooseOzonSupply({ id: 3 });
    expect(supplies.state.ozonContainer).toBeNull();
  });

  test.each([
    ['no container chosen', { id: 2 }, null],
    ['a supply of another organisation', { id: 2, organizationId: 12 }, { id: 4 }],
  ])('%s refuses the order with vibration and sends nothing', async (_case, supply, container) => {
    const { part, supplies } = openSupplies();
    // The supply must be chosen before the container, because choosing a supply resets the
    // container to null; in the other order both rows would test a missing container.
    supplies.chooseOzonSupply(supply);
    supplies.chooseOzonContainer(container);
    expect(await supplies.binding.bindFoundOrder(order)).toBe(false);
    expect(part.order.state.message).toEqual({ type: 'error', text: t('ozon_container.select_required') });
    expect(part.vibrations).toEqual([REFUSED]);
    expect(api.server.find('PUT', PUT)).toHaveLength(0);
  });

  test.each([
    ['without its id', { orders: [{ id: 50 }] }],
    ['with orders that are no list', { id: 4, orders: 'x' }],
  ])(
    'a container answer %s is a server error: the order is refused, the chosen container kept',
    async (_case, body) => {
      api.server.on('PUT', PUT, { body });
      const { part, supplies } = openSupplies();
      supplies.chooseOzonSupply({ id: 2, organizationId: 11 });
      supplies.chooseOzonContainer({ id: 4, orders: [] });
      expect(await supplies.binding.bindFoundOrder(order)).toBe(false);
      expect(part.order.state.message).toEqual({ type: 'error', text: t('errors.server') });
      expect(supplies.state.ozonContainer).toEqual({ id: 4, orders: [] });
      // Each accepted answer raises the version, so 0 shows that the malformed one never reached
      // the state and no reload was signalled.
      expect(supplies.state.ozonContainerVersion).toBe(0);
    },
  );

  test('without an Ozon supply any order is taken as it is', async () => {
    const { supplies } = openSupplies();
    // No route is prepared for the PUT: with no supply chosen, the order passes without a
    // container.
    expect(await supplies.binding.bindFoundOrder(order)).toBe(true);
  });
});

describe('the box scan', () => {
  test('outside the pick-up flow the found box is held; an unknown box is refused', async () => {
    api.server.on('GET', '/api/pack/box/find', { body: { rows: [{ id: 7, barcode: 'WB-7' }] } });
    const { part, supplies } = openSupplies();
    await supplies.binding.scanBox('WB-7');
    expect(supplies.state.wbBox?.id).toBe(7);
    expect(part.toasts.map((toast) => toast.text1)).toEqual([t('packOrder.boxScanned')]);

    // The same path now answers with no rows, which is how an unknown barcode looks to the scan.
    api.server.on('GET', '/api/pack/box/find', { body: { rows: [] } });
    await supplies.binding.scanBox('WB-8');
    expect(part.order.state.message).toEqual({ type: 'error', text: t('packOrder.boxNotFound') });
    // The refused scan leaves the box found before, 7, as the held one.
    expect(supplies.state.wbBox?.id).toBe(7);
  });
});
