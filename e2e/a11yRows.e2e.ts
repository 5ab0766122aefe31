// One Tab stop per row: each list row's first stop is the button named by what identifies the row, its own
// buttons after it, and Back from the record it opened gives the focus back to that button; the pass fails a
// row built otherwise.
import { goTo } from './a11yRoutes';
import { settler } from './a11yPass';
import { nameFaults } from './a11yNames';
import { demoSiteForFile } from './demoSite';

/**
 * The tests drive lists by keyboard on one shared demo site: focus an opener, press Enter, leave
 * the record or sheet, then poll the focused element's test id until it is the opener's again. The
 * last test instead plants hand-written rows in the page and compares what `nameFaults` reports
 * for each.
 */
const stand = demoSiteForFile({ log: () => undefined });

/** The test id around the focused element. */
const focusedId = () =>
  stand.page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

/** Waits until the focus is in `testId`; a timeout says where it is instead. */
async function focusComesTo(testId: string): Promise<void> {
  const deadline = Date.now() + 5000;
  // Focus may return some time after the navigation or closing, so this polls every 50 ms for up
  // to 5 s. Running out of time does not throw here; the assertion below reads once more and shows
  // the id that has the focus, or an empty string.
  while ((await focusedId()) !== testId && Date.now() < deadline) await stand.page.waitForTimeout(50);
  expect(await focusedId()).toBe(testId);
}

// [list, its address, the opener of its first record, the record's address]
test.each([
  ['supplies', '/orders/supplies', 'supply-open-4001', /supply-detail\?supplyId=4001/],
  ['FBS orders', '/orders/fbs-orders-list', 'fbs-order-open-3001', /order-detail\?orderId=3001/],
  ['warehouses', '/warehouses/warehouse-list', 'warehouse-open-1', /warehouse-detail\?warehouseId=1/],
  ['promotions', '/prices/promotions', 'promotion-open-7701', /promotion-detail\?promotionId=7701/],
  ['bank accounts', '/analytics/accounts', 'account-open-1', /account-edit\?accountId=1/],
])('the %s open by a named button and Back gives it the focus again', async (_list, path, opener, opened) => {
  const { page, visible } = stand;
  await page.setViewportSize({ width: 360, height: 740 });
  const settle = settler(page);
  await stand.signIn('owner@example.com', 'owner-pass');
  await goTo(stand, path);
  await settle();
  const button = visible(opener);
  // The tag name of an HTML element reads in upper case, so a native button without a `role`
  // attribute gives "BUTTON" and does not match.
  expect(await button.evaluate((node) => [node.getAttribute('role') ?? node.tagName, node.tabIndex])).toEqual(
    ['button', 0],
  );
  await button.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(opened);
  // The address can change before the record's screen is drawn, so the page settles before going
  // back.
  await settle();
  await page.goBack();
  await focusComesTo(opener);
});

test("a category opens its sheet by its name's button, which has the focus again once the sheet closes", async () => {
  const { page, visible } = stand;
  const settle = settler(page);
  await stand.signIn('owner@example.com', 'owner-pass');
  await goTo(stand, '/products/categories');
  await settle();
  await visible('category-row-801-open').focus();
  await page.keyboard.press('Enter');
  // Without this wait Escape could come before the sheet exists, while the focus is still on the
  // opener, and the check below would pass with nothing opened.
  await page.locator('[role="dialog"]').last().waitFor();
  await page.keyboard.press('Escape');
  await focusComesTo('category-row-801-open');
});

test('a row is one stop: a checkbox before its opener, a plain stop or an unnamed opener fails', async () => {
  const { page } = stand;
  // No sign-in is needed: the login screen only provides a rendered page to plant the rows in.
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  // [id, the row, what the pass finds]
  const rows: [string, string, string | undefined][] = [
    [
      'checkbox-first',
      '<div data-row="open"><div role="checkbox" aria-checked="false" tabindex="0" style="width:24px;height:24px" aria-label="Выбрать заказ 3001"></div>' +
        '<button>#3001</button></div>',
      'first stop checkbox "Выбрать заказ 3001", not a named button or link',
    ],
    [
      'wall',
      '<div data-row="open"><div tabindex="0">Полотенце <button>Удалить</button></div></div>',
      'first stop generic ""',
    ],
    [
      'glyph',
      '<div data-row="open"><button>\u{F02FC}</button><button>Удалить</button></div>',
      'first stop button',
    ],
    ['no-stop', '<div data-row="open"><div>Полотенце</div></div>', 'no stop'],
    ['opener', '<div data-row="open"><button>Полотенце</button><button>Удалить</button></div>', undefined],
    ['link', '<div data-row="open"><a href="#o">Заказ 3001</a></div>', undefined],
    [
      'select',
      '<div data-row="select"><div role="checkbox" aria-checked="false" tabindex="0" style="width:24px;height:24px" aria-label="Выбрать: Полотенце"></div>' +
        '<button>Добавить</button></div>',
      undefined,
    ],
    ['select-button', '<div data-row="select"><button>Полотенце</button></div>', 'not a named checkbox'],
  ];
  await page.evaluate((planted) => {
    const html = planted.map((one) => `<div data-testid="planted-${one[0]}">${one[1]}</div>`).join('');
    // Appending leaves the app's own nodes in place, where rewriting the body's HTML would replace
    // them.
    document.body.insertAdjacentHTML('beforeend', `<div id="planted-rows">${html}</div>`);
  }, rows);
  const faults = (await nameFaults(page, '#planted-rows')).filter((fault) => fault.startsWith('row '));
  // The closing bracket is part of the match: without it `planted-select` would also find a fault
  // of `planted-select-button`. A row with no fault gives undefined.
  const found = rows.map(([id]) => [id, faults.find((fault) => fault.includes(`(planted-${id})`))]);
  // A faulty row needs only to contain the expected words, while a good one such as `opener` must
  // have no row fault at all.
  expect(found).toEqual(
    rows.map(([id, , fault]) => [id, fault === undefined ? undefined : expect.stringContaining(fault)]),
  );
});
