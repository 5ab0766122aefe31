/*
 * Checks interface details of the web build against a seeded fake server: button heights, the
 * notice that printers can't be reached from a browser, the placeholder colour and a toast with a
 * long message. The two printer tests sign in and go through openSettingsRoute, then measure the
 * drawn page; the toast test makes the sign-in itself fail.
 */
import { startFakeServer } from '../test/fakeServer';
import { screenshot } from './browser';
import { siteForFile } from './demoSite';
import { installSeed } from './seed';
import { apiPort } from './webBuild';

const stand = siteForFile(async () => {
  const server = await startFakeServer({ port: apiPort() });
  installSeed(server);
  return server;
});

const UNREACHABLE =
  'Принтеры подключаются в приложении на устройстве: из браузера их не найти и не проверить';

/** Opens a route of the settings stack through its row of the settings menu. */
async function openSettingsRoute(route: string) {
  await stand.visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Settings').click();
  await stand.visible(`settings-row-${route}`).click();
}

/**
 * An element without a box gives 0, so a hidden button fails the minimum-height checks instead of
 * throwing here.
 */
async function heightOf(testId: string): Promise<number> {
  const box = await stand.visible(testId).boundingBox();
  return box?.height ?? 0;
}

test('the labels screen draws its foot buttons at full height and says printers are reached from the device', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await openSettingsRoute('LabelsSettings');
  await stand.visible('labels-web-editor').waitFor();
  expect(await heightOf('labels-web-editor')).toBeGreaterThanOrEqual(40);
  expect(await heightOf('labels-save')).toBeGreaterThanOrEqual(40);
  await stand.page.getByText(UNREACHABLE).first().waitFor();
  await screenshot(stand.page, '30-labels-settings-web');
});

test('the printers screen tells why it cannot search, and its dialogs use the kit', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await openSettingsRoute('PrintersSettings');
  await stand.visible('printers-unreachable').waitFor();
  // This count is taken at once, so it only means something after the notice above shows that the
  // screen has been drawn.
  expect(await stand.page.getByText('Выключен', { exact: true }).count()).toBe(0);

  // Add a printer by hand: its placeholder has its own colour, and the printer is kept offline with the reason.
  await stand.page.getByText('Добавить вручную').filter({ visible: true }).first().click();
  const ip = stand.page.getByTestId('add-printer-ip');
  await ip.waitFor();
  // The placeholder's colour belongs to a pseudo-element, so it is read through the second
  // argument of getComputedStyle, not from the input's own style.
  const [typed, placeholder] = await ip.evaluate((input) => [
    getComputedStyle(input).color,
    getComputedStyle(input, '::placeholder').color,
  ]);
  expect(placeholder).not.toBe(typed);
  await ip.fill('127.0.0.1');
  await stand.page.getByTestId('add-printer-confirm').click();
  await stand.page.getByText('WiFi Printer (127.0.0.1)').filter({ visible: true }).first().waitFor();
  // The new printer's row is already on screen here, so a raw socket error shown beside it would
  // be counted.
  expect(await stand.page.getByText('TCP sockets are not available in the browser').count()).toBe(0);

  await stand.page.getByText('Диагностика', { exact: true }).filter({ visible: true }).first().click();
  await stand.page.getByTestId('run-diagnostics').waitFor();
  expect(await heightOf('run-diagnostics')).toBeGreaterThanOrEqual(40);
  await screenshot(stand.page, '31-printers-diagnostics-web');
});

test('a long toast shows its whole message', async () => {
  const message =
    'Сервер временно недоступен: идёт плановое обновление базы данных, попробуйте войти ещё раз через несколько минут';
  // The refusal is set up before the button is pressed, so that the sign-in request meets it. The
  // form is filled in by hand below because this sign-in has to fail.
  stand.server.once('POST', '/auth/jwt/login', {
    status: 400,
    body: { error: 'error_maintenance', message },
  });
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-screen').waitFor();
  await stand.page.getByTestId('login-input').fill('owner@example.com');
  await stand.page.getByTestId('password-input').fill('owner-pass');
  await stand.page.getByTestId('login-button').click();
  const toast = stand.page.getByText(message, { exact: true });
  await toast.waitFor();
  // Whole: the text is not cut to one line, so its box is as tall as its content.
  const [shown, needed, lineHeight] = await toast.evaluate((node) => [
    node.clientHeight,
    node.scrollHeight,
    parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.2,
  ]);
  // A text cut off by its box has more content height than visible height; one pixel is allowed
  // for rounding.
  expect(needed).toBeLessThanOrEqual(shown + 1);
  // This rules out a single line. With a line height of 20 the box must be taller than 30, so one
  // line (20) fails and two (40) pass. A line height of "normal" does not parse as a number, and
  // 1.2 times the font size stands in for it.
  expect(shown).toBeGreaterThan(lineHeight * 1.5);
  await screenshot(stand.page, '32-long-toast');
});
