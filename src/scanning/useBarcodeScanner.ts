/*
 * Connects a camera scan controller to a React component. Props flow into the controller through
 * effects, the stored press-and-hold choice arrives asynchronously, and the controller's state
 * comes back for rendering.
 */
import { useEffect } from 'react';

import { log } from '@/core/log';
import { useController } from '@/ui/useController';
import { CameraScanController } from './cameraScan';
import { scannerSettingsService } from './scannerSettingsService';

/** A camera view's scan rules on the device's monotonic clock. */
export function createCameraScanController(
  onScan: (value: string, type: string) => void,
  options: { enabled: boolean; confirmRepeat: boolean },
): CameraScanController {
  return new CameraScanController(onScan, options);
}

/** Binds a camera view's scan rules to its props, the press-and-hold setting and its lifetime. */
export function useBarcodeScanner(
  onScan: (value: string, type: string) => void,
  { enabled, confirmRepeat }: { enabled: boolean; confirmRepeat: boolean },
) {
  const [state, controller] = useController(() =>
    createCameraScanController(onScan, { enabled, confirmRepeat }),
  );
  // Has no dependency list, so it runs after every render and the controller calls the newest
  // onScan without being rebuilt.
  useEffect(() => {
    controller.setOnScan(onScan);
  });

  // A failed read is logged and counts as press-and-hold off, so the controller still gets an
  // answer. The alive flag drops a result that arrives after unmount or a controller change.
  useEffect(() => {
    let alive = true;
    scannerSettingsService
      .isPressAndHoldToScanEnabled()
      .catch((error: unknown) => {
        log.error('Error loading scanner activation setting:', error);
        return false;
      })
      .then((pressAndHold) => alive && controller.settingLoaded(pressAndHold));
    return () => {
      alive = false;
    };
  }, [controller]);

  useEffect(() => controller.setEnabled(enabled), [controller, enabled]);
  useEffect(() => controller.setConfirmRepeat(confirmRepeat), [controller, confirmRepeat]);

  // Repeat confirmation counts as active only while press-and-hold is off: with both on, this is
  // false.
  return { controller, state, confirmRepeatActive: state.confirmRepeat && !state.pressAndHold };
}
