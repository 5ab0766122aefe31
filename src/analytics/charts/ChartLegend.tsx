/*
 * Lists chart entries as a row or a column, each with a coloured dot, a label cut to one line and,
 * if asked for, a value that legendValue turns into text. With onItemPress each entry is pressable
 * and reports its item and index; otherwise it is a plain view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { num } from '@/vocabulary/reportMath';

import { Dot, chartStyles } from './chartParts';
import type { ChartLegendProps, LegendItem } from './types';

/** A text value as it is; a number shortened to M or K, smaller ones with the device's grouping. */
export function legendValue(value: NonNullable<LegendItem['value']>): string {
  if (typeof value === 'string') return value;
  value = num(value);
  // The larger limit comes first, since a value in the millions passes the thousands test too:
  // 2_500_000 gives 2.5M, 2_500 gives 2.5K and 999 falls through to toLocaleString.
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(1)}K`;
  return value.toLocaleString();
}

/** A row (or column) of legend entries. */
export function ChartLegend({ items, onItemPress, horizontal = true, showValues = false }: ChartLegendProps) {
  return (
    <View style={horizontal ? chartStyles.legend : styles.column} testID="chart-legend">
      {(items ?? []).map((item, index) => {
        // The value is checked against undefined and null, not for truth, so a count of 0 is still
        // shown.
        const entry = (
          <>
            <Dot color={item.color} />
            <Text style={[chartStyles.legendText, styles.label]} numberOfLines={1}>
              {item.label}
            </Text>
            {showValues && item.value !== undefined && item.value !== null ? (
              <Text style={chartStyles.legendText}>{legendValue(item.value)}</Text>
            ) : null}
          </>
        );
        // The index keeps keys distinct when two entries have the same label.
        const key = `${item.label}-${index}`;
        return onItemPress ? (
          <Pressable key={key} style={chartStyles.legendEntry} onPress={() => onItemPress(item, index)}>
            {entry}
          </Pressable>
        ) : (
          <View key={key} style={chartStyles.legendEntry}>
            {entry}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6, marginTop: 8 },
  label: { maxWidth: 100 },
});
