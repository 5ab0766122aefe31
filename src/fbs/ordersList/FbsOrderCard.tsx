/*
 * Draws an order as a card and turns presses on it into calls on a handlers object, keeping no
 * state of its own. The row component works out the actions from the order and the user's context
 * and hands them to the card. The card looks up each action's icon, colour and wording in one
 * table, and a press is then routed either to the action's own handler or to a general status
 * move. While an order is busy its action buttons give way to a spinner, but selecting, opening
 * and the blacklist button stay available.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { formatNumber, getCurrencySymbol } from '@/core/format';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import { Checkbox } from '@/ui/Checkbox';
import { IconButton } from '@/ui/IconButton';
import { RowOpener, TapRow, rowLabel } from '@/ui/ListRow';
import { isOrderBlacklisted } from '@/ui/orderCardDisplay';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import {
  cardFrameColor,
  customerLine,
  fbsStatusColor,
  hasLabel,
  orderActions,
  orderLabel,
  tint,
  type ActionContext,
  type FbsOrderAction,
} from '../fbsOrderRules';
import { Spinner } from '@/ui/Spinner';

/**
 * What the card needs from its owner. The methods typed `unknown` may return a promise; the card
 * discards the result, so such a handler has to deal with its own failures.
 */
export interface FbsOrderCardHandlers {
  toggleSelected(order: Order): void;
  /**
   * Receives the actions that have no handler of their own. The union has to cover each action
   * left out of `ACTION_HANDLERS`: `press` passes the narrowed action straight in, so a new action
   * added to neither place fails to compile instead of silently doing nothing.
   */
  statusMove(
    order: Order,
    move: 'collect' | 'toCollect' | 'cancel' | 'returnToNew' | 'toPurchase' | 'sendToDelivery' | 'finish',
  ): unknown;
  reserveStock(order: Order): unknown;
  refreshOrder(order: Order): unknown;
  refundStock(order: Order): unknown;
  openLabel(order: Order): unknown;
  openDeliveryLabel(order: Order): unknown;
  /**
   * Gets only the order, not the wanted direction: the same button adds and removes, so the
   * handler has to decide from the order's current state.
   */
  toggleBlacklist(order: Order): unknown;
  /**
   * `lineIndex` is the position in `order.products`, counted from 0, not the line's id. The second
   * line gives 1, and the reader must index the same order's products with it.
   */
  setLabelTarget(order: Order, lineIndex: number): void;
}

interface Props {
  order: Order;
  selected: boolean;
  /**
   * True while work on this order is running. It replaces the whole set of action buttons, which
   * also keeps a second action from being pressed meanwhile.
   */
  busy: boolean;
  /**
   * Buttons are drawn in the order of this array, and each action serves as a React key, so it
   * must not contain duplicates.
   */
  actions: FbsOrderAction[];
  /**
   * Used only to choose the frame colour. Because it is a prop of a memoised component, each new
   * value redraws the card, so it should change rarely.
   */
  now: number;
  handlers: FbsOrderCardHandlers;
  /** A tap on the card opens the order in the order editor. */
  onOpen?: (order: Order) => void;
}

/** An action's button: drawn with its text, or as an icon alone that a screen reader names by `name`. */
type ActionLook = { icon: keyof typeof Ionicons.glyphMap; color: string; small?: boolean } & (
  { text: string; name?: undefined } | { text?: undefined; name: string }
);

/**
 * The `Record` type demands an entry for each action, so the lookup while drawing cannot come back
 * empty. `color` fills the button's background, with icon and text in white on top. `text` and
 * `name` hold translation keys, not finished wording, and an entry has exactly one of them:
 * `toCollect` shows its text beside the icon, while `refresh` shows the icon alone and gives its
 * name to screen readers.
 */
const LOOKS: Record<FbsOrderAction, ActionLook> = {
  label: { icon: 'document-text-outline', color: colors.info, small: true, name: 'fbsOrders.sticker' },
  deliveryLabel: {
    icon: 'car-outline',
    color: tokens.views.cyan,
    small: true,
    name: 'fbsOrders.deliveryLabel',
  },
  refresh: { icon: 'refresh-outline', color: colors.textDisabled, small: true, name: 'update' },
  toPurchase: { icon: 'list-outline', color: colors.secondary, text: 'fbsOrders.actions.toPurchase' },
  toCollect: { icon: 'cube-outline', color: colors.success, text: 'fbsOrders.actions.toCollect' },
  collect: { icon: 'send-outline', color: colors.primary, text: 'fbsOrders.actions.ship' },
  cancel: { icon: 'close-outline', color: colors.error, small: true, name: 'fbsOrders.actions.cancel' },
  sendToDelivery: { icon: 'car-outline', color: tokens.views.cyan, text: 'fbsOrders.actions.sendToDelivery' },
  finish: {
    icon: 'checkmark-done-outline',
    color: tokens.views.lightGreen,
    text: 'fbsOrders.actions.finish',
  },
  returnToNew: { icon: 'arrow-back-outline', color: colors.warning, text: 'fbsOrders.actions.returnToNew' },
  reserveStock: {
    icon: 'cart-outline',
    color: tokens.views.deepPurple,
    text: 'fbsOrders.actions.reserveStock',
  },
  refundStock: {
    icon: 'storefront-outline',
    color: tokens.views.pink,
    text: 'fbsOrders.actions.refundStock',
  },
};

