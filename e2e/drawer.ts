import type { Page } from 'playwright-core';

/** The drawer each demo user's roles give, in the drawer's order. */
export const DRAWERS: Record<string, string[]> = {
  'owner@example.com': [
    'Home',
    'Products',
    'Prices',
    'Orders',
    'Analytics',
    'Warehouses',
    'Purchases',
    'Tasks',
    'Settings',
  ],
  'office@example.com': ['Home', 'Products', 'Prices', 'Analytics', 'Settings'],
  'store@example.com': ['Home', 'Products', 'Orders', 'Warehouses', 'Tasks', 'Settings'],
  'buyer@example.com': ['Home', 'Warehouses', 'Purchases', 'Settings'],
  'secure@example.com': ['Home', 'Prices', 'Analytics', 'Settings'],
};

/** Opens the drawer and reads the routes of its entries. */
export async function drawerRoutes(page: Page): Promise<string[]> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-logout').waitFor();
  const ids = await page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('drawer-item-', ''));
}
