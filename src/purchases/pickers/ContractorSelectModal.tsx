import { useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import { contractorService } from '@/services/contractorService';
import { Button, FormField, Input, Loading } from '@/ui/kit';
import { spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import type { Contractor } from '@/records/purchase';
import type { ContractorFormField } from './contractorForm';
import { ContractorPickerController } from './contractorPickerController';
import { PickerRow, PickerSheet, pickerStyles } from './PickerSheet';

export const createContractorPickerController = () =>
  new ContractorPickerController({ contractors: contractorService, toast: showToast });

type Entry = Pick<React.ComponentProps<typeof FormField>, 'keyboardType' | 'maxLength' | 'multiline'>;

const FIELDS: readonly { field: ContractorFormField; label: string; entry: Entry }[] = [
  { field: 'name', label: 'name', entry: {} },
  { field: 'inn', label: 'inn', entry: { keyboardType: 'numeric', maxLength: 12 } },
  { field: 'kpp', label: 'kpp', entry: { keyboardType: 'numeric', maxLength: 9 } },
  { field: 'phoneNumber', label: 'phone', entry: { keyboardType: 'phone-pad' } },
  { field: 'email', label: 'email', entry: { keyboardType: 'email-address' } },
  { field: 'address', label: 'address', entry: { multiline: true } },
  { field: 'legalAddress', label: 'legalAddress', entry: { multiline: true } },
  { field: 'comment', label: 'comment', entry: { multiline: true } },
];

/** Supplier picker: `{ visible, selectedId, onSelect(contractor), onClose }`; a created supplier is selected, then the sheet closes. */
export function ContractorSelectModal({
  visible,
  selectedId,
  onSelect,
  onClose,
  create = createContractorPickerController,
}: {
  visible: boolean;
  selectedId?: number | null;
  onSelect(contractor: Contractor): void;
  onClose(): void;
  create?: () => ContractorPickerController;
}) {
  const [state, controller] = useController(create);
  useEffect(() => {
    if (visible) controller.shown();
    else controller.hidden();
  }, [visible, controller]);

  const save = async () => {
    const stored = await controller.save();
    if (!stored) return;
    onSelect(stored);
    onClose();
  };

  const creating = state.mode === 'create';
  return (
    <PickerSheet
      visible={visible}
      title={t(creating ? 'contractors.createTitle' : 'contractors.selectTitle')}
      onClose={onClose}
      onBack={creating ? controller.backToList : undefined}
      testID="contractor-picker"
    >
      {creating ? (
        <ScrollView contentContainerStyle={pickerStyles.body} keyboardShouldPersistTaps="handled">
          {FIELDS.map(({ field, label, entry }) => (
            <FormField
              key={field}
              label={t(`contractors.${label}`)}
              placeholder={t(`contractors.${label}Placeholder`)}
              value={state.form[field]}
              onChangeText={(text) => controller.setField(field, text)}
              error={state.errors[field] ? t(state.errors[field]) : undefined}
              testID={`contractor-form-${field}`}
              {...entry}
            />
          ))}
          <Button
            title={t('save')}
            onPress={() => void save()}
            disabled={state.saving}
            loading={state.saving}
            testID="contractor-form-save"
          />
        </ScrollView>
      ) : (
        <View style={pickerStyles.body}>
          <Input
            value={state.search}
            onChangeText={controller.setSearch}
            placeholder={t('contractors.searchPlaceholder')}
            autoFocus
            rightIcon={state.search ? <Text>✕</Text> : undefined}
            onRightIconPress={() => controller.setSearch('')}
            testID="contractor-picker-search"
          />
          {state.loading && state.rows.length === 0 ? (
            <Loading />
          ) : (
            <FlatList
              data={state.rows}
              keyExtractor={(row, index) => String(row.id ?? `new-${index}`)}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={
                <PickerRow
                  title={`+ ${t('contractors.createNew')}`}
                  onPress={controller.switchToCreate}
                  testID="contractor-picker-create"
                />
              }
              renderItem={({ item }) => (
                <PickerRow
                  title={item.name ?? ''}
                  lines={item.inn ? [{ text: `${t('contractors.inn')}: ${item.inn}` }] : []}
                  chosen={selectedId != null && item.id === selectedId}
                  onPress={() => onSelect(item)}
                  testID={`contractor-picker-row-${item.id}`}
                />
              )}
              ListEmptyComponent={
                state.loading ? null : state.search ? (
                  <View style={styles.empty}>
                    <Text style={pickerStyles.empty}>{t('contractors.notFound')}</Text>
                    <Button title={t('contractors.createNew')} onPress={controller.switchToCreate} />
                  </View>
                ) : (
                  <Text style={pickerStyles.empty}>{t('contractors.startSearch')}</Text>
                )
              }
            />
          )}
        </View>
      )}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({ empty: { gap: spacing.sm, alignItems: 'center' } });
