/*
 * Checks how a marketplace's minimum price is found among a product's price rows and how drafted
 * minimums are written back. The reading cases cover the row's own value, the fallback to the
 * product's minimum and the marketplaces that don't take it. The writing test also proves that the
 * product passed in stays as it was.
 */
import { applyMarketplaceMinPriceEdits, getMarketplaceMinPrices, minPriceDraftKey } from './minPrices';
import type { PriceProduct } from '@/records/price';

describe('minimum prices', () => {
  it('keys the drafts by price type, separately for the marketplaces sharing price fields', () => {
    // Magnit, Lamoda, Uzum and Detmir share the plain price fields but have an id each, so their
    // drafts don't collide. Avito has no id and so no key.
    expect(['OZON', 'MAGNIT', 'LAMODA', 'UZUM', 'DETMIR', 'AVITO'].map(minPriceDraftKey)).toEqual([
      'minPrice_9',
      'minPrice_61',
      'minPrice_69',
      'minPrice_77',
      'minPrice_85',
      undefined,
    ]);
  });

  it.each<[string, PriceProduct, string, object]>([
    ['Wildberries without its row ignores the product minimum', { minPrice: 700 }, 'WILDBERRIES', {}],
    ['Uzum without its row ignores the product minimum', { minPrice: 700 }, 'UZUM', {}],
    ['Lamoda without its row takes the product minimum', { minPrice: 700 }, 'LAMODA', { current: 700 }],
    [
      'a row found by its price type record, 0 counting as present',
      { minPrice: 700, productPrices: [{ priceType: { id: 9 }, minPrice: 0, updatedMinPrice: 650 }] },
      'OZON',
      { current: 0, updated: 650 },
    ],
    [
      'the first row of the type counts',
      {
        productPrices: [
          { priceTypeId: 1, minPrice: 500 },
          { priceTypeId: 1, minPrice: 900 },
        ],
      },
      'WILDBERRIES',
      { current: 500 },
    ],
  ])('%s', (_name, product, service, expected) => {
    // `toEqual` skips undefined properties, so `{}` here stands for a result whose `current` and
    // `updated` are both undefined.
    expect(getMarketplaceMinPrices(product, service)).toEqual(expected);
  });

  it('writes drafted minimums into a copy: rows in place, new rows after them in table order', () => {
    // One row carries its type id directly and the other only in its `priceType` record; both
    // forms must be found.
    const product: PriceProduct = {
      id: 5,
      productPrices: [
        { priceTypeId: 25, minPrice: 100 },
        { priceType: { id: 9 }, minPrice: 300 },
      ],
    };
    const frozen = JSON.stringify(product);
    // The drafts name 85 before 1, yet the new rows come out as 1, then 85. The 0 is written as a
    // real minimum, and `purchasePrice` leaves no trace in the rows.
    const result = applyMarketplaceMinPriceEdits(product, {
      minPrice_85: 10,
      minPrice_9: 0,
      minPrice_1: 50,
      purchasePrice: 4,
    });
    expect(result.productPrices).toEqual([
      { priceTypeId: 25, minPrice: 100 },
      { priceType: { id: 9 }, minPrice: 300, updatedMinPrice: 0 },
      {
        productId: 5,
        priceTypeId: 1,
        priceType: { id: 1, service: 'WILDBERRIES' },
        service: 'WILDBERRIES',
        updatedMinPrice: 50,
      },
      {
        productId: 5,
        priceTypeId: 85,
        priceType: { id: 85, service: 'DETMIR' },
        service: 'DETMIR',
        updatedMinPrice: 10,
      },
    ]);
    // Compares with the text taken before the call, which would differ had a row been edited in
    // place.
    expect(JSON.stringify(product)).toBe(frozen);
    expect(applyMarketplaceMinPriceEdits({ id: 6 } as PriceProduct, {}).productPrices).toEqual([]);
  });
});
