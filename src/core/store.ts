/** A change of a controller's state: the fields that change, or a function of the current state giving them. */
export type StateUpdate<S> = Partial<S> | ((state: S) => Partial<S>);

interface OwnedPart {
  open(): void;
  /** Starts mirroring the part's state; runs once every owned part is open, so a mirror may read a sibling. */
  watch(): void;
  stop(): void;
}

/**
 * The base of every screen controller: a state snapshot with change notices in the shape
 * `useSyncExternalStore` reads, and a lifetime. `open()` starts the controller's work and may run again
 * after a `close()` (a screen remounted); after `close()` state updates do nothing and the clean-ups
 * registered while open (timers, listeners, searches) have run, so a late answer never reaches a closed screen.
 */
export abstract class Store<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private cleanups: (() => void)[] = [];
  private closed = false;
  private opened = false;
  private aborter = new AbortController();
  private readonly runningSteps = new Set<string>();
  private readonly ownedParts: OwnedPart[] = [];

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** True between `close()` and the next `open()`. */
  get isClosed(): boolean {
    return this.closed;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Aborted when the controller closes: pass it to the requests the controller starts, so a closed screen's
   * calls stop instead of answering into nothing (or acting on the server after the user left).
   */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  /** Starts the controller's work; a second call while open does nothing, so work never starts twice. */
  open(): void {
    if (this.opened) return;
    if (this.aborter.signal.aborted) this.aborter = new AbortController();
    this.opened = true;
    this.closed = false;
    for (const part of this.ownedParts) part.open();
    for (const part of this.ownedParts) part.watch();
    this.onOpen();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.opened = false;
    this.runningSteps.clear();
    this.aborter.abort();
    const cleanups = this.cleanups;
    this.cleanups = [];
    // Newest first, as a stack of started work unwinds.
    for (const cleanup of cleanups.reverse()) {
      try {
        cleanup();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
    // Parts stop after the owner's own clean-ups (which may still read them), newest first.
    for (const part of [...this.ownedParts].reverse()) part.stop();
    this.onClose();
  }

  /**
   * A part this store owns: opened when the store opens (at once when it is open already) and closed with it.
   * `onChange` runs after each change of the part's state while open, and once as the parts start (after all of
   * them opened): the place to mirror into this store's state what the view reads of the part.
   */
  protected own<P extends Store<object>>(part: P, onChange?: (state: P['state']) => void): P {
    let unsubscribe: (() => void) | undefined;
    const owned: OwnedPart = {
      open: () => part.open(),
      watch: () => {
        if (!onChange) return;
        unsubscribe = part.subscribe(() => onChange(part.state));
        onChange(part.state);
      },
      stop: () => {
        unsubscribe?.();
        unsubscribe = undefined;
        part.close();
      },
    };
    this.ownedParts.push(owned);
    if (this.opened) {
      owned.open();
      owned.watch();
    }
    return part;
  }

  /** Work the controller starts when it opens; the default does nothing. */
  protected onOpen(): void {}

  /** Work the controller stops when it closes, beyond the registered clean-ups. */
  protected onClose(): void {}

  /** Runs `cleanup` when the controller closes (at once when it is already closed). */
  protected addCleanup(cleanup: () => void): void {
    if (this.closed) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  /**
   * Runs an effect that follows an `await` (a toast, navigation, a print, the next request) only while the
   * controller is open (or not yet opened); after `close()` it is skipped and `undefined` comes back.
   */
  protected whileOpen<T>(effect: () => T): T | undefined {
    return this.closed ? undefined : effect();
  }

  /**
   * One action at a time: while a step started under `key` runs, another call with the same key does nothing
   * and answers `undefined` (a second tap on "collect" never sends a second request).
   */
  protected async exclusive<T>(key: string, step: () => Promise<T>): Promise<T | undefined> {
    if (this.runningSteps.has(key)) return undefined;
    this.runningSteps.add(key);
    try {
      return await step();
    } finally {
      this.runningSteps.delete(key);
    }
  }

  /** True while a step started by `exclusive(key, …)` runs. */
  protected isRunning(key: string): boolean {
    return this.runningSteps.has(key);
  }

  protected setState(update: StateUpdate<S>): void {
    if (this.closed) return;
    const changes = typeof update === 'function' ? update(this.current) : update;
    this.current = { ...this.current, ...changes };
    this.notify();
  }

  /** Tells the subscribers the state changed, for controllers that keep some state outside `setState`. */
  protected notify(): void {
    if (this.closed) return;
    // Over a copy: a listener may unsubscribe itself or another while the notices run.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * One busy step: raises `flag`, runs `step`, hands a failure to `onError` (which shows the message), and
   * lowers the flag again. Answers whether the step succeeded; nothing is reported once the controller closed.
   */
  protected async runBusy<T, K extends keyof S>(
    // The flag must be a boolean of the state: a generic base names one its own state type declares.
    this: Store<S> & { readonly state: Record<K, boolean> },
    flag: K,
    step: () => Promise<T>,
    onError?: (error: unknown) => void,
  ): Promise<{ ok: true; value: T } | { ok: false }> {
    this.setState({ [flag]: true } as unknown as Partial<S>);
    try {
      return { ok: true, value: await step() };
    } catch (error) {
      if (!this.closed) onError?.(error);
      return { ok: false };
    } finally {
      this.setState({ [flag]: false } as unknown as Partial<S>);
    }
  }
}
