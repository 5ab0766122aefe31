/*
 * Draws the orders of one type as a paged list with search, sorting, a filter panel and a dialog
 * for deleting or restoring, plus bulk status changes for retail and wholesale. The component
 * keeps no state of its own: it renders the state that useListScreen returns, and taps go back as
 * calls on the controller, whose new state brings the next render. Opening or creating an order
 * leaves through the two navigation callbacks given to the controller when it is built. The same
 * component is registered for six routes, and the order type in the route parameters is what tells
 * them apart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Checkbox } from '@/ui/Checkbox';
import { Dialog } from '@/ui/Dialog';
import { FilterPanel } from '@/ui/FilterPanel';
import { SearchInput } from '@/ui/SearchInput';
import { Loading } from '@/ui/Loading';
import { OrderCard } from '@/ui/OrderCard';
import { idOrIndexKey, listSearchProps } from '@/ui/listScreenBindings';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type OrderEditParams, type OrderListParams, type ScreenProps } from '@/ui/routes';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { ORDER_STATUS_COLORS } from '@/vocabulary';
import type { Order } from '@/records/order';
import { createOrdersListController } from './createOrdersListController';
import {
  getFilterFields,
  hasBulkStatus,
  ORDER_SORTS,
  type OrdersListController,
} from './ordersListController';
import { Spinner } from '@/ui/Spinner';
import { IconButton } from '@/ui/IconButton';

/**
 * These names must match the keys registered at the end, since ScreenProps takes the parameters of
 * the component from them.
 */
type ListRoute =
  'OrdersList' | 'RetailList' | 'WholesaleList' | 'IncomeOrderList' | 'MovementList' | 'WriteOffList';

/**
 * The props are kept narrow for memo's shallow comparison. A row gets its own selected flag
 * instead of the whole selection, so ticking order 2 changes the props of that row, while rows 1
 * and 3 can skip rendering as long as their other props keep their identity.
 */
interface RowProps {
  order: Order;
  selectable: boolean;
  /**
   * Comes from the set of selected ids, so an order without an id is passed as false.
   */
  selected: boolean;
  /**
   * Comes from the screen's state instead of being read in the row, so the cards are drawn against
   * the same moment; a new value renders every row again.
   */
  now: number;
  /**
   * The row calls the controller directly, which spares the screen from making new callbacks per
   * order that would defeat memo.
   */
  controller: OrdersListController;
}

/** One order with its check box (retail and wholesale) and its delete or restore button. */
const OrderRow = memo(function OrderRow({ order, selectable, selected, now, controller }: RowProps) {
  // The closures below are made inside the memoized row, so they cost it no extra renders. A tap
  // on the card goes to controller.press, which toggles the order while a selection stands and
  // opens it otherwise. The last button changes nothing on the server: askRemove either refuses an
  // order in REFUND with a toast or opens the confirmation dialog. The deleted flag picks the
  // icon, its colour and the label together, so a deleted order offers restore.
  return (
    <View style={styles.row} testID={`order-row-${order.id}`}>
      {selectable ? (
        <Checkbox
          checked={selected}
          accessibilityLabel={`${t('orders.select')} ${order.id}`}
          onPress={() => controller.toggleSelected(order)}
          style={styles.check}
          color={colors.primary}
        />
      ) : null}
      <View style={styles.grow}>
        <OrderCard order={order} onPress={controller.press} now={now} />
      </View>
      <IconButton
        testID={`order-remove-${order.id}`}
        accessibilityLabel={t(order.deleted ? 'restore' : 'delete')}
        onPress={() => controller.askRemove(order)}
        style={styles.remove}
        icon={
          <Ionicons
            name={order.deleted ? 'arrow-undo-outline' : 'trash-outline'}
            size={18}
            color={order.deleted ? colors.primary : colors.error}
          />
        }
      />
    </View>
  );
});

