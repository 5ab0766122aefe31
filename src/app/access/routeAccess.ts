import type { SectionKey, SectionRouteName } from '@/ui/routes';
import type { RoleAccess } from '@/session/access/roleAccess';
import { isDrawerRouteAllowed } from '../navigation/menuItems';
import { SECTION_MENUS, type MenuRow } from '../stacks/sectionMenus';
import { SECTION_STACKS } from '../stacks/sectionRoutes';

/**
 * Whether a route of a section may open for these flags, by whatever way it is asked for (the drawer, a
 * menu row, an address, a reload, a navigation call): its section must be open to the user, the route's own
 * condition must hold, and where its menu rows stand for a right, one of them must be granted. Read from the
 * tables the drawer and the menus are drawn from, so a screen added to them is covered.
 */
export function isRouteAllowed(section: SectionKey, route: SectionRouteName, access: RoleAccess): boolean {
  if (!isDrawerRouteAllowed(section, access)) return false;
  const entry = SECTION_STACKS[section].routes.find((candidate) => candidate.name === route);
  if (!entry || (entry.when && !entry.when(access))) return false;
  const rows: readonly MenuRow[] = section === 'Settings' ? [] : SECTION_MENUS[section];
  const ofRoute = rows.filter((row) => row.route === route);
  return ofRoute.length === 0 || ofRoute.some((row) => !row.allowed || row.allowed(access));
}
