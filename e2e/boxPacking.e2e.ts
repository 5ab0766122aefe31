import type { Browser, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../test/demo/demoServer';
import { launchBrowser, openPage } from './browser';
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

test('a warehouse worker packs a demo shipment into a new box', async () => {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('store@example.com');
  await page.getByTestId('password-input').fill('store-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Tasks').click();
  await visible('menu-row-PackTask').click();

  await visible('pack-shipment-3101').click();
  await visible('pack-job-prompt').getByRole('button', { name: 'Начать' }).click();
  await visible('pack-view').waitFor();

  await visible('scanner-input').focus();
  await scan(page, 'BOX_E2E', { enter: false });
  await visible('pack-box').getByText('BOX_E2E').waitFor();
  await scan(page, '4601234567893', { enter: false });
  await visible('pack-box').getByText('В коробе 1 шт.').waitFor();
  await page.getByText('Отсканированные товары (1)').first().waitFor();

  const boxes = demo.find('POST', '/api/supply/addPack');
  expect(boxes).toHaveLength(1);
  expect(boxes[0].query).toEqual(expect.arrayContaining([['barcode', '4601234567893']]));
});
