import { useEffect } from 'react';

import { createCollectTaskController } from './createCollectTaskController';
import { usePlaySounds } from '@/scanning/usePlaySounds';
import { useAuth } from '@/session/AuthProvider';
import { useController } from '@/ui/useController';

/** Binds the collect assignment to the session's data and the screen's sounds. */
export function useCollectTask() {
  const { applicationData } = useAuth();
  // The sound controller's players are bound once, so the controller can keep them.
  const { playSuccess, playError } = usePlaySounds();
  const [state, controller] = useController(() =>
    createCollectTaskController({ sounds: { playSuccess, playError } }),
  );
  useEffect(() => {
    controller.setApplicationData(applicationData);
  }, [controller, applicationData]);
  return [state, controller] as const;
}