/** The actions that are a call of their own handler; every other action is a status move. */
const ACTION_HANDLERS = {
  label: 'openLabel',
  deliveryLabel: 'openDeliveryLabel',
  refresh: 'refreshOrder',
  reserveStock: 'reserveStock',
  refundStock: 'refundStock',
} as const satisfies Partial<Record<FbsOrderAction, keyof FbsOrderCardHandlers>>;

/**
 * A type guard rather than a plain boolean: in the true branch the action can index
 * `ACTION_HANDLERS`, and in the false branch it is narrowed to the moves that `statusMove`
 * accepts.
 */
const hasOwnHandler = (action: FbsOrderAction): action is keyof typeof ACTION_HANDLERS =>
  action in ACTION_HANDLERS;

/**
 * Routes a pressed action. For example, `refresh` is a key of `ACTION_HANDLERS` and becomes
 * `handlers.refreshOrder(order)`, whereas `finish` is not and becomes `handlers.statusMove(order,
 * 'finish')`. The handler is called as a property of `handlers`, so it keeps its `this`; `void`
 * marks the dropped promise as intended.
 */
function press(order: Order, action: FbsOrderAction, handlers: FbsOrderCardHandlers): void {
  if (hasOwnHandler(action)) void handlers[ACTION_HANDLERS[action]](order);
  else void handlers.statusMove(order, action);
}

/**
 * One FBS order: marketplace, status, number, price, dates, buyer, products and the status's actions. Drawn
 * again only when one of its props changes: the handlers are the controller's, `now` moves once a minute.
 */
