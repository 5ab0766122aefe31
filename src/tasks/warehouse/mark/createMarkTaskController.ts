import { MarkTaskController } from './markTaskController';
import { fbsService } from '@/services/fbsService';
import { wmsService } from '@/services/wmsService';
import type { TaskSounds } from '../taskFrame';

export const createMarkTaskController = (sounds: TaskSounds) =>
  new MarkTaskController({ wms: wmsService, fbs: fbsService, sounds });
