import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button, Chip } from '@/ui/kit';
import { ReportFilterBar } from '@/ui/ReportFilterBar';
import { appTheme } from '@/ui/theme';
import { centredMessage } from '@/ui/theme/presets';
import type { Period } from '@/vocabulary/analytics';

import { ReportScroll } from '../ReportScroll';
import { FinanceReportTable } from './FinanceReportTable';
import { reportStructures, structureCards } from './reportStructures';
import { StructureWidget } from './StructureWidget';
import { useFinanceReport } from './useFinanceReport';

const { colors, spacing } = appTheme;
const PERIODS: [Period, string][] = [
  ['DAY', 'period.day'],
  ['WEEK', 'period.week'],
  ['MONTH', 'period.month'],
];

/** The profit-and-loss report: its filters, the period table and the structure cards. */
export function AnalyticsScreen() {
  const { state, controller, data, currency } = useFinanceReport();
  const structures = useMemo(() => reportStructures(data.fullFinanceReport), [data.fullFinanceReport]);
  const cards = useMemo(
    () => structureCards(structures, state.filter.services),
    [structures, state.filter.services],
  );
  const hasData = !!data.summaryData;
  return (
    <ReportScroll
      testID="finance-report-screen"
      refreshing={data.isRefreshing}
      onRefresh={() => void controller.loader.refresh()}
    >
      <ReportFilterBar state={state.filter} filter={controller.filter} />
      <View style={styles.row}>
        {PERIODS.map(([period, label]) => (
          <Chip
            key={period}
            label={t(label)}
            selected={state.period === period}
            onPress={() => controller.setPeriod(period)}
            testID={`report-period-${period}`}
          />
        ))}
      </View>
      <ModeChoice
        caption="financeReport.taxRevenueMode"
        labels={['financeReport.taxAfterDiscount', 'financeReport.taxBeforeDiscount']}
        value={state.taxRevenueBeforeDiscount}
        onChange={(on) => controller.setTaxRevenueBeforeDiscount(on)}
      />
      <ModeChoice
        caption="financeReport.calculationMode"
        labels={['financeReport.beforeBuyerDiscount', 'financeReport.afterBuyerDiscount']}
        value={state.withBonus}
        onChange={(on) => controller.setWithBonus(on)}
      />
      <Text style={styles.hint}>{t('financeReport.discountModeHint')}</Text>

      {data.isLoading && !hasData ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.hint}>{t('loading')}</Text>
        </View>
      ) : null}
      {data.error && !data.isLoading ? (
        <View style={styles.centre} testID="finance-report-error">
          <Ionicons name="alert-circle-outline" size={40} color={colors.error} />
          <Text style={styles.error}>{data.error}</Text>
          <Button title={t('retry')} onPress={() => void controller.loader.refresh()} />
        </View>
      ) : null}
      {!data.isLoading && !data.error && !hasData && state.filter.services.length > 0 ? (
        <View style={styles.centre}>
          <Ionicons name="bar-chart-outline" size={40} color={colors.textSecondary} />
          <Text style={styles.hint}>{t('analytics.noData')}</Text>
        </View>
      ) : null}
      {hasData ? (
        <>
          {data.isLoading ? (
            <View style={styles.thinBar}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={styles.hint}>{t('loading')}</Text>
            </View>
          ) : null}
          <FinanceReportTable
            rows={structures.periodRows}
            summaryData={data.summaryData}
            loading={data.isLoading}
            currency={currency}
          />
          {cards.map((card) => (
            <StructureWidget key={card.title} {...card} currency={currency} />
          ))}
        </>
      ) : null}
    </ReportScroll>
  );
}

/** A captioned choice of two modes: the first chip is the mode off, the second on. */
function ModeChoice({
  caption,
  labels: [offLabel, onLabel],
  value,
  onChange,
}: {
  caption: string;
  labels: [string, string];
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <>
      <Text style={styles.caption}>{t(caption)}</Text>
      <View style={styles.row}>
        <Chip label={t(offLabel)} selected={!value} onPress={() => onChange(false)} />
        <Chip label={t(onLabel)} selected={value} onPress={() => onChange(true)} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xs,
  },
  caption: { fontSize: 13, fontWeight: '600', color: colors.text, marginTop: spacing.sm },
  hint: { fontSize: 12, color: colors.textSecondary },
  centre: centredMessage,
  error: { color: colors.error, textAlign: 'center' },
  thinBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginVertical: spacing.xs },
});
