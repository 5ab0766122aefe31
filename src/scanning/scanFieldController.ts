import { Store } from '@/core/store';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { createScanDispatch, type ScanCommandHandler, type ScanDispatch } from './scanDispatch';
import type { ScannerDiagnosticInput, ScanSource } from './scanLog';
import type { ScanHandler } from './scannerIntentService';

export const SCAN_FIELD_MAX_LENGTH = 300;
export const SCAN_IDLE_DISPATCH_MS = 1200;

export const SCANNER_FIELD_STORAGE_KEYS = Object.freeze({
  useCamera: '@scanner_use_camera',
  useEnter: '@scanner_use_enter',
});

export interface ScanFieldState {
  text: string;
  cameraShown: boolean;
  enterMode: boolean;
  softKeyboard: boolean;
}

/** How the screen configured the field. */
export interface ScanFieldOptions {
  disabled?: boolean;
  /** true: hold the intent handler while mounted; false: never; absent: while the input has focus. */
  intentActive?: boolean;
  showScanner?: boolean;
}

/** What the field needs of its text input. */
export interface FocusableInput {
  focus(): void;
}

export interface ScanFieldDeps {
  intent: {
    applyStoredConfig(): Promise<unknown>;
    setActiveScanHandler(handler: ScanHandler): () => void;
  };
  storage: KeyValueStorage;
  record: (entry: ScannerDiagnosticInput) => void;
  normalize: (code: string) => string;
  log: { error(message: string, error?: unknown): void };
  /** Closes the soft keyboard. */
  dismissKeyboard: () => void;
  /** Runs the callback on the next display frame. */
  nextFrame: (callback: () => void) => void;
  now?: () => number;
}

/**
 * One scan field: the typed text with its idle timer and Enter mode, the camera
 * switch, and the application-wide intent handler, all feeding one dispatch step.
 */
export class ScanFieldController extends Store<ScanFieldState> {
  private readonly dispatch: ScanDispatch;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseIntent: (() => void) | null = null;
  private settingsRead = 0;
  private onCommand: ScanCommandHandler | undefined;
  private input: FocusableInput | null = null;
  private focused = false;

  constructor(
    private readonly deps: ScanFieldDeps,
    private options: ScanFieldOptions = {},
  ) {
    super({ text: '', cameraShown: false, enterMode: false, softKeyboard: false });
    this.dispatch = createScanDispatch({
      getOnCommand: () => this.onCommand,
      record: deps.record,
      normalize: deps.normalize,
      now: deps.now,
      refocus: () => deps.nextFrame(() => this.isClosed || this.focusInput()),
      onHandlerError: (error) => deps.log.error('Scan handler failed:', error),
    });
  }

  /** The screen's newest handler; every dispatch calls the one set last. */
  setOnCommand(onCommand: ScanCommandHandler): void {
    this.onCommand = onCommand;
  }

  /** A callback ref for the text input. */
  readonly attachInput = (input: FocusableInput | null): void => {
    this.input = input;
  };

  /** The field has opened: read its settings, start the receiver and take the intent handler if told to. */
  protected override onOpen(): void {
    const { options } = this;
    void this.loadSettings(options.showScanner);
    this.deps.intent.applyStoredConfig().catch((error: unknown) => {
      this.deps.log.error('Error applying scanner Intent settings:', error);
    });
    this.syncHeldIntent();
  }

  /** The screen passed new options. */
  update(options: ScanFieldOptions): void {
    const previous = this.options;
    this.options = options;
    if (previous.showScanner !== options.showScanner) void this.loadSettings(options.showScanner);
    if (previous.intentActive !== options.intentActive || previous.disabled !== options.disabled) {
      this.giveBackIntent();
      this.syncHeldIntent();
    }
  }

  protected override onClose(): void {
    this.cancelIdleTimer();
    this.giveBackIntent();
  }

