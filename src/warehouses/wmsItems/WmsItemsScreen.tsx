/*
 * Draws the paged list of warehouse items with a search field, status tabs and warehouse chips
 * above it. The controller from useWmsItems holds the state: controls in the header and buttons on
 * the cards only call its methods, and the new state comes back through the hook. Opening an
 * item's history is the exception, as it goes through navigation. Cards are memoized, so the
 * callbacks handed to them have to keep their identity between renders. Importing the module also
 * registers the screen under its route name.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { WMS_ITEM_STATUS_COLORS } from '@/vocabulary';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, spacing } from '@/ui/theme';
import { tint, valueText } from '../display';
import { FactText } from '../FactText';
import type { WmsItem } from '@/records/warehouse';
import { warehouseStyles as s } from '../warehouseStyles';
import { useWmsItems } from './useWmsItems';
import {
  itemActions,
  shownQuantity,
  WMS_STATUS_TABS,
  type WmsItemAction,
  type WmsItemsController,
} from './wmsItemsController';
import { WarehousePagedList } from '../WarehousePagedList';

/**
 * Only the first five own warehouses get a chip. The controller is still given the full list, so a
 * warehouse preselected by the route may lie beyond these five.
 */
const CHIP_LIMIT = 5;

/**
 * Each entry is an icon, one space and a translation key; the card splits it at the space and
 * translates only the key. A further space would cut the key short. The Record type makes a new
 * action fail to compile until it has a label here.
 */
const ACTION_LABELS: Record<WmsItemAction, string> = {
  history: '📊 wms.history',
  removeReserve: '🔓 wms.removeReserve',
  markLost: '❓ wms.markLost',
  delete: '🗑 delete',
};

/** One item; drawn again only when its record or its busy mark changes. */
const ItemCard = memo(function ItemCard({
  item,
  controller,
  busy,
  onHistory,
}: {
  item: WmsItem;
  controller: WmsItemsController;
  /**
   * A plain flag rather than the busy item's id, so that memo sees a change only on the cards it
   * concerns.
   */
  busy: boolean;
  /**
   * Has to be a stable function; a new one on each render would defeat the memo.
   */
  onHistory(item: WmsItem): void;
}) {
  const product = item.sku?.product;
  // A missing status becomes an empty string, for which itemActions offers history alone and the
  // badge colour falls back to the secondary text colour.
  const status = item.status ?? '';
  const color = WMS_ITEM_STATUS_COLORS[status] ?? colors.textSecondary;
  // One handler per action, looked up by the button row below. The promises are dropped with
  // `void` because the controller catches a refused request itself and shows the message.
  const run: Record<WmsItemAction, () => void> = {
    history: () => onHistory(item),
    removeReserve: () => void controller.removeReserve(item),
    markLost: () => void controller.markLost(item),
    delete: () => void controller.remove(item),
  };
  return (
    <View style={s.card} testID={`wms-item-${item.id}`}>
      <View style={[s.row, { alignItems: 'flex-start', flexWrap: 'nowrap' }]}>
        {product?.mainImageUrl ? (
          <Image
            source={{ uri: product.mainImageUrl }}
            style={{ width: 64, height: 64 }}
            resizeMode="cover"
          />
        ) : (
          <View
            style={{
              width: 64,
              height: 64,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.borderLight,
            }}
          >
            <Text style={{ fontSize: 28 }} aria-hidden>
              📦
            </Text>
          </View>
        )}
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={s.title}>{product?.name || `ID: ${item.id}`}</Text>
          {product?.article ? <Text style={s.secondary}>{product.article}</Text> : null}
          {item.barcode ? <Text style={s.text}>{`🔖 ${item.barcode}`}</Text> : null}
          <View style={[s.badge, { alignSelf: 'flex-start', backgroundColor: tint(color) }]}>
            <Text style={[s.badgeText, { color }]}>{valueText('wms.status', status) || status}</Text>
          </View>
        </View>
      </View>
      <FactText label="quantity" value={shownQuantity(item)} />
      {(item.reserved ?? 0) > 0 ? (
        <FactText label="stocks.reserved" value={item.reserved!} color={colors.warning} />
      ) : null}
      {item.cell?.fullName ? <FactText label="wms.cell" value={item.cell.fullName} /> : null}
      {item.purchasePrice !== undefined && item.purchasePrice !== null ? (
        <FactText label="products.purchasePrice" value={`${item.purchasePrice} ₽`} />
      ) : null}
      {item.expiredDate ? <FactText label="wms.expiredDate" value={formatDate(item.expiredDate)} /> : null}
      {item.putDate ? <FactText label="wms.putDate" value={formatDate(item.putDate)} /> : null}
      <View style={s.row}>
        {itemActions(status).map((action) => {
          // For example, '🔓 wms.removeReserve' gives the icon '🔓' and the key 'wms.removeReserve'.
          const [icon, key] = ACTION_LABELS[action].split(' ');
          return (
            <Button
              key={action}
              title={`${icon} ${t(key)}`}
              size="small"
              variant="outlined"
              color={action === 'delete' || action === 'markLost' ? 'error' : 'primary'}
              disabled={busy && action !== 'history'}
              onPress={run[action]}
              testID={`wms-item-${action}-${item.id}`}
            />
          );
        })}
      </View>
    </View>
  );
});

