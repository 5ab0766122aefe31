/*
 * Shows the orders of the chosen status with tabs, filters, selection and bulk work, and registers
 * itself as a route. State and controller come as a pair from one hook: the components here only
 * read the state and send each press back to the controller, which in turn feeds the next render.
 * The controller also serves as the list's driver and as the handlers of the order rows. Dialogs
 * for filters, label printing and marking are siblings of the list and open according to that same
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FbsFiltersSheet } from './FbsFiltersSheet';
import { FbsOrderRow } from './FbsOrderCard';
import type { FbsOrdersController, FbsOrdersState } from './fbsOrdersController';
import { useFbsOrders } from './useFbsOrders';
import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import { ProductLabelPrintDialog } from '@/printing/screens';
import { useAuth } from '@/session/AuthProvider';
import { idOrIndexKey } from '@/ui/listScreenBindings';
import { PagedList } from '@/ui/PagedList';
import { revealOnFocus } from '@/ui/revealOnFocus';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';
import { FbsBulkActions } from '../bulkActions/FbsBulkActions';
import {
  FBS_STATUS_TABS,
  activeFilterCount,
  badgeText,
  fbsStatusColor,
  tabCount,
  tint,
} from '../fbsOrderRules';
import { FbsMarkingPreparation } from '../markingPreparation/FbsMarkingPreparation';
import type { FbsOrderFilter } from '@/records/fbs';
import { Spinner } from '@/ui/Spinner';
import { IconButton } from '@/ui/IconButton';

/** A small icon button inside a chip or a banner, with room around it for a finger. */
function SmallIconButton({
  label,
  icon,
  size,
  color,
  onPress,
}: {
  /**
   * Already translated text, not a translation key; it is the only name a screen reader has for
   * the button.
   */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  color: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      accessibilityLabel={label}
      onPress={onPress}
      icon={<Ionicons name={icon} size={size} color={color} />}
    />
  );
}

/**
 * Draws a tab for each entry of `FBS_STATUS_TABS`, in that order. The selected tab follows from
 * `filter.status` alone, so a press changes nothing here until the controller has updated the
 * filter.
 */
