import { InventoryTaskController } from './inventoryTaskController';
import { wmsService } from '@/services/wmsService';
import type { TaskSounds } from '../taskFrame';

export const createInventoryTaskController = (sounds: TaskSounds) =>
  new InventoryTaskController({ wms: wmsService, sounds });
