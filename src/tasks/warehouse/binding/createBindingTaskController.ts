import { BindingTaskController } from './bindingTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources } from '@/data';

export const createBindingTaskController = (sounds: TaskSounds) =>
  new BindingTaskController({ wms: resources.warehouseItems, sounds });
