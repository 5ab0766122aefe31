/*
 * Drives the app's frame in a browser against a seeded demo server: sign-in, the drawer and its
 * sections, session recovery, logout and the server dialog. The tests share one stand, which holds
 * the page, the site and the server, and each starts by loading the site and waiting for the
 * sign-in screen. Checks made in the page are backed in places by the requests the server or the
 * page recorded. One test closes the server and puts a new one in the stand, so the server must be
 * read from the stand at the time of use.
 */
import { startDemoServer } from '../test/demo/demoServer';
import { screenshot } from './browser';
import { signIn, siteForFile } from './demoSite';
import { DRAWERS, drawerRoutes } from './drawer';
import { apiPort } from './webBuild';

/**
 * Used for the stand and again by the start-up test, which needs a second server after closing the
 * first.
 */
const startSeededServer = () => startDemoServer({ port: apiPort() });
const stand = siteForFile(startSeededServer);

/**
 * The two titles are kept apart because they can differ: Warehouses is 'Склады' in the drawer but
 * 'Склад' as its screen's heading.
 */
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
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-screen').waitFor();
}

test('without a session the app opens on the sign-in screen', async () => {
  await openApp();
  await stand.page.getByText('Войти', { exact: true }).waitFor();
  expect(await stand.page.getByTestId('yandex-button').count()).toBe(0);
  await screenshot(stand.page, '01-sign-in');

  await stand.page.getByTestId('login-input').fill('owner@example.com');
  await stand.page.getByTestId('password-input').fill('wrong');
  await stand.page.getByTestId('login-button').click();
  await stand.page.getByText('Некорректно указан логин или пароль').waitFor();
  await screenshot(stand.page, '01-sign-in-refused');
  expect(await stand.page.getByTestId('login-screen').isVisible()).toBe(true);
});

test('a press before the session’s chunk has come waits for it and signs in once', async () => {
  const { page } = stand;
  // The chunk fetched after the first frame carries the session's services: held until after the press.
  let release: () => void = () => undefined;
  // The promise hands its resolve function out to release, so the test decides when the route
  // handler below may go on.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  // Set before the app is opened, or the chunk could load without being held.
  await page.route(/\/afterFirstFrame-[^/]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/auth/jwt/login')) signIns.push(request.url());
  });
  await openApp();
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await page.getByTestId('login-button').click();
  // The button is busy now; Enter in the field asks for the same sign-in again.
  await page.getByTestId('password-input').press('Enter');
  // Gives a sign-in sent too early time to show up; the empty list below would prove little if
  // read straight after the press.
  await page.waitForTimeout(300);
  // Shows that the chunk was really requested and held, so the empty list is not due to a pattern
  // that matched nothing.
  expect(asked).toBe(true);
  expect(signIns).toEqual([]);
  // The button turns its wheel meanwhile (the wheel's module is taken at its first drawing).
  await page.getByTestId('login-button').getByRole('progressbar').waitFor();
  release();
  await page.getByTestId('home-screen').waitFor();
  // The click and the Enter both asked for a sign-in, yet one request went out.
  expect(signIns).toHaveLength(1);
  await page.unroute(/\/afterFirstFrame-[^/]+\.js$/);

  // Reloaded, the tab's storage holds the session: the full check finds it and opens Home again.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
});

test('on a short window the sign-in form scrolls under the wheel to its button', async () => {
  const { page } = stand;
  await page.setViewportSize({ width: 360, height: 300 });
  await openApp();
  // This function runs inside the page, so it may use only the page's globals and nothing from the
  // test's scope. The button counts as in view when its whole height fits, from 0 to the window's
  // 300 pixels.
  const inView = () => {
    const box = document.querySelector('[data-testid="login-button"]')?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  };
  // The button must start out of view, or the scroll below would prove nothing.
  expect(await page.evaluate(inView)).toBe(false);
  // The wheel acts on what lies under the pointer, so it is first put in the middle of the 360 by
  // 300 window.
  await page.mouse.move(180, 150);
  await page.mouse.wheel(0, 600);
  await page.waitForFunction(inView);
  // The document itself has not moved, so the scrolling happened in an element inside it.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
});

test('a user with every role sees Home and every section', async () => {
  await openApp();
  await signIn(stand.page, 'owner@example.com', 'owner-pass');
  await stand.page.getByText('Quilto', { exact: true }).first().waitFor();
  await screenshot(stand.page, '02-home');

  const routes = await drawerRoutes(stand.page);
  expect(routes).toEqual(DRAWERS['owner@example.com']);
  await stand.page.getByTestId('drawer-user').getByText('Анна Владелец').waitFor();
  await screenshot(stand.page, '03-drawer-all-roles');
  // Leaves the drawer by opening Home, so the loop can begin from a screen's menu button.
  await stand.page.getByTestId('drawer-item-Home').click();

  for (const [route, drawerTitle, menuTitle] of SECTIONS) {
    // The visible drawer button of the open screen; it takes the click once the drawer has closed.
    await stand.page.getByTestId('menu-button').filter({ visible: true }).first().click();
    await stand.page.getByTestId(`drawer-item-${route}`).getByText(drawerTitle, { exact: true }).click();
    // Settings has a test id of its own; the other sections follow the pattern, as in menu-Orders.
    const first = route === 'Settings' ? 'settings-menu' : `menu-${route}`;
    await stand.page.getByTestId(first).waitFor();
    await stand.page.getByRole('heading', { name: menuTitle, exact: true }).first().waitFor();
    await screenshot(stand.page, `04-section-${route}`);
  }
});

