/*
 * Draws the put-away task in one of three states: a warehouse list until one is chosen, a warning
 * when it has no no-place cell, and otherwise the scan frame with the selection, the chosen cell,
 * the cells and the items. The controller owns the state; the components here read it and hand
 * taps, typed text and scans back to its handlers. The move button needs both an item and a cell,
 * while a scan goes through the controller's own routing. The header component draws nothing
 * itself, because it sets the stack's header through a hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getFbsWarehouses } from '@/core/helpers';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button, IconButton, Input, OptionRow } from '@/ui/kit';
import { useStackHeader } from '@/ui/ScreenHeader';
import { colors, spacing, tokens } from '@/ui/theme';
import { getProductDisplayBarcode } from '@/vocabulary/productDisplay';
import type { WarehouseCell, WmsItem } from '@/records/warehouse';
import { ProductImage, TaskItemCard } from '../TaskItemCard';
import { TaskCard, TaskScreenFrame, taskStyles } from '../TaskScreenFrame';
import { useScanTask } from '../useScanTask';
import { createNoPlacePutController } from './createNoPlacePutController';
import type { NoPlacePutController, NoPlacePutState } from './noPlacePutController';
import { registerScreens } from '@/ui/routes';
import { Spinner } from '@/ui/Spinner';

/**
 * The count shown for an item: quantity 7 gives 7, while 0, null or a missing quantity gives 1.
 * The controller's maxOf applies the same rule to the largest movable count, so the two must
 * change together.
 */
const availableOf = (item: WmsItem) => (item.quantity && item.quantity > 0 ? item.quantity : 1);

/** The warehouse's name and its change in the stack's header, the screen's one header. */
function LayoutHeader({ title, onChange }: { title?: string | null; onChange: () => void }) {
  // Only null or undefined falls back to the general title; an empty warehouse name would be
  // passed on as it is.
  useStackHeader({
    title: title ?? t('tasks.productLayoutTitle'),
    action: {
      label: t('changeWarehouse'),
      onPress: onChange,
      icon: (color) => <MaterialCommunityIcons name="swap-horizontal" size={24} color={color} />,
    },
  });
  // The component exists for its hook: mounted through the frame's bar, it sets the header only in
  // the working state, since the two early returns below do not render it.
  return null;
}

export function ProductLayoutTaskScreen() {
  const [state, controller] = useScanTask(createNoPlacePutController);
  const { applicationData } = useAuth();

  // Hooks run above this point because the returns below depend on state, and React needs the same
  // hooks in the same order on each render.
  if (!state.warehouse) {
    const warehouses = getFbsWarehouses(applicationData);
    return (
      <View style={styles.page} testID="product-layout-task">
        <Text style={taskStyles.strong}>{t('selectWarehouse')}</Text>
        {warehouses.length === 0 ? <Text style={taskStyles.hint}>{t('noData')}</Text> : null}
        {warehouses.map((warehouse) => (
          <OptionRow
            key={warehouse.id}
            testID={`layout-warehouse-${warehouse.id}`}
            label={warehouse.name ?? ''}
            onPress={() => controller.handleWarehouseSelect(warehouse)}
          />
        ))}
      </View>
    );
  }

  // A missing or zero cell id stops here: there is no source cell to list items from, so the
  // screen offers a change of warehouse instead.
  if (!state.warehouse.noPlaceCellId) {
    return (
      <View style={[styles.page, styles.centre]} testID="product-layout-task">
        <MaterialCommunityIcons name="alert" size={48} color={colors.warning} />
        <Text style={taskStyles.hint}>{t('tasks.productLayout.noPlaceCellWarning')}</Text>
        <Button title={t('changeWarehouse')} onPress={() => controller.handleChangeWarehouse()} />
      </View>
    );
  }

  // The chosen cell can outlast the selection, as removing the item leaves it in place; its card
  // then shows without the move button, which needs both.
  const { selection, chosenCell } = state;
  // The cell list turns into a spinner while it reloads, with the heading keeping the count of the
  // cells held so far. The empty-cell hint needs no items, no selection and no running step, so
  // the first load does not claim that the cell is empty.
  return (
    <TaskScreenFrame
      testID="product-layout-task"
      placeholder={t(selection ? 'tasks.productLayout.scanCell' : 'tasks.productLayout.scanProduct')}
      onScan={controller.onScan}
      message={state.message}
      bar={<LayoutHeader title={state.warehouse.name} onChange={() => controller.handleChangeWarehouse()} />}
    >
      {selection ? <SelectedItem state={state} controller={controller} /> : null}
      {chosenCell ? (
        <TaskCard label={t('tasks.productLayout.selectedCell')} testID="layout-chosen-cell">
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={taskStyles.strong}>{chosenCell.fullName}</Text>
              {chosenCell.name ? <Text style={taskStyles.line}>{chosenCell.name}</Text> : null}
            </View>
            <CloseButton onPress={() => controller.handleRemoveSelectedCell()} />
          </View>
        </TaskCard>
      ) : null}
      {selection && chosenCell ? (
        <Button
          testID="layout-move"
          title={t('tasks.productLayout.moveToCell', {
            quantity: selection.quantity,
            cell: chosenCell.fullName ?? '',
          })}
          disabled={state.busy}
          onPress={() => controller.handleMoveToSelectedCell()}
        />
      ) : null}
      {selection && state.cells.length > 0 ? (
        <View>
          <Text
            style={taskStyles.heading}
          >{`${t('tasks.productLayout.availableCells')} (${state.cells.length}):`}</Text>
          {state.cellsLoading ? (
            <Spinner size="small" />
          ) : (
            state.cells.map((cell) => (
              <CellCard
                key={cell.id}
                cell={cell}
                chosen={chosenCell?.id === cell.id}
                controller={controller}
              />
            ))
          )}
        </View>
      ) : null}
      {state.items.length > 0 ? (
        <View>
          <Text
            style={taskStyles.heading}
          >{`${t('tasks.productLayout.availableProducts')} (${state.items.length}):`}</Text>
          {state.items.map((item) => (
            <ItemCard key={item.id} item={item} state={state} controller={controller} />
          ))}
        </View>
      ) : !selection && !state.busy ? (
        <Text style={taskStyles.hint}>{t('tasks.productLayout.noItemsInNoPlaceCell')}</Text>
      ) : null}
    </TaskScreenFrame>
  );
}

