// Tasks walked by keyboard with a recorder of what a screen reader is told: the order feed filtered by its
// dates says how many match and Back from its order returns to it; the purchase's added line takes the focus.
import type { Page } from 'playwright-core';

import { demoSiteForFile } from './demoSite';
import { heard, recordSpeech, type Heard } from './scanLive';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/** The focused element's test id, or the nearest one around it. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

const said = (speech: readonly Heard[]) =>
  speech.filter((entry) => entry.kind !== 'focus').map((entry) => entry.text);

/** Waits until `check` holds, at most 5 s. */
async function eventually(
  page: Page,
  check: () => Promise<boolean>,
  what: () => Promise<unknown>,
): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never held, at ${JSON.stringify(await what())}`);
    await page.waitForTimeout(50);
  }
}

async function focusReaches(page: Page, id: string | RegExp): Promise<string> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const now = await focusedId(page);
    if (typeof id === 'string' ? now === id : id.test(now)) return now;
    if (Date.now() > deadline) expect(now).toEqual(String(id));
    await page.waitForTimeout(50);
  }
}

test('the order feed filtered by keyboard says its count, and Back from its order returns to it filtered', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'AllOrders');
  await visible('all-orders-list').waitFor();
  const total = async () => /\((\d+)\)/.exec((await visible('orders-total').textContent()) ?? '')?.[1];
  const unfiltered = await total();
  await visible('orders-filters-button').focus();
  await page.keyboard.press('Enter');
  await visible('orders-status-COLLECTED').focus();
  // The feed takes each chip at once (the sheet's button only closes it): the count is said as it comes.
  await recordSpeech(page);
  await page.keyboard.press('Enter');
  await page.getByTestId('orders-filters-apply').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('orders-filters').waitFor({ state: 'detached' });
  await eventually(page, async () => (await total()) !== unfiltered, total);
  const filtered = await total();
  await eventually(
    page,
    async () => said(await heard(page)).includes(`Найдено: ${filtered}`),
    () => heard(page),
  );
  expect(said(await heard(page)).filter((text) => text.startsWith('Найдено'))).toEqual([
    `Найдено: ${filtered}`,
  ]);

  const backOnFilteredFeed = async () => {
    await visible('all-orders-list').waitFor();
    expect(new URL(page.url()).pathname).toBe('/analytics/all-orders');
    await visible('orders-filters-dot').waitFor();
    expect(await total()).toBe(filtered);
  };
  const card = page.locator('[data-testid^="report-order-"]').filter({ visible: true }).first();
  const cardId = (await card.getAttribute('data-testid')) ?? '';
  await card.focus();
  await recordSpeech(page);
  await page.keyboard.press('Enter');
  await page.waitForURL(/order-detail/);
  // The editor says which order it opened; its scan field keeps the focus.
  await eventually(
    page,
    async () => said(await heard(page)).some((text) => /^Открыт заказ \S+$/.test(text)),
    () => heard(page),
  );
  await page.goBack();
  await backOnFilteredFeed();
  await focusReaches(page, cardId);
  // Again by the header's back.
  await page.keyboard.press('Enter');
  await page.waitForURL(/order-detail/);
  await visible('task-header-back').focus();
  await page.keyboard.press('Enter');
  await backOnFilteredFeed();
  await focusReaches(page, cardId);
});

test("the purchase's added lines take the focus, say so, and name their fields with the line; its save is heard after the focus move", async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchases-add').click();
  await visible('income-name').fill('Закупка с клавиатуры');
  await visible('income-supplier').click();
  await visible('contractor-picker-search').fill('Текстиль');
  await visible('contractor-picker-row-501').click();
  await visible('income-supplier').getByText('ООО «Текстиль Плюс»').waitFor();
  // The picker gives the focus back to its field as it goes.
  await focusReaches(page, 'income-supplier');
  await recordSpeech(page);

  for (const [index, name] of ['Лён небелёный', 'Пуговицы'].entries()) {
    await visible('income-add-line').focus();
    await page.keyboard.press('Enter');
    await focusReaches(page, `income-item-${index}-name`);
    await eventually(
      page,
      async () => said(await heard(page)).includes(`Добавлена строка ${index + 1}`),
      () => heard(page),
    );
    expect(await visible(`income-item-${index}-name`).getAttribute('aria-label')).toBe(
      `Название товара: строка ${index + 1}`,
    );
    await page.keyboard.type(name);
    await page.keyboard.press('Tab');
    await page.keyboard.type('3');
    // The line's other fields are named with it, as the order editor's are.
    expect(await visible(`income-item-${index}-quantity`).getAttribute('aria-label')).toBe(
      `Количество: ${name}`,
    );
  }

  // The save's confirmation, shown as the focus moves to the heading, is the heading's description: read
  // after its name, not cut by the move.
  await visible('income-save').focus();
  await page.keyboard.press('Enter');
  const described = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      const id = active?.getAttribute('aria-describedby');
      return {
        heading: !!active?.matches('[role="heading"], h1'),
        description: id ? (document.getElementById(id)?.textContent ?? '') : '',
      };
    });
  await eventually(page, async () => (await described()).description === 'Закупка сохранена', described);
  expect((await described()).heading).toBe(true);
});

test('a product row is one named stop with its own buttons after it, and back from the card returns to it', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await page.goto(`${stand.site.url}/products/products-list`);
  const row = page.locator('[data-testid^="product-row-"]').filter({ visible: true }).first();
  await row.waitFor();
  const stops = await row.evaluate((node) => {
    const focusable = Array.from(
      node.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]'),
    ).filter((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'));
    if (node instanceof HTMLElement && node.tabIndex >= 0) focusable.unshift(node);
    return focusable.map((element) => ({
      id: element.getAttribute('data-testid'),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
    }));
  });
  const name = (await row.getByTestId('product-open').evaluate((node) => node.textContent)) ?? '';
  // The product's name and article, then the row's own buttons: no stop named by the whole row.
  expect(stops[0]).toEqual({
    id: 'product-open',
    role: 'button',
    name: expect.stringMatching(/^.+, Артикул: \S+$/),
  });
  expect(name).toContain(stops[0]!.name.replace(/, Артикул: .*$/, ''));
  expect(stops.slice(1).map((stop) => stop.id)).toEqual([
    'product-select',
    'product-print',
    expect.stringMatching(/^product-favourite/),
    'product-archive',
    'product-delete',
  ]);

  await row.getByTestId('product-open').focus();
  await page.keyboard.press('Enter');
  await visible('card-name').waitFor();
  await page.goBack();
  await focusReaches(page, 'product-open');
});
