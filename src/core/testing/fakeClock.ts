import type { Clock, TimerHandle } from '../clock';

interface Timer {
  id: number;
  due: number;
  callback: () => void;
  /** Set for intervals: the period they come back after. */
  period?: number;
}

/** A clock that moves only when the test says so; timers run in the order they fall due. */
export interface FakeClock extends Clock {
  /** Moves time forward by `ms`, running every timer that falls due on the way, each at its own time. */
  advance(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
}

export function createFakeClock(start = 0): FakeClock {
  let time = start;
  let nextId = 1;
  const timers = new Map<number, Timer>();

  const schedule = (callback: () => void, ms: number, period?: number): TimerHandle => {
    const id = nextId++;
    // Like the real timers: a negative or missing delay runs on the next turn, never in the past.
    timers.set(id, { id, due: time + Math.max(0, ms || 0), callback, period });
    return id;
  };
  const clear = (handle: TimerHandle) => void timers.delete(handle as number);

  /** The earliest timer due by `until`; the one set first wins a tie. */
  const nextDue = (until: number): Timer | undefined => {
    let next: Timer | undefined;
    for (const timer of timers.values()) {
      if (
        timer.due <= until &&
        (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))
      ) {
        next = timer;
      }
    }
    return next;
  };

  return {
    now: () => time,
    setTimeout: (callback, ms) => schedule(callback, ms),
    clearTimeout: clear,
    // A zero period would never let time move on.
    setInterval: (callback, ms) => schedule(callback, ms, Math.max(1, ms || 0)),
    clearInterval: clear,
    advance(ms) {
      const until = time + ms;
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        time = timer.due;
        if (timer.period === undefined) timers.delete(timer.id);
        else timers.set(timer.id, { ...timer, due: time + timer.period });
        timer.callback();
      }
      time = until;
    },
    pending: () => timers.size,
  };
}
