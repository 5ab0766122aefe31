// The FBS workbench's screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { FbsMarkingPreparation } from './markingPreparation/FbsMarkingPreparation';
import type { FbsMarkingPreparationProps } from './markingPreparation/fbsMarkingPreparationController';
import { FbsOrdersScreen } from './ordersList/FbsOrdersScreen';
import { SuppliesScreen } from './supplies/SuppliesScreen';
import { SupplyDetailScreen } from './supplyDetail/SupplyDetailScreen';

export {
  FbsMarkingPreparation,
  FbsOrdersScreen,
  SuppliesScreen,
  SupplyDetailScreen,
  type FbsMarkingPreparationProps,
};

export const fbsScreens: ScreenRegistry = {
  FbsOrdersList: FbsOrdersScreen,
  Supplies: SuppliesScreen,
  SupplyDetail: SupplyDetailScreen,
};
