import { PutTaskController } from './putTaskController';
import { wmsService } from '@/services/wmsService';
import type { TaskSounds } from '../taskFrame';

export const createPutTaskController = (sounds: TaskSounds) =>
  new PutTaskController({ wms: wmsService, sounds });
