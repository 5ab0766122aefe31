/*
 * Takes stored items and orders through the warehouse steps: binding a label, putting an item in a
 * cell, counting, writing off and collecting. Steps inside a test build on each other, while the
 * data is reset between tests. Results are read back through the services, and once straight from
 * the demo server's data.
 */
import { fbsService } from '../../src/services/fbsService';
import { wmsService } from '../../src/services/wmsService';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';

let demo: SignedInDemo;

beforeAll(async () => (demo = await startSignedInDemo({ login: 'store@example.com' })));
beforeEach(() => demo.reset());
afterAll(() => demo.stop());

describe('demo warehouse tasks', () => {
  it('binds the unbound label, then finds it by cell and by product', async () => {
    expect(await wmsService.findItem('P_7010', true)).not.toHaveProperty('sku');
    await expect(wmsService.linkProductToItem('0000', 7010)).rejects.toThrow('Штрих-код товара не найден');
    await wmsService.linkProductToItem('4601234567893', 7010);
    // The label was bound one line above, so a second binding with false is refused.
    await expect(wmsService.linkProductToItem('4601234567893', 7010, false)).rejects.toThrow();
    await wmsService.putItemToCell(7010, 1002);

    // The prefix here is the Cyrillic letter, in the inventory test the Latin one; both lead to
    // cell 1002.
    const contents = await wmsService.findCellProducts('С_1002');
    // Items 7001 and 7002 already lie in this cell; with 7010 they make one entry of 3.
    expect(contents.products).toEqual([expect.objectContaining({ skuId: 501, quantity: 3 })]);
    const stocks = await wmsService.findCellStocks('4601234567893');
    expect(stocks.cells).toEqual([
      { cellId: 1002, cellFullName: 'ОС-A-01-1', quantity: 3, warehouseId: 1 },
      { cellId: 1006, cellFullName: 'ОС-C-03-1', quantity: 12, warehouseId: 1 },
      { cellId: 2002, cellFullName: 'СВ-R-01-1', quantity: 1, warehouseId: 2 },
    ]);
  });

  it('counts a cell in the open inventory and writes an item off once', async () => {
    const [open] = await wmsService.getInventories(false);
    const items = await wmsService.getItemsByCell('C_1002');
    expect(items.map((item) => item.id)).toEqual([7001, 7002]);
    await wmsService.addItemInventory(7001, 'C_1002', open.id);
    await wmsService.lostItem(7002, open.id);
    // A lost item keeps its cellId, so it still appears here, and counting 7001 leaves it in
    // stock.
    expect(demo.server.data.items.filter((item) => item.cellId === 1002).map((item) => item.status)).toEqual([
      'IN_STOCK',
      'LOST',
    ]);
    await wmsService.removeItem(7003);
    await expect(wmsService.removeItem(7003)).rejects.toThrow('Товар уже списан');
  });

  it('checks and marks orders by their barcode', async () => {
    await expect(fbsService.checkOrder('3001')).rejects.toThrow('Заказ ещё не собран');
    await fbsService.markCollected('3001', 7001);
    await fbsService.checkOrder('3001');
    await expect(fbsService.markCollected('nope')).rejects.toThrow('Заказ не найден');
  });
});
