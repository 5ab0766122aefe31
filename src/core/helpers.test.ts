/*
 * Checks the look-ups in the signed-in user's application data and the reading of scanned codes.
 * One shared record supplies services, organisations and warehouses, with entries that each break
 * a different rule of the filters; the scan tests work on bare strings. Absent data and unknown
 * ids must give an empty result instead of throwing.
 */
import { buildApplicationData } from '@test/support/applicationData';
import {
  filterServices,
  getFbsWarehouses,
  getOrganizationName,
  getWarehouseName,
  hasBarcode,
  hasMarketplace,
  isMark,
  isMarkingCode,
  normalizeScannedCode,
  safeParseJSON,
} from './helpers';

/**
 * Of the four warehouses just the first counts as the client's own: the second has a marketplace,
 * the third is deleted and the fourth has no client.
 */
const data = buildApplicationData({
  services: ['OZON', 'WILDBERRIES'],
  organizations: [
    { id: 3, organization: { shortName: 'ООО Ромашка' } },
    { id: 4, organization: { shortName: '' } },
  ],
  warehouses: [
    { id: 1, name: 'Основной', clientId: 9, service: null },
    { id: 2, name: 'Ozon FBO', clientId: 9, service: 'OZON' },
    { id: 5, name: 'Старый', clientId: 9, deleted: true },
    { id: 6, name: 'Общий', clientId: null },
  ],
});

describe('application data look-ups', () => {
  it('checks and filters the connected marketplaces', () => {
    expect(hasMarketplace(data, 'OZON')).toBe(true);
    expect(hasMarketplace(data, 'AVITO')).toBe(false);
    expect(hasMarketplace(null, 'OZON')).toBe(false);
    // Whole names only, also when the list comes as one text.
    const joined = { user: { client: { services: 'OZON_PERFORMANCE, WILDBERRIES' } } } as never;
    // "OZON" is a part of "OZON_PERFORMANCE", so a substring test on the joined text would wrongly
    // find it; the text has to be split and trimmed first.
    expect(hasMarketplace(joined, 'OZON')).toBe(false);
    expect(hasMarketplace(joined, 'WILDBERRIES')).toBe(true);
    expect(filterServices(joined, ['OZON', 'WILDBERRIES'])).toEqual(['WILDBERRIES']);
    expect(filterServices(data, ['WILDBERRIES', 'AVITO', 'OZON'])).toEqual(['WILDBERRIES', 'OZON']);
    expect(filterServices(undefined, ['OZON'])).toEqual([]);
  });

  it.each([
    [1, 'Основной'],
    [0, ''],
    [99, ''],
    [undefined, ''],
  ])('warehouse %j is named %j', (id, name) => {
    // Id 0 and undefined return before any search, and 99 finds no entry; all three give the empty
    // text.
    expect(getWarehouseName(data, id)).toBe(name);
  });

  it('names organisations and keeps only own warehouses', () => {
    expect(getOrganizationName(data, 3)).toBe('ООО Ромашка');
    expect(getOrganizationName(data, 4)).toBe('');
    expect(getOrganizationName(null, 3)).toBe('');
    expect(getFbsWarehouses(data).map((warehouse) => warehouse.id)).toEqual([1]);
    expect(getFbsWarehouses(null)).toEqual([]);
  });
});

it.each([
  [null, null],
  ['', null],
  ['[1,2]', [1, 2]],
  ['{"a":1}', []],
  ['not json', []],
])('safeParseJSON(%j) is %j', (text, expected) => {
  expect(safeParseJSON(text)).toEqual(expected);
});

describe('scanned codes', () => {
  const GS = '\u001D';
  it.each([
    [`01${'4'.repeat(19)}`, true],
    [`01${'4'.repeat(18)}`, false],
    [`${GS}01${'4'.repeat(18)}`, false],
    [`${GS}01${'4'.repeat(19)}`, true],
    [`(01)${'4'.repeat(17)}`, true],
    [`02${'4'.repeat(19)}`, false],
  ])('isMarkingCode(%j) is %s', (code, expected) => {
    // More than 20 characters are needed after the separator is dropped. A separator, "01" and 18
    // digits measure 21 as scanned but 20 once normalized, so the code is refused; one more digit
    // makes it pass.
    expect(isMarkingCode(code)).toBe(expected);
    expect(isMark(code)).toBe(expected);
  });

  it('drops a group separator only before the GTIN identifier', () => {
    expect(normalizeScannedCode(`${GS}0104600000000000`)).toBe('0104600000000000');
    expect(normalizeScannedCode(`${GS}(01)046`)).toBe('(01)046');
    // Before any other identifier the separator stays, because the code is then returned
    // untouched.
    expect(normalizeScannedCode(`${GS}21abc`)).toBe(`${GS}21abc`);
  });

  it('finds a 13-digit barcode from a scan of its first 12 digits', () => {
    const barcodes = [{ barcode: '4600000000017' }, { barcode: 'ABC' }];
    expect(hasBarcode(barcodes, '460000000001')).toBe(true);
    expect(hasBarcode(barcodes, 'ABC')).toBe(true);
    // Eleven digits are too few: the short match compares exactly the first 12 characters of a
    // 13-digit barcode.
    expect(hasBarcode(barcodes, '46000000000')).toBe(false);
    expect(hasBarcode([], 'ABC')).toBe(false);
    expect(hasBarcode(null, 'ABC')).toBe(false);
  });
});
