/*
 * Exercises `Store` through small subclasses that expose its protected steps to the tests.
 * `Counter` records its openings, closings and clean-ups, `Worker` runs gated actions, and `Owner`
 * and `Pair` hold other stores as parts. Deferred promises keep a step pending, so a test can
 * close the store or call again in the middle of it.
 */
import { deferred } from '@test/support/deferred';
import { Store } from './store';

interface CounterState {
  count: number;
  busy: boolean;
}

/** A small controller: counts, registers a clean-up per open, and exposes the protected steps. */
class Counter extends Store<CounterState> {
  opens = 0;
  closes = 0;
  readonly events: string[] = [];

  constructor() {
    super({ count: 0, busy: false });
  }

  protected override onOpen(): void {
    this.opens += 1;
    // Fixed per opening, so the events show which opening a clean-up was registered in.
    const round = this.opens;
    this.addCleanup(() => this.events.push(`first ${round}`));
    // Placed between the two recording clean-ups: on close the loop meets it before `first`, so
    // `first` is recorded only if the loop goes on past a throw.
    this.addCleanup(() => {
      throw new Error('clean-up failed');
    });
    this.addCleanup(() => this.events.push(`last ${round}`));
  }

  protected override onClose(): void {
    this.closes += 1;
  }

  bump(by = 1) {
    this.setState((s) => ({ count: s.count + by }));
  }

  later(cleanup: () => void) {
    this.addCleanup(cleanup);
  }

  busyStep<T>(step: () => Promise<T>, onError?: (error: unknown) => void) {
    return this.runBusy('busy', step, onError);
  }
}

