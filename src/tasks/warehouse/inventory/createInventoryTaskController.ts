/*
 * Builds the inventory controller from the warehouse item resource and the sounds the caller
 * passes in.
 */
import { InventoryTaskController } from './inventoryTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources as appResources, type Resources } from '@/data';

export const createInventoryTaskController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new InventoryTaskController({ wms: resources.warehouseItems, sounds });
