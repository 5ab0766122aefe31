import type { DrawerRoute } from '@/ui/routes';
import type { RoleAccess } from '@/session/access/roleAccess';

export type { DrawerRoute } from '@/ui/routes';

export interface MenuEntry {
  key: string;
  titleKey: string;
  icon: string;
  route: DrawerRoute;
}

/** The drawer's entries in the order its body lists them. */
export const MENU_ITEMS: readonly MenuEntry[] = [
  { key: 'home', titleKey: 'menu.home', icon: '🏠', route: 'Home' },
  { key: 'products', titleKey: 'menu.products', icon: '📦', route: 'Products' },
  { key: 'prices', titleKey: 'menu.prices', icon: '💲', route: 'Prices' },
  { key: 'orders', titleKey: 'menu.orders', icon: '📋', route: 'Orders' },
  { key: 'analytics', titleKey: 'menu.analytics', icon: '📊', route: 'Analytics' },
  { key: 'warehouses', titleKey: 'menu.warehouses', icon: '🏭', route: 'Warehouses' },
  { key: 'purchases', titleKey: 'menu.purchases', icon: '🛍️', route: 'Purchases' },
  { key: 'tasks', titleKey: 'menu.tasks', icon: '🎯', route: 'Tasks' },
  { key: 'settings', titleKey: 'menu.settings', icon: '⚙️', route: 'Settings' },
];

/** Whether a drawer route exists for these flags; "Home" and "Settings" always do. */
export function isDrawerRouteAllowed(route: DrawerRoute, access: RoleAccess): boolean {
  switch (route) {
    case 'Home':
      return true;
    case 'Products':
      return access.canAccessProducts;
    case 'Orders':
      return access.canAccessOrders;
    case 'Prices':
      return access.canAccessPrices;
    case 'Warehouses':
      return access.canAccessWarehouse;
    case 'Purchases':
      return access.canAccessPurchases;
    case 'Tasks':
      return access.canAccessTasks;
    case 'Analytics':
      return access.canAccessAnalytics;
    case 'Settings':
      return access.canAccessSettings;
  }
}

export function allowedMenuItems(access: RoleAccess): MenuEntry[] {
  return MENU_ITEMS.filter((item) => isDrawerRouteAllowed(item.route, access));
}
