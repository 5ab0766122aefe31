// The packing screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '../../ui/routes';
import { PackOrderTaskScreen } from './packStation/PackOrderTaskScreen';

export const packingScreens: ScreenRegistry = {
  PackOrderTask: PackOrderTaskScreen,
};
