import { usePlaySounds } from '../../scanning';
import { useController } from '../../ui/useController';
import type { ScanTaskController, TaskFrameState, TaskSounds } from './taskFrame';

/** Binds a scan-task controller to the screen, with the device's sounds at the client's volume. */
export function useScanTask<C extends ScanTaskController<TaskFrameState>>(create: (sounds: TaskSounds) => C) {
  // Both players belong to the screen's one sound controller, so they stay the same across renders.
  const { playSuccess, playError } = usePlaySounds();
  return useController(() => create({ playSuccess, playError }));
}
