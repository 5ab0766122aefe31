import { useEffect } from 'react';

import { createCollectFboController } from './createCollectFboController';
import { usePlaySounds } from '@/scanning/usePlaySounds';
import { useAuth } from '@/session/AuthProvider';
import { useController } from '@/ui/useController';

/** Binds own-warehouse collecting to the session's data and user and to the screen's sounds. */
export function useCollectFbo() {
  const { applicationData } = useAuth();
  // The sound controller's players are bound once, so the controller can keep them.
  const { playSuccess, playError } = usePlaySounds();
  const [state, controller] = useController(() =>
    createCollectFboController({ sounds: { playSuccess, playError } }),
  );
  const userId = applicationData?.user?.userId;
  useEffect(() => {
    controller.setContext(applicationData, userId);
  }, [controller, applicationData, userId]);
  return [state, controller] as const;
}
