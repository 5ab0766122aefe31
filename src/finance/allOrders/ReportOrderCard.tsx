/*
 * Draws one row of the order report as a tappable card: a header with number and status, two
 * columns of details and money, and a footer of dates and badges. Optional values go through small
 * line components or inline checks that draw nothing when the value is missing, so a sparse row
 * gives a shorter card instead of empty labels. Overdue, commission share and status colour are
 * decided by the imported rules. The card keeps no state or timer of its own; the current moment
 * and the analytics mode come in as props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { formatReportCurrency } from '@/core/format';
import { t } from '@/i18n';
import { RowOpener, TapRow } from '@/ui/ListRow';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { appTheme, tokens } from '@/ui/theme';
import { reportRowCard } from '@/ui/theme/presets';

import { commissionShare, getStatusColor, isReportRowOverdue, type OrderReportRow } from './allOrdersRules';

const { colors, spacing } = appTheme;
const RED = tokens.kit.error;
const ORANGE = tokens.kit.warning;
/**
 * Gross profit of zero or more takes this colour and a negative one takes red: -10 is red, 0 is
 * green. A missing profit also selects green, but then its line isn't drawn.
 */
const GREEN = tokens.kit.success;

export interface ReportOrderCardProps {
  row: OrderReportRow;
  /**
   * Switches the commission, commission share, logistics and total expenses lines together; the
   * other money lines don't depend on it.
   */
  withAnalytics: boolean;
  currency?: string;
  /** The moment the overdue frame is read against (the list's minute clock). */
  now: number;
  /**
   * Without a handler both the card and its inner opener are disabled, so the row is display only.
   */
  onPress?: (row: OrderReportRow) => void;
}

/**
 * Zero and false count as present, which a plain truthiness test would lose: a quantity of 0 still
 * gets its line, while an empty article string doesn't.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A small "label: value" line, drawn only when the value came; `show` words the value for the line. */
function Fact<V>({
  label,
  value,
  show = String,
}: {
  label: string;
  value: V | null | undefined;
  /**
   * Called only after the empty check below, so a formatter such as the date one never receives
   * null, undefined or an empty string.
   */
  show?: (value: V) => string;
}) {
  // The first two tests repeat part of the helper on purpose of typing: it returns a plain
  // boolean, so without them the compiler would not narrow the value to V for `show`. The helper
  // itself adds the empty string.
  if (value === undefined || value === null || !present(value)) return null;
  return (
    <Text style={styles.small}>
      {label}: {show(value)}
    </Text>
  );
}

/**
 * A "label: amount" line for money, with the figure in a stronger style than its label.
 */
function Amount({
  label,
  value,
  currency,
  color,
}: {
  label: string;
  /**
   * Left unknown so that a row field can be passed as it came; the type test in the body does the
   * narrowing.
   */
  value: unknown;
  currency?: string;
  color?: string;
}) {
  // Anything but a number hides the line, including a numeric string. Zero is a number and is
  // shown.
  if (typeof value !== 'number') return null;
  return (
    <Text style={styles.small}>
      {label}:{' '}
      <Text style={[styles.amount, color ? { color } : null]}>{formatReportCurrency(value, currency)}</Text>
    </Text>
  );
}

