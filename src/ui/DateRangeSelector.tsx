import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateShort } from '@/core/dates';
import { t } from '@/i18n';
import { datePicker } from '@/platform/datePicker';
import {
  PRESET_PERIODS,
  withPickedDate,
  withPreset,
  type PresetKey,
  type ReportRangeChoice,
} from '@/vocabulary/reportPeriods';
import { Chip } from './Chip';
import { colors, fontSize, spacing, borderRadius } from './theme';

export interface DateRangeSelectorProps {
  range: ReportRangeChoice;
  /** Once per user action, with the whole new range. */
  onRangeChange(range: ReportRangeChoice): void;
}

/**
 * The report range picker every report filter shows: preset chips and the two dates that open the system's
 * picker. It keeps no copy of the range: the owner holds it and gets one whole new range per user action (a
 * preset's chip sets its chip and both days at once).
 */
export function DateRangeSelector({ range, onRangeChange }: DateRangeSelectorProps) {
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const NativeInput = datePicker.NativeInput;
  // Only the range's own fields travel on: an owner may hand over its whole state.
  const { dateFrom, dateTo, selectedPeriod } = range;
  const current: ReportRangeChoice = { selectedPeriod, dateFrom, dateTo };

  const choosePreset = (key: PresetKey) => onRangeChange(withPreset(current, key));
  const apply = (side: 'from' | 'to', picked: Date) => onRangeChange(withPickedDate(current, side, picked));

  const openPicker = async (side: 'from' | 'to') => {
    if (selectedPeriod !== 'custom') onRangeChange({ ...current, selectedPeriod: 'custom' });
    if (picking) return;
    setPicking(side);
    try {
      const picked = await datePicker.pick({
        value: side === 'from' ? dateFrom : dateTo,
        mode: 'date',
        maximumDate: new Date(),
      });
      if (picked) apply(side, picked);
    } finally {
      setPicking(null);
    }
  };

  const custom = selectedPeriod === 'custom';
  const dateSide = (side: 'from' | 'to') => {
    const value = side === 'from' ? dateFrom : dateTo;
    const title = t(side === 'from' ? 'dateFrom' : 'dateTo');
    if (NativeInput)
      return (
        <View style={[styles.dateButton, custom && styles.dateButtonActive]}>
          <Text style={styles.dateLabel}>{title}:</Text>
          <NativeInput
            value={value}
            mode="date"
            maximumDate={new Date()}
            onChange={(picked) => {
              if (picked) apply(side, picked);
            }}
            testID={`date-range-${side}`}
            label={title}
          />
        </View>
      );
    return (
      <Pressable
        testID={`date-range-${side}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${formatDateShort(value)}`}
        onPress={() => void openPicker(side)}
        style={[styles.dateButton, custom && styles.dateButtonActive]}
      >
        <Text style={[styles.dateText, custom && styles.dateTextActive]}>
          {title}: {formatDateShort(value)}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.container}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {PRESET_PERIODS.map((preset) => (
          <Chip
            key={preset.key}
            label={t(preset.label)}
            selected={preset.key === selectedPeriod}
            onPress={() => choosePreset(preset.key)}
            testID={`date-range-preset-${preset.key}`}
          />
        ))}
      </ScrollView>
      <View style={styles.dates}>
        {dateSide('from')}
        <Text style={styles.dash}>—</Text>
        {dateSide('to')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: spacing.sm, paddingVertical: spacing.sm },
  row: { gap: spacing.sm, paddingHorizontal: spacing.md },
  // Two days side by side where they fit whole, one under the other on a narrow screen.
  dates: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  dateButton: {
    flexGrow: 1,
    flexShrink: 0,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
  },
  dateButtonActive: { borderColor: colors.primary },
  dateLabel: { fontSize: fontSize.sm, color: colors.textSecondary },
  dateText: { fontSize: fontSize.md, color: colors.textPrimary },
  dateTextActive: { color: colors.primary },
  dash: { color: colors.textSecondary },
});
