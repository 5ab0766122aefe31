// The card editor's controller over the app's card resource, services, toasts and dialogs.
import { resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { knowledgeService } from '@/services/knowledgeService';
import { paramService } from '@/services/paramService';
import { taskService } from '@/services/taskService';

import { ProductEditController, type ProductEditDeps, type ProductEditRoute } from './productEditController';

export function createProductEditController(
  route: ProductEditRoute,
  session: Pick<ProductEditDeps, 'client' | 'goBack' | 'later'>,
): ProductEditController {
  return new ProductEditController(route, {
    cards: resources.cards,
    tasks: taskService,
    params: paramService,
    links: knowledgeService,
    toast: showToast,
    dialog: showDialog,
    ...session,
  });
}
