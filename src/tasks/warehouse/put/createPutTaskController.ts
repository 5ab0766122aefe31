/*
 * Builds a put task controller on the app's shared resources unless the caller passes its own.
 */
import { PutTaskController } from './putTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources as appResources, type Resources } from '@/data';

export const createPutTaskController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new PutTaskController({ wms: resources.warehouseItems, sounds });
