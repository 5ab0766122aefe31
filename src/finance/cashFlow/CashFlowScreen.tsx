/*
 * Draws the finance book of a range in one of two modes: totals with each direction's items, or a
 * paged list of payments. The controller from useCashFlow owns the state; presses, pulls and
 * filter changes go to it, and the screen renders again from what it publishes. Amount signs,
 * shares, colours and texts come from the pure functions in cashFlowRules, so little is computed
 * here beyond the balance. Opening a payment and adding one both lead to the TransactionEdit
 * route, with or without an id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatReportCurrency } from '@/core/format';
import { t } from '@/i18n';
import { FloatingButton, FLOATING_BUTTON_ROOM } from '@/ui/FloatingButton';
import { PagedList } from '@/ui/PagedList';
import { ReportFilterBar } from '@/ui/ReportFilterBar';
import { ReportState } from '@/ui/ReportState';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { cardTitle, screenFill } from '@/ui/theme/presets';
import type { FinanceTransaction } from '@/records/finance';
import type { CashFlowMode } from './cashFlowController';
import {
  balanceColor,
  barFill,
  CASH_FLOW_COLORS,
  changeIndicator,
  isIncome,
  itemName,
  itemShare,
  paymentAmountText,
  paymentDateText,
  paymentTitle,
  shareText,
  type DirectionSummary,
} from './cashFlowRules';
import { useCashFlow } from './useCashFlow';
import { pressedState } from '@/ui/pressedState';

/**
 * The order here is the order of the buttons. Labels are translation keys, resolved by t() on each
 * render, so this constant does not fix a language when the module loads.
 */
const MODES: readonly { mode: CashFlowMode; label: string }[] = [
  { mode: 'summary', label: 'finance.summary' },
  { mode: 'list', label: 'transactions.one_time' },
];

/**
 * Draws how a total moved, or nothing for a change of 0. The arrow gives the way and the colour
 * the verdict, so the text carries no sign: a change of -500 with riseIsGood false becomes a down
 * arrow and "500 ₽" in the income colour.
 */
function Diff({ change, riseIsGood, currency }: { change: number; riseIsGood: boolean; currency?: string }) {
  const shown = changeIndicator(change, riseIsGood, currency);
  if (!shown) return null;
  return (
    <View style={styles.diff}>
      <Ionicons name={shown.arrow === 'up' ? 'arrow-up' : 'arrow-down'} size={14} color={shown.color} />
      <Text style={[styles.diffText, { color: shown.color }]}>{shown.text}</Text>
    </View>
  );
}

/** The book's two directions as the summary draws them: the state's figures, title, colour and whether a rise is good. */
const DIRECTIONS = [
  { key: 'income', title: 'finance.income', color: CASH_FLOW_COLORS.income, riseIsGood: true },
  { key: 'expenses', title: 'finance.expenses', color: CASH_FLOW_COLORS.expense, riseIsGood: false },
] as const;

interface DirectionProps {
  /**
   * One entry of DIRECTIONS joined with its figures from the state, so the cards and the sections
   * need no knowledge of which direction they draw.
   */
  direction: (typeof DIRECTIONS)[number] & { summary: DirectionSummary };
  currency?: string;
}

/**
 * One direction's total and change. Unlike Section it is drawn for a direction without items too,
 * showing the total of 0.
 */
function TotalCard({ direction, currency }: DirectionProps) {
  const { summary } = direction;
  return (
    <View style={[styles.card, styles.half]} testID={`cash-flow-${direction.key}`}>
      <Text style={styles.cardTitle}>{t(direction.title)}</Text>
      <Text style={[styles.cardValue, { color: direction.color }]}>
        {formatReportCurrency(summary.total, currency)}
      </Text>
      <Diff change={summary.change} riseIsGood={direction.riseIsGood} currency={currency} />
    </View>
  );
}

/**
 * The items of one direction, each with its amount, its share of the total and a bar in the
 * direction's colour.
 */
