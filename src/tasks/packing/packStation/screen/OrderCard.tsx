// The order on screen (full form) or the previous order (read-only form).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { ApplicationData } from '@/records/application';
import { Button, IconButton } from '@/ui/kit';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { useTheme } from '@/ui/theme';
import { ORDER_STATUS_COLORS } from '@/vocabulary';
import type { PackStationController } from '../packStationController';
import { getPackOrderDisplayNumber } from '../stationNames';
import type { PackStationState } from '../types';
import { orderActions, orderDetails } from './stationView';
import { paleTint, stationStyles as s } from './stationStyles';

/**
 * Both forms share one layout. What differs is decided by `full`, by the actions worked out from
 * it and by whether the caller lets the number be opened.
 */
export interface OrderCardProps {
  /**
   * The order drawn, which in the read-only form is not the one the controller works on.
   */
  order: Order;
  /** The full form has the station's actions; the read-only form only the label print. */
  full: boolean;
  /**
   * Describes the station, not this card's order, so its `busy` also blocks the print button on a
   * read-only card.
   */
  state: PackStationState;
  /**
   * Its calls for refresh, collect, pack and skip take no order: they act on whatever the station
   * has on screen, not on the `order` prop.
   */
  controller: PackStationController;
  data: ApplicationData | null;
  /** Null while the user may not open orders. */
  onOpenOrder: ((orderId: number) => void) | null;
  /**
   * Gets the order of this very card, which is why the print works for the previous order as well.
   */
  onPrintLabel(order: Order): void;
  /**
   * Tells two cards apart, since the inner test IDs such as `pack-order-number` are the same in
   * both forms.
   */
  testID?: string;
}

/**
 * Translates the icon keys of `orderDetails` into names of the icon set; a new key there needs an
 * entry here. The literal types are kept so that the names fit the icon's `name` prop.
 */
const DETAIL_ICONS = {
  calendar: 'calendar',
  warehouse: 'warehouse',
  organization: 'briefcase-outline',
} as const;

/**
 * Leaves the choice of actions and detail lines to `orderActions` and `orderDetails` and draws
 * their results. Since each detail line uses its icon as the React key, an icon may appear just
 * once per order.
 */
export function OrderCard({
  order,
  full,
  state,
  controller,
  data,
  onOpenOrder,
  onPrintLabel,
  testID,
}: OrderCardProps) {
  const { colors } = useTheme();
  const number = getPackOrderDisplayNumber(order);
  // A missing status, or one without a colour in the map, falls back to the secondary text colour.
  // The badge itself is left out when there is no status.
  const statusColor = (order.status && ORDER_STATUS_COLORS[order.status]) || colors.textSecondary;
  // Worked out once per render: `shown` decides whether the button row exists at all, the other
  // flags decide on the single buttons, and `packText` is the title of the pack button.
  const actions = orderActions(order, state, full);
  const busy = state.busy;
  // Held in a constant so that the `typeof` check below still counts inside the press handler;
  // TypeScript would not carry the narrowing of `order.id` into that function. The check is for a
  // number rather than for truth, so an id of 0 would still open.
  const orderId = order.id;
  // The number is a link only with both a handler and a numeric id, and plain text otherwise. The
  // refusal text belongs to the full form, as it concerns the order being packed. Handlers that
  // start asynchronous work discard the promise with `void`, so the card does not wait for a
  // result; it changes when new props arrive.
  return (
    <View
      testID={testID}
      style={[s.section, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={s.row}>
        {order.service ? <ServiceIcon service={order.service} size={24} /> : null}
        {onOpenOrder && typeof orderId === 'number' ? (
          <Pressable testID="pack-order-number" accessibilityRole="link" onPress={() => onOpenOrder(orderId)}>
            <Text style={[s.title, { color: colors.primary }]}>{number}</Text>
          </Pressable>
        ) : (
          <Text testID="pack-order-number" style={[s.title, { color: colors.text }]}>
            {number}
          </Text>
        )}
        <View style={s.grow} />
        {order.status ? (
          <View
            testID="pack-order-status"
            style={{
              paddingHorizontal: 8,
              paddingVertical: 2,
              borderRadius: 10,
              backgroundColor: paleTint(statusColor),
            }}
          >
            <Text style={[s.secondary, { color: statusColor, fontWeight: '600' }]}>
              {t(`orders.status.${order.status}`)}
            </Text>
          </View>
        ) : null}
      </View>
      {orderDetails(order, data, (value) => formatDate(value, true)).map((detail) => (
        <View key={detail.icon} style={s.row}>
          <MaterialCommunityIcons name={DETAIL_ICONS[detail.icon]} size={16} color={colors.textSecondary} />
          <Text style={[s.secondary, { color: colors.textSecondary }]}>{detail.text}</Text>
        </View>
      ))}
      {full && state.packRefusal ? (
        <Text style={[s.secondary, { color: colors.error }]}>{state.packRefusal}</Text>
      ) : null}
      {actions.shown ? (
        <View style={s.wrap}>
          {actions.refresh ? (
            <OrderAction
              testID="pack-order-refresh"
              label={t('packOrder.refresh')}
              icon="refresh"
              color={colors.primary}
              busy={busy}
              onPress={() => void controller.orderOnScreen.refreshOrder()}
            />
          ) : null}
          {actions.print ? (
            <OrderAction
              testID="pack-order-print"
              label={t('print')}
              icon="printer"
              color={colors.primary}
              busy={busy}
              onPress={() => onPrintLabel(order)}
            />
          ) : null}
          {actions.collect ? (
            <OrderAction
              testID="pack-order-collect"
              label={t('orders.status.COLLECTED')}
              icon="car"
              color={colors.success}
              busy={busy}
              onPress={() => void controller.orderOnScreen.collectOrder()}
            />
          ) : null}
          {actions.pack ? (
            <Button
              testID="pack-order-pack"
              title={actions.packText}
              size="small"
              color="success"
              disabled={busy}
              onPress={() => void controller.packing.packCurrentOrder()}
            />
          ) : null}
          {actions.skip ? (
            <Button
              testID="pack-order-skip"
              title={t('packOrder.skip')}
              size="small"
              variant="outlined"
              color="textSecondary"
              disabled={busy}
              onPress={() => controller.skipOrder()}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** An icon action of the order, dimmed and refused while the station is busy. */
function OrderAction(props: {
  testID: string;
  label: string;
  /**
   * Limited to the icons this card uses, so a mistyped name fails at compile time.
   */
  icon: 'refresh' | 'printer' | 'car';
  color: string;
  /**
   * Drives both the refusal of presses and the dimming, so the two cannot drift apart.
   */
  busy: boolean;
  onPress(): void;
}) {
  return (
    <IconButton
      testID={props.testID}
      accessibilityLabel={props.label}
      disabled={props.busy}
      style={props.busy ? s.dimmed : undefined}
      icon={<MaterialCommunityIcons name={props.icon} size={26} color={props.color} />}
      onPress={props.onPress}
    />
  );
}
