// The warehouse, storage-zone and warehouse-item screens by route name, spread into the section stacks' table.
import type { ScreenRegistry } from '../ui/routes';
import { WarehouseDetailScreen } from './warehouseDetail/WarehouseDetailScreen';
import { WarehouseListScreen } from './warehouseList/WarehouseListScreen';
import { WmsItemHistoryScreen } from './wmsItemHistory/WmsItemHistoryScreen';
import { WmsItemsScreen } from './wmsItems/WmsItemsScreen';

export const warehouseScreens: ScreenRegistry = {
  WarehouseList: WarehouseListScreen,
  WarehouseDetail: WarehouseDetailScreen,
  WmsItems: WmsItemsScreen,
  WmsItemHistory: WmsItemHistoryScreen,
};
