/*
 * Wires the older-order controller to the app's order resource and the system clock; passing other
 * resources replaces the server side without touching the controller.
 */
import { systemClock } from '@/core/clock';
import type { TaskSounds } from '../taskFrame';
import { OldOrderCollectController } from './oldOrderCollectController';
import { resources as appResources, type Resources } from '@/data';

export const createOldOrderCollectController = (
  sounds: TaskSounds,
  clientServices: readonly string[] | undefined,
  resources: Resources = appResources,
) => new OldOrderCollectController({ fbs: resources.fbsOrders, sounds, clock: systemClock, clientServices });
