// The product reports and the finance book screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

import { AccountEditScreen } from './accounts/AccountEditScreen';
import { AccountsScreen } from './accounts/AccountsScreen';
import { AllOrdersScreen } from './allOrders/AllOrdersScreen';
import { ProductCurrentScreen } from './balances/ProductCurrentScreen';
import { CashFlowScreen } from './cashFlow/CashFlowScreen';
import { TransactionEditScreen } from './cashFlow/transactionEdit/TransactionEditScreen';
import { ProductAnalyticsScreen } from './productAnalytics/ProductAnalyticsScreen';
import { ProductPulseScreen } from './pulse/ProductPulseScreen';

/**
 * The keys are the names navigation has to use, and they need not match the component:
 * ProductStocks opens ProductCurrentScreen and HandOnPulse opens ProductPulseScreen. Changing a
 * key breaks navigation by the old name, while a component can be swapped freely. Once spread into
 * a larger table, a key repeated there leaves only the later entry.
 */
export const financeScreens: ScreenRegistry = {
  HandOnPulse: ProductPulseScreen,
  AllOrders: AllOrdersScreen,
  ProductAnalytics: ProductAnalyticsScreen,
  ProductStocks: ProductCurrentScreen,
  CashFlow: CashFlowScreen,
  TransactionEdit: TransactionEditScreen,
  Accounts: AccountsScreen,
  AccountEdit: AccountEditScreen,
};
