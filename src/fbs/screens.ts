// What the FBS workbench lends to the other features.
import { FbsMarkingPreparation } from './markingPreparation/FbsMarkingPreparation';
import type { FbsMarkingPreparationProps } from './markingPreparation/fbsMarkingPreparationController';
import { FbsOrdersScreen } from './ordersList/FbsOrdersScreen';
import { SuppliesScreen } from './supplies/SuppliesScreen';
import { SupplyDetailScreen } from './supplyDetail/SupplyDetailScreen';

/**
 * Gathers three screens, the marking preparation component and the type of its props under one
 * path, so that another feature need not reach into the workbench's inner folders.
 */
export {
  FbsMarkingPreparation,
  FbsOrdersScreen,
  SuppliesScreen,
  SupplyDetailScreen,
  type FbsMarkingPreparationProps,
};
