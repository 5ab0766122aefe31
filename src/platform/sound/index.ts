import type { AudioPlayer } from 'expo-audio';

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

const SOURCES: Record<SoundName, number> = {
  success: require('../../../assets/sounds/success.mp3'),
  error: require('../../../assets/sounds/error.mp3'),
};

function wrap(player: AudioPlayer): SoundHandle {
  return {
    setVolume(volume) {
      player.volume = volume;
    },
    async stop() {
      player.pause();
      await player.seekTo(0);
    },
    play() {
      player.play();
    },
    release() {
      player.remove();
    },
  };
}

// Loaded on first use: the audio module throws on import where its native side is missing.
const expoAudio = () => import('expo-audio');

const expoSound: SoundFacility = {
  async setPlaybackCategory() {
    const { setAudioModeAsync } = await expoAudio();
    await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
  },
  async load(name) {
    const { createAudioPlayer } = await expoAudio();
    return wrap(createAudioPlayer(SOURCES[name]));
  },
};

let current: SoundFacility = expoSound;

export const sound: SoundFacility = {
  setPlaybackCategory: () => current.setPlaybackCategory(),
  load: (name) => current.load(name),
};

export function installSound(facility: SoundFacility): void {
  current = facility;
}
