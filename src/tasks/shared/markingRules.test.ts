/*
 * Pins down the shared rules for marking codes and collect rows as plain input and output, with no
 * mocks. A single GTIN runs through the file in its 13-digit and 14-digit forms, so the cases show
 * where padding makes two spellings equal and where a rule wants more than that. Two factories
 * build the smallest valid product and collect, and each test overrides only the fields its rule
 * reads. The later tests combine these rules to decide when a unit still needs a code or an expiry
 * date, then cover row merging and display texts.
 */
import type { Product } from '@/records/product';
import { ProductType, Service } from '@/vocabulary';
import {
  collectDisplayName,
  getOrderProductsFromCollects,
  isSetCollect,
  stationOrderNumber,
} from './collectRecords';
import {
  extractGtinFromMark,
  findCollectByProductBarcode,
  getGtinSearchBarcodes,
  getMarkIdentity,
  getPendingExpirationCollects,
  getProductCodeGtin,
  needsExpirationDate,
  needsMarkingCode,
  normalizeGtin,
  productCodeMatchesProduct,
  productMatchesGtin,
  validateMarkGtin,
} from './markingRules';
import type { ProductCode } from '@/records/marking';
import type { OrderProductCollect } from '@/records/task';

const GS = '\u001D';
/**
 * The leading zero matters: without it the value is the 13-digit form 4601234567893, which
 * `normalizeGtin` pads back to this one.
 */
const GTIN = '04601234567893';
const CODE = `01${GTIN}21abcDEF123${GS}91EE10${GS}92signature`;

/**
 * The spread is shallow, so passing `view` replaces the whole nested object. A test that adds
 * `requiredExpirationDate` has to repeat `marked: true` as well.
 */
const marked = (extra: Partial<Product> = {}): Product => ({
  id: 7,
  view: { model: { category: { name: 'c', marked: true } } },
  ...extra,
});

/**
 * By default a marked product in a Wildberries order with no code bound. The merge is shallow here
 * too: overriding `orderProduct` drops the marked product, and overriding `order` drops its id.
 */
const collect = (extra: Partial<OrderProductCollect> = {}): OrderProductCollect => ({
  id: 1,
  order: { id: 100, service: Service.WILDBERRIES },
  orderProduct: { id: 10, product: marked() },
  ...extra,
});

describe('GTIN of a code', () => {
  // In the row with 13 digits, a second "01" occurs inside the number, but only 8 digits follow
  // it, so neither position gives a GTIN.
  test.each([
    ['starts with 01', CODE, GTIN],
    ['starts with (01)', `(01)${GTIN}(21)abc`, GTIN],
    ['after a group separator', `${GS}01${GTIN}21x`, GTIN],
    ['after other characters', `x01${GTIN}21x`, GTIN],
    ['01 with 13 digits only', '010460123456789', undefined],
    ['empty', '', undefined],
  ])('%s', (_, code, gtin) => {
    expect(extractGtinFromMark(code)).toBe(gtin);
  });

  // Only one missing digit is padded: 13 digits become 14, while 12 digits are refused rather than
  // filled with two zeros.
  test.each([
    [' 4601234567893 ', '04601234567893'],
    ['04601234567893', '04601234567893'],
    ['460123456789', undefined],
    ['46012345678a3', undefined],
    [null, undefined],
  ])('normalizeGtin(%p)', (text, gtin) => {
    expect(normalizeGtin(text)).toBe(gtin);
  });

  test('search barcodes: the 13-digit form first when the GTIN starts with 0', () => {
    expect(getGtinSearchBarcodes('4601234567893')).toEqual(['4601234567893', '04601234567893']);
    // A GTIN that starts with 1 has no 13-digit form, since cutting its first digit would change
    // the number.
    expect(getGtinSearchBarcodes('14601234567890')).toEqual(['14601234567890']);
    expect(getGtinSearchBarcodes('junk')).toEqual([]);
  });

  test('a record without a GTIN in its text falls back to its suzProductId', () => {
    expect(getProductCodeGtin({ code: 'no gtin here', suzProductId: '4601234567893' })).toBe(GTIN);
    // The GTIN in the code text wins, and `suzProductId` is not consulted.
    expect(getProductCodeGtin({ code: CODE, suzProductId: '1' })).toBe(GTIN);
    expect(getProductCodeGtin(null)).toBeUndefined();
  });
});

