/*
 * Builds the navigator of each section by pairing its name with the screen it opens on: seven
 * sections open on a menu screen, settings on a small wrapper that passes the role flags to
 * SettingsScreen.
 */
import type { ComponentType } from 'react';

import {
  AnalyticsMenuScreen,
  OrdersMenuScreen,
  PricesMenuScreen,
  ProductsMenuScreen,
  PurchasesMenuScreen,
  TasksMenuScreen,
  WarehouseMenuScreen,
} from './SectionMenuScreen';
import { SettingsScreen } from '@/settings/screens';
import type { SectionKey } from '@/ui/routes';
import { useRoleAccess } from '../access/useRoleAccess';
import { createSectionStack } from './createSectionStack';

/** The settings menu over the signed-in user's role flags. */
function SettingsMenuScreen() {
  // The hook has to run while this component renders; the navigator table below is built at module
  // load, where no hook may be called.
  return <SettingsScreen access={useRoleAccess()} />;
}

/** Each section's stack, mounted by the drawer under the section's name. */
export const SECTION_NAVIGATORS: { readonly [S in SectionKey]: ComponentType<object> } = {
  Products: createSectionStack('Products', ProductsMenuScreen),
  Orders: createSectionStack('Orders', OrdersMenuScreen),
  Prices: createSectionStack('Prices', PricesMenuScreen),
  Warehouses: createSectionStack('Warehouses', WarehouseMenuScreen),
  Purchases: createSectionStack('Purchases', PurchasesMenuScreen),
  Tasks: createSectionStack('Tasks', TasksMenuScreen),
  Analytics: createSectionStack('Analytics', AnalyticsMenuScreen),
  Settings: createSectionStack('Settings', SettingsMenuScreen),
};
