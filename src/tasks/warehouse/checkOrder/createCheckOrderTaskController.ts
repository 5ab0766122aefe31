import { CheckOrderTaskController } from './checkOrderTaskController';
import { fbsService } from '@/services/fbsService';
import type { TaskSounds } from '../taskFrame';

export const createCheckOrderTaskController = (sounds: TaskSounds) =>
  new CheckOrderTaskController({ fbs: fbsService, sounds });
