import type { Browser, Page } from 'playwright-core';

import { startFakeServer, type FakeServer } from '../test/fakeServer';
import { launchBrowser, openPage, screenshot } from './browser';
import { installSeed } from './seed';
import { serveDirectory } from './staticServer';
import { apiPort, buildDir } from './webBuild';

let server: FakeServer;
let site: Awaited<ReturnType<typeof serveDirectory>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startFakeServer({ port: apiPort() });
  installSeed(server);
  site = await serveDirectory(buildDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await server?.close();
});

beforeEach(async () => {
  page = await openPage(browser);
});

afterEach(async () => {
  await page.context().close();
});

async function signIn() {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
}

const path = () => new URL(page.url()).pathname;
const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

test('the browser Back and Forward buttons move within the app', async () => {
  await signIn();
  expect(path()).toBe('/');

  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Prices').click();
  await visible('menu-Prices').waitFor();
  expect(path()).toBe('/prices');
  await visible('menu-row-PriceHistory').click();
  await visible('placeholder-PriceHistory').waitFor();
  expect(path()).toBe('/prices/price-history');

  await page.goBack();
  await visible('menu-Prices').waitFor();
  expect(path()).toBe('/prices');
  await screenshot(page, '11-back-to-section-menu');

  await page.goBack();
  await visible('placeholder-Home').waitFor();
  expect(new URL(page.url()).origin).toBe(site.url);
  expect(path()).toBe('/');

  await page.goForward();
  await visible('menu-Prices').waitFor();
  expect(path()).toBe('/prices');
});

test('a reload opens the same screen again', async () => {
  await signIn();
  await visible('menu-button').click();
  await page.getByTestId('drawer-item-Prices').click();
  await visible('menu-Prices').waitFor();
  await visible('menu-row-PriceHistory').click();
  await visible('placeholder-PriceHistory').waitFor();
  await page.reload();
  await visible('placeholder-PriceHistory').waitFor();
  expect(path()).toBe('/prices/price-history');
});
