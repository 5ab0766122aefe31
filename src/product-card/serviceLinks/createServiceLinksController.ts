import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { showToast } from '@/platform/toast';
import { productService } from '@/services/productService';

import { ServiceLinksController } from './serviceLinksController';

export function createServiceLinksController(): ServiceLinksController {
  return new ServiceLinksController({
    updateServiceProduct: (link) => productService.updateServiceProduct(link),
    deleteServiceProduct: (id) => productService.deleteServiceProduct(id),
    openUrl,
    copyText: (text) => clipboard.setText(text),
    toast: showToast,
    dialog: showDialog,
  });
}
