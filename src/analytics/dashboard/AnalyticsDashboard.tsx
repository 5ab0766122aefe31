/*
 * Turns one loader state into the dashboard's column of cards, charts and count tiles. The state
 * arrives whole in `data`: a loading, failed or empty state ends in a single centred message, and
 * otherwise each block decides from its own slice of the state whether it appears. Amounts, counts
 * and changes go through a few closures keyed by summary field name, so a card names a field and
 * gets its text, change and colouring by the same rules. The account's currency comes from the
 * session, not from the report.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { formatNumber, formatReportCurrency, getCurrencySymbol } from '@/core/format';
import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { appTheme, tokens } from '@/ui/theme';
import type { Period } from '@/vocabulary/analytics';
import { absDelta, num } from '@/vocabulary/reportMath';

import type { AnalyticsState } from '../analyticsLoader';
import { AnalyticsPieChart, FbsFboChart, ProfitChart, SalesChart, WaterfallChart } from '../charts';
import { reportCard } from '../reportCard';
import { riseIsBad } from '../reportFilter';
import { ChangeIndicator } from './ChangeIndicator';
import { fmtPercent, makeFieldChange, redemptionText, serviceSlices } from './dashboardRules';
import { MetricRow } from './MetricRow';
import { OrgBreakdownBlock } from './OrgBreakdownBlock';
import { RepeatSalesWidget } from './RepeatSalesWidget';
import { Spinner } from '@/ui/Spinner';

export interface AnalyticsDashboardProps {
  data: AnalyticsState;
  /**
   * Handed on to the sales chart alone; the cards and the other charts do not depend on it.
   */
  period?: Period;
  /**
   * Both ends of the range are needed for the repeat-customers card, which is left out otherwise.
   * Its effect compares these dates by reference, so a parent that builds new Date objects on each
   * render makes that effect run again each time, even for the same day.
   */
  dateFrom?: Date;
  dateTo?: Date;
}

/**
 * Shared by the error text and a net profit below 0; a profit of exactly 0 keeps the normal text
 * colour.
 */
const RED = tokens.kit.error;

