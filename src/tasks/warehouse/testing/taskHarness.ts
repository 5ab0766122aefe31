/**
 * Drives a warehouse scan task as the station does: the real scan field fed by the scripted scan driver,
 * the real services against the loopback server, and the sounds counted.
 *
 *   const api = startLoopbackApi();
 *   const task = scanTask((sounds) => new PutTaskController({ wms: wmsService, sounds }));
 *   await task.scan('C_1002');              // burst, the field's pause, and every step it started
 *   expect(task.sounds).toEqual(['success']);
 */
import type { ScanDriver } from '@test/support/scanDriver';
import { buildScanField } from '@test/support/scanField';
import { startLoopbackApi, type LoopbackApi } from '@/services/testing/loopback';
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
  const { field, driver, settle } = buildScanField({
    onCommand: (code) => (code ? controller.processCommand(code) : undefined),
  });
  controller.open();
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

/**
 * The loopback server a task test file talks to, with Jest's fake timers on around each test (setImmediate
 * kept real: the sockets need it). Call at the file's top level.
 *
 *   const api = scanTaskApi();
 *   expect(api.sent('wms/putItemToCell')).toEqual([[['itemId', '7001'], ['cellId', '1002']]]);
 */
export function scanTaskApi(): LoopbackApi & { sent(path: string): [string, string][][] } {
  const api = startLoopbackApi();
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  return {
    get server() {
      return api.server;
    },
    /** The query pairs of every call to `/api/<path>`, any method, in order. */
    sent: (path) => api.server.find(undefined, `/api/${path}`).map((request) => request.query),
  };
}
