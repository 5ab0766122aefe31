/*
 * Gives a task screen its success and error sounds together with an enabled switch. The volume
 * comes from the session's client properties and is pushed into a ScanSounds controller, whose
 * snapshot supplies the reactive values.
 */
import { useEffect } from 'react';

import { log } from '@/core/log';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { sound, type SoundHandle } from '@/platform/sound';
import { vibration } from '@/platform/vibration';
import { useAuth } from '@/session/AuthProvider';
import { useController } from '@/ui/useController';
import { ScanSounds, soundVolume, type LoadedSounds } from './scanSounds';

export interface PlaySounds {
  playSuccess: () => Promise<void>;
  playError: () => Promise<void>;
  playSound: (sound: SoundHandle | null | undefined) => Promise<void>;
  setEnabled: (enabled: boolean) => void;
  isEnabled: boolean;
  sounds: LoadedSounds;
}

/**
 * Kept outside the hook so that useController receives the same factory on every render.
 */
export const createScanSounds = () => new ScanSounds({ sound, storage: keyValueStorage, vibration, log });

/** The success and error sounds of a task screen, at the client's notification volume. */
export function usePlaySounds(): PlaySounds {
  const { applicationData } = useAuth();
  const volume = soundVolume(
    applicationData?.properties as { notificationSoundVolume?: unknown } | undefined,
  );
  const [snapshot, sounds] = useController(createScanSounds);
  // Volume is applied in an effect, so a change in the client's properties reaches the existing
  // controller instead of requiring new sounds.
  useEffect(() => {
    sounds.setVolume(volume);
  }, [sounds, volume]);

  // The functions are handed out detached from the controller, so they must work without being
  // called as its methods. Only isEnabled and sounds come from the snapshot.
  return {
    playSuccess: sounds.playSuccess,
    playError: sounds.playError,
    playSound: sounds.playSound,
    setEnabled: sounds.setEnabled,
    isEnabled: snapshot.isEnabled,
    sounds: snapshot.sounds,
  };
}
