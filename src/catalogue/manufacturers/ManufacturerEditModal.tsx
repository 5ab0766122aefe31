/*
 * Edits one manufacturer in a bottom sheet, for both a new and an existing record. The outer
 * component mounts the sheet only while it is visible, and the mounted sheet creates a controller
 * that works on a copy of the record. Text fields show the controller's draft and send typed text
 * back through its setters, while the country goes through a separate picker. Saving is run by the
 * editor frame through the controller, which calls the owner's save callback; the owner then hides
 * the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { FormField, ModalEditor } from '@/ui/form';
import { borderRadius, colors, fontSize, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { referenceStyles } from '../brands/referenceParts';
import { CountrySelector } from '../pickers/CountrySelector';
import type { Manufacturer } from '@/records/catalogue';
import { createManufacturerEditController } from './createManufacturerControllers';

export interface ManufacturerEditModalProps {
  visible: boolean;
  /**
   * Null stands for a new manufacturer: the controller then starts from the defaults of
   * `newManufacturer`.
   */
  manufacturer: Manufacturer | null;
  onClose(): void;
  /**
   * Receives the shaped record and must reject when it was not stored, because the rejection is
   * what raises the failure alert. On success the owner has to hide the sheet, since the
   * controller's `onSaved` does nothing.
   */
  onSave(manufacturer: Manufacturer): Promise<void>;
}

/** The manufacturer sheet; every opening starts afresh from the record it is given. */
export function ManufacturerEditModal(props: ManufacturerEditModalProps) {
  // Unmounting on hide drops the draft and the picker state; a sheet kept mounted would still hold
  // the previous record's edits.
  return props.visible ? <ManufacturerSheet {...props} /> : null;
}

function ManufacturerSheet({ manufacturer, onClose, onSave }: ManufacturerEditModalProps) {
  const [state, controller] = useController(() =>
    createManufacturerEditController(manufacturer, { onClose, onSave }),
  );
  // Kept outside the draft, so opening the picker and leaving it without a choice does not change
  // the record.
  const [picking, setPicking] = useState(false);
  const { draft, saving, messages } = state;
  // Read from the original record, not the draft. An id that is missing or 0 gives the "add" title
  // and no ID line.
  const manufacturerId = controller.manufacturerId;
  return (
    <ModalEditor
      layout="sheet"
      editor={controller}
      title={t(manufacturerId ? 'manufacturers.edit' : 'manufacturers.add')}
      saving={saving}
      testID="manufacturer-sheet"
    >
      <FormField
        label={t('manufacturers.internalName')}
        required
        tooltip={t('manufacturers.internalNameTooltip')}
        placeholder={t('manufacturers.internalNamePlaceholder')}
        value={draft.title ?? ''}
        onChangeText={controller.setTitle}
        maxLength={250}
        error={messages.title}
        testID="manufacturer-title"
      />
      <FormField
        label={t('manufacturers.officialName')}
        tooltip={t('manufacturers.officialNameTooltip')}
        placeholder={t('manufacturers.officialNamePlaceholder')}
        value={draft.name ?? ''}
        onChangeText={controller.setName}
        maxLength={250}
        testID="manufacturer-name"
      />
      <FormField
        label={t('manufacturers.inn')}
        placeholder={t('manufacturers.innPlaceholder')}
        keyboardType="numeric"
        value={draft.inn ?? ''}
        onChangeText={controller.setInn}
        maxLength={12}
        testID="manufacturer-inn"
      />
      <FormField label={t('manufacturers.country')}>
        <Pressable
          style={styles.country}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          testID="manufacturer-country"
        >
          <Ionicons name="flag-outline" size={18} color={colors.textSecondary} />
          <Text style={[styles.countryText, draft.countryId == null && referenceStyles.muted]}>
            {draft.countryId != null ? draft.countryName : t('manufacturers.selectCountry')}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </Pressable>
      </FormField>
      <FormField
        label={t('manufacturers.address')}
        placeholder={t('manufacturers.addressPlaceholder')}
        value={draft.address ?? ''}
        onChangeText={controller.setAddress}
        multiline
        numberOfLines={3}
        maxLength={250}
        testID="manufacturer-address"
      />
      {manufacturerId ? <Text style={referenceStyles.idLine}>{`ID: ${manufacturerId}`}</Text> : null}
      <CountrySelector
        visible={picking}
        selectedCountryId={draft.countryId}
        onClose={() => setPicking(false)}
        onSelect={(country) => {
          // Code and name change in one edit. A country with neither `countryId` nor `id` leaves
          // the code undefined, and the field shows the prompt again even if a name came with it.
          controller.setCountry(country);
          setPicking(false);
        }}
      />
    </ModalEditor>
  );
}

/**
 * `flex: 1` on the text takes the free width and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    padding: spacing.md,
  },
  countryText: { flex: 1, fontSize: fontSize.md, color: colors.textPrimary },
});
