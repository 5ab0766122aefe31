/*
 * Checks the helpers that choose which wholesale and retail orders to pack, match Wildberries
 * orders to a pick-up supply, and supply the article and pictures for a product. The tests pass
 * literal records straight to the helpers, so no storage or server is involved. Expected arrays
 * pin order as well as content, because the order of types, orders and picture addresses is part
 * of the result.
 */
import type { Product } from '@/records/product';
import { OrderStatus, OrderType, Service } from '@/vocabulary';
import {
  getAvailableWholesaleRetailPackOrderTypes,
  getPackOrderArticle,
  getProductImageUrls,
  getWholesaleRetailPackOrderFilters,
  isWbPickupOrderMatch,
  selectWholesaleRetailPackOrder,
} from './packOrderHelpers';

describe('pack-order helpers', () => {
  test('wholesale and retail types: warehouse users both, others by the client switches', () => {
    // The second argument marks a warehouse user and is tested before the client, so RETAIL is
    // returned although this client only has `useWholesale`.
    expect(getAvailableWholesaleRetailPackOrderTypes({ useWholesale: true }, true)).toEqual([
      'RETAIL',
      'WHOLESALE',
    ]);
    expect(getAvailableWholesaleRetailPackOrderTypes({ useWholesale: true })).toEqual(['WHOLESALE']);
    expect(getAvailableWholesaleRetailPackOrderTypes({ useRetail: true, useWholesale: true })).toEqual([
      'RETAIL',
      'WHOLESALE',
    ]);
    expect(getAvailableWholesaleRetailPackOrderTypes(null)).toEqual([]);
  });

  test('one search per type, the oldest packable order first', () => {
    // The null organisation is passed through into the search as it is, not dropped.
    expect(getWholesaleRetailPackOrderFilters('460', 3, null, ['RETAIL'])).toEqual([
      {
        barcode: '460',
        type: 'RETAIL',
        status: 'PACKING',
        warehouseId: 3,
        organizationId: null,
        limit: 1,
        sortBy: 'CREATEDDATE',
        ascending: true,
      },
    ]);
    // Without a type list the default puts WHOLESALE first, the reverse of the order
    // `getAvailableWholesaleRetailPackOrderTypes` returns.
    expect(getWholesaleRetailPackOrderFilters('460').map((f) => f.type)).toEqual(['WHOLESALE', 'RETAIL']);
  });

  test('the oldest packable order of the wanted type wins; other statuses never', () => {
    const orders = [
      { id: 12, type: OrderType.RETAIL, status: OrderStatus.PACKING },
      { id: 9, type: OrderType.WHOLESALE, status: OrderStatus.PACKING },
      { id: 3, type: OrderType.RETAIL, status: OrderStatus.CREATED },
      { type: OrderType.RETAIL, status: OrderStatus.PACKING },
    ];
    // Only ids 12 and 9 survive the filter: order 3 is still CREATED and the last has no numeric
    // id. The ascending sort then puts 9 first.
    expect(selectWholesaleRetailPackOrder(orders)?.id).toBe(9);
    expect(selectWholesaleRetailPackOrder(orders, 'RETAIL')?.id).toBe(12);
    // A type outside the two is not rejected; it simply matches no order, and the first element of
    // the empty result is undefined.
    expect(selectWholesaleRetailPackOrder(orders, 'FBS')).toBeUndefined();
  });

  // The box id is required, but the box's supply is compared only when it is set, so a box without
  // one still fits supply 5.
  test.each([
    ['the same supply, a box of it', { id: 1, supplyId: 5 }, true],
    ['a box without supply', { id: 1 }, true],
    ['a box of another supply', { id: 1, supplyId: 6 }, false],
    ['no box id', { supplyId: 5 }, false],
  ])('pick-up match: %s', (_, box, expected) => {
    const order = { service: Service.WILDBERRIES, supplyId: 5, organizationId: 2 };
    expect(isWbPickupOrderMatch(order, { id: 5, service: Service.WILDBERRIES, organizationId: 2 }, box)).toBe(
      expected,
    );
  });

  test('pick-up match: an Ozon order or another organisation never matches', () => {
    const supply = { id: 5, service: Service.WILDBERRIES, organizationId: 2 };
    expect(
      isWbPickupOrderMatch({ service: Service.OZON, supplyId: 5, organizationId: 2 }, supply, { id: 1 }),
    ).toBe(false);
    // The organisation is compared because the supply names one (2 against 3); a supply without an
    // organisation would skip this check.
    expect(
      isWbPickupOrderMatch({ service: Service.WILDBERRIES, supplyId: 5, organizationId: 3 }, supply, {
        id: 1,
      }),
    ).toBe(false);
  });

  test('the marketplace article: the product entry, the marketplace field, else anyArticle', () => {
    const product: Product = {
      anyArticle: 'ANY',
      ozonArticle: '',
      magnitArticle: 42,
      wbArticle: 'wb-product',
      view: { wbArticle: 'wb-view' },
      serviceProducts: [
        { serviceProductId: 1, serviceId: 3, serviceArticle: '' },
        { serviceProductId: 2, service: Service.LAMODA, serviceArticle: 'LM-1' },
      ],
      yandexMarketShopSku: 'YM-SKU',
    };
    // No entry matches Ozon, so its own field decides. A marketplace that has a field never falls
    // through to `anyArticle`, even when the field is empty.
    expect(getPackOrderArticle(product, Service.OZON)).toBe('');
    expect(getPackOrderArticle(product, Service.KASPI)).toBe('ANY');
    expect(getPackOrderArticle(product, Service.WILDBERRIES)).toBe('wb-view');
    expect(getPackOrderArticle(product, Service.MAGNIT)).toBe('42');
    // The entry with `serviceId` 3 matches through `MARKETPLACE_NUMBERS`, but its article is
    // empty, so the lookup moves on to `yandexMarketShopSku`.
    expect(getPackOrderArticle(product, Service.YANDEX_MARKET)).toBe('YM-SKU');
    expect(getPackOrderArticle(product, Service.LAMODA)).toBe('LM-1');
    // Plain objects inherit a `constructor` property; the `Object.hasOwn` check keeps that
    // inherited function from being called as a field reader.
    expect(getPackOrderArticle(product, 'constructor')).toBe('ANY');
    expect(getPackOrderArticle(product, null)).toBe('ANY');
    expect(getPackOrderArticle(undefined, Service.OZON)).toBe('');
  });

  test('pictures: main picture, its address, then the pictures, without blanks or repeats', () => {
    // The candidates arrive as a, b, a, blank, c; the first occurrence keeps its place.
    expect(
      getProductImageUrls({
        view: {
          mainImage: { url: 'a' },
          mainImageUrl: 'b',
          images: [{ url: 'a' }, { url: '' }, { url: 'c' }],
        },
      }),
    ).toEqual(['a', 'b', 'c']);
    expect(getProductImageUrls({})).toEqual([]);
  });
});
