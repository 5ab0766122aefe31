/*
 * Shows one sheet that either searches suppliers or creates one, with `state.mode` deciding which.
 * The controller from `useShownPicker` owns the search, the form and the mode; this component
 * turns its state into props and sends presses and typed text back. A picked row goes to
 * `onSelect` directly, while a new supplier has to be stored by the controller first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Contractor } from '@/records/purchase';
import { EditorForm } from '@/ui/form';
import { Button, FormField } from '@/ui/kit';
import {
  PickerEntry,
  PickerRowText,
  SearchPickerSheet,
  useShownPicker,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { colors, spacing } from '@/ui/theme';
import { CONTRACTOR_FIELDS } from './contractorFields';
import type { ContractorPickerController } from './contractorPickerController';
import { createContractorPickerController } from './createPurchasePickers';

/** Supplier picker: `{ visible, selectedId, onSelect(contractor), onClose }`; a created supplier is selected, then the sheet closes. */
export function ContractorSelectModal({
  visible,
  selectedId,
  onSelect,
  onClose,
  create = createContractorPickerController,
}: PickerOwnerProps & {
  selectedId?: number | null;
  onSelect(contractor: Contractor): void;
  /**
   * Lets a caller supply its own controller; the default builds the usual one.
   */
  create?: () => ContractorPickerController;
}) {
  const [state, controller] = useShownPicker(create, visible);

  // Without a stored supplier it stops, so the sheet stays open with the form and its errors in
  // place. Otherwise the owner gets the stored record before it is told to close.
  const save = async () => {
    const stored = await controller.save();
    if (!stored) return;
    onSelect(stored);
    onClose();
  };

  const creating = state.mode === 'create';
  // The form is the sheet's child and is undefined in list mode, as is `onBack`, so both appear
  // together. With a search text the empty list offers to create a supplier; without one it just
  // invites a search. The errors in the state are translation keys and pass through `t`, and a
  // field not yet filled is shown as an empty string so that the input keeps a defined value.
  return (
    <SearchPickerSheet
      picker={controller.search}
      state={state.list}
      visible={visible}
      layout="screen"
      testID="contractor-picker"
      title={t(creating ? 'contractors.createTitle' : 'contractors.selectTitle')}
      onClose={onClose}
      onBack={creating ? controller.backToList : undefined}
      placeholder={t('contractors.searchPlaceholder')}
      pickWhileTyping
      currentId={selectedId ?? null}
      onPick={onSelect}
      above={
        <PickerEntry
          title={`+ ${t('contractors.createNew')}`}
          onPress={controller.switchToCreate}
          testID="contractor-picker-create"
        />
      }
      emptyText={(text) =>
        text ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('contractors.notFound')}</Text>
            <Button title={t('contractors.createNew')} onPress={controller.switchToCreate} />
          </View>
        ) : (
          <Text style={styles.emptyText}>{t('contractors.startSearch')}</Text>
        )
      }
      renderRow={(row) => (
        <PickerRowText
          name={row.name ?? ''}
          lines={[row.inn ? `${t('contractors.inn')}: ${row.inn}` : null]}
        />
      )}
    >
      {creating ? (
        <EditorForm editor={{ save }} saving={state.saving} saveTestID="contractor-form-save">
          {CONTRACTOR_FIELDS.map(({ field, label, entry }) => (
            <FormField
              key={field}
              label={t(`contractors.${label}`)}
              placeholder={t(`contractors.${label}Placeholder`)}
              value={state.form[field] ?? ''}
              onChangeText={(text) => controller.setField(field, text)}
              error={state.errors[field] ? t(state.errors[field]) : undefined}
              testID={`contractor-form-${field}`}
              {...entry}
            />
          ))}
        </EditorForm>
      ) : undefined}
    </SearchPickerSheet>
  );
}

/**
 * `emptyText` is used alone for the search prompt and inside `empty` above the create button.
 */
const styles = StyleSheet.create({
  empty: { gap: spacing.sm, alignItems: 'center' },
  emptyText: { textAlign: 'center', color: colors.textSecondary },
});
