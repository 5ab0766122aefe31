/** What the editor draws only for a receipt: the plan lines, the cell suggestion, the review and the posting banner. */
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { FormField, SelectField } from '@/ui/form';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { Currency } from '@/vocabulary';
import { enumValues } from '@/vocabulary/enumeration';

import { postingBanner } from '../receipt/receiptPosting';
import {
  receiptDifferences,
  receiptProductId,
  type ReceiptDifference,
  type ReceiptPlan,
} from '../receipt/receiptRules';
import type { WaitingLine } from '../receipt/receiptTally';
import type { OrderProduct } from '@/records/order';
import type { OrderEditController, OrderEditState } from './orderEditController';

/**
 * Three of the views share these props: each draws from `state` and hands presses and typing to
 * `controller`. The review sheet also reads `controller.isBusy` while it draws.
 */
interface Props {
  state: OrderEditState;
  controller: OrderEditController;
}

/**
 * One translation key formats both lists: a waiting line passes 0 as received, a review line
 * passes the counts of its difference, so the two read alike.
 */
export const progress = (received: number, expected: number) =>
  t('receiptScan.progress', { received, expected });

/** Whether the first row is the one last scanned or placed. */
export function isFocusedReceiptRow(state: OrderEditState, row: OrderProduct, index: number): boolean {
  const focused = state.receipt.scan.focusedReceiptRow;
  // Index 0 alone can match, so a lower row with the same product and cell stays unmarked.
  if (index !== 0 || !focused) return false;
  // The row's loaded cell wins over its `cellId`: with cell 31 and `cellId` 30 the row counts as
  // cell 31. A null `cellId` becomes undefined first, since a strict comparison of null with an
  // undefined focus cell would fail for a row that has no cell.
  return (
    receiptProductId(row) === focused.productId &&
    (row.cell?.id ?? row.cellId ?? undefined) === focused.cellId
  );
}

