import { analyticsScreens } from '@/analytics/screens';
import { catalogueScreens } from '@/catalogue/screens';
import { fbsScreens } from '@/fbs/screens';
import { financeScreens } from '@/finance/screens';
import { ordersScreens } from '@/orders/screens';
import { pricesScreens } from '@/prices/screens';
import { printingScreens } from '@/printing/screens';
import { productCardScreens } from '@/product-card/screens';
import { purchasesScreens } from '@/purchases/screens';
import { settingsScreens } from '@/settings/screens';
import { collectingScreens } from '@/tasks/collecting/screens';
import { packingScreens } from '@/tasks/packing/screens';
import { refundScreens } from '@/tasks/refunds/screens';
import { warehouseTaskScreens } from '@/tasks/warehouse/screens';
import { warehousesScreens } from '@/warehouses/screens';
import type { ScreenRegistry } from '@/ui/routes';

/**
 * Screens of the sections by route name; a route without an entry mounts the placeholder.
 * Each subsystem exports its own registry from a `screens.ts` at its folder's root
 * (`export const fbsScreens: ScreenRegistry = { FbsOrdersList: FbsOrdersScreen, … }`) and this map
 * only spreads them, so no two subsystems edit one file. A route name stands for one screen in
 * every stack ("OrderDetail", "RefundTask"): exactly one registry names it.
 */
export const SECTION_SCREENS: ScreenRegistry = {
  ...printingScreens,
  ...warehousesScreens,
  ...warehouseTaskScreens,
  ...settingsScreens,
  ...collectingScreens,
  ...refundScreens,
  ...fbsScreens,
  ...packingScreens,
  ...analyticsScreens,
  ...productCardScreens,
  ...catalogueScreens,
  ...pricesScreens,
  ...purchasesScreens,
  ...ordersScreens,
  ...financeScreens,
};
