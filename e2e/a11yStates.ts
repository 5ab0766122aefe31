/**
 * States a reader must hear: a choice (a chip, a tab, a toggle) says whether it is chosen, a section toggle
 * whether it is open. Read from the DOM react-native-web writes, not from the props.
 */
import type { Page } from 'playwright-core';

/**
 * The visible controls of the page (or of the last match of `within`) that show a state without exposing it:
 * - a control whose text draws its state (an arrow «▼», a box «☐») without `aria-expanded`, `aria-pressed`,
 *   `aria-checked` or `aria-selected`;
 * - a row of choices where some expose their state and one exposes none (a chip left plain).
 */
export async function stateFaults(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const matches = selector ? document.querySelectorAll(selector) : [document.body];
    const root = matches[matches.length - 1] ?? document.body;
    const STATES = ['aria-expanded', 'aria-pressed', 'aria-checked', 'aria-selected'];
    const SIGN = /[▼▲▾▴☐☑☒]/u;
    const stated = (node: Element) => STATES.some((name) => node.hasAttribute(name));
    const owner = (node: Element) =>
      node.closest('[data-testid]')?.getAttribute('data-testid') ?? node.tagName;
    const label = (node: Element) => `"${(node.textContent ?? '').trim().slice(0, 40)}" (${owner(node)})`;
    const controls = Array.from(
      root.querySelectorAll('button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"]'),
    ).filter(
      (node) =>
        !node.closest('[aria-hidden="true"]') &&
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        node.getBoundingClientRect().height > 0,
    );
    const faults: string[] = [];
    for (const node of controls) {
      if (SIGN.test(node.textContent ?? '') && !stated(node)) {
        faults.push(`state sign without a state: ${label(node)}`);
      }
    }
    const groups = new Map<Element, Element[]>();
    for (const node of controls) {
      const parent = node.parentElement;
      if (!parent) continue;
      groups.set(parent, (groups.get(parent) ?? []).concat(node));
    }
    const role = (node: Element) => node.getAttribute('role') ?? node.tagName.toLowerCase();
    for (const members of groups.values()) {
      // Two buttons with a pressed state, or two tabs with a selected one, make a row of choices; a lone
      // toggle beside plain buttons does not.
      // No destructuring in here: the test transform would call helpers the page lacks.
      for (const pair of [
        ['button', 'aria-pressed'],
        ['tab', 'aria-selected'],
      ]) {
        const kind = pair[0];
        const state = pair[1];
        const alike = members.filter((node) => role(node) === kind);
        if (alike.filter((node) => node.hasAttribute(state)).length < 2) continue;
        for (const node of alike) {
          if (!node.hasAttribute(state)) faults.push(`choice without a state: ${label(node)}`);
        }
      }
    }
    return faults;
  }, within);
}
