import type { Browser, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../test/demo/demoServer';
import { launchBrowser, openPage, screenshot } from './browser';
import { DRAWERS, drawerRoutes } from './drawer';
import { serveDirectory } from './staticServer';
import { apiPort, buildDir } from './webBuild';

let server: DemoServer;
let site: Awaited<ReturnType<typeof serveDirectory>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startSeededServer();
  site = await serveDirectory(buildDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await server?.close();
});

const startSeededServer = () => startDemoServer({ port: apiPort() });

beforeEach(async () => {
  page = await openPage(browser);
});

afterEach(async () => {
  await page.context().close();
});

const SECTIONS: [route: string, drawerTitle: string, menuTitle: string][] = [
  ['Products', 'Товары', 'Товары'],
  ['Prices', 'Цены', 'Цены'],
  ['Orders', 'Заказы', 'Заказы'],
  ['Analytics', 'Аналитика', 'Аналитика'],
  ['Warehouses', 'Склады', 'Склад'],
  ['Purchases', 'Закупки', 'Закупки'],
  ['Tasks', 'Задания', 'Задания'],
  ['Settings', 'Настройки', 'Настройки'],
];

async function openApp() {
  await page.goto(site.url);
  await page.getByTestId('login-screen').waitFor();
}

async function signIn(login: string, password: string) {
  await page.getByTestId('login-input').fill(login);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
}

test('without a session the app opens on the sign-in screen', async () => {
  await openApp();
  await page.getByText('Войти', { exact: true }).waitFor();
  expect(await page.getByTestId('yandex-button').count()).toBe(0);
  await screenshot(page, '01-sign-in');

  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('wrong');
  await page.getByTestId('login-button').click();
  await page.getByText('Некорректно указан логин или пароль').waitFor();
  await screenshot(page, '01-sign-in-refused');
  expect(await page.getByTestId('login-screen').isVisible()).toBe(true);
});

test('a user with every role sees Home and every section', async () => {
  await openApp();
  await signIn('owner@example.com', 'owner-pass');
  await page.getByText('Quilto', { exact: true }).first().waitFor();
  await screenshot(page, '02-home');

  const routes = await drawerRoutes(page);
  expect(routes).toEqual(DRAWERS['owner@example.com']);
  await page.getByTestId('drawer-user').getByText('Анна Владелец').waitFor();
  await screenshot(page, '03-drawer-all-roles');
  await page.getByTestId('drawer-item-Home').click();

  for (const [route, drawerTitle, menuTitle] of SECTIONS) {
    // The visible drawer button of the open screen; it takes the click once the drawer has closed.
    await page.getByTestId('menu-button').filter({ visible: true }).first().click();
    await page.getByTestId(`drawer-item-${route}`).getByText(drawerTitle, { exact: true }).click();
    const first = route === 'Settings' ? 'settings-menu' : `menu-${route}`;
    await page.getByTestId(first).waitFor();
    await page.getByRole('heading', { name: menuTitle, exact: true }).first().waitFor();
    await screenshot(page, `04-section-${route}`);
  }
});

test('a warehouse worker sees only the sections of that role', async () => {
  await openApp();
  await signIn('store@example.com', 'store-pass');
  const routes = await drawerRoutes(page);
  expect(routes).toEqual(DRAWERS['store@example.com']);
  await screenshot(page, '05-drawer-warehouse');

  await page.getByTestId('drawer-item-Tasks').click();
  await page.getByTestId('menu-Tasks').waitFor();
  // The client keeps item labels: the inventory row opens the item-label inventory.
  expect(await page.getByTestId('menu-row-InventoryTask').count()).toBe(1);
  expect(await page.getByTestId('header-logout').filter({ visible: true }).count()).toBe(0);
  await screenshot(page, '06-tasks-menu');
});

test('an unreachable server at start-up shows the retry screen after the repeats, and retry recovers', async () => {
  await openApp();
  await signIn('owner@example.com', 'owner-pass');

  await server.close();
  const reloaded = Date.now();
  await page.reload();
  await page.getByText('Проверяем сессию…').waitFor();
  await page.getByText('Не удалось проверить сессию. Повторите попытку.').waitFor({ timeout: 30000 });
  // The check is repeated after 1000 ms and after 2000 ms before it gives up.
  expect(Date.now() - reloaded).toBeGreaterThanOrEqual(3000);
  await screenshot(page, '07-session-unavailable');

  server = await startSeededServer();
  await page.getByText('Повторить', { exact: true }).click();
  await page.getByTestId('placeholder-Home').waitFor();
  expect(server.find('GET', '/auth/getUser').length).toBeGreaterThan(0);
  await screenshot(page, '08-recovered');
});

test('logout returns to the sign-in screen', async () => {
  await openApp();
  await signIn('owner@example.com', 'owner-pass');
  await page.getByTestId('header-logout').first().click();
  await page.getByTestId('login-screen').waitFor();
  expect(server.find('POST', '/auth/jwt/logout').length).toBeGreaterThan(0);
  await screenshot(page, '09-after-logout');
});

test('the server dialog refuses a bad address with a toast drawn above the dialog', async () => {
  await openApp();
  const logo = page.getByTestId('login-logo');
  await logo.hover();
  await page.mouse.down();
  await page.waitForTimeout(2300);
  await page.mouse.up();
  await page.getByTestId('server-settings').waitFor();

  await page.getByTestId('server-custom').fill('ftp://127.0.0.1');
  await page.getByTestId('server-apply').click();
  const toast = page.getByText('URL должен начинаться с http:// или https://');
  // A trial click fails when anything (the dialog's veil) covers the toast.
  await toast.click({ trial: true, timeout: 5000 });
  await screenshot(page, '10-server-dialog-refusal');
  expect(await page.getByTestId('server-settings').isVisible()).toBe(true);
});
