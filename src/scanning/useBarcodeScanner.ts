import { useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '../core/log';
import { CameraScanController } from './cameraScan';
import { scannerSettingsService } from './scannerSettingsService';

/** Binds a camera view's scan rules to its props, the press-and-hold setting and its lifetime. */
export function useBarcodeScanner(
  onScan: (value: string, type: string) => void,
  { enabled, confirmRepeat }: { enabled: boolean; confirmRepeat: boolean },
) {
  const [controller] = useState(() => new CameraScanController(onScan, { enabled, confirmRepeat }));
  useEffect(() => {
    controller.setOnScan(onScan);
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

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
      controller.close();
    };
  }, [controller]);

  useEffect(() => controller.setEnabled(enabled), [controller, enabled]);
  useEffect(() => controller.setConfirmRepeat(confirmRepeat), [controller, confirmRepeat]);

  return { controller, state, confirmRepeatActive: state.confirmRepeat && !state.pressAndHold };
}
