import { unknownMembers, type SectionKey } from '@/ui/routes';
import type { RoleAccess } from '@/session/access/roleAccess';
import { isDrawerRouteAllowed } from '../navigation/menuItems';
import { routeOf, type RouteParams, type SectionRoute } from '../stacks/sectionRoutes';

function entryAllowed(
  section: SectionKey,
  route: SectionRoute,
  access: RoleAccess,
  params: RouteParams,
  path: ReadonlySet<string>,
): boolean {
  const { right } = route;
  // A value outside its list names nothing this user may open: the route's right cannot tell what it shows.
  if (unknownMembers(route.params, params).length > 0) return false;
  if (typeof right === 'string' && !access[right]) return false;
  if (typeof right === 'function' && !right(access, params)) return false;
  if (!route.from) return true;
  const along = new Set(path).add(route.name);
  return route.from.some((name) => {
    const before = along.has(name) ? undefined : routeOf(section, name);
    return before !== undefined && entryAllowed(section, before, access, undefined, along);
  });
}

/**
 * Whether a route of a section may open for these flags and parameters, by whatever way it is asked for
 * (the drawer, a menu row, another screen, an address, a reload): its section must be open to the user,
 * its own right must hold, and a screen reached only from others opens only when one of those may.
 */
export function isRouteAllowed(
  section: SectionKey,
  name: string,
  access: RoleAccess,
  params?: RouteParams,
): boolean {
  const route = routeOf(section, name);
  return (
    !!route &&
    isDrawerRouteAllowed(section, access) &&
    entryAllowed(section, route, access, params, new Set())
  );
}

/** Whether the record a route's screen loaded may be shown to these flags. */
export function isRecordAllowed(
  section: SectionKey,
  name: string,
  access: RoleAccess,
  record: object,
): boolean {
  const route = routeOf(section, name);
  return !!route && (!route.recordRight || route.recordRight(access, record));
}
