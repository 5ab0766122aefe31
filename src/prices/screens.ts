// The price editor and promotions screens by route name, spread into the section stacks' screen table;
// `PricesScreen` is also embedded by the order editor's prices tab.
import type { ScreenRegistry } from '@/ui/routes';
import { PricesListScreen } from './editor/PricesScreen';
import { PriceHistoryScreen } from './history/PriceHistoryScreen';
import { PromotionScreen } from './promotions/PromotionScreen';
import { PromotionsScreen } from './promotions/PromotionsScreen';

export { PricesScreen, type PricesScreenProps } from './editor/PricesScreen';

export const pricesScreens: ScreenRegistry = {
  PricesList: PricesListScreen,
  PriceHistory: PriceHistoryScreen,
  Promotions: PromotionsScreen,
  PromotionDetail: PromotionScreen,
};
