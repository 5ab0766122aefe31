/*
 * Runs the item list controller against a loopback server, with recorded dialogs and toasts in
 * place of real ones. Loading tests count requests or hold answers back to control which one lands
 * first. Tests of changes start an action, answer its confirmation by button text, then check the
 * request, the message shown and whether the list was loaded again. The feedback recorder is
 * installed before each test and removed after it, so setup() must be called inside a test.
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { holdAnswers } from '@test/support/heldAnswers';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import type { Warehouse, WmsItem } from '@/records/warehouse';
import { createWmsItemsController } from '../createWarehouseControllers';
import { itemActions, shownQuantity, type WmsItemsParams } from './wmsItemsController';

const api = startLoopbackApi();
const requests = watchClientRequests();
const FIND = '/api/wms/item/find';

/**
 * In stock by default, the status whose cards offer both the lost mark and deletion.
 */
const item = (id: number, fields: Partial<WmsItem> = {}): WmsItem => ({ id, status: 'IN_STOCK', ...fields });

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

/**
 * Without parameters the list is unfiltered. `dialogs` is the recorder's list of shown dialogs,
 * confirmations and error messages alike, in the order they appeared.
 */
function setup(params: WmsItemsParams = {}) {
  const screen = createWmsItemsController(params, createResources(createServerState()));
  const { answer, toastMessages, dialogs } = feedback;
  return { screen, answer, toastMessages, dialogs: dialogs.shown };
}

/**
 * Counts list loads only, so the POST requests of an action do not hide whether a reload took
 * place.
 */
const finds = () => api.server.requests.filter((r) => r.path === FIND);

