// The price history's controller over the app's price history resource.
import { resources as appResources, type Resources } from '@/data';
import { PriceHistoryController } from './priceHistoryController';

export const createPriceHistoryController = (
  productId: number | undefined,
  resources: Resources = appResources,
): PriceHistoryController => new PriceHistoryController(productId, { history: resources.priceHistory });
