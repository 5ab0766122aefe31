// The collecting screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '../../ui/routes';
import { CollectFboTaskScreen } from './collectFbo/CollectFboTaskScreen';
import { CollectOrderTaskScreen } from './collectOrder/CollectOrderTaskScreen';
import { CollectTaskScreen } from './collectTask/CollectTaskScreen';

export { CollectCompanions, type CollectCompanionsProps } from '@/tasks/shared/CollectCompanions';

export const collectingScreens: ScreenRegistry = {
  CollectOrderTask: CollectOrderTaskScreen,
  CollectTask: CollectTaskScreen,
  CollectFboTask: CollectFboTaskScreen,
};
