import http from 'node:http';

import { setSessionProvider } from '../../src/core/sessionProvider';
import { groupService } from '../../src/services/groupService';
import { stockService } from '../../src/services/stockService';
import { warehouseService } from '../../src/services/warehouseService';
import { buildStockMergePlan } from '../../src/warehouses/stocks/stockRules';
import { createTestSession } from '../support/testSession';
import { startDemoServer, type DemoServer } from './demoServer';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ log: () => undefined });
});
afterAll(async () => {
  setSessionProvider(null);
  await server.close();
});

function signInAsOwner(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}/auth/jwt/login`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          const { accessToken } = JSON.parse(text) as { accessToken: string };
          setSessionProvider(createTestSession(`${server.url}/api/`, { token: accessToken }));
          resolve();
        });
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ login: 'owner@example.com', password: 'owner-pass' }));
  });
}

const shirtStock = async () =>
  (await stockService.findStock({ warehouseId: 1, query: 'TS-LEN-WHT', page: 1, limit: 20 })).rows.find(
    (row) => row.id === 501,
  )?.stock;

describe('demo stocks', () => {
  beforeEach(() => server.resetData());

  it('a changed stock lists at once and, pushed, shows in the send log of the product', async () => {
    await signInAsOwner();
    expect(await shirtStock()).toBe(14);
    await stockService.changeStock(501, 1, 9, 501, true);
    expect(await shirtStock()).toBe(9);
    const log = await warehouseService.findStockHistory({ productId: 501, page: 1, limit: 50 });
    expect(log.rows.slice(0, 3)).toMatchObject([{ send: 9 }, { send: 9 }, { send: 9 }]);
    await expect(stockService.changeStock(501, 99, 9, 501, true)).rejects.toThrow('Склад не найден');
  });

  it('merging the duplicate SKU of a size moves its stock and leaves nothing more to merge', async () => {
    await signInAsOwner();
    const find = () => groupService.findGroup({ page: 1, limit: 20, warehouseId: 1, query: 'футболка' });
    const [group] = (await find()).rows;
    const plan = buildStockMergePlan(group!);
    expect(plan).toEqual([{ productId: 506, targetSkuId: 501 }]);
    await stockService.mergeProductStock(plan[0]!.productId, plan[0]!.targetSkuId);
    expect(await shirtStock()).toBe(17);
    expect(buildStockMergePlan((await find()).rows[0]!)).toEqual([]);
  });
});
