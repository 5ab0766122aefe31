/*
 * Creates the collecting controller through `useController` and ties it to React: sounds and
 * session calls go in as callbacks that read a ref when called, application data goes in through
 * `setContext`.
 */
import { useEffect, useRef } from 'react';

import { createCollectOrderController } from './createCollectOrderController';
import { usePlaySounds } from '@/scanning/usePlaySounds';
import { updateClientProperty } from '@/session/clientProperty';
import { useAuth } from '@/session/AuthProvider';
import { useController } from '@/ui/useController';

/** Binds the sticker collecting controller to the session: its data, its user and the screen's sounds. */
export function useCollectOrder() {
  const auth = useAuth();
  const sounds = usePlaySounds();
  const latest = useRef({ auth, sounds });
  // Without a dependency list this runs after each render, so the callbacks reach the current auth
  // and sounds, not those of the render that created the controller.
  useEffect(() => {
    latest.current = { auth, sounds };
  });
  const [state, controller] = useController(() =>
    createCollectOrderController({
      sounds: {
        playSuccess: () => latest.current.sounds.playSuccess(),
        playError: () => latest.current.sounds.playError(),
      },
      updateClientProperty: (name, value) =>
        updateClientProperty(
          {
            reloadApplicationData: () => latest.current.auth.reloadApplicationData(),
            updateClient: (client) => latest.current.auth.updateClient(client),
          },
          name,
          value,
        ),
    }),
  );
  const { applicationData } = auth;
  const userId = applicationData?.user?.userId;
  // `userId` is undefined while there is no application data.
  useEffect(() => {
    controller.setContext(applicationData, userId);
  }, [controller, applicationData, userId]);
  return [state, controller] as const;
}
