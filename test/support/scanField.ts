import { normalizeScannedCode } from '../../src/core/helpers';
import { createMemoryKeyValueStorage } from '../../src/platform/keyValueStorage';
import { createFakeScannerIntentModule } from '../../src/platform/scannerIntent/fake';
import type { ScanMeta } from '../../src/scanning/scanDispatch';
import type { ScanFieldOptions } from '../../src/scanning/scanFieldController';
import { createScanFieldController } from '../../src/scanning/useScannerTextField';
import type { ScannerDiagnosticInput } from '../../src/scanning/scanLog';
import { ScannerIntentService } from '../../src/scanning/scannerIntentService';
import { controllerInput, createScanDriver } from './scanDriver';

/**
 * The terminal's broadcast receiver over an in-memory device storage and the scripted scanner module, with
 * the diagnostics it records. `withoutModule` stands for a device whose app has no receiver module.
 */
export function createTestIntentService(
  setup: { stored?: Record<string, string>; now?: () => number; withoutModule?: boolean } = {},
) {
  const storage = createMemoryKeyValueStorage(setup.stored);
  const module = createFakeScannerIntentModule();
  const entries: ScannerDiagnosticInput[] = [];
  const service = new ScannerIntentService({
    getModule: () => (setup.withoutModule ? null : module),
    storage,
    record: (entry) => entries.push(entry),
    now: setup.now,
  });
  return { service, storage, module, entries };
}

export interface ScanFieldSetup {
  /** What the screen does with a dispatched code; a promise it returns is awaited by `settle`. */
  onCommand?: (code: string, meta: ScanMeta) => unknown;
  /** The device storage the field reads its settings from ("@scanner_use_enter", the intent's keys…). */
  stored?: Record<string, string>;
  options?: ScanFieldOptions;
  log?: { error(message: string, error?: unknown): void };
}

/**
 * A real scan field over an in-memory device storage and the terminal's scripted scanner module, opened, with
 * the scan driver on it. Call with Jest's fake timers on: the field's idle pause is a timer.
 *
 *   const scan = buildScanField({ onCommand: (code) => controller.processCommand(code) });
 *   await scan.driver.scan('P_7001');
 *   await scan.settle();
 */
export function buildScanField(setup: ScanFieldSetup = {}) {
  const { service: intent, storage, module: terminal } = createTestIntentService({ stored: setup.stored });
  const field = createScanFieldController(setup.options ?? {}, {
    intent,
    storage,
    record: () => {},
    normalize: normalizeScannedCode,
    log: setup.log ?? { error: () => {} },
    dismissKeyboard: () => {},
    nextFrame: (callback) => setTimeout(callback, 16),
  });
  const scans: [string, ScanMeta['source']][] = [];
  const pending: Promise<unknown>[] = [];
  field.setOnCommand((code, meta) => {
    scans.push([code, meta.source]);
    const handled = setup.onCommand?.(code, meta);
    if (handled instanceof Promise) pending.push(handled);
  });
  field.open();
  return {
    field,
    storage,
    terminal,
    intent,
    /** Every dispatched code with its source, in order. */
    scans,
    driver: createScanDriver(controllerInput(field), { intent: terminal }),
    /** Waits for the handlers of the scans dispatched so far. */
    async settle(): Promise<void> {
      while (pending.length > 0) await pending.shift();
    },
  };
}

export type TestScanField = ReturnType<typeof buildScanField>;
