import { Image } from 'react-native';

import { t } from '@/i18n';
import type { Brand } from '@/records/catalogue';
import {
  PickerAvatar,
  PickerRowText,
  pickerStyles,
  SearchPickerSheet,
  useSearchPicker,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { brandLogoOf } from '../records/catalogueRecords';
import { brandOzonLine, isChosenBrand } from './pickerRules';
import { createBrandPicker } from './pickerSources';

export interface BrandSelectorProps extends PickerOwnerProps {
  /** The tapped record, whole; the owner closes the sheet. */
  onSelect(brand: Brand): void;
  selectedBrand?: Partial<Brand> | null;
  /** The same as `selectedBrand`. */
  selected?: Partial<Brand> | null;
  create?: typeof createBrandPicker;
}

/** Picks one brand; the sheet stays open after a pick. */
export function BrandSelector({ visible, onClose, onSelect, create, ...props }: BrandSelectorProps) {
  const sheet = useSearchPicker(create ?? createBrandPicker, visible);
  const chosen = props.selectedBrand ?? props.selected;
  return (
    <SearchPickerSheet
      {...sheet}
      testID="brand-picker"
      title={t('selectBrand')}
      placeholder={t('searchBrand')}
      emptyText={t('products.noBrands')}
      isCurrent={(row) => isChosenBrand(row, chosen)}
      onPick={onSelect}
      onClose={onClose}
      renderRow={(row) => {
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
