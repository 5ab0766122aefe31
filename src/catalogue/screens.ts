// What the catalogue lends to the other features.
import { ProductFiltersPanel, type ProductFiltersPanelProps } from './productFilters/ProductFiltersPanel';

// The filter sheet and the sort keys, embedded by the other product searches.
export { ProductFiltersPanel, type ProductFiltersPanelProps };
export { countActiveFilters, getSortOptions } from './productFilter';
