// The price editor and promotions screens by route name, spread into the section stacks' screen table;
// `PricesScreen` is also embedded by the order editor's prices tab.
import type { ScreenRegistry } from '@/ui/routes';
import { PricesListScreen } from './editor/PricesScreen';

export { PricesScreen, type PricesScreenProps } from './editor/PricesScreen';

export const pricesScreens: ScreenRegistry = {
  PricesList: PricesListScreen,
};
