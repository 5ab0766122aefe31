import {
  AnalyticsMenuScreen,
  OrdersMenuScreen,
  PricesMenuScreen,
  ProductsMenuScreen,
  PurchasesMenuScreen,
  TasksMenuScreen,
  WarehouseMenuScreen,
} from './SectionMenuScreen';
import { createSectionStack } from './createSectionStack';

export const ProductsNavigator = createSectionStack('Products', ProductsMenuScreen);
export const OrdersNavigator = createSectionStack('Orders', OrdersMenuScreen);
export const PricesNavigator = createSectionStack('Prices', PricesMenuScreen);
export const WarehouseNavigator = createSectionStack('Warehouses', WarehouseMenuScreen);
export const PurchasesNavigator = createSectionStack('Purchases', PurchasesMenuScreen);
export const TasksNavigator = createSectionStack('Tasks', TasksMenuScreen);
export const AnalyticsNavigator = createSectionStack('Analytics', AnalyticsMenuScreen);
// The settings section opens on the settings menu of its own section.
export const SettingsNavigator = createSectionStack('Settings');
