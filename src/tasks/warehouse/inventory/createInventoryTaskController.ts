import { InventoryTaskController } from './inventoryTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources } from '@/data';

export const createInventoryTaskController = (sounds: TaskSounds) =>
  new InventoryTaskController({ wms: resources.warehouseItems, sounds });