describe('matching codes and barcodes to products', () => {
  test('a product matches a GTIN through suzId, barcode or any barcodes entry; 12 digits never match', () => {
    // A numeric `suzId` is turned into text and padded before the comparison.
    expect(productMatchesGtin({ suzId: 4601234567893 }, GTIN)).toBe(true);
    expect(productMatchesGtin({ barcode: '4601234567893' }, GTIN)).toBe(true);
    expect(productMatchesGtin({ barcodes: [{ barcode: 'x' }, { barcode: GTIN }] }, GTIN)).toBe(true);
    // Both sides are the same text, yet 12 digits normalise to `undefined`. The rule returns early
    // on that; otherwise two undefined values would compare as equal.
    expect(productMatchesGtin({ barcode: '460123456789' }, '460123456789')).toBe(false);
    expect(productMatchesGtin(null, GTIN)).toBe(false);
  });

  test('a record that names its product matches only that product, even against its GTIN', () => {
    // The product's `suzId` equals the GTIN in `CODE`, so a GTIN comparison would succeed; each
    // refusal of `CODE` below comes from the product link.
    const product = { id: 7, suzId: GTIN };
    const other: ProductCode = { code: CODE, productId: 8 };
    expect(productCodeMatchesProduct(other, product)).toBe(false);
    expect(productCodeMatchesProduct({ code: CODE, product: { id: 7 } }, product)).toBe(true);
    // The key is present even though its value is null. That counts as a link to no product and
    // blocks the GTIN comparison, unlike the next case, where the key is absent.
    expect(productCodeMatchesProduct({ code: CODE, productId: null }, product)).toBe(false);
    expect(productCodeMatchesProduct({ code: CODE }, product)).toBe(true);
    expect(productCodeMatchesProduct({ code: 'x', suzProductId: '4601234567893' }, product)).toBe(true);
    expect(productCodeMatchesProduct({ code: 'x' }, product)).toBe(false);
  });

  test('the collect lookup: barcodes entries exactly or without their check digit, never the barcode field', () => {
    const byList = collect({
      id: 2,
      orderProduct: { product: { barcodes: [{ barcode: '4601234567893' }] } },
    });
    const byField = collect({ id: 3, orderProduct: { product: { barcode: '2000000000015' } } });
    // The scan is the first 12 characters of 4601234567893, so the entry matches without its last
    // digit.
    expect(findCollectByProductBarcode([byField, byList], '460123456789')?.id).toBe(2);
    expect(findCollectByProductBarcode([byField, byList], '4601234567893')?.id).toBe(2);
    // The scan equals the `barcode` field of `byField` exactly, but that product has no `barcodes`
    // list to search.
    expect(findCollectByProductBarcode([byField, byList], '2000000000015')).toBeUndefined();
  });

  test('the GTIN test against suzId: digits only, padded; no suzId refuses every code', () => {
    // Removing the hyphens leaves 13 digits, and padding gives 04601234567893, the GTIN in `CODE`.
    expect(validateMarkGtin(CODE, { suzId: '460-1234-567893' })).toBe(true);
    expect(validateMarkGtin(CODE, { suzId: '4601234567890' })).toBe(false);
    expect(validateMarkGtin(CODE, {})).toBe(false);
    expect(validateMarkGtin('no gtin', { suzId: GTIN })).toBe(false);
  });

  test('identity: brackets and blanks removed, everything from the first GS ignored', () => {
    const plain = `01${GTIN}21abc`;
    // The text is cut at the separator first, then the brackets go, so the bracketed and plain
    // spellings of a code end up identical.
    expect(getMarkIdentity(`(01)${GTIN}(21)abc${GS}91xx`)).toBe(plain);
    expect(getMarkIdentity(`${plain}${GS}93yy`)).toBe(plain);
    expect(getMarkIdentity(` ${plain} `)).toBe(plain);
    expect(getMarkIdentity(undefined)).toBe('');
  });
});

