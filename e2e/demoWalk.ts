// What the demo walk's files share: a control found by its role and accessible name, and the address shown.
import type { Page } from 'playwright-core';

export const byName = (page: Page, role: 'button' | 'textbox' | 'checkbox' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** The page's path and query. */
export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}
