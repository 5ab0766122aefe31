/*
 * Ties the station controller to the screen's life and to the session: it reads the session
 * through a ref, hears of changed application data through its listeners, and is focused while the
 * screen is mounted.
 */
import { useEffect, useRef } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { useController } from '@/ui/useController';
import { createPackStationController } from './createPackStationController';

/** The station bound to the screen's life and to the session's application data. */
export function usePackStation() {
  const auth = useAuth();
  const latest = useRef(auth);
  const listeners = useRef(new Set<() => void>());
  const bound = useController(() =>
    createPackStationController({
      getApplicationData: () => latest.current.applicationData ?? null,
      subscribeApplicationData: (listener) => {
        listeners.current.add(listener);
        return () => void listeners.current.delete(listener);
      },
      reloadApplicationData: () => latest.current.reloadApplicationData(),
      updateClient: (client) => latest.current.updateClient(client),
    }),
  );
  const [, controller] = bound;
  // Must stay above the notifying effect: effects run in order, so a listener calling
  // getApplicationData already finds the new data in the ref.
  useEffect(() => {
    latest.current = auth;
  });
  useEffect(() => {
    for (const listener of listeners.current) listener();
  }, [auth.applicationData]);
  useEffect(() => {
    controller.focus();
    return () => controller.blur();
  }, [controller]);
  return [...bound, auth.applicationData ?? null] as const;
}
