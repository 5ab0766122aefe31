/*
 * Turns the warehouses chosen by creatableWarehouses into pressable rows; a press hands the
 * warehouse's id to the caller, which does the creating.
 */
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { OptionRow } from '@/ui/kit';
import { creatableWarehouses, type InventoryTaskState } from './inventoryTaskController';

/** One "start an inventory" row per warehouse an administrator may start one for. */
export function CreateInventoryRows({
  state,
  applicationData,
  onCreate,
}: {
  state: Pick<InventoryTaskState, 'inventories'>;
  applicationData: ApplicationData | null | undefined;
  onCreate(warehouseId: number): void;
}) {
  // The fragment stays empty while an inventory is open or when the user lacks the administrator
  // role.
  return (
    <>
      {creatableWarehouses(state, applicationData).map((warehouse) => (
        <OptionRow
          key={warehouse.id}
          testID={`inventory-create-${warehouse.id}`}
          label={`${t('tasks.inventoryTitle')}: ${warehouse.name ?? ''}`}
          onPress={() => onCreate(warehouse.id)}
        />
      ))}
    </>
  );
}