/** The orders of one type: the six list routes each pass theirs as `orderType`. */
export function OrdersScreen({ navigation, route }: ScreenProps<ListRoute>) {
  // The assertion checks nothing at run time: each route has to supply orderType itself, because
  // the filter, the selection and new orders all depend on it.
  const { orderType } = route.params as OrderListParams;
  // Every stack of the six routes declares "OrderDetail" with the same parameters.
  const editor = navigation as unknown as { navigate(name: 'OrderDetail', params: OrderEditParams): void };
  // The factory ties the controller to this route's order type and to its navigation, so the
  // controller itself needs no knowledge of routes.
  const [state, controller] = useListScreen(() =>
    createOrdersListController(orderType, {
      // Reached from controller.press, which has already made sure that the id is a number and
      // that no selection is under way.
      openOrder: (orderId) => editor.navigate('OrderDetail', { orderId }),
      // The same detail route serves new orders: it gets a type in place of an orderId.
      newOrder: (type) => editor.navigate('OrderDetail', { type }),
    }),
  );
  const { list, selection, now } = state;
  // The controller decides with the same function whether orders have a selection key, so check
  // boxes appear exactly where selecting works: for RETAIL and WHOLESALE, but not for INCOME, for
  // example.
  const selectable = hasBulkStatus(orderType);
  // A changed selection or time must produce a new function, or the list could go on showing old
  // check marks. The memo on OrderRow then limits the work to rows whose props really changed.
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on each render.
  const renderOrder = useCallback(
    (order: Order) => (
      <OrderRow
        order={order}
        selectable={selectable}
        selected={order.id != null && selection.has(order.id)}
        now={now}
        controller={controller}
      />
    ),
    [selectable, selection, now, controller],
  );
  // The full-screen spinner replaces the header too, so it is limited to a load with no rows
  // before the state has settled. Without the settled check, a search started from an empty list
  // would unmount the search box while the user is typing.
  if (list.loading && list.rows.length === 0 && !state.settled)
    return <Loading message={t('loading')} fullScreen />;
  // This is the filter the list has applied, not state.panel, so the sort label and arrow do not
  // follow panel edits that are still waiting to be applied.
  const filter = list.filter;
  // TOTALSUM, for instance, gives the key orders.sort.bySum; a sortBy that is not in ORDER_SORTS
  // falls back to the plain key sort.
  const sortLabel = ORDER_SORTS.find((sort) => sort.sortBy === filter.sortBy)?.label ?? 'sort';
  // One order record drives the whole dialog: null hides it, and its deleted flag chooses between
  // the restore and delete texts, icon and colour.
  const removing = state.removing;
  // The header goes to PagedList as an element. With nothing selected, the first control reads as
  // an invitation to select; with three orders selected it shows 3, and the status button appears
  // beside it. That button is disabled while a change runs, matching the guard in
  // openStatusPicker.
  const header = (
    <View style={styles.header}>
      <SearchInput
        testID="orders-search"
        placeholder={t('orders.search')}
        autoCorrect={false}
        iconSize={16}
        {...listSearchProps(state, controller)}
      />
      <View style={styles.controls}>
        {selectable ? (
          <>
            <Pressable
              testID="orders-select-all"
              accessibilityRole="button"
              onPress={controller.toggleSelectAll}
              style={styles.control}
            >
              <Ionicons
                name={selection.size > 0 ? 'checkbox' : 'square-outline'}
                size={16}
                color={colors.primary}
              />
              <Text style={styles.controlText}>
                {selection.size > 0 ? String(selection.size) : t('orders.select')}
              </Text>
            </Pressable>
            {selection.size > 0 ? (
              <Pressable
                testID="orders-change-status"
                accessibilityRole="button"
                disabled={state.changingStatus}
                onPress={controller.openStatusPicker}
                style={styles.control}
              >
                {state.changingStatus ? <Spinner size="small" color={colors.primary} /> : null}
                <Text style={styles.controlText}>{t('orders.changeStatus')}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
        <Pressable
          testID="orders-filter"
          accessibilityRole="button"
          onPress={controller.openPanel}
          style={styles.control}
        >
          <Ionicons name="options-outline" size={16} color={colors.primary} />
          <Text style={styles.controlText}>{t('filter')}</Text>
        </Pressable>
        <Pressable
          testID="orders-sort"
          accessibilityRole="button"
          onPress={controller.toggleSortMenu}
          style={styles.control}
        >
          <Ionicons name={filter.ascending ? 'arrow-up' : 'arrow-down'} size={16} color={colors.primary} />
          <Text style={styles.controlText}>{t(sortLabel)}</Text>
        </Pressable>
        <View style={styles.count}>
          <Text testID="orders-count" style={styles.countText}>
            {list.count}
          </Text>
        </View>
      </View>
      {state.sortMenu ? (
        <View style={styles.sortMenu}>
          {ORDER_SORTS.map((sort) => {
            // The current option carries the arrow because choosing it again flips the direction,
            // while choosing another starts descending: TOTALSUM ↓ becomes TOTALSUM ↑ on a second
            // tap.
            const current = sort.sortBy === filter.sortBy;
            return (
              <Pressable
                key={sort.sortBy}
                testID={`orders-sort-${sort.sortBy}`}
                accessibilityRole="button"
                onPress={() => controller.chooseSort(sort.sortBy)}
                style={[styles.sortOption, current && styles.sortCurrent]}
              >
                <Text style={[styles.sortText, current && styles.sortCurrentText]}>
                  {t(sort.label)}
                  {current ? (filter.ascending ? ' ↑' : ' ↓') : ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
  // The panel's query is overwritten with state.search, so the panel's text field and the search
  // box show the same text. Closing the panel applies nothing; applyPanel does that. In the remove
  // dialog both buttons are disabled while the request runs, and cancelRemove ignores a close
  // request during that time, so the dialog stays until the controller clears removing. An order
  // without a name is titled by its id, as in #5.
  return (
    <View style={styles.screen} testID="orders-screen">
      <PagedList<Order>
        state={list}
        list={controller}
        header={header}
        rowKey={idOrIndexKey}
        emptyText={t('orders.empty')}
        emptyHint={t('orders.emptyHint')}
        endReachedThreshold={0.3}
        renderRow={renderOrder}
        add={{ testID: 'orders-add', accessibilityLabel: t('orders.createOrder'), onPress: controller.add }}
      />
      <FilterPanel
        visible={state.filterPanel}
        onClose={controller.closePanel}
        filters={getFilterFields()}
        values={{ ...state.panel, query: state.search }}
        onChange={controller.changePanel}
        onApply={controller.applyPanel}
        onReset={controller.resetPanel}
      />
      <Dialog
        visible={state.statusPicker}
        onRequestClose={controller.closeStatusPicker}
        closeOnVeil
        testID="orders-status-picker"
      >
        <Text style={styles.dialogTitle}>{t('orders.changeStatus')}</Text>
        <ScrollView>
          {controller.workflow().map((status) => (
            <Pressable
              key={status}
              testID={`orders-status-${status}`}
              accessibilityRole="button"
              onPress={() => controller.chooseStatus(status)}
              style={styles.statusOption}
            >
              <View
                style={[styles.dot, { backgroundColor: ORDER_STATUS_COLORS[status] ?? colors.primary }]}
              />
              <Text style={styles.sortText}>{t(`orders.status.${status}`)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Dialog>
      <Dialog
        visible={removing !== null}
        onRequestClose={controller.cancelRemove}
        testID="orders-remove-dialog"
      >
        {removing ? (
          <View style={styles.removeBody}>
            <Ionicons
              name={removing.deleted ? 'arrow-undo-outline' : 'trash-outline'}
              size={32}
              color={removing.deleted ? colors.primary : colors.error}
            />
            <Text style={styles.dialogTitle}>
              {t(removing.deleted ? 'orders.restoreTitle' : 'orders.deleteTitle')}
            </Text>
            <Text style={styles.removeName}>{removing.name || `${t('order')} #${removing.id}`}</Text>
            {removing.invoiceNumber ? (
              <Text style={styles.removeName}>№ {removing.invoiceNumber}</Text>
            ) : null}
            <Text style={styles.removeMessage}>
              {t(removing.deleted ? 'orders.restoreMessage' : 'orders.deleteMessage')}
            </Text>
            <View style={styles.removeButtons}>
              <Button
                title={t('cancel')}
                variant="outlined"
                disabled={state.removeRunning}
                onPress={controller.cancelRemove}
              />
              <Button
                testID="orders-remove-confirm"
                title={t(removing.deleted ? 'restore' : 'delete')}
                color={removing.deleted ? 'primary' : 'error'}
                loading={state.removeRunning}
                disabled={state.removeRunning}
                onPress={controller.confirmRemove}
              />
            </View>
          </View>
        ) : null}
      </Dialog>
    </View>
  );
}

/**
 * The automatic left margin on count pushes the badge to the far end of its line, even when the
 * controls wrap. The dot is a circle because its radius of 5 is half its side of 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.sm, gap: spacing.sm },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    backgroundColor: colors.surface,
  },
  controlText: { color: colors.textPrimary, fontSize: fontSize.sm },
  count: {
    marginLeft: 'auto',
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  countText: { color: colors.white, fontWeight: fontWeight.semibold },
  sortMenu: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sortOption: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  sortCurrent: { backgroundColor: colors.background },
  sortText: { color: colors.textPrimary, fontSize: fontSize.md },
  sortCurrentText: { color: colors.primary, fontWeight: fontWeight.semibold },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  check: { padding: spacing.xs },
  grow: { flex: 1 },
  remove: { padding: spacing.sm },
  dialogTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
  statusOption: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  removeBody: { alignItems: 'center', gap: spacing.xs },
  removeName: { color: colors.textPrimary, fontSize: fontSize.md },
  removeMessage: { color: colors.textSecondary, textAlign: 'center', marginVertical: spacing.sm },
  removeButtons: { flexDirection: 'row', gap: spacing.sm },
});

// Registration happens as a side effect of importing this module, so the routes have their screen
// only once it has been loaded.
registerScreens({
  OrdersList: OrdersScreen,
  RetailList: OrdersScreen,
  WholesaleList: OrdersScreen,
  IncomeOrderList: OrdersScreen,
  MovementList: OrdersScreen,
  WriteOffList: OrdersScreen,
});
