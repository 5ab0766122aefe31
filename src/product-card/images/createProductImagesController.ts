// The photo editor's controller over the app's image resource, photos, toasts and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { photos } from '@/platform/photos';
import { showToast } from '@/platform/toast';

import { ProductImagesController } from './productImagesController';

export function createProductImagesController(resources: Resources = appResources): ProductImagesController {
  return new ProductImagesController({
    images: resources.productImages,
    photos,
    toast: showToast,
    dialog: showDialog,
    now: Date.now,
  });
}
