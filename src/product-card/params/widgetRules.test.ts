/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Vladivostok"}
 */
import type { Param, ParamValue } from '@/records/product';
import {
  formatDateValue,
  isOptionChosen,
  newValue,
  parseDateValue,
  qualityDocumentOption,
  readParamNumber,
  showsSymbolCounter,
  textLengthLimit,
  textModeOf,
  toggleOption,
} from './widgetRules';

/**
 * The given fields are spread last, so an explicit undefined removes a default; the case without a
 * service relies on that.
 */
const param = (fields: Partial<Param> = {}): Param => ({ id: 7, service: 'OZON', ...fields });

// A wildberriesId outranks the default OZON service, and a missing service becomes OTHER. With a
// title present, the written paramName is still the name, not the title.
describe('written values', () => {
  test.each<[string, Partial<Param>, ParamValue]>([
    ['marketplace id decides the service', { wildberriesId: 3 }, { paramId: 7, service: 'WILDBERRIES' }],
    [
      'a title brings the name along',
      { title: 'Цвет', name: 'color' },
      { paramId: 7, paramName: 'color', service: 'OZON' },
    ],
    ['no service at all', { service: undefined }, { paramId: 7, service: 'OTHER' }],
  ])('%s', (_, fields, expected) => expect(newValue(param(fields))).toEqual(expected));
});

// The limit depends on service and name together, ignoring case: a description gets 5000 on
// Wildberries, 6000 on Ozon and none on Yandex Market.
describe('text limits and counter', () => {
  test.each<[OpenService, string, number | undefined]>([
    ['WILDBERRIES', 'НАЗВАНИЕ', 60],
    ['WILDBERRIES', 'Описание', 5000],
    ['OZON', 'Аннотация', 6000],
    ['OZON', 'описание', 6000],
    ['OZON', 'название', undefined],
    ['YANDEX_MARKET', 'описание', undefined],
  ])('%s %s', (service, name, limit) => expect(textLengthLimit(param({ service, name }))).toBe(limit));

  // A match in either field is enough: the name "x" matches nothing, but its title does.
  test('the counter goes by name or title, lower-cased', () => {
    expect(showsSymbolCounter(param({ name: 'x', title: 'Полное наименование товара' }))).toBe(true);
    expect(showsSymbolCounter(param({ name: 'Название' }))).toBe(true);
    expect(showsSymbolCounter(param({ name: 'Состав', title: 'Материал' }))).toBe(false);
  });

  // Allowing several values outranks the display type, so SUGGEST gives "multi" there; types
  // without a layout of their own fall back to "plain".
  test.each<[Partial<Param>, string]>([
    [{ multiValueAllowed: true, displayType: 'SUGGEST' }, 'multi'],
    [{ displayType: 'SUGGEST' }, 'suggest'],
    [{ displayType: 'LONGTEXT' }, 'long'],
    [{ displayType: 'SELECT' }, 'plain'],
    [{ displayType: 'CHECKBOX' }, 'plain'],
    [{ displayType: 'TEXT' }, 'plain'],
  ])('mode of %j', (fields, mode) => expect(textModeOf(param(fields))).toBe(mode));
});

/**
 * Used above its declaration, which is fine for a type since it does not exist at run time.
 */
type OpenService = NonNullable<Param['service']>;

// The whole text has to be a number, with comma or point as the separator. A trailing separator is
// tolerated, so "12," reads as 12 even for an integer field, while exponents and a lone minus give
// undefined. Twenty nines, more than a double holds exactly, are refused too.
describe('typed numbers are read in full', () => {
  test.each<[string, boolean, number | undefined]>([
    ['12,7', false, 12.7],
    ['12.7', false, 12.7],
    ['-3', true, -3],
    ['12,', true, 12],
    // An integer field refuses a fraction rather than store its leading digits.
    ['12,7', true, undefined],
    ['12abc', false, undefined],
    ['abc', true, undefined],
    ['-', true, undefined],
    ['', false, undefined],
    ['1e3', true, undefined],
    ['99999999999999999999', false, undefined],
  ])('%j (integer: %s)', (text, isLong, number) => expect(readParamNumber(text, isLong)).toBe(number));
});

