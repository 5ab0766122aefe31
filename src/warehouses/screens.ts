// The warehouse section's screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '../ui/routes';
import { StockSendHistoryScreen } from './stocks/stockHistory/StockSendHistoryScreen';
import { StocksScreen } from './stocks/stocksList/StocksScreen';
import { StocksTabScreen } from './stocks/stockTab/StocksTabScreen';

export const warehousesScreens: ScreenRegistry = {
  Stocks: StocksScreen,
  StockSendHistory: StockSendHistoryScreen,
  StockHistory: StockSendHistoryScreen,
  StocksTab: StocksTabScreen,
};
