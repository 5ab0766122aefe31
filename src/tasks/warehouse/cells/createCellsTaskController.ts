import { CellsTaskController } from './cellsTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources } from '@/data';

export const createCellsTaskController = (sounds: TaskSounds) =>
  new CellsTaskController({ wms: resources.warehouseItems, sounds });
