import { useEffect } from 'react';

import { log } from '@/core/log';
import { useController } from '@/ui/useController';
import { CameraScanController } from './cameraScan';
import { scannerSettingsService } from './scannerSettingsService';

/** Binds a camera view's scan rules to its props, the press-and-hold setting and its lifetime. */
export function useBarcodeScanner(
  onScan: (value: string, type: string) => void,
  { enabled, confirmRepeat }: { enabled: boolean; confirmRepeat: boolean },
) {
  const [state, controller] = useController(
    () => new CameraScanController(onScan, { enabled, confirmRepeat }),
  );
  useEffect(() => {
    controller.setOnScan(onScan);
  });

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

  return { controller, state, confirmRepeatActive: state.confirmRepeat && !state.pressAndHold };
}
