/**
 * Renders a warehouse task screen as the station does: the session's application data mocked over the
 * task test environment (loopback server, device storage, recorded feedback, fake timers), scans typed
 * into the rendered field.
 *
 *   jest.mock('@/session/AuthProvider', () => require('@/tasks/testing/taskScreenHarness').mockedAuth);
 *   const env = taskScreenTest(() => buildApplicationData({ warehouses: [...] }));
 *   render(<CellsTaskScreen />);
 *   await screenScans().scan('C_1002');
 *   expect(env.feedback.sounds()).toEqual(['success']);
 */
import { act, screen } from '@testing-library/react-native';

import { createScanDriver, renderedInput } from '@test/support/scanDriver';
import type { ApplicationData } from '@/records/application';
import { taskTestEnvironment, type TaskTestEnvironment } from './taskTestEnvironment';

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

/** Call at the file's top level; `applicationData` is what the session holds at the start of each test. */
export function taskScreenTest(
  applicationData: () => ApplicationData | null = () => null,
): TaskTestEnvironment {
  const env = taskTestEnvironment();
  beforeEach(() => {
    screenSession.applicationData = applicationData();
  });
  return env;
}

/** The scan driver typing into the rendered screen's scan field, advancing the fake timers inside act. */
export const screenScans = () =>
  createScanDriver(
    renderedInput(() => screen.getByTestId('scanner-input')),
    { advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)) },
  );
