import { OutStockTaskController } from './outStockTaskController';
import { wmsService } from '@/services/wmsService';
import type { TaskSounds } from '../taskFrame';

export const createOutStockTaskController = (sounds: TaskSounds) =>
  new OutStockTaskController({ wms: wmsService, sounds });