describe('options', () => {
  const options = [
    { id: 1, name: 'синий' },
    { id: 2, name: 'красный' },
    { id: 3, name: 'белый' },
  ];
  // Looks options up by id and keeps the same objects, so held(1, 2) holds blue and red in that
  // order.
  const held = (...ids: number[]): ParamValue[] =>
    ids.map((id) => ({ paramId: 7, option: options.find((o) => o.id === id) }));

  test('chosen by key as it is, or by a stored text equal to the name', () => {
    expect(isOptionChosen(options[0], held(1))).toBe(true);
    // The id decides before the name and is compared with its type: "1" is not 1, although both
    // names agree.
    expect(isOptionChosen(options[0], [{ paramId: 7, option: { id: '1', name: 'синий' } }])).toBe(false);
    expect(isOptionChosen(options[1], [{ paramId: 7, stringValue: 'красный' }])).toBe(true);
    // Without ids on either side, equal names make the match.
    expect(isOptionChosen({ name: 'ГОСТ' }, [{ paramId: 7, option: { name: 'ГОСТ' } }])).toBe(true);
  });

  test('toggling respects the most values and drops a chosen one', () => {
    const two = param({ maxValuesCount: 2 });
    // Undefined means the change was refused because two of two values are taken; it is distinct
    // from an empty list, which would be a valid result.
    expect(toggleOption(two, held(1, 2), options[2])).toBeUndefined();
    // Dropping a chosen option still works at the maximum.
    expect(toggleOption(two, held(1, 2), options[0])).toEqual(held(2));
    expect(toggleOption(param(), held(1, 2), options[2])).toEqual([
      ...held(1, 2),
      { paramId: 7, service: 'OZON', option: options[2] },
    ]);
  });

  // Toggling removes values held as options. The text equals the option's name and so counts as
  // chosen, yet the option is appended and both remain.
  test('a value held as text is not dropped by its option, which joins it', () => {
    const text: ParamValue = { paramId: 7, stringValue: 'синий' };
    expect(toggleOption(param(), [text], options[0])).toEqual([
      text,
      { paramId: 7, service: 'OZON', option: options[0] },
    ]);
  });

  // The document's id 5 is dropped and the expiry date joins the name after "::"; without a date
  // no separator is added.
  test('a quality document becomes an option without id', () => {
    expect(qualityDocumentOption({ id: 5, name: 'ЕАЭС N RU Д-RU.1', expiryDate: '2027-01-31' })).toEqual({
      name: 'ЕАЭС N RU Д-RU.1::2027-01-31',
    });
    expect(qualityDocumentOption({ name: 'Отказное письмо' })).toEqual({ name: 'Отказное письмо' });
  });
});

// The environment's zone is ten hours ahead of UTC, so 23:30Z on 5 March is 09:30 on the 6th.
// Times without a zone keep their written day. 31.02.2024 is refused, not rolled over to 2 March
// as a plain Date would do.
describe('dates', () => {
  test.each<[string | null, string | undefined]>([
    ['05.03.2024', '05.03.2024'],
    ['2024-03-05', '05.03.2024'],
    ['2024-03-05T10:30:00', '05.03.2024'],
    // The local day east of UTC.
    ['2024-03-05T23:30:00Z', '06.03.2024'],
    ['31.02.2024', undefined],
    ['5 марта', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (stored, shown) => {
    // Formatting happens only after a successful parse, so undefined in the table means the stored
    // text was not accepted as a date.
    const date = parseDateValue(stored);
    expect(date ? formatDateValue(date) : undefined).toBe(shown);
  });
});
