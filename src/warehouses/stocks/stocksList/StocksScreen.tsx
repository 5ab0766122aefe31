/*
 * Draws the stocks of one chosen warehouse and passes the user's actions to the controller that
 * useStocks returns with the state. Each render builds one header and hands it to the body that is
 * shown, either the grouped list or the paged product list. The sheets and the label dialog sit
 * beside that body and open from the state; a single sheet value means that the two sheets are not
 * visible together. Rows are memoized, so the identity of the callbacks and of the editing object
 * decides which of them are drawn again.
 */
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import type { StocksController, StocksState } from './stocksController';
import { useStocks } from './useStocks';
import { t } from '@/i18n';
import { ProductLabelPrintDialog } from '@/printing/screens';
import { useAuth } from '@/session/providers';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { IconButton } from '@/ui/IconButton';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors } from '@/ui/theme';
import { getProductDisplayBarcode } from '@/vocabulary/productDisplay';
import { GroupStocksList } from '../groupStocks/GroupStocksList';
import { FigureLine, StockRowCard, useStockEditing, type StockEditing } from '../StockRowCard';
import { StockPagedList } from '../StockPagedList';
import { StockSearchBar } from '../StockSearchBar';
import { StockTabs } from '../StockTabs';
import { StockSheet, WarehouseSheet } from '../StockSheets';
import { stockCellName } from '../stockRules';
import { stockStyles as s } from '../stockViewStyles';
import type { StockPresence, StockRow } from '../types';

/**
 * The labels are translation keys, resolved only when the chips are drawn, and the array order is
 * the order of the chips.
 */
const PRESENCES: readonly { presence: StockPresence; label: string }[] = [
  { presence: 'all', label: 'all' },
  { presence: 'inStock', label: 'stocks.inStock' },
  { presence: 'noStock', label: 'stocks.noStock' },
];

/**
 * Translation keys for the second line of the empty list's text. They explain the filter's result:
 * no rows under noStock means that every product is in stock.
 */
const EMPTY_BY_PRESENCE: Record<StockPresence, string> = {
  all: 'noData',
  inStock: 'stocks.noProductsInStock',
  noStock: 'stocks.allProductsInStock',
};

/**
 * The state is the snapshot being drawn, while the controller serves for actions and for
 * activeFilters, which it works out from its own current state.
 */
interface PartProps {
  state: StocksState;
  controller: StocksController;
}

/**
 * Without warehouses a text takes the place of the picker button. The products and groups tabs are
 * drawn for FBS only, matching setView, which ignores calls for the other kind.
 */
function TopBar({ state, controller, onOpenTab }: PartProps & { onOpenTab(): void }) {
  // With presence inStock and the send switch off this is 2, drawn as "⚙ 2" in the primary colour.
  // At 0 the number is left out and the icon turns to the secondary colour.
  const active = controller.activeFilters;
  return (
    <View>
      <View style={s.bar}>
        {state.warehouses.length === 0 ? (
          <Text style={s.secondary}>{t('warehouses.noWarehouses')}</Text>
        ) : (
          <Button
            testID="warehouse-button"
            title={state.warehouse?.name ?? t('selectWarehouse')}
            variant="outlined"
            fullWidth
            onPress={() => controller.openSheet('warehouse')}
          />
        )}
      </View>
      {state.kind === 'fbs' ? (
        <StockTabs
          tabs={(['products', 'groups'] as const).map((view) => [view, t(`groupStocks.${view}`)] as const)}
          chosen={state.view}
          testID="view"
          onChoose={controller.setView}
        />
      ) : null}
      <StockSearchBar
        testID="stocks-search"
        value={state.search}
        placeholder={t('products.searchPlaceholder')}
        onChangeText={controller.setSearch}
      >
        {state.search !== '' ? (
          <IconButton
            icon={<Text>✕</Text>}
            accessibilityLabel={t('clear')}
            onPress={() => controller.setSearch('')}
          />
        ) : null}
        <IconButton
          testID="filters-button"
          accessibilityLabel={t('filters.title')}
          icon={
            <Text style={{ color: active > 0 ? colors.primary : colors.textSecondary }}>
              ⚙{active > 0 ? ` ${active}` : ''}
            </Text>
          }
          onPress={() => controller.openSheet('filters')}
        />
        <IconButton
          testID="stocks-tab-button"
          accessibilityLabel={t('stocks.allKinds')}
          icon={<Text style={{ color: colors.primary }}>⇄</Text>}
          onPress={onOpenTab}
        />
      </StockSearchBar>
    </View>
  );
}

/**
 * Each choice takes effect as soon as it is pressed, so Done merely closes the sheet and there is
 * nothing to confirm or undo. Reset leaves the sheet open, which lets the user see the chips and
 * the switch go back.
 */
function FilterSheet({ state, controller }: PartProps) {
  return (
    <StockSheet
      visible={state.sheet === 'filters'}
      title={t('filters.title')}
      onClose={controller.closeSheet}
      testID="filter-sheet"
    >
      <Text style={s.label}>{t('stocks.stockPresence')}</Text>
      <View style={s.line}>
        {PRESENCES.map(({ presence, label }) => (
          <Chip
            key={presence}
            testID={`presence-${presence}`}
            label={t(label)}
            selected={state.presence === presence}
            onPress={() => controller.setPresence(presence)}
          />
        ))}
      </View>
      <SwitchRow
        testID="update-in-service"
        title={t('stocks.updateInService')}
        value={state.updateInService}
        onChange={controller.toggleUpdateInService}
      />
      <View style={s.line}>
        <Button title={t('reset')} variant="outlined" onPress={controller.resetFilters} />
        <Button title={t('done')} onPress={controller.closeSheet} />
      </View>
    </StockSheet>
  );
}

