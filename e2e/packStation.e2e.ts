import type { Browser, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../test/demo/demoServer';
import { launchBrowser, openPage, screenshot } from './browser';
import { scan } from './scan';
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

test('a packer packs a seeded two-line order at the packing station', async () => {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('store@example.com');
  await page.getByTestId('password-input').fill('store-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Tasks').click();
  await visible('menu-row-PackOrderTask').click();
  await visible('pack-order-task').waitFor();
  // The demo has no printer: the label is not printed automatically.
  await visible('pack-setting-autoPrintLabel').click();
  await visible('scanner-input').focus();

  const order = demo.data.orders.find((candidate) => candidate.id === 3004)!;
  expect(order.status).toBe('PACKING');

  await scan(page, '4601234567909');
  await visible('pack-message').getByText('Отсканируйте остальные товары').waitFor();
  await visible('pack-order').getByText('Футболка льняная, белая · 1 / 1').waitFor();
  await visible('pack-order').getByText('Салфетки хлопковые, 4 шт. · 0 / 1').waitFor();

  await visible('scanner-input').focus();
  await scan(page, '4607000000028');
  const packed = `Заказ ${order.externalOrderId ?? ''} упакован`;
  await visible('pack-message').getByText(packed).waitFor();
  await visible('pack-previous').waitFor();
  await screenshot(page, '70-pack-station-packed');

  expect(demo.find('POST', '/api/fbs/packOrder').map((request) => request.query)).toEqual([
    [['orderId', '3004']],
  ]);
  expect(order.status).toBe('COLLECTED');
});
