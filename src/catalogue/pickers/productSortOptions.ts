// The product searches' sort options and filter count, lent to the editors of other sections that list products.
export { countActiveFilters, getSortOptions, type SortOption } from '../productFilter';
