// The order, product, price and settings screens' dialogs and sheets at desktop width.
import { testDialogs } from './a11yDialogPass';
import { ORDER_AND_PRODUCT_DIALOGS } from './a11yDialogOpenings';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

testDialogs(
  'every dialog and sheet of the order, product, price and settings screens passes',
  stand,
  ORDER_AND_PRODUCT_DIALOGS,
  1280,
);
