// The focus follows the user: to the heading after sign-in and on opening a screen, back to the row a record
// was opened from, and on a scan screen it stays in the scan field while the live region reads the heading
// and every scan's result.
import type { Page } from 'playwright-core';

import { demoSiteForFile } from './demoSite';
import { scan } from './scan';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/** The focused element: its tag, its text and the nearest test id around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      heading: !!active?.matches('[role="heading"], h1'),
      text: (active?.textContent ?? '').trim(),
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      row: active?.closest('[data-testid^="product-row-"]')?.getAttribute('data-testid') ?? '',
    };
  });

type Focus = Awaited<ReturnType<typeof focused>>;

/** Waits until the focus is as `wanted` says; a timeout says where it is instead. */
async function focusBecomes(page: Page, wanted: Partial<Focus>): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const now = await focused(page);
    const entries = Object.entries(wanted) as [keyof Focus, unknown][];
    if (entries.every(([key, value]) => now[key] === value)) return;
    if (Date.now() > deadline) expect({ ...now, wanted }).toEqual(wanted);
    await page.waitForTimeout(50);
  }
}

/** Waits until the live region holds `text`. */
async function liveHolds(page: Page, text: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await liveText(page)).includes(text)) {
    if (Date.now() > deadline) expect(await liveText(page)).toContain(text);
    await page.waitForTimeout(50);
  }
}

/** The text the live region holds, without the mark that makes a repeat heard. */
const liveText = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="status"][aria-live="polite"]'))
      .map((node) => (node.textContent ?? '').replace(/\u200b/g, ''))
      .filter(Boolean),
  );

test('after sign-in and on opening a screen the heading has the focus; back from a record it is on the row', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await focusBecomes(page, { heading: true, text: 'Quilto' });

  await stand.openMenuRow('Products', 'ProductsList');
  await focusBecomes(page, { heading: true, text: 'Товары' });

  const row = page.locator('[data-testid^="product-row-"]').filter({ visible: true }).first();
  const rowId = await row.getAttribute('data-testid');
  // The row opens by a button named by its product.
  const name = (await row.getByTestId('product-open').textContent()) ?? '';
  await row.getByRole('button', { name: name.slice(0, 12) }).focus();
  await page.keyboard.press('Enter');
  await visible('card-name').waitFor();
  await focusBecomes(page, { heading: true });
  await page.goBack();
  await focusBecomes(page, { id: 'product-open', row: rowId ?? '' });
});

test('on a scan screen the field keeps the focus and the live region reads the heading and each result', async () => {
  const { page } = stand;
  await stand.signIn('store@example.com', 'store-pass');
  await stand.openMenuRow('Tasks', 'CollectOrderTask');
  await page.getByText('Отсканируйте штрих-код заказа').waitFor();
  await focusBecomes(page, { id: 'scanner-input' });
  await liveHolds(page, 'Сборка заказов FBS');

  // The wedge types into the focused field: nobody touched it.
  await scan(page, '*3001WB', { enter: false });
  await liveHolds(page, 'Собрано: *3001WB');
  await scan(page, 'NO-SUCH-ORDER', { enter: false });
  await liveHolds(page, 'Товары не найдены');
});

test('after a save that stays on the record the focus is on its heading', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await page.goto(`${stand.site.url}/products/product-detail?modelId=602`);
  await visible('card-name').fill('Полотенце в полоску');
  await visible('card-save').click();
  await visible('send-sheet').getByText('Сохранить', { exact: true }).click();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="card-save"]')).some(
      (node) => node.getAttribute('aria-disabled') === 'true',
    ),
  );
  await focusBecomes(page, { heading: true });
});

test('after a save on a screen with a scan field the focus is back in the field', async () => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await page.goto(`${stand.site.url}/orders/order-detail?orderId=3001`);
  await focusBecomes(page, { id: 'scanner-input' });
  await scan(page, '4601234567893');
  const save = visible('order-save');
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="order-save"]')).some(
      (node) => node.getAttribute('aria-disabled') !== 'true',
    ),
  );
  await save.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Сохранен', { exact: true }).waitFor();
  await focusBecomes(page, { id: 'scanner-input' });
});

test.each([
  ['the common settings', '/settings/common-settings', 'settings-save', 'Общие настройки'],
  ['the label printers', '/settings/labels-settings', 'labels-save', 'Этикетки'],
])('after a save of %s the focus is on the heading', async (_name, path, save, heading) => {
  const { page } = stand;
  await stand.signIn('owner@example.com', 'owner-pass');
  await page.goto(`${stand.site.url}${path}`);
  const button = visible(save);
  await button.focus();
  await page.keyboard.press('Enter');
  await focusBecomes(page, { heading: true, text: heading });
});
