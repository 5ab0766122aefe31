/*
 * Renders the finance report page and registers it as the Analytics screen. The hook supplies the
 * controller with its state and the loaded data; the chips call the controller's setters, and the
 * new state and data come back through the hook. The full report is turned into structures, whose
 * period rows feed the table and which, together with the chosen services, give the cards below
 * it.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Chip } from '@/ui/kit';
import { ReportPage } from '@/ui/ReportPage';
import { ReportState } from '@/ui/ReportState';
import { appTheme } from '@/ui/theme';
import type { Period } from '@/vocabulary/analytics';

import { FinanceReportTable } from './FinanceReportTable';
import { reportStructures, structureCards } from './reportStructures';
import { StructureWidget } from './StructureWidget';
import { useFinanceReport } from './useFinanceReport';
import { registerScreens } from '@/ui/routes';
import { Spinner } from '@/ui/Spinner';

const { colors, spacing } = appTheme;
/**
 * Each pair holds the value handed to the controller and the translation key of its chip; the
 * chips stand in this order.
 */
const PERIODS: [Period, string][] = [
  ['DAY', 'period.day'],
  ['WEEK', 'period.week'],
  ['MONTH', 'period.month'],
];

/** The profit-and-loss report: its filters, the period table and the structure cards. */
export function AnalyticsScreen() {
  const { state, controller, data, currency } = useFinanceReport();
  // Tied to the report object, so a render that changes only the filter or a mode keeps the same
  // structures, and with them the cards computed below.
  const structures = useMemo(() => reportStructures(data.fullFinanceReport), [data.fullFinanceReport]);
  // Compares the services list by identity: a list changed in place would leave the old cards on
  // the screen.
  const cards = useMemo(
    () => structureCards(structures, state.filter.services),
    [structures, state.filter.services],
  );
  // The summary alone decides whether the table and cards are drawn. During a reload that keeps
  // it, the old figures stay under a thin loading bar, and after a failure the error can stand
  // above them.
  const hasData = !!data.summaryData;
  return (
    <ReportPage
      testID="finance-report-screen"
      state={{ filter: state.filter, refreshing: data.isRefreshing }}
      report={{ filter: controller.filter, refresh: controller.loader.refresh }}
    >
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

      <ReportState
        loading={data.isLoading}
        // Nothing is asked while no marketplace is chosen: that is no "no data".
        empty={!hasData && state.filter.services.length > 0}
        failed={data.error}
        onRetry={() => void controller.loader.refresh()}
        loadingText={t('loading')}
        emptyIcon="bar-chart-outline"
        testID="finance-report"
      />
      {hasData ? (
        <>
          {data.isLoading ? (
            <View style={styles.thinBar}>
              <Spinner size="small" color={colors.primary} />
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
    </ReportPage>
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
  /**
   * Translation keys in the order off, on. For the tax mode, false selects the label after the
   * discount and true the one before it, so swapping the two would reverse what the user chooses.
   */
  labels: [string, string];
  value: boolean;
  /**
   * Receives the mode the pressed chip stands for, not a toggle: pressing the selected chip passes
   * the current value again.
   */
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
  thinBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginVertical: spacing.xs },
});

// Runs when the module is loaded, so the screen is registered only once something has imported it.
registerScreens({ Analytics: AnalyticsScreen });
