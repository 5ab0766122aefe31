/*
 * Draws the brand version of the shared picker sheet. The owner's props are spread first, so the
 * texts and settings from `selectorSheet('brand')` win where both set a key. The store comes from
 * `create`, a tapped row goes to `onSelect` unchanged, and the mark on a row follows the brand the
 * owner hands in, so it moves only when the owner passes a new one.
 */
import { Image } from 'react-native';

import type { Brand } from '@/records/catalogue';
import {
  OwnPickerSheet,
  PickerAvatar,
  PickerRowText,
  pickerStyles,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { brandLogoOf } from '../records/catalogueRecords';
import { brandOzonLine, isChosenBrand } from './pickerRules';
import { createBrandPicker } from './pickerSources';
import { selectorSheet } from './selectorSheets';

export interface BrandSelectorProps extends PickerOwnerProps {
  /** The tapped record, whole; the owner closes the sheet. */
  onSelect(brand: Brand): void;
  /**
   * Wins over `selected`; null falls through to it just as undefined does.
   */
  selectedBrand?: Partial<Brand> | null;
  /** The same as `selectedBrand`. */
  selected?: Partial<Brand> | null;
  create?: typeof createBrandPicker;
}

/** Picks one brand; the sheet stays open after a pick. */
export function BrandSelector({
  onSelect,
  create = createBrandPicker,
  selectedBrand,
  selected,
  ...owner
}: BrandSelectorProps) {
  const chosen = selectedBrand ?? selected;
  return (
    <OwnPickerSheet
      {...owner}
      {...selectorSheet('brand')}
      create={create}
      isCurrent={(row) => isChosenBrand(row, chosen)}
      onPick={onSelect}
      renderRow={(row) => {
        // A missing or empty logo takes the icon branch, so Image is not given an empty uri.
        const logo = brandLogoOf(row);
        return (
          <>
            {logo ? (
              <Image source={{ uri: logo }} style={pickerStyles.logo} />
            ) : (
              <PickerAvatar icon="pricetag-outline" />
            )}
            <PickerRowText name={row.name ?? ''} lines={[brandOzonLine(row)]} />
          </>
        );
      }}
    />
  );
}
