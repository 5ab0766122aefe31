import { showDialog } from '@/platform/dialogs';
import { photos } from '@/platform/photos';
import { showToast } from '@/platform/toast';
import { productService } from '@/services/productService';

import { ProductImagesController } from './productImagesController';

export function createProductImagesController(): ProductImagesController {
  return new ProductImagesController({
    uploadImageBinary: (viewId, uri, type, onProgress, signal) =>
      productService.uploadImageBinary(viewId, uri, type, onProgress, signal),
    removeProductImage: (viewId, imageId) => productService.removeProductImage(viewId, imageId),
    photos,
    toast: showToast,
    dialog: showDialog,
    now: Date.now,
  });
}
