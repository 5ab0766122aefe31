/*
 * Draws one card of cost items. The rows are first reduced to the items to show, and these
 * together with the palette become bar segments, legend entries and table lines; the component
 * only lays out the result, so shares and colours are settled before rendering.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatReportCurrency } from '@/core/format';
import { t } from '@/i18n';
import { appTheme } from '@/ui/theme';

import type { FinanceStructureItem } from '@/records/report';
import { DEFAULT_STRUCTURE_COLORS, shownItems, structureView } from './structureItems';
import { reportCard } from '../reportCard';

export interface StructureWidgetProps {
  title: string;
  rows?: readonly FinanceStructureItem[] | null;
  /**
   * Best passed as a constant: an array written inline is a new object on each render and would
   * make the view be computed again every time.
   */
  colors?: readonly string[];
  currency?: string | null;
}

/** One structure list of the report: a share bar, a legend and the items' table. */
export function StructureWidget({
  title,
  rows,
  colors = DEFAULT_STRUCTURE_COLORS,
  currency,
}: StructureWidgetProps) {
  const items = useMemo(() => shownItems(rows), [rows]);
  const view = useMemo(() => structureView(items, colors), [items, colors]);
  // Comes after both hooks, so their number stays the same when the items vanish or return between
  // renders.
  if (items.length === 0) return null;
  // The bar needs a positive total, while the legend and the table are shown without one. A line
  // without a percent keeps an empty share cell. Position serves as the key, so item names may
  // repeat.
  return (
    <View style={reportCard.card} testID="structure-widget">
      <Text style={reportCard.title}>{title}</Text>
      {view.total > 0 ? (
        <View style={styles.bar}>
          {view.segments.map((segment, i) => (
            <View key={i} style={{ width: `${segment.width}%`, backgroundColor: segment.color }} />
          ))}
        </View>
      ) : null}
      <View style={styles.legend}>
        {view.legend.map((entry, i) => (
          <View key={i} style={styles.legendEntry}>
            <View style={[styles.dot, { backgroundColor: entry.color }]} />
            <Text style={styles.small} numberOfLines={1}>
              {entry.name}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.line}>
        <Text style={[styles.head, styles.name]}>{t('financeReport.article')}</Text>
        <Text style={[styles.head, styles.cost]}>{t('financeReport.expenses')}</Text>
        <Text style={[styles.head, styles.share]}>{t('financeReport.share')}</Text>
      </View>
      {view.lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <View style={[styles.dot, { backgroundColor: line.color }]} />
          <Text style={[styles.small, styles.name]} numberOfLines={2}>
            {line.name}
          </Text>
          <Text style={[styles.small, styles.cost]}>{formatReportCurrency(line.cost, currency)}</Text>
          <Text style={[styles.small, styles.share]}>
            {line.percent !== undefined ? `${line.percent.toFixed(1)}%` : ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Cost and share have fixed widths and the name takes the rest, which keeps the figures under
 * their headings although the heading line has no dot.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 12,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: appTheme.colors.divider,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '45%' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  head: { fontSize: 12, fontWeight: '600', color: appTheme.colors.textSecondary },
  small: { fontSize: 12, color: appTheme.colors.text },
  name: { flex: 1 },
  cost: { width: 110, textAlign: 'right' },
  share: { width: 56, textAlign: 'right' },
});
