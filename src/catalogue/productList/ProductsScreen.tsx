/*
 * Shows the product list with its search, sort menu, filter sheet, row actions, confirmation and
 * label printing. `useProducts` supplies both `state` and `controller`: the parts draw from the
 * first and report presses to the second, and the next state brings the result back. The session
 * supplies the client's services for the row metrics and the data for the print dialog. Loading
 * the module also registers the screen under its route name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ProductLabelPrintDialog } from '@/printing/screens';
import { useAuth } from '@/session/AuthProvider';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { PagedList } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { appTheme } from '@/ui/theme';
import { countActiveFilters, getSortOptions } from '../productFilter';
import { ProductFiltersPanel } from '../productFilters/ProductFiltersPanel';
import type { ProductRow } from '@/records/product';
import { ProductListRow, ProductSummary, type RowActions } from './ProductListRow';
import { confirmationName, metricServicesOf, sortLabel } from './productListRules';
import { selectedRowsOf, type ProductsController, type ProductsState } from './productsController';
import { useProducts } from './useProducts';
import { pressedState } from '@/ui/pressedState';
import { Spinner } from '@/ui/Spinner';

const { colors, spacing, borderRadius, fontSize, fontWeight } = appTheme;

/**
 * A row with id 5 gets the key "5", and one without an id at index 2 gets "i2". The prefix keeps
 * an index from clashing with another row's id.
 */
const rowKey = (row: ProductRow, index: number) => String(row.id ?? `i${index}`);

/**
 * Both values come from the same `useProducts` call, so a part draws the state that its controller
 * acts on.
 */
interface PartProps {
  state: ProductsState;
  controller: ProductsController;
}

/**
 * Holds no state of its own: the search text, the menu's open flag and both counts come from
 * `state`. Controller methods are passed on as bare references here, so they must work without
 * being called on the controller. The clear icon appears only for a non-empty search, and the
 * print button only with at least one selected row.
 */
