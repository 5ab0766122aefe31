import { Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ProductCategory } from '@/records/catalogue';
import { OwnPickerSheet, PickerRowText, pickerStyles, type PickerOwnerProps } from '@/ui/SearchPickerSheet';
import { colors } from '@/ui/theme';
import { isChosenCategory } from './pickerRules';
import { createCategoryPicker } from './pickerSources';
import { selectorSheet } from './selectorSheets';

export interface CategorySelectorProps extends PickerOwnerProps {
  /** The tapped record, whole; the owner closes the sheet. */
  onSelect(category: ProductCategory): void;
  selectedCategory?: Partial<ProductCategory> | null;
  /** The same as `selectedCategory`. */
  selected?: Partial<ProductCategory> | null;
  /** For tests: the store of the sheet. */
  create?: typeof createCategoryPicker;
}

/** Picks one of the client's categories; the sheet stays open after a pick. */
export function CategorySelector({
  onSelect,
  create = createCategoryPicker,
  selectedCategory,
  selected,
  ...owner
}: CategorySelectorProps) {
  const chosen = selectedCategory ?? selected;
  return (
    <OwnPickerSheet
      {...owner}
      {...selectorSheet('category')}
      create={create}
      isCurrent={(row) => isChosenCategory(row, chosen)}
      onPick={onSelect}
      renderRow={(row) => (
        <>
          <PickerRowText name={row.name ?? ''} />
          {row.marked ? (
            <View style={[pickerStyles.badge, { backgroundColor: colors.warning }]}>
              <Text style={pickerStyles.badgeText}>{t('products.marked')}</Text>
            </View>
          ) : null}
        </>
      )}
    />
  );
}