describe('Store lifetime', () => {
  it('notifies subscribers with a new snapshot, and stops after unsubscribing', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const unsubscribe = counter.subscribe(() => seen.push(counter.getSnapshot().count));
    const before = counter.getSnapshot();
    counter.bump();
    // `setState` replaces the state object instead of changing it, so a snapshot taken earlier
    // keeps its old values and a change can be detected by identity.
    expect(counter.getSnapshot()).not.toBe(before);
    expect(before.count).toBe(0);
    unsubscribe();
    counter.bump();
    expect(seen).toEqual([1]);
    expect(counter.state.count).toBe(2);
  });

  it('lets a listener unsubscribe another while the notices run', () => {
    const counter = new Counter();
    const calls: string[] = [];
    let second = () => {};
    counter.subscribe(() => {
      calls.push('a');
      second();
    });
    second = counter.subscribe(() => calls.push('b'));
    counter.bump();
    counter.bump();
    // The first bump walks a copy of the listeners, so `b` still hears that notice although `a`
    // has just removed it; the second bump reaches `a` alone.
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('runs clean-ups newest first on close, past a failing one, and ignores updates afterwards', () => {
    const counter = new Counter();
    const notices = jest.fn();
    counter.subscribe(notices);
    counter.open();
    counter.close();
    expect(counter.events).toEqual(['last 1', 'first 1']);
    expect(counter.isClosed).toBe(true);
    counter.bump();
    expect(counter.state.count).toBe(0);
    expect(notices).not.toHaveBeenCalled();
    // A second close runs nothing again.
    counter.close();
    expect(counter.closes).toBe(1);
    // Work registered after closing stops at once.
    const stop = jest.fn();
    counter.later(stop);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('opens once while open, reopens after a close with fresh clean-ups, and updates again', () => {
    const counter = new Counter();
    counter.open();
    counter.open();
    expect(counter.opens).toBe(1);
    counter.close();
    counter.open();
    // Closing emptied the clean-up list, so `onOpen` registers a fresh set here and the second
    // close runs only round 2's.
    expect(counter.opens).toBe(2);
    expect(counter.isClosed).toBe(false);
    counter.bump();
    expect(counter.state.count).toBe(1);
    counter.close();
    expect(counter.events).toEqual(['last 1', 'first 1', 'last 2', 'first 2']);
  });
});

describe('runBusy', () => {
  it('raises the flag while the step runs and answers its value', async () => {
    const counter = new Counter();
    const step = deferred<string>();
    const run = counter.busyStep(() => step.promise);
    // The flag goes up before the step is called, with no await in between. The counter was never
    // opened: updates are blocked only after a close, not before the first open.
    expect(counter.state.busy).toBe(true);
    step.resolve('done');
    await expect(run).resolves.toEqual({ ok: true, value: 'done' });
    expect(counter.state.busy).toBe(false);
  });

  it('hands a failure to onError and lowers the flag; a throw before the first await counts too', async () => {
    const counter = new Counter();
    const onError = jest.fn();
    await expect(counter.busyStep(() => Promise.reject(new Error('refused')), onError)).resolves.toEqual({
      ok: false,
    });
    expect(onError).toHaveBeenCalledWith(new Error('refused'));
    // Not an async function, so it throws during the call itself; `runBusy` calls the step inside
    // its `try` and treats this like a rejection.
    const syncThrow = () => {
      throw new Error('at once');
    };
    await expect(counter.busyStep(syncThrow, onError)).resolves.toEqual({ ok: false });
    expect(onError).toHaveBeenCalledTimes(2);
    expect(counter.state.busy).toBe(false);
  });

  it('reports nothing once the controller closed mid-step', async () => {
    const counter = new Counter();
    const onError = jest.fn();
    const step = deferred<never>();
    const run = counter.busyStep(() => step.promise, onError);
    counter.close();
    step.reject(new Error('late'));
    await expect(run).resolves.toEqual({ ok: false });
    expect(onError).not.toHaveBeenCalled();
    // Lowering the flag is a state update too, and those are ignored after a close, so the last
    // state from before the close stays.
    expect(counter.state.busy).toBe(true);
  });
});

describe('Store effects after an await', () => {
  // Its action waits on a gate, then performs an effect and a state update, the two things a close
  // must hold back.
  class Worker extends Store<{ done: number }> {
    readonly effects: string[] = [];
    constructor() {
      super({ done: 0 });
    }
    async act(gate: Promise<void>, name = 'toast') {
      return this.exclusive('act', async () => {
        await gate;
        this.whileOpen(() => this.effects.push(name));
        this.setState((s) => ({ done: s.done + 1 }));
        return name;
      });
    }
    get abortSignal() {
      return this.signal;
    }
  }

  it('skips an effect that comes after close, and aborts the signal of that opening only', async () => {
    const worker = new Worker();
    worker.open();
    const first = worker.abortSignal;
    const gate = deferred<void>();
    const running = worker.act(gate.promise);
    worker.close();
    gate.resolve();
    // The action itself still runs to its end after the close; only the effect and the state
    // update inside it are skipped.
    await running;
    expect(worker.effects).toEqual([]);
    expect(first.aborted).toBe(true);
    worker.open();
    // Reopening replaces the aborted controller, since an aborted signal can't be reset; `first`
    // stays aborted for requests begun in the earlier opening.
    expect(worker.abortSignal.aborted).toBe(false);
    await worker.act(Promise.resolve(), 'again');
    expect(worker.effects).toEqual(['again']);
  });

  it('runs one action at a time: a second call while the first runs does nothing', async () => {
    const worker = new Worker();
    worker.open();
    const gate = deferred<void>();
    const first = worker.act(gate.promise, 'first');
    // Answers at once, without waiting for the first action, whose gate is still shut. The key is
    // freed when that action settles, so the third call runs.
    const second = await worker.act(Promise.resolve(), 'second');
    gate.resolve();
    expect(await first).toBe('first');
    expect(second).toBeUndefined();
    expect(worker.effects).toEqual(['first']);
    expect(await worker.act(Promise.resolve(), 'third')).toBe('third');
  });
});

describe('Parts a store owns', () => {
  class Owner extends Store<{ mirrored: number }> {
    /**
     * Registered before any opening, so nothing is mirrored yet and `mirrored` keeps its initial
     * -1. That value can't be mistaken for the part's starting count of 0.
     */
    readonly counter = this.own(new Counter(), (part) => this.setState({ mirrored: part.count }));
    constructor() {
      super({ mirrored: -1 });
    }
    adopt(part: Counter) {
      return this.own(part);
    }
  }

  it('opens and closes its parts with itself, mirrors their state while open, and again after a reopen', () => {
    const owner = new Owner();
    expect(owner.counter.opens).toBe(0);
    owner.open();
    // The 0 comes from the one `onChange` call made as the part starts, before the part has
    // changed at all.
    expect([owner.counter.opens, owner.state.mirrored]).toEqual([1, 0]);
    owner.counter.bump(2);
    expect(owner.state.mirrored).toBe(2);
    owner.close();
    expect(owner.counter.closes).toBe(1);
    owner.open();
    owner.counter.bump();
    // Closing stops the part but keeps its state: the count is still 2 after the reopen, so one
    // bump gives 3.
    expect([owner.counter.opens, owner.state.mirrored]).toEqual([2, 3]);
  });

  it('mirrors only once every part is open, so a mirror may reach a sibling (opened again after a reopen)', () => {
    const siblingOpens: number[] = [];
    class Pair extends Store<object> {
      readonly second: Counter;
      constructor() {
        super({});
        // `second` is assigned only on the next statement; the mirror may name it because it first
        // runs when the pair opens.
        this.own(new Counter(), () => siblingOpens.push(this.second.opens));
        this.second = this.own(new Counter());
      }
    }
    const pair = new Pair();
    pair.open();
    pair.close();
    pair.open();
    // If each part were mirrored right after its own opening, the sibling would not have opened
    // yet and this would read 0, then 1.
    expect(siblingOpens).toEqual([1, 2]);
  });

  it('opens a part taken while already open at once, and a closed part no longer reaches the owner', () => {
    const owner = new Owner();
    owner.open();
    const late = owner.adopt(new Counter());
    expect(late.opens).toBe(1);
    owner.close();
    expect(late.closes).toBe(1);
    owner.counter.bump();
    // The closed counter ignores the bump and the owner has unsubscribed from it, so the 0
    // mirrored at opening remains.
    expect(owner.state.mirrored).toBe(0);
  });
});
