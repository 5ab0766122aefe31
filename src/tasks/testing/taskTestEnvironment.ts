/**
 * What every warehouse task test starts from: the loopback server with the session pointed at it, a
 * fresh device storage, recorded sounds, vibrations, dialogs and toasts, and Jest's fake timers
 * (setImmediate kept real: the sockets need it). Call at the file's top level.
 *
 *   const env = taskTestEnvironment();
 *   env.server.on('POST', '/api/fbs/collectItem', { body: {} });
 *   expect(env.feedback.sounds()).toEqual(['success']);
 */
import type { FakeServer } from '@test/fakeServer';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import {
  createMemoryKeyValueStorage,
  installKeyValueStorage,
  type KeyValueStorage,
} from '@/platform/keyValueStorage';
import { startLoopbackApi } from '@/services/testing/loopback';

export interface TaskTestEnvironment {
  server: FakeServer;
  /** The device storage installed for the test. */
  storage: KeyValueStorage;
  feedback: ReturnType<typeof installRecordingFeedback>;
}

export function taskTestEnvironment(): TaskTestEnvironment {
  const api = startLoopbackApi();
  const env = {
    get server() {
      return api.server;
    },
  } as TaskTestEnvironment;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    env.storage = createMemoryKeyValueStorage();
    installKeyValueStorage(env.storage);
    env.feedback = installRecordingFeedback();
  });
  afterEach(() => {
    env.feedback.uninstall();
    jest.useRealTimers();
  });
  return env;
}
