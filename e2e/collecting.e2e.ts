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
  demo = await startDemoServer({ port: apiPort(), log: () => {} });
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

test('a warehouse worker collects a demo order by scanning its sticker', async () => {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('store@example.com');
  await page.getByTestId('password-input').fill('store-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();

  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Tasks').click();
  await visible('menu-row-CollectOrderTask').click();
  await page.getByText('Отсканируйте штрих-код заказа').waitFor();

  await visible('scanner-input').focus();
  await scan(page, '*3001WB', { enter: false });
  await page.getByText('Собрано: *3001WB').waitFor();
  expect(demo.data.orders.find((order) => order.id === 3001)?.status).toBe('COLLECTED');
  await screenshot(page, '60-collect-order-by-sticker');

  await visible('scanner-input').focus();
  await scan(page, 'NO-SUCH-ORDER', { enter: false });
  await page.getByText('Товары не найдены').waitFor();
});