function Header({ state, controller }: PartProps) {
  const active = countActiveFilters(state.filter);
  const selected = selectedRowsOf(state).length;
  // Used both on the sort button and beside the current menu option, so the two show the same
  // direction.
  const arrow = state.filter.ascending ? '↑' : '↓';
  return (
    <View style={styles.header}>
      <Input
        testID="products-search"
        value={state.search}
        onChangeText={controller.setSearch}
        placeholder={t('products.searchPlaceholder')}
        returnKeyType="search"
        autoCorrect={false}
        leftIcon={<Ionicons name="search" size={18} color={colors.textSecondary} />}
        rightIcon={
          state.search !== '' ? (
            <Ionicons
              testID="products-search-clear"
              name="close-circle"
              size={18}
              color={colors.textSecondary}
            />
          ) : undefined
        }
        onRightIconPress={controller.clearSearch}
      />
      <View style={styles.controls}>
        <Pressable
          testID="products-filter"
          accessibilityRole="button"
          onPress={controller.openSheet}
          style={[styles.control, active > 0 ? styles.controlOn : null]}
        >
          <Ionicons name="options-outline" size={18} color={active > 0 ? colors.white : colors.primary} />
          <Text style={active > 0 ? styles.controlTextOn : styles.controlText}>
            {active > 0 ? `${t('filter')} (${active})` : t('filter')}
          </Text>
        </Pressable>
        <Pressable
          testID="products-sort"
          accessibilityRole="button"
          onPress={controller.toggleSortMenu}
          style={styles.control}
        >
          <Text
            style={styles.controlText}
          >{`${arrow} ${sortLabel(state.filter, t('products.sort.title'))}`}</Text>
        </Pressable>
      </View>
      {state.sortMenuOpen ? (
        <View style={styles.sortMenu} testID="products-sort-menu">
          {getSortOptions().map((option) => {
            // Pressing the current option is not ignored: it still calls `chooseSort`, which is
            // how the user turns the direction.
            const current = option.key === state.filter.sortBy;
            return (
              <Pressable
                key={option.key}
                testID={`sort-${option.key}`}
                accessibilityRole="button"
                {...pressedState(current)}
                onPress={() => controller.chooseSort(option.key)}
                style={[styles.sortOption, current ? styles.sortCurrent : null]}
              >
                <Text style={current ? styles.sortCurrentText : styles.sortText}>
                  {current ? `${option.label} ${arrow}` : option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.controls}>
        {selected > 0 ? (
          <Button
            testID="products-print-selected"
            title={`${t('print')} (${selected})`}
            variant="outlined"
            onPress={controller.printSelected}
          />
        ) : null}
        <Button testID="products-add" title={t('products.add')} onPress={controller.addProduct} />
      </View>
    </View>
  );
}

/**
 * One dialog serves both archiving and deleting. While `busy` is set, cancel is disabled and a
 * spinner takes the place of the confirm button, so a second press cannot start the same action
 * twice.
 */
function Confirmation({ state, controller }: PartProps) {
  // Every action other than `archive` gets the delete wording, the trash icon and the error
  // colour.
  const archive = state.action === 'archive';
  const { target, busy } = state;
  // Shortens the name for the message: one of 41 characters reads there as its first 40 followed
  // by "...". The summary above the message draws the product from the row itself and does not use
  // this text.
  const product = confirmationName(target?.name);
  return (
    <Dialog
      visible={state.confirmationOpen}
      onRequestClose={controller.cancelConfirmation}
      closeOnVeil
      testID="product-confirmation"
    >
      <View style={styles.confirmTitle}>
        <Ionicons
          name={archive ? 'archive-outline' : 'trash-outline'}
          size={24}
          color={archive ? colors.warning : colors.error}
        />
        <Text style={styles.confirmTitleText}>
          {t(archive ? 'products.action.archiveTitle' : 'products.action.deleteTitle')}
        </Text>
      </View>
      {target ? <ProductSummary row={target} /> : null}
      <Text style={styles.confirmMessage}>
        {t(archive ? 'products.action.archiveMessage' : 'products.action.deleteMessage', { product })}
      </Text>
      <View style={styles.controls}>
        <Button
          testID="product-confirmation-cancel"
          title={t('cancel')}
          variant="outlined"
          disabled={busy}
          onPress={controller.cancelConfirmation}
        />
        {busy ? (
          <Spinner color={colors.primary} testID="product-confirmation-busy" />
        ) : (
          <Button
            testID="product-confirmation-confirm"
            title={t(archive ? 'products.action.archive' : 'delete')}
            onPress={() => void controller.confirm()}
          />
        )}
      </View>
    </Dialog>
  );
}

/** The product list of the Products section. */
export function ProductsScreen({ navigation }: ScreenProps<'ProductsList'>) {
  const { applicationData } = useAuth();
  // The controller navigates only through this callback. Opening a row passes ids, such as `{
  // modelId: 21, viewId: 11 }`, while adding a product passes undefined.
  const [state, controller] = useProducts((params) => navigation.navigate('ProductDetail', params));
  // Memoised for identity as well as cost: a new array on each render would change `renderRow` and
  // make every memoised row draw again.
  const metrics = useMemo(() => metricServicesOf(applicationData?.user?.client?.services), [applicationData]);
  // Depends on the controller alone, so the rows keep receiving the same object while the list,
  // the search or the selection changes.
  const actions = useMemo<RowActions>(
    () => ({
      open: controller.openRow,
      toggleSelected: controller.toggleSelected,
      print: controller.printRow,
      // `void` drops the promise, because `RowActions` declares handlers that return nothing to
      // wait for.
      favourite: (row) => void controller.toggleFavourite(row),
      archive: controller.archiveButton,
      remove: controller.deleteButton,
    }),
    [controller],
  );
  // Taken out of `state` so that `renderRow` can depend on the selection alone; a state change
  // that keeps the same selection object leaves the callback as it was.
  const { selection } = state;
  // A new selection makes a new callback, but each row receives only a boolean from it. Ticking
  // row 1 of three changes `selected` for that row alone, and the memoised other two are not drawn
  // again. A row without an id is never selected, in line with its missing checkbox.
  const renderRow = useCallback(
    (row: ProductRow) => (
      <ProductListRow
        row={row}
        selected={row.id != null && selection.has(row.id)}
        metrics={metrics}
        actions={actions}
      />
    ),
    [selection, metrics, actions],
  );

  // The full-screen loader needs all three conditions. Once `settled` is true, a reload of an
  // empty list keeps the header mounted, so the search field is not torn down. This early return
  // has to stay below the hooks, which must run in the same order on every render.
  if (state.list.loading && state.list.rows.length === 0 && !state.settled) {
    return <Loading fullScreen message={t('products.loading')} />;
  }
  // `PagedList` gets the controller as its `list`, so the controller answers the list's own
  // requests too. In the filter sheet each change goes to `setFilter`, while `applyFilter` runs
  // only on the apply button. The print dialog is mounted only while `labelProducts` is set, so
  // each opening starts with fresh state.
  return (
    <View style={styles.screen} testID="products-screen">
      <PagedList
        testID="products-list"
        state={state.list}
        list={controller}
        header={<Header state={state} controller={controller} />}
        rowKey={rowKey}
        renderRow={renderRow}
        emptyText={t('products.noProducts')}
        emptyHint={t('products.notFoundDescription')}
        add={{
          testID: 'products-fab',
          accessibilityLabel: t('products.add'),
          onPress: controller.addProduct,
          color: appTheme.colors.primary,
        }}
      />
      <ProductFiltersPanel
        visible={state.sheetOpen}
        filter={state.filter}
        onFilterChange={controller.setFilter}
        onApply={() => void controller.applyFilter()}
        onReset={controller.resetFilter}
        onClose={controller.closeSheet}
      />
      <Confirmation state={state} controller={controller} />
      {state.labelProducts ? (
        <ProductLabelPrintDialog
          visible
          onClose={controller.closeLabels}
          applicationData={applicationData}
          products={state.labelProducts}
          selectAllInitially
        />
      ) : null}
    </View>
  );
}

/**
 * `controls` wraps, so buttons that do not fit move to the next line. `sortCurrent` appends the
 * alpha digits `10` to the primary colour, 16 of 255 or about 6% opacity, which works only while
 * that colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.md, gap: spacing.sm },
  controls: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center', flexWrap: 'wrap' },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.sm,
  },
  controlOn: { backgroundColor: colors.primary },
  controlText: { color: colors.primary, fontSize: fontSize.md },
  controlTextOn: { color: colors.white, fontSize: fontSize.md },
  sortMenu: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sortOption: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2 },
  sortCurrent: { backgroundColor: `${colors.primary}10` },
  sortText: { color: colors.text },
  sortCurrentText: { color: colors.primary, fontWeight: fontWeight.semibold },
  confirmTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  confirmTitleText: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  confirmMessage: { color: colors.text, marginVertical: spacing.md },
});

// Runs as a side effect of loading the module, so the module has to be imported before the route
// can be opened. The key must match the name given to `ScreenProps` above.
registerScreens({ ProductsList: ProductsScreen });
