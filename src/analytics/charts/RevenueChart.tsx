/*
 * Presents revenue by marketplace in three layers: a panel of totals, a donut drawn by PieChart
 * and a line of amounts for each row. They all start from the same rows, with revenueSlices
 * preparing the donut and revenueTotals the panel. showReturns affects the slices, the returns
 * column and the returns under each row, but it is not passed to revenueTotals, so the net figure
 * does not change with it.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { num } from '@/vocabulary/reportMath';
import { tokens } from '@/ui/theme';

import { ChartFrame, chartStyles, LegendEntry, PanelColumn } from './chartParts';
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

/**
 * The frame takes one colour for the whole widget, while the rows get theirs from serviceColor.
 */
const LOADING_COLOR = tokens.kit.info;

/** A donut of sales per marketplace over the sales, returns and net totals. */
export function RevenueChart({
  data,
  title = t('charts.revenueByMarketplace'),
  loading = false,
  height = 300,
  showReturns = true,
}: RevenueChartProps) {
  // Memoised because the fallback would otherwise be a new array on each render, which would rerun
  // both memos below.
  const rows = useMemo(() => data ?? [], [data]);
  // PieChart memoises its geometry on the list it is given, so a steady reference here spares that
  // work too. The donut gets 100 less than the widget's height: 300 leaves 200 for PieChart, whose
  // own drawing is then 140 tall.
  const slices = useMemo(() => revenueSlices(rows, showReturns), [rows, showReturns]);
  // Taken from the rows and not from the slices, so the totals do not depend on how the donut was
  // cut. The minus before the returns is added in the markup, which therefore expects
  // totals.returns as a positive amount; a row's own returns appear only when they are above 0.
  const totals = useMemo(() => revenueTotals(rows), [rows]);
  // The rouble sign is part of this widget whatever the client's currency.
  return (
    <ChartFrame
      title={title}
      testID="revenue-chart"
      empty={rows.length === 0}
      loading={loading}
      height={height}
      color={LOADING_COLOR}
    >
      {() => (
        <>
          <View style={chartStyles.panel}>
            <PanelColumn
              label={t('analytics.salesLabel')}
              value={`${moneyShort(totals.sales)} ₽`}
              valueColor={PROFIT_COLOR}
            />
            {showReturns ? (
              <PanelColumn
                label={t('analytics.returns')}
                value={`-${moneyShort(totals.returns)} ₽`}
                valueColor={LOSS_COLOR}
              />
            ) : null}
            <PanelColumn label={t('total')} value={`${moneyShort(totals.total)} ₽`} />
          </View>
          <PieChart
            data={slices}
            height={height - 100}
            innerRadius={0.5}
            showPercentage
            showLegend
            showValues
          />
          {rows.map((row, i) => (
            <View key={`${row.service ?? ''}-${i}`} style={styles.row}>
              <LegendEntry
                color={serviceColor(row.service)}
                text={revenueName(row)}
                textStyle={styles.name}
              />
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
        </>
      )}
    </ChartFrame>
  );
}

/**
 * Amounts are aligned to the right edge, so a row's returns line up under its sales.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  name: { fontSize: 13, color: tokens.kit.textPrimary },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 13, fontWeight: '600', color: tokens.kit.textPrimary },
  returns: { fontSize: 12 },
});
