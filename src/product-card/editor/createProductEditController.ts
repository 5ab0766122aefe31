// The card editor's controller over the app's services, toasts and dialogs.
import { serverState } from '@/core/serverState';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { knowledgeService } from '@/services/knowledgeService';
import { paramService } from '@/services/paramService';
import { productService } from '@/services/productService';
import { taskService } from '@/services/taskService';

import { ProductEditController, type ProductEditDeps, type ProductEditRoute } from './productEditController';

export function createProductEditController(
  route: ProductEditRoute,
  session: Pick<ProductEditDeps, 'client' | 'goBack' | 'later'>,
): ProductEditController {
  return new ProductEditController(route, {
    products: productService,
    tasks: taskService,
    params: paramService,
    links: knowledgeService,
    toast: showToast,
    dialog: showDialog,
    serverState,
    ...session,
  });
}
