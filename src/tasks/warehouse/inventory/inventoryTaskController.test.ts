/*
 * Drives the inventory controller with scans and finish calls against a faked server, checking
 * both the state it ends in and the exact requests it sends. Most cases start from one open
 * inventory that gets selected without a press, load a cell, and then follow items from pending to
 * found or lost. The rest cover starting an inventory as an administrator and an id that must not
 * be sent.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { buildApplicationData } from '@test/support/applicationData';
import { until } from '@test/support/waits';
import { createInventoryTaskController } from './createInventoryTaskController';
import { scanTask, scanTaskApi } from '../testing/taskHarness';
import { creatableWarehouses, inventoryLabel, inventoryPlaceholder } from './inventoryTaskController';

const api = scanTaskApi();

const product = { id: 501, name: 'Футболка' };
/**
 * Carries a product by default, so such an item can be recorded without first linking a barcode;
 * extra overrides single fields.
 */
const item = (id: number, extra: object = {}) => ({
  id,
  barcode: `P_${id}`,
  number: id,
  skuId: 501,
  sku: { id: 501, product },
  ...extra,
});
const INVENTORY = { id: 40, warehouseId: 1 };

const inventory = () =>
  scanTask((sounds) => createInventoryTaskController(sounds, createResources(createServerState())));

/**
 * Opens the task with one open inventory. The answers set here with on serve repeatedly; a test's
 * later once answer goes first and is used up by one request.
 */
async function opened(cellItems: object[] = []) {
  api.server.on('GET', '/api/wms/getInventories', { body: [INVENTORY] });
  api.server.on('GET', '/api/wms/getItemsByCell', { body: cellItems });
  api.server.on('POST', '/api/wms/addItemInventory', { body: '' });
  api.server.on('POST', '/api/wms/lostItem', { body: '' });
  const task = inventory();
  await api.server.waitForRequests(1);
  // The request having arrived is not enough: selected is set after its answer is handled, and the
  // controller ignores scans until then.
  await until(() => task.controller.state.selected !== null);
  return task;
}

