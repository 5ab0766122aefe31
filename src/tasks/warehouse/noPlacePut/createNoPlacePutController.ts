/*
 * Wires the put-away controller to the item and cell resources and turns its error texts into
 * toasts; a caller may pass its own resources.
 */
import { showToast } from '@/platform/toast';
import type { TaskSounds } from '../taskFrame';
import { NoPlacePutController } from './noPlacePutController';
import { resources as appResources, type Resources } from '@/data';

export const createNoPlacePutController = (sounds: TaskSounds, resources: Resources = appResources) =>
  new NoPlacePutController({
    wms: resources.warehouseItems,
    warehouse: resources.cells,
    sounds,
    toastError: (text) => showToast({ type: 'error', text1: text }),
  });
