import type { MenuRowEntry, SectionKey, SectionRouteName } from '@/ui/routes';
import type { ClientSwitches } from '@/session/access/clientSettings';
import type { RoleAccess } from '@/session/access/roleAccess';
import { isRouteAllowed } from '../access/routeAccess';
import { routeTitleKey, SECTION_STACKS } from './sectionRoutes';

/** A row of a section menu: a route of that section's stack with that route's parameters. */
export interface MenuRow {
  icon: string;
  titleKey: string;
  subtitleKey: string;
  route: SectionRouteName;
  params?: Readonly<Record<string, unknown>>;
  /** Client settings that choose the row; the route stays open without them. */
  client: MenuRowEntry['client'];
  at: number;
}

/** The sections that open on a menu of their own (settings opens on its settings screen). */
export type MenuSection = Exclude<SectionKey, 'Settings'>;

const asList = <T>(value: T | readonly T[] | undefined): readonly T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value as T];

function menuOf(section: SectionKey): readonly MenuRow[] {
  const rows = SECTION_STACKS[section].routes.flatMap((route) =>
    asList<MenuRowEntry<Readonly<Record<string, unknown>> | undefined>>(route.menu).map((row) => ({
      icon: row.icon,
      titleKey: row.title ?? routeTitleKey(route, row.params),
      subtitleKey: row.subtitle,
      route: route.name,
      ...(row.params ? { params: row.params } : {}),
      client: row.client,
      at: row.at,
    })),
  );
  return rows.sort((a, b) => a.at - b.at);
}

/** Every row of each section menu in its order, read from the route table. */
export const SECTION_MENUS: { readonly [S in MenuSection]: readonly MenuRow[] } = {
  Products: menuOf('Products'),
  Orders: menuOf('Orders'),
  Prices: menuOf('Prices'),
  Warehouses: menuOf('Warehouses'),
  Purchases: menuOf('Purchases'),
  Tasks: menuOf('Tasks'),
  Analytics: menuOf('Analytics'),
};

function chosenBy(row: MenuRow, client: ClientSwitches): boolean {
  return Object.entries(row.client ?? {}).every(
    ([name, value]) => client[name as keyof ClientSwitches] === value,
  );
}

/** The rows a user sees: those whose route opens for the user, chosen by the client's settings. */
export function visibleMenuRows(section: MenuSection, access: RoleAccess, client: ClientSwitches): MenuRow[] {
  return SECTION_MENUS[section].filter(
    (row) => isRouteAllowed(section, row.route, access, row.params) && chosenBy(row, client),
  );
}
