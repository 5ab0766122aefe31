/*
 * Draws the compact stock screen: kind tabs, warehouse chips, a search field with the total, the
 * send toggle and the paged list. The session's application data goes into useStockTab, which
 * gives back the state to draw and the controller that the controls call. The same state feeds
 * useStockEditing, whose result is handed to the rows. Importing the module also registers the
 * screen.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useStockTab } from './useStockTab';
import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { Chip } from '@/ui/Chip';
import { FigureLine, StockRowCard, useStockEditing, type StockEditing } from '../StockRowCard';
import { StockPagedList } from '../StockPagedList';
import { StockSearchBar } from '../StockSearchBar';
import { StockTabs } from '../StockTabs';
import { stockCellName } from '../stockRules';
import { stockStyles as s } from '../stockViewStyles';
import type { StockKind, StockRow } from '../types';
import { registerScreens } from '@/ui/routes';

/** One stock row; drawn again only when its own props change. */
const StockTabRow = memo(function StockTabRow({ row, editing }: { row: StockRow; editing: StockEditing }) {
  // Without a cell of its own the row takes the one from its entry for the shown warehouse, which
  // is why the warehouse id is needed here.
  const cell = stockCellName(row, editing.warehouseId);
  return (
    <StockRowCard
      row={row}
      article={row.article}
      imageUrl={row.mainImageUrl}
      editing={editing}
      footer={
        <>
          {cell ? <FigureLine label={t('cell')} value={cell} /> : null}
          {(row.reserved ?? 0) > 0 ? <FigureLine label={t('stocks.reserved')} value={row.reserved} /> : null}
        </>
      }
    />
  );
});

/** The compact stock screen: FBS and FBO warehouses as chips over one stock list. */
export function StocksTabScreen() {
  const { applicationData } = useAuth();
  const [state, controller] = useStockTab(applicationData);
  const { list } = state;
  // The chips follow the chosen tab. The selected one is found by id, and none is marked while no
  // warehouse is shown.
  const warehouses = state.tab === 'fbs' ? state.fbsWarehouses : state.fboWarehouses;
  // The figures count the warehouses of a kind, not stock rows: three FBS warehouses give "FBS
  // (3)".
  const tabs: [StockKind, string][] = [
    ['fbs', `FBS (${state.fbsWarehouses.length})`],
    ['fbo', `FBO (${state.fboWarehouses.length})`],
  ];
  const editing = useStockEditing(state);
  // Keeps its identity until `editing` changes. An inline function would be new on each draw,
  // whereas this one changes just when the rows need the new editing state, which reaches the
  // memoised row as a prop.
  const renderRow = useCallback((row: StockRow) => <StockTabRow row={row} editing={editing} />, [editing]);
  // An element, not a component defined here: a component type made anew on each draw would be
  // remounted, and the search field would lose its focus. The controller's setTab, setSearch and
  // toggleUpdateInService are passed without a call around them, so they must work without their
  // `this` being supplied.
  const header = (
    <View>
      <StockTabs tabs={tabs} chosen={state.tab} testID="stock-tab" onChoose={controller.setTab} />
      <ScrollView horizontal contentContainerStyle={s.chips} showsHorizontalScrollIndicator={false}>
        {warehouses.map((warehouse) => (
          <Chip
            key={warehouse.id}
            testID={`warehouse-chip-${warehouse.id}`}
            label={warehouse.name}
            selected={warehouse.id === state.warehouse?.id}
            onPress={() => controller.showWarehouse(warehouse)}
          />
        ))}
      </ScrollView>
      <StockSearchBar
        testID="stock-tab-search"
        value={state.search}
        placeholder={t('stocks.search')}
        onChangeText={controller.setSearch}
      >
        <View style={s.badge}>
          <Text style={s.badgeText} testID="stock-tab-total">
            {list.count}
          </Text>
        </View>
      </StockSearchBar>
      <Pressable
        testID="stock-tab-send"
        accessibilityRole="checkbox"
        aria-checked={state.updateInService}
        style={s.bar}
        onPress={controller.toggleUpdateInService}
      >
        <Text style={s.value}>
          <Text aria-hidden>{state.updateInService ? '☑ ' : '☐ '}</Text>
          {t('stocks.updateInService')}
        </Text>
      </Pressable>
    </View>
  );
  // The list gets its data and its actions apart: `state` is the paged list's state, while `list`
  // is the screen's controller.
  return (
    <View style={s.screen} testID="stocks-tab-screen">
      <StockPagedList
        testID="stock-tab-list"
        state={list}
        list={controller}
        header={header}
        emptyText={`📦\n${t('stocks.noStocks')}`}
        renderRow={renderRow}
      />
    </View>
  );
}

// Runs when the module is loaded, so the module has to be imported before anything navigates to
// "StocksTab". The stocks screen opens this one by that name, so the two must stay equal.
registerScreens({ StocksTab: StocksTabScreen });
