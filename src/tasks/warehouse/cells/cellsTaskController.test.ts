/*
 * Checks the cells task in two ways: the controller by scans against the loopback server, and the
 * grouping, totalling and code rules by direct calls. In the first test one controller goes
 * through five scans in a row, so the later assertions also show that the previous result was
 * cleared. Answers set with on last through the test, while once replaces the next one only.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { createCellsTaskController } from './createCellsTaskController';
import { scanTask, scanTaskApi } from '../testing/taskHarness';
import { getCellsTaskScanMode, groupCellStocksByWarehouse, totalQuantity } from './cellsRules';

const api = scanTaskApi();
const cells = () =>
  scanTask((sounds) => createCellsTaskController(sounds, createResources(createServerState())));

describe('cells task', () => {
  it('a cell code shows its contents, any other code its stock places; empty answers are errors', async () => {
    const contents = { cell: { id: 1002, fullName: 'ОС-A-01-1' }, products: [{ skuId: 501, quantity: 2 }] };
    const stocks = { product: { name: 'Футболка' }, cells: [{ cellFullName: 'ОС-A-01-1', quantity: 2 }] };
    api.server.on('GET', '/api/wms/cell/products', { body: contents });
    api.server.on('GET', '/api/wms/item/cellStocks', { body: stocks });
    const task = cells();
    // The scanned letter is the Cyrillic С, while the request below carries the Latin C: the code
    // is normalised before it is sent.
    await task.scan('С_1002');
    expect(api.server.last()).toMatchObject({
      path: '/api/wms/cell/products',
      query: [['barcode', 'C_1002']],
    });
    // A found result is read out by the title it is shown under.
    expect(task.controller.state).toMatchObject({
      message: { kind: 'success', text: 'Содержимое ячейки ОС-A-01-1' },
      contents,
      stocks: null,
    });
    // An item label is no cell code, so it takes the product path; the cell contents of the scan
    // before must be gone.
    await task.scan('P_7001');
    expect(api.server.last()).toMatchObject({
      path: '/api/wms/item/cellStocks',
      query: [['barcode', 'P_7001']],
    });
    expect(task.controller.state).toMatchObject({
      message: { kind: 'success', text: 'Футболка' },
      contents: null,
      stocks,
    });

    // The request itself succeeds here, but an empty product list is reported as an error, and the
    // earlier stocks do not come back.
    api.server.once('GET', '/api/wms/cell/products', { body: { cell: {}, products: [] } });
    await task.scan('C_1003');
    expect(task.controller.state).toMatchObject({
      message: { kind: 'error', text: 'Ячейка пуста' },
      contents: null,
    });
    // The answer has a product but no cells at all, which counts as not found in stock.
    api.server.once('GET', '/api/wms/item/cellStocks', { body: { product: {} } });
    await task.scan('4601234567893');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Товар не найден на складе' });
    // A failed request gets the general search error, distinct from the text for an empty answer.
    api.server.once('GET', '/api/wms/item/cellStocks', { status: 500, body: '' });
    await task.scan('4601234567800');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Ошибка поиска' });
    // One sound for each scan, in order: two finds, two empty answers, one failed request.
    expect(task.sounds).toEqual(['success', 'success', 'error', 'error', 'error']);
    task.close();
  });

  it('groups rows by warehouse in order of first sight, rows without one apart, and totals them all', () => {
    // Warehouse 2 comes before 1 because its row is met first, and cell 4 joins the group that
    // cell 1 opened. Cell 3 has no warehouse and goes under null.
    const rows = [
      { cellId: 1, warehouseId: 2, quantity: 3 },
      { cellId: 2, warehouseId: 1 },
      { cellId: 3 },
      { cellId: 4, warehouseId: 2, quantity: 4 },
    ];
    expect(
      [...groupCellStocksByWarehouse(rows)].map(([key, group]) => [key, group.map((r) => r.cellId)]),
    ).toEqual([
      [2, [1, 4]],
      [1, [2]],
      [null, [3]],
    ]);
    // 3 + 0 + 0 + 4: the two rows without a quantity add nothing.
    expect(totalQuantity(rows)).toBe(7);
    // The second code starts with the Cyrillic С and still counts as a cell.
    expect(['C_1', 'С_1', 'P_1', '4601234567893'].map(getCellsTaskScanMode)).toEqual([
      'cell',
      'cell',
      'product',
      'product',
    ]);
  });
});
