/*
 * Draws the foot of the FBS list from a controller that holds the state and takes the decisions.
 * On each render the component hands the controller its props and application data, asks it for a
 * view, and lays out up to two sections from that: the print run and the moves of the selection.
 * Presses go back to the controller, which puts a started label task into the state. The task then
 * appears as a widget above the sections, and its completion is reported to the controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createFbsBulkActionsController } from './createFbsBulkActionsController';
import type { BulkMove, FbsBulkProps } from './fbsBulkActionsController';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { TaskWidget, type TaskWidgetProps } from '@/ui/TaskWidget';
import { Input } from '@/ui/Input';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { parseTaskMessageParams, type ServerTask } from '@/vocabulary';
import { Spinner } from '@/ui/Spinner';
import { IconButton } from '@/ui/IconButton';

/**
 * Typed as a Record over BulkMove, so a move added to that type does not compile until it has an
 * icon and a text here. The texts are translation keys, resolved by t() at render, not words to
 * show.
 */
const MOVES: Record<BulkMove, { icon: keyof typeof Ionicons.glyphMap; text: string }> = {
  toCollect: { icon: 'cube-outline', text: 'fbsOrders.actions.toCollect' },
  updateOrders: { icon: 'refresh-outline', text: 'fbsOrders.actions.updateOrders' },
  shipSelected: { icon: 'send-outline', text: 'fbsOrders.actions.shipSelected' },
  returnToNew: { icon: 'arrow-back-outline', text: 'fbsOrders.actions.returnToNew' },
};

/**
 * Disabled is passed on three ways: to Pressable so that no press fires, to aria-disabled for
 * assistive technology, and to the style for the faded look. The text doubles as the accessibility
 * label.
 */
function PanelButton({
  icon,
  text,
  disabled,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  text: string;
  disabled: boolean;
  /**
   * Returns nothing, so a caller that starts a promise discards it with `void`, and errors have to
   * be handled inside the controller.
   */
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <Ionicons name={icon} size={16} color={colors.primary} />
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Builds the message of a finished label update from the task's parameters. The warning colour
 * needs a failed count above zero: '2' gives 2 > 0 and the warning, while a missing value becomes
 * NaN, which is not above zero, so the text keeps its normal colour and the count shows as 0.
 */
function labelsUpdateResult(task: ServerTask) {
  const params = parseTaskMessageParams(task);
  const failed = Number(params.failed);
  return (
    <Text style={{ color: failed > 0 ? colors.warning : colors.textPrimary }}>
      {t('fbs_labels_update_result', {
        successful: String(params.successful ?? 0),
        failed: String(params.failed ?? 0),
      })}
    </Text>
  );
}

/** A label task the panel started, followed until it ends; a new task starts a fresh widget. */
function FollowedTask({
  task,
  ...props
}: { task: ServerTask | null | undefined } & Pick<TaskWidgetProps, 'onComplete' | 'messageRenderer'>) {
  // Keying by the id makes React unmount the old widget when another task takes its place, so
  // nothing the widget holds carries over from one task to the next. Without a task, or with one
  // that has no id, nothing is drawn.
  return task?.id ? <TaskWidget key={task.id} task={task} compact {...props} /> : null;
}

/** The foot of the FBS list: the print run, its two label tasks and the moves of the selection. */
export function FbsBulkActions(props: FbsBulkProps) {
  const { applicationData } = useAuth();
  // Several controller methods are handed to children below as bare references (updateTaskDone,
  // setTargetInput, clearSelection, prepareMarking), so they must keep working when called without
  // the controller in front of them.
  const [state, controller] = useController(() => createFbsBulkActionsController());
  // Has to come before view(), which is worked out from these props. Moved after it, the panel
  // would be drawn from the selection and totals of the previous render.
  controller.setProps(props, applicationData);
  const view = controller.view();
  // A null view removes everything, the task widgets included. A view with both sections hidden is
  // a different case: the panel still renders, so a label task goes on being followed after the
  // list or the selection has emptied.
  if (!view) return null;
  // Shared by the count field, the print buttons and the moves. The print buttons are also blocked
  // by a bad target count, which leaves the moves usable, and the deselect button looks at
  // state.running alone.
  const disabled = view.disabled;
  return (
    <View style={styles.panel} testID="fbs-bulk-actions">
      <FollowedTask
        task={state.updateTask}
        onComplete={controller.updateTaskDone}
        messageRenderer={
          state.updateTask?.message === 'fbs_labels_update_result' ? labelsUpdateResult : undefined
        }
      />
      <FollowedTask task={state.downloadTask} onComplete={controller.downloadTaskDone} />
      {view.showPrint ? (
        <View style={styles.section}>
          <View style={styles.row}>
            <Text style={styles.caption}>{t('fbsOrders.print_target_count')}</Text>
            <Input
              containerStyle={styles.count}
              keyboardType="number-pad"
              placeholder={t('all')}
              accessibilityLabel={t('fbsOrders.print_target_count')}
              value={state.targetInput}
              onChangeText={controller.setTargetInput}
              error={state.targetError ?? undefined}
              editable={!disabled}
            />
          </View>
          <Text style={styles.hint}>
            {t(view.selected.length > 0 ? 'fbsOrders.print_count_selected' : 'fbsOrders.print_count_found', {
              found: view.found,
              count: view.printCount,
            })}
          </Text>
          <View style={styles.wrap}>
            <PanelButton
              icon="cloud-download-outline"
              text={t('fbsOrders.updateLabels')}
              disabled={disabled || !!state.targetError}
              onPress={() => void controller.updateLabels()}
            />
            <PanelButton
              icon="download-outline"
              text={t('fbsOrders.downloadLabels')}
              disabled={disabled || !!state.targetError}
              onPress={() => void controller.downloadLabels()}
            />
          </View>
        </View>
      ) : null}
      {view.showSelection ? (
        <View style={styles.section}>
          <View style={styles.row}>
            <Text style={styles.title}>{t('fbsOrders.selected', { count: view.selected.length })}</Text>
            {state.running ? <Spinner size="small" color={colors.primary} /> : null}
            <IconButton
              accessibilityLabel={t('deselectAll')}
              disabled={state.running}
              onPress={controller.clearSelection}
              style={styles.close}
              icon={<Ionicons name="close" size={20} color={colors.textSecondary} />}
            />
          </View>
          <View style={styles.wrap}>
            {view.moves.map((move) => (
              <PanelButton
                key={move}
                icon={MOVES[move].icon}
                text={t(MOVES[move].text)}
                disabled={disabled}
                onPress={() => controller.move(move)}
              />
            ))}
            {view.marking ? (
              <PanelButton
                icon="pricetag-outline"
                text={t('fbsMarkingPrep.action')}
                disabled={disabled}
                onPress={controller.prepareMarking}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In PanelButton `disabled` comes after `button` in the style array, so its opacity is laid over
 * the normal look without replacing it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.border },
  section: { padding: spacing.sm, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  caption: { fontSize: fontSize.sm, color: colors.textSecondary },
  count: { minWidth: 80, flexShrink: 1, marginBottom: 0 },
  hint: { fontSize: fontSize.sm, color: colors.textSecondary },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary, flex: 1 },
  close: { padding: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  buttonText: { color: colors.primary, fontSize: fontSize.sm },
  disabled: { opacity: 0.5 },
});
