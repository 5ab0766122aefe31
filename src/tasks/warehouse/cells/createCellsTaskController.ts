/*
 * Builds the controller for cell look-ups from the warehouse item resource and the sounds the
 * caller passes in.
 */
import { CellsTaskController } from './cellsTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources as appResources, type Resources } from '@/data';

export const createCellsTaskController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new CellsTaskController({ wms: resources.warehouseItems, sounds });