describe('warehouse items list', () => {
  it('asks for page 1 with the filters in order, and leaves out what is not chosen', async () => {
    api.server.on('GET', FIND, { body: { rows: [item(1)], count: 1 } });
    const { screen } = setup({ productId: 5, cellId: 7, warehouseId: 2 });
    screen.open();
    await api.server.waitForRequests(1);
    // Each change cancels the load before it: one at a time, so that each reaches the server.
    screen.setTab('RESERVED');
    await api.server.waitForRequests(2);
    screen.selectWarehouse(2);
    await api.server.waitForRequests(3);
    screen.setSearch('TS-1');
    await api.server.waitForRequests(4);
    // The route's warehouse 2 is absent here: it only preselects a chip, and no own warehouses
    // have been set yet. The sort fields come last because the page source adds them to each
    // request.
    expect(finds()[0].query).toEqual([
      ['productId', '5'],
      ['cellId', '7'],
      ['grouped', 'true'],
      ['page', '1'],
      ['limit', '50'],
      ['sortBy', 'CREATEDDATE'],
      ['ascending', 'false'],
    ]);
    // Only the last one searches.
    const searched = finds().find((request) => request.query.some(([name]) => name === 'query'));
    // The first five pairs hold what was chosen; the rest is grouping, paging and sorting, checked
    // above.
    expect(searched?.query.slice(0, 5)).toEqual([
      ['query', 'TS-1'],
      ['productId', '5'],
      ['cellId', '7'],
      ['warehouseId', '2'],
      ['status', 'RESERVED'],
    ]);
    screen.close();
  });

  it('applies only the newest query when an older answer lands later', async () => {
    const { held, arrived } = holdAnswers(api.server, 'GET', FIND);
    const { screen } = setup();
    screen.open();
    await arrived(1);
    screen.setSearch('a');
    await arrived(2);
    screen.setSearch('ab');
    await arrived(3);
    // The newest query is answered first and the two older ones after it, so an unguarded list
    // would end on item 1.
    held[2].release({ body: { rows: [item(3)], count: 1 } });
    await until(() => screen.state.list.rows.length > 0);
    held[1].release({ body: { rows: [item(2)], count: 1 } });
    held[0].release({ body: { rows: [item(1)], count: 1 } });
    // Let the older answers finish before checking, or the test could pass before they had a
    // chance to overwrite the rows.
    await requests.finished(3);
    expect(screen.state.list.rows.map((row) => row.id)).toEqual([3]);
    screen.close();
  });

  it('preselects the route warehouse once the own warehouses hold it, then only the chips choose', async () => {
    api.server.on('GET', FIND, { body: { rows: [], count: 0 } });
    const { screen } = setup({ warehouseId: 6 });
    screen.open();
    await api.server.waitForRequests(1);
    // Warehouse 6 is not among these, so nothing is chosen and no request goes out; the route's
    // wish stays pending.
    screen.setOwnWarehouses([{ id: 1, name: 'A', clientId: 7 }]);
    expect(screen.state.warehouseId).toBeUndefined();
    const own: Warehouse[] = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `W${id}`, clientId: 7 }));
    screen.setOwnWarehouses(own);
    expect(screen.state.warehouseId).toBe(6);
    await api.server.waitForRequests(2);
    screen.selectWarehouse(undefined);
    // A new array with the same warehouses, as after a refresh of the application data. The
    // preselection is already spent, so the choice of all warehouses stands.
    screen.setOwnWarehouses([...own]);
    expect(screen.state.warehouseId).toBeUndefined();
    await api.server.waitForRequests(3);
    // Three loads: the opening, the preselected warehouse 6, and the return to all of them. The
    // two other setOwnWarehouses calls added none.
    expect(finds().map((r) => r.query.find(([key]) => key === 'warehouseId')?.[1])).toEqual([
      undefined,
      '6',
      undefined,
    ]);
    screen.close();
  });

  it('offers actions by status and shows one unit for an empty quantity', () => {
    expect(
      ['RESERVED', 'IN_STOCK', 'CREATED', 'REMOVED', 'SALE', 'REFUND', 'INCOME_MARKETPLACE', 'LOST'].map(
        (status) => [status, itemActions(status).join(',')],
      ),
    ).toEqual([
      ['RESERVED', 'history,removeReserve'],
      ['IN_STOCK', 'history,markLost,delete'],
      ['CREATED', 'history'],
      ['REMOVED', 'history'],
      ['SALE', 'history'],
      ['REFUND', 'history'],
      ['INCOME_MARKETPLACE', 'history'],
      ['LOST', 'history'],
    ]);
    // Zero and a missing quantity both count as one unit; 4 stays 4.
    expect([
      shownQuantity(item(1, { quantity: 0 })),
      shownQuantity(item(1)),
      shownQuantity(item(1, { quantity: 4 })),
    ]).toEqual([1, 1, 4]);
  });

  it('drops a deleted item without a reload, and a refused delete tells why and keeps the card', async () => {
    // Item 1 stands on two rows, and the total of 10 is larger than the three rows loaded.
    api.server.on('GET', FIND, { body: { rows: [item(1), item(2), item(1)], count: 10 } });
    const { screen, answer, dialogs } = setup();
    screen.open();
    await until(screen, (state) => state.list.page === 1);
    api.server.once('POST', '/api/wms/removeItem', { status: 400, body: { message: 'Партия в заказе' } });
    await answer(screen.remove(screen.state.list.rows[0]), 'Удалить');
    expect(dialogs[0]).toMatchObject({ title: 'Подтверждение', message: 'Удалить партию?' });
    // A refused delete is reported in a dialog, so it follows the confirmation in the same record.
    expect(dialogs[1]).toEqual({ title: 'Ошибка', message: 'Партия в заказе' });
    expect(screen.state.list.rows).toHaveLength(3);
    api.server.on('POST', '/api/wms/removeItem', { body: {} });
    await answer(screen.remove(screen.state.list.rows[0]), 'Удалить');
    expect(api.server.last()?.query).toEqual([['itemId', '1']]);
    // Both rows of item 1 go, yet the total falls by just one, from 10 to 9.
    expect(screen.state.list.rows.map((row) => row.id)).toEqual([2]);
    expect(screen.state.list.count).toBe(9);
    // Still the opening load alone: the rows were dropped locally.
    expect(finds()).toHaveLength(1);
    screen.close();
  });

  it('reloads after a released reserve or a lost mark, and shows the server text when either is refused', async () => {
    api.server.on('GET', FIND, { body: { rows: [item(1, { status: 'RESERVED' }), item(2)], count: 2 } });
    const { screen, answer, toastMessages, dialogs } = setup();
    screen.open();
    await until(screen, (state) => state.list.page === 1);
    api.server.once('POST', '/api/wms/removeReserveItem', {
      status: 409,
      body: { message: 'Резерв по заказу' },
    });
    await answer(screen.removeReserve(screen.state.list.rows[0]), 'Подтверждение');
    api.server.once('POST', '/api/wms/lostItem', {
      status: 500,
      body: { message: 'Инвентаризация закрыта' },
    });
    await answer(screen.markLost(screen.state.list.rows[1]), 'Подтверждение');
    // These two failures go to toasts, not dialogs, and carry the server's own text.
    expect(toastMessages.map((m) => m.text1)).toEqual(['Резерв по заказу', 'Инвентаризация закрыта']);
    // Since failures added no dialogs, index 1 is the second confirmation, the one for the lost
    // mark.
    expect(dialogs[1].buttons?.[1].style).toBe('destructive');
    expect(finds()).toHaveLength(1);

    await answer(screen.markLost(screen.state.list.rows[1]), 'Подтверждение');
    // Checked before waiting for the reload, which would otherwise be the last request.
    expect(api.server.last()?.query).toEqual([['wmsItemId', '2']]);
    // One opening load, two refused changes, one accepted change and the reload it causes make
    // five.
    await api.server.waitForRequests(5);
    expect(finds()).toHaveLength(2);
    screen.close();
  });
});
