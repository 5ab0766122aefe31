/** Rules of the basic form that the view only draws: when the Wildberries name shows, articles typed by hand. */
import type { Product, ProductModel } from '@/records/product';

export type ArticleField = 'ozonArticle' | 'aliexpressSku' | 'yandexMarketShopSku';

/** Sizes whose card on Wildberries exists or is on its way there. */
const WILDBERRIES_CARD_STATUSES: readonly string[] = [
  'CREATED',
  'CREATING',
  'MODERATION',
  'SUCCESS',
  'UPDATING',
  'ERROR',
  'EXCEPTION',
];

/** The Wildberries name: for a new card, one chosen for Wildberries, or one that has a card there. */
export function showsPromoName(
  model: ProductModel,
  allServices: readonly string[],
  selectedServices: readonly string[],
): boolean {
  if (!allServices.includes('WILDBERRIES')) return false;
  if (!model.id || selectedServices.includes('WILDBERRIES')) return true;
  return (model.views ?? []).some((view) =>
    (view.sizes ?? []).some((size) => WILDBERRIES_CARD_STATUSES.includes(size.wildberriesStatus ?? '')),
  );
}

/** A marketplace article: blanks at both ends dropped; nothing left removes it. */
export const trimmedArticle = (text: string): string | undefined => text.trim() || undefined;

/** The Avito id: a whole number with blanks around it allowed; anything else, and 0, removes it. */
export function readAvitoId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value !== 0 ? value : undefined;
}

const ARTICLE_COUNTED = [
  'ozonArticle',
  'aliexpressSku',
  'yandexMarketShopSku',
  'sberArticle',
  'leroyMerlinArticle',
  'lamodaArticle',
  'oneCArticle',
  'avitoId',
  'siteArticle',
  'ebayArticle',
] as const satisfies readonly (keyof Product)[];

/** How many of the size's marketplace articles are set (not empty, not 0). */
export function countMarketplaceArticles(size: Product | undefined): number {
  if (!size) return 0;
  return ARTICLE_COUNTED.filter((field) => {
    const value = size[field];
    return value !== undefined && value !== null && value !== '' && value !== 0;
  }).length;
}
