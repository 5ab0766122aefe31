// The catalogue screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

import { ProductsScreen } from './productList/ProductsScreen';
import { ProductFiltersPanel, type ProductFiltersPanelProps } from './productFilters/ProductFiltersPanel';

// The filter sheet and the sort keys, embedded by the other product searches.
export { ProductFiltersPanel, type ProductFiltersPanelProps };
export { countActiveFilters, getSortOptions } from './productFilter';

export const catalogueScreens: ScreenRegistry = {
  ProductsList: ProductsScreen,
};
