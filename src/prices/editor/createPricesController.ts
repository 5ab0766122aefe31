// The price editor's controller over the app's product resource, toasts and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { PricesController, type PricesOptions } from './pricesController';

export function createPricesController(
  options: PricesOptions,
  resources: Resources = appResources,
): PricesController {
  return new PricesController(
    { products: resources.products, toast: showToast, dialog: showDialog },
    options,
  );
}
