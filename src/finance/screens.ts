// The product reports and the finance book screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

import { AllOrdersScreen } from './allOrders/AllOrdersScreen';
import { ProductPulseScreen } from './pulse/ProductPulseScreen';

export const financeScreens: ScreenRegistry = {
  HandOnPulse: ProductPulseScreen,
  AllOrders: AllOrdersScreen,
};
