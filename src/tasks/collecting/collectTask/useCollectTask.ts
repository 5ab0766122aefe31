import { useEffect, useRef } from 'react';

import { createCollectTaskController } from './createCollectTaskController';
import { usePlaySounds } from '../../../scanning/usePlaySounds';
import { useAuth } from '../../../session/AuthProvider';
import { useController } from '../../../ui/useController';

/** Binds the collect assignment to the session's data and the screen's sounds. */
export function useCollectTask() {
  const { applicationData } = useAuth();
  const sounds = usePlaySounds();
  const latest = useRef(sounds);
  useEffect(() => {
    latest.current = sounds;
  });
  const [state, controller] = useController(() =>
    createCollectTaskController({
      sounds: {
        playSuccess: () => latest.current.playSuccess(),
        playError: () => latest.current.playError(),
      },
    }),
  );
  useEffect(() => {
    controller.setApplicationData(applicationData);
  }, [controller, applicationData]);
  return [state, controller] as const;
}
