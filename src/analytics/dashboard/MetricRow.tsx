import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/ui/theme';

import { ChangeIndicator } from './ChangeIndicator';

export interface MetricRowProps {
  label: string;
  value: string;
  changePercent?: number;
  invertColors?: boolean;
}

/** One labelled value of a summary card with its change. */
export function MetricRow({ label, value, changePercent, invertColors }: MetricRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {value}
        </Text>
        {changePercent ? <ChangeIndicator percent={changePercent} invertColors={invertColors} /> : null}
      </View>
    </View>
  );
}

// The figure is never cut: when the label and the figure do not fit side by side (a narrow card), the figure
// moves under the label, to the right.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 3, columnGap: 4 },
  label: { fontSize: 12, color: appTheme.colors.textSecondary, flexShrink: 1 },
  right: { alignItems: 'flex-end', flexShrink: 0, marginLeft: 'auto' },
  value: { fontSize: 13, fontWeight: '600', color: appTheme.colors.text },
});
