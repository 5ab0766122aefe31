/*
 * Shows the inventory task in two stages, switched by the controller's selected inventory: first
 * the choice of an inventory, then the scanning of its cells. In the second stage scans and the
 * finish button go to the controller, and the lists of pending and found items are redrawn from
 * its state. Loading the module registers the screen as InventoryTask.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button, OptionRow } from '@/ui/kit';
import { spacing, tokens } from '@/ui/theme';
import type { WmsItem } from '@/records/warehouse';
import { TaskItemCard } from '../TaskItemCard';
import { TaskScreenFrame, taskStyles } from '../TaskScreenFrame';
import { useScanTask } from '../useScanTask';
import { createInventoryTaskController } from './createInventoryTaskController';
import { InventoryChoice } from './InventoryChoice';
import { inventoryLabel, inventoryPlaceholder } from './inventoryTaskController';
import { registerScreens } from '@/ui/routes';

/**
 * An item recorded in the cell moves from pending to found and so changes from the warning tint to
 * the success tint.
 */
const PENDING_TINT = tokens.views.warningTint;
const FOUND_TINT = tokens.views.successTint;

export function InventoryTaskScreen() {
  const [state, controller] = useScanTask(createInventoryTaskController);
  const { applicationData } = useAuth();

  // Leaves this stage by a press on a row, by creating an inventory, or without any press when the
  // server lists exactly one open inventory.
  if (!state.selected) {
    return (
      <InventoryChoice
        testID="inventory-task"
        state={state}
        applicationData={applicationData}
        renderInventory={(inventory) => (
          <OptionRow
            key={inventory.id}
            testID={`inventory-${inventory.id}`}
            label={inventoryLabel(inventory, applicationData)}
            onPress={() => controller.selectInventory(inventory)}
          />
        )}
        onCreate={(warehouseId) => void controller.createInventory(warehouseId)}
      />
    );
  }

  // The finish button is disabled while nothing is pending. Such a cell needs no finishing: unless
  // an item awaits its barcode, scanning the next cell code replaces both lists.
  return (
    <TaskScreenFrame
      testID="inventory-task"
      placeholder={inventoryPlaceholder(state)}
      onScan={controller.onScan}
      message={state.message}
    >
      {state.cellCode ? <Text style={[taskStyles.big, styles.cell]}>{state.cellCode}</Text> : null}
      <Button
        testID="inventory-finish"
        title={t('tasks.inventory.noProducts')}
        disabled={state.pending.length === 0}
        onPress={() => controller.finishCell()}
      />
      <ItemList title={t('tasks.inventory.notFoundItems')} items={state.pending} tint={PENDING_TINT} />
      <ItemList title={t('tasks.inventory.foundItems')} items={state.found} tint={FOUND_TINT} />
    </TaskScreenFrame>
  );
}

function ItemList({ title, items, tint }: { title: string; items: WmsItem[]; tint: string }) {
  // An empty list drops its heading too, so a fully counted cell shows the found items alone.
  if (items.length === 0) return null;
  return (
    <View>
      <Text style={taskStyles.heading}>{title}</Text>
      {items.map((item) => (
        <TaskItemCard
          key={item.id}
          tint={tint}
          imageUrl={item.sku?.product?.view?.mainImageUrl}
          title={`№ ${item.number ?? ''}`}
          lines={[item.sku?.product?.name || item.barcode]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { textAlign: 'center', marginVertical: spacing.sm },
});

registerScreens({ InventoryTask: InventoryTaskScreen });
