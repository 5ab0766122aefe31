import { showToast } from '@/platform/toast';
import { warehouseService } from '@/services/warehouseService';
import { wmsService } from '@/services/wmsService';
import type { TaskSounds } from '../taskFrame';
import { NoPlacePutController } from './noPlacePutController';

export const createNoPlacePutController = (sounds: TaskSounds) =>
  new NoPlacePutController({
    wms: wmsService,
    warehouse: warehouseService,
    sounds,
    toastError: (text) => showToast({ type: 'error', text1: text }),
  });