describe('collect records', () => {
  test('marked by the row flag or by the category; a set by the flag or the product type', () => {
    const unmarkedCategory = collect({ orderProduct: { markingRequired: true, product: { id: 1 } } });
    expect(needsMarkingCode(unmarkedCategory)).toBe(true);
    expect(needsMarkingCode(collect({ orderProduct: { product: { id: 1 } } }))).toBe(false);
    expect(isSetCollect(collect({ orderProduct: { product: { productType: ProductType.SET } } }))).toBe(true);
    expect(isSetCollect(collect({ isSet: true }))).toBe(true);
    expect(isSetCollect(collect())).toBe(false);
  });

  test('a marked unit needs a code until bound; then for a duplicate label or an expiry date without a record', () => {
    // The Ozon order rules out an expiry date, so only the duplicate-label flag can make this
    // bound unit need a code again.
    const bound = collect({ productCodeId: 5, order: { service: Service.OZON } });
    // An id of 0 is falsy and counts as no code bound.
    expect(needsMarkingCode(collect({ productCodeId: 0 }))).toBe(true);
    expect(needsMarkingCode(bound)).toBe(false);
    expect(needsMarkingCode(bound, null, true)).toBe(true);
    expect(needsMarkingCode(bound, { id: 9 }, true)).toBe(false);
    // Keeps the default Wildberries order, so the missing expiry date alone asks for a code even
    // though one is bound. A record at hand ends that need, whether or not it carries a date.
    const needsDate = collect({
      productCodeId: 5,
      orderProduct: {
        product: marked({
          view: { model: { category: { name: 'c', marked: true, requiredExpirationDate: true } } },
        }),
      },
    });
    expect(needsMarkingCode(needsDate)).toBe(true);
    expect(needsMarkingCode(needsDate, { id: 9 })).toBe(false);
  });

  test('expiry date: Wildberries, the category asks for it, none on the collect or the code', () => {
    const product = marked({
      view: { model: { category: { name: 'c', marked: true, requiredExpirationDate: true } } },
    });
    const pending = collect({ orderProduct: { product } });
    expect(needsExpirationDate(pending)).toBe(true);
    // A date on the code record is enough, even while the collect itself has none.
    expect(needsExpirationDate(pending, { expiredDate: '2030-01-01' })).toBe(false);
    expect(needsExpirationDate({ ...pending, expirationDate: '2030-01-01' })).toBe(false);
    expect(needsExpirationDate({ ...pending, order: { service: Service.OZON } })).toBe(false);
    // Both collects have id 1, so this checks how many remain; the next case uses ids 4 and 5 to
    // show which one.
    expect(getPendingExpirationCollects([collect(), pending]).map((c) => c.id)).toEqual([1]);
    expect(
      getPendingExpirationCollects([collect({ id: 4 }), { ...pending, id: 5 }]).map((c) => c.id),
    ).toEqual([5]);
  });

  test('order products of collects: one per row id, units summed, the last row copy kept', () => {
    // Row 10 comes from collects 1 and 3. A quantity of 0 counts as one unit, so the sum is 1 + 2
    // = 3, and the 9 on the order product itself is ignored. Collect 2 has no quantity and also
    // counts as one. Collect 4 is left out because its order product has no id.
    const rows = getOrderProductsFromCollects([
      collect({ id: 1, quantity: 0, orderProduct: { id: 10, quantity: 9, comment: 'first' } }),
      collect({ id: 2, orderProduct: { id: 20 } }),
      collect({ id: 3, quantity: 2, orderProduct: { id: 10, comment: 'last' } }),
      collect({ id: 4, orderProduct: { product: { id: 1 } } }),
    ]);
    expect(rows).toEqual([
      { id: 10, quantity: 3, comment: 'last' },
      { id: 20, quantity: 1 },
    ]);
  });

  test('display names and the station order number', () => {
    // The default product has no name, so the name of the set is shown.
    expect(collectDisplayName(collect({ sets: [{ product: { name: 'Kit' } }] }))).toBe('Kit');
    expect(collectDisplayName(collect({ orderProduct: { product: { anyArticle: 'A-1' } } }))).toBe('A-1');
    expect(collectDisplayName(collect({ orderProduct: {}, wmsItem: { barcode: 'P_1' } as never }))).toBe(
      'P_1',
    );
    expect(collectDisplayName(collect({ orderProduct: {} }))).toBe('Без названия');
    expect(
      stationOrderNumber({
        service: Service.OZON,
        wildberriesStickerEncoded: ' II123 ',
        externalOrderId: 'E',
      }),
    ).toBe('II123');
    // The trailing letter keeps this sticker text from being used, and the external order id takes
    // its place.
    expect(
      stationOrderNumber({ service: Service.OZON, wildberriesStickerEncoded: 'ii12a', externalOrderId: 'E' }),
    ).toBe('E');
    expect(
      stationOrderNumber({ service: Service.WILDBERRIES, wildberriesStickerEncoded: 'ii1' }),
    ).toBeUndefined();
  });
});
