import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { WEB_LINKING } from '../navigation/linking';
import { MainNavigator } from '../navigation/MainNavigator';

/**
 * The analytics section and its report route are both named Analytics, so the navigation library warns (once
 * a file) at the first state that nests the two. The whole navigator's tests expect that warning rather than
 * print it; every other warning prints.
 */
const NESTED_ANALYTICS =
  'Found screens with the same name nested inside one another. Check:\n\nAnalytics, Analytics > Analytics\n\n' +
  'This can cause confusing behavior during navigation. Consider using unique names for each screen instead.';
let nestedAnalyticsWarned = 0;
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === NESTED_ANALYTICS) nestedAnalyticsWarned += 1;
  else consoleWarn(...args);
};

/** How many times this file's navigator warned of the analytics report nested in its section of that name. */
export const nestedAnalyticsWarnings = (): number => nestedAnalyticsWarned;

export type ShellNavigation = ReturnType<
  typeof createNavigationContainerRef<Record<string, object | undefined>>
>;

/** The drawer with its sections in a navigation container, and the container's handle. */
export function renderShell(): ShellNavigation {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={navigation}>
      <MainNavigator />
    </NavigationContainer>,
  );
  return navigation;
}

/** Opens a web address as the browser's first load or a typed address does. */
export function openAddress(navigation: ShellNavigation, address: string): void {
  act(() => navigation.resetRoot(getStateFromPath(address, WEB_LINKING.config)));
}

/**
 * Home's dashboard (for those who see it) and the drawer's body are drawn after the first frame: waits until both
 * are, so that drawing lands inside the test.
 */
export async function untilShellDrawn(): Promise<void> {
  await screen.findByTestId('drawer-logout');
  await waitFor(() => expect(screen.queryByTestId('dashboard-pending')).not.toBeOnTheScreen());
}
