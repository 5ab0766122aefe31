/*
 * Shows the price editor as a searchable paged list of product cards with a save bar, either as
 * its own route or inside another editor. The controller owns the state: controls call its
 * methods, and the new state comes back through `useListScreen` to the bars, dialogs and cards.
 * While something is unsaved, the screen hands the controller to its host as a leave gate, which
 * `PricesListScreen` passes to the leave guard. The standalone form adds the toolbar, filter sheet
 * and sort dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getSortOptions } from '@/catalogue/pickers/productSortOptions';
import { ProductFiltersPanel } from '@/catalogue/screens';
import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Loading } from '@/ui/Loading';
import { OptionRow } from '@/ui/OptionRow';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { useStackHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { useFocusAfterSave } from '@/ui/useFocusAfterSave';
import { NOTHING_TO_LOSE, useLeaveGuard, type LeaveGate } from '@/ui/useLeaveGuard';
import { PriceSearchBar } from '../PriceSearchBar';
import { pricesStyles as s } from '../pricesStyles';
import type { PriceProduct } from '@/records/price';
import { createPricesController } from './createPricesController';
import { holdsUnsaved, type PricesController, type PricesState } from './pricesController';
import { ProductPriceCard } from './ProductPriceCard';
import { registerScreens } from '@/ui/routes';

export interface PricesScreenProps {
  /** Inside another editor's tab: no title, toolbar, filter or sort, and only `productIds` listed. */
  embedded?: boolean;
  /** The products the embedded editor lists; read once, when the screen is made. */
  productIds?: number[];
  /** Told the editor while it holds drafts, and null once it holds none (or closes). */
  onUnsaved?(gate: LeaveGate | null): void;
}

/**
 * With `always` the bar stays in place and Save is merely disabled when nothing is pending;
 * otherwise the whole bar disappears.
 */
function SaveBar({
  state,
  controller,
  always,
}: {
  state: PricesState;
  controller: PricesController;
  always: boolean;
}) {
  const count = Object.keys(state.drafts).length;
  // Refused text counts as pending although it is no draft: with 0 drafts and one refused field
  // the counter is blank, yet Save can be pressed and `handleSave` can tell the user why nothing
  // is sent.
  const pending = count > 0 || controller.hasRefusedText;
  if (!always && !pending) return null;
  return (
    <View style={[s.bar, { backgroundColor: colors.surface }]} testID="prices-save-bar">
      <Text style={[s.text, s.grow]}>{count > 0 ? t('prices.changedCount', { count }) : ''}</Text>
      <Button
        testID="prices-save"
        title={t('save')}
        size="small"
        disabled={!pending}
        loading={state.saving}
        onPress={() => void controller.handleSave()}
      />
    </View>
  );
}

/**
 * The clear mark also stays while the list's filter still holds a query: with the field emptied
 * but `filter.query` at "shirt", the user can still clear it.
 */
function SearchField({ state, controller }: { state: PricesState; controller: PricesController }) {
  return (
    <PriceSearchBar
      testID="prices-search"
      placeholder={t('prices.search')}
      value={state.search}
      search={controller}
      clearable={!!(state.search || state.list.filter.query)}
      searchIcon
    />
  );
}

function Toolbar({ state, controller }: { state: PricesState; controller: PricesController }) {
  const filter = state.list.filter;
  const count = controller.activeFilterCount;
  // A sort key that matches no option leaves `option` undefined, and the button then falls back to
  // the name label.
  const option = getSortOptions().find((o) => o.key === filter.sortBy);
  return (
    <View style={s.bar}>
      <Button
        testID="prices-filter"
        variant="outlined"
        size="small"
        title={count > 0 ? `${t('filters.title')} (${count})` : t('filters.title')}
        onPress={controller.openFilter}
      />
      <Pressable testID="prices-sort" accessibilityRole="button" onPress={controller.openSort} style={s.row}>
        <Ionicons name={filter.ascending ? 'arrow-up' : 'arrow-down'} size={16} color={colors.primary} />
        <Text style={s.text}>{option?.label ?? t('products.sort.name')}</Text>
      </Pressable>
      <Text style={[s.secondary, { marginLeft: 'auto' }]}>{`${t('total')}: ${state.list.count}`}</Text>
    </View>
  );
}

/**
 * Only the row of the current sort key carries an arrow, taken from `filter.ascending`; the other
 * rows show their plain label.
 */
