/**
 * The waits of the tests: let answered promises and loopback answers arrive until a condition holds. They work
 * under real timers and under Jest's fake timers (which they advance a millisecond a turn, so a controller's
 * short delays pass while the loopback sockets answer in real time).
 */

interface Observable<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/** True while Jest's modern fake timers replace `setTimeout`. */
function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

// Taken when the module loads, before a test installs fake timers, so a turn is always a real one.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);

/**
 * After its turns a wait goes on in real time for this long, without moving fake clocks further: on a loaded
 * machine a loopback answer can take longer than the turns last.
 */
const REAL_PATIENCE_MS = 2000;

function realTurn(): Promise<void> {
  return new Promise<void>((resolve) => realSetImmediate(resolve));
}

/** A few turns of the event loop: every promise already answered runs its continuation. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await realTurn();
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(0);
  }
}

/**
 * Waits until `check()` holds (`rounds` turns, then the real-time patience, then fails the test), or until a
 * store's state satisfies `done`, resolving with that state.
 */
export function until(check: () => boolean, rounds?: number): Promise<void>;
export function until<S>(store: Observable<S>, done: (state: S) => boolean, rounds?: number): Promise<S>;
export async function until<S>(
  subject: (() => boolean) | Observable<S>,
  doneOrRounds?: ((state: S) => boolean) | number,
  maybeRounds?: number,
): Promise<S | void> {
  const store = typeof subject === 'function' ? undefined : subject;
  const holds =
    typeof subject === 'function' ? subject : () => (doneOrRounds as (state: S) => boolean)(subject.state);
  const rounds = (typeof doneOrRounds === 'number' ? doneOrRounds : maybeRounds) ?? 300;
  for (let i = 0; i < rounds && !holds(); i++) {
    await realTurn();
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(1);
    // Under real timers a turn is a few microseconds: every tenth one sleeps, so a controller's own delays pass.
    else if (i % 10 === 9) await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
  }
  const giveUpAt = realNow() + REAL_PATIENCE_MS;
  while (!holds() && realNow() < giveUpAt) {
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    await realTurn();
  }
  if (!holds()) throw new Error('The awaited condition did not come true');
  return store?.state;
}
