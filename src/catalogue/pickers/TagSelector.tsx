/*
 * Draws the tag version of the shared picker sheet, for several tags or a single one. The owner's
 * tags seed the choice, `multiple` goes to the store through `create`, and the result comes back
 * as a list through `onSelect`.
 */
import { OwnPickerSheet, PickerAvatar, PickerRowText, type PickerOwnerProps } from '@/ui/SearchPickerSheet';
import { colors } from '@/ui/theme';
import { tagColour, type TagRecord } from './pickerRules';
import { createTagPicker } from './pickerSources';
import { selectorSheet } from './selectorSheets';

export type { TagRecord } from './pickerRules';

export interface TagSelectorProps extends PickerOwnerProps {
  /** The chosen tags; `onClose` follows at once. */
  onSelect(tags: TagRecord[]): void;
  /**
   * Wins over `selected`; with neither given the choice is empty.
   */
  selectedTags?: readonly TagRecord[];
  /** The same as `selectedTags`. */
  selected?: readonly TagRecord[];
  /**
   * True when left out.
   */
  multiple?: boolean;
  create?: typeof createTagPicker;
}

/**
 * Kept outside the component so that a missing choice is the same array on each render, not a new
 * one that looks like a change.
 */
const NONE: readonly TagRecord[] = [];

/** Picks tags, each drawn in its own colour. */
export function TagSelector({
  onSelect,
  multiple = true,
  create = createTagPicker,
  selectedTags,
  selected,
  ...owner
}: TagSelectorProps) {
  // Used for the row accent, the chip and the avatar, so a tag has one colour throughout.
  const colourOf = (tag: TagRecord) => tagColour(tag, colors.primary);
  return (
    <OwnPickerSheet
      {...owner}
      {...selectorSheet('tag')}
      create={() => create(multiple)}
      choice={selectedTags ?? selected ?? NONE}
      accent={colourOf}
      chipColour={colourOf}
      onChoose={onSelect}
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
