/**
 * Renders a warehouse task screen as the station does: the session's application data mocked, the REST
 * client on the loopback server, a fresh device storage, recorded sounds, dialogs and toasts, and Jest's
 * fake timers (setImmediate kept real) that the scan driver advances.
 *
 *   jest.mock('@/session/AuthProvider', () => require('@/tasks/testing/taskScreenHarness').mockedAuth);
 *   const env = taskScreenTest(() => buildApplicationData({ warehouses: [...] }));
 *   render(<CellsTaskScreen />);
 *   await screenScans().scan('C_1002');
 *   expect(env.feedback.sounds()).toEqual(['success']);
 */
import { act, screen } from '@testing-library/react-native';

import type { FakeServer } from '@test/fakeServer';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { createScanDriver, renderedInput } from '@test/support/scanDriver';
import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import type { ApplicationData } from '@/records/application';
import { startLoopbackApi } from '@/services/testing/loopback';

/** What the screens read of the session; a test may replace `applicationData` before it renders. */
export const screenSession: { applicationData?: ApplicationData | null } = {};

/** The session module as the screens see it in these tests (the factory of a `jest.mock`). */
export const mockedAuth = {
  useAuth: () => ({
    ...screenSession,
    reloadApplicationData: async () => null,
    updateClient: async () => undefined,
  }),
};

export interface TaskScreenTest {
  server: FakeServer;
  feedback: ReturnType<typeof installRecordingFeedback>;
}

/** Call at the file's top level; `applicationData` is what the session holds at the start of each test. */
export function taskScreenTest(applicationData: () => ApplicationData | null = () => null): TaskScreenTest {
  const api = startLoopbackApi();
  const env = {
    get server() {
      return api.server;
    },
  } as TaskScreenTest;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    env.feedback = installRecordingFeedback();
    installKeyValueStorage(createMemoryKeyValueStorage());
    screenSession.applicationData = applicationData();
  });
  afterEach(() => {
    env.feedback.uninstall();
    jest.useRealTimers();
  });
  return env;
}

/** The scan driver typing into the rendered screen's scan field, advancing the fake timers inside act. */
export const screenScans = () =>
  createScanDriver(
    renderedInput(() => screen.getByTestId('scanner-input')),
    { advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)) },
  );
