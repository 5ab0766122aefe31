/*
 * Connects the SKU inventory controller to the device's storage, dialogs, toasts, log and clock;
 * the caller supplies the sounds, the user and, if needed, other resources.
 */
import { systemClock } from '@/core/clock';
import { confirm } from '@/core/destructiveQuestion';
import { log } from '@/core/log';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import type { TaskSounds } from '../taskFrame';
import { SkuInventoryController, type SkuInventoryDeps } from './skuInventoryController';
import { resources as appResources, type Resources } from '@/data';

/**
 * Turns a promised answer into a callback. It returns before the user has answered, so work that
 * depends on the answer belongs in `onConfirm`.
 */
export const confirmDialog: SkuInventoryDeps['confirm'] = (title, text, action, onConfirm, destructive) =>
  void confirm({ dialog: showDialog }, { title, message: text, confirmText: action, destructive }).then(
    (yes) => {
      // A refusal ends here; the caller is not told.
      if (yes) onConfirm();
    },
  );

export const createSkuInventoryController = (
  sounds: TaskSounds,
  user: SkuInventoryDeps['user'],
  resources: Resources = appResources,
) =>
  new SkuInventoryController({
    wms: resources.warehouseItems,
    warehouse: resources.cells,
    product: resources.productScans,
    storage: keyValueStorage,
    sounds,
    user,
    confirm: confirmDialog,
    toastError: (text) => showToast({ type: 'error', text1: text }),
    log,
    clock: systemClock,
  });
