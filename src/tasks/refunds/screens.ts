// The refund screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { RefundTaskScreen } from './refundTask/RefundTaskScreen';

export { RefundTaskScreen };

export const refundScreens: ScreenRegistry = {
  RefundTask: RefundTaskScreen,
};