/** One order of the report with its money figures; the analytics mode adds commission and costs. */
export const ReportOrderCard = memo(function ReportOrderCard({
  row,
  withAnalytics,
  currency,
  now,
  onPress,
}: ReportOrderCardProps) {
  // Depends on the passed moment, so a new `now` gives the memoized card a changed prop and the
  // frame is worked out again even when the row is the same.
  const overdue = isReportRowOverdue(row, now);
  // Overdue wins when both apply, because one card has one frame. A blacklisted customer on an
  // overdue order is still marked by the red warning text in the first column.
  const frame = overdue ? styles.overdue : row.blacklisted === true ? styles.blacklisted : null;
  // Worked out in both modes but drawn only with analytics on; an empty result leaves out the
  // percent line while the commission amount can remain.
  const share = commissionShare(row);
  // Uses || rather than ??, so an empty short name also falls back to the full one.
  const organization = row.shortOrgName || row.organizationName;
  // The translation key is built from the status code, for example orders.status.CREATED. A row
  // without a status skips the lookup, and the badge below is left out by the same condition.
  const status = row.orderStatus ? t(`orders.status.${row.orderStatus}`) : undefined;
  // The test ids use the order id when the row has no id. The title falls back differently: to the
  // row id when the order number is empty.
  return (
    <TapRow
      testID={`report-card-${row.id ?? row.orderId}`}
      // A tap anywhere on the card opens the order; for the keyboard and screen readers its number does,
      // named by what tells it apart, and the figures are read inside the order.
      disabled={!onPress}
      onPress={() => onPress?.(row)}
      style={[styles.card, frame]}
    >
      <View style={styles.header}>
        {row.service ? <ServiceIcon service={row.service} size={20} /> : null}
        <RowOpener
          testID={`report-order-${row.id ?? row.orderId}`}
          // Named by what it shows: the order's number and status.
          disabled={!onPress}
          onPress={() => onPress?.(row)}
          style={styles.opener}
        >
          <Text style={styles.number} numberOfLines={1}>
            {row.orderNumber || row.id}
          </Text>
          {row.orderStatus ? (
            <View style={[styles.badge, { backgroundColor: getStatusColor(row.orderStatus) }]}>
              <Text style={styles.badgeText}>{status}</Text>
            </View>
          ) : null}
        </RowOpener>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          {present(row.article) ? <Text style={styles.article}>{row.article}</Text> : null}
          {present(row.brand) ? <Text style={styles.small}>{row.brand}</Text> : null}
          {present(row.subject) ? <Text style={styles.small}>{row.subject}</Text> : null}
          <Fact label={t('orders.customerCartNumber')} value={row.customerCartNumber} />
          {row.blacklisted === true ? (
            <Text style={[styles.small, { color: RED }]}>{t('orders.customerBlacklistedWarning')}</Text>
          ) : null}
          <Fact label={t('quantity')} value={row.quantity} />
        </View>
        <View style={styles.column}>
          <Amount label={t('prices.sellingPrice')} value={row.salesAmount} currency={currency} />
          <Amount
            label={t('prices.currentMarketplacePrice')}
            value={row.currentMarketplacePrice}
            currency={currency}
          />
          <Amount
            label={t('analytics.grossProfit')}
            value={row.grossProfit}
            currency={currency}
            color={typeof row.grossProfit === 'number' && row.grossProfit < 0 ? RED : GREEN}
          />
          {withAnalytics ? (
            <>
              <Amount label={t('orders.commission')} value={row.commission} currency={currency} />
              {share ? (
                <Text style={styles.small}>
                  {t('orders.commissionPercent')}: <Text style={styles.amount}>{share}</Text>
                </Text>
              ) : null}
              <Amount label={t('orders.logistics')} value={row.logistics} currency={currency} />
              <Amount
                label={t('orders.totalSellingExpenses')}
                value={row.totalSellingExpenses}
                currency={currency}
              />
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.footer}>
        {present(row.orderDate) ? <Text style={styles.small}>{formatDate(row.orderDate)}</Text> : null}
        <Fact label={t('orders.saleDate')} value={row.saleDate} show={formatDate} />
        <Fact label={t('orders.daysInRoad')} value={row.countDaysInRoad} />
        {organization ? <Text style={styles.small}>{organization}</Text> : null}
        {present(row.orderType) ? (
          <View style={styles.typeBadge}>
            <Text style={styles.typeText}>{row.orderType}</Text>
          </View>
        ) : null}
      </View>
    </TapRow>
  );
});

/**
 * In the card's style array the frame comes after the base card, so its border and tint override
 * the shared preset. Inside `card`, the preset is spread first for the same reason: the padding,
 * margin and gap given here win.
 */
const styles = StyleSheet.create({
  card: { ...reportRowCard, padding: spacing.sm, marginHorizontal: spacing.md, gap: spacing.xs },
  overdue: { borderWidth: 2, borderColor: RED, backgroundColor: tokens.views.overdueTint },
  blacklisted: { borderWidth: 2, borderColor: ORANGE, backgroundColor: tokens.views.blacklistTint },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  number: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: tokens.kit.white, fontSize: 12, fontWeight: '600' },
  columns: { flexDirection: 'row', gap: spacing.sm },
  column: { flex: 1, gap: 2 },
  article: { fontSize: 14, fontWeight: '600', color: colors.text },
  small: { fontSize: 12, color: colors.textSecondary },
  amount: { color: colors.text, fontWeight: '600' },
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  typeBadge: { borderRadius: 4, borderWidth: 1, borderColor: colors.border, paddingHorizontal: 4 },
  typeText: { fontSize: 11, color: colors.textSecondary },
});
