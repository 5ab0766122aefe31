/*
 * Draws the barcode inventory from the controller's state and sends every press and scan back to
 * the controller, so the components here keep no state of their own. The user first picks, creates
 * or closes an inventory, then scans a cell and counts its products. Counted rows can be edited,
 * saved or removed one by one, or the whole cell is completed at once. Importing the module also
 * registers the screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button, Dialog, IconButton, Input, Loading, OptionRow } from '@/ui/kit';
import { colors, spacing, tokens } from '@/ui/theme';
import type { WmsItem } from '@/records/warehouse';
import { InventoryChoice } from '../inventory/InventoryChoice';
import { TaskItemCard } from '../TaskItemCard';
import { TaskBar, TaskScreenFrame, taskStyles } from '../TaskScreenFrame';
import { warehouseName } from '../taskFrame';
import { useScanTaskWithOwnSounds } from '../useScanTask';
import { createSkuInventoryController } from './createSkuInventoryController';
import type { SkuInventoryController } from './skuInventoryController';
import type { DraftRow } from './skuInventoryRules';
import { registerScreens } from '@/ui/routes';

/**
 * Laid out three to a row, so the order matters: the empty string is a blank that keeps 0 in the
 * middle of the last row, under 8. The last entry is backspace and is handled apart from the
 * digits.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];
const WARNING = tokens.views.warningTint;
const SUCCESS = tokens.views.successTint;

/**
 * A missing or empty date gives an empty string rather than "Invalid Date". The day is taken in
 * the device's time zone, so 22:30 UTC shows as the next day on a device at UTC+3.
 */
const startDate = (text?: string | null) => (text ? new Date(text).toLocaleDateString('ru-RU') : '');

/**
 * Shows one of three views, tested in this order: loading, the choice of an inventory, and the
 * scanning frame. The hooks stand above the early returns because React needs them to run in the
 * same order on each render.
 */
export function InventoryBarcodeScreen() {
  const { applicationData } = useAuth();
  const user = applicationData?.user;
  // Client and user id are both part of the draft key; with either missing or 0, `draftKey`
  // returns null and there is no place to keep a draft.
  const [state, controller] = useScanTaskWithOwnSounds((sounds) =>
    createSkuInventoryController(sounds, { clientId: user?.clientId, userId: user?.userId }),
  );

  // The spinner replaces the screen only while there are no inventories to show. Once the list is
  // filled, `busy` just disables buttons, so a save does not tear down the scanning frame and its
  // input.
  if (state.busy && state.inventories.length === 0) return <Loading />;

  // Closing an inventory sits beside its row as a separate button, so pressing the row only
  // selects.
  if (!state.selected) {
    return (
      <InventoryChoice
        testID="inventory-barcode-task"
        state={state}
        applicationData={applicationData}
        renderInventory={(inventory) => (
          <View key={inventory.id} style={styles.entry}>
            <View style={styles.grow}>
              <OptionRow
                testID={`inventory-${inventory.id}`}
                label={warehouseName(applicationData, inventory.warehouseId) || t('unknown_warehouse')}
                detail={startDate(inventory.startDate)}
                onPress={() => controller.selectInventory(inventory)}
              />
            </View>
            <IconButton
              testID={`inventory-close-${inventory.id}`}
              accessibilityLabel={t('tasks.inventory.closeConfirm')}
              onPress={() => controller.closeInventory(inventory)}
              icon={<MaterialCommunityIcons name="close-circle" size={24} color={colors.error} />}
            />
          </View>
        )}
        onCreate={(warehouseId) => void controller.createInventory(warehouseId)}
      />
    );
  }

  // The keypad and the complete button need a scanned cell, and refresh does nothing without one.
  // A row is keyed by its id or, lacking that, by its SKU id, so rows without an id must differ in
  // SKU. The edit dialog is open exactly while `state.edit` is set; its quantity stays text in the
  // controller until saved, so the field can be empty while typing.
  return (
    <TaskScreenFrame
      focusRequest={state.focusRequest}
      testID="inventory-barcode-task"
      placeholder={t('scanner.placeholder')}
      onScan={controller.onScan}
      message={state.message}
      bar={
        // The bar's refresh scans the current cell again, which reloads its lists.
        <TaskBar
          title={t('inventory')}
          onBack={() => controller.back()}
          onReset={() => state.cellCode && controller.onScan(state.cellCode)}
        />
      }
      beforeMessage={
        state.cellName ? <Text style={taskStyles.strong}>{`${t('cell')}: ${state.cellName}`}</Text> : null
      }
    >
      {state.cellCode ? <Keypad text={state.keypad.text} controller={controller} /> : null}
      {state.rows.length > 0 ? (
        <View>
          <Text style={taskStyles.heading}>{`${t('tasks.inventory.scanned')} (${state.rows.length})`}</Text>
          {state.rows.map((row) => (
            <DraftRowView
              key={row.id ?? String(row.skuId)}
              row={row}
              busy={state.busy}
              controller={controller}
            />
          ))}
        </View>
      ) : null}
      <Items
        title={t('tasks.inventory.notFoundItems')}
        items={state.notFound}
        tint={WARNING}
        badge={t('tasks.inventory.notFoundItems')}
      />
      <Items
        title={t('inventory_task.found')}
        items={state.found}
        tint={SUCCESS}
        badge={t('tasks.inventory.found')}
        withQuantity
      />
      {state.cellCode ? (
        <Button
          testID="inventory-complete"
          title={t('tasks.inventory.noProducts')}
          disabled={state.busy}
          onPress={() => controller.saveAllAndCloseCell()}
        />
      ) : null}
      <Dialog
        visible={state.edit !== null}
        onRequestClose={() => controller.closeEditModal()}
        testID="inventory-edit"
      >
        <Text style={taskStyles.strong}>{t('edit_quantity')}</Text>
        <Text numberOfLines={2} style={taskStyles.line}>
          {state.edit?.row.sku?.product?.name ?? ''}
        </Text>
        <Input
          testID="inventory-edit-quantity"
          autoFocus
          keyboardType="numeric"
          value={state.edit?.text ?? ''}
          onChangeText={(text) => controller.setEditText(text)}
        />
        <View style={styles.row}>
          <Button title={t('cancel')} variant="outlined" onPress={() => controller.closeEditModal()} />
          <Button title={t('save')} onPress={() => controller.saveEditedQuantity()} />
        </View>
      </Dialog>
    </TaskScreenFrame>
  );
}

