import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { t } from '@/i18n';
import { useTheme } from '@/ui/theme';
import { PickerRowText, PickerSheet, pickerStyles } from './PickerSheet';
import { tagColour, tint, type TagRecord } from './pickerRules';
import { createTagPicker } from './pickerSources';
import { choiceOf, usePicker } from './usePicker';

export type { TagRecord } from './pickerRules';

export interface TagSelectorProps {
  visible: boolean;
  onClose(): void;
  /** The chosen tags; `onClose` follows at once. */
  onSelect(tags: TagRecord[]): void;
  selectedTags?: readonly TagRecord[];
  /** The same as `selectedTags`. */
  selected?: readonly TagRecord[];
  multiple?: boolean;
  create?: typeof createTagPicker;
}

const NONE: readonly TagRecord[] = [];

/** Picks tags, each drawn in its own colour. */
export function TagSelector({
  visible,
  onClose,
  onSelect,
  multiple = true,
  create,
  ...props
}: TagSelectorProps) {
  const { colors } = useTheme();
  const choice = props.selectedTags ?? props.selected ?? NONE;
  const [state, picker] = usePicker(create ?? createTagPicker, visible, choice);
  const colourOf = (tag: TagRecord) => tagColour(tag, colors.primary);
  const picked = choiceOf(state, picker, { multiple, onSelect, onClose, colour: colourOf });
  return (
    <PickerSheet
      visible={visible}
      testID="tag-picker"
      title={t('filters.selectTags')}
      placeholder={t('filters.searchTag')}
      emptyText={t('filters.noTags')}
      search={state.search}
      onSearch={picker.setSearch}
      loading={state.loading}
      rows={state.rows}
      rowKey={(row, index) => String(row.id ?? `i${index}`)}
      isChosen={(row) => picker.isChosen(row)}
      accent={colourOf}
      onRowPress={picked.onRowPress}
      onClose={onClose}
      pickWhileTyping
      selection={picked.selection}
      renderRow={(row) => (
        <>
          <View style={[pickerStyles.avatar, { backgroundColor: tint(colourOf(row), '20') }]}>
            <Ionicons name="pricetag" size={18} color={colourOf(row)} />
          </View>
          <PickerRowText name={row.name ?? ''} />
        </>
      )}
    />
  );
}
