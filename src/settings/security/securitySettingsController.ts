/*
 * Controls quick login, the PIN and biometric unlock for the settings screen. Opening reads the
 * stored status once; after that, changes run through `act`, which marks the screen busy, performs
 * the step and reads the status again. The result is compared with what was requested and handed
 * to `report` for the toast. Destructive choices pass through a question first, and the busy flag
 * keeps a second action from starting while one is running.
 */
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { SecureStorageService } from '@/session/secureStorageService';
import type { SessionController } from '@/session/sessionController';
import { BiometryType, type QuickLoginStatus } from '@/session/types';
import { askDestructive } from '@/core/destructiveQuestion';

export interface SecuritySettingsState {
  busy: boolean;
  biometryAvailable: boolean;
  quickLoginEnabled: boolean;
}

export interface SecuritySettingsDeps {
  /**
   * Narrowed to the operations used here, so a test or another caller can supply a small object in
   * place of the full session.
   */
  session: Pick<
    SessionController,
    'setQuickLoginEnabled' | 'removePinCode' | 'setBiometryEnabled' | 'refreshSecurityStatus'
  >;
  secure: Pick<SecureStorageService, 'getQuickLoginStatus' | 'authenticateWithBiometry'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  openPinSetup(isChanging: boolean): void;
}

/** The title of the biometric row for the sensor the device has. */
export function biometryTitle(type: BiometryType): string {
  if (type === BiometryType.FACE_ID) return 'Face ID';
  if (type === BiometryType.TOUCH_ID) return 'Touch ID';
  return t(type === BiometryType.FINGERPRINT ? 'security.fingerprint' : 'security.biometry');
}

/**
 * Quick login on this device: its switch, the PIN and biometric unlock. The secure store's operations
 * report no failure of their own, so each action reads the store back and says it succeeded only when
 * the store holds what was asked.
 */
export class SecuritySettingsController extends Store<SecuritySettingsState> {
  constructor(private readonly deps: SecuritySettingsDeps) {
    // Everything starts off, so the PIN and biometry rows stay hidden until the stored status has
    // been read.
    super({ busy: false, biometryAvailable: false, quickLoginEnabled: false });
  }

  /**
   * If the read fails, the error is only logged and the switch keeps showing off.
   */
  protected override onOpen(): void {
    void this.deps.secure
      .getQuickLoginStatus()
      .then((status) =>
        this.setState({
          biometryAvailable: status.biometryAvailable,
          quickLoginEnabled: status.quickLoginEnabled,
        }),
      )
      .catch((error: unknown) => log.error('Error reading quick login status:', error));
  }

  /** Runs one action with the screen covered; answers the store's state after it, or null when that failed. */
  private async act(step: () => Promise<void>): Promise<QuickLoginStatus | null> {
    this.setState({ busy: true });
    try {
      await step();
      // The `await` matters: without it a rejected read would escape the catch below, and busy
      // would be cleared before the read had finished.
      return await this.deps.secure.getQuickLoginStatus();
    } catch (error) {
      log.error('Error changing quick login settings:', error);
      return null;
    } finally {
      this.setState({ busy: false });
    }
  }

  /**
   * `success` is a translation key. Leaving it out makes a successful action silent, while a
   * failure always produces a toast.
   */
  private report(reached: boolean, success?: string): void {
    if (!reached) this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('security.actionFailed') }));
    else if (success) this.whileOpen(() => this.deps.toast({ type: 'success', text1: t(success) }));
  }

  handleQuickLoginToggle(on: boolean): void {
    if (this.state.busy) return;
    if (on) {
      void this.switchQuickLogin(true);
      return;
    }
    askDestructive(this.deps, {
      title: t('security.disableQuickLogin'),
      message: t('security.disableQuickLoginMessage'),
      action: t('disable'),
      onConfirm: () => void this.switchQuickLogin(false),
    });
  }

  /**
   * Checks busy again, because the question may be answered some time after it was shown.
   */
  async switchQuickLogin(on: boolean): Promise<void> {
    if (this.state.busy) return;
    const status = await this.act(async () => {
      await this.deps.session.setQuickLoginEnabled(on);
      await this.deps.session.refreshSecurityStatus();
    });
    // Shows what the store holds, not what was asked; when the action failed there is no status,
    // and the switch keeps its position.
    if (status) this.setState({ quickLoginEnabled: status.quickLoginEnabled });
    // Turning off counts only when nothing is left behind. If the flag is off but `hasCredentials`
    // is still true, the switch moves to off and the error toast still appears.
    const reached = on
      ? status?.quickLoginEnabled === true
      : !!status &&
        !status.quickLoginEnabled &&
        !status.hasCredentials &&
        !status.hasPinCode &&
        !status.biometryEnabled;
    // Turning on passes no text, since the switch and the rows it reveals already show the result.
    this.report(reached, on ? undefined : 'security.quickLoginDisabled');
  }

  /**
   * The caller says whether a PIN exists. Without one there is nothing to change or remove, so
   * set-up opens directly.
   */
  handlePinSetup(hasPinCode: boolean): void {
    if (this.state.busy) return;
    if (!hasPinCode) {
      this.deps.openPinSetup(false);
      return;
    }
    this.deps.dialog({
      title: t('security.pinCode'),
      buttons: [
        { text: t('security.changePin'), onPress: () => this.deps.openPinSetup(true) },
        { text: t('security.removePin'), style: 'destructive', onPress: () => this.handleRemovePin() },
        { text: t('cancel'), style: 'cancel' },
      ],
    });
  }

  handleRemovePin(): void {
    askDestructive(this.deps, {
      title: t('security.removePin'),
      message: t('security.removePinMessage'),
      action: t('delete'),
      onConfirm: () => void this.removePin(),
    });
  }

  async removePin(): Promise<void> {
    if (this.state.busy) return;
    const status = await this.act(() => this.deps.session.removePinCode());
    // A null status gives undefined here, which is not false, so a failed action is reported as an
    // error.
    this.report(status?.hasPinCode === false, 'security.pinRemoved');
  }

  async handleBiometryToggle(on: boolean): Promise<void> {
    if (this.state.busy) return;
    // Starts as true so that turning off needs no prompt, and so that a prompt that throws is
    // reported as a general failure, not as an unconfirmed one.
    let confirmed = true;
    const status = await this.act(async () => {
      if (on) confirmed = await this.deps.secure.authenticateWithBiometry(t('security.confirmBiometry'));
      if (confirmed) await this.deps.session.setBiometryEnabled(on);
    });
    // A refused prompt changed nothing, so it gets its own message and skips the comparison with
    // the store.
    if (!confirmed) {
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('security.biometryFailed') }));
      return;
    }
    this.report(
      status?.biometryEnabled === on,
      on ? 'security.biometryEnabled' : 'security.biometryDisabled',
    );
  }
}
