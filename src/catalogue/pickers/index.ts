// The picker sheets other editors borrow.
export { BrandSelector, type BrandSelectorProps } from './BrandSelector';
export { CategorySelector, type CategorySelectorProps } from './CategorySelector';
export { ContractorSelector, type ContractorSelectorProps } from './ContractorSelector';
export { CountrySelector, type CountrySelectorProps } from './CountrySelector';
export { TagSelector, type TagRecord, type TagSelectorProps } from './TagSelector';
