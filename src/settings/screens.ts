// The settings screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { CommonSettingsScreen } from './common/CommonSettingsScreen';
import { OrdersSettingsScreen } from './orders/OrdersSettingsScreen';
import { PinSetupScreen } from './pin/PinSetupScreen';
import { AnalyticsSettingsScreen, ProductSettingsScreen } from './product/ProductSettingsScreen';
import { PurchasesSettingsScreen } from './purchases/PurchasesSettingsScreen';
import { SecuritySettingsScreen } from './security/SecuritySettingsScreen';
import { TaskSettingsScreen } from './tasks/TaskSettingsScreen';

export { SettingsScreen } from './menu/SettingsScreen';

export const settingsScreens: ScreenRegistry = {
  TaskSettings: TaskSettingsScreen,
  CommonSettings: CommonSettingsScreen,
  SecuritySettings: SecuritySettingsScreen,
  PinSetup: PinSetupScreen,
  ProductSettings: ProductSettingsScreen,
  AnalyticsSettings: AnalyticsSettingsScreen,
  OrdersSettings: OrdersSettingsScreen,
  PurchasesSettings: PurchasesSettingsScreen,
};
