/** The home screen's greeting, its account card and its tiles, by the user and the role flags. */
import { t } from '@/i18n';
import type { RoleAccess } from '@/session/access/roleAccess';
import type { DrawerRoute } from '@/ui/routes';

interface HomeUser {
  name?: string | null;
  login?: string | null;
}

export function greeting(user: HomeUser | null | undefined): string {
  // A null, missing or empty name gives the welcome text alone, without the comma before the name.
  return user?.name ? `${t('home.welcome')}, ${user.name}!` : `${t('home.welcome')}!`;
}

export function avatarLetter(user: HomeUser | null | undefined): string {
  // Uses || and not ??, so an empty string also falls through: a name of '' with the login 'ivan'
  // gives 'I', and with neither the letter is 'U'.
  return (user?.name || user?.login || 'U').charAt(0).toUpperCase();
}

export const HOME_TILES: readonly {
  icon: string;
  title: string;
  route: DrawerRoute;
  flag: keyof RoleAccess;
}[] = [
  { icon: '📊', title: 'menu.analytics', route: 'Analytics', flag: 'canAccessAnalytics' },
  { icon: '📦', title: 'menu.orders', route: 'Orders', flag: 'canAccessOrders' },
  { icon: '🏷️', title: 'menu.products', route: 'Products', flag: 'canAccessProducts' },
  { icon: '💰', title: 'menu.prices', route: 'Prices', flag: 'canAccessPrices' },
  { icon: '🏬', title: 'menu.warehouses', route: 'Warehouses', flag: 'canAccessWarehouse' },
  { icon: '✅', title: 'menu.tasks', route: 'Tasks', flag: 'canAccessTasks' },
];

/**
 * Filtering keeps the order of HOME_TILES, so the table's order is the order of the tiles on the
 * screen.
 */
export const homeTiles = (access: RoleAccess) => HOME_TILES.filter((tile) => access[tile.flag]);
