import { HOME_DRAWER_ROW, SECTIONS, type DrawerRoute } from '@/ui/routes';
import type { RoleAccess } from '@/session/access/roleAccess';
import { SECTION_KEYS } from '../stacks/sectionRoutes';

export type { DrawerRoute } from '@/ui/routes';

export interface MenuEntry {
  key: string;
  titleKey: string;
  icon: string;
  route: DrawerRoute;
}

/** The drawer's entries in the order its body lists them, read from the route table. */
export const MENU_ITEMS: readonly MenuEntry[] = [
  { ...HOME_DRAWER_ROW, route: 'Home' as DrawerRoute },
  ...SECTION_KEYS.map((section) => ({ ...SECTIONS[section].drawer, route: section })),
]
  .sort((a, b) => a.at - b.at)
  .map(({ key, titleKey, icon, route }) => ({ key, titleKey, icon, route }));

/** Whether a drawer route exists for these flags; "Home" needs no right. */
export function isDrawerRouteAllowed(route: DrawerRoute, access: RoleAccess): boolean {
  return route === 'Home' || access[SECTIONS[route].right];
}

export function allowedMenuItems(access: RoleAccess): MenuEntry[] {
  return MENU_ITEMS.filter((item) => isDrawerRouteAllowed(item.route, access));
}
