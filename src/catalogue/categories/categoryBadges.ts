import type { ProductCategory } from '@/records/catalogue';

/** The mark of a category with marking codes. */
export const MARKED_COLOR = '#EF4444';

/** The marketplace badges of a row, in their order, each shown while its link is set. */
export const MARKETPLACE_BADGES = [
  {
    text: 'WB',
    color: '#8B3FF5',
    background: '#8B3FF520',
    linked: (c: ProductCategory) => !!c.wildberriesType,
  },
  {
    text: 'Ozon',
    color: '#005BFF',
    background: '#005BFF20',
    linked: (c: ProductCategory) => !!c.ozonDescriptionCategoryId,
  },
  {
    text: 'YM',
    color: '#E6A800',
    background: '#FFCC0020',
    linked: (c: ProductCategory) => !!c.yandexMarketCategoryId,
  },
] as const;
