import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { useTheme } from '@/ui/theme';
import type { ProductCategory } from '@/records/catalogue';
import { PickerRowText, PickerSheet, pickerStyles } from './PickerSheet';
import { isChosenCategory } from './pickerRules';
import { createCategoryPicker } from './pickerSources';
import { usePicker } from './usePicker';

export interface CategorySelectorProps {
  visible: boolean;
  onClose(): void;
  /** The tapped record, whole; the owner closes the sheet. */
  onSelect(category: ProductCategory): void;
  selectedCategory?: Partial<ProductCategory> | null;
  /** The same as `selectedCategory`. */
  selected?: Partial<ProductCategory> | null;
  /** For tests: the controller of the sheet. */
  create?: typeof createCategoryPicker;
}

/** Picks one of the client's categories; the sheet stays open after a pick. */
export function CategorySelector({ visible, onClose, onSelect, create, ...props }: CategorySelectorProps) {
  const { colors } = useTheme();
  const [state, picker] = usePicker(create ?? createCategoryPicker, visible);
  const chosen = props.selectedCategory ?? props.selected;
  return (
    <PickerSheet
      visible={visible}
      testID="category-picker"
      title={t('selectCategory')}
      placeholder={t('searchCategory')}
      emptyText={t('products.noCategories')}
      search={state.search}
      onSearch={picker.setSearch}
      loading={state.loading}
      rows={state.rows}
      rowKey={(row, index) => String(row.categoryId ?? row.id ?? `i${index}`)}
      isChosen={(row) => isChosenCategory(row, chosen)}
      accent={() => colors.primary}
      onRowPress={onSelect}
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
