import { OutStockTaskController } from './outStockTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources } from '@/data';

export const createOutStockTaskController = (sounds: TaskSounds) =>
  new OutStockTaskController({ wms: resources.warehouseItems, sounds });
