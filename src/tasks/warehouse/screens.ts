// The warehouse scan tasks by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { BindingTaskScreen } from './binding/BindingTaskScreen';
import { CellsTaskScreen } from './cells/CellsTaskScreen';
import { CheckOrderTaskScreen } from './checkOrder/CheckOrderTaskScreen';
import { InventoryTaskScreen } from './inventory/InventoryTaskScreen';
import { MarkTaskScreen } from './mark/MarkTaskScreen';
import { OutStockTaskScreen } from './outStock/OutStockTaskScreen';
import { ProductLayoutTaskScreen } from './noPlacePut/ProductLayoutTaskScreen';
import { OldOrderCollectTaskScreen } from './oldOrders/OldOrderCollectTaskScreen';
import { PutTaskScreen } from './put/PutTaskScreen';
import { InventoryBarcodeScreen } from './skuInventory/InventoryBarcodeScreen';

/**
 * Each key is a route name and has to match the name used to navigate. `InventoryTask` and
 * `InventoryBarcodeTask` are two separate screens, not aliases. The module of
 * `InventoryBarcodeScreen` also registers itself under `InventoryBarcodeTask` through
 * `registerScreens`, so renaming that route or swapping its component means changing both places.
 */
export const warehouseTaskScreens: ScreenRegistry = {
  PutTask: PutTaskScreen,
  BindingTask: BindingTaskScreen,
  OutStockTask: OutStockTaskScreen,
  CellsTask: CellsTaskScreen,
  CheckOrderTask: CheckOrderTaskScreen,
  MarkTask: MarkTaskScreen,
  InventoryTask: InventoryTaskScreen,
  InventoryBarcodeTask: InventoryBarcodeScreen,
  ProductLayoutTask: ProductLayoutTaskScreen,
  OldOrderCollectTask: OldOrderCollectTaskScreen,
};
