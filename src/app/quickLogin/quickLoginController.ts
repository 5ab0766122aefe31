/*
 * Runs a four-digit PIN pad, a biometric attempt and a second-factor step, and hands each attempt
 * to a callback that answers success or an error. Opening reads the kept lock first, and `ready`
 * stays false until then, so presses and attempts made before it do nothing. The attempts share
 * `busy`: each raises it before its call and lowers it in `finally`. The fifth refused PIN starts
 * a 30-second lock, which a one-second timer counts down and which is also saved for a later run.
 * `error_2fa_required` opens the code step, which repeats the same sign-in with the code.
 */
import type { Clock, TimerHandle } from '@/core/clock';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import { CODE_LENGTH, keepDigits, refusalText, type ResultLike } from '../login/loginFlow';
import { NO_LOCK, type PinLockState } from './pinLockStore';

export const PIN_LENGTH = 4;
export { CODE_LENGTH };
export const MAX_WRONG_TRIES = 5;
export const LOCK_MS = 30000;

export type CodeMode = 'pin' | 'biometry';

export interface QuickLoginState {
  ready: boolean;
  pin: string;
  message: string;
  wrongTries: number;
  busy: boolean;
  locked: boolean;
  seconds: number;
  codeStep: boolean;
  code: string;
  codeMode: CodeMode | null;
  /** Goes up at each wrong PIN, so the view can shake the dots. */
  shakes: number;
}

export interface QuickLoginDeps {
  onPinLogin(pin: string, code?: string): Promise<ResultLike>;
  onBiometryLogin(code?: string): Promise<ResultLike>;
  /** Whether a sensor kind other than NONE reached the screen. */
  hasBiometry: boolean;
  lockStore: { read(): Promise<PinLockState>; save(state: PinLockState): Promise<void> };
  vibrate(ms: number): void;
  clock: Clock;
}

const INITIAL: QuickLoginState = {
  ready: false,
  pin: '',
  message: '',
  wrongTries: 0,
  busy: false,
  locked: false,
  seconds: 0,
  codeStep: false,
  code: '',
  codeMode: null,
  shakes: 0,
};

/** The quick-login screen's state and steps, without React. Its lock timer stops when it closes. */
export class QuickLoginController extends Store<QuickLoginState> {
  /**
   * Non-null while a tick is pending; `scheduleTick` stops the old timer first, so at most one is
   * pending.
   */
  private timer: TimerHandle | null = null;
  private lockedUntil: number | null = null;

  constructor(private deps: QuickLoginDeps) {
    super(INITIAL);
  }

  setDeps(deps: Partial<QuickLoginDeps>) {
    // The merge keeps the lock store, the vibration and the clock when the hook replaces the
    // callbacks alone.
    this.deps = { ...this.deps, ...deps };
  }

  private set(patch: Partial<QuickLoginState>) {
    this.setState(patch);
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.stopTimer());
    void this.start();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Reads a lock kept from an earlier run, then offers biometry once; `open()` starts it. */
  async start(): Promise<void> {
    let kept = NO_LOCK;
    try {
      kept = await this.deps.lockStore.read();
    } catch {
      kept = NO_LOCK;
    }
    // The screen may have closed during the read; going on would start a timer after the cleanup
    // had run.
    if (this.isClosed) return;
    const now = this.deps.clock.now();
    // An end equal to `now` counts as over and takes the next branch.
    if (kept.lockedUntil !== null && kept.lockedUntil > now) {
      // A clock set back must not stretch the lock beyond its length.
      this.beginLock(Math.min(kept.lockedUntil, now + LOCK_MS), MAX_WRONG_TRIES);
    } else if (kept.lockedUntil !== null) {
      this.set({ wrongTries: 0 });
      this.persist(NO_LOCK);
    } else {
      // `save` writes the tries before the lock's end, so an interrupted save can leave 5 tries
      // and no end. Capped at 4, the next wrong PIN reaches 5 and locks.
      this.set({ wrongTries: Math.min(kept.wrongTries, MAX_WRONG_TRIES - 1) });
    }
    this.set({ ready: true });
    if (this.deps.hasBiometry) await this.tryBiometricAuth();
  }

  private persist(state: PinLockState) {
    // Not awaited: a failed write costs the kept copy, while the lock in memory goes on.
    this.deps.lockStore.save(state).catch(() => undefined);
  }

  private blocked() {
    return !this.state.ready || this.state.locked || this.state.busy;
  }

  pressDigit(digit: string) {
    if (this.blocked() || this.state.pin.length >= PIN_LENGTH || !/^\d$/.test(digit)) return;
    this.deps.vibrate(10);
    const pin = this.state.pin + digit;
    this.set({ pin, message: '' });
    // The fourth digit submits by itself; `verifyPin` reads the PIN from the state, so `set` has
    // to come first.
    if (pin.length === PIN_LENGTH) void this.verifyPin();
  }