/** The client's warehouse items, narrowed by a search, a status tab and an own-warehouse chip. */
export function WmsItemsScreen({ navigation, route }: ScreenProps<'WmsItems'>) {
  // The route may be opened without parameters; the empty object then means an unfiltered list.
  const { state, controller, own } = useWmsItems(route.params ?? {});
  const { list, busyItem } = state;
  // A null SKU is turned into undefined, since the history's parameters are optional numbers and
  // do not admit null. Without a SKU the history screen asks for no summary.
  const openHistory = useCallback(
    (item: WmsItem) =>
      navigation.navigate('WmsItemHistory', { itemId: item.id, skuId: item.skuId ?? undefined }),
    [navigation],
  );
  // The function changes with busyItem so that rows are rendered again when a change starts or
  // ends. If busyItem goes from undefined to 7, only cards of item 7 see `busy` flip; memo skips
  // the others.
  const renderItem = useCallback(
    (item: WmsItem) => (
      <ItemCard item={item} controller={controller} busy={busyItem === item.id} onHistory={openHistory} />
    ),
    [controller, busyItem, openHistory],
  );
  // Both conditions matter: this return replaces the whole screen, search field included, so it
  // must not happen while rows are on show or once the list has settled.
  if (!state.settled && list.rows.length === 0) {
    return <Loading fullScreen message={t('loading')} />;
  }

  // Handed to the list as its bars. The count shown is the list's total, which can exceed the
  // number of rows loaded so far.
  const header = (
    <View>
      <View style={{ padding: spacing.md, paddingBottom: 0 }}>
        <Input
          placeholder={t('wms.searchPlaceholder')}
          value={state.search}
          onChangeText={controller.setSearch}
          rightIcon={state.search ? <Text style={s.secondary}>✕</Text> : undefined}
          onRightIconPress={() => controller.setSearch('')}
          testID="wms-items-search"
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.chips}
        accessibilityRole="tablist"
      >
        {WMS_STATUS_TABS.map((tab) => (
          <Pressable
            key={tab.key}
            onPress={() => controller.setTab(tab.key)}
            accessibilityRole="tab"
            aria-selected={state.tab === tab.key}
            testID={`wms-tab-${tab.key}`}
          >
            <Text
              style={[
                s.text,
                { paddingVertical: 6 },
                state.tab === tab.key && { color: colors.primary, textDecorationLine: 'underline' },
              ]}
            >
              {t(tab.label)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
        <Chip
          label={t('all')}
          selected={state.warehouseId === undefined}
          onPress={() => controller.selectWarehouse(undefined)}
        />
        {own.slice(0, CHIP_LIMIT).map((warehouse) => (
          <Chip
            key={warehouse.id}
            label={warehouse.name ?? ''}
            selected={state.warehouseId === warehouse.id}
            onPress={() => controller.selectWarehouse(warehouse.id)}
          />
        ))}
      </ScrollView>
      <Text style={[s.secondary, { paddingHorizontal: spacing.md }]}>{`${t('total')}: ${list.count}`}</Text>
    </View>
  );

  // The same item id can occur on more than one row, so the row key adds the index: item 7 on rows
  // 0 and 2 gets '7-0' and '7-2'. The id alone would give React duplicate keys.
  return (
    <View style={s.screen}>
      <WarehousePagedList
        bars={header}
        state={list}
        list={controller}
        rowKey={(item, index) => `${item.id}-${index}`}
        renderRow={renderItem}
        emptyText={`📦\n${t('wms.noItems')}\n${t('wms.noItemsDescription')}`}
        testID="wms-items-list"
      />
    </View>
  );
}

// Runs on import, so the route exists only after this module has been loaded.
registerScreens({ WmsItems: WmsItemsScreen });
