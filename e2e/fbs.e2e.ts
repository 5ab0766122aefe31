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
  demo = await startDemoServer({ port: apiPort() });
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

async function openWorkbench() {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Orders').click();
  await visible('menu-row-FbsOrdersList').click();
  await visible('fbs-orders-screen').waitFor();
}

test('the workbench shows the new orders with their counts and moves one to collecting', async () => {
  await openWorkbench();
  await visible('fbs-order-3001').waitFor();
  await visible('fbs-order-3002').waitFor();
  // Both new demo orders count on the CREATED tab.
  await visible('fbs-tab-CREATED').getByText('2').waitFor();
  await screenshot(page, '60-fbs-workbench');

  await visible('fbs-action-toCollect-3001').click();
  await visible('fbs-order-3001').waitFor({ state: 'detached' });
  expect(demo.data.orders.find((order) => order.id === 3001)?.status).toBe('PACKING');
  expect(demo.requests.some((request) => request.path === '/api/fbs/moveOrderToCollect')).toBe(true);

  await visible('fbs-tab-PACKING').click();
  await visible('fbs-order-3001').waitFor();
  await visible('fbs-order-3004').waitFor();
});

test('the supplies list opens a supply with its orders', async () => {
  await openWorkbench();
  await page.goBack();
  await visible('menu-row-Supplies').click();
  await visible('supply-4002').waitFor();
  await visible('supply-4001').getByText('Отгружена').waitFor();
  await visible('supply-4002').click();
  await visible('supply-detail-screen').getByText('WB-GI-4002').waitFor();
  await visible('supply-detail-screen').getByText(/3006/).waitFor();
  await screenshot(page, '61-fbs-supply-detail');
});
