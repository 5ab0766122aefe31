import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { sound } from '@/platform/sound';
import { usePlaySounds } from '@/scanning';
import { useController } from '@/ui/useController';
import { OwnSoundPlayers } from './ownSounds';
import type { ScanTaskController, TaskFrameState, TaskSounds } from './taskFrame';

/** Binds a scan-task controller to the screen, with the device's sounds at the client's volume. */
export function useScanTask<C extends ScanTaskController<TaskFrameState>>(create: (sounds: TaskSounds) => C) {
  // Both players belong to the screen's one sound controller, so they stay the same across renders.
  const { playSuccess, playError } = usePlaySounds();
  return useController(() => create({ playSuccess, playError }));
}

/** As `useScanTask`, for a screen that plays the two sounds on its own players (no switch, no volume). */
export function useScanTaskWithOwnSounds<C extends ScanTaskController<TaskFrameState>>(
  create: (sounds: TaskSounds) => C,
) {
  const [players] = useState(() => new OwnSoundPlayers(sound, log));
  useEffect(() => {
    players.open();
    return () => players.close();
  }, [players]);
  return useController(() =>
    create({ playSuccess: () => players.play('success'), playError: () => players.play('error') }),
  );
}
