import { NavigationContainer } from '@react-navigation/native';
import { Platform } from 'react-native';

import { WEB_LINKING } from './linking';
import { MainNavigator } from './MainNavigator';

// On web every screen has an address, so the browser's Back moves within the app; the device
// build takes no links.
const linking = Platform.OS === 'web' ? WEB_LINKING : undefined;

/**
 * The signed-in app with its own navigation container: the screens before sign-in need none, so the
 * navigation library comes with this chunk. On web the container opens the page's address when it
 * mounts, so an address opened before sign-in (or reloaded with a stored session) leads there.
 */
export function SignedInShell() {
  return (
    <NavigationContainer linking={linking}>
      <MainNavigator />
    </NavigationContainer>
  );
}
