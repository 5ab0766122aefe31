// The catalogue screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { BrandsScreen } from './brands/BrandsScreen';
import { CategoriesScreen } from './categories/CategoriesScreen';
import { ProductImportScreen } from './import/ProductImportScreen';
import { ManufacturersScreen } from './manufacturers/ManufacturersScreen';

export const catalogueScreens: ScreenRegistry = {
  Categories: CategoriesScreen,
  Brands: BrandsScreen,
  Manufacturers: ManufacturersScreen,
  ProductImport: ProductImportScreen,
};
