/*
 * Draws the order editor's title bar, the dialog that changes the order's status, and the card
 * that reverses a movement. What they show comes from state.draft and the controller's flags, and
 * none of them keeps state of its own. Pressing the status badge asks the controller to open the
 * picker; state.statusPicker then makes the dialog visible, and a pressed step goes to
 * changeStatus. Saving and reversing are also left to the controller, while opening a linked order
 * is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Dialog } from '@/ui/Dialog';
import { TitleBar } from '@/ui/TitleBar';
import { borderRadius, colors, fontSize, fontWeight, spacing, TARGET_SIZE } from '@/ui/theme';
import { editorCard } from './editorCard';
import { ORDER_STATUS_COLORS } from '@/vocabulary';
import type { OrderEditController, OrderEditState } from './orderEditController';
import { pressedState } from '@/ui/pressedState';
import { Spinner } from '@/ui/Spinner';

/**
 * A missing status, or one without an entry in the table, gets the primary colour. Callers append
 * '20' as an alpha pair, so colours need the six-digit hex form: '#336699' becomes '#33669920',
 * about 13% opaque.
 */
const statusColor = (status: string | null | undefined) =>
  (status && ORDER_STATUS_COLORS[status as keyof typeof ORDER_STATUS_COLORS]) || colors.primary;

interface Props {
  state: OrderEditState;
  controller: OrderEditController;
}

/** The editor's own bar under the stack's header (whose back arrow leaves): the number or "new", the status badge and the save button. */
export function OrderHeader({ state, controller }: Props) {
  const order = state.draft;
  // The id decides whether the order is new, and the invoice number only how it is named. Id 15
  // without an invoice number gives '#15'; a null id gives the new order title.
  const title = order.id != null ? `#${order.invoiceNumber || order.id}` : t('orders.newOrder');
  const color = statusColor(order.status);
  // canSave controls the press, the accessibility state and the dimming together. While the
  // controller is busy a spinner replaces the text, and the accessibility label still names the
  // button. The result of saveOrder is dropped here, so its outcome reaches the bar only through
  // the controller and state.
  return (
    <TitleBar
      style={styles.bar}
      title={
        <View style={styles.grow}>
          <Text testID="order-title" style={styles.title}>
            {title}
          </Text>
          <Pressable
            testID="order-status"
            accessibilityRole="button"
            accessibilityLabel={`${t(`orders.status.${order.status}`)}: ${t('orders.changeStatus')}`}
            onPress={controller.openStatusPicker}
            style={[styles.badge, { backgroundColor: `${color}20` }]}
          >
            <Text style={[styles.badgeText, { color }]}>{t(`orders.status.${order.status}`)}</Text>
            <Ionicons name="chevron-down" size={14} color={color} />
          </Pressable>
        </View>
      }
    >
      <Pressable
        testID="order-save"
        accessibilityRole="button"
        accessibilityLabel={t('save')}
        aria-disabled={!controller.canSave}
        disabled={!controller.canSave}
        onPress={() => void controller.saveOrder()}
        style={[styles.save, !controller.canSave && styles.dim]}
      >
        {controller.isBusy ? (
          <Spinner size="small" color={colors.white} />
        ) : (
          <Text style={styles.saveText}>{t('save')}</Text>
        )}
      </Pressable>
      <WorkflowPicker state={state} controller={controller} />
    </TitleBar>
  );
}

