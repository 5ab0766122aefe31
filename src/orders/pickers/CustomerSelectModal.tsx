/*
 * Shows a full-screen sheet for choosing an order's customer, with a form in it for creating a
 * customer or editing a listed one. The controller owns the search, the list and the form's
 * values; the component renders them and sends back presses and typed text. A tapped row, the
 * no-customer entry and a successful save end the same way, with the caller told first and the
 * sheet closed after. Cancelling the form chooses nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import type { Customer } from '@/records/order';
import { EditorForm } from '@/ui/form';
import { Input } from '@/ui/kit';
import {
  PickerEntry,
  PickerRowText,
  SearchPickerSheet,
  useShownPicker,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { colors, spacing } from '@/ui/theme';
import type { CustomerPickerController } from './customerPickerController';
import { createCustomerPickerController } from './createPickerControllers';
import { CUSTOMER_FORM_FIELDS, customerLabel, type CustomerFormField } from './customerRules';

/**
 * Spread last onto each form input, so these win over the shared props: the e-mail field gets no
 * capitals in place of sentence capitals, while the phone field changes just its keyboard. Fields
 * without an entry keep the shared props.
 */
const ENTRY: Partial<Record<CustomerFormField, object>> = {
  phone: { keyboardType: 'phone-pad' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none' },
};

/** Customer picker: `{ visible, selectedId, onSelect(customer | null), onClose }`; every choice is followed by `onClose`. */
export function CustomerSelectModal({
  visible,
  selectedId,
  onSelect,
  onClose,
  create = createCustomerPickerController,
}: PickerOwnerProps & {
  selectedId?: number | null;
  onSelect(customer: Customer | null): void;
  create?: () => CustomerPickerController;
}) {
  const [state, controller] = useShownPicker(create, visible);

  // What onSelect returns is not looked at, so a caller can't hold this sheet open as it can the
  // cell picker.
  const choose = (customer: Customer | null) => {
    onSelect(customer);
    onClose();
  };
  // Saving is also choosing: editing a listed customer puts that customer in the order, even if
  // another one was selected before.
  const save = async () => {
    const stored = await controller.save();
    // A refused or failed save gives nothing, so the sheet stays open with the typed text for
    // another try.
    if (stored) choose(stored);
  };

  // An id in the form means a stored customer is being edited; a form opened through createNew has
  // none and is titled as a new customer.
  const title = state.formShown
    ? t(state.form.id != null ? 'orders.editCustomer' : 'orders.newCustomer')
    : t('orders.selectCustomer');
  return (
    <SearchPickerSheet
      picker={controller.search}
      state={state.list}
      visible={visible}
      layout="screen"
      title={title}
      testID="customer-picker"
      onClose={onClose}
      placeholder={t('orders.customerSearch')}
      autoFocus={false}
      pickWhileTyping
      currentId={selectedId ?? null}
      onPick={(row) => choose(row)}
      emptyText={t('noResults')}
      above={
        <>
          <PickerEntry
            title={t('orders.withoutCustomer')}
            onPress={() => choose(null)}
            testID="customer-picker-none"
          />
          <PickerEntry
            title={`+ ${t('orders.createCustomer')}`}
            onPress={controller.createNew}
            testID="customer-picker-create"
          />
        </>
      }
      renderRow={(row) => (
        <PickerRowText
          name={customerLabel(row)}
          lines={[
            row.address,
            row.blacklisted ? { text: t('orders.customerBlacklisted'), error: true } : null,
          ]}
        />
      )}
      rowEnd={(row) => (
        <Pressable
          onPress={() => controller.edit(row)}
          accessibilityRole="button"
          accessibilityLabel={`${t('edit')} ${customerLabel(row)}`}
          hitSlop={8}
          style={styles.edit}
          testID={`customer-picker-edit-${row.id}`}
        >
          <Ionicons name="create-outline" size={20} color={colors.primary} />
        </Pressable>
      )}
    >
      {state.formShown ? (
        <EditorForm
          editor={{ save }}
          saving={state.saving}
          saveTestID="customer-form-save"
          onCancel={controller.cancelForm}
        >
          {CUSTOMER_FORM_FIELDS.map((field) => (
            <Input
              key={field}
              value={state.form[field] ?? ''}
              onChangeText={(text) => controller.setField(field, text)}
              placeholder={t(`orders.customerFields.${field}`)}
              accessibilityLabel={t(`orders.customerFields.${field}`)}
              autoCapitalize="sentences"
              testID={`customer-form-${field}`}
              {...ENTRY[field]}
            />
          ))}
        </EditorForm>
      ) : undefined}
    </SearchPickerSheet>
  );
}

const styles = StyleSheet.create({
  edit: { paddingHorizontal: spacing.md },
});
