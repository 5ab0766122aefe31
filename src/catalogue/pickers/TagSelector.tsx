import { t } from '@/i18n';
import {
  PickerAvatar,
  PickerRowText,
  SearchPickerSheet,
  useSearchPicker,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { colors } from '@/ui/theme';
import { tagColour, type TagRecord } from './pickerRules';
import { createTagPicker } from './pickerSources';

export type { TagRecord } from './pickerRules';

export interface TagSelectorProps extends PickerOwnerProps {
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
  const choice = props.selectedTags ?? props.selected ?? NONE;
  const sheet = useSearchPicker(() => (create ?? createTagPicker)(multiple), visible, choice);
  const colourOf = (tag: TagRecord) => tagColour(tag, colors.primary);
  return (
    <SearchPickerSheet
      {...sheet}
      testID="tag-picker"
      title={t('filters.selectTags')}
      placeholder={t('filters.searchTag')}
      emptyText={t('filters.noTags')}
      accent={colourOf}
      chipColour={colourOf}
      onChoose={onSelect}
      onClose={onClose}
      pickWhileTyping
      renderRow={(row) => (
        <>
          <PickerAvatar icon="pricetag" colour={colourOf(row)} />
          <PickerRowText name={row.name ?? ''} />
        </>
      )}
    />
  );
}
