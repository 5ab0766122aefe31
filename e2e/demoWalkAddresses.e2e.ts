// A newcomer's walk through the demo, its addresses: a deep address of each section and one asked for
// before sign-in.
import { screenshot } from './browser';
import { byName, pathOf } from './demoWalk';
import { demoSiteForFile, signIn } from './demoSite';

/**
 * Registers the hooks that start the server, site and browser for this file and reset the demo
 * data before each test.
 */
const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/** One deep address per section, and the test id of the section's first screen. */
const DEEP: [address: string, menu: string][] = [
  ['/orders/fbs-orders-list', 'menu-Orders'],
  ['/warehouses/stocks?stockType=fbs', 'menu-Warehouses'],
  ['/tasks/pack-order-task', 'menu-Tasks'],
  ['/settings/common-settings', 'settings-menu'],
  ['/products/brands', 'menu-Products'],
  ['/prices/price-history', 'menu-Prices'],
  ['/purchases/contractors', 'menu-Purchases'],
  ['/analytics/cash-flow', 'menu-Analytics'],
];

test('a reloaded deep address of each section opens inside its section, with a way back and the drawer button', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  for (const [address, menu] of DEEP) {
    // The address is opened by a full load inside the signed-in session, so nothing of the
    // previous section's screens remains to go back to.
    await stand.page.goto(`${stand.site.url}${address}`);
    const back = byName(stand.page, 'button', 'Назад');
    await back.first().waitFor();
    expect(pathOf(stand.page)).toBe(address);
    // Two back buttons would mean two headers drawn at once; the wait above takes the first match
    // so that this line can report it.
    expect(await back.count()).toBe(1);
    await back.click();
    await visible(menu).waitFor();
    await byName(stand.page, 'button', 'Открыть меню').waitFor();
  }
  await screenshot(stand.page, '90-deep-address-back-in-section');
});

test('an address asked for before sign-in opens after it, and sign-out leaves it for the sign-in page', async () => {
  // Opened while signed out: the app must show the sign-in form yet remember the path together
  // with its query.
  await stand.page.goto(`${stand.site.url}/warehouses/stocks?stockType=fbs`);
  await stand.page.getByTestId('login-input').fill('owner@example.com');
  await stand.page.getByTestId('password-input').fill('owner-pass');
  await stand.page.getByTestId('login-button').click();
  await visible('stocks-screen').waitFor();
  expect(pathOf(stand.page)).toBe('/warehouses/stocks?stockType=fbs');

  await visible('header-logout').click();
  await stand.page.getByTestId('login-screen').waitFor();
  expect(pathOf(stand.page)).toBe('/login');
  await signIn(stand.page, 'owner@example.com', 'owner-pass');
  // Signing out dropped the stocks address, so this second sign-in, made without a goto, has to
  // end at the root.
  expect(new URL(stand.page.url()).pathname).toBe('/');
});