test('a warehouse worker sees only the sections of that role', async () => {
  await openApp();
  await signIn(stand.page, 'store@example.com', 'store-pass');
  const routes = await drawerRoutes(stand.page);
  expect(routes).toEqual(DRAWERS['store@example.com']);
  await screenshot(stand.page, '05-drawer-warehouse');

  await stand.page.getByTestId('drawer-item-Tasks').click();
  await stand.page.getByTestId('menu-Tasks').waitFor();
  // The client keeps item labels: the inventory row opens the item-label inventory.
  expect(await stand.page.getByTestId('menu-row-InventoryTask').count()).toBe(1);
  // Counts visible buttons only, as a screen left underneath may still have its own in the page.
  expect(await stand.page.getByTestId('header-logout').filter({ visible: true }).count()).toBe(0);
  await screenshot(stand.page, '06-tasks-menu');
});

test('an unreachable server at start-up shows the retry screen after the repeats, and retry recovers', async () => {
  await openApp();
  await signIn(stand.page, 'owner@example.com', 'owner-pass');

  // Closed after the sign-in and before the reload, so the page has a session to check but no
  // server to ask.
  await stand.server.close();
  // Taken before the reload, so the time measured covers both pauses: 1000 + 2000 = 3000 ms at
  // least.
  const reloaded = Date.now();
  await stand.page.reload();
  await stand.page.getByText('Проверяем сессию…').waitFor();
  await stand.page.getByText('Не удалось проверить сессию. Повторите попытку.').waitFor({ timeout: 30000 });
  // The check is repeated after 1000 ms and after 2000 ms before it gives up.
  expect(Date.now() - reloaded).toBeGreaterThanOrEqual(3000);
  await screenshot(stand.page, '07-session-unavailable');

  // Replacing the stand's server makes the find below read the new server's requests; the session
  // check it finds must therefore come from after the restart.
  stand.server = await startSeededServer();
  await stand.page.getByText('Повторить', { exact: true }).click();
  await stand.page.getByTestId('home-screen').waitFor();
  expect(stand.server.find('GET', '/auth/getUser').length).toBeGreaterThan(0);
  await screenshot(stand.page, '08-recovered');
});

test('logout returns to the sign-in screen', async () => {
  await openApp();
  await signIn(stand.page, 'owner@example.com', 'owner-pass');
  await stand.page.getByTestId('header-logout').first().click();
  await stand.page.getByTestId('login-screen').waitFor();
  // The sign-in screen alone would not show that the server was told of the logout.
  expect(stand.server.find('POST', '/auth/jwt/logout').length).toBeGreaterThan(0);
  await screenshot(stand.page, '09-after-logout');
  // Reloaded, the tab keeps a logged-out session (and no password): the sign-in screen at once.
  await stand.page.reload();
  await stand.page.getByTestId('login-screen').waitFor();
  await stand.page.getByTestId('login-input').waitFor();
});

test('the server dialog refuses a bad address with a toast drawn above the dialog', async () => {
  await openApp();
  const logo = stand.page.getByTestId('login-logo');
  // Mouse down acts at the pointer's current place, so the pointer must be on the logo first. The
  // dialog is opened by holding the button down, here for 2300 ms, not by a click.
  await logo.hover();
  await stand.page.mouse.down();
  await stand.page.waitForTimeout(2300);
  await stand.page.mouse.up();
  await stand.page.getByTestId('server-settings').waitFor();

  await stand.page.getByTestId('server-custom').fill('ftp://127.0.0.1');
  await stand.page.getByTestId('server-apply').click();
  const toast = stand.page.getByText('URL должен начинаться с http:// или https://');
  // Drawn by the dialog itself, so above its veil (the toast lets taps through, so no click can tell).
  await toast.waitFor({ timeout: 5000 });
  // Looks for a dialog among the toast's ancestors, which tells where it was drawn.
  expect(await toast.evaluate((node) => !!node.closest('[role="dialog"]'))).toBe(true);
  await screenshot(stand.page, '10-server-dialog-refusal');
  // The refused address leaves the dialog open.
  expect(await stand.page.getByTestId('server-settings').isVisible()).toBe(true);
});
