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

async function openTask(route: string) {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('store@example.com');
  await page.getByTestId('password-input').fill('store-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Tasks').click();
  await visible(`menu-row-${route}`).click();
  await visible('scanner-input').focus();
}

test('a warehouse worker puts a demo item label into a demo cell', async () => {
  await openTask('PutTask');
  const item = demo.data.items.find((candidate) => candidate.barcode === 'P_7006')!;
  expect(item.cellId).toBe(1001);

  await scan(page, 'P_7006', { enter: false });
  await visible('task-message-info').getByText('Отсканируйте штрих-код ячейки').waitFor();
  await visible('put-item').getByText('Текущая ячейка: ОС-Без места').waitFor();

  await scan(page, 'C_1002', { enter: false });
  await visible('task-message-success').getByText('Товар размещён').waitFor();
  await visible('put-cell').getByText('ОС-A-01-1').waitFor();
  await screenshot(page, '60-put-task-placed');

  expect(demo.find('POST', '/api/wms/putItemToCell').map((request) => request.query)).toEqual([
    [
      ['itemId', '7006'],
      ['cellId', '1002'],
    ],
  ]);
  expect(item).toMatchObject({ cellId: 1002, status: 'IN_STOCK' });
});
