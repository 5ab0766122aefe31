/*
 * Builds the marking controller from the item and FBS order resources; a caller may pass its own
 * set.
 */
import { MarkTaskController } from './markTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources as appResources, type Resources } from '@/data';

export const createMarkTaskController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new MarkTaskController({ wms: resources.warehouseItems, fbs: resources.fbsOrders, sounds });
