import type { Browser, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../test/demo/demoServer';
import { launchBrowser, openPage, screenshot } from './browser';
import { serveDirectory } from './staticServer';
import { apiPort, buildDir } from './webBuild';

let demo: DemoServer;
let site: Awaited<ReturnType<typeof serveDirectory>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  demo = await startDemoServer({ port: apiPort(), log: () => undefined });
  site = await serveDirectory(buildDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await demo?.close();
});

beforeEach(async () => {
  demo.resetData();
  page = await openPage(browser);
});

afterEach(async () => {
  await page.context().close();
});

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function openFbsStocks(login: string, password: string) {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill(login);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Warehouses').click();
  await visible('menu-row-Stocks').click();
  await visible('stocks-screen').waitFor();
}

test('a warehouse worker changes one demo stock and the send log shows the push', async () => {
  await openFbsStocks('store@example.com', 'store-pass');
  await visible('warehouse-button').getByText('Основной склад').waitFor();
  const towels = visible('stock-row-503');
  await towels.getByText('Полотенце вафельное, 50×70').waitFor();
  await expect(towels.getByTestId('stock-editor-input').inputValue()).resolves.toBe('25');

  await towels.getByTestId('stock-editor-input').fill('21');
  await towels.getByTestId('stock-editor-confirm').click();
  await page.getByText('Остатки изменены').first().waitFor();
  const change = demo.find('POST', '/api/wms/changeStock').at(-1)!;
  expect(Object.fromEntries(change.query)).toMatchObject({
    skuId: '503',
    warehouseId: '1',
    stock: '21',
    productId: '503',
    updateInService: 'true',
  });
  await screenshot(page, '60-stocks-changed');

  await towels.getByTestId('stock-history').click();
  await visible('stock-send-history').waitFor();
  await visible('send-total').getByText('Итого: 4').waitFor();
  expect(demo.find('GET', '/api/wms/stock/history/find').at(-1)!.query).toContainEqual(['productId', '503']);
  await screenshot(page, '61-stock-send-log');
});

test('a purchaser sees the stocks read-only', async () => {
  await openFbsStocks('buyer@example.com', 'buyer-pass');
  const towels = visible('stock-row-503');
  await towels.getByTestId('stock-value').getByText('25').waitFor();
  expect(await towels.getByTestId('stock-editor-input').count()).toBe(0);
});
