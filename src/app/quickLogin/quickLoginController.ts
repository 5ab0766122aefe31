import { t } from '../../i18n';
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
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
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

/** The quick-login screen's state and steps, without React. */
export class QuickLoginController {
  private current: QuickLoginState = INITIAL;
  private listeners = new Set<(state: QuickLoginState) => void>();
  private timer: unknown = null;
  private lockedUntil: number | null = null;
  private disposed = false;

  constructor(private deps: QuickLoginDeps) {}

  get state(): QuickLoginState {
    return this.current;
  }

  setDeps(deps: Partial<QuickLoginDeps>) {
    this.deps = { ...this.deps, ...deps };
  }

  subscribe(listener: (state: QuickLoginState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private set(patch: Partial<QuickLoginState>) {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener(this.current);
  }

  /** Reads a lock kept from an earlier run, then offers biometry once. */
  async start(): Promise<void> {
    let kept = NO_LOCK;
    try {
      kept = await this.deps.lockStore.read();
    } catch {
      kept = NO_LOCK;
    }
    if (this.disposed) return;
    const now = this.deps.now();
    if (kept.lockedUntil !== null && kept.lockedUntil > now) {
      // A clock set back must not stretch the lock beyond its length.
      this.beginLock(Math.min(kept.lockedUntil, now + LOCK_MS), MAX_WRONG_TRIES);
    } else if (kept.lockedUntil !== null) {
      this.set({ wrongTries: 0 });
      this.persist(NO_LOCK);
    } else {
      this.set({ wrongTries: Math.min(kept.wrongTries, MAX_WRONG_TRIES - 1) });
    }
    this.set({ ready: true });
    if (this.deps.hasBiometry) await this.tryBiometricAuth();
  }

  dispose() {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
    this.disposed = true;
    this.listeners.clear();
  }

  private persist(state: PinLockState) {
    this.deps.lockStore.save(state).catch(() => undefined);
  }

  private blocked() {
    return !this.current.ready || this.current.locked || this.current.busy;
  }

  pressDigit(digit: string) {
    if (this.blocked() || this.current.pin.length >= PIN_LENGTH || !/^\d$/.test(digit)) return;
    this.deps.vibrate(10);
    const pin = this.current.pin + digit;
    this.set({ pin, message: '' });
    if (pin.length === PIN_LENGTH) void this.verifyPin();
  }

  deleteDigit() {
    if (this.blocked() || this.current.pin === '') return;
    this.deps.vibrate(10);
    this.set({ pin: this.current.pin.slice(0, -1) });
  }

  async verifyPin(): Promise<void> {
    if (this.blocked()) return;
    this.set({ busy: true, message: '' });
    try {
      const result = await this.deps.onPinLogin(this.current.pin);
      if (result.success) return;
      if (result.error === 'error_2fa_required') this.showTwoFactorChallenge('pin', false);
      else this.handleWrongPin();
    } catch {
      this.set({ message: t('quickLogin.error'), pin: '' });
    } finally {
      this.set({ busy: false });
    }
  }

  private handleWrongPin() {
    const wrongTries = this.current.wrongTries + 1;
    this.set({ wrongTries, pin: '', shakes: this.current.shakes + 1 });
    this.deps.vibrate(200);
    if (wrongTries >= MAX_WRONG_TRIES) {
      const until = this.deps.now() + LOCK_MS;
      this.beginLock(until, wrongTries);
      this.persist({ wrongTries, lockedUntil: until });
    } else {
      this.set({ message: t('quickLogin.wrongPin', { remaining: MAX_WRONG_TRIES - wrongTries }) });
      this.persist({ wrongTries, lockedUntil: null });
    }
  }

  private secondsLeft(): number {
    return this.lockedUntil === null ? 0 : Math.ceil((this.lockedUntil - this.deps.now()) / 1000);
  }

  private beginLock(until: number, wrongTries: number) {
    this.lockedUntil = until;
    const seconds = Math.max(1, this.secondsLeft());
    this.set({ locked: true, wrongTries, seconds, message: t('quickLogin.locked', { seconds }) });
    this.scheduleTick();
  }

  private scheduleTick() {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = this.deps.setTimer(() => this.tick(), 1000);
  }

  private tick() {
    this.timer = null;
    if (this.disposed || !this.current.locked) return;
    const seconds = this.secondsLeft();
    if (seconds <= 0 || this.current.seconds <= 1) {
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
    if (this.current.busy) return;
    this.set({ code: keepDigits(text), message: '' });
  }

  async submitTwoFactorCode(): Promise<void> {
    const { busy, code, codeMode, pin } = this.current;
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
