// The screen mounted under each route. A screen's own file says it, after the component
// (`registerScreens({ Units: UnitsScreen })`, typed by the route as the screen's props are), and the app finds
// the screen files by their name (src/app/screens/sectionScreens.ts): a new screen takes no line elsewhere.
import type { ScreenRegistry } from './index';

type ScreenRoute = keyof ScreenRegistry;

// By component rather than in a list: a screen file the dev server reloads tags its new component afresh.
const routesOfScreen = new WeakMap<object, Set<ScreenRoute>>();

/** Mounts each component under its route; a component may serve several. */
export function registerScreens(screens: ScreenRegistry): void {
  for (const [route, screen] of Object.entries(screens) as [ScreenRoute, object][]) {
    const routes = routesOfScreen.get(screen) ?? new Set<ScreenRoute>();
    routesOfScreen.set(screen, routes.add(route));
  }
}

export interface ScreenFiles {
  /** The registered components by route. */
  screens: ScreenRegistry;
  /** The routes each file's components registered (none for a file that registered nothing). */
  routesByFile: ReadonlyMap<string, readonly ScreenRoute[]>;
}

/** The screens the found files export; a route two files claim is refused with both. */
export function readScreenFiles(files: NodeJS.RequireContext): ScreenFiles {
  const screens: { [route: string]: unknown } = {};
  const fileOfRoute = new Map<ScreenRoute, string>();
  const routesByFile = new Map<string, ScreenRoute[]>();
  for (const file of files.keys()) {
    const routes: ScreenRoute[] = [];
    for (const value of Object.values(files(file) as object)) {
      if ((typeof value !== 'function' && typeof value !== 'object') || value === null) continue;
      for (const route of routesOfScreen.get(value) ?? []) {
        const other = fileOfRoute.get(route);
        if (other !== undefined && screens[route] !== value)
          throw new Error(`The route ${route} has two screens: in ${other} and in ${file}`);
        fileOfRoute.set(route, file);
        screens[route] = value;
        routes.push(route);
      }
    }
    routesByFile.set(file, routes);
  }
  // Each component was typed by its route when it was registered.
  return { screens: screens as ScreenRegistry, routesByFile };
}
