import { Store } from '@/core/store';
import { monotonicNow } from './scanDispatch';

/** How long a code must be out of view before the same code counts again. */
export const CAMERA_RELEASE_MS = 300;

/** The code types the camera reads, as reported to `onScan`. */
export const CAMERA_CODE_TYPES = [
  'qr',
  'ean-13',
  'ean-8',
  'code-128',
  'code-39',
  'code-93',
  'codabar',
  'itf',
  'upc-a',
  'upc-e',
  'data-matrix',
  'pdf-417',
] as const;

export type CameraCodeType = (typeof CAMERA_CODE_TYPES)[number];

export interface CameraCode {
  value: string;
  type: string;
}

export interface CameraScanGate {
  enabled?: boolean;
  scannerSettingLoaded: boolean;
  pressAndHoldToScan: boolean;
  scanButtonPressed: boolean;
}

/** Whether a code seen by a camera now may count; shared with every camera view of the app. */
export function isCameraScanAllowed({
  enabled = true,
  scannerSettingLoaded,
  pressAndHoldToScan,
  scanButtonPressed,
}: CameraScanGate): boolean {
  return enabled && scannerSettingLoaded && (!pressAndHoldToScan || scanButtonPressed);
}

export interface CameraScanState {
  enabled: boolean;
  confirmRepeat: boolean;
  pressAndHold: boolean;
  settingLoaded: boolean;
  buttonPressed: boolean;
  awaitingConfirmation: boolean;
}

/**
 * A camera view's rules for when a seen code counts: a code held in view is
 * delivered once, again only after it was out of view for 300 ms, after the
 * user confirms the next unit (confirm-repeat), or on the next press (press-and-hold).
 */
export class CameraScanController extends Store<CameraScanState> {
  private lastValue: string | null = null;
  /** When the last code was last in view, on a monotonic clock. */
  private lastSeenAt = 0;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  private onScan: (value: string, type: string) => void;

  constructor(
    onScan: (value: string, type: string) => void,
    options: { enabled?: boolean; confirmRepeat?: boolean } = {},
    private readonly now: () => number = monotonicNow,
  ) {
    super({
      enabled: options.enabled ?? true,
      confirmRepeat: options.confirmRepeat ?? false,
      pressAndHold: false,
      settingLoaded: false,
      buttonPressed: false,
      awaitingConfirmation: false,
    });
    this.onScan = onScan;
  }

  /** The view's newest `onScan`. */
  setOnScan(onScan: (value: string, type: string) => void): void {
    this.onScan = onScan;
  }

  /** Confirm-repeat is in force only without press-and-hold. */
  get confirmRepeatActive(): boolean {
    return this.state.confirmRepeat && !this.state.pressAndHold;
  }

  get scanAllowed(): boolean {
    const { enabled, settingLoaded, pressAndHold, buttonPressed } = this.state;
    return isCameraScanAllowed({
      enabled,
      scannerSettingLoaded: settingLoaded,
      pressAndHoldToScan: pressAndHold,
      scanButtonPressed: buttonPressed,
    });
  }

  settingLoaded(pressAndHold: boolean): void {
    this.update({ settingLoaded: true, pressAndHold });
  }

  setEnabled(enabled: boolean): void {
    this.update({ enabled });
  }

  setConfirmRepeat(confirmRepeat: boolean): void {
    this.patch({ confirmRepeat });
  }

  setButtonPressed(buttonPressed: boolean): void {
    this.update({ buttonPressed });
  }

  /** The confirm button: the same code may count again. */
  confirmNextUnit(): void {
    this.lastValue = null;
    this.patch({ awaitingConfirmation: false });
  }

  /** One analysed frame with the codes the reader found, in its order. */
  frame(codes: readonly CameraCode[]): void {
    if (codes.length === 0) {
      if (!this.confirmRepeatActive && this.lastValue !== null && this.releaseTimer === null) {
        // The empty frame may come late (the reader reports only frames with codes): the 300 ms
        // count from when the code was last seen, not from this frame.
        const left = Math.max(0, CAMERA_RELEASE_MS - (this.now() - this.lastSeenAt));
        this.releaseTimer = setTimeout(() => {
          this.releaseTimer = null;
          this.lastValue = null;
        }, left);
      }
      return;
    }
    if (!this.scanAllowed) return;
    const { value, type } = codes[0];
    this.cancelReleaseTimer();
    this.lastSeenAt = this.now();
    if (!value || value === this.lastValue) return;
    this.lastValue = value;
    if (this.confirmRepeatActive) this.patch({ awaitingConfirmation: true });
    this.onScan(value, type);
  }

  protected override onClose(): void {
    this.cancelReleaseTimer();
  }

  /** A change of enabled, press-and-hold or the hold button releases the view's state where due. */
  private update(patch: Partial<CameraScanState>): void {
    const next = { ...this.state, ...patch };
    if (!(next.enabled && next.pressAndHold)) next.buttonPressed = false;
    if (!next.enabled || (next.pressAndHold && !next.buttonPressed)) {
      this.cancelReleaseTimer();
      this.lastValue = null;
      next.awaitingConfirmation = false;
    }
    this.patch(next);
  }

  private patch(patch: Partial<CameraScanState>): void {
    const next = { ...this.state, ...patch };
    const changed = (Object.keys(next) as (keyof CameraScanState)[]).some(
      (key) => next[key] !== this.state[key],
    );
    if (changed) this.setState(next);
  }

  private cancelReleaseTimer(): void {
    if (this.releaseTimer !== null) {
      clearTimeout(this.releaseTimer);
      this.releaseTimer = null;
    }
  }
}
