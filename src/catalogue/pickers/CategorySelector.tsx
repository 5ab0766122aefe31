import { Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ProductCategory } from '@/records/catalogue';
import {
  PickerRowText,
  pickerStyles,
  SearchPickerSheet,
  useSearchPicker,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { colors } from '@/ui/theme';
import { isChosenCategory } from './pickerRules';
import { createCategoryPicker } from './pickerSources';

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
export function CategorySelector({ visible, onClose, onSelect, create, ...props }: CategorySelectorProps) {
  const sheet = useSearchPicker(create ?? createCategoryPicker, visible);
  const chosen = props.selectedCategory ?? props.selected;
  return (
    <SearchPickerSheet
      {...sheet}
      testID="category-picker"
      title={t('selectCategory')}
      placeholder={t('searchCategory')}
      emptyText={t('products.noCategories')}
      isCurrent={(row) => isChosenCategory(row, chosen)}
      onPick={onSelect}
      onClose={onClose}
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
