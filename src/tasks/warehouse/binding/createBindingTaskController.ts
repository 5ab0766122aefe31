/*
 * Builds the binding controller over the app's shared resources, unless the caller passes its own,
 * as tests do.
 */
import { BindingTaskController } from './bindingTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources as appResources, type Resources } from '@/data';

export const createBindingTaskController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new BindingTaskController({ wms: resources.warehouseItems, sounds });
