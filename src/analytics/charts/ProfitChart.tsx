/*
 * Shows profit per period as bars under a panel with the profit, revenue and margin totals.
 * profitBars and profitTotals each derive their part from the same data, and BarChart does the
 * drawing. The loading flag goes to BarChart alone, so the panel and the legend are rendered
 * whatever its value.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { formatReportCurrency } from '@/core/format';
import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import { BarChart } from './BarChart';
import { ChartShell, LegendEntry, PanelColumn, chartStyles } from './chartParts';
import type { ProfitChartProps } from './types';
import { LOSS_COLOR, PROFIT_COLOR, profitBars, profitTone, profitTotals } from './widgetData';

/**
 * Indexed by the result of profitTone, so a tone added there needs a colour here.
 */
const TONE_COLORS = { profit: PROFIT_COLOR, loss: LOSS_COLOR, none: tokens.kit.textSecondary } as const;

/** Profit per period, each bar in the colour of its sign, over the profit, revenue and margin totals.. A year of points is hundreds of shapes: drawn again only when its props change. */
export const ProfitChart = memo(function ProfitChart({
  data,
  title = t('dashboard.profit'),
  loading = false,
  height = 220,
  showRevenue = true,
  currency,
}: ProfitChartProps) {
  // points and colors run in parallel: BarChart picks the colour for bar i by index, so there has
  // to be one colour per point. The memo also keeps both arrays the same between renders, which
  // the memos inside BarChart rely on.
  const bars = useMemo(() => profitBars(data ?? []), [data]);
  const totals = useMemo(() => profitTotals(data ?? []), [data]);
  // Zero gets a plus as well. A negative total gets no prefix, as its sign is left to the
  // formatter.
  const sign = totals.profit >= 0 ? '+' : '';
  return (
    <ChartShell title={title} testID="profit-chart">
      <View style={chartStyles.panel}>
        <PanelColumn
          label={t('analytics.profit')}
          value={`${sign}${formatReportCurrency(totals.profit, currency)}`}
          valueColor={TONE_COLORS[profitTone(totals.profit)]}
          testID="profit-total"
        />
        {showRevenue ? (
          <PanelColumn
            label={t('analytics.revenue')}
            value={formatReportCurrency(totals.revenue, currency)}
          />
        ) : null}
        <PanelColumn
          label={t('analytics.margin')}
          value={`${totals.margin.toFixed(1)}%`}
          valueColor={totals.margin >= 0 ? PROFIT_COLOR : LOSS_COLOR}
          testID="profit-margin"
        />
      </View>
      <BarChart data={bars.points} colors={bars.colors} loading={loading} height={height} />
      <View style={chartStyles.legend}>
        <LegendEntry color={PROFIT_COLOR} text={t('analytics.profit')} />
        <LegendEntry color={LOSS_COLOR} text={t('charts.loss')} />
      </View>
    </ChartShell>
  );
});
