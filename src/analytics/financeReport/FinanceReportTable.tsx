/*
 * Lays the finance report out column by column: the names stay on the left, while the total and
 * the periods sit in a horizontal scroller. Every column walks the same list of figure rows in the
 * same order, and each figure reads its number from the summary or from a period row, so a figure
 * added to that list appears in all columns at once. The numbers then become cell texts and change
 * lines through the helpers of the table module.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { appTheme, tokens } from '@/ui/theme';

import type { FinanceReportRow } from '@/records/report';
import { computeDelta, displayDate, FIGURE_ROWS, fmtCell, periodColumns } from './financeTable';
import { reportCard } from '../reportCard';
import { scrollStop } from '@/ui/scrollStop';
import { Spinner } from '@/ui/Spinner';

export interface FinanceReportTableProps {
  /**
   * Rows as the report has them; those without a date or key and the predictions get no column, so
   * there can be fewer columns than rows.
   */
  rows?: readonly FinanceReportRow[] | null;
  /**
   * Source of the total column, which is read as given and not summed from the columns here.
   * Without it no table is drawn, even when there are rows.
   */
  summaryData?: FinanceReportRow;
  /**
   * With a summary present it dims the table and adds a small spinner; without one it decides
   * between the loading card and nothing at all.
   */
  loading?: boolean;
  currency?: string | null;
}

/** The report's figures by period: a pinned name column, the total, and a column per period with its change. */
export function FinanceReportTable({ rows, summaryData, loading, currency }: FinanceReportTableProps) {
  // Stands ahead of the early returns, because hooks must run in the same order on every render.
  const columns = useMemo(() => periodColumns(rows), [rows]);
  if (!summaryData) {
    if (!loading) return null;
    return (
      <View style={reportCard.card}>
        <Text style={reportCard.title}>{t('financeReport.periodBreakdown')}</Text>
        <Spinner size="large" color={appTheme.colors.primary} />
        <Text style={styles.muted}>{t('analytics.loadingData')}</Text>
      </View>
    );
  }
  // The columns are separate views that do not measure one another. Their rows line up only
  // because the header is 48 high and each row 44 in all of them, so a height changed for one
  // column alone would shift its figures against the names.
  return (
    <View style={reportCard.card} testID="finance-report-table">
      <View style={styles.titleRow}>
        <Text style={reportCard.title}>{t('financeReport.periodBreakdown')}</Text>
        {loading ? <Spinner size="small" color={appTheme.colors.primary} /> : null}
      </View>
      <View style={[styles.table, loading && styles.dimmed]}>
        <View style={styles.nameColumn}>
          <Text style={[styles.header, styles.cell]}>{t('financeReport.article')}</Text>
          {FIGURE_ROWS.map((figure) => (
            <View key={figure.key} style={[styles.row, styles.cellBox]}>
              <Text style={styles.value} numberOfLines={2}>
                {t(figure.name)}
              </Text>
            </View>
          ))}
        </View>
        {/* A Tab stop, so the arrow keys scroll what does not fit. */}
        <ScrollView horizontal {...scrollStop(t('financeReport.periodBreakdown'))}>
          <View style={styles.totalColumn}>
            <Text style={[styles.header, styles.cell, styles.right]}>{t('financeReport.total')}</Text>
            {FIGURE_ROWS.map((figure) => (
              <View key={figure.key} style={[styles.row, styles.cellBox]}>
                <Text
                  testID={`finance-total-${figure.key}`}
                  style={[styles.right, styles.value, styles.bold]}
                  numberOfLines={1}
                >
                  {fmtCell(figure.value(summaryData), figure.format, currency)}
                </Text>
              </View>
            ))}
          </View>
          {columns.map((column, i) => (
            <View key={`${column.dateKey ?? column.date}-${i}`} style={styles.periodColumn}>
              <Text style={[styles.header, styles.cell, styles.right]} numberOfLines={2}>
                {displayDate(column)}
              </Text>
              {FIGURE_ROWS.map((figure) => {
                const value = figure.value(column);
                // The comparison is with the column to the left in the report's order, whatever
                // dates the two have, so a gap between periods is not taken into account. The
                // first column has nothing to compare with, and later cells also go without a
                // change line when computeDelta returns nothing.
                const delta = i > 0 ? computeDelta(figure, value, figure.value(columns[i - 1])) : undefined;
                return (
                  <View key={figure.key} style={[styles.row, styles.cellBox]}>
                    <Text
                      testID={`finance-cell-${figure.key}-${i}`}
                      style={[styles.right, styles.value]}
                      numberOfLines={1}
                    >
                      {fmtCell(value, figure.format, currency)}
                    </Text>
                    {delta ? (
                      <Text
                        style={[
                          styles.right,
                          styles.delta,
                          { color: delta.good ? tokens.views.reportGood : tokens.views.reportBad },
                        ]}
                      >
                        {delta.text}
                      </Text>
                    ) : null}
                  </View>
                );
              })}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Inside the scroller the total takes 100 and each period 140, so a week of days needs 100 + 7 ×
 * 140 = 1080 in width, which is why that part scrolls and the names do not.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  muted: { color: appTheme.colors.textSecondary, textAlign: 'center', marginTop: 8 },
  table: { flexDirection: 'row' },
  dimmed: { opacity: 0.5 },
  nameColumn: { width: 170 },
  totalColumn: { width: 100 },
  periodColumn: { width: 140 },
  header: { height: 48, fontWeight: '600', color: appTheme.colors.textSecondary },
  // Every cell a box with its text in the middle, so a row's figures stand on one line in every column.
  row: { height: 44, borderTopWidth: StyleSheet.hairlineWidth, borderColor: appTheme.colors.border },
  cell: { paddingHorizontal: 6, fontSize: 12, color: appTheme.colors.text, textAlignVertical: 'center' },
  cellBox: { paddingHorizontal: 6, justifyContent: 'center' },
  right: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  value: { fontSize: 12, color: appTheme.colors.text },
  delta: { fontSize: 10 },
});
