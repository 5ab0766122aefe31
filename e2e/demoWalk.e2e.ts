// A newcomer's walk through the demo: deep addresses, label files, status moves, accessible names and
// one header per screen on a phone-sized page.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { pathSegment } from '../src/app/navigation/linking';
import { SECTION_STACKS, type SectionKey } from '../src/app/stacks/sectionRoutes';
import { screenshot } from './browser';
import { demoSiteForFile, signIn } from './demoSite';

/**
 * This call also registers the file's hooks: one server, site and browser for all its tests, and
 * before each test a data reset and a new page.
 */
const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;
/**
 * Reads stand.page at the time of the call, because the page is replaced for each test.
 */
const pathOf = () => {
  const url = new URL(stand.page.url());
  return `${url.pathname}${url.search}`;
};
/**
 * Matches the whole accessible name, and only visible elements, so a count taken from it leaves
 * out the hidden copies of earlier screens.
 */
const byName = (page: Page, role: 'button' | 'textbox' | 'checkbox' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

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
    // A goto loads the app anew, so the screen and what lies beneath it must be rebuilt from the
    // address alone, with the sign-in kept.
    await stand.page.goto(`${stand.site.url}${address}`);
    const back = byName(stand.page, 'button', 'Назад');
    // Several matches would make a plain waitFor throw, so the wait takes the first and the count
    // below checks that there is just one.
    await back.first().waitFor();
    expect(pathOf()).toBe(address);
    expect(await back.count()).toBe(1);
    await back.click();
    // This load never passed through the section's menu, yet going back must reach it.
    await visible(menu).waitFor();
    await byName(stand.page, 'button', 'Открыть меню').waitFor();
  }
  await screenshot(stand.page, '90-deep-address-back-in-section');
});

test('an address asked for before sign-in opens after it, and sign-out leaves it for the sign-in page', async () => {
  // The form is filled by hand because stand.signIn would first go to the site's root and then
  // wait for Home, losing the address under test.
  await stand.page.goto(`${stand.site.url}/warehouses/stocks?stockType=fbs`);
  await stand.page.getByTestId('login-input').fill('owner@example.com');
  await stand.page.getByTestId('password-input').fill('owner-pass');
  await stand.page.getByTestId('login-button').click();
  await visible('stocks-screen').waitFor();
  expect(pathOf()).toBe('/warehouses/stocks?stockType=fbs');

  await visible('header-logout').click();
  await stand.page.getByTestId('login-screen').waitFor();
  expect(pathOf()).toBe('/login');
  // The shared signIn fills the form where it stands, without a goto. Landing on / therefore shows
  // that the stocks address was not kept for the next sign-in.
  await signIn(stand.page, 'owner@example.com', 'owner-pass');
  expect(new URL(stand.page.url()).pathname).toBe('/');
});

test('the drawer button, the stock editor and the order check box are found by their names and state', async () => {
  await stand.signIn('store@example.com', 'store-pass');
  await byName(stand.page, 'button', 'Открыть меню').click();
  await stand.page.getByTestId('drawer-item-Warehouses').click();
  await visible('menu-row-Stocks').click();
  const towels = visible('stock-row-503');
  await towels.getByRole('textbox', { name: 'Остаток', exact: true }).fill('21');
  await towels.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await stand.page.getByText('Остатки изменены').first().waitFor();
  // The last recorded request is the one just saved. Its query is a list of name and value pairs,
  // so the number is compared as the string '21'.
  expect(stand.demo.find('POST', '/api/wms/changeStock').at(-1)?.query).toContainEqual(['stock', '21']);

  await stand.page.goto(`${stand.site.url}/orders/fbs-orders-list`);
  const box = visible('fbs-order-3001').getByRole('checkbox');
  await expect(box.getAttribute('aria-checked')).resolves.toBe('false');
  await box.click();
  await expect(box.getAttribute('aria-checked')).resolves.toBe('true');
});

/** The address the page opens in a new tab while `act` runs, fetched: it must be a PDF of the demo's. */
async function openedFile(act: () => Promise<void>): Promise<string> {
  // The wait for the tab is listed first and so starts before act runs; a tab that opens at once
  // is not missed.
  const [tab] = await Promise.all([stand.page.context().waitForEvent('page'), act()]);
  // A new tab may still be at about:blank when it is reported. The comma expression then waits for
  // an http address and only afterwards reads it.
  const address = tab.url() === 'about:blank' ? (await tab.waitForURL(/^http/), tab.url()) : tab.url();
  await tab.close();
  // This fetch runs in the test process, without the page's cookies or headers, so the file has to
  // open by its address alone.
  const answer = await fetch(address);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/pdf');
  return address;
}

