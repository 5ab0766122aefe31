/**
 * Drives a warehouse scan task as the station does: the real scan field fed by the scripted scan driver,
 * the real services against the loopback server, and the sounds counted.
 *
 *   const api = startLoopbackApi();
 *   const task = scanTask((sounds) => new PutTaskController({ wms: wmsService, sounds }));
 *   await task.scan('C_1002');              // burst, the field's pause, and every step it started
 *   expect(task.sounds).toEqual(['success']);
 */
import { createScanDriver, controllerInput, type ScanDriver } from '@test/support/scanDriver';
import { normalizeScannedCode } from '@/core/helpers';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { createFakeScannerIntentModule } from '@/platform/scannerIntent/fake';
import { ScanFieldController } from '@/scanning/scanFieldController';
import { ScannerIntentService } from '@/scanning/scannerIntentService';
import type { ScanTaskController, TaskFrameState, TaskSounds } from '../taskFrame';

export interface ScanTaskHarness<C> {
  controller: C;
  /** Sounds played, in order. */
  sounds: ('success' | 'error')[];
  driver: ScanDriver;
  /** One scan as a wedge scanner sends it, then waits for the steps it started. */
  scan(code: string): Promise<void>;
  /** Waits for every step started so far. */
  settle(): Promise<void>;
  close(): void;
}

/** Call inside a test with fake timers on (setImmediate kept real). */
export function scanTask<C extends ScanTaskController<TaskFrameState>>(
  create: (sounds: TaskSounds) => C,
): ScanTaskHarness<C> {
  const sounds: ('success' | 'error')[] = [];
  const controller = create({
    playSuccess: () => void sounds.push('success'),
    playError: () => void sounds.push('error'),
  });
  const storage = createMemoryKeyValueStorage();
  const terminal = createFakeScannerIntentModule();
  const intent = new ScannerIntentService({ getModule: () => terminal, storage, record: () => {} });
  const field = new ScanFieldController({
    intent,
    storage,
    record: () => {},
    normalize: normalizeScannedCode,
    log: { error: (...args: unknown[]) => void args },
    dismissKeyboard: () => {},
    nextFrame: (callback) => setTimeout(callback, 16),
  });
  const pending: Promise<void>[] = [];
  field.setOnCommand((code) => {
    if (!code) return;
    pending.push(controller.processCommand(code));
  });
  field.open();
  controller.open();
  const driver = createScanDriver(controllerInput(field), { intent: terminal });
  const settle = async () => {
    while (pending.length > 0) await pending.shift();
  };
  return {
    controller,
    sounds,
    driver,
    async scan(code) {
      await driver.scan(code);
      await settle();
    },
    settle,
    close() {
      field.close();
      controller.close();
    },
  };
}
