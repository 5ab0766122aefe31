import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { PickerFrame } from '@/ui/SearchPickerSheet';
import { DIRECTORY_CONTRACTOR_FIELDS } from '../pickers/contractorFields';
import {
  hasErrors,
  validateContractor,
  type ContractorErrors,
  type ContractorFormField,
} from '../pickers/contractorForm';
import type { Contractor } from '@/records/purchase';
import { Button, FormField } from '@/ui/kit';
import { spacing } from '@/ui/theme';

/** The directory's supplier form: `{ visible, contractor, onClose, onSave(contractor) }`; fields it does not show go back unchanged. */
export function ContractorEditModal({
  visible,
  contractor,
  onClose,
  onSave,
}: {
  visible: boolean;
  contractor: Contractor;
  onClose(): void;
  onSave(contractor: Contractor): Promise<unknown>;
}) {
  const [draft, setDraft] = useState<Contractor>(contractor);
  const [errors, setErrors] = useState<ContractorErrors>({});
  const [saving, setSaving] = useState(false);
  // Another supplier given: its copy replaces the draft and the errors go.
  const [given, setGiven] = useState(contractor);
  if (given !== contractor) {
    setGiven(contractor);
    setDraft(contractor);
    setErrors({});
  }

  const setField = (field: ContractorFormField, text: string) => {
    setDraft((current) => ({ ...current, [field]: text }));
    setErrors(({ [field]: _gone, ...rest }) => rest);
  };
  const handleSave = async () => {
    const found = validateContractor(draft);
    setErrors(found);
    if (hasErrors(found)) return;
    setSaving(true);
    try {
      await onSave(draft);
    } finally {
      setSaving(false);
    }
  };
  return (
    <PickerFrame
      visible={visible}
      layout="screen"
      title={t(contractor.id ? 'contractors.editTitle' : 'contractors.createTitle')}
      onClose={onClose}
      testID="contractor-edit"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {DIRECTORY_CONTRACTOR_FIELDS.map(({ field, label, entry }) => (
          <FormField
            key={field}
            label={t(`contractors.${label}`)}
            placeholder={t(`contractors.${label}Placeholder`)}
            value={draft[field] ?? ''}
            onChangeText={(text) => setField(field, text)}
            error={errors[field] ? t(errors[field]) : undefined}
            testID={`contractor-edit-${field}`}
            {...entry}
          />
        ))}
        <Button
          title={t('save')}
          onPress={() => void handleSave()}
          disabled={saving}
          loading={saving}
          testID="contractor-edit-save"
        />
      </ScrollView>
    </PickerFrame>
  );
}

const styles = StyleSheet.create({ body: { padding: spacing.md, gap: spacing.sm } });