  changeText(next: string): void {
    // The input caps its length too; a burst past the cap keeps its first 300 characters.
    const text = next.length > SCAN_FIELD_MAX_LENGTH ? next.slice(0, SCAN_FIELD_MAX_LENGTH) : next;
    // Characters past a full field change nothing, so the pause still counts from the 300th.
    if (text === this.state.text) return;
    this.setState({ text });
    this.restartIdleTimer();
  }

  /** The input's submit action: counts only in Enter mode and with text. */
  submit(): void {
    const { text, enterMode } = this.state;
    if (!enterMode || text.trim() === '') return;
    this.cancelIdleTimer();
    this.setState({ text: '' });
    this.dispatch(text, 'keyboard_enter');
    this.focusInput();
  }

  clearText(): void {
    this.cancelIdleTimer();
    this.setState({ text: '' });
  }

  inputFocused(): void {
    this.focused = true;
    if (this.options.intentActive !== undefined || this.options.disabled) return;
    this.giveBackIntent();
    this.takeIntent();
  }

  inputBlurred(): void {
    this.focused = false;
    if (this.options.intentActive !== undefined) return;
    this.giveBackIntent();
  }

  cameraScanned(value: string, type: string): void {
    this.receiveWhole(value, 'camera', type);
  }

  toggleCamera(): void {
    const cameraShown = !this.state.cameraShown;
    this.setState({ cameraShown });
    this.storeCamera(cameraShown);
    if (!cameraShown) this.focusInput();
  }

  toggleSoftKeyboard(): void {
    const softKeyboard = !this.state.softKeyboard;
    this.setState({ softKeyboard });
    if (!softKeyboard) this.deps.dismissKeyboard();
    this.deps.nextFrame(() => this.isClosed || this.focusInput());
  }

  /** A screen hands the focus back to the field (after a dialog, a load, a save). */
  requestFocus(): void {
    if (!this.isClosed) this.focusInput();
  }

  private focusInput(): void {
    this.input?.focus();
  }

  private receiveWhole(raw: string, source: ScanSource, symbology?: string): void {
    // A whole code from another source replaces any half-typed text.
    this.cancelIdleTimer();
    this.setState({ text: '' });
    this.dispatch(raw, source, symbology);
  }

  private async loadSettings(showScanner: boolean | undefined): Promise<void> {
    const read = ++this.settingsRead;
    const keys = SCANNER_FIELD_STORAGE_KEYS;
    try {
      const stored = new Map(await this.deps.storage.multiGet([keys.useCamera, keys.useEnter]));
      if (this.isClosed || read !== this.settingsRead) return;
      const cameraShown = showScanner ?? stored.get(keys.useCamera) === 'true';
      const enterMode = stored.get(keys.useEnter) === 'true';
      const enterChanged = enterMode !== this.state.enterMode;
      this.setState({ cameraShown, enterMode });
      if (enterChanged) this.restartIdleTimer();
      if (showScanner !== undefined) this.storeCamera(showScanner);
    } catch (error) {
      this.deps.log.error('Error loading scanner settings:', error);
    }
  }

  private storeCamera(shown: boolean): void {
    this.deps.storage
      .setItem(SCANNER_FIELD_STORAGE_KEYS.useCamera, shown ? 'true' : 'false')
      .catch((error: unknown) => this.deps.log.error('Error saving scanner settings:', error));
  }

  private syncHeldIntent(): void {
    const { intentActive, disabled } = this.options;
    // A focused field that is enabled again takes the handler back, as a new focus would.
    if (!disabled && (intentActive === true || (intentActive === undefined && this.focused)))
      this.takeIntent();
  }

  private takeIntent(): void {
    this.releaseIntent = this.deps.intent.setActiveScanHandler((data) => this.receiveWhole(data, 'intent'));
  }

  private giveBackIntent(): void {
    this.releaseIntent?.();
    this.releaseIntent = null;
  }

  private restartIdleTimer(): void {
    this.cancelIdleTimer();
    if (this.state.text.trim() === '') return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      const { text } = this.state;
      this.setState({ text: '' });
      this.dispatch(text, 'keyboard_timeout');
    }, SCAN_IDLE_DISPATCH_MS);
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== null) {
      clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
  }
}
