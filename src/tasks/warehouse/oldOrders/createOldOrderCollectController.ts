import { systemClock } from '@/core/clock';
import { fbsService } from '@/services/fbsService';
import type { TaskSounds } from '../taskFrame';
import { OldOrderCollectController } from './oldOrderCollectController';

export const createOldOrderCollectController = (
  sounds: TaskSounds,
  clientServices: readonly string[] | undefined,
) => new OldOrderCollectController({ fbs: fbsService, sounds, clock: systemClock, clientServices });
