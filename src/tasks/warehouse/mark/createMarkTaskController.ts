import { MarkTaskController } from './markTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources } from '@/data';

export const createMarkTaskController = (sounds: TaskSounds) =>
  new MarkTaskController({ wms: resources.warehouseItems, fbs: resources.fbsOrders, sounds });
