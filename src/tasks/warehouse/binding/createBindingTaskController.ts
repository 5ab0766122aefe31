import { BindingTaskController } from './bindingTaskController';
import { wmsService } from '@/services/wmsService';
import type { TaskSounds } from '../taskFrame';

export const createBindingTaskController = (sounds: TaskSounds) =>
  new BindingTaskController({ wms: wmsService, sounds });
