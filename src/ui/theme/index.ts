// The app's one theme: the token sets of ./tokens and the hook of the screens that follow the system scheme.
// Plain modules that must not load React Native import '@/ui/theme/tokens' directly.
import { useColorScheme } from 'react-native';

import { themeFor } from './tokens';

export * from './tokens';

/** Light or dark colours by the system scheme; re-renders when the scheme changes. */
export function useTheme() {
  return themeFor(useColorScheme());
}
