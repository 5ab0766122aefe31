// The app by keyboard alone: the drawer, a sheet closed with Escape, and a wedge scan after a picker.
import type { Page } from 'playwright-core';

import { DRAWERS } from './drawer';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

test('the menu opens the drawer with the focus in it, Tab walks its entries and stays inside, Escape gives it back', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  const menu = page.getByRole('button', { name: 'Открыть меню', exact: true }).filter({ visible: true });

  // Closed, the drawer's entries are not on the way: back from the menu button lands elsewhere.
  await menu.focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).not.toMatch(/^drawer-/);

  await menu.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('drawer-logout').waitFor();
  const walk = [await focusedId(page)];
  for (let step = 0; step < DRAWERS['owner@example.com'].length + 1; step++) {
    await page.keyboard.press('Tab');
    walk.push(await focusedId(page));
  }
  // Every entry in order, then the drawer's own log-out, then round to the first entry: never the
  // header's log-out behind the drawer.
  expect(walk).toEqual([
    ...DRAWERS['owner@example.com'].map((route) => `drawer-item-${route}`),
    'drawer-logout',
    'drawer-item-Home',
  ]);

  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'menu-button');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).not.toMatch(/^drawer-/);
});

test('the product filter sheet closes on Escape and the focus is back on its button', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await page.goto(`${stand.site.url}/products/products-list`);
  await visible('products-filter').focus();
  await page.keyboard.press('Enter');
  // The sheet takes keys once it has slid in and become the dialog.
  await page.getByRole('dialog').getByTestId('product-filters').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('product-filters').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'products-filter');
});

test("Escape on the card's category picker gives the focus back to the category field", async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await page.goto(`${stand.site.url}/products/product-detail?modelId=602`);
  await visible('card-category').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByTestId('category-picker').waitFor();
  // The search field has the focus: Escape is the sheet's, not the field's.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'category-picker-search',
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('category-picker').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'card-category');
});

test('after the receipt warehouse is chosen from the keyboard the next scan lands in the scan field', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchase-row-3103').click();
  await visible('income-receipt').click();
  await visible('receipt-unreceived-501').getByText('Принято 0 из 2').waitFor();

  await visible('order-warehouse').focus();
  await page.keyboard.press('Enter');
  await visible('order-warehouse-option-1').focus();
  await page.keyboard.press('Enter');
  await visible('order-warehouse-option-1').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'scanner-input');

  // The wedge types into whatever has the focus: nobody touched the field.
  await scan(page, '4601234567893', { enter: false });
  await visible('order-scanned').getByText('Отсканировано: 1').waitFor();
});

test('on the sign-in page the first Tab lands on the named logo, and Enter opens the server settings', async () => {
  const { page } = stand;
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('login-logo');
  await page.getByRole('button', { name: 'Настройки сервера', exact: true }).waitFor();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByText('Настройки сервера').waitFor();
});

test('the product pulse is a grid: headed rows and columns, one Tab stop, arrow keys inside', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await page.goto(`${stand.site.url}/analytics/hand-on-pulse`);
  const grid = page.getByRole('grid').first();
  await grid.waitFor();
  expect(await grid.getAttribute('aria-labelledby')).toBeTruthy();
  // Each row owns its header first (the names stay put beside the scrolling cells), then its cells.
  const shape = await grid.evaluate((box) => {
    const rows = Array.from(box.querySelectorAll('[role="row"]'));
    const owned = rows.map((row) =>
      (row.getAttribute('aria-owns') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.getAttribute('role')),
    );
    return {
      rows: rows.length,
      header: owned[0],
      body: owned.slice(1).map((roles) => roles[0]),
      cellsPerRow: new Set(owned.slice(1).map((roles) => roles.filter((role) => role === 'gridcell').length))
        .size,
      tabStops: Array.from(box.querySelectorAll('[role="gridcell"]')).filter(
        (cell) => cell.getAttribute('tabindex') === '0',
      ).length,
    };
  });
  expect(shape.rows).toBeGreaterThan(2);
  expect(new Set(shape.header)).toEqual(new Set(['columnheader']));
  expect(new Set(shape.body)).toEqual(new Set(['rowheader']));
  expect(shape.cellsPerRow).toBe(1);
  expect(shape.tabStops).toBe(1);

  const focusedCell = () => page.evaluate(() => document.activeElement?.id ?? '');
  await grid.locator('[role="gridcell"][tabindex="0"]').focus();
  const first = await focusedCell();
  expect(first).toMatch(/-0-0$/);
  await page.keyboard.press('ArrowRight');
  expect(await focusedCell()).toBe(first.replace(/-0-0$/, '-0-1'));
  await page.keyboard.press('ArrowDown');
  expect(await focusedCell()).toBe(first.replace(/-0-0$/, '-1-1'));
  // The cell moved to is the grid's Tab stop now; Tab leaves the grid.
  const gridOf = () =>
    page.evaluate(
      () => document.activeElement?.closest('[role="grid"]')?.getAttribute('aria-labelledby') ?? '',
    );
  const name = await gridOf();
  await page.keyboard.press('Tab');
  expect(await gridOf()).not.toBe(name);
});