function Section({ direction, currency }: DirectionProps) {
  const { summary, color } = direction;
  // A direction without items leaves out its title as well. When both are empty, the screen's
  // ReportState says so instead.
  if (summary.items.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{t(direction.title)}</Text>
      {summary.items.map((item, index) => {
        // The text and the bar use the same share but treat it differently. Items of 1000 and 500
        // give 67% and 33%; with items of 150 and -50 the total is 100, so the first reads 150%
        // while barFill stops its bar at 100.
        const share = itemShare(item.amount, summary.total);
        // The index is the key because names are not unique: rows whose name is not a string all
        // get an empty one.
        return (
          <View key={index} style={styles.stat} testID="cash-flow-item">
            <Text style={styles.statName} numberOfLines={1}>
              {itemName(item.name)}
            </Text>
            <View style={styles.statLine}>
              <Text style={[styles.statAmount, { color }]}>
                {formatReportCurrency(item.amount, currency)}
              </Text>
              <Text style={{ color }}>{shareText(share)}</Text>
            </View>
            <View style={styles.bar}>
              <View style={{ width: `${barFill(share)}%`, height: 4, backgroundColor: color }} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Memoised so that a list render skips rows whose payment, currency and onOpen are unchanged. That
 * works only while the screen passes the same onOpen function from render to render.
 */
const PaymentRow = memo(function PaymentRow({
  payment,
  currency,
  onOpen,
}: {
  payment: FinanceTransaction;
  currency?: string;
  onOpen(payment: FinanceTransaction): void;
}) {
  // Only 'DEBIT' counts as income; any other direction, a missing one included, is drawn as an
  // expense with its colour, arrow and minus sign.
  const income = isIncome(payment);
  const color = income ? CASH_FLOW_COLORS.income : CASH_FLOW_COLORS.expense;
  // Empty for a payment without a date. The ternary below then yields null, not the empty string
  // itself, since React Native does not accept bare strings outside a Text.
  const date = paymentDateText(payment);
  return (
    <Pressable style={styles.payment} onPress={() => onOpen(payment)} testID="cash-flow-payment">
      <View
        style={[
          styles.icon,
          { backgroundColor: income ? CASH_FLOW_COLORS.incomeBack : CASH_FLOW_COLORS.expenseBack },
        ]}
      >
        <Ionicons name={income ? 'arrow-down' : 'arrow-up'} size={18} color={color} />
      </View>
      <View style={styles.paymentTexts}>
        <Text style={styles.paymentTitle} numberOfLines={1}>
          {paymentTitle(payment)}
        </Text>
        {date ? <Text style={styles.paymentDate}>{date}</Text> : null}
      </View>
      <Text style={[styles.paymentAmount, { color }]}>{paymentAmountText(payment, currency)}</Text>
    </Pressable>
  );
});

/** The finance book of a range: income and expenses by item, or the payments; the plus button records one. */
export function CashFlowScreen({ navigation }: ScreenProps<'CashFlow'>) {
  const { state, controller, client } = useCashFlow();
  // The client record does not guarantee a string here, so anything else becomes undefined and the
  // formatters are called without a currency.
  const currency = typeof client?.currency === 'string' ? client.currency : undefined;
  // Passes the id and the date, not the payment itself, so the route holds no copy of the record
  // that could go stale. The date goes along because an entry is looked up among those of its day;
  // a null date becomes undefined. The callback must keep its identity for PaymentRow's memo to
  // have an effect.
  const openPayment = useCallback(
    (payment: FinanceTransaction) =>
      navigation.navigate('TransactionEdit', {
        transactionId: Number(payment.transactionId),
        date: payment.date ?? undefined,
      }),
    [navigation],
  );
  // Changes only with the currency or the navigation, so a state change such as a loading flag
  // does not hand the list a new row renderer.
  const renderRow = useCallback(
    (payment: FinanceTransaction) => (
      <PaymentRow payment={payment} currency={currency} onOpen={openPayment} />
    ),
    [currency, openPayment],
  );
  // Income of 1000 and expenses of 1500 give -500, drawn in the expense colour; a balance of 0
  // takes the income colour. After a failed load both totals are 0, which is why the balance is
  // hidden then.
  const balance = state.income.total - state.expenses.total;
  // True only when both directions are empty: one item on either side is enough to show the
  // sections.
  const noItems = state.income.items.length === 0 && state.expenses.items.length === 0;
  // Joins each fixed direction with its live figures; direction.key must therefore be a field of
  // the state. Income stays before expenses in the cards and in the sections.
  const directions = DIRECTIONS.map((direction) => ({ ...direction, summary: state[direction.key] }));

  // One element for both modes: it sits inside the summary's scroll content or becomes the list's
  // header. Both work on the same filter, so a chosen range survives a change of mode.
  const filters = (
    <View style={styles.filters}>
      <ReportFilterBar state={state.filter} filter={controller.filter} />
    </View>
  );

  // In the summary, a failure that is not being retried hides the totals and leaves ReportState to
  // offer the retry; the sections wait for a finished, successful load with items. In the list,
  // the controller itself is passed as the list's handle, and a payment without an id is keyed by
  // its position, such as "payment-3". The add button passes empty params, which is what sets a
  // new entry apart from an opened one.
  return (
    <View style={styles.screen} testID="cash-flow">
      <View style={styles.modes}>
        {MODES.map(({ mode, label }) => (
          <Pressable
            key={mode}
            testID={`cash-flow-mode-${mode}`}
            accessibilityRole="button"
            {...pressedState(state.mode === mode)}
            style={[styles.mode, state.mode === mode && styles.modeChosen]}
            onPress={() => controller.setMode(mode)}
          >
            <Text style={[styles.modeText, state.mode === mode && styles.modeTextChosen]}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
      {state.mode === 'summary' ? (
        <ScrollView
          contentContainerStyle={styles.summary}
          refreshControl={<RefreshControl refreshing={state.summaryLoading} onRefresh={controller.refresh} />}
        >
          {filters}
          {state.summaryFailed && !state.summaryLoading ? null : (
            <>
              <View style={styles.cards}>
                {directions.map((direction) => (
                  <TotalCard key={direction.key} direction={direction} currency={currency} />
                ))}
              </View>
              <View style={styles.card} testID="cash-flow-balance">
                <Text style={styles.cardTitle}>{t('finance.balance')}</Text>
                <Text style={[styles.cardValue, { color: balanceColor(balance) }]}>
                  {formatReportCurrency(balance, currency)}
                </Text>
              </View>
            </>
          )}
          <ReportState
            loading={state.summaryLoading}
            // The items give way to the spinner while the summary loads again.
            empty={state.summaryLoading || noItems}
            failed={state.summaryFailed}
            onRetry={controller.refresh}
            testID="cash-flow"
          />
          {state.summaryLoading || state.summaryFailed || noItems
            ? null
            : directions.map((direction) => (
                <Section key={direction.key} direction={direction} currency={currency} />
              ))}
        </ScrollView>
      ) : (
        <PagedList
          testID="cash-flow-list"
          state={state.payments}
          list={controller}
          header={filters}
          rowKey={(payment, index) => String(payment.transactionId ?? `payment-${index}`)}
          renderRow={renderRow}
          emptyText={t('analytics.noData')}
          endReachedThreshold={0.4}
          footerRoom={FLOATING_BUTTON_ROOM}
        />
      )}
      <FloatingButton
        testID="cash-flow-add"
        accessibilityLabel={t('add')}
        onPress={() => navigation.navigate('TransactionEdit', {})}
      />
    </View>
  );
}

/**
 * The summary's bottom padding equals the list's footer room, so in both modes the last row can
 * scroll clear of the floating button. The half style cancels the card's side margins and has to
 * follow card in the style array to win; the bar hides its overflow so that the fill takes its
 * rounded ends.
 */
const styles = StyleSheet.create({
  screen: screenFill,
  summary: { paddingBottom: FLOATING_BUTTON_ROOM },
  modes: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md, paddingBottom: 0 },
  mode: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  modeChosen: { backgroundColor: colors.primary },
  modeText: { color: colors.primary, fontWeight: fontWeight.medium },
  modeTextChosen: { color: colors.white },
  filters: { gap: spacing.xs, paddingVertical: spacing.sm },
  cards: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.xs,
  },
  half: { flex: 1, marginHorizontal: 0 },
  cardTitle: cardTitle,
  cardValue: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  diff: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  diffText: { fontSize: fontSize.sm },
  stat: { gap: 2, paddingVertical: spacing.xs },
  statName: { fontSize: fontSize.sm, color: colors.textPrimary },
  // The share beside the amount, not at the right edge where the floating button lies over it.
  statLine: { flexDirection: 'row', gap: spacing.sm },
  statAmount: { fontWeight: fontWeight.medium },
  bar: { height: 4, backgroundColor: colors.borderLight, borderRadius: 2, overflow: 'hidden' },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    padding: spacing.sm,
    borderRadius: 8,
  },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  paymentTexts: { flex: 1 },
  paymentTitle: { fontSize: fontSize.md, color: colors.textPrimary },
  paymentDate: { fontSize: fontSize.sm, color: colors.textSecondary },
  paymentAmount: { fontWeight: fontWeight.semibold },
});

// Runs when the module is imported: the route is registered as a side effect, so the module has to
// be loaded before CashFlow is navigated to.
registerScreens({ CashFlow: CashFlowScreen });
