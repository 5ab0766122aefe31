import { t } from '@/i18n';

/** The test id and the dictionary keys of each catalogue selector's sheet. */
const SHEETS = {
  brand: { testID: 'brand-picker', title: 'selectBrand', search: 'searchBrand', empty: 'products.noBrands' },
  category: {
    testID: 'category-picker',
    title: 'selectCategory',
    search: 'searchCategory',
    empty: 'products.noCategories',
  },
  contractor: {
    testID: 'contractor-picker',
    title: 'filters.selectContractor',
    search: 'filters.searchContractor',
    empty: 'filters.noContractors',
  },
  tag: {
    testID: 'tag-picker',
    title: 'filters.selectTags',
    search: 'filters.searchTag',
    empty: 'filters.noTags',
  },
  country: {
    testID: 'country-picker',
    title: 'manufacturers.selectCountry',
    search: 'search',
    empty: 'noResults',
  },
} as const;

/** A selector's sheet props: its test id, title, search placeholder and empty text. */
export function selectorSheet(name: keyof typeof SHEETS) {
  const sheet = SHEETS[name];
  return {
    testID: sheet.testID,
    title: t(sheet.title),
    placeholder: t(sheet.search),
    emptyText: t(sheet.empty),
  };
}
