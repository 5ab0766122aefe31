export type SoundName = 'success' | 'error';

/** One loaded sound of the app's own files. */
export interface SoundHandle {
  setVolume(volume: number): void;
  /** Stops the sound and rewinds it to the start. */
  stop(): Promise<void>;
  play(): void;
  release(): void;
}

export interface SoundFacility {
  /** Puts audio into its playback category (plays in silent mode, mixes with others). */
  setPlaybackCategory(): Promise<void>;
  load(name: SoundName): Promise<SoundHandle>;
}
