import {
  SECTIONS,
  type RouteEntry,
  type RouteParams,
  type Right,
  type SectionKey,
  type SectionRouteName,
} from '@/ui/routes';

export type { RouteParams, SectionKey } from '@/ui/routes';

/** One route of a section stack: its entry of the route table under its name. */
export type SectionRoute = RouteEntry & { name: SectionRouteName };

export interface SectionStack {
  drawerRoute: SectionKey;
  /** The drawer entry's title key (the menu header may differ, as for the warehouse). */
  drawerTitle: string;
  right: Right;
  /** In stack order; the first is the section's own screen. */
  routes: readonly SectionRoute[];
}

function isSection(name: string): name is SectionKey {
  return Object.prototype.hasOwnProperty.call(SECTIONS, name);
}

/** The sections in the drawer's route order. */
export const SECTION_KEYS: readonly SectionKey[] = Object.keys(SECTIONS).filter(isSection);

function stackOf(section: SectionKey): SectionStack {
  const { title, right } = SECTIONS[section];
  const routes: { readonly [name: string]: RouteEntry } = SECTIONS[section].routes;
  return {
    drawerRoute: section,
    drawerTitle: title,
    right,
    // The table's keys are the stack's route names, which the route types are derived from.
    routes: Object.entries(routes).map(([name, entry]) => ({ ...entry, name: name as SectionRouteName })),
  };
}

/** Every section stack, read from the route table. */
export const SECTION_STACKS: { readonly [S in SectionKey]: SectionStack } = {
  Products: stackOf('Products'),
  Orders: stackOf('Orders'),
  Prices: stackOf('Prices'),
  Warehouses: stackOf('Warehouses'),
  Purchases: stackOf('Purchases'),
  Tasks: stackOf('Tasks'),
  Analytics: stackOf('Analytics'),
  Settings: stackOf('Settings'),
};

/** A route of a section's stack, or nothing when the stack has no such route. */
export function routeOf(section: SectionKey, name: string): SectionRoute | undefined {
  return SECTION_STACKS[section].routes.find((route) => route.name === name);
}

export function routeTitleKey(route: Pick<RouteEntry, 'title'>, params: RouteParams): string {
  return typeof route.title === 'function' ? route.title(params) : route.title;
}
