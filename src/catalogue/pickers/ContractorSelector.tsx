import { t } from '@/i18n';
import type { Contractor } from '@/records/purchase';
import {
  PickerAvatar,
  PickerRowText,
  SearchPickerSheet,
  useSearchPicker,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { createContractorPicker } from './pickerSources';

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
  visible,
  onClose,
  onSelect,
  multiple = true,
  create,
  ...props
}: ContractorSelectorProps) {
  const choice = props.selectedContractors ?? props.selected ?? NONE;
  const sheet = useSearchPicker(() => (create ?? createContractorPicker)(multiple), visible, choice);
  return (
    <SearchPickerSheet
      {...sheet}
      testID="contractor-picker"
      title={t('filters.selectContractor')}
      placeholder={t('filters.searchContractor')}
      emptyText={t('filters.noContractors')}
      onChoose={onSelect}
      onClose={onClose}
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