test('an order label and a label task file open from the demo server itself', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.page.goto(`${stand.site.url}/orders/fbs-orders-list`);
  const label = await openedFile(() => visible('fbs-action-label-3001').click());
  expect(label.startsWith(`${stand.demo.url}/files/file?path=`)).toBe(true);

  await visible('fbs-bulk-actions').getByText('Скачать этикетки').click();
  const file = await openedFile(() => visible('task-download').click());
  // The slash inside the path parameter is percent-encoded: labels/task-7.pdf shows as
  // labels%2Ftask-7.pdf.
  expect(file).toMatch(new RegExp(`^${stand.demo.url}/files/file\\?path=labels%2Ftask-\\d+\\.pdf$`));
});

test('a demo order moved to collecting is collected from its card', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.page.goto(`${stand.site.url}/orders/fbs-orders-list`);
  await visible('fbs-action-toCollect-3001').click();
  // The card has the same test id under both tabs. Waiting until no visible one is left keeps the
  // later click from hitting the old card.
  await visible('fbs-order-3001').waitFor({ state: 'detached' });
  await visible('fbs-tab-PACKING').click();
  await visible('fbs-action-collect-3001').click();
  await visible('fbs-order-3001').waitFor({ state: 'detached' });
  // Read from the server's data, so the move is proved to have been stored and not merely drawn.
  expect(stand.demo.data.orders.find((order) => order.id === 3001)?.status).toBe('COLLECTED');
  expect(await stand.page.getByText(/в статусе/).count()).toBe(0);
});

/** The routes with a screen of their own (the registries of src/<area>/screens.ts), by section. */
function registeredAddresses(): string[] {
  const registered = new Set<string>();
  // Two levels are searched: src/<area>/screens.ts and src/tasks/<area>/screens.ts.
  const roots = ['src', 'src/tasks'].map((dir) => path.resolve(dir));
  for (const root of roots) {
    for (const entry of readdirSync(root)) {
      const file = path.join(root, entry, 'screens.ts');
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        // A folder without the file, or an entry that is no folder, just adds no routes.
        continue;
      }
      // Takes the key of an indented line that holds one plain pair: "  Stocks: StocksScreen,"
      // adds Stocks. A quoted key or an inline function does not match.
      for (const [, name] of text.matchAll(/^\s+(\w+): \w+,?$/gm)) registered.add(name);
    }
  }
  const addresses: string[] = [];
  for (const section of Object.keys(SECTION_STACKS) as SectionKey[]) {
    const routes = SECTION_STACKS[section].routes;
    addresses.push(`/${pathSegment(section)}`);
    // The first route is skipped because the section's bare address, added above, stands for it.
    for (const route of routes.slice(1)) {
      if (registered.has(route.name)) addresses.push(`/${pathSegment(section)}/${pathSegment(route.name)}`);
    }
  }
  return addresses;
}

