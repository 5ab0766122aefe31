import { CellsTaskController } from './cellsTaskController';
import { wmsService } from '@/services/wmsService';
import type { TaskSounds } from '../taskFrame';

export const createCellsTaskController = (sounds: TaskSounds) =>
  new CellsTaskController({ wms: wmsService, sounds });
