import { systemClock } from '@/core/clock';
import type { TaskSounds } from '../taskFrame';
import { OldOrderCollectController } from './oldOrderCollectController';
import { resources } from '@/data';

export const createOldOrderCollectController = (
  sounds: TaskSounds,
  clientServices: readonly string[] | undefined,
) => new OldOrderCollectController({ fbs: resources.fbsOrders, sounds, clock: systemClock, clientServices });
