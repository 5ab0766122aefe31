/*
 * Shows an order's customer as a pressable field that opens the customer picker, with a link that
 * blacklists the customer or takes them off the list. The customer is held by the parent: a pick
 * and a finished blacklist change leave through the same callback, and the field shows the new
 * value once the parent passes it back. Local state covers just the open picker and the
 * controller's busy flag, which disables and dims the link while a change runs.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { borderRadius, colors, fontSize, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import type { Customer } from '@/records/order';
import type { CustomerBlacklistController } from './customerBlacklistController';
import { createCustomerBlacklistController } from './createPickerControllers';
import { CustomerSelectModal } from './CustomerSelectModal';
import { customerLabel } from './customerRules';

/**
 * The order's customer field: `{ customer, onChange(customer | null) }`. A pick in its picker and a blacklist
 * change both hand the new customer to `onChange`; the editor puts it in the order with `withCustomer`.
 */
export function CustomerField({
  customer,
  onChange,
  createBlacklist = createCustomerBlacklistController,
}: {
  /**
   * A customer without an id can be shown here, but gets no blacklist link, since the change is
   * made by id.
   */
  customer?: Customer | null;
  onChange(customer: Customer | null): void;
  createBlacklist?: () => CustomerBlacklistController;
}) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [{ busy }, blacklist] = useController(createBlacklist);
  // An empty label, as for a record with no name, phone or e-mail, switches the field to the
  // placeholder text and style.
  const label = customerLabel(customer);
  // A missing flag counts as not blacklisted, so the link then offers to add.
  const blacklisted = !!customer?.blacklisted;
  const toggle = async () => {
    const stored = await blacklist.toggleCustomerBlacklist(customer);
    // Nothing comes back when the change failed, was turned away as busy or ended after the
    // controller closed; the order's customer then stays as it was.
    if (stored) onChange(stored);
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t('orders.customer')}</Text>
      <Pressable
        style={[styles.selector, blacklisted && styles.selectorBlacklisted]}
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        testID="customer-field"
      >
        <Text style={label ? styles.value : styles.placeholder}>{label || t('orders.selectCustomer')}</Text>
      </Pressable>
      {customer?.id != null ? (
        <Pressable
          onPress={() => void toggle()}
          disabled={busy}
          accessibilityRole="button"
          testID="customer-blacklist"
        >
          <Text
            style={[styles.link, { color: blacklisted ? colors.primary : colors.error }, busy && styles.dim]}
          >
            {t(blacklisted ? 'orders.removeCustomerBlacklist' : 'orders.addCustomerBlacklist')}
          </Text>
        </Pressable>
      ) : null}
      {blacklisted ? <Text style={styles.warning}>{t('orders.customerBlacklistedWarning')}</Text> : null}
      <CustomerSelectModal
        visible={pickerOpen}
        selectedId={customer?.id}
        onSelect={onChange}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * The state styles override single properties, so they must come after the base style in the
 * arrays above.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: fontSize.sm, color: colors.textSecondary },
  selector: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    padding: spacing.sm,
    backgroundColor: colors.surface,
  },
  selectorBlacklisted: { borderColor: colors.error },
  value: { fontSize: fontSize.md, color: colors.textPrimary },
  placeholder: { fontSize: fontSize.md, color: colors.textHint },
  link: { fontSize: fontSize.sm, paddingVertical: spacing.xs },
  dim: { opacity: 0.5 },
  warning: { fontSize: fontSize.sm, color: colors.error },
});
