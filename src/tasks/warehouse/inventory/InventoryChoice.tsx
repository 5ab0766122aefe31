import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import type { Inventory } from '@/records/warehouse';
import { OptionRow } from '@/ui/kit';
import { spacing } from '@/ui/theme';
import { TaskMessageView } from '../TaskMessageView';
import { creatableWarehouses, type InventoryTaskState } from './inventoryTaskController';

/**
 * What an inventory task opens on before one is chosen: its message, one row per open inventory (drawn
 * by the screen), then one "start an inventory" row per warehouse an administrator may start one for.
 */
export function InventoryChoice({
  testID,
  state,
  applicationData,
  renderInventory,
  onCreate,
}: {
  testID: string;
  state: Pick<InventoryTaskState, 'inventories' | 'message'>;
  applicationData: ApplicationData | null | undefined;
  renderInventory(inventory: Inventory): ReactNode;
  onCreate(warehouseId: number): void;
}) {
  return (
    <View style={styles.list} testID={testID}>
      <TaskMessageView message={state.message} speaks />
      {state.inventories.map(renderInventory)}
      {creatableWarehouses(state, applicationData).map((warehouse) => (
        <OptionRow
          key={warehouse.id}
          testID={`inventory-create-${warehouse.id}`}
          label={`${t('tasks.inventoryTitle')}: ${warehouse.name ?? ''}`}
          onPress={() => onCreate(warehouse.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, padding: spacing.md },
});
