import type { Page } from 'playwright-core';

import { settler } from './a11yPass';

/**
 * The rows a floating button lies over once its list is scrolled to the end (every page loaded). A list
 * that leaves the button's room under its last row gives none: any row, its controls included, can then
 * be scrolled out from under the button.
 */
export async function rowsUnderFloatingButton(
  page: Page,
  listTestId: string,
  rowTestIdPrefix: string,
  buttonTestId: string,
): Promise<string[]> {
  const settle = settler(page);
  await settle();
  // Scroll to the end until the end stays put: reaching it may load the next page.
  for (let round = 0; round < 20; round++) {
    const grown = await page.evaluate((id) => {
      const list = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((node) =>
        node.checkVisibility(),
      );
      if (!list) throw new Error(`no visible ${id}`);
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find((node) => {
        const style = getComputedStyle(node);
        return (
          (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
          node.scrollHeight > node.clientHeight + 1
        );
      });
      if (!scroller) return false;
      const before = scroller.scrollTop;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop !== before;
    }, listTestId);
    await settle();
    if (!grown) break;
  }
  return page.evaluate(
    ({ listId, buttonId, rowPrefix }) => {
      const visible = (node: Element) =>
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const button = Array.from(document.querySelectorAll(`[data-testid="${buttonId}"]`)).find(visible);
      const list = Array.from(document.querySelectorAll(`[data-testid="${listId}"]`)).find(visible);
      if (!button || !list) throw new Error(`no visible ${buttonId} over ${listId}`);
      const over = button.getBoundingClientRect();
      return Array.from(list.querySelectorAll(`[data-testid^="${rowPrefix}"]`))
        .filter(visible)
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return (
            Math.min(box.right, over.right) - Math.max(box.left, over.left) > 1 &&
            Math.min(box.bottom, over.bottom) - Math.max(box.top, over.top) > 1
          );
        })
        .map((row) => row.getAttribute('data-testid') ?? '');
    },
    { listId: listTestId, buttonId: buttonTestId, rowPrefix: rowTestIdPrefix },
  );
}