/** The home screen's figures of one loaded report against the period before it. */
export function AnalyticsDashboard({ data, period = 'DAY', dateFrom, dateTo }: AnalyticsDashboardProps) {
  const { applicationData } = useAuth();
  // Undefined until the session has a user with a client, so everything that takes the currency
  // has to accept a missing one.
  const currency = applicationData?.user?.client?.currency;
  const { summaryData: summary, previousData, percentChange } = data;
  // The function prefers the loader's own non-zero percentage and otherwise compares the two
  // summaries: an entry of 12.5 is returned as it is, while an entry of 0 or a missing one is
  // worked out from `summaryData` and `previousData`. The dependencies are the three parts it
  // reads, so a new `data` object holding the same parts keeps the same function.
  const change = useMemo(
    () => makeFieldChange({ summaryData: summary, previousData, percentChange }),
    [summary, previousData, percentChange],
  );
  // Only marketplaces with sales above 0 become slices: sales of 500, 0 and -20 give one slice,
  // and the pie below needs at least two. This hook and the one above must stay ahead of the early
  // returns, because React requires the same hooks in the same order on every render.
  const slices = useMemo(() => serviceSlices(data.servicesSalesData), [data.servicesSalesData]);

  // Loading is tested first, so it hides an error or figures that are still in the state.
  if (data.isLoading) {
    return (
      <View style={styles.centre} testID="dashboard-loading">
        <Spinner size="large" color={appTheme.colors.primary} />
      </View>
    );
  }
  // An error replaces the whole dashboard, even when a summary is present beside it.
  if (data.error) {
    return (
      <View style={styles.centre} testID="dashboard-error">
        <Text style={styles.bigIcon}>⚠️</Text>
        <Text style={styles.error}>{data.error}</Text>
      </View>
    );
  }
  // The empty message needs both the summary and the chart rows to be missing. With chart rows but
  // no summary the dashboard still renders, without the blocks that read the summary; that is why
  // the code below keeps guarding `summary`.
  if (!summary && data.chartRows.length === 0) {
    return (
      <View style={styles.centre} testID="dashboard-empty">
        <Text style={styles.bigIcon}>📊</Text>
        <Text style={styles.muted}>{t('analytics.noData')}</Text>
      </View>
    );
  }

  // A field the summary lacks counts as 0, so a card shows a zero amount rather than a gap. The
  // field is a plain string, which means the compiler does not catch a misspelt name: it would
  // simply show as zero.
  const money = (field: string) => formatReportCurrency(num(summary?.[field]), currency);
  // Rounded before formatting, so a piece count never shows decimals: 12.6 becomes 13.
  const count = (field: string) => formatNumber(Math.round(num(summary?.[field])));
  // One expense or profit line of a card. The label is a translation key and is translated here,
  // so callers pass the key. A change of 0 leaves the line without an arrow, since MetricRow drops
  // it.
  const row = (label: string, field: string) => (
    <MetricRow
      key={field}
      label={t(label)}
      value={money(field)}
      changePercent={change(field)}
      invertColors={riseIsBad(field)}
    />
  );
  // The closing line of a card: its change as both an amount and a percentage. `riseIsBad` decides
  // the colouring only; for a field where it holds, a rise of 12.5% still gets the up arrow but in
  // the bad colour. The indicator prints the amount without its sign, so the direction is read
  // from the arrow, which follows the percentage.
  const bottom = (field: string) => (
    <ChangeIndicator
      percent={change(field)}
      amount={absDelta(summary, previousData, field)}
      showAmount
      size="medium"
      invertColors={riseIsBad(field)}
      currency={currency}
    />
  );
  // The table is shown from two organisations up; with one it would have nothing to compare.
  const orgRows = data.fullFinanceReport?.financesReportTotalByOrg;
  // Read before the summary is checked, hence the optional access; without a summary it is 0 and
  // goes unused.
  const profit = num(summary?.profit);

  // Blocks are independent of each other, so one without data is skipped and the rest move up. The
  // summary is tested separately in three places instead of once around everything, which lets the
  // organisation table, the repeat-customers card and the charts keep their places between the
  // summary blocks.
  return (
    <View testID="dashboard">
      {summary ? (
        <>
          <View style={[reportCard.card, styles.revenueCard]} testID="dashboard-revenue">
            <Text style={styles.revenueLabel}>{t('analytics.revenue')}</Text>
            <Text style={styles.revenueValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
              {money('totalSalesAmount')}
            </Text>
            <View style={styles.between}>
              <Text style={styles.countBadge}>{`${count('orderCount')} ${t('analytics.pcs')}`}</Text>
              {/* The change's tint is see-through: on the blue card a shade under it keeps the white text readable. */}
              <View style={styles.badgeGround}>
                <ChangeIndicator percent={change('totalSalesAmount')} size="medium" badgeStyle />
              </View>
            </View>
            {(
              [
                ['analytics.salesLabel', 'salesAmount', 'salesCount'],
                ['analytics.returns', 'returnsAmount', 'returnsCount'],
              ] as const
            ).map(([label, amount, pieces]) => (
              <View key={label} style={styles.between}>
                <Text style={styles.revenueLabel}>{t(label)}</Text>
                <View style={styles.rightAligned}>
                  <Text style={styles.revenueLine}>{money(amount)}</Text>
                  <Text style={styles.revenueLabel}>{`${count(pieces)} ${t('analytics.pcs')}`}</Text>
                </View>
              </View>
            ))}
          </View>
          <View style={styles.grid}>
            <FigureCard
              testID="dashboard-basic-expenses"
              title="analytics.basicExpenses"
              value={money('basicExpenses')}
            >
              {row('analytics.commission', 'commissions')}
              {row('analytics.logistics', 'logistics')}
              {row('analytics.costPrice', 'costPrice')}
              {bottom('basicExpenses')}
            </FigureCard>
            <FigureCard
              testID="dashboard-additional-expenses"
              title="analytics.additionalExpenses"
              value={money('additionalExpenses')}
            >
              {row('analytics.advertising', 'totalCampaignCost')}
              {row('analytics.servicesExpense', 'services')}
              {row('analytics.penalties', 'penalty')}
              {row('analytics.other', 'costStorage')}
            </FigureCard>
            <FigureCard
              testID="dashboard-net-profit"
              title="analytics.netProfit"
              value={money('profit')}
              valueStyle={profit < 0 && { color: RED }}
            >
              {row('analytics.grossProfit', 'grossProfit')}
              {row('analytics.taxes', 'taxes')}
              <MetricRow label={t('analytics.marginPercent')} value={fmtPercent(num(summary.margin))} />
              {bottom('profit')}
            </FigureCard>
          </View>
        </>
      ) : null}
      {orgRows && orgRows.length > 1 ? <OrgBreakdownBlock rows={orgRows} /> : null}
      {summary ? (
        <View style={reportCard.card} testID="dashboard-waterfall">
          <WaterfallChart summaryData={summary} currencySymbol={getCurrencySymbol(currency)} />
        </View>
      ) : null}
      {dateFrom && dateTo ? <RepeatSalesWidget dateFrom={dateFrom} dateTo={dateTo} /> : null}
      {data.chartRows.length > 0 ? (
        <View style={reportCard.card} testID="dashboard-sales-chart">
          <SalesChart
            data={data.chartRows}
            title={t('analytics.ordersAndSales')}
            currency={currency}
            period={period}
          />
        </View>
      ) : null}
      {data.profitChartData.length > 0 ? (
        <View style={reportCard.card} testID="dashboard-profit-chart">
          <ProfitChart data={data.profitChartData} title={t('dashboard.profit')} currency={currency} />
        </View>
      ) : null}
      {slices.length > 1 ? (
        <View testID="dashboard-sales-by-service">
          <Text style={styles.sectionTitle}>{t('analytics.salesByService')}</Text>
          <View style={reportCard.card}>
            <AnalyticsPieChart data={slices} innerRadius={0.5} showPercentage showLegend showValues />
          </View>
        </View>
      ) : null}
      {data.fbsFboData.length > 0 ? (
        <View style={reportCard.card} testID="dashboard-fbs-fbo">
          <FbsFboChart data={data.fbsFboData} title={t('dashboard.fbsFbo')} />
        </View>
      ) : null}
      {summary ? (
        <View testID="dashboard-order-stats">
          <Text style={styles.sectionTitle}>{t('analytics.orderStats')}</Text>
          <View style={styles.grid}>
            {(
              [
                ['orderCount', 'analytics.orders'],
                ['salesCount', 'analytics.sales'],
                ['returnsCount', 'analytics.returns'],
              ] as const
            ).map(([field, label]) => (
              <View key={field} style={[reportCard.card, styles.half]}>
                <Text style={styles.mainValue}>{count(field)}</Text>
                <Text style={styles.muted}>{t(label)}</Text>
                <ChangeIndicator percent={change(field)} invertColors={riseIsBad(field)} />
              </View>
            ))}
            <View style={[reportCard.card, styles.half]}>
              <Text style={styles.mainValue}>{redemptionText(summary)}</Text>
              <Text style={styles.muted}>{t('analytics.redemption')}</Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A half-width card: its capitalised title over its figure, shrunk to fit one line, then its rows. */
function FigureCard({
  testID,
  title,
  value,
  valueStyle,
  children,
}: {
  testID: string;
  /**
   * A translation key, not ready text: the card translates it and then capitalises the result.
   */
  title: string;
  /**
   * Already formatted by the caller; the card prints it unchanged.
   */
  value: string;
  /**
   * May also be false, as in `profit < 0 && {...}`; React Native skips falsy entries in a style
   * array.
   */
  valueStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  // The figure may shrink to 0.6 of its size, from 20 down to 12, before a long amount is cut.
  return (
    <View style={[reportCard.card, styles.half]} testID={testID}>
      <Text style={styles.cardTitle}>{t(title).toUpperCase()}</Text>
      <Text
        style={[styles.mainValue, valueStyle]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {value}
      </Text>
      {children}
    </View>
  );
}

/**
 * Two cards of 48.5% take 97% of a row and `space-between` leaves the other 3% as the gap, so a
 * third card wraps to the next row. Widening `half` past 50% would put each card on a row of its
 * own.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 8 },
  bigIcon: { fontSize: 40 },
  error: { color: RED, textAlign: 'center', paddingHorizontal: 16 },
  muted: { color: appTheme.colors.textSecondary, fontSize: 13 },
  revenueCard: { backgroundColor: appTheme.colors.primary, gap: 6 },
  revenueLabel: { color: tokens.kit.white, fontSize: 13 },
  revenueValue: { color: tokens.kit.white, fontSize: 28, fontWeight: '700' },
  revenueLine: { color: tokens.kit.white, fontSize: 15, fontWeight: '600' },
  countBadge: {
    color: tokens.kit.white,
    backgroundColor: tokens.views.onPrimaryShade,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  badgeGround: { backgroundColor: tokens.views.onPrimaryShade, borderRadius: 10 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rightAligned: { alignItems: 'flex-end' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  half: { width: '48.5%' },
  cardTitle: { fontSize: 11, fontWeight: '700', color: appTheme.colors.textSecondary, marginBottom: 4 },
  mainValue: { fontSize: 20, fontWeight: '700', color: appTheme.colors.text, marginBottom: 4 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: appTheme.colors.text, marginVertical: 8 },
});
