/*
 * Draws the country sheet on the shared search picker, with a row of popular countries as chips
 * above the list. The hook owns the store and its text and items; this component derives the chips
 * from them and hands the rest on to the sheet. A chip and a list row both end in the same
 * `onSelect`, and both take their mark from the id the owner holds, so the component keeps no
 * choice of its own.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Country } from '@/records/catalogue';
import { SearchPickerSheet, useSearchPicker, type PickerOwnerProps } from '@/ui/SearchPickerSheet';
import { selectorSheet } from './selectorSheets';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { countryIdOf, popularCountries } from './countryChoice';
import { createCountryPicker } from './pickerSources';

export interface CountrySelectorProps extends PickerOwnerProps {
  /** The tapped country; the owner closes the sheet. */
  onSelect(country: Country): void;
  /**
   * Only the id is needed here, unlike the brand and category sheets, which take a partial record.
   */
  selectedCountryId?: number | null;
  /** The same as `selectedCountryId`. */
  selected?: number | null;
  /**
   * Replaces the store factory; `createCountryPicker` is used when it is left out.
   */
  create?: typeof createCountryPicker;
}

/** Picks a country from the directory, loaded once and searched on the device. */
export function CountrySelector({ visible, onClose, onSelect, create, ...props }: CountrySelectorProps) {
  // This component calls the hook itself because it must read `sheet.state` to build the popular
  // row.
  const sheet = useSearchPicker(create ?? createCountryPicker, visible);
  // `??` skips only null and undefined, so an id of 0 would still count as a choice.
  const chosenId = props.selectedCountryId ?? props.selected;
  // The popular row is drawn from the whole directory, which the sheet holds as its unfiltered answer.
  const popular = useMemo(
    () => (sheet.state.text === '' ? popularCountries(sheet.state.items, sheet.state.text) : []),
    [sheet.state.items, sheet.state.text],
  );
  // Without the null check, a country that has no id would look chosen while nothing is selected,
  // since `countryIdOf` gives undefined and undefined equals undefined.
  const isChosen = (country: Country) => chosenId != null && countryIdOf(country) === chosenId;
  return (
    <SearchPickerSheet
      {...sheet}
      {...selectorSheet('country')}
      isCurrent={isChosen}
      onPick={onSelect}
      onClose={onClose}
      above={
        popular.length > 0 ? (
          <View style={styles.popular} testID="country-picker-popular">
            <Text style={styles.heading}>{t('popular')}</Text>
            <View style={styles.chips}>
              {popular.map((country) => {
                // A popular country can stand both here and in the list below; the shared test
                // keeps the two marks in step.
                const chosen = isChosen(country);
                return (
                  <Pressable
                    key={String(countryIdOf(country))}
                    testID={`country-popular-${countryIdOf(country)}`}
                    accessibilityRole="button"
                    onPress={() => onSelect(country)}
                    style={[styles.chip, { borderColor: chosen ? colors.primary : colors.border }]}
                  >
                    <Text numberOfLines={1} style={{ color: chosen ? colors.primary : colors.textPrimary }}>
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
          <Text style={styles.name}>{row.name ?? ''}</Text>
          {row.code ? <Text style={styles.code}>{row.code}</Text> : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  popular: { paddingHorizontal: 12, paddingTop: spacing.sm },
  heading: { fontSize: fontSize.sm, marginBottom: 6, color: colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: spacing.xs },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.textPrimary },
  code: { color: colors.textSecondary },
});
