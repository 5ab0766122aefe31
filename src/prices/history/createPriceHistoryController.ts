// The price history's controller over the app's price history resource.
import { resources } from '@/data';
import { PriceHistoryController } from './priceHistoryController';

export const createPriceHistoryController = (productId: number | undefined): PriceHistoryController =>
  new PriceHistoryController(productId, { history: resources.priceHistory });
