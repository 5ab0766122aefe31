// What the refund screens lend to the other features.
import { RefundTaskScreen } from './refundTask/RefundTaskScreen';

export { RefundTaskScreen };