/**
 * The typed count lives in the controller, which lets a scan use it up: press 5, scan a product,
 * and the row gets 5 while the text returns to 1. Array positions serve as React keys, which is
 * fine because `KEYS` never changes order.
 */
function Keypad({ text, controller }: { text: string; controller: SkuInventoryController }) {
  return (
    <View>
      <Text style={taskStyles.strong} testID="inventory-keypad-text">{`${t('quantity')}: ${text}`}</Text>
      <View style={styles.keys}>
        {KEYS.map((key, index) =>
          key ? (
            <Pressable
              key={index}
              testID={`inventory-key-${key}`}
              style={styles.key}
              onPress={() => (key === '⌫' ? controller.onBackspace() : controller.onDigitPress(key))}
            >
              <Text style={taskStyles.strong}>{key}</Text>
            </Pressable>
          ) : (
            <View key={index} style={styles.key} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * One counted row with its quantity, save and remove buttons. The quantity button opens the edit
 * dialog, which the screen draws once for all rows. Save is off while the count is missing or 0,
 * in line with the draft, which keeps only rows with a count above 0.
 */
function DraftRowView({
  row,
  busy,
  controller,
}: {
  row: DraftRow;
  /**
   * Blocks only the save button; editing and removing stay available during a request.
   */
  busy: boolean;
  controller: SkuInventoryController;
}) {
  // A row may lack its SKU or product. Name and barcode then fall back to the placeholder and the
  // row's own barcode, for empty strings too, since `||` is used.
  const product = row.sku?.product;
  return (
    <View style={styles.entry}>
      <View style={styles.grow}>
        <TaskItemCard
          imageUrl={product?.view?.mainImageUrl}
          title={product?.name || t('unnamed')}
          lines={[product?.barcode || row.barcode, `${t('field_article')}: ${product?.article ?? ''}`]}
        />
      </View>
      <Button
        testID={`inventory-row-quantity-${row.id}`}
        title={String(row.quantity ?? '')}
        variant="outlined"
        onPress={() => controller.openEditModal(row)}
      />
      <IconButton
        accessibilityLabel={t('save')}
        disabled={busy || !row.quantity}
        onPress={() => controller.saveInventoryItem(row)}
        icon={<MaterialCommunityIcons name="content-save" size={24} color={colors.primary} />}
      />
      <IconButton
        accessibilityLabel={t('remove')}
        onPress={() => controller.removeScannedItem(row)}
        icon={<MaterialCommunityIcons name="delete" size={24} color={colors.error} />}
      />
    </View>
  );
}

/**
 * One tinted list, used for both the missing and the found items of the cell.
 */
function Items({
  title,
  items,
  tint,
  badge,
  withQuantity,
}: {
  /**
   * The number of items is appended, so three items read as "title (3)".
   */
  title: string;
  items: WmsItem[];
  tint: string;
  /**
   * Repeated on each card, so an item can still be told apart when the heading has scrolled away.
   */
  badge: string;
  /**
   * When left out, the second card line is undefined instead of text. When set, an item without a
   * quantity reads as 0.
   */
  withQuantity?: boolean;
}) {
  // No heading with "(0)" is drawn for an empty list.
  if (items.length === 0) return null;
  return (
    <View>
      <Text style={taskStyles.heading}>{`${title} (${items.length})`}</Text>
      {items.map((item) => (
        <TaskItemCard
          key={item.id}
          tint={tint}
          badge={badge}
          imageUrl={item.sku?.product?.view?.mainImageUrl}
          title={item.sku?.product?.name || t('unnamed')}
          lines={[
            item.sku?.product?.barcode || item.barcode,
            withQuantity && `${t('quantity')}: ${item.quantity ?? 0}`,
          ]}
        />
      ))}
    </View>
  );
}

/**
 * A key takes a third of the width and the container wraps, which turns the twelve entries of
 * `KEYS` into four rows of three.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.md },
  keys: { flexDirection: 'row', flexWrap: 'wrap' },
  key: { width: '33.33%', alignItems: 'center', paddingVertical: spacing.sm },
});

// Runs on import, so the route is known to the registry only after something has loaded this
// module.
registerScreens({ InventoryBarcodeTask: InventoryBarcodeScreen });