/** The type's workflow in one row: steps before the current one done, the current one in its colour. */
function WorkflowPicker({ state, controller }: { state: OrderEditState; controller: OrderEditController }) {
  const steps = controller.workflow;
  // Gives -1 when the status is not part of the workflow; a missing status becomes the text
  // 'undefined' and normally ends the same way.
  const current = steps.indexOf(String(state.draft.status));
  return (
    <Dialog
      visible={state.statusPicker}
      onRequestClose={controller.closeStatusPicker}
      closeOnVeil
      testID="order-workflow"
    >
      <Text style={styles.pickerTitle}>{t('orders.changeStatus')}</Text>
      <ScrollView horizontal contentContainerStyle={styles.steps}>
        {steps.map((status, index) => {
          const color = statusColor(status);
          // In a workflow of four with the current step at index 2, steps 0 and 1 are done, 2 is
          // active and 3 is neither. With current at -1 no step is done or active.
          const done = current >= 0 && index < current;
          const active = index === current;
          // Earlier, later and current steps can all be pressed; only a busy controller disables
          // them. Any rule about which change is allowed has to live in changeStatus.
          return (
            <Pressable
              key={status}
              testID={`order-workflow-${status}`}
              accessibilityRole="button"
              aria-disabled={controller.isBusy}
              {...pressedState(active)}
              disabled={controller.isBusy}
              onPress={() => void controller.changeStatus(status)}
              style={[styles.step, active && { borderColor: color, backgroundColor: `${color}20` }]}
            >
              <View style={[styles.dot, { backgroundColor: done || active ? color : colors.border }]}>
                {done ? <Ionicons name="checkmark" size={12} color={colors.white} /> : null}
              </View>
              <Text style={[styles.stepText, active && { color, fontWeight: fontWeight.semibold }]}>
                {t(`orders.status.${status}`)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Dialog>
  );
}

/** A saved movement: its reversal and the way to the movement that reverses it, or that it reverses. */
export function MovementCard({
  state,
  controller,
  onOpenOrder,
}: {
  state: OrderEditState;
  controller: OrderEditController;
  /**
   * Receives the id of the linked order; the card itself does no navigation.
   */
  onOpenOrder(orderId: number): void;
}) {
  const order = state.draft;
  // The reversing order wins when both ids are set. With no reversalOrderId and a reversedOrderId
  // of 31 the link opens 31. The link text tests reversalOrderId as well, so both conditions must
  // change together to keep text and target matched.
  const linked = order.reversalOrderId ?? order.reversedOrderId;
  // Reversal also waits while state.changed is set, so it does not start on top of pending
  // changes.
  const blocked = controller.isBusy || state.changed;
  // Each part has its own condition: the REVERSED note and the reverse button depend on the
  // status, the other note and the link on the ids. Since the button needs FINISHED, a movement
  // marked REVERSED does not offer it.
  return (
    <View style={styles.card} testID="movement-card">
      {order.status === 'REVERSED' ? (
        <Text style={styles.stepText}>{t('movement.reversal_order')}</Text>
      ) : null}
      {order.reversedOrderId != null ? (
        <Text style={styles.stepText}>{t('movement.reversed_order')}</Text>
      ) : null}
      {linked != null ? (
        <Pressable accessibilityRole="link" onPress={() => onOpenOrder(linked)}>
          <Text style={styles.link}>
            {t(
              order.reversalOrderId != null ? 'movement.open_reversal_order' : 'movement.open_reversed_order',
            )}
          </Text>
        </Pressable>
      ) : null}
      {order.status === 'FINISHED' ? (
        <Pressable
          testID="movement-reverse"
          accessibilityRole="button"
          accessibilityLabel={t('movement.reverse_tooltip')}
          disabled={blocked}
          onPress={controller.reverseMovement}
          style={blocked && styles.half}
        >
          <Text style={[styles.link, { color: colors.error }]}>{t('movement.reverse')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The dot's radius is half its 18 point side, which makes it a circle. The card copies editorCard
 * before adding its gap, so the shared style object stays unchanged for other users.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: colors.border },
  grow: { flex: 1, gap: 4 },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    // The badge is the status's button: a target of its own beside the fields under it.
    minHeight: TARGET_SIZE,
  },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.medium },
  save: {
    backgroundColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minWidth: 96,
    alignItems: 'center',
  },
  saveText: { color: colors.white, fontWeight: fontWeight.semibold },
  dim: { opacity: 0.5 },
  half: { opacity: 0.5 },
  pickerTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
  steps: { gap: spacing.sm, paddingVertical: spacing.xs },
  step: {
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    padding: spacing.sm,
  },
  dot: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: fontSize.sm, color: colors.textPrimary },
  card: { ...editorCard, gap: spacing.xs },
  link: { color: colors.primary, fontSize: fontSize.md },
});
