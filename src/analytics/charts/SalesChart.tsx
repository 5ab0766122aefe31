/*
 * Shows a line over the report period between a row of totals and a legend. salesPoints prepares
 * the series from the data, period and locale, salesTotals adds up the figures, and LineChart
 * draws. The three show flags act on the totals and the legend; the series itself is built without
 * them.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber, formatReportCurrency } from '@/core/format';
import { getLocale, t } from '@/i18n';
import { tokens } from '@/ui/theme';

import { ChartShell, LegendEntry, chartStyles } from './chartParts';
import { LineChart } from './LineChart';
import type { SalesChartProps } from './types';
import { ORDERS_COLOR, SALES_COLOR, salesPoints, salesTotals } from './widgetData';

/**
 * LineChart strokes with the first entry, so the order of the two colours matters.
 */
const LINE_COLORS = [SALES_COLOR, ORDERS_COLOR];

/** Revenue over the report period, with its order, sale and revenue totals.. A year of points is hundreds of shapes: drawn again only when its props change. */
export const SalesChart = memo(function SalesChart({
  data,
  title = t('analytics.ordersAndSales'),
  loading = false,
  height = 220,
  period,
  showOrders = true,
  showSales = true,
  showRevenue = true,
  currency,
}: SalesChartProps) {
  const rows = data ?? [];
  // Using || makes an empty locale fall back as well as a missing one. The locale is a dependency
  // of the points, so they are rebuilt when a render sees another language.
  const locale = getLocale() || 'ru';
  // Depends on data and not on rows, which is a new array on each render while data is missing.
  const points = useMemo(() => salesPoints(data ?? [], period, locale), [data, period, locale]);
  const totals = useMemo(() => salesTotals(data ?? []), [data]);
  // Has to stay below the hooks: React needs the same hooks on each render, and an earlier return
  // would change their number once data arrives.
  if (rows.length === 0) return null;
  // label is a translation key, not finished text; it goes through t here.
  const countTotal = (color: string, label: string, count: number) => (
    <LegendEntry
      color={color}
      text={`${t(label)}: ${formatNumber(count)} ${t('analytics.pcs')}`}
      textStyle={styles.total}
    />
  );
  // Dots are drawn for up to 31 rows. With 32 the line stands alone, which keeps a long period
  // from being crowded with circles.
  return (
    <ChartShell title={title} testID="sales-chart">
      <View style={styles.totals}>
        {showOrders ? countTotal(ORDERS_COLOR, 'analytics.orders', totals.orders) : null}
        {showSales ? countTotal(SALES_COLOR, 'analytics.salesLabel', totals.sales) : null}
        {showRevenue ? (
          <Text style={styles.total}>
            {`${t('analytics.revenue')}: ${formatReportCurrency(totals.revenue, currency)}`}
          </Text>
        ) : null}
      </View>
      <LineChart
        data={points}
        loading={loading}
        height={height}
        colors={LINE_COLORS}
        curved
        fillArea
        showDots={rows.length <= 31}
      />
      <View style={chartStyles.legend}>
        {showSales ? <LegendEntry color={SALES_COLOR} text={t('analytics.salesLabel')} /> : null}
        {showOrders ? <LegendEntry color={ORDERS_COLOR} text={t('analytics.orders')} /> : null}
      </View>
    </ChartShell>
  );
});

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 8 },
  total: { fontSize: 13, color: tokens.views.textStrong },
});
