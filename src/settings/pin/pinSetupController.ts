import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { VibrationFacility } from '@/platform/vibration';

export const PIN_LENGTH = 4;

export interface PinSetupState {
  step: 'enter' | 'confirm';
  entry: string;
  firstPin: string;
  error: string;
  /** Grows at every mismatch; the view shakes the dots when it changes. */
  shakes: number;
  saving: boolean;
}

export interface PinSetupDeps {
  /** Stores the PIN's hash; false when the secure store could not be written. */
  setupPinCode(pin: string): Promise<boolean>;
  vibration: VibrationFacility;
  toast(message: ToastMessage): void;
  goBack(): void;
}

const INITIAL: PinSetupState = {
  step: 'enter',
  entry: '',
  firstPin: '',
  error: '',
  shakes: 0,
  saving: false,
};

/** Title key of the current step. */
export const pinTitle = (state: PinSetupState, isChanging: boolean) =>
  state.step === 'confirm' ? 'pinSetup.confirm' : isChanging ? 'pinSetup.enterNew' : 'pinSetup.create';

/** A 4-digit PIN typed twice on the screen's keypad, then stored as a hash. */
export class PinSetupController extends Store<PinSetupState> {
  constructor(private readonly deps: PinSetupDeps) {
    super(INITIAL);
  }

  pressDigit(digit: string): void {
    if (!/^[0-9]$/.test(digit) || this.state.entry.length >= PIN_LENGTH) return;
    this.deps.vibration.vibrate(10);
    const entry = this.state.entry + digit;
    this.setState({ entry, error: '' });
    if (entry.length === PIN_LENGTH) void this.complete(entry);
  }

  backspace(): void {
    if (this.state.entry === '' || this.state.saving) return;
    this.deps.vibration.vibrate(10);
    this.setState((state) => ({ entry: state.entry.slice(0, -1) }));
  }

  resetSetup(): void {
    if (this.state.saving) return;
    this.setState({ step: 'enter', entry: '', firstPin: '', error: '' });
  }

  private async complete(entry: string): Promise<void> {
    const { step, firstPin } = this.state;
    if (step === 'enter') {
      this.setState({ firstPin: entry, entry: '', step: 'confirm', error: '' });
      return;
    }
    if (entry !== firstPin) {
      this.deps.vibration.vibrate(200);
      this.setState((state) => ({ error: t('pinSetup.mismatch'), entry: '', shakes: state.shakes + 1 }));
      return;
    }
    this.setState({ saving: true });
    const saved = await this.deps.setupPinCode(entry).catch(() => false);
    if (saved) {
      // The PIN is stored either way; a screen the user already left neither toasts nor goes back again.
      this.whileOpen(() => {
        this.deps.toast({ type: 'success', text1: t('pinSetup.success') });
        this.deps.goBack();
      });
      return;
    }
    this.setState({ ...INITIAL, shakes: this.state.shakes, error: t('pinSetup.saveError') });
  }
}
