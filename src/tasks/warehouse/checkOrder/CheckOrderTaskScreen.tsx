/*
 * Draws the order check as a scan frame around one large verdict. Each scan goes to the
 * controller, which puts the outcome into its state's message; that message is the whole state, so
 * its kind alone decides between spinner, hint and coloured box. Loading the module also registers
 * the screen under the name CheckOrderTask.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Loading } from '@/ui/kit';
import { fontSize, spacing } from '@/ui/theme';
import { TaskHint, TaskScreenFrame } from '../TaskScreenFrame';
import { MESSAGE_LOOK } from '../TaskMessageView';
import type { TaskMessage } from '../taskFrame';
import { useScanTask } from '../useScanTask';
import { createCheckOrderTaskController } from './createCheckOrderTaskController';
import { registerScreens } from '@/ui/routes';

export function CheckOrderTaskScreen() {
  const [state, controller] = useScanTask(createCheckOrderTaskController);
  return (
    <TaskScreenFrame
      testID="check-order-task"
      placeholder={t('tasks.checkOrder.scanPlaceholder')}
      onScan={controller.onScan}
      message={state.message}
      ownMessage
    >
      <Verdict message={state.message} />
    </TaskScreenFrame>
  );
}

/** The check's verdict, large and centred: a tick or a cross above the text. */
function Verdict({ message }: { message: TaskMessage }) {
  if (message.kind === 'loading') return <Loading message={t('loading')} />;
  // The controller opens with this kind and gives it no text, so a fixed hint is drawn instead of
  // message.text.
  if (message.kind === 'info') {
    return (
      <TaskHint
        style={styles.center}
        testID="check-order-hint"
        icon="barcode-scan"
        text={t('tasks.checkOrder.hint')}
      />
    );
  }
  // Loading and info have returned above, so a result is left: success gets the tick, any other
  // kind the cross, both in the colours of that kind.
  const look = MESSAGE_LOOK[message.kind];
  return (
    <View
      style={[styles.center, styles.box, { backgroundColor: look.tint }]}
      testID={`task-message-${message.kind}`}
    >
      <MaterialCommunityIcons
        name={message.kind === 'success' ? 'check-circle' : 'close-circle'}
        size={72}
        color={look.iconColor}
      />
      <Text style={[styles.text, { color: look.text }]}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  box: { borderRadius: 12, marginTop: spacing.md, paddingHorizontal: spacing.md },
  text: { fontSize: fontSize.xl, fontWeight: '600', textAlign: 'center' },
});

registerScreens({ CheckOrderTask: CheckOrderTaskScreen });