  deleteDigit() {
    if (this.blocked() || this.state.pin === '') return;
    this.deps.vibrate(10);
    this.set({ pin: this.state.pin.slice(0, -1) });
  }

  async verifyPin(): Promise<void> {
    if (this.blocked()) return;
    this.set({ busy: true, message: '' });
    try {
      const result = await this.deps.onPinLogin(this.state.pin);
      if (result.success) return;
      if (result.error === 'error_2fa_required') this.showTwoFactorChallenge('pin', false);
      else this.handleWrongPin();
    } catch {
      // A thrown call is no wrong try: the count stays and the pad is emptied.
      this.set({ message: t('quickLogin.error'), pin: '' });
    } finally {
      this.set({ busy: false });
    }
  }

  private handleWrongPin() {
    const wrongTries = this.state.wrongTries + 1;
    this.set({ wrongTries, pin: '', shakes: this.state.shakes + 1 });
    this.deps.vibrate(200);
    // With 4 tries already counted, this one makes 5 and locks; a third wrong PIN shows 2
    // remaining.
    if (wrongTries >= MAX_WRONG_TRIES) {
      const until = this.deps.clock.now() + LOCK_MS;
      this.beginLock(until, wrongTries);
      this.persist({ wrongTries, lockedUntil: until });
    } else {
      this.set({ message: t('quickLogin.wrongPin', { remaining: MAX_WRONG_TRIES - wrongTries }) });
      this.persist({ wrongTries, lockedUntil: null });
    }
  }

  private secondsLeft(): number {
    // Rounded up, so 28,400 ms left reads as 29.
    return this.lockedUntil === null ? 0 : Math.ceil((this.lockedUntil - this.deps.clock.now()) / 1000);
  }

  private beginLock(until: number, wrongTries: number) {
    this.lockedUntil = until;
    const seconds = Math.max(1, this.secondsLeft());
    this.set({ locked: true, wrongTries, seconds, message: t('quickLogin.locked', { seconds }) });
    this.scheduleTick();
  }

  private scheduleTick() {
    this.stopTimer();
    this.timer = this.deps.clock.setTimeout(() => this.tick(), 1000);
  }

  private tick() {
    this.timer = null;
    if (this.isClosed || !this.state.locked) return;
    const seconds = this.secondsLeft();
    // With 1 shown and 3 ms left, `secondsLeft` is still 1; the second test ends the lock there,
    // not a tick later.
    if (seconds <= 0 || this.state.seconds <= 1) {
      this.lockedUntil = null;
      this.set({ locked: false, wrongTries: 0, seconds: 0 });
      this.persist(NO_LOCK);
      return;
    }
    this.set({ seconds });
    this.scheduleTick();
  }

  async tryBiometricAuth(): Promise<void> {
    if (this.blocked()) return;
    this.set({ busy: true, message: '' });
    try {
      const result = await this.deps.onBiometryLogin();
      if (result.success) return;
      if (result.error === 'error_2fa_required') this.showTwoFactorChallenge('biometry', false);
      else this.set({ message: refusalText(result, 'quickLogin.error') });
    } catch {
      // A failed prompt says nothing more; the pad stays usable.
    } finally {
      // Patches `busy` alone, so the code step or the refusal text set above survives.
      this.set({ busy: false });
    }
  }

  showTwoFactorChallenge(mode: CodeMode, invalid: boolean) {
    this.set({
      codeStep: true,
      codeMode: mode,
      message: t(invalid ? 'auth.twoFactorInvalid' : 'auth.twoFactorPrompt'),
    });
  }

  setCode(text: string) {
    if (this.state.busy) return;
    this.set({ code: keepDigits(text), message: '' });
  }

  async submitTwoFactorCode(): Promise<void> {
    // The PIN is still in the state, because opening the code step leaves it there, and it goes
    // out again with the code.
    const { busy, code, codeMode, pin } = this.state;
    if (busy || code.length !== CODE_LENGTH || !codeMode) {
      this.set({ message: t('auth.twoFactorPrompt') });
      return;
    }
    this.set({ busy: true, message: '' });
    try {
      const result =
        codeMode === 'pin' ? await this.deps.onPinLogin(pin, code) : await this.deps.onBiometryLogin(code);
      if (result.success) return;
      if (result.error === 'error_2fa_required') this.showTwoFactorChallenge(codeMode, true);
      else this.set({ message: refusalText(result, 'quickLogin.error') });
    } catch {
      this.set({ message: t('quickLogin.error') });
    } finally {
      this.set({ busy: false });
    }
  }
}
