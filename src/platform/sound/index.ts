/*
 * Plays the app's two bundled sounds through expo-audio. Loading a sound imports the library,
 * creates a player for its file and wraps it in a handle. The exported facility goes through a
 * seam, so code already holding it follows a later install.
 */
import type { AudioPlayer } from 'expo-audio';
import type { SoundName, SoundHandle, SoundFacility } from './types';
import { installSeam } from '../seam';

export type { SoundName, SoundHandle, SoundFacility } from './types';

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
      // Pausing keeps the position, so the rewind is what makes the next play start from the
      // beginning.
      await player.seekTo(0);
    },
    play() {
      player.play();
    },
    release() {
      // Players made by createAudioPlayer are not freed automatically; the handle's owner has to
      // call this when finished.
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

const seam = installSeam(expoSound);

export const sound: SoundFacility = seam.facility;
export const installSound: (facility: SoundFacility) => void = seam.install;