function StatusTabs({
  state,
  filter,
  controller,
}: {
  /**
   * Read only for `counts`, which supply the number on each tab.
   */
  state: FbsOrdersState;
  filter: FbsOrderFilter;
  controller: FbsOrdersController;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={styles.tabsRow}
      accessibilityRole="tablist"
    >
      {FBS_STATUS_TABS.map(({ status, icon }) => {
        // The status's own colour always fills the count badge, but colours the tab's icon, text
        // and border only while the tab is selected.
        const color = fbsStatusColor(status, colors.textSecondary);
        const selected = filter.status === status;
        // The count depends on the filter as well as the status. An empty badge text hides the
        // badge altogether.
        const badge = badgeText(tabCount(state.counts, filter, status));
        const shown = selected ? color : colors.textSecondary;
        return (
          <Pressable
            key={status}
            testID={`fbs-tab-${status}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => controller.selectStatus(status)}
            onFocus={revealOnFocus}
            style={[styles.tab, selected ? { backgroundColor: tint(color), borderColor: color } : null]}
          >
            <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={16} color={shown} />
            <Text style={[styles.tabText, { color: shown }]}>{t(`orders.status.${status}`)}</Text>
            {badge ? (
              <View style={[styles.count, { backgroundColor: color }]}>
                <Text style={styles.countText}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shows a removable chip for each filter that is set. Status gets none, since the tabs above
 * already show it.
 */
function ActiveChips({
  state,
  filter,
  controller,
}: {
  state: FbsOrdersState;
  filter: FbsOrderFilter;
  controller: FbsOrdersController;
}) {
  const { applicationData } = useAuth();
  // Each chip carries its own `clear`, so the drawing code below needs no knowledge of which
  // filter it removes. `key` must stay unique within the list because React uses it as the element
  // key.
  const chips: { key: string; label: string; icon?: string; clear(): void }[] = [];
  if (filter.service)
    chips.push({
      key: 'service',
      icon: filter.service,
      label: t(`service.${filter.service}`),
      clear: () => controller.updateFilter({ service: undefined }),
    });
  // Compared with null instead of tested for truth, so that a warehouse id of 0 would still count
  // as a filter.
  if (filter.warehouseId != null) {
    // The name comes from the application data, which may not be loaded or may lack this
    // warehouse; the chip then shows the bare id, so the filter can still be seen and cleared.
    const warehouse = (applicationData?.warehouses ?? []).find((entry) => entry.id === filter.warehouseId);
    chips.push({
      key: 'warehouse',
      label: String(warehouse?.name ?? filter.warehouseId),
      clear: () => controller.updateFilter({ warehouseId: undefined }),
    });
  }
  if (filter.deliveryDate) {
    // Two values are words with a translation of their own: `today` and `tomorrow`. Anything else
    // shows the date picked in the state, formatted without time, and if there is none, the raw
    // filter value.
    const label =
      filter.deliveryDate === 'today' || filter.deliveryDate === 'tomorrow'
        ? t(filter.deliveryDate)
        : state.pickedDeliveryDate
          ? formatDate(state.pickedDeliveryDate, false)
          : filter.deliveryDate;
    // Date filters are cleared through their own setter, not `updateFilter`, because the state
    // keeps a picked date beside the filter value and the two belong together.
    chips.push({ key: 'delivery', label, clear: () => controller.setDeliveryDate(null) });
  }
  if (filter.closeDate) {
    // Same fallback as for delivery, but with no named days. The label below gets a prefix, since
    // a bare date could be mistaken for the delivery date.
    const picked = state.pickedCloseDate ? formatDate(state.pickedCloseDate, false) : filter.closeDate;
    chips.push({
      key: 'close',
      label: `${t('fbsOrders.assemblyDate')}: ${picked}`,
      clear: () => controller.setCloseDate(null),
    });
  }
  // Only a true value makes a chip. Clearing it sets the field to undefined, which means no
  // restriction, rather than to false.
  if (filter.hasMarkedProducts)
    chips.push({
      key: 'marked',
      label: t('fbsOrders.filters.hasMarkedProducts'),
      clear: () => controller.updateFilter({ hasMarkedProducts: undefined }),
    });
  // The strip's visibility comes from the shared count while the chips are built here, so a new
  // filter has to be added in both places. If only the chip were added, it would stay hidden
  // whenever no other filter was set.
  if (activeFilterCount(filter) === 0) return null;
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <View key={chip.key} style={styles.chip}>
          {chip.icon ? <ServiceIcon service={chip.icon} size={14} /> : null}
          <Text style={styles.chipText}>{chip.label}</Text>
          <SmallIconButton
            label={t('clear')}
            icon="close-circle"
            size={16}
            color={colors.textSecondary}
            onPress={chip.clear}
          />
        </View>
      ))}
    </View>
  );
}

/** The seller's FBS workbench: the orders of one status with live counts, filters, cards and the bulk panel. */
export function FbsOrdersScreen({ navigation }: ScreenProps<'FbsOrdersList'>) {
  const { applicationData } = useAuth();
  // The controller has no access to navigation, so opening a refund is passed in as a callback
  // that takes the order's id.
  const [state, controller] = useFbsOrders(applicationData, (orderId) =>
    navigation.navigate('RefundTask', { orderId }),
  );
  // `selection` and `busyOrderId` are dependencies of `renderOrder`, which compares them by
  // identity. The selection therefore has to be replaced by a new set on each change: altering it
  // in place would leave the rows with their old checkmarks.
  const { list, selection, busyOrderId, now } = state;
  // The filter is read from the list state, so the tabs, chips, filter sheet and bulk panel all
  // work with the one the list itself holds.
  const filter = list.filter;
  // Number for the badge on the filter button; at 0 the badge is not drawn.
  const filters = activeFilterCount(filter);
  // Counts the rows loaded so far, not the total that matches the filter. The select bar uses it
  // for its wording and is disabled at 0, whereas the bulk panel is also given the total.
  const loaded = list.rows.length;
  const properties = applicationData?.properties;
  const roles = applicationData?.user?.roles;
  // Built from the two parts instead of the whole application data: if that object is replaced but
  // its properties and roles stay the same, the context keeps its identity and the memoised rows
  // are not redrawn.
  const context = useMemo(() => ({ properties, roles }), [properties, roles]);
  // Kept stable because it is passed to the rows as a prop; a new function on each render would
  // redraw every visible card.
  const openOrder = useCallback(
    (order: Order) => {
      // Compared with null so that an id of 0 would still open; an order without an id has nothing
      // to navigate to.
      if (order.id != null) navigation.navigate('OrderDetail', { orderId: order.id });
    },
    [navigation],
  );
  // Stable while nothing a row shows changed, so a memoised card draws again only when its own props did.
  const renderOrder = useCallback(
    (order: Order) =>
      order.id == null ? null : (
        <FbsOrderRow
          order={order}
          selected={selection.has(order.id)}
          busy={busyOrderId === order.id}
          context={context}
          now={now}
          handlers={controller}
          onOpen={openOrder}
        />
      ),
    [selection, busyOrderId, context, now, controller, openOrder],
  );
  const target = state.labelTarget;
  // Turns the stored line index back into a product line. It is undefined when nothing is targeted
  // or the index has no line, and the print dialog below is then not mounted.
  const targetLine = target ? target.order.products?.[target.lineIndex] : undefined;
  // Several controller methods, such as `openBanner` and `toggleSelectLoaded`, are handed over
  // detached, so they have to work without a `this` from the call. The close button lies inside
  // the pressable banner, and as the innermost target it takes the touch, so closing does not also
  // open. The import button is disabled while an import runs, which prevents starting a second
  // one. The label dialog starts with the line's quantity: 3 for a line of three, 1 if none is
  // given. Marking preparation is mounted only while open and receives the selected ids as an
  // array.
  return (
    <View style={styles.screen} testID="fbs-orders-screen">
      {state.banner.visible ? (
        <Pressable
          testID="fbs-new-orders"
          accessibilityRole="button"
          onPress={controller.openBanner}
          style={styles.banner}
        >
          <Ionicons name="notifications" size={18} color={colors.white} />
          <Text style={styles.bannerText}>
            {t('fbsOrders.notifications.newOrdersCount', { count: state.banner.count })}
          </Text>
          <SmallIconButton
            label={t('close')}
            icon="close"
            size={18}
            color={colors.white}
            onPress={controller.hideBanner}
          />
        </Pressable>
      ) : null}
      <View style={styles.grow}>
        <PagedList<Order>
          testID="fbs-orders-list"
          bars={
            <>
              <TitleBar title={t('fbsOrders.title')}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('fbsOrders.filters.title')}
                  onPress={controller.openFilters}
                  style={styles.headerButton}
                >
                  <Ionicons name="options-outline" size={22} color={colors.primary} />
                  {filters > 0 ? (
                    <View style={styles.filterBadge}>
                      <Text style={styles.countText}>{filters}</Text>
                    </View>
                  ) : null}
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  disabled={state.importing}
                  onPress={() => void controller.importOrders()}
                  style={styles.headerButton}
                >
                  {state.importing ? (
                    <Spinner size="small" color={colors.primary} />
                  ) : (
                    <Ionicons name="download-outline" size={20} color={colors.primary} />
                  )}
                  <Text style={styles.link}>{t('fbsOrders.import')}</Text>
                </Pressable>
              </TitleBar>
              <Pressable
                accessibilityRole="button"
                disabled={loaded === 0}
                onPress={controller.toggleSelectLoaded}
                style={[styles.selectBar, loaded === 0 ? styles.disabled : null]}
              >
                <Text style={styles.link}>
                  {controller.allLoadedSelected()
                    ? t('deselectAll')
                    : t('fbsOrders.selectLoaded', { count: loaded })}
                </Text>
              </Pressable>
              <StatusTabs state={state} filter={filter} controller={controller} />
              <ActiveChips state={state} filter={filter} controller={controller} />
            </>
          }
          state={list}
          list={controller}
          rowKey={idOrIndexKey}
          emptyText={`${t('fbsOrders.empty')}\n${t('fbsOrders.emptyHint')}`}
          endReachedThreshold={0.3}
          renderRow={renderOrder}
          bottomBars={
            <FbsBulkActions
              orders={list.rows}
              totalCount={list.count}
              selectedIds={state.selection}
              filter={filter}
              onSelectionChange={controller.setSelection}
              onRefresh={() => void controller.refresh()}
              onError={(error, fallback) => controller.report(error, fallback)}
              onPrepareMarking={() => controller.setMarkingOpen(true)}
            />
          }
        />
      </View>
      <FbsFiltersSheet
        state={state}
        filter={filter}
        controller={controller}
        applicationData={applicationData}
      />
      {target && targetLine?.product ? (
        <ProductLabelPrintDialog
          visible
          onClose={() => controller.setLabelTarget(null)}
          applicationData={applicationData}
          products={[targetLine.product]}
          order={target.order}
          initialService={target.order.service ?? undefined}
          initialQuantity={targetLine.quantity ?? 1}
        />
      ) : null}
      {state.markingOpen ? (
        <FbsMarkingPreparation
          orderIds={[...state.selection]}
          onClose={() => controller.setMarkingOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * `tabs` sets `flexGrow: 0` because a scroll view otherwise grows to fill the free height of its
 * parent. `filterBadge` is positioned absolutely, so it overlaps the button's corner without
 * shifting the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.success,
    padding: spacing.sm,
  },
  bannerText: { flex: 1, color: colors.white, fontWeight: fontWeight.semibold },
  headerButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  link: { color: colors.primary, fontSize: fontSize.sm },
  filterBadge: {
    position: 'absolute',
    top: -2,
    right: -2,
    backgroundColor: colors.error,
    borderRadius: 8,
    minWidth: 16,
    alignItems: 'center',
  },
  selectBar: { paddingHorizontal: spacing.sm, paddingVertical: 4 },
  disabled: { opacity: 0.5 },
  tabs: { flexGrow: 0 },
  tabsRow: { gap: spacing.xs, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tabText: { fontSize: fontSize.sm },
  count: { borderRadius: 8, paddingHorizontal: 5, minWidth: 16, alignItems: 'center' },
  countText: { color: colors.white, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, paddingHorizontal: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: fontSize.sm, color: colors.textPrimary },
  grow: { flex: 1 },
});

// Runs as a side effect of importing this module, so the route exists only once something has
// imported it. The key is the name used in `ScreenProps` above.
registerScreens({ FbsOrdersList: FbsOrdersScreen });
