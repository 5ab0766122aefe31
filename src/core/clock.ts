/** What a controller's timers run on: the handle type stays opaque, so a fake clock can hand out its own. */
export type TimerHandle = unknown;

/**
 * The clock and timer port of controllers: they take one as a dependency instead of reaching for
 * `Date.now` and the global timers, so tests drive time through a fake and screens stop their timers on close.
 */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The system clock. Reads the globals on each call, so Jest's fake timers drive it too. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