/**
 * Shared by the selected item, the chosen cell and the item rows; what gets removed depends on the
 * handler passed in.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel={t('remove')}
      onPress={onPress}
      icon={<MaterialCommunityIcons name="close" size={20} color={colors.textSecondary} />}
    />
  );
}

function SelectedItem({ state, controller }: { state: NoPlacePutState; controller: NoPlacePutController }) {
  // The assertion holds because the parent renders this component only while a selection exists.
  const selection = state.selection!;
  const product = selection.item.sku?.product;
  const barcode = getProductDisplayBarcode(product);
  // The quantity field appears only for a maximum above 1, since with a maximum of 1 there is no
  // other count to choose. It shows the typed text and not the selected number, so a refused entry
  // stays visible next to its error.
  return (
    <TaskCard label={t('tasks.productLayout.selectedProduct')} testID="layout-selected-item">
      <View style={styles.row}>
        <ProductImage url={product?.view?.mainImageUrl} />
        <View style={styles.grow}>
          <Text style={taskStyles.strong}>{product?.name ?? ''}</Text>
          {barcode ? <Text style={taskStyles.line}>{barcode}</Text> : null}
          <Text
            style={taskStyles.line}
          >{`${t('tasks.productLayout.maxQuantity')}: ${selection.maxQuantity}`}</Text>
        </View>
        <CloseButton onPress={() => controller.handleRemoveSelectedItem()} />
      </View>
      {selection.maxQuantity > 1 ? (
        <View style={styles.row}>
          <Text style={taskStyles.line}>{`${t('quantity')}:`}</Text>
          <Input
            testID="layout-quantity"
            containerStyle={styles.quantity}
            error={state.quantityError || undefined}
            value={state.quantityText}
            maxLength={5}
            keyboardType="number-pad"
            onChangeText={(text) => controller.handleQuantityChange(text)}
            onFocus={() => controller.handleQuantityFocus()}
            onBlur={() => controller.handleQuantityBlur()}
          />
        </View>
      ) : null}
    </TaskCard>
  );
}

function CellCard({
  cell,
  chosen,
  controller,
}: {
  cell: WarehouseCell;
  chosen: boolean;
  controller: NoPlacePutController;
}) {
  // Pressing a cell only marks it as chosen; goods move after the button or a confirming scan.
  return (
    <Pressable
      testID={`layout-cell-${cell.id}`}
      onPress={() => controller.handleCellSelect(cell)}
      style={styles.cell}
    >
      <View style={styles.grow}>
        <Text style={taskStyles.line}>{cell.fullName}</Text>
        {cell.name ? <Text style={taskStyles.hint}>{cell.name}</Text> : null}
      </View>
      {chosen ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

function ItemCard({
  item,
  state,
  controller,
}: {
  item: WmsItem;
  state: NoPlacePutState;
  controller: NoPlacePutController;
}) {
  const product = item.sku?.product;
  // Compared by id and not by reference, because a reload puts new objects into the list.
  const selected = state.selection?.item.id === item.id;
  // A selected row cannot be pressed again, which would reset its quantity to 1. The remove button
  // sits outside the pressable area, so it works for a selected row too and does not select the
  // item.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`layout-item-${item.id}`}
        style={styles.grow}
        disabled={selected}
        onPress={() => controller.handleItemSelect(item)}
      >
        <TaskItemCard
          tint={selected ? tokens.views.infoTint : undefined}
          imageUrl={product?.view?.mainImageUrl}
          title={product?.name ?? ''}
          lines={[
            getProductDisplayBarcode(product),
            product?.anyArticle,
            `${t('tasks.productLayout.availableQuantity')}: ${availableOf(item)}`,
            selected &&
              t('tasks.productLayout.selectedQuantity', {
                quantity: state.selection!.quantity,
                max: state.selection!.maxQuantity,
              }),
          ]}
        />
      </Pressable>
      <CloseButton onPress={() => controller.handleRemoveItemFromList(item.id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.md, gap: spacing.sm },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  quantity: { flex: 1, marginBottom: 0 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    marginVertical: spacing.xs,
    backgroundColor: colors.surface,
  },
});

// Runs when the module is imported, so the screen is registered only once something imports it.
registerScreens({ ProductLayoutTask: ProductLayoutTaskScreen });
