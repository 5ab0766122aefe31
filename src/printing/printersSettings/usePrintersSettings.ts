import { Platform } from 'react-native';

import { createPrintersSettingsController } from './createPrintersSettingsController';
import { useController } from '@/ui/useController';

/** One controller for the life of the screen: it loads on mount and stops its searches on unmount. */
export function usePrintersSettings() {
  return useController(() => createPrintersSettingsController({ printersReachable: Platform.OS !== 'web' }));
}
