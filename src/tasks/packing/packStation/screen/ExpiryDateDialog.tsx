// The expiry-date dialog, open while the station holds units awaiting their dates.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/kit';
import { colors, fontSize, spacing } from '@/ui/theme';
import type { PackStationController } from '../packStationController';
import type { PackStationState } from '../types';
import { DialogFrame } from './DialogFrame';

export interface ExpiryDateDialogProps {
  state: PackStationState;
  controller: PackStationController;
}

/**
 * Keeps no state of its own: what is drawn comes from `state.expiry`, and every press goes to
 * `controller.expiry`. `state` must therefore be a current snapshot of the same controller, or the
 * rows would not follow the presses.
 */
export function ExpiryDateDialog({ state, controller }: ExpiryDateDialogProps) {
  const expiry = state.expiry;
  // An empty `pending` list closes the dialog just as null does, so a frame without rows is never
  // shown.
  if (!expiry || expiry.pending.length === 0) return null;

  // While saving, the date, cancel and save buttons are disabled, but the frame's `close` is not.
  // The system back action still reaches `cancelExpirationDates`, which has to ignore it itself.
  // The pick and save promises are discarded with `void`, so their failures must be handled in the
  // controller, as a toast or as `expiry.error`.
  return (
    <DialogFrame
      title={t('tasks.collectOrder.expirationTitle')}
      testID="pack-expiry-dialog"
      close={() => controller.expiry.cancelExpirationDates()}
    >
      <ScrollView style={styles.list}>
        {expiry.pending.map((collect) => {
          // Undefined until this unit has a date, and the button then shows the prompt. Once set,
          // the text is shown as stored, for example 2026-04-09.
          const chosen = expiry.chosen[collect.id];
          // The name falls back with `||` and not `??`, so an empty name is replaced as well as a
          // missing one. The button is filled, with a white icon, only for the unit whose picker
          // is open.
          return (
            <View key={collect.id} style={styles.row}>
              <Text style={styles.name} numberOfLines={2}>
                {collect.orderProduct?.product?.name || t('unnamed')}
              </Text>
              <Button
                testID={`pack-expiry-date-${collect.id}`}
                title={chosen ?? t('tasks.collectOrder.selectExpirationDate')}
                variant={expiry.picking === collect.id ? 'contained' : 'outlined'}
                size="small"
                leftIcon={
                  <Ionicons
                    name="calendar-outline"
                    size={16}
                    color={expiry.picking === collect.id ? colors.white : colors.primary}
                  />
                }
                disabled={expiry.saving}
                onPress={() => void controller.expiry.pickExpirationDate(collect.id)}
              />
            </View>
          );
        })}
      </ScrollView>
      {expiry.error ? (
        <Text testID="pack-expiry-error" style={styles.error}>
          {expiry.error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          testID="pack-expiry-cancel"
          title={t('tasks.collectOrder.cancel')}
          variant="outlined"
          disabled={expiry.saving}
          onPress={() => controller.expiry.cancelExpirationDates()}
        />
        <Button
          testID="pack-expiry-save"
          title={t('tasks.collectOrder.save')}
          loading={expiry.saving}
          disabled={expiry.saving}
          onPress={() => void controller.expiry.saveExpirationDates()}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The list scrolls within 360 points while the error and the buttons stay outside it, so they
 * remain in reach however many units are pending. `flex: 1` on the name gives it the width the
 * date button leaves.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 360, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  name: { flex: 1, fontSize: fontSize.md, color: colors.textPrimary },
  error: { marginTop: spacing.sm, fontSize: fontSize.sm, color: colors.error },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.md },
});
