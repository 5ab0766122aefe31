import { useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import { PickerRow, PickerSheet, pickerStyles } from '@/purchases/pickers/PickerSheet';
import { customerService } from '@/services/customerService';
import { Button, Input, Loading } from '@/ui/kit';
import { colors, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import type { Customer } from '@/records/order';
import { CustomerPickerController } from './customerPickerController';
import { CUSTOMER_FORM_FIELDS, customerLabel, type CustomerFormField } from './customerRules';

export const createCustomerPickerController = () =>
  new CustomerPickerController({ customers: customerService, toast: showToast });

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
}: {
  visible: boolean;
  selectedId?: number | null;
  onSelect(customer: Customer | null): void;
  onClose(): void;
  create?: () => CustomerPickerController;
}) {
  const [state, controller] = useController(create);
  useEffect(() => {
    if (visible) controller.shown();
    else controller.hidden();
  }, [visible, controller]);

  const choose = (customer: Customer | null) => {
    onSelect(customer);
    onClose();
  };
  const save = async () => {
    const stored = await controller.save();
    if (stored) choose(stored);
  };

  const title = state.formShown
    ? t(state.form.id != null ? 'orders.editCustomer' : 'orders.newCustomer')
    : t('orders.selectCustomer');
  return (
    <PickerSheet visible={visible} title={title} onClose={onClose} testID="customer-picker">
      {state.formShown ? (
        <ScrollView contentContainerStyle={pickerStyles.body} keyboardShouldPersistTaps="handled">
          {CUSTOMER_FORM_FIELDS.map((field) => (
            <Input
              key={field}
              value={state.form[field] ?? ''}
              onChangeText={(text) => controller.setField(field, text)}
              placeholder={t(`orders.customerFields.${field}`)}
              autoCapitalize="sentences"
              testID={`customer-form-${field}`}
              {...ENTRY[field]}
            />
          ))}
          <View style={styles.buttons}>
            <Button title={t('cancel')} variant="outlined" onPress={controller.cancelForm} />
            <Button
              title={t('save')}
              onPress={() => void save()}
              disabled={state.saving}
              loading={state.saving}
              testID="customer-form-save"
            />
          </View>
        </ScrollView>
      ) : (
        <View style={pickerStyles.body}>
          <Input
            value={state.search}
            onChangeText={controller.setSearch}
            placeholder={t('orders.customerSearch')}
            testID="customer-picker-search"
          />
          <PickerRow
            title={t('orders.withoutCustomer')}
            onPress={() => choose(null)}
            testID="customer-picker-none"
          />
          <Pressable
            onPress={controller.createNew}
            accessibilityRole="button"
            testID="customer-picker-create"
          >
            <Text style={pickerStyles.link}>+ {t('orders.createCustomer')}</Text>
          </Pressable>
          {state.loading ? (
            <Loading />
          ) : (
            <FlatList
              data={state.rows}
              keyExtractor={(row, index) => String(row.id ?? `row-${index}`)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <PickerRow
                  title={customerLabel(item)}
                  lines={[
                    ...(item.address ? [{ text: item.address }] : []),
                    ...(item.blacklisted ? [{ text: t('orders.customerBlacklisted'), error: true }] : []),
                  ]}
                  chosen={selectedId != null && item.id === selectedId}
                  onPress={() => choose(item)}
                  testID={`customer-picker-row-${item.id}`}
                  end={
                    <Pressable
                      onPress={() => controller.edit(item)}
                      accessibilityRole="button"
                      accessibilityLabel={t('edit')}
                      hitSlop={8}
                      testID={`customer-picker-edit-${item.id}`}
                    >
                      <Text style={styles.edit}>✎</Text>
                    </Pressable>
                  }
                />
              )}
            />
          )}
        </View>
      )}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'flex-end' },
  edit: { color: colors.primary, fontSize: 18, paddingHorizontal: spacing.sm },
});
