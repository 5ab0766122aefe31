/*
 * Draws one order as a pressable card. The texts, their fallbacks and the badge colours come from
 * the helpers in `orderCardDisplay`, and the overdue decision from `isOrderOverdue`; the component
 * arranges the results and leaves out optional rows that have nothing to show. It keeps no state
 * of its own, and a press hands the order back to the owner.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Order } from '@/records/order';
import {
  isOrderBlacklisted,
  orderCustomerText,
  orderDate,
  orderDeliveryPoint,
  orderNumber,
  orderQuantity,
  orderStatusBadge,
  orderSum,
} from './orderCardDisplay';
import { isOrderOverdue } from './orderOverdue';
import { ServiceIcon } from './ServiceIcon';
import { borderRadius, colors, fontSize, fontWeight, spacing, tokens } from './theme';

export interface OrderCardProps {
  /**
   * The memo compares this by reference, so an order changed in place is not drawn again; pass a
   * new object for a changed order.
   */
  order: Order;
  /**
   * Gets the order itself, so one function can serve all the rows of a list. A fresh arrow
   * function for each row would defeat the memo.
   */
  onPress?: (order: Order) => void;
  /**
   * The moment the overdue frame is read against: a list passes its minute clock (`now` of the list
   * screen), so a memoised card draws again once a minute at most; the time of drawing otherwise.
   */
  now?: number;
}

/**
 * Read once when the module loads. The frame and the tint are applied together by the `overdue`
 * style, over the card's normal border and background.
 */
const OVERDUE_FRAME = tokens.shell.error;
const OVERDUE_BACKGROUND = tokens.views.overdueTint;

/**
 * One of the equally wide columns under the customer: each has `flex: 1`, so a long value does not
 * take a larger share. The value arrives as finished text, which is why the quantity goes through
 * `String` first.
 */
function FooterColumn({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={styles.columnValue}>{value}</Text>
    </View>
  );
}

/**
 * One order of an order list: number, status, customer, totals, delivery and tracking. Drawn again only when
 * its props change; a list passes a stable `onPress`.
 */
export const OrderCard = memo(function OrderCard({ order, onPress, now }: OrderCardProps) {
  // A missing status is allowed and gives the grey CREATED badge, so the badge is drawn for every
  // order.
  const badge = orderStatusBadge(order.status);
  // Serves both as the condition for the row and as its text. The blacklist mark sits inside that
  // row, so it appears only when there is some customer text; a cart number can stand in for the
  // name.
  const customer = orderCustomerText(order);
  const deliveryPoint = orderDeliveryPoint(order);
  // Without `now`, the answer is as old as the last drawing: a card drawn just before the limit
  // stays unframed until a prop changes. A list that passes its clock gets the frame within about
  // a minute.
  const overdue = isOrderOverdue(order, now);
  // The order of the style array matters: `overdue` comes after `card` and replaces its border and
  // background. `deleted` sets opacity alone, so a deleted overdue order shows both signs.
  return (
    <Pressable
      testID={`order-card-${order.id}`}
      accessibilityRole="button"
      onPress={() => onPress?.(order)}
      style={[styles.card, order.deleted ? styles.deleted : null, overdue ? styles.overdue : null]}
    >
      <View style={styles.header}>
        <View style={styles.numberRow}>
          <ServiceIcon service={order.service ?? 'OTHER'} size={20} />
          <Text style={styles.number} numberOfLines={1}>
            {orderNumber(order)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
      {order.name ? (
        <Text style={styles.name} numberOfLines={1}>
          {order.name}
        </Text>
      ) : null}
      {customer ? (
        <View style={styles.row}>
          <Text style={styles.sign}>👤</Text>
          <Text style={styles.rowText} numberOfLines={1}>
            {customer}
          </Text>
          {isOrderBlacklisted(order) ? (
            <View style={styles.blacklisted}>
              <Text style={styles.blacklistedText}>{t('orders.customerBlacklisted')}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        <FooterColumn label={t('quantity')} value={String(orderQuantity(order))} />
        <FooterColumn label={t('sum')} value={orderSum(order)} />
        <FooterColumn label={t('date')} value={orderDate(order)} />
      </View>
      {deliveryPoint ? (
        <View style={styles.row}>
          <Text style={styles.sign}>📍</Text>
          <Text style={styles.rowText} numberOfLines={1}>
            {deliveryPoint}
          </Text>
        </View>
      ) : null}
      {order.trackingNumber ? (
        <View style={styles.row}>
          <Text style={styles.sign} aria-hidden>
            📦
          </Text>
          <Text style={[styles.rowText, styles.tracking]}>{order.trackingNumber}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * In the header, `flex: 1` with `minWidth: 0` on the number's side, and `flexShrink` on the
 * number, let a long number be cut to one line instead of pushing the badge out of the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
  },
  deleted: { opacity: 0.5 },
  overdue: { borderWidth: 2, borderColor: OVERDUE_FRAME, backgroundColor: OVERDUE_BACKGROUND },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numberRow: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  number: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.textPrimary, flexShrink: 1 },
  // The list lays its delete or restore button over the card's right edge.
  badge: {
    marginRight: 30,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.sm,
  },
  badgeText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  name: { marginTop: spacing.xs, fontSize: fontSize.md, color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  sign: { marginRight: spacing.xs },
  rowText: { flexShrink: 1, fontSize: fontSize.sm, color: colors.textSecondary },
  blacklisted: {
    marginLeft: spacing.sm,
    backgroundColor: colors.error,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs,
  },
  blacklistedText: { color: colors.white, fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  footer: { flexDirection: 'row', marginTop: spacing.sm },
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { fontSize: fontSize.xs, color: colors.textSecondary },
  columnValue: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  tracking: { color: colors.primary },
});

export default OrderCard;
