// The price editor's controller over the app's product resource, toasts and dialogs.
import { resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { PricesController, type PricesOptions } from './pricesController';

export function createPricesController(options: PricesOptions): PricesController {
  return new PricesController(
    { products: resources.products, toast: showToast, dialog: showDialog },
    options,
  );
}
