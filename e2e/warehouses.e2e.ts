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

async function openWarehouses() {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await page.getByTestId('login-button').click();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Warehouses').click();
  await visible('menu-row-WarehouseList').click();
}

test('a demo warehouse opens with its zones, and an item of it shows its history', async () => {
  await openWarehouses();
  await visible('warehouse-1').click();
  await expect(visible('warehouse-name').inputValue()).resolves.toBe('Основной склад');
  await visible('storage-zones').getByText('Текстиль · 2 Ячейки · 2 Товары').waitFor();
  await screenshot(page, 'warehouses-01-editor');

  await visible('warehouse-items').click();
  await visible('wms-item-7001').waitFor();
  await screenshot(page, 'warehouses-02-items');
  await visible('wms-item-history-7001').click();
  const moved = visible('history-card-group:502');
  await moved.getByText('ОС-Без места → ОС-A-01-1').waitFor();
  await visible('history-summary').waitFor();
  await moved.getByTestId('history-details-group:502').click();
  await moved.getByText('ОС-Без места: 1 → 0').waitFor();
  await screenshot(page, 'warehouses-03-item-history');
});

test('an edited warehouse is saved and the list shows it', async () => {
  await openWarehouses();
  await visible('warehouse-2').click();
  await visible('warehouse-name').fill('Склад возвратов Юг');
  await visible('warehouse-save').click();
  await visible('warehouse-2').getByText('Склад возвратов Юг').waitFor();
  expect(demo.data.warehouses.find((warehouse) => warehouse.id === 2)).toMatchObject({
    name: 'Склад возвратов Юг',
    noPlaceCellId: 2001,
  });
});
