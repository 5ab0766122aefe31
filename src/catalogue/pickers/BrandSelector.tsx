import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, View } from 'react-native';

import { t } from '@/i18n';
import { useTheme } from '@/ui/theme';
import { brandLogoOf } from '../records/catalogueRecords';
import type { Brand } from '@/records/catalogue';
import { PickerRowText, PickerSheet, pickerStyles } from './PickerSheet';
import { brandOzonLine, isChosenBrand, tint } from './pickerRules';
import { createBrandPicker } from './pickerSources';
import { usePicker } from './usePicker';

export interface BrandSelectorProps {
  visible: boolean;
  onClose(): void;
  /** The tapped record, whole; the owner closes the sheet. */
  onSelect(brand: Brand): void;
  selectedBrand?: Partial<Brand> | null;
  /** The same as `selectedBrand`. */
  selected?: Partial<Brand> | null;
  create?: typeof createBrandPicker;
}

/** Picks one brand; the sheet stays open after a pick. */
export function BrandSelector({ visible, onClose, onSelect, create, ...props }: BrandSelectorProps) {
  const { colors } = useTheme();
  const [state, picker] = usePicker(create ?? createBrandPicker, visible);
  const chosen = props.selectedBrand ?? props.selected;
  return (
    <PickerSheet
      visible={visible}
      testID="brand-picker"
      title={t('selectBrand')}
      placeholder={t('searchBrand')}
      emptyText={t('products.noBrands')}
      search={state.search}
      onSearch={picker.setSearch}
      loading={state.loading}
      rows={state.rows}
      rowKey={(row, index) => String(row.brandId ?? row.id ?? `i${index}`)}
      isChosen={(row) => isChosenBrand(row, chosen)}
      accent={() => colors.primary}
      onRowPress={onSelect}
      onClose={onClose}
      renderRow={(row) => {
        const logo = brandLogoOf(row);
        return (
          <>
            {logo ? (
              <Image source={{ uri: logo }} style={pickerStyles.logo} />
            ) : (
              <View style={[pickerStyles.avatar, { backgroundColor: tint(colors.primary, '20') }]}>
                <Ionicons name="pricetag-outline" size={18} color={colors.primary} />
              </View>
            )}
            <PickerRowText name={row.name ?? ''} detail={brandOzonLine(row)} />
          </>
        );
      }}
    />
  );
}
