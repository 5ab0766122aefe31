// The product card screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

import { ProductEditScreen } from './editor/ProductEditScreen';

export const productCardScreens: ScreenRegistry = {
  ProductDetail: ProductEditScreen,
};