function SortDialog({ state, controller }: { state: PricesState; controller: PricesController }) {
  const filter = state.list.filter;
  return (
    <Dialog
      visible={state.sortOpen}
      onRequestClose={controller.closeSort}
      closeOnVeil
      testID="prices-sort-dialog"
    >
      <Text style={s.title}>{t('products.sortBy')}</Text>
      {getSortOptions().map((option) => (
        <OptionRow
          key={option.key}
          testID={`prices-sort-${option.key}`}
          label={`${option.label}${option.key === filter.sortBy ? (filter.ascending ? ' ↑' : ' ↓') : ''}`}
          selected={option.key === filter.sortBy}
          onPress={() => controller.handleSortChange(option.key)}
        />
      ))}
    </Dialog>
  );
}

/**
 * Applying and closing both just call `closeFilter`, because each change has already gone to the
 * controller through `changeFilter`.
 */
function FilterSheet({ state, controller }: { state: PricesState; controller: PricesController }) {
  return (
    <ProductFiltersPanel
      visible={state.filterOpen}
      filter={state.list.filter}
      onFilterChange={controller.changeFilter}
      onApply={controller.closeFilter}
      onReset={controller.resetFilter}
      onClose={controller.closeFilter}
    />
  );
}

/** The price editor: standalone under "PricesList", or embedded in another editor's tab. */
export function PricesScreen({ embedded = false, productIds, onUnsaved }: PricesScreenProps) {
  const [state, controller] = useListScreen(() => createPricesController({ embedded, productIds }));
  const unsaved = holdsUnsaved(state);
  useFocusAfterSave(state.saving, unsaved);
  // The cleanup withdraws the gate when the last unsaved edit goes or the screen unmounts.
  // `onUnsaved` should keep its identity between renders: a new function each time would withdraw
  // and hand over the gate again, and a host that stores it in state would keep rerendering.
  useEffect(() => {
    if (!onUnsaved || !unsaved) return;
    onUnsaved(controller);
    return () => onUnsaved(null);
  }, [onUnsaved, unsaved, controller]);
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  // The client may arrive or change after the controller is made, so it is passed on in an effect.
  useEffect(() => controller.setClient(client), [controller, client]);
  // Outside a navigator (a test, a sheet) there is no history to open.
  const navigation = useContext(NavigationContext);
  const openHistory = useCallback(
    (productId: number) => navigation?.navigate('PriceHistory', { productId }),
    [navigation],
  );
  // Undefined makes the card leave the button out, so a press can never lead nowhere.
  const historyButton = embedded || !navigation ? undefined : openHistory;
  const { drafts, typed, profits } = state;
  // A change to any product's drafts makes a new `renderRow`, but each card receives only the
  // entries of its own id. Typing in product 11 therefore leaves the memoised card of product 12
  // alone as long as its entries keep their identity.
  const renderRow = useCallback(
    (product: PriceProduct) => {
      const id = product.id as number;
      return (
        <ProductPriceCard
          product={product}
          drafts={drafts[id]}
          typed={typed[id]}
          profits={profits.get(id)}
          onChange={controller.updateField}
          onHistory={historyButton}
        />
      );
    },
    [drafts, typed, profits, controller, historyButton],
  );
  // The full-screen loader is for the first load only; replacing the list later would unmount the
  // search field while the user types. The return must stay below the hooks, which have to run in
  // the same order on each render.
  if (state.list.loading && state.list.rows.length === 0 && !state.settled) {
    return <Loading message={t('loading')} />;
  }
  return (
    <View style={s.screen} testID="prices-screen">
      <SaveBar state={state} controller={controller} always={!embedded} />
      <PagedList
        testID="prices-list"
        bars={
          <>
            <SearchField state={state} controller={controller} />
            {embedded ? null : <Toolbar state={state} controller={controller} />}
          </>
        }
        state={state.list}
        list={controller}
        rowKey={(product, index) => String(product.id ?? `row-${index}`)}
        renderRow={renderRow}
        emptyText={`🏷️\n${t('prices.noProducts')}`}
        endReachedThreshold={0.3}
      />
      {embedded ? null : (
        <>
          <FilterSheet state={state} controller={controller} />
          <SortDialog state={state} controller={controller} />
        </>
      )}
    </View>
  );
}

/** The "PricesList" route: the standalone editor. */
export function PricesListScreen() {
  useStackHeader({ title: t('prices.title') });
  // `setDrafts` has a stable identity, so the rerender it causes does not restart the effect that
  // called it.
  const [drafts, setDrafts] = useState<LeaveGate | null>(null);
  // The hook runs on every render, so it is given `NOTHING_TO_LOSE` while there is no gate.
  useLeaveGuard(drafts !== null, drafts ?? NOTHING_TO_LOSE);
  return <PricesScreen onUnsaved={setDrafts} />;
}

// Runs when the module is imported, so an import kept only for this effect must not be dropped.
registerScreens({ PricesList: PricesListScreen });