test('on a phone-sized page every screen has one header, its title clear of the user name, and named controls', async () => {
  await stand.page.setViewportSize({ width: 360, height: 740 });
  await stand.signIn('owner@example.com', 'owner-pass');
  // Faults are gathered over all addresses and compared once at the end, so one run names every
  // faulty screen.
  const faults: string[] = [];
  let scanFields = 0;
  for (const address of registeredAddresses()) {
    // The app's own router follows the address without a reload.
    await stand.page.evaluate((next) => {
      // pushState fires no popstate of its own, so the event is sent by hand for the router to
      // notice the new address.
      window.history.pushState(null, '', next);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, address);
    // Gives the screen time to draw; the measuring below takes the page as it is and waits for
    // nothing.
    await stand.page.waitForTimeout(400);
    // The callback runs inside the browser: it can't use the test's variables, and it can hand
    // back only plain data, hence counts and strings instead of elements.
    const found = await stand.page.evaluate(() => {
      // Counts an element as shown only if it starts in the top 140 pixels, so a heading at 300 is
      // page content and not a second header.
      const shown = (node: Element) => {
        const box = node.getBoundingClientRect();
        return (
          box.width > 0 && box.height > 0 && box.top < 140 && getComputedStyle(node).visibility !== 'hidden'
        );
      };
      const backs = Array.from(document.querySelectorAll('[aria-label="Назад"]')).filter(shown).length;
      const headings = Array.from(document.querySelectorAll('[role="heading"]')).filter(shown);
      const name = Array.from(document.querySelectorAll('[data-testid="header-user-name"]')).find(shown);
      const nameBox = name?.getBoundingClientRect();
      // Boxes that merely touch do not overlap. With a title from 60 to 260 and a name from 240 to
      // 340, 260 > 240 and 60 < 340 hold, so it is a fault if the title also reaches below the
      // name's top. Without a shown name there is none.
      const overlapping = headings.some((heading) => {
        const box = heading.getBoundingClientRect();
        return !!nameBox && box.right > nameBox.left && box.left < nameBox.right && box.bottom > nameBox.top;
      });
      // Every control says what it does: an icon alone needs its name.
      const unnamed = Array.from(document.querySelectorAll('[role="button"],[role="checkbox"],[role="link"]'))
        .filter((node) => {
          // Unlike shown, this sets no limit on the height in the page: controls further down need
          // names too.
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        })
        // Icon fonts draw their glyphs from the private-use planes: those are no name.
        .filter(
          (node) =>
            !(node.getAttribute('aria-label') ?? '').trim() &&
            !(node.textContent ?? '').replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim(),
        )
        .map((node) => node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 80));
      // A scan field's hint shows whole: it may wrap, never be cut.
      const cutHints = Array.from(document.querySelectorAll('[data-testid="scanner-input"]'))
        .filter((input) => input.getBoundingClientRect().width > 0)
        .flatMap((input) => {
          const hint = input.parentElement?.querySelector('[data-testid="scanner-placeholder"]');
          // A scan field without a hint element of its own is reported as well, under its native
          // placeholder.
          if (!hint) return [`${(input as HTMLInputElement).placeholder} (no hint of its own)`];
          // These sizes are whole numbers, so one pixel of rounding is allowed: a content height
          // of 41 in a box of 40 fits, 42 is cut.
          const fits = hint.scrollHeight <= hint.clientHeight + 1 && hint.scrollWidth <= hint.clientWidth + 1;
          return fits ? [] : [hint.textContent ?? ''];
        });
      const scanFields = document.querySelectorAll('[data-testid="scanner-input"]').length;
      return { backs, headings: headings.length, overlapping, unnamed, cutHints, scanFields };
    });
    // Only a surplus is a fault; a screen without a back button or heading passes.
    if (found.backs > 1 || found.headings > 1) faults.push(`${address}: ${found.headings} headers`);
    if (found.overlapping) faults.push(`${address}: the title runs into the user name`);
    for (const control of found.unnamed) faults.push(`${address}: a control without a name: ${control}`);
    for (const hint of found.cutHints) faults.push(`${address}: the scan field's hint is cut: ${hint}`);
    scanFields += found.scanFields;
  }
  // Without a single scan field met, the hint check would pass having checked nothing.
  expect(scanFields).toBeGreaterThan(0);
  // Taken before the last assertion, so the picture exists even when faults make the test fail.
  await screenshot(stand.page, '91-phone-headers');
  expect(faults).toEqual([]);
});

test('the logo is asked for once per load and nothing is logged', async () => {
  const logged: string[] = [];
  const logos: string[] = [];
  // The listeners go on before the first goto, so the first load is covered too.
  stand.page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  // Uncaught exceptions come as pageerror, not as console messages, so they are gathered
  // separately.
  stand.page.on('pageerror', (error) => logged.push(error.message));
  stand.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/images/logo.png') logos.push(request.url());
  });
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-screen').waitFor();
  // Waits for the network to fall quiet, so a late second request for the logo would still be
  // counted.
  await stand.page.waitForLoadState('networkidle');
  expect(logos).toHaveLength(1);
  await signIn(stand.page, 'owner@example.com', 'owner-pass');
  // A reload signed in draws the logo in the drawer.
  logos.length = 0;
  await stand.page.reload();
  await visible('home-screen').waitFor();
  await byName(stand.page, 'button', 'Открыть меню').click();
  await stand.page.waitForLoadState('networkidle');
  expect(logos).toHaveLength(1);
  // Unlike logos, logged is not emptied before the reload, so this covers both loads and the
  // sign-in between them.
  expect(logged).toEqual([]);
});
