/**
 * The line between one person's session on one server and the next. A sign-out, a sign-in and a change of
 * server each cross it: every request started before is cancelled and its answer dropped, and whatever holds
 * server state (the cache) empties itself. A shift shares one warehouse terminal, so nothing of the person
 * before may reach the next one.
 */

const endings = new WeakSet<object>();

/** The failure of a request its session outlived: read as a cancellation, which no screen shows. */
export function sessionEndedCancellation(): Error {
  const error = Object.assign(new Error('Session ended'), { name: 'CanceledError', code: 'ERR_CANCELED' });
  endings.add(error);
  return error;
}

/** Whether `error` is the end of a request's session (and not the request's own abort). */
export function isSessionEnded(error: unknown): boolean {
  return typeof error === 'object' && error !== null && endings.has(error);
}

export interface SessionTicket {
  /** The session the holder belongs to. */
  readonly generation: number;
  /** Aborted when the caller's own signal aborts or the session ends. */
  readonly signal: AbortSignal;
  /** Lets go of both; call once the request settled. */
  release(): void;
}

export class SessionBoundary {
  private generation = 0;
  private readonly running = new Set<AbortController>();
  private readonly listeners = new Set<() => void>();

  /** The session now: a number that grows at every crossing. */
  get current(): number {
    return this.generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * A ticket for one request of the current session: its signal follows `signal` and the session, so a
   * crossing stops the request wherever it is.
   */
  join(signal?: AbortSignal | null): SessionTicket {
    const controller = new AbortController();
    const follow = () => controller.abort(signal?.reason);
    if (signal?.aborted) follow();
    else signal?.addEventListener('abort', follow, { once: true });
    this.running.add(controller);
    return {
      generation: this.generation,
      signal: controller.signal,
      release: () => {
        this.running.delete(controller);
        signal?.removeEventListener('abort', follow);
      },
    };
  }

  /** Ends the session: everything under way is cancelled, then every holder of server state empties itself. */
  cross(): void {
    this.generation += 1;
    const running = [...this.running];
    this.running.clear();
    for (const controller of running) controller.abort(sessionEndedCancellation());
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` at every crossing; returns the unsubscribe. */
  onCross(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** The app's one boundary. */
export const sessionBoundary = new SessionBoundary();
