import { PutTaskController } from './putTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources } from '@/data';

export const createPutTaskController = (sounds: TaskSounds) =>
  new PutTaskController({ wms: resources.warehouseItems, sounds });
