// The price editor's controller over the app's services and toasts.
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { priceService } from '@/services/priceService';
import { productService } from '@/services/productService';
import { PricesController, type PricesOptions } from './pricesController';

export function createPricesController(options: PricesOptions): PricesController {
  return new PricesController(
    { products: productService, prices: priceService, toast: showToast, dialog: showDialog },
    options,
  );
}
