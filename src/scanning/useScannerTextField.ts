import { useEffect } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { normalizeScannedCode } from '@/core/formatters';
import { log } from '@/core/log';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { useController } from '@/ui/useController';
import type { ScanCommandHandler } from './scanDispatch';
import { ScanFieldController, type ScanFieldDeps, type ScanFieldOptions } from './scanFieldController';
import { recordScannerDiagnostic } from './scannerDiagnostics';
import { scannerIntentService } from './scannerIntentService';

/** A scan field's controller over the app's intent receiver, storage and scan log. */
export function createScanFieldController(
  options: ScanFieldOptions,
  overrides: Partial<ScanFieldDeps> = {},
): ScanFieldController {
  return new ScanFieldController(
    {
      intent: scannerIntentService,
      storage: keyValueStorage,
      record: recordScannerDiagnostic,
      normalize: normalizeScannedCode,
      log,
      dismissKeyboard: () => Keyboard.dismiss(),
      nextFrame: (callback) => requestAnimationFrame(callback),
      ...overrides,
    },
    options,
  );
}

/**
 * Binds one scan field's controller to a mounted component: the newest `onCommand`
 * of every render, the input's focus, and the field's lifetime.
 */
export function useScannerTextField(onCommand: ScanCommandHandler, options: ScanFieldOptions) {
  const [state, controller] = useController(() => createScanFieldController(options));

  useEffect(() => {
    controller.setOnCommand(onCommand);
  });

  const { disabled, intentActive, showScanner } = options;
  useEffect(() => {
    controller.update({ disabled, intentActive, showScanner });
  }, [controller, disabled, intentActive, showScanner]);

  return { controller, state, inputRef: controller.attachInput as (input: TextInput | null) => void };
}
