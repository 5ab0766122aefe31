// The card editor's controller over the app's card, task and parameter resources, toasts and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';

import { ProductEditController, type ProductEditDeps, type ProductEditRoute } from './productEditController';

export function createProductEditController(
  route: ProductEditRoute,
  session: Pick<ProductEditDeps, 'client' | 'goBack' | 'later'>,
  resources: Resources = appResources,
): ProductEditController {
  return new ProductEditController(route, {
    cards: resources.cards,
    tasks: resources.tasks,
    params: resources.params,
    toast: showToast,
    dialog: showDialog,
    ...session,
  });
}
