// At phone width the controls that hold the most text keep it whole: each of the FBS list's status tabs can
// be brought on screen with its label on one line, and the purchase editor's bar keeps each button's title
// on one line.
import type { Locator } from 'playwright-core';

import { goTo } from './a11yRoutes';
import { settler } from './a11yPass';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

/** How a control sits: its box against the window's and its scroller's, and the lines of each of its texts. */
const placing = (control: Locator) =>
  control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    let clip = { left: 0, right: window.innerWidth };
    for (let parent = node.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowX === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      clip = { left: Math.max(clip.left, frame.left), right: Math.min(clip.right, frame.right) };
    }
    const lines = Array.from(node.querySelectorAll('div[dir]'))
      .filter((text) => !text.querySelector('div[dir]') && (text.textContent ?? '').trim())
      .map((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        return {
          text: text.textContent ?? '',
          lines: tops.size,
          cut: text.scrollWidth > text.clientWidth + 1,
        };
      });
    return { whole: box.left >= clip.left - 1 && box.right <= clip.right + 1, lines };
  });

beforeEach(async () => {
  await stand.page.setViewportSize({ width: 360, height: 740 });
  await stand.signIn('owner@example.com', 'owner-pass');
});

test('at 360 px every FBS status tab comes on screen whole, its label on one line', async () => {
  const { page } = stand;
  await goTo(stand, '/orders/fbs-orders-list');
  const tabs = page.locator('[data-testid^="fbs-tab-"]').filter({ visible: true });
  await tabs.first().waitFor();
  const faults: string[] = [];
  for (const tab of await tabs.all()) {
    await tab.focus();
    const { whole, lines } = await placing(tab);
    const id = (await tab.getAttribute('data-testid')) ?? '';
    if (!whole) faults.push(`${id}: partly off screen when focused`);
    for (const text of lines) {
      if (text.lines !== 1 || text.cut)
        faults.push(`${id}: "${text.text}" on ${text.lines} lines, cut ${text.cut}`);
    }
  }
  expect(faults).toEqual([]);
});

test("at 360 px the purchase editor's bar keeps each button's title on one line", async () => {
  const { page, visible } = stand;
  const settle = settler(page);
  await goTo(stand, '/purchases/income-edit?incomeId=3103');
  await settle();
  const titles = [];
  for (const id of ['income-search', 'income-add-line', 'income-save']) {
    const { whole, lines } = await placing(visible(id));
    titles.push({ id, whole, lines: lines.map((text) => text.lines) });
  }
  expect(titles).toEqual([
    { id: 'income-search', whole: true, lines: [1] },
    { id: 'income-add-line', whole: true, lines: [1] },
    { id: 'income-save', whole: true, lines: [1] },
  ]);
});
