import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { num } from '@/vocabulary/reportMath';
import { tokens } from '@/ui/theme';

import { ChartShell, chartStyles, Dot, EmptyChart } from './chartParts';
import { PieChart } from './PieChart';
import type { RevenueChartProps } from './types';
import {
  LOSS_COLOR,
  PROFIT_COLOR,
  moneyShort,
  revenueName,
  revenueSlices,
  revenueTotals,
  serviceColor,
} from './widgetData';

const LOADING_COLOR = tokens.kit.info;

/** A donut of sales per marketplace over the sales, returns and net totals. */
export function RevenueChart({
  data,
  title = t('charts.revenueByMarketplace'),
  loading = false,
  height = 300,
  showReturns = true,
}: RevenueChartProps) {
  const rows = useMemo(() => data ?? [], [data]);
  const slices = useMemo(() => revenueSlices(rows, showReturns), [rows, showReturns]);
  const totals = useMemo(() => revenueTotals(rows), [rows]);
  if (loading || rows.length === 0) {
    return (
      <EmptyChart
        title={title}
        testID="revenue-chart"
        height={height}
        loading={loading}
        color={LOADING_COLOR}
        text={t('analytics.noData')}
      />
    );
  }
  // The rouble sign is part of this widget whatever the client's currency.
  return (
    <ChartShell title={title} testID="revenue-chart">
      <View style={chartStyles.panel}>
        <View style={chartStyles.panelColumn}>
          <Text style={chartStyles.panelLabel}>{t('analytics.salesLabel')}</Text>
          <Text
            style={[chartStyles.panelValue, { color: PROFIT_COLOR }]}
          >{`${moneyShort(totals.sales)} ₽`}</Text>
        </View>
        {showReturns ? (
          <View style={chartStyles.panelColumn}>
            <Text style={chartStyles.panelLabel}>{t('analytics.returns')}</Text>
            <Text
              style={[chartStyles.panelValue, { color: LOSS_COLOR }]}
            >{`-${moneyShort(totals.returns)} ₽`}</Text>
          </View>
        ) : null}
        <View style={chartStyles.panelColumn}>
          <Text style={chartStyles.panelLabel}>{t('total')}</Text>
          <Text style={chartStyles.panelValue}>{`${moneyShort(totals.total)} ₽`}</Text>
        </View>
      </View>
      <PieChart data={slices} height={height - 100} innerRadius={0.5} showPercentage showLegend showValues />
      {rows.map((row, i) => (
        <View key={`${row.service ?? ''}-${i}`} style={styles.row}>
          <View style={chartStyles.legendEntry}>
            <Dot color={serviceColor(row.service)} />
            <Text style={styles.name}>{revenueName(row)}</Text>
          </View>
          <View style={styles.amounts}>
            <Text style={styles.amount}>{`${moneyShort(num(row.salesAmount))} ₽`}</Text>
            {showReturns && num(row.returnsAmount) > 0 ? (
              <Text
                style={[styles.returns, { color: LOSS_COLOR }]}
              >{`-${moneyShort(num(row.returnsAmount))}`}</Text>
            ) : null}
          </View>
        </View>
      ))}
    </ChartShell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  name: { fontSize: 13, color: tokens.kit.textPrimary },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 13, fontWeight: '600', color: tokens.kit.textPrimary },
  returns: { fontSize: 12 },
});
