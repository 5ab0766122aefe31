import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { formatReportCurrency } from '@/core/format';
import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

import { BarChart } from './BarChart';
import { ChartShell, Dot, chartStyles } from './chartParts';
import type { ProfitChartProps } from './types';
import { LOSS_COLOR, PROFIT_COLOR, profitBars, profitTone, profitTotals } from './widgetData';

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
  const bars = useMemo(() => profitBars(data ?? []), [data]);
  const totals = useMemo(() => profitTotals(data ?? []), [data]);
  const sign = totals.profit >= 0 ? '+' : '';
  return (
    <ChartShell title={title} testID="profit-chart">
      <View style={chartStyles.panel}>
        <View style={chartStyles.panelColumn}>
          <Text style={chartStyles.panelLabel}>{t('analytics.profit')}</Text>
          <Text
            style={[chartStyles.panelValue, { color: TONE_COLORS[profitTone(totals.profit)] }]}
            testID="profit-total"
          >
            {`${sign}${formatReportCurrency(totals.profit, currency)}`}
          </Text>
        </View>
        {showRevenue ? (
          <View style={chartStyles.panelColumn}>
            <Text style={chartStyles.panelLabel}>{t('analytics.revenue')}</Text>
            <Text style={chartStyles.panelValue}>{formatReportCurrency(totals.revenue, currency)}</Text>
          </View>
        ) : null}
        <View style={chartStyles.panelColumn}>
          <Text style={chartStyles.panelLabel}>{t('analytics.margin')}</Text>
          <Text
            style={[chartStyles.panelValue, { color: totals.margin >= 0 ? PROFIT_COLOR : LOSS_COLOR }]}
            testID="profit-margin"
          >
            {`${totals.margin.toFixed(1)}%`}
          </Text>
        </View>
      </View>
      <BarChart data={bars.points} colors={bars.colors} loading={loading} height={height} />
      <View style={chartStyles.legend}>
        <View style={chartStyles.legendEntry}>
          <Dot color={PROFIT_COLOR} />
          <Text style={chartStyles.legendText}>{t('analytics.profit')}</Text>
        </View>
        <View style={chartStyles.legendEntry}>
          <Dot color={LOSS_COLOR} />
          <Text style={chartStyles.legendText}>{t('charts.loss')}</Text>
        </View>
      </View>
    </ChartShell>
  );
});