/**
 * memo compares these props by identity. A caller that passes a new editing object or a new
 * onHistory function at each render makes every row draw again.
 */
interface RowProps {
  row: StockRow;
  editing: StockEditing;
  controller: StocksController;
  onHistory(row: StockRow): void;
}

/** One stock row; drawn again only when its own props change. */
const StockListRow = memo(function StockListRow({ row, editing, controller, onHistory }: RowProps) {
  // The helper is called only with a non-empty barcodes list. Otherwise the string is empty, and
  // if there is no size either, the whole line below is left out.
  const barcode =
    row.barcodes && row.barcodes.length > 0
      ? getProductDisplayBarcode({ barcodes: row.barcodes, barcode: row.barcode })
      : '';
  // A size of blanks trims to an empty string and counts as no size, so no empty badge appears; "
  // 42 " is shown as "42".
  const size = row.size?.trim();
  const cell = stockCellName(row, editing.warehouseId);
  return (
    <StockRowCard
      row={row}
      article={row.anyArticle}
      imageUrl={row.view?.mainImageUrl}
      editing={editing}
      footer={
        <>
          {(row.reserved ?? 0) > 0 ? <FigureLine label={t('stocks.reserved')} value={row.reserved} /> : null}
          {(row.calculatedStock ?? 0) > 0 ? (
            <FigureLine label={t('stocks.calculated')} value={row.calculatedStock} />
          ) : null}
        </>
      }
    >
      {barcode || size ? (
        <View style={s.line}>
          {barcode ? <Text style={s.secondary}>{barcode}</Text> : null}
          {size ? (
            <View style={s.badge}>
              <Text style={s.badgeText}>
                {t('size')}: {size}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {cell ? (
        <Text style={s.secondary}>
          {t('cell')}: {cell}
        </Text>
      ) : null}
      <View style={s.line}>
        {row.id !== undefined ? (
          <IconButton
            testID="print-labels"
            accessibilityLabel={t('productLabel.title')}
            icon={<Text>🖨</Text>}
            onPress={() => controller.printLabels(row)}
          />
        ) : null}
        <IconButton
          testID="stock-history"
          accessibilityLabel={t('menu.stockSendHistory')}
          icon={<Text>🕘</Text>}
          onPress={() => onHistory(row)}
        />
      </View>
    </StockRowCard>
  );
});

/** Stocks of one of the client's own warehouses, FBS or FBO, with the inline editor in every row. */
export function StocksScreen({ route, navigation }: ScreenProps<'Stocks'>) {
  const { applicationData } = useAuth();
  const [state, controller] = useStocks(route.params?.stockType, applicationData);
  const { list } = state;
  // The compact screen of both kinds' stocks is reached from here.
  const header = (
    <TopBar state={state} controller={controller} onOpenTab={() => navigation.navigate('StocksTab')} />
  );
  // Memoized because it is a prop of the memoized rows. The history route needs a product id, so
  // pressing the button on a row without one does nothing.
  const openHistory = useCallback(
    (row: StockRow) => {
      if (row.id !== undefined) navigation.navigate('StockHistory', { productId: row.id });
    },
    [navigation],
  );
  const editing = useStockEditing(state);
  // The list gets the same function until editing, the controller or openHistory changes; a render
  // for another reason, such as an opened sheet, does not by itself replace it.
  const renderRow = useCallback(
    (row: StockRow) => (
      <StockListRow row={row} editing={editing} controller={controller} onHistory={openHistory} />
    ),
    [editing, controller, openHistory],
  );
  // This holds the warehouse id rather than a boolean: groups with warehouse 7 gives 7, and groups
  // without a warehouse gives undefined, which falls back to the paged list and its empty text.
  // The check is also what makes the two non-null assertions below hold.
  const groups = state.view === 'groups' && state.warehouse?.id;
  // The grouped list takes the warehouse, search and presence straight from the state, while the
  // product list reads the controller's paged list. The label dialog is mounted only while
  // labelProduct is set, and prints for that one row.
  return (
    <View style={s.screen} testID="stocks-screen">
      {groups ? (
        <GroupStocksList
          warehouseId={state.warehouse!.id!}
          query={state.search}
          presence={state.presence}
          updateInService={state.updateInService}
          canEdit={state.canEdit}
          header={header}
        />
      ) : (
        <StockPagedList
          testID="stocks-list"
          state={list}
          list={controller}
          header={header}
          emptyText={`${t('stocks.noStocks')}\n${t(EMPTY_BY_PRESENCE[state.presence])}`}
          renderRow={renderRow}
        />
      )}
      <WarehouseSheet
        visible={state.sheet === 'warehouse'}
        warehouses={state.warehouses}
        shown={state.warehouse}
        onPick={controller.showWarehouse}
        onClose={controller.closeSheet}
      />
      <FilterSheet state={state} controller={controller} />
      {state.labelProduct ? (
        <ProductLabelPrintDialog
          visible
          onClose={controller.closeLabels}
          applicationData={applicationData}
          products={[state.labelProduct]}
        />
      ) : null}
    </View>
  );
}

// Registration happens when the module is imported, under the same name that types the screen's
// props.
registerScreens({ Stocks: StocksScreen });
