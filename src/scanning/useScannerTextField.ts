import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { normalizeScannedCode } from '../core/formatters';
import { log } from '../core/log';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { ScanCommandHandler } from './scanDispatch';
import { ScanFieldController, type ScanFieldOptions } from './scanFieldController';
import { recordScannerDiagnostic } from './scannerDiagnostics';
import { scannerIntentService } from './scannerIntentService';

/**
 * Binds one scan field's controller to a mounted component: the newest `onCommand`
 * of every render, the input's focus, and the field's lifetime.
 */
export function useScannerTextField(onCommand: ScanCommandHandler, options: ScanFieldOptions) {
  const [controller] = useState(
    () =>
      new ScanFieldController({
        intent: scannerIntentService,
        storage: keyValueStorage,
        record: recordScannerDiagnostic,
        normalize: normalizeScannedCode,
        log,
        dismissKeyboard: () => Keyboard.dismiss(),
        nextFrame: (callback) => requestAnimationFrame(callback),
      }),
  );

  useEffect(() => {
    controller.setOnCommand(onCommand);
  });

  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  const { disabled, intentActive, showScanner } = options;
  const initialOptions = useRef(options);
  useEffect(() => {
    controller.open(initialOptions.current);
    return () => controller.close();
  }, [controller]);
  useEffect(() => {
    controller.update({ disabled, intentActive, showScanner });
  }, [controller, disabled, intentActive, showScanner]);

  return { controller, state, inputRef: controller.attachInput as (input: TextInput | null) => void };
}
