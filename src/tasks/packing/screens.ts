// The packing screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { BoxCodesScreen } from './boxesList/BoxCodesScreen';
import { BoxesScreen } from './boxesList/BoxesScreen';
import { PackTaskScreen } from './boxPacking/PackTaskScreen';
import { PackOrderTaskScreen } from './packStation/PackOrderTaskScreen';

/** The pack boxes list, embedded by the order editor. */
export { BoxesScreen };

export const packingScreens: ScreenRegistry = {
  PackTask: PackTaskScreen,
  PackOrderTask: PackOrderTaskScreen,
  Boxes: BoxesScreen,
  Codes: BoxCodesScreen,
};
