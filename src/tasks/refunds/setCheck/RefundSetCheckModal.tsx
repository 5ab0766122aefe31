/*
 * Shows the dialog in which a returned set is checked against its components. Scans go to the
 * controller from useRefundSetCheck, and its state drives the whole view: until setLine is found
 * the field asks for the set, afterwards for the components, listed as received / expected. Saving
 * needs a found set but not a complete one, so an incomplete set can be recorded too. While the
 * controller is busy, neither cancel nor a close request shuts the dialog.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRefundSetCheck } from './useRefundSetCheck';
import { t } from '@/i18n';
import { ScannerTextField } from '@/scanning';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { useTheme } from '@/ui/theme';
import { isRefundSetComplete } from '../refundSetCheck';
import type { RefundOrder } from '../types';

export interface RefundSetCheckModalProps {
  order: RefundOrder;
  /**
   * Called for cancel and for the dialog's own close request, not after a save.
   */
  onClosed(): void;
  /**
   * Handed to the controller, not called by this view; the owner closes the dialog in response, as
   * setCheckSaved does on the refund screen.
   */
  onSaved(comment: string): void;
}

/** Mounted only while open, so each opening is a new check with its own start time. */
export function RefundSetCheckModal({ order, onClosed, onSaved }: RefundSetCheckModalProps) {
  const { colors } = useTheme();
  const [state, controller] = useRefundSetCheck(order, onSaved);
  // An empty setLine means that the set has not been scanned yet, which also keeps save disabled.
  const { setLine, components, busy, message } = state;
  return (
    <Dialog visible onRequestClose={() => !busy && onClosed()} testID="refund-set-check">
      <Text style={[styles.title, { color: colors.text }]}>{t('refundSetCheck.title')}</Text>
      <Text style={{ color: colors.textSecondary }}>{t('refundSetCheck.hint')}</Text>
      {/* Editable while busy, so a scan typed meanwhile is not cut short; the check ignores it itself. */}
      <ScannerTextField
        onCommand={(code) => void controller.scan(code)}
        announcement={message}
        placeholder={setLine ? t('refundSetCheck.scanComponents') : t('refundSetCheck.scanSet')}
      />
      <ScrollView style={styles.list}>
        {setLine ? (
          <View>
            <Text style={[styles.heading, { color: colors.text }]}>{setLine.product?.name ?? ''}</Text>
            <Text style={{ color: colors.text }}>{t('refundSetCheck.counts')}</Text>
            {components.map((c) => (
              <Text key={String(c.product.id)} style={{ color: colors.text }}>
                {`${c.product.name ?? ''}: ${c.received} / ${c.expected}`}
              </Text>
            ))}
            <Text style={{ color: isRefundSetComplete(components) ? colors.success : colors.warning }}>
              {isRefundSetComplete(components)
                ? t('refundSetCheck.complete')
                : t('refundSetCheck.incomplete')}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      {message ? <Text style={{ color: colors.error }}>{message}</Text> : null}
      <View style={styles.actions}>
        <Button title={t('cancel')} variant="outlined" disabled={busy} onPress={onClosed} />
        <Button
          title={t('save')}
          disabled={busy || !setLine}
          style={{ opacity: busy || !setLine ? 0.45 : 1 }}
          onPress={() => void controller.save()}
          testID="refund-set-check-save"
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', marginBottom: 4 },
  heading: { fontSize: 15, fontWeight: '600', marginTop: 6 },
  list: { maxHeight: 260, marginVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