/** Above the rows: the purchase, the plan's state and the cell suggestion for the product in focus. */
export function ReceiptPlanHeader({ state, controller }: Props) {
  const order = state.draft;
  const { receiptPlan, planFailed, scan } = state.receipt;
  const first = order.products?.[0];
  const suggestion = scan.suggestion;
  // The suggestion is offered only for a first row that is the product in focus and has no cell
  // yet, in an order with a warehouse; once that row holds a cell the link goes away. The numeric
  // id check also covers an order without rows, where `first` is undefined, and lets TypeScript
  // read `first` after it.
  const showSuggestion =
    !!suggestion &&
    order.warehouseId != null &&
    !!scan.focusedReceiptRow &&
    typeof first?.id === 'number' &&
    receiptProductId(first) === scan.focusedReceiptRow.productId &&
    (first.cell?.id ?? first.cellId ?? undefined) === undefined;
  // `||` rather than `??` lets an empty full name fall through to the short name, and a cell with
  // neither gives an empty text.
  const cellText = suggestion ? suggestion.value.cell.fullName || suggestion.value.cell.name || '' : '';
  // For an order with a purchase the plan has three faces: a disabled "loading" text while it is
  // awaited, a link that reloads it after a failure, and nothing once it is there. An order
  // without a purchase shows the "no plan" text and no reload.
  return (
    <View style={styles.block} testID="receipt-plan">
      <Text style={styles.info}>
        {order.incomeId != null
          ? t('income.orderToSupplier', { number: order.incomeId })
          : t('receiptScan.noPlan')}
      </Text>
      {order.incomeId != null && !receiptPlan ? (
        <Pressable
          accessibilityRole="button"
          disabled={!planFailed}
          onPress={controller.receipt.reloadPlan}
          testID="receipt-plan-reload"
        >
          <Text style={planFailed ? styles.link : styles.info}>
            {planFailed ? t('receiptScan.planUnavailable') : t('loading')}
          </Text>
        </Pressable>
      ) : null}
      {showSuggestion && suggestion ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.receipt.takeSuggestion()}
          testID="receipt-suggestion"
        >
          <Text style={styles.link}>
            {t(suggestion.value.source === 'stock' ? 'receiptScan.suggestedCell' : 'receiptScan.lastCell', {
              cell: cellText,
            })}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Below the rows, one item of the rows list each: a plan line still expected that no row has yet. */
export const ReceiptWaitingLine = memo(function ReceiptWaitingLine({ waiting }: { waiting: WaitingLine }) {
  // `memo` compares the `waiting` object by reference, so a line is drawn again when it gets
  // another object, not whenever the list around it redraws.
  const { productId, line } = waiting;
  return (
    <View style={styles.line} testID={`receipt-unreceived-${productId}`}>
      <Text style={styles.name}>{line.product.name || String(productId)}</Text>
      <Text style={styles.info}>{progress(0, line.expected)}</Text>
    </View>
  );
});

/** Under the header: a posting that runs, or why the last one failed. */
export function PostingBanner({ state }: { state: OrderEditState }) {
  // Only a receipt shows the banner; for any other type the posting task is not even looked at.
  if (state.draft.type !== 'INCOME') return null;
  const banner = postingBanner(state.receipt.post.postingTask);
  if (!banner) return null;
  return (
    <View style={styles.banner} testID="receipt-posting">
      <Text style={banner.failed ? styles.error : styles.name}>{banner.text}</Text>
    </View>
  );
}

/**
 * One shared array, so that without a plan the memoised `ReviewLines` gets the same reference each
 * time; a fresh `[]` would count as a changed prop.
 */
const NO_DIFFERENCES: readonly ReceiptDifference[] = [];

/** The review's lines: the differences, or that there are none (or no plan). */
const ReviewLines = memo(function ReviewLines({
  differences,
  planned,
}: {
  differences: readonly ReceiptDifference[];
  planned: boolean;
}) {
  // The sign picks colour and word, and `Math.abs` then drops it: a difference of -2 reads as a
  // shortage of 2 in the error style, +2 as a surplus of 2. An empty list has two meanings, which
  // `planned` tells apart: everything matches, or there was no plan to compare with.
  return (
    <ScrollView style={styles.grow}>
      {differences.length > 0 ? (
        differences.map((entry) => (
          <View key={entry.id} style={styles.line} testID={`receipt-difference-${entry.id}`}>
            <Text style={styles.name}>{entry.name}</Text>
            <Text style={entry.difference < 0 ? styles.error : styles.info}>
              {`${progress(entry.received, entry.expected)} · ${t(
                entry.difference < 0 ? 'receiptScan.shortage' : 'receiptScan.surplus',
                { quantity: Math.abs(entry.difference) },
              )}`}
            </Text>
          </View>
        ))
      ) : (
        <Text style={styles.info}>{t(planned ? 'receiptScan.noDifferences' : 'receiptScan.noPlan')}</Text>
      )}
    </ScrollView>
  );
});

/** The differences between what was scanned and what the plan expects, before the posting save. */
export function ReceiptReviewSheet({ state, controller }: Props) {
  const plan = state.receipt.receiptPlan;
  const open = state.receipt.post.reviewOpen;
  const rows = state.draft.products;
  // What the review counts is held while it is closed (and closing): a scan pays nothing for it meanwhile.
  const [held, hold] = useState<{ plan?: ReceiptPlan; rows?: readonly OrderProduct[] | null }>({});
  // State is set during the render on purpose: React draws again at once with the new values,
  // before the children are drawn. The comparison by reference ends it, because after `hold` both
  // sides are equal; without it an open sheet would render forever.
  if (open && (held.plan !== plan || held.rows !== rows)) hold({ plan, rows });
  // `held` gets a new identity only through `hold`, so the differences are counted once for each
  // held pair of plan and rows, and the sheet keeps its lines while it slides away.
  const differences = useMemo(
    () => (held.plan ? receiptDifferences(held.plan.lines, held.rows) : NO_DIFFERENCES),
    [held],
  );
  // While the controller is busy both buttons are disabled, so a second press on either does
  // nothing.
  const busy = controller.isBusy;
  return (
    <AppModal visible={open} animationType="slide" onRequestClose={controller.closeReview}>
      <View style={styles.review} testID="receipt-review">
        <Text style={styles.title}>{t('receiptScan.review')}</Text>
        <ReviewLines differences={differences} planned={!!held.plan} />
        <View style={styles.buttons}>
          <Button
            title={t('cancel')}
            variant="outlined"
            disabled={busy}
            onPress={controller.closeReview}
            testID="receipt-review-cancel"
          />
          <Button
            title={t('receiptScan.finish')}
            disabled={busy}
            onPress={() => void controller.confirmReview()}
            testID="receipt-review-finish"
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Built once when the module loads; the currency code is both the stored value and the label, so
 * the labels need no translation.
 */
const CURRENCIES = enumValues(Currency).map((code) => ({ value: code, label: code }));

/** The receipt's currency and, for another currency than roubles, its rate. */
export function ReceiptCurrencyField({ state, controller }: Props) {
  const order = state.draft;
  // A finished receipt still shows its currency and rate, but neither can be edited.
  const finished = order.status === 'FINISHED';
  // A missing or empty currency is shown as roubles without being written to the order. The rate
  // field tests the order's own value, so both a missing currency and 'RUB' hide it. Typing goes
  // to `rateText`, and `commitRate` runs only when editing ends.
  const currency = order.costCurrency || 'RUB';
  return (
    <View>
      <SelectField
        testID="receipt-currency"
        label={t('receiptCurrency.currency')}
        value={currency}
        disabled={finished}
        options={CURRENCIES}
        onChange={(code) => controller.receipt.changeReceiptCurrency(code)}
      />
      {order.costCurrency && order.costCurrency !== 'RUB' ? (
        <FormField
          testID="receipt-rate"
          placeholder={t('receiptCurrency.rate')}
          keyboardType="decimal-pad"
          editable={!finished}
          value={state.receipt.rateText}
          onChangeText={controller.receipt.setRateText}
          onEndEditing={controller.receipt.commitRate}
        />
      ) : null}
    </View>
  );
}

/**
 * `review` and `grow` both take `flex: 1`, so the list of differences scrolls between the title
 * and the buttons instead of pushing the buttons off the screen.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  block: { gap: spacing.xs, paddingVertical: spacing.xs },
  line: { paddingVertical: spacing.xs, borderBottomWidth: 1, borderBottomColor: colors.border },
  name: { color: colors.textPrimary, fontSize: fontSize.md },
  title: { color: colors.textPrimary, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  info: { color: colors.textSecondary, fontSize: fontSize.sm },
  error: { color: colors.error, fontSize: fontSize.sm },
  link: { color: colors.primary, fontSize: fontSize.sm },
  banner: {
    backgroundColor: colors.surface,
    padding: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    borderRadius: borderRadius.sm,
  },
  review: { flex: 1, padding: spacing.md, gap: spacing.md, backgroundColor: colors.background },
  buttons: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'flex-end' },
});
