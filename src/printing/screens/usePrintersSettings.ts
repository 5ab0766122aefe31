import { useEffect, useState } from 'react';

import { PrintersSettingsController } from './printersSettingsController';
import { useScreenStore } from './useScreenStore';

/** One controller for the life of the screen; opening runs once when it mounts. */
export function usePrintersSettings() {
  const [controller] = useState(() => new PrintersSettingsController());
  const state = useScreenStore(controller);
  useEffect(() => {
    void controller.open();
  }, [controller]);
  return { controller, state };
}
