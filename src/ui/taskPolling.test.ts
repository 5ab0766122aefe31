/*
 * Drives a follower with fake timers and hand-settled fetches, so each test decides when a poll
 * starts and when its answer lands. The helper opens the follower, hands it a record and passes
 * one period, which leaves one fetch pending. The tests then replace the record or close the
 * follower before answering, and check that the late answer neither completes nor changes
 * anything.
 */
import { systemClock } from '@/core/clock';
import type { ServerTask } from '@/vocabulary';
import { isTaskComplete, TaskFollower } from './taskPolling';

const task = (fields: Partial<ServerTask>): ServerTask => ({
  id: 1,
  type: 'MOY_SKLAD_EXPORT_ORDERS',
  status: 'RUNNING',
  progress: 0,
  createdDate: '2026-03-05T10:00:00Z',
  ...fields,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Progress 100 completes a RUNNING task and STOPPED completes one at 5, while INTERRUPTING at 99
// meets neither condition.
test.each<[Partial<ServerTask>, boolean]>([
  [{ progress: 100 }, true],
  [{ status: 'STOPPED', progress: 5 }, true],
  [{ status: 'INTERRUPTING', progress: 99 }, false],
  [{ status: 'RESTARTING' }, false],
])('complete: %j is %s', (fields, expected) => {
  expect(isTaskComplete(task(fields))).toBe(expected);
});

/** A follower, polling every second, that has asked once for `first`; each fetch waits for `answer`. */
function followerAsked(first: Partial<ServerTask>) {
  let settle: (value: ServerTask) => void = () => undefined;
  // Each call replaces `settle`, so `answer` reaches only the newest fetch.
  const fetch = jest.fn(() => new Promise<ServerTask>((resolve) => (settle = resolve)));
  const onComplete = jest.fn();
  const follower = new TaskFollower({ interval: 1000, fetch, onComplete, clock: systemClock });
  follower.open();
  follower.follow(task(first));
  jest.advanceTimersByTime(1000);
  /** Answers the last fetch and lets its continuation run. */
  const answer = async (value: ServerTask) => {
    settle(value);
    // Advancing fake timers does not run promise continuations; these awaits let the poll resume
    // before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { follower, fetch, onComplete, answer };
}

test('an answer that arrives after a new record was handed over is dropped', async () => {
  const { follower, fetch, onComplete, answer } = followerAsked({ id: 1 });
  expect(fetch).toHaveBeenCalledWith(1);
  // Another id is another state, so `follow` stops the old poll and moves the generation on; the
  // pending answer still carries the old one.
  follower.follow(task({ id: 2, progress: 50 }));
  await answer(task({ id: 1, status: 'FINISHED' }));
  expect(onComplete).not.toHaveBeenCalled();
  expect(follower.task?.id).toBe(2);
  jest.advanceTimersByTime(1000);
  expect(fetch).toHaveBeenLastCalledWith(2);
  follower.close();
});

test('closing stops the polls, a late answer changes nothing, and reopening resumes them', async () => {
  const { follower, fetch, onComplete, answer } = followerAsked({ id: 3 });
  follower.close();
  await answer(task({ id: 3, status: 'FINISHED' }));
  expect([onComplete.mock.calls.length, follower.task?.status]).toEqual([0, 'RUNNING']);
  jest.advanceTimersByTime(5000);
  expect(fetch).toHaveBeenCalledTimes(1);
  // Closing left no active poll and the kept task is still RUNNING, so opening schedules a fresh
  // full period.
  follower.open();
  jest.advanceTimersByTime(1000);
  expect(fetch).toHaveBeenCalledTimes(2);
  follower.close();
});
