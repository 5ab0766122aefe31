import { CheckOrderTaskController } from './checkOrderTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources } from '@/data';

export const createCheckOrderTaskController = (sounds: TaskSounds) =>
  new CheckOrderTaskController({ fbs: resources.fbsOrders, sounds });
