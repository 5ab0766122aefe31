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
import { useRoleAccess } from '../access/useRoleAccess';
import { createSectionStack } from './createSectionStack';

/** The settings menu over the signed-in user's role flags. */
function SettingsMenuScreen() {
  return <SettingsScreen access={useRoleAccess()} />;
}

export const ProductsNavigator = createSectionStack('Products', ProductsMenuScreen);
export const OrdersNavigator = createSectionStack('Orders', OrdersMenuScreen);
export const PricesNavigator = createSectionStack('Prices', PricesMenuScreen);
export const WarehouseNavigator = createSectionStack('Warehouses', WarehouseMenuScreen);
export const PurchasesNavigator = createSectionStack('Purchases', PurchasesMenuScreen);
export const TasksNavigator = createSectionStack('Tasks', TasksMenuScreen);
export const AnalyticsNavigator = createSectionStack('Analytics', AnalyticsMenuScreen);
export const SettingsNavigator = createSectionStack('Settings', SettingsMenuScreen);
