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

test('a warehouse worker accepts the demo refund by the returned product', async () => {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('store@example.com');
  await page.getByTestId('password-input').fill('store-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();

  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Tasks').click();
  await visible('menu-row-RefundTask').click();
  const field = visible('scanner-input');
  await field.waitFor();
  await page.waitForFunction(() => {
    const input = document.querySelector('[data-testid="scanner-input"]') as HTMLInputElement | null;
    return !!input && !input.readOnly && !input.disabled;
  });
  await field.focus();
  await scan(page, '4601234567909');

  await visible('refund-result').waitFor();
  await visible('refund-message').getByText('Остатки по заказу возвращены').waitFor();
  expect(demo.data.orders.find((order) => order.id === 3010)?.status).toBe('REFUND_RECEIVED');
  const sent = demo.find('POST', '/api/fbs/returnStockForOrder');
  expect(sent).toHaveLength(1);
  expect(sent[0].json).toEqual([{ id: expect.any(Number), quantity: 1 }]);
  await screenshot(page, '40-refund-accepted');
});
