import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useTheme } from '@/ui/theme';
import type { Country } from '@/records/catalogue';
import { countryIdOf, popularCountries, shownCountries } from './countryChoice';
import { PickerSheet } from './PickerSheet';
import { createCountryPicker } from './pickerSources';
import { useCountryPicker } from './usePicker';

export interface CountrySelectorProps {
  visible: boolean;
  onClose(): void;
  /** The tapped country; the owner closes the sheet. */
  onSelect(country: Country): void;
  selectedCountryId?: number | null;
  /** The same as `selectedCountryId`. */
  selected?: number | null;
  create?: typeof createCountryPicker;
}

/** Picks a country from the directory, loaded once and searched on the device. */
export function CountrySelector({ visible, onClose, onSelect, create, ...props }: CountrySelectorProps) {
  const { colors } = useTheme();
  const [state, picker] = useCountryPicker(create ?? createCountryPicker, visible);
  const chosenId = props.selectedCountryId ?? props.selected;
  const rows = useMemo(() => shownCountries(state.countries, state.search), [state.countries, state.search]);
  const popular = useMemo(
    () => popularCountries(state.countries, state.search),
    [state.countries, state.search],
  );
  const isChosen = (country: Country) => chosenId != null && countryIdOf(country) === chosenId;
  return (
    <PickerSheet
      visible={visible}
      testID="country-picker"
      title={t('manufacturers.selectCountry')}
      placeholder={t('search')}
      emptyText={t('noResults')}
      search={state.search}
      onSearch={picker.setSearch}
      loading={state.loading}
      rows={rows}
      rowKey={(row, index) => String(countryIdOf(row) ?? `i${index}`)}
      isChosen={isChosen}
      accent={() => colors.primary}
      onRowPress={onSelect}
      onClose={onClose}
      above={
        popular.length > 0 ? (
          <View style={styles.popular} testID="country-picker-popular">
            <Text style={[styles.heading, { color: colors.textSecondary }]}>{t('popular')}</Text>
            <View style={styles.chips}>
              {popular.map((country) => {
                const chosen = isChosen(country);
                return (
                  <Pressable
                    key={String(countryIdOf(country))}
                    testID={`country-popular-${countryIdOf(country)}`}
                    accessibilityRole="button"
                    onPress={() => onSelect(country)}
                    style={[styles.chip, { borderColor: chosen ? colors.primary : colors.border }]}
                  >
                    <Text numberOfLines={1} style={{ color: chosen ? colors.primary : colors.text }}>
                      {country.name ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null
      }
      renderRow={(row) => (
        <View style={styles.line}>
          <Text style={[styles.name, { color: colors.text }]}>{row.name ?? ''}</Text>
          {row.code ? <Text style={{ color: colors.textSecondary }}>{row.code}</Text> : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  popular: { paddingHorizontal: 12, paddingTop: 8 },
  heading: { fontSize: 12, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 15, fontWeight: '500' },
});
