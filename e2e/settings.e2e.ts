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

async function openSettings(login: string, password: string) {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill(login);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Settings').click();
  await visible('settings-menu').waitFor();
}

const rowsShown = () =>
  page
    .locator('[data-testid^="settings-row-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.replace('settings-row-', '')),
    );

const ALWAYS = ['CommonSettings', 'LabelsSettings', 'SecuritySettings', 'ProductSettings'];

test.each([
  ['store@example.com', 'store-pass', ['TaskSettings', ...ALWAYS, 'OrdersSettings', 'PrintersSettings']],
  ['buyer@example.com', 'buyer-pass', [...ALWAYS, 'PurchasesSettings', 'PrintersSettings']],
])('%s sees the settings rows of that role only', async (login, password, rows) => {
  await openSettings(login, password);
  expect(await rowsShown()).toEqual(rows);
});

test('the settings menu saves a common setting and reaches the printers screen', async () => {
  await openSettings('owner@example.com', 'owner-pass');
  expect(await rowsShown()).toHaveLength(9);
  await screenshot(page, '40-settings-menu');

  await visible('settings-row-CommonSettings').click();
  await visible('common-settings').waitFor();
  await visible('setting-groupCards').click();
  await visible('settings-save').click();
  await page.getByText('Информация успешно обновлена').first().waitFor();
  const saved = JSON.parse(String(demo.data.client.properties ?? '{}')) as Record<string, unknown>;
  expect(saved).toMatchObject({ groupCards: true, checkGtinAgainstBarcode: false });
  await screenshot(page, '41-common-settings-saved');

  await page.goBack();
  await visible('settings-row-PrintersSettings').click();
  await visible('printers-unreachable').waitFor();
});
