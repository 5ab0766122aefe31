import { findAppModule } from '../appModules';
import type { ScannerIntentReceiverStatus, ScannerIntentModule } from './types';

export type { ScannerIntentReceiverStatus, ScannerIntentModule } from './types';

/** Name of the app's own Android module (modules/scanner-intent) in the native module registry. */
export const SCANNER_INTENT_MODULE = 'ScannerIntent';

/** Event of the app's own Android module for each received broadcast of the configured action. */
export const SCANNER_INTENT_EVENT = 'scannerIntentData';

/** The module object is itself the emitter of its events. */
interface NativeScannerIntent {
  startListening(action: string, extraKey: string): Promise<ScannerIntentReceiverStatus>;
  stopListening(): Promise<ScannerIntentReceiverStatus>;
  addListener(event: typeof SCANNER_INTENT_EVENT, listener: (raw: unknown) => void): { remove(): void };
}

function bindNativeModule(): ScannerIntentModule | null {
  const native = findAppModule<NativeScannerIntent>(SCANNER_INTENT_MODULE, [
    'startListening',
    'stopListening',
    'addListener',
  ]);
  if (!native) return null;
  return {
    startListening: (action, extraKey) => native.startListening(action, extraKey),
    stopListening: () => native.stopListening(),
    addListener(listener) {
      const subscription = native.addListener(SCANNER_INTENT_EVENT, listener);
      return () => subscription.remove();
    },
  };
}

let installed: { module: ScannerIntentModule | null } | null = null;

/** The module, or null on web, off Android and in builds without it. */
export function getScannerIntentModule(): ScannerIntentModule | null {
  if (!installed) installed = { module: bindNativeModule() };
  return installed.module;
}

/** Tests put a scripted module (or null for "absent") in place of the native one. */
export function installScannerIntentModule(module: ScannerIntentModule | null): void {
  installed = { module };
}
