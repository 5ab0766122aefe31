/*
 * Changes stock through the services of a signed-in demo and reads the result back through them.
 * One demo serves the whole file, and its data is reset before each test, so both tests start from
 * the same 14 units of product 501 in warehouse 1.
 */
import { groupService } from '../../src/services/groupService';
import { stockService } from '../../src/services/stockService';
import { warehouseService } from '../../src/services/warehouseService';
import { buildStockMergePlan } from '../../src/warehouses/stocks/stockRules';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';

let demo: SignedInDemo;

beforeAll(async () => (demo = await startSignedInDemo()));
afterAll(() => demo.stop());

/**
 * The search text may match several rows, so the row is picked by id; a missing row gives
 * undefined and fails the comparison.
 */
const shirtStock = async () =>
  (await stockService.findStock({ warehouseId: 1, query: 'TS-LEN-WHT', page: 1, limit: 20 })).rows.find(
    (row) => row.id === 501,
  )?.stock;

describe('demo stocks', () => {
  beforeEach(() => demo.reset());

  it('a changed stock lists at once and, pushed, shows in the send log of the product', async () => {
    expect(await shirtStock()).toBe(14);
    await stockService.changeStock(501, 1, 9, 501, true);
    expect(await shirtStock()).toBe(9);
    const log = await warehouseService.findStockHistory({ productId: 501, page: 1, limit: 50 });
    // An array must match in length too, hence the slice to three rows.
    expect(log.rows.slice(0, 3)).toMatchObject([{ send: 9 }, { send: 9 }, { send: 9 }]);
    await expect(stockService.changeStock(501, 99, 9, 501, true)).rejects.toThrow('Склад не найден');
  });

  it('merging the duplicate SKU of a size moves its stock and leaves nothing more to merge', async () => {
    const find = () => groupService.findGroup({ page: 1, limit: 20, warehouseId: 1, query: 'футболка' });
    const [group] = (await find()).rows;
    const plan = buildStockMergePlan(group!);
    expect(plan).toEqual([{ productId: 506, targetSkuId: 501 }]);
    await stockService.mergeProductStock(plan[0]!.productId, plan[0]!.targetSkuId);
    // The 14 units of 501 plus 3 moved over from 506.
    expect(await shirtStock()).toBe(17);
    expect(buildStockMergePlan((await find()).rows[0]!)).toEqual([]);
  });
});
