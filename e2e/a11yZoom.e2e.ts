// At 200 % zoom (a 1280×800 window, so 640×400 CSS px; a 360×640 phone, so 180×320) each of the most used
// routes keeps at least half the screen's height for its rows: bars fixed above or below them scroll with
// the rows or stay small.
import type { Page } from 'playwright-core';

import {
  BUSIEST_ROUTES,
  PHONE_ZOOMED,
  ZOOMED,
  openWindow,
  ownerWalk,
  walkNarrow,
  zoomFault,
} from './a11yZoom';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

/** Where the FBS list's title stands before and after its rows are scrolled down. */
async function titleAsRowsScroll(page: Page): Promise<{ before: number; after: number }> {
  const title = page.getByText('FBS Заказы', { exact: true }).filter({ visible: true });
  const before = (await title.boundingBox())?.y ?? NaN;
  await page
    .getByTestId('fbs-orders-list')
    .filter({ visible: true })
    .evaluate((list) => list.scrollBy(0, 150));
  await page.waitForTimeout(100);
  return { before, after: (await title.boundingBox())?.y ?? NaN };
}

test.each([
  ['a 1280×800 window', ZOOMED],
  ['a 360×640 phone', PHONE_ZOOMED],
])('at 200 %% zoom of %s the rows of each busy route keep half the screen', async (_name, window) => {
  await openWindow(stand, window);
  const walk = await ownerWalk(stand);
  const faults: string[] = [];
  for (const path of BUSIEST_ROUTES) {
    await walk(path);
    const fault = await zoomFault(stand.page);
    if (fault) faults.push(`${path}: ${fault}`);
  }
  expect(faults).toEqual([]);
});

test('at 200 % zoom of a 1280×800 window the busy routes keep every text whole and every control on screen', async () => {
  await openWindow(stand, ZOOMED);
  expect(await walkNarrow(stand, await ownerWalk(stand), false)).toEqual([]);
});

test("the FBS list's bars stay over its rows in a tall window and scroll with them when zoomed", async () => {
  const walkTall = await ownerWalk(stand);
  await walkTall('/orders/fbs-orders-list');
  const tall = await titleAsRowsScroll(stand.page);
  expect(tall.after).toBe(tall.before);

  await openWindow(stand, ZOOMED);
  const walkZoomed = await ownerWalk(stand);
  await walkZoomed('/orders/fbs-orders-list');
  const zoomed = await titleAsRowsScroll(stand.page);
  expect(zoomed.after).toBeLessThan(zoomed.before - 100);
});

test('a bar planted fixed over the rows fails the zoom pass', async () => {
  await openWindow(stand, ZOOMED);
  const walk = await ownerWalk(stand);
  await walk('/orders/fbs-orders-list');
  expect(await zoomFault(stand.page)).toBeUndefined();
  // The list's own bars taken out of its scroller and fixed over it, as they stood before.
  await stand.page
    .getByTestId('fbs-orders-list')
    .filter({ visible: true })
    .evaluate((list) => {
      const bars = list.firstElementChild?.firstElementChild;
      let scroller: Element = list;
      for (let outer = list.parentElement; outer; outer = outer.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(outer).overflowY)) scroller = outer;
      }
      if (bars) scroller.parentElement?.insertBefore(bars, scroller);
    });
  expect(await zoomFault(stand.page)).toMatch(/^rows in 0\.\d+ of the height \(fbs-orders/);
});
