// The packing screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '../../ui/routes';
import { PackTaskScreen } from './boxPacking/PackTaskScreen';

export const packingScreens: ScreenRegistry = {
  PackTask: PackTaskScreen,
};
