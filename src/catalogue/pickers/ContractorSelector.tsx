import type { Contractor } from '@/records/purchase';
import { OwnPickerSheet, PickerAvatar, PickerRowText, type PickerOwnerProps } from '@/ui/SearchPickerSheet';
import { createContractorPicker } from './pickerSources';
import { selectorSheet } from './selectorSheets';

export interface ContractorSelectorProps extends PickerOwnerProps {
  /** The chosen suppliers; `onClose` follows at once. */
  onSelect(contractors: Contractor[]): void;
  selectedContractors?: readonly Contractor[];
  /** The same as `selectedContractors`. */
  selected?: readonly Contractor[];
  /** True unless the owner asks for one supplier. */
  multiple?: boolean;
  create?: typeof createContractorPicker;
}

const NONE: readonly Contractor[] = [];

/** Picks suppliers: several with an apply button, or one by a tap. */
export function ContractorSelector({
  onSelect,
  multiple = true,
  create = createContractorPicker,
  selectedContractors,
  selected,
  ...owner
}: ContractorSelectorProps) {
  return (
    <OwnPickerSheet
      {...owner}
      {...selectorSheet('contractor')}
      create={() => create(multiple)}
      choice={selectedContractors ?? selected ?? NONE}
      onChoose={onSelect}
      pickWhileTyping
      renderRow={(row) => (
        <>
          <PickerAvatar icon="business" />
          <PickerRowText name={row.name ?? ''} lines={[row.inn ? `ИНН: ${row.inn}` : null]} />
        </>
      )}
    />
  );
}
