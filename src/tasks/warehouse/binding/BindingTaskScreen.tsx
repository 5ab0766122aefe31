/*
 * Draws the state of the binding controller and hands scans and resets back to it, keeping no
 * state of its own. A scan goes from the frame's field to controller.onScan, the controller
 * changes its state, and the new state decides the placeholder, the message, the product card and
 * the numbered steps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { tokens } from '@/ui/theme';
import { TaskBar, TaskCard, TaskScreenFrame, taskStyles } from '../TaskScreenFrame';
import { ProductImage } from '../TaskItemCard';
import { useScanTask } from '../useScanTask';
import { showsInstructions } from './bindingTaskController';
import { createBindingTaskController } from './createBindingTaskController';

export function BindingTaskScreen({ navigation }: ScreenProps<'BindingTask'>) {
  const [state, controller] = useScanTask(createBindingTaskController);
  // The product is cleared while a link is running and stays cleared after a failed one, though
  // the item is still held, so the card can be gone while a product barcode is awaited.
  const { product } = state;
  // The placeholder follows the item, not the product: an item found without a product still needs
  // a product code next, and the controller links whatever is scanned while an item is held.
  return (
    <TaskScreenFrame
      testID="binding-task"
      bar={
        <TaskBar
          title={t('tasks.bindingTitle')}
          onBack={() => navigation.goBack()}
          onReset={() => controller.reset()}
        />
      }
      placeholder={t(
        state.item ? 'tasks.binding.scanProductPlaceholder' : 'tasks.binding.scanItemPlaceholder',
      )}
      onScan={controller.onScan}
      message={state.message}
    >
      {product ? (
        <TaskCard label={t('tasks.binding.currentProduct').toUpperCase()} testID="binding-product">
          <View style={styles.row}>
            <ProductImage url={product.view?.mainImageUrl} />
            <View style={styles.body}>
              <Text style={taskStyles.strong}>{product.name}</Text>
              {product.anyArticle ? <Text style={taskStyles.line}>{product.anyArticle}</Text> : null}
            </View>
          </View>
        </TaskCard>
      ) : null}
      {showsInstructions(state) ? (
        <View testID="binding-steps">
          {(['tasks.binding.step1', 'tasks.binding.step2'] as const).map((key, index) => (
            <View key={key} style={styles.step}>
              <Text style={styles.stepNumber}>{index + 1}</Text>
              <Text style={taskStyles.line}>{t(key)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </TaskScreenFrame>
  );
}

/**
 * The step number is a circle because its radius of 14 is half of 28; the line height of 28
 * centres the digit vertically.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  body: { flex: 1 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: 14,
    textAlign: 'center',
    lineHeight: 28,
    backgroundColor: tokens.views.infoTint,
    color: tokens.kit.primary,
    fontWeight: '700',
  },
});

// Runs on import, so the route is registered only once this module has been loaded.
registerScreens({ BindingTask: BindingTaskScreen });
