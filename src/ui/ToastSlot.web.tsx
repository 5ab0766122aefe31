import { useEffect, useSyncExternalStore } from 'react';

import { attachToastLibrary } from '@/platform/toast';
import { LiveRegion } from './LiveRegion';
import { subscribeToastHost, toastHostSource } from './toastHostSource';

/**
 * In the browser the toast host and its library (with the animation code it brings) come with the chunk
 * fetched after the first frame; until then the slot draws nothing and a toast raised waits for the host
 * (`attachToastLibrary`). The app's voice (the live region that reads toasts and announcements) is there
 * from the first frame.
 */
export function ToastSlot() {
  const host = useSyncExternalStore(subscribeToastHost, toastHostSource);
  // The host is mounted (its ref set) before this effect runs: from here on a toast reaches it.
  useEffect(() => {
    if (host) attachToastLibrary(host.Toast);
  }, [host]);
  const ToastHost = host?.ToastHost;
  return (
    <>
      <LiveRegion />
      {ToastHost ? <ToastHost /> : null}
    </>
  );
}