describe('label inventory', () => {
  it('selects the only open inventory; a label before any cell is an error with its sound', async () => {
    const task = await opened();
    expect(api.sent('wms/getInventories')).toEqual([[['finished', 'false']]]);
    expect(task.controller.state.message).toEqual({ kind: 'info', text: 'Отсканируйте штрих-код ячейки' });
    // With no cell loaded the label is refused before any request. The text equals the prompt's,
    // but the kind is now error, which sounds.
    await task.scan('P_7001');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Отсканируйте штрих-код ячейки' });
    expect(task.sounds).toEqual(['error']);
    // Codes of no known kind are ignored without a message.
    await task.scan('4601234567893');
    // The one request is the opening look-up of inventories; neither scan added another.
    expect(api.server.requests).toHaveLength(1);
    task.close();
  });

  it('lists a cell, records pending labels once, and records a bound item of another cell here', async () => {
    // Item 7002 was last counted in inventory 40, the selected one, so it is found even with
    // quantity 0; the other two have no such id and are pending.
    const task = await opened([item(7001), item(7002, { lastInventoryId: 40, quantity: 0 }), item(7003)]);
    // The scanned letter is a Cyrillic С; fixScanner turns the code into the Latin C_1002 before
    // it is sent.
    await task.scan('С_1002');
    expect(api.sent('wms/getItemsByCell')).toEqual([[['barcode', 'C_1002']]]);
    expect(task.controller.state.found.map((i) => i.id)).toEqual([7002]);
    expect(task.controller.state.pending.map((i) => i.id)).toEqual([7001, 7003]);
    expect(inventoryPlaceholder(task.controller.state)).toBe('Отсканируйте штрих-код товара');

    await task.scan('P_7001');
    await task.driver.pause(300);
    // Item 7001 is in found by now, so this scan repeats the success message and sends nothing.
    await task.scan('P_7001');
    expect(api.sent('wms/addItemInventory')).toEqual([
      [
        ['itemId', '7001'],
        ['cellBarcode', 'C_1002'],
        ['inventoryId', '40'],
      ],
    ]);
    expect(task.controller.state.found.map((i) => i.id)).toEqual([7002, 7001]);

    // Label P_7100 is in neither list, so it is looked up on the server, then recorded in C_1002
    // although its own cellId is 1004.
    api.server.once('GET', '/api/wms/findItem', { body: item(7100, { cellId: 1004 }) });
    await task.scan('P_7100');
    expect(api.sent('wms/findItem')).toEqual([
      [
        ['barcode', 'P_7100'],
        ['full', 'true'],
      ],
    ]);
    expect(task.controller.state.found.map((i) => i.id)).toEqual([7002, 7001, 7100]);
    // Every success sounds, also one after another.
    expect(task.sounds).toEqual(['success', 'success', 'success']);
    task.close();
  });

  it('an item without a product takes the next scan, even a cell code, as its barcode, then is recorded', async () => {
    const task = await opened([item(7001)]);
    await task.scan('C_1002');
    // No sku in the answer, so the item is held as awaited instead of being recorded.
    api.server.once('GET', '/api/wms/findItem', { body: { id: 7200, barcode: 'P_7200' } });
    await task.scan('P_7200');
    expect(inventoryPlaceholder(task.controller.state)).toBe('Отсканируйте штрих-код');
    api.server.once('POST', '/api/wms/linkProductToItem', {
      status: 400,
      body: { error: 'x', message: 'Нет товара' },
    });
    // This looks like a cell code, but awaited is checked before the code's pattern, so it is sent
    // as a product barcode. The refusal leaves item 7200 waiting.
    await task.scan('C_1003');
    expect(task.controller.state.awaited?.id).toBe(7200);
    api.server.once('POST', '/api/wms/linkProductToItem', { body: item(7200) });
    await task.scan('4601234567893');
    expect(api.sent('wms/linkProductToItem')).toEqual([
      [
        ['barcode', 'C_1003'],
        ['itemId', '7200'],
        ['override', 'false'],
      ],
      [
        ['barcode', '4601234567893'],
        ['itemId', '7200'],
        ['override', 'false'],
      ],
    ]);
    // The single cell look-up is that of C_1002; C_1003 never reached loadCell.
    expect(api.sent('wms/getItemsByCell')).toHaveLength(1);
    expect(task.controller.state).toMatchObject({ awaited: null, cellCode: 'C_1002' });
    expect(task.controller.state.found.map((i) => i.id)).toEqual([7200]);
    // Prompts are of kind info and stay silent: the sounds come from the refused link and the
    // final recording.
    expect(task.sounds).toEqual(['error', 'success']);
    task.close();
  });

  it('a failed finish keeps what is left pending and a second finish does not mark an item lost twice', async () => {
    const task = await opened([item(7001), item(7002), item(7003)]);
    await task.scan('C_1002');
    // Leaves an item awaiting its barcode, so the end of the test can show that finishing the cell
    // clears it.
    api.server.once('GET', '/api/wms/findItem', { body: { id: 7200, barcode: 'P_7200' } });
    await task.scan('P_7200');
    api.server.once('POST', '/api/wms/lostItem', { body: '' });
    // The answers are used in order: 7001 is marked lost, 7002 fails, and the loop stops before
    // 7003.
    api.server.once('POST', '/api/wms/lostItem', { status: 500, body: '' });
    await task.controller.finishCell();
    expect(task.controller.state).toMatchObject({
      cellCode: 'C_1002',
      message: { kind: 'error', text: 'Ошибка' },
    });
    // Item 7001 left the list as soon as its own request succeeded, which is what keeps the second
    // finish from sending it again.
    expect(task.controller.state.pending.map((i) => i.id)).toEqual([7002, 7003]);
    await task.controller.finishCell();
    // Item 7002 appears twice because its first request failed: 7001 and 7002 come from the first
    // finish, 7002 and 7003 from the second.
    expect(api.sent('wms/lostItem').map((query) => query[0][1])).toEqual(['7001', '7002', '7002', '7003']);
    expect(api.sent('wms/lostItem')[0]).toEqual([
      ['wmsItemId', '7001'],
      ['inventoryId', '40'],
    ]);
    // The awaited item is dropped with the cell: the next scan goes by its kind again.
    expect(task.controller.state).toMatchObject({ cellCode: '', pending: [], found: [], awaited: null });
    expect(task.controller.state.message.text).toBe('Отсканируйте штрих-код ячейки');
    task.close();
  });

  it('a second finish pressed while the first runs marks nothing twice', async () => {
    const task = await opened([item(7001), item(7002)]);
    await task.scan('C_1002');
    // Both calls start before either has ended. Were the second to run as well, the ids would be
    // sent twice.
    await Promise.all([task.controller.finishCell(), task.controller.finishCell()]);
    expect(api.sent('wms/lostItem').map((query) => query[0][1])).toEqual(['7001', '7002']);
    task.close();
  });

  it('with no open inventory an administrator may start one per own warehouse; an unknown one is "#" and its id', async () => {
    api.server.on('GET', '/api/wms/getInventories', { body: [] });
    api.server.on('POST', '/api/wms/createInventory', { body: { id: 41, warehouseId: 2 } });
    const task = inventory();
    // An empty list of inventories ends in an error message, which marks the point where loading
    // is over.
    await until(() => task.controller.state.message.kind === 'error');
    expect(task.controller.state.message.text).toBe('Инвентаризации не созданы');
    const data = (roles: string[]) =>
      buildApplicationData({
        user: { roles },
        warehouses: [
          { id: 1, name: 'Основной', clientId: 7 },
          { id: 2, name: 'Второй', clientId: 7 },
          { id: 3, name: 'Архив', clientId: 7, deleted: true },
          { id: 4, name: 'WB' },
        ],
      });
    expect(creatableWarehouses(task.controller.state, data(['WAREHOUSE']))).toEqual([]);
    // Warehouse 3 is deleted and warehouse 4 has no clientId, which leaves 1 and 2.
    expect(creatableWarehouses(task.controller.state, data(['ADMIN'])).map((w) => w.id)).toEqual([1, 2]);
    await task.controller.createInventory(2);
    expect(api.sent('wms/createInventory')).toEqual([[['warehouseId', '2']]]);
    // The created inventory becomes the whole list and is selected at once, without loading the
    // list again.
    expect(task.controller.state).toMatchObject({ inventories: [{ id: 41 }], selected: { id: 41 } });
    // One inventory is open now, so even an administrator is offered no further one.
    expect(creatableWarehouses(task.controller.state, data(['ADMIN']))).toEqual([]);
    // Warehouse 2 is in the data and gives its name; warehouse 9 is not and the inventory has no
    // name of its own, so the label falls back to #42.
    expect([
      inventoryLabel({ id: 41, warehouseId: 2 }, data([])),
      inventoryLabel({ id: 42, warehouseId: 9 }, data([])),
    ]).toEqual(['Второй', '#42']);
    task.close();
  });

  it('an inventory with the placeholder id 0 sends no cell look-up', async () => {
    // An id of 0 can be selected, but isSendableId rejects it, so both the cell scan and the
    // finish return before sending anything.
    api.server.on('GET', '/api/wms/getInventories', { body: [{ id: 0, warehouseId: 1 }] });
    const task = inventory();
    await until(() => task.controller.state.selected !== null);
    await task.scan('C_1002');
    await task.controller.finishCell();
    expect(api.server.requests.map((r) => r.path)).toEqual(['/api/wms/getInventories']);
    task.close();
  });
});
