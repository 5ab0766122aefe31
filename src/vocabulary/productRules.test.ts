/*
 * Checks how ids and services are derived from partly filled records. Two category fixtures feed
 * the id cases, one with linked records that disagree with its stored ids and one whose links give
 * no id, so a result shows which source was read. The functions come through the vocabulary index,
 * so these cases also need it to export them.
 */
import { cardServicesOf, getMarketplaceIds, getParamService } from '.';
import type { ProductCategory } from '@/records/catalogue';

/**
 * Spelled out in full because toEqual compares the numbers: an id left undefined instead of 0
 * fails.
 */
const NONE = {
  wildberriesCategoryId: 0,
  ozonDescriptionCategoryId: 0,
  aliexpressCategoryId: 0,
  nationalCatalogId: 0,
  yandexMarketCategoryId: 0,
  avitoCategoryId: 0,
  categoryId: 0,
};

/**
 * The linked ids run from 101 to 606 and the stored ones from 1 to 6, so reading the wrong source
 * changes the result.
 */
const linked: ProductCategory = {
  name: 'Linked',
  categoryId: 7,
  wildberriesType: { wildberriesId: 101 },
  wildberriesCategoryId: 1,
  ozonDescriptionCategory: { id: 202 },
  ozonDescriptionCategoryId: 2,
  aliexpressCategory: { id: 303 },
  aliexpressCategoryId: 3,
  tnved: { paramsTnvedId: 404 },
  yandexMarketCategory: { id: 505 },
  yandexMarketCategoryId: 5,
  avitoCategory: { id: 606 },
  avitoCategoryId: 6,
};

/**
 * The links fail in different ways: an id of 0, null, an absent field, a record without an id. In
 * each case the stored id has to be used.
 */
const storedIdsOnly: ProductCategory = {
  name: 'Stored',
  categoryId: 8,
  wildberriesType: { wildberriesId: 0 },
  wildberriesCategoryId: 11,
  ozonDescriptionCategory: null,
  ozonDescriptionCategoryId: 12,
  aliexpressCategoryId: 13,
  yandexMarketCategory: { name: 'no id' },
  yandexMarketCategoryId: 15,
  avitoCategory: { id: 0 },
  avitoCategoryId: 16,
};

describe('getMarketplaceIds', () => {
  it.each([
    [
      'prefers the linked categories over the stored ids',
      linked,
      { wildberries: 101, ozon: 202, aliexpress: 303, national: 404, yandex: 505, avito: 606, category: 7 },
    ],
    [
      'falls back to the stored ids; the national catalogue has no fallback',
      storedIdsOnly,
      { wildberries: 11, ozon: 12, aliexpress: 13, national: 0, yandex: 15, avito: 16, category: 8 },
    ],
  ])('%s', (_, category, ids) => {
    expect(getMarketplaceIds(null, category)).toEqual({
      wildberriesCategoryId: ids.wildberries,
      ozonDescriptionCategoryId: ids.ozon,
      aliexpressCategoryId: ids.aliexpress,
      nationalCatalogId: ids.national,
      yandexMarketCategoryId: ids.yandex,
      avitoCategoryId: ids.avito,
      categoryId: ids.category,
    });
  });

  it('uses the card category, and the given one only when the card has none', () => {
    expect(getMarketplaceIds({ category: storedIdsOnly }, linked).categoryId).toBe(8);
    // A card category without ids still wins. The source is chosen whole, not field by field, so
    // the ids of `linked` do not fill the gaps.
    expect(getMarketplaceIds({ category: { name: 'bare' } }, linked)).toEqual(NONE);
    expect(getMarketplaceIds({}, linked).categoryId).toBe(7);
    expect(getMarketplaceIds({ category: null }, linked).categoryId).toBe(7);
  });

  it('gives zeros without any category', () => {
    expect(getMarketplaceIds()).toEqual(NONE);
    expect(getMarketplaceIds({})).toEqual(NONE);
  });
});

describe('getParamService', () => {
  // Rows with several ids fix the precedence, and `service` is read only when the four ids are
  // empty.
  it.each([
    [{ wildberriesId: 1, ozonId: 2, ymId: 3, aliexpressId: 4, service: 'AVITO' }, 'WILDBERRIES'],
    [{ wildberriesId: 0, ozonId: 2, service: 'AVITO' }, 'OZON'],
    [{ ymId: 3, aliexpressId: 4 }, 'YANDEX_MARKET'],
    [{ aliexpressId: 4, service: 'AVITO' }, 'ALIEXPRESS'],
    [{ service: 'MOY_SKLAD' }, 'MOY_SKLAD'],
    [{ service: 'SOMETHING_NEW' }, 'SOMETHING_NEW'],
    [{ service: '' }, 'OTHER'],
    [{ wildberriesId: null, ozonId: 0 }, 'OTHER'],
  ])('%j belongs to %s', (param, expected) => {
    expect(getParamService(param)).toBe(expected);
  });
});

describe('card services', () => {
  it('keeps the client services that have cards, in the card order', () => {
    // SBER_MEGA_MARKET is dropped because it is not in CARD_SERVICES, and MOY_SKLAD moves from
    // first to last.
    expect(cardServicesOf(['MOY_SKLAD', 'SBER_MEGA_MARKET', 'OZON', 'WILDBERRIES'])).toEqual([
      'WILDBERRIES',
      'OZON',
      'MOY_SKLAD',
    ]);
    expect(cardServicesOf(undefined)).toEqual([]);
  });
});
