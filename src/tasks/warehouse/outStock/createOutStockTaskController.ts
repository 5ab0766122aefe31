/*
 * Builds the write-off controller on the warehouse item resource; other resources can be passed in
 * its place.
 */
import { OutStockTaskController } from './outStockTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources as appResources, type Resources } from '@/data';

export const createOutStockTaskController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new OutStockTaskController({ wms: resources.warehouseItems, sounds });
