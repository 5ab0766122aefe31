import type { DrawerRoute } from '@/ui/routes';
import type { RoleAccess } from '@/session/access/roleAccess';

export type { DrawerRoute } from '@/ui/routes';

export interface MenuEntry {
  titleKey: string;
  icon: string;
  route: DrawerRoute;
}

/** The drawer's entries in the order its body lists them. */
export const MENU_ITEMS: readonly MenuEntry[] = [
  { titleKey: 'menu.home', icon: '🏠', route: 'Home' },
  { titleKey: 'menu.products', icon: '📦', route: 'Products' },
  { titleKey: 'menu.prices', icon: '💲', route: 'Prices' },
  { titleKey: 'menu.orders', icon: '📋', route: 'Orders' },
  { titleKey: 'menu.analytics', icon: '📊', route: 'Analytics' },
  { titleKey: 'menu.warehouses', icon: '🏭', route: 'Warehouses' },
  { titleKey: 'menu.purchases', icon: '🛍️', route: 'Purchases' },
  { titleKey: 'menu.tasks', icon: '🎯', route: 'Tasks' },
  { titleKey: 'menu.settings', icon: '⚙️', route: 'Settings' },
];

/** The right that opens each drawer route; "Home" needs none. */
const DRAWER_RIGHTS: { readonly [R in DrawerRoute]: keyof RoleAccess | null } = {
  Home: null,
  Products: 'canAccessProducts',
  Orders: 'canAccessOrders',
  Prices: 'canAccessPrices',
  Warehouses: 'canAccessWarehouse',
  Purchases: 'canAccessPurchases',
  Tasks: 'canAccessTasks',
  Analytics: 'canAccessAnalytics',
  Settings: 'canAccessSettings',
};

/** Whether a drawer route exists for these flags. */
export function isDrawerRouteAllowed(route: DrawerRoute, access: RoleAccess): boolean {
  const right = DRAWER_RIGHTS[route];
  return right === null || access[right];
}

export function allowedMenuItems(access: RoleAccess): MenuEntry[] {
  return MENU_ITEMS.filter((item) => isDrawerRouteAllowed(item.route, access));
}
