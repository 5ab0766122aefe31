import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { t } from '@/i18n';
import type { Contractor } from '@/records/purchase';
import { useTheme } from '@/ui/theme';
import { PickerRowText, PickerSheet, pickerStyles } from './PickerSheet';
import { tint } from './pickerRules';
import { createContractorPicker } from './pickerSources';
import { choiceOf, usePicker } from './usePicker';

export interface ContractorSelectorProps {
  visible: boolean;
  onClose(): void;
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
  const { colors } = useTheme();
  const choice = props.selectedContractors ?? props.selected ?? NONE;
  const [state, picker] = usePicker(create ?? createContractorPicker, visible, choice);
  const picked = choiceOf(state, picker, { multiple, onSelect, onClose, colour: () => colors.primary });
  return (
    <PickerSheet
      visible={visible}
      testID="contractor-picker"
      title={t('filters.selectContractor')}
      placeholder={t('filters.searchContractor')}
      emptyText={t('filters.noContractors')}
      search={state.search}
      onSearch={picker.setSearch}
      loading={state.loading}
      rows={state.rows}
      rowKey={(row, index) => String(row.id ?? `i${index}`)}
      isChosen={(row) => picker.isChosen(row)}
      accent={() => colors.primary}
      onRowPress={picked.onRowPress}
      onClose={onClose}
      pickWhileTyping
      selection={picked.selection}
      renderRow={(row) => (
        <>
          <View style={[pickerStyles.avatar, { backgroundColor: tint(colors.primary, '20') }]}>
            <Ionicons name="business" size={18} color={colors.primary} />
          </View>
          <PickerRowText name={row.name ?? ''} detail={row.inn ? `ИНН: ${row.inn}` : null} />
        </>
      )}
    />
  );
}
