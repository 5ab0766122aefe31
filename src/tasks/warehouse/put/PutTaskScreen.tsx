/*
 * Draws the put-away task from its controller's state: the scanned item and the target cell above
 * the message, the last placed product below it. Each card appears only while its part of the
 * state is set, so the cards follow the progress of the scans. The bar leads back or resets the
 * task, and scans from the frame go straight to the controller.
 */
import { Text } from 'react-native';

import { t } from '@/i18n';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { TaskBar, TaskCard, TaskScreenFrame, taskStyles } from '../TaskScreenFrame';
import { useScanTask } from '../useScanTask';
import { createPutTaskController } from './createPutTaskController';

export function PutTaskScreen({ navigation }: ScreenProps<'PutTask'>) {
  const [state, controller] = useScanTask(createPutTaskController);
  // The item's own cell is where it lies now; the separate cell is the target it is being moved
  // to, hence two cards. lastPlaced is drawn independently of both.
  const { item, cell, lastPlaced } = state;
  return (
    <TaskScreenFrame
      testID="put-task"
      bar={
        <TaskBar
          title={t('tasks.putTitle')}
          onBack={() => navigation.goBack()}
          onReset={() => controller.reset()}
        />
      }
      placeholder={t('tasks.put.scanBarcode')}
      onScan={controller.onScan}
      beforeMessage={
        <>
          {item ? (
            <TaskCard testID="put-item">
              <Text style={taskStyles.strong}>{`${t('tasks.put.item')}: №${item.number ?? ''}`}</Text>
              {item.cell ? (
                <Text
                  style={taskStyles.line}
                >{`${t('tasks.put.currentCell')}: ${item.cell.fullName ?? ''}`}</Text>
              ) : null}
              {item.sku?.product ? <Text style={taskStyles.line}>{item.sku.product.name}</Text> : null}
            </TaskCard>
          ) : null}
          {cell ? (
            <TaskCard label={t('tasks.put.targetCell')} testID="put-cell">
              <Text style={taskStyles.big}>{cell.fullName}</Text>
            </TaskCard>
          ) : null}
        </>
      }
      message={state.message}
    >
      {lastPlaced?.sku?.product ? (
        <TaskCard label={t('tasks.put.lastPlaced')} testID="put-last">
          <Text style={taskStyles.strong}>{lastPlaced.sku.product.name}</Text>
        </TaskCard>
      ) : null}
    </TaskScreenFrame>
  );
}

// Runs on import, so the module has to be loaded before the PutTask route can find its screen.
registerScreens({ PutTask: PutTaskScreen });
