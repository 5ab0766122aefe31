/*
 * Builds the order check controller from the FBS order resource and the sounds the caller passes
 * in.
 */
import { CheckOrderTaskController } from './checkOrderTaskController';
import type { TaskSounds } from '../taskFrame';
import { resources as appResources, type Resources } from '@/data';

export const createCheckOrderTaskController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new CheckOrderTaskController({ fbs: resources.fbsOrders, sounds });
