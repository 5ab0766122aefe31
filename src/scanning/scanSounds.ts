import { Store } from '@/core/store';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { SoundFacility, SoundHandle, SoundName } from '@/platform/sound';
import type { VibrationFacility } from '@/platform/vibration';

export const SOUNDS_ENABLED_STORAGE_KEY = '@sounds_enabled';
/** The task settings screen's own sound switch; the sounds follow it too. */
export const SCANNER_PLAY_SOUNDS_STORAGE_KEY = '@scanner_play_sounds';
/** The task settings screen's vibration switch: the scan feedback vibrates only while it is not "false". */
export const SCANNER_VIBRATE_STORAGE_KEY = '@scanner_vibrate';

/** A short buzz with the success sound, the refusal pattern (on, off, on) with the error sound. */
export const SCAN_VIBRATION: Record<SoundName, number | readonly number[]> = {
  success: 40,
  error: [100, 100, 100],
};

/** `notificationSoundVolume` of the client's properties (0 to 100, 100 when absent) as a playback volume. */
export function soundVolume(properties: { notificationSoundVolume?: unknown } | null | undefined): number {
  const raw = properties?.notificationSoundVolume;
  const volume = typeof raw === 'number' && Number.isFinite(raw) ? raw : 100;
  return Math.min(100, Math.max(0, volume)) / 100;
}

export interface LoadedSounds {
  successSound: SoundHandle | null;
  errorSound: SoundHandle | null;
}

export interface ScanSoundsDeps {
  sound: SoundFacility;
  storage: KeyValueStorage;
  /** Without one the feedback only sounds. */
  vibration?: VibrationFacility;
  log: { error(message: string, error?: unknown): void; info(message: string, data?: unknown): void };
}

const LOAD_FAILURE: Record<SoundName, string> = {
  success: 'Failed to load success sound',
  error: 'Failed to load error sound',
};

export interface ScanSoundsState {
  isEnabled: boolean;
  /** The vibration switch of the task settings. */
  vibrates: boolean;
  sounds: LoadedSounds;
}

/** The success and error sounds of one screen: loaded when it opens, released when it closes. */
export class ScanSounds extends Store<ScanSoundsState> {
  /** Set once the screen switched the sounds itself; a slower stored read must not undo it. */
  private chosen = false;
  private volume = 1;
  /** The handles in use; kept beside the state, which no longer changes once closed. */
  private loaded: LoadedSounds = { successSound: null, errorSound: null };

  constructor(private readonly deps: ScanSoundsDeps) {
    super({ isEnabled: true, vibrates: true, sounds: { successSound: null, errorSound: null } });
  }

  /** Playback volume from 0 to 1, applied at the next play. */
  setVolume(volume: number): void {
    this.volume = volume;
  }

  get isEnabled(): boolean {
    return this.state.isEnabled;
  }

  get sounds(): LoadedSounds {
    return this.state.sounds;
  }

  protected override onOpen(): void {
    this.setState({ sounds: this.loaded });
    void this.readEnabled();
    void this.load('success');
    void this.load('error');
  }

  protected override onClose(): void {
    this.loaded.successSound?.release();
    this.loaded.errorSound?.release();
    this.loaded = { successSound: null, errorSound: null };
  }

  readonly playSuccess = (): Promise<void> => this.feedback('success');

  readonly playError = (): Promise<void> => this.feedback('error');

  private feedback(name: SoundName): Promise<void> {
    if (this.state.vibrates) this.deps.vibration?.vibrate(SCAN_VIBRATION[name]);
    return this.playSound(name === 'success' ? this.loaded.successSound : this.loaded.errorSound);
  }

  /** Restarts the sound from its beginning, even while it still sounds. */
  readonly playSound = async (sound: SoundHandle | null | undefined): Promise<void> => {
    if (!this.state.isEnabled || !sound) return;
    try {
      sound.setVolume(this.volume);
      await sound.stop();
      sound.play();
    } catch (error) {
      this.deps.log.info('Sound playback failed', error);
    }
  };

  readonly setEnabled = (enabled: boolean): void => {
    this.chosen = true;
    this.setState({ isEnabled: enabled });
    this.deps.storage
      .setItem(SOUNDS_ENABLED_STORAGE_KEY, enabled ? 'true' : 'false')
      .catch((error: unknown) => this.deps.log.error('Error saving sound settings:', error));
  };

  private async readEnabled(): Promise<void> {
    try {
      const stored = new Map(
        await this.deps.storage.multiGet([
          SOUNDS_ENABLED_STORAGE_KEY,
          SCANNER_PLAY_SOUNDS_STORAGE_KEY,
          SCANNER_VIBRATE_STORAGE_KEY,
        ]),
      );
      if (this.isClosed) return;
      this.setState({ vibrates: stored.get(SCANNER_VIBRATE_STORAGE_KEY) !== 'false' });
      if (this.chosen) return;
      this.setState({
        isEnabled:
          stored.get(SOUNDS_ENABLED_STORAGE_KEY) !== 'false' &&
          stored.get(SCANNER_PLAY_SOUNDS_STORAGE_KEY) !== 'false',
      });
    } catch (error) {
      this.deps.log.error('Error loading sound settings:', error);
    }
  }

  private async load(name: SoundName): Promise<void> {
    try {
      const handle = await this.deps.sound.load(name);
      if (this.isClosed) {
        handle.release();
        return;
      }
      this.loaded = { ...this.loaded, [name === 'success' ? 'successSound' : 'errorSound']: handle };
      this.setState({ sounds: this.loaded });
    } catch (error) {
      this.deps.log.info(LOAD_FAILURE[name], error);
    }
  }
}
