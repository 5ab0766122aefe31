// What the accessibility engine found over the routes at 360 px, measured in the page: the price history's
// list is a stop the keyboard scrolls and its chips are whole, the cash flow's floating button lies over no
// figure, and the orders settings' sort-mode dialog has a name in the browser's own tree.
import { goTo } from './a11yRoutes';
import { settler } from './a11yPass';
import { DIALOG } from './a11yDialogPass';
import { treeName } from './a11yNames';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

beforeEach(async () => {
  await stand.page.setViewportSize({ width: 360, height: 740 });
  await stand.signIn('owner@example.com', 'owner-pass');
});

test('the price history of every product: the keyboard reaches its list and scrolls it, and its chips are whole', async () => {
  const { page, visible } = stand;
  const settle = settler(page);
  // As the menu opens it: every product's changes, a list longer than the screen.
  await goTo(stand, '/prices/price-history');
  await settle();
  const list = visible('price-history-list');
  expect(await list.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  expect(await treeName(page, '[data-testid="price-history-list"]')).toEqual({
    role: 'region',
    name: 'История цен',
  });
  // Tab from the last chip reaches the list, and the arrow keys then scroll it.
  await visible('history-service-YANDEX_MARKET').focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'price-history-list',
  );
  await page.keyboard.press('PageDown');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="price-history-list"]')?.scrollTop ?? 0) > 0,
  );

  // Each chip's box lies within its row's, which shows all it holds.
  const cut = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="history-"][role="button"]'))
      .filter((chip) => chip.checkVisibility())
      .flatMap((chip) => {
        let row = chip.parentElement;
        while (row && getComputedStyle(row).overflowY === 'visible') row = row.parentElement;
        if (!row) return [];
        const [box, frame] = [chip.getBoundingClientRect(), row.getBoundingClientRect()];
        const whole =
          box.top >= frame.top - 0.5 &&
          box.bottom <= frame.bottom + 0.5 &&
          row.scrollHeight <= row.clientHeight;
        return whole ? [] : [`${chip.textContent}: ${box.top}–${box.bottom} in ${frame.top}–${frame.bottom}`];
      }),
  );
  expect(cut).toEqual([]);
});

test("the cash flow's floating button lies over none of the summary's figures", async () => {
  const { page, visible } = stand;
  const settle = settler(page);
  await goTo(stand, '/analytics/cash-flow');
  await settle();
  await visible('cash-flow-item').waitFor();
  const covered = await page.evaluate(() => {
    const button = Array.from(document.querySelectorAll('[data-testid="cash-flow-add"]')).find((node) =>
      node.checkVisibility(),
    );
    if (!button) return ['no floating button'];
    const fab = button.getBoundingClientRect();
    // The drawn text, not its element's box, which spans the card's width.
    return Array.from(document.querySelectorAll('[data-testid="cash-flow-item"] [dir]'))
      .filter((text) => !text.querySelector('[dir]') && text.checkVisibility())
      .filter((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return Array.from(range.getClientRects()).some(
          (box) =>
            Math.min(box.right, fab.right) - Math.max(box.left, fab.left) > 0 &&
            Math.min(box.bottom, fab.bottom) - Math.max(box.top, fab.top) > 0,
        );
      })
      .map((text) => text.textContent ?? '');
  });
  expect(covered).toEqual([]);
});

test("the orders settings' sort-mode dialog is named by its title in the browser's tree", async () => {
  const { page, visible } = stand;
  await goTo(stand, '/settings/orders-settings');
  await visible('setting-sortMode').click();
  await page.locator(DIALOG).last().waitFor();
  await page.waitForFunction(
    (dialog) => document.querySelector(dialog)?.hasAttribute('aria-labelledby') ?? false,
    DIALOG,
  );
  expect(await treeName(page, DIALOG)).toEqual({ role: 'dialog', name: 'Порядок сортировки в листе сборки' });
  // A dialog pointed at a title that is not there has the attribute and still no name.
  await page.evaluate(() =>
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div role="dialog" aria-labelledby="no-such-title" data-testid="planted-dialog"><button>OK</button></div>',
    ),
  );
  expect(await treeName(page, '[data-testid="planted-dialog"]')).toEqual({ role: 'dialog', name: '' });
});
