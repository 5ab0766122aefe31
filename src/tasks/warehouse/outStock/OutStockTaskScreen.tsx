/*
 * Draws the write-off task as a bare scan frame: each scan goes to the controller, and its
 * message, shown large, is the only state displayed.
 */
import { t } from '@/i18n';
import { TaskScreenFrame } from '../TaskScreenFrame';
import { useScanTask } from '../useScanTask';
import { createOutStockTaskController } from './createOutStockTaskController';
import { registerScreens } from '@/ui/routes';

export function OutStockTaskScreen() {
  const [state, controller] = useScanTask(createOutStockTaskController);
  return (
    <TaskScreenFrame
      testID="out-stock-task"
      placeholder={t('tasks.outStock.scanItem')}
      onScan={controller.onScan}
      message={state.message}
      largeMessage
    />
  );
}

registerScreens({ OutStockTask: OutStockTaskScreen });
