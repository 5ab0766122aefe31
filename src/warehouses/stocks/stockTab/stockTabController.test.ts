/*
 * Runs the tab controller against a loopback HTTP server, so the checks cover the query strings
 * sent as well as the state left by the answers. Each test registers its answer first, opens the
 * controller, waits for page 1 and closes it at the end. The shared data holds two plain
 * warehouses and two with an FBO organization, one of them with a null client.
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import { until } from '@test/support/waits';
import { appData, queryOf, stockRows, warehouse } from '../testing/stockTesting';
import { createStockTabController } from './createStockTabController';

const loopback = startLoopbackApi();
const FIND = '/api/wms/stock/find';

const data = appData({
  warehouses: [
    warehouse(1),
    warehouse(2),
    warehouse(5, { fboOrganizationId: 3, clientId: null }),
    warehouse(6, { fboOrganizationId: 3 }),
  ],
});

describe('the stock tab', () => {
  it('asks by quantity with the total on page 1, and shows that total', async () => {
    loopback.server.on('GET', FIND, { body: { rows: stockRows(3), count: 3 } });
    const tab = createStockTabController(data);
    tab.open();
    await until(tab.list, (s) => s.page === 1);
    // The pairs are compared in order. There is no query pair, as the empty search becomes
    // undefined before sending.
    expect(loopback.server.last().query).toEqual([
      ['warehouseId', '1'],
      ['page', '1'],
      ['count', 'true'],
      ['limit', '20'],
      ['sortBy', 'quantity'],
      ['ascending', 'false'],
      ['deleted', 'false'],
      ['uniqSku', 'true'],
    ]);
    expect(tab.list.state.count).toBe(3);
    tab.close();
  });

  it('a tab, even the chosen one, starts from its default warehouse; FBO lists one without a client', async () => {
    // This answer carries no count, and the list is expected to report 0 for it.
    loopback.server.on('GET', FIND, { body: { rows: [] } });
    const tab = createStockTabController(data);
    tab.open();
    expect(tab.state.fbsWarehouses.map((w) => w.id)).toEqual([1, 2]);
    expect(tab.state.fboWarehouses.map((w) => w.id)).toEqual([5, 6]);
    tab.showWarehouse(warehouse(2));
    // The FBS tab is already chosen, yet this call must lead back from warehouse 2 to 1.
    tab.setTab('fbs');
    expect(tab.state.warehouse?.id).toBe(1);
    tab.setTab('fbo');
    // The FBO default needs an own, syncing warehouse: the one without a client is listed but not picked.
    expect(tab.state.warehouse?.id).toBe(6);
    await until(tab.list, (s) => s.page === 1 && s.filter.warehouseId === 6);
    expect(queryOf(loopback.server.last()).warehouseId).toBe('6');
    expect(tab.list.state.count).toBe(0);
    tab.toggleUpdateInService();
    expect(tab.state.updateInService).toBe(false);
    tab.close();
  });
});
