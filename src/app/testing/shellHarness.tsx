import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { WEB_LINKING } from '../navigation/linking';
import { MainNavigator } from '../navigation/MainNavigator';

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
