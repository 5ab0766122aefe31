import { useState } from 'react';

import { t } from '@/i18n';
import type { Contractor } from '@/records/purchase';
import { FormField, ModalEditor } from '@/ui/form';
import { useController } from '@/ui/useController';
import { DIRECTORY_CONTRACTOR_FIELDS } from '../pickers/contractorFields';
import { createContractorEditController } from './createContractorsController';

export interface ContractorEditModalProps {
  visible: boolean;
  contractor: Contractor;
  onClose(): void;
  /** The list's save: answers whether the supplier was stored. */
  onSave(contractor: Contractor): Promise<boolean>;
}

/** The directory's supplier form; fields it does not show go back unchanged. */
export function ContractorEditModal(props: ContractorEditModalProps) {
  // Another supplier given: the form starts afresh on its copy, without the errors of the last one.
  const [given, setGiven] = useState(props.contractor);
  const [opening, setOpening] = useState(0);
  if (given !== props.contractor) {
    setGiven(props.contractor);
    setOpening((count) => count + 1);
  }
  return props.visible ? <ContractorSheet key={opening} {...props} /> : null;
}

function ContractorSheet({ contractor, onClose, onSave }: ContractorEditModalProps) {
  const [state, controller] = useController(() =>
    createContractorEditController(contractor, { onClose, onSave }),
  );
  const { draft, messages } = state;
  return (
    <ModalEditor
      layout="screen"
      editor={controller}
      saving={state.saving}
      title={t(contractor.id ? 'contractors.editTitle' : 'contractors.createTitle')}
      testID="contractor-edit"
    >
      {DIRECTORY_CONTRACTOR_FIELDS.map(({ field, label, entry }) => (
        <FormField
          key={field}
          label={t(`contractors.${label}`)}
          placeholder={t(`contractors.${label}Placeholder`)}
          value={draft[field] ?? ''}
          onChangeText={(text) => controller.setText(field, text)}
          error={messages[field]}
          testID={`contractor-edit-${field}`}
          {...entry}
        />
      ))}
    </ModalEditor>
  );
}
