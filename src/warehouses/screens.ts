// The warehouse section's screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { StockSendHistoryScreen } from './stocks/stockHistory/StockSendHistoryScreen';
import { StocksScreen } from './stocks/stocksList/StocksScreen';
import { StocksTabScreen } from './stocks/stockTab/StocksTabScreen';
import { WarehouseDetailScreen } from './warehouseDetail/WarehouseDetailScreen';
import { WarehouseListScreen } from './warehouseList/WarehouseListScreen';
import { WmsItemHistoryScreen } from './wmsItemHistory/WmsItemHistoryScreen';
import { WmsItemsScreen } from './wmsItems/WmsItemsScreen';

/**
 * `StockSendHistory` and `StockHistory` open the same screen component, so a change to it shows
 * under both routes. The keys are the route names used for navigation, so renaming one breaks
 * whatever still navigates by the old name.
 */
export const warehousesScreens: ScreenRegistry = {
  WarehouseList: WarehouseListScreen,
  WarehouseDetail: WarehouseDetailScreen,
  WmsItems: WmsItemsScreen,
  WmsItemHistory: WmsItemHistoryScreen,
  Stocks: StocksScreen,
  StockSendHistory: StockSendHistoryScreen,
  StockHistory: StockSendHistoryScreen,
  StocksTab: StocksTabScreen,
};
