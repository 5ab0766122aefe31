// The catalogue screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { BrandsScreen } from './brands/BrandsScreen';
import { CategoriesScreen } from './categories/CategoriesScreen';
import { ProductImportScreen } from './import/ProductImportScreen';
import { ManufacturersScreen } from './manufacturers/ManufacturersScreen';
import { ProductsScreen } from './productList/ProductsScreen';
import { ProductFiltersPanel, type ProductFiltersPanelProps } from './productFilters/ProductFiltersPanel';

// The filter sheet and the sort keys, embedded by the other product searches.
export { ProductFiltersPanel, type ProductFiltersPanelProps };
export { countActiveFilters, getSortOptions } from './productFilter';

export const catalogueScreens: ScreenRegistry = {
  ProductsList: ProductsScreen,
  Categories: CategoriesScreen,
  Brands: BrandsScreen,
  Manufacturers: ManufacturersScreen,
  ProductImport: ProductImportScreen,
};