export const FbsOrderCard = memo(function FbsOrderCard({
  order,
  selected,
  busy,
  actions,
  now,
  handlers,
  onOpen,
}: Props) {
  // One colour serves both the badge's text and, through `tint`, its background. It is looked up
  // from the raw status, while the badge's wording treats a missing status as `CREATED`.
  const statusColor = fbsStatusColor(order.status, colors.textSecondary);
  // An empty result keeps the thin border of `styles.card`; a colour replaces it and widens the
  // border from 1 to 2.
  const frame = cardFrameColor(order, selected, now);
  // Decides the blacklist button's icon, label and colour together, and turns the customer line
  // red, so these always agree.
  const blacklisted = isOrderBlacklisted(order);
  // When this is empty the whole customer row is left out, and the blacklist button goes with it.
  const customer = customerLine(order);
  // A tap opens the order only if `onOpen` was given, and a long press toggles selection just as
  // the checkbox does. The price is tested against null and undefined, so a total of 0 is still
  // printed. A product line of quantity 3 starts with "×3 ", while 1, 0 or a missing quantity adds
  // nothing. A size of "0" is treated like no size, and the print button needs a product id. Lines
  // are keyed by id, with the index as a fallback for those without one.
  return (
    <TapRow
      testID={`fbs-order-${order.id}`}
      onPress={onOpen ? () => onOpen(order) : undefined}
      onLongPress={() => handlers.toggleSelected(order)}
      style={[styles.card, frame ? { borderColor: frame, borderWidth: 2 } : null]}
    >
      <View style={styles.header}>
        <ServiceIcon service={order.service ?? 'OTHER'} size={20} />
        <View style={[styles.badge, { backgroundColor: tint(statusColor) }]}>
          <Text style={[styles.badgeText, { color: statusColor }]}>
            {t(`orders.status.${order.status ?? 'CREATED'}`)}
          </Text>
        </View>
        <RowOpener
          testID={`fbs-order-open-${order.id}`}
          label={rowLabel(`#${orderLabel(order)}`, t(`orders.status.${order.status ?? 'CREATED'}`))}
          disabled={!onOpen}
          onPress={onOpen ? () => onOpen(order) : undefined}
          style={styles.opener}
        >
          <Text style={styles.number} numberOfLines={1}>
            #{orderLabel(order)}
          </Text>
        </RowOpener>
        {order.express ? (
          <View style={[styles.badge, { backgroundColor: tokens.views.deepOrange }]}>
            <Text style={[styles.badgeText, { color: colors.white }]}>⚡ Express</Text>
          </View>
        ) : null}
        {order.totalPrice !== null && order.totalPrice !== undefined ? (
          <Text style={styles.price}>
            {formatNumber(order.totalPrice)} {getCurrencySymbol(order.currency)}
          </Text>
        ) : null}
        <Checkbox
          checked={selected}
          accessibilityLabel={t('fbsOrders.selectOrder', { orderId: order.externalOrderId ?? '' })}
          onPress={() => handlers.toggleSelected(order)}
          color={colors.primary}
        />
      </View>
      {order.createdDate ? (
        <Text style={styles.line}>
          <Ionicons name="time-outline" size={12} /> {formatDate(order.createdDate, true)}
        </Text>
      ) : null}
      {order.deliveryDate ? (
        <Text style={styles.line}>
          {t('fbsOrders.deliveryDate')}: {formatDate(order.deliveryDate, false)}
        </Text>
      ) : null}
      {order.closeDate ? (
        <Text style={styles.line}>
          {t('fbsOrders.assemblyDate')}: {formatDate(order.closeDate, true)}
        </Text>
      ) : null}
      {customer ? (
        <View style={styles.row}>
          <Text style={[styles.line, styles.grow, blacklisted ? { color: colors.error } : null]}>
            {customer}
          </Text>
          <IconButton
            accessibilityLabel={t(
              blacklisted ? 'orders.removeCustomerBlacklist' : 'orders.addCustomerBlacklist',
            )}
            onPress={() => void handlers.toggleBlacklist(order)}
            icon={
              <Ionicons
                name={blacklisted ? 'person-remove-outline' : 'ban-outline'}
                size={18}
                color={blacklisted ? colors.error : colors.textSecondary}
              />
            }
          />
        </View>
      ) : null}
      {order.sortType ? (
        <Text style={styles.line}>
          {t('ozon_container.sort_type')}: {t(`ozon_container.${order.sortType.replace('-', '_')}`)}
        </Text>
      ) : null}
      {(order.products ?? []).map((line, index) => (
        <View key={line.id ?? index} style={styles.product}>
          {line.product?.view?.mainImageUrl ? (
            <Image source={{ uri: line.product.view.mainImageUrl }} style={styles.image} />
          ) : (
            <Ionicons name="cube-outline" size={32} color={colors.textDisabled} />
          )}
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.productName}>
              {(line.quantity ?? 0) > 1 ? `×${line.quantity} ` : ''}
              {line.product?.name || t('fbsOrders.unknownProduct')}
            </Text>
            {line.product?.anyArticle || line.product?.article ? (
              <Text style={styles.line}>{line.product?.anyArticle || line.product?.article}</Text>
            ) : null}
            {line.product?.size && line.product.size !== '0' ? (
              <Text style={styles.line}>{line.product.size}</Text>
            ) : null}
          </View>
          {line.collected ? <Ionicons name="checkmark-circle" size={18} color={colors.success} /> : null}
          {line.product?.id ? (
            <IconButton
              accessibilityLabel={t('productLabel.title')}
              onPress={() => handlers.setLabelTarget(order, index)}
              icon={<Ionicons name="print-outline" size={20} color={colors.primary} />}
            />
          ) : null}
        </View>
      ))}
      <View style={styles.actions}>
        {busy ? (
          <Spinner size="small" color={colors.primary} />
        ) : (
          actions.map((action) => {
            const look = LOOKS[action];
            // Greys the label button out while the order has no label. Only the colour changes:
            // the button stays pressable and still calls `openLabel`.
            const color = action === 'label' && !hasLabel(order) ? colors.textDisabled : look.color;
            // The accessibility label takes whichever of `text` and `name` the look defines, so
            // icon-only buttons are named too. `cancel` alone gets the extra margin that sets it
            // apart from the other actions.
            return (
              <Pressable
                key={action}
                testID={`fbs-action-${action}-${order.id}`}
                accessibilityRole="button"
                accessibilityLabel={t(look.text ?? look.name)}
                onPress={() => press(order, action, handlers)}
                style={[styles.action, { backgroundColor: color }, action === 'cancel' ? styles.apart : null]}
              >
                <Ionicons name={look.icon} size={16} color={colors.white} />
                {look.text ? <Text style={styles.actionText}>{t(look.text)}</Text> : null}
              </Pressable>
            );
          })
        )}
      </View>
    </TapRow>
  );
});

/**
 * Leaves `actions` out because the row derives them itself; a caller supplies `context` instead.
 */
export interface FbsOrderRowProps extends Omit<Props, 'actions'> {
  /** The user's roles and the client's properties, one object while they stay the same. */
  context: ActionContext;
}

/** The list's row: the card with the actions of its order's status. */
export const FbsOrderRow = memo(function FbsOrderRow({ context, ...props }: FbsOrderRowProps) {
  // The actions are computed again each time the row draws. The row's `memo` compares `context` by
  // identity, so passing a new object on each render would defeat it for the whole list.
  return <FbsOrderCard {...props} actions={orderActions(props.order, context)} />;
});

/**
 * `price` and `apart` use an automatic left margin, which takes up the free space in a flex row.
 * It pushes the price, with the checkbox after it, to the right end of the header, and does the
 * same for the cancel button among the actions.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.sm,
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 4,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  number: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
    flexShrink: 1,
  },
  opener: { flexShrink: 1 },
  price: { marginLeft: 'auto', fontWeight: fontWeight.semibold, color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  product: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 2 },
  image: { width: 56, height: 56, borderRadius: 4 },
  productName: { fontSize: fontSize.sm, color: colors.textPrimary },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    marginTop: spacing.xs,
    alignItems: 'center',
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  actionText: { color: colors.white, fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  apart: { marginLeft: 'auto' },
});
