/*
 * Shows the marking task from the controller's state. A held item changes the placeholder and
 * appears as a card with its number and cell above the message; scans go straight to the
 * controller.
 */
import { Text } from 'react-native';

import { t } from '@/i18n';
import { TaskCard, TaskScreenFrame, taskStyles } from '../TaskScreenFrame';
import { useScanTask } from '../useScanTask';
import { createMarkTaskController } from './createMarkTaskController';
import { registerScreens } from '@/ui/routes';

export function MarkTaskScreen() {
  const [state, controller] = useScanTask(createMarkTaskController);
  // Null asks for an item; a held item asks for the sticker, though an order scan is accepted in
  // either case.
  const { item } = state;
  return (
    <TaskScreenFrame
      testID="mark-task"
      placeholder={t(item ? 'tasks.markScanSticker' : 'tasks.markScanItem')}
      onScan={controller.onScan}
      beforeMessage={
        item ? (
          <TaskCard testID="mark-item">
            <Text style={taskStyles.strong}>
              {`№ ${item.number ?? ''}${item.cell?.fullName ? ` · ${item.cell.fullName}` : ''}`}
            </Text>
          </TaskCard>
        ) : null
      }
      message={state.message}
      plainMessage
    />
  );
}

registerScreens({ MarkTask: MarkTaskScreen });
