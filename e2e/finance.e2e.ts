/*
 * Checks two screens of the Analytics section as the demo owner: a payment entered by hand must
 * turn up in the cash flow list, and product analytics must regroup its cards by brand. Both tests
 * enter through openAnalytics, which signs in and opens the given route from the menu.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

async function openAnalytics(route: string) {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', route);
}

test('a recorded demo transaction shows in the cash flow list', async () => {
  await openAnalytics('CashFlow');
  await visible('cash-flow-income').waitFor();
  await screenshot(stand.page, 'finance-01-cash-flow-summary');

  await visible('cash-flow-add').click();
  await visible('transaction-sum').fill('4321');
  await visible('transaction-comment').fill('Упаковка для демо');
  await visible('transaction-item').click();
  await visible('item-picker-search').fill('Закупка');
  // The search text is only part of the item's name, so the exact match picks the row by its whole
  // text.
  await visible('item-picker').getByText('Закупка товара', { exact: true }).click();
  await visible('transaction-save').click();

  // Back on the cash flow screen, which reloads the summary; the payments list shows the new entry. The
  // "saved" toast lies over the mode switch and lets the press through.
  await visible('cash-flow-mode-list').click();
  await visible('cash-flow-list').getByText('Упаковка для демо').waitFor();
  // The sum was typed as 4321 with no sign; the list shows it as money going out, with the minus
  // sign U+2212, which a plain hyphen would not match.
  await visible('cash-flow-list').getByText('\u22124\u00a0321 ₽').first().waitFor();
  await screenshot(stand.page, 'finance-02-cash-flow-list');
});

test('product analytics groups the demo products by brand', async () => {
  await openAnalytics('ProductAnalytics');
  await visible('product-analytics-card').waitFor();
  await visible('grouping-BRAND').click();
  await visible('product-analytics-list').getByText('Вафля', { exact: true }).waitFor();
  await visible('product-analytics-list').getByText('Лён и Дом', { exact: true }).waitFor();
  // The catalogue's five brands, each one card.
  await visible('product-analytics-list').getByText('Северный лён', { exact: true }).waitFor();
  // count() reads the page once and does not wait, so the brand names above must have appeared
  // before it.
  await expect(
    stand.page.getByTestId('product-analytics-card').filter({ visible: true }).count(),
  ).resolves.toBe(5);
  await screenshot(stand.page, 'finance-03-product-analytics-by-brand');
});
