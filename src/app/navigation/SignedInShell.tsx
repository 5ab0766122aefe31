import { getStateFromPath, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { screenShown } from '@/ui/screenFocus';

import { useAuth } from '../session';
import { takeAskedAddress } from './signInAddress';

import { WEB_LINKING, type RootParamList } from './linking';
import { MainNavigator } from './MainNavigator';
import { stateFromAddress } from './stateFromAddress';

// On web every screen has an address, so the browser's Back moves within the app; the device
// build takes no links.
const linking = Platform.OS === 'web' ? { ...WEB_LINKING, getStateFromPath: stateFromAddress } : undefined;

/**
 * The signed-in app with its own navigation container: the screens before sign-in need none, so the
 * navigation library comes with this chunk. On web the container opens the page's address when it
 * mounts, so an address opened before sign-in (or reloaded with a stored session) leads there.
 */
export function SignedInShell() {
  const navigation = useNavigationContainerRef<RootParamList>();
  const { applicationData } = useAuth();
  const [ready, setReady] = useState(false);
  // The container turns ready right after its first render: one element keeps the navigators (and Home)
  // out of the render that follows, so that frame is not drawn twice.
  const navigators = useMemo(() => <MainNavigator />, []);
  // The sections follow the roles in the application data, which a fresh sign-in loads after the shell
  // has opened: the address asked for before sign-in is opened once they are known.
  useEffect(() => {
    if (!ready || !applicationData || !linking) return;
    const address = takeAskedAddress();
    const state = address ? getStateFromPath(address, linking.config) : undefined;
    if (state) navigation.resetRoot(state);
  }, [navigation, ready, applicationData]);
  return (
    <NavigationContainer
      linking={linking}
      ref={navigation}
      onReady={() => {
        setReady(true);
        if (linking) screenShown(navigation.getCurrentRoute()?.key);
      }}
      // In the browser the focus follows the shown screen (its heading, its scan field, or the row it left).
      onStateChange={() => {
        if (linking) screenShown(navigation.getCurrentRoute()?.key);
      }}
    >
      {navigators}
    </NavigationContainer>
  );
}
