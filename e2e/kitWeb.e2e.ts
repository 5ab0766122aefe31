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

const UNREACHABLE =
  'Принтеры подключаются в приложении на устройстве: из браузера их не найти и не проверить';

async function signIn() {
  await page.goto(site.url);
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('placeholder-Home').waitFor();
}

/** Opens a route of the settings stack through its row of the settings menu. */
async function openSettingsRoute(route: string) {
  await page.getByTestId('menu-button').filter({ visible: true }).first().click();
  await page.getByTestId('drawer-item-Settings').click();
  await page.getByTestId(`settings-row-${route}`).filter({ visible: true }).first().click();
}

async function heightOf(testId: string): Promise<number> {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  return box?.height ?? 0;
}

test('the labels screen draws its foot buttons at full height and says printers are reached from the device', async () => {
  await signIn();
  await openSettingsRoute('LabelsSettings');
  await page.getByTestId('labels-web-editor').filter({ visible: true }).first().waitFor();
  expect(await heightOf('labels-web-editor')).toBeGreaterThanOrEqual(40);
  expect(await heightOf('labels-save')).toBeGreaterThanOrEqual(40);
  await page.getByText(UNREACHABLE).first().waitFor();
  await screenshot(page, '30-labels-settings-web');
});

test('the printers screen tells why it cannot search, and its dialogs use the kit', async () => {
  await signIn();
  await openSettingsRoute('PrintersSettings');
  await page.getByTestId('printers-unreachable').filter({ visible: true }).first().waitFor();
  expect(await page.getByText('Выключен', { exact: true }).count()).toBe(0);

  // Add a printer by hand: its placeholder has its own colour, and the printer is kept offline with the reason.
  await page.getByText('Добавить вручную').filter({ visible: true }).first().click();
  const ip = page.getByTestId('add-printer-ip');
  await ip.waitFor();
  const [typed, placeholder] = await ip.evaluate((input) => [
    getComputedStyle(input).color,
    getComputedStyle(input, '::placeholder').color,
  ]);
  expect(placeholder).not.toBe(typed);
  await ip.fill('127.0.0.1');
  await page.getByTestId('add-printer-confirm').click();
  await page.getByText('WiFi Printer (127.0.0.1)').filter({ visible: true }).first().waitFor();
  expect(await page.getByText('TCP sockets are not available in the browser').count()).toBe(0);

  await page.getByText('Диагностика', { exact: true }).filter({ visible: true }).first().click();
  await page.getByTestId('run-diagnostics').waitFor();
  expect(await heightOf('run-diagnostics')).toBeGreaterThanOrEqual(40);
  await screenshot(page, '31-printers-diagnostics-web');
});

test('a long toast shows its whole message', async () => {
  const message =
    'Сервер временно недоступен: идёт плановое обновление базы данных, попробуйте войти ещё раз через несколько минут';
  server.once('POST', '/auth/jwt/login', { status: 400, body: { error: 'error_maintenance', message } });
  await page.goto(site.url);
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await page.getByTestId('login-button').click();
  const toast = page.getByText(message, { exact: true });
  await toast.waitFor();
  // Whole: the text is not cut to one line, so its box is as tall as its content.
  const [shown, needed, lineHeight] = await toast.evaluate((node) => [
    node.clientHeight,
    node.scrollHeight,
    parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.2,
  ]);
  expect(needed).toBeLessThanOrEqual(shown + 1);
  expect(shown).toBeGreaterThan(lineHeight * 1.5);
  await screenshot(page, '32-long-toast');
});
