/*
 * Checks the two pure functions behind the country sheet: the filtered, sorted list and the
 * popular row.
 */
import { popularCountries, shownCountries } from './countryChoice';

/**
 * Deliberately unsorted. One entry has no code and the last has neither name nor code, which
 * covers the fallback to ''.
 */
const LIST = [
  { countryId: 860, name: 'Узбекистан', code: 'UZ' },
  { countryId: 156, name: 'Китай', code: 'CN' },
  { countryId: 643, name: 'Россия', code: 'RU' },
  { countryId: 112, name: 'Беларусь', code: 'BY' },
  { countryId: 999, name: 'Новая Каледония' },
  { countryId: 1 },
];

const names = (list: { name?: string | null }[]) => list.map((country) => country.name ?? '');

describe('country search on the device', () => {
  // Blanks count within a text: ' к' finds "Новая Каледония" but not "Китай", which has no blank
  // before its first letter.
  test.each<[string, string[]]>([
    ['', ['', 'Беларусь', 'Китай', 'Новая Каледония', 'Россия', 'Узбекистан']],
    ['   ', ['', 'Беларусь', 'Китай', 'Новая Каледония', 'Россия', 'Узбекистан']],
    ['ро', ['Россия']],
    ['cn', ['Китай']],
    [' к', ['Новая Каледония']],
    ['ИЯ', ['Новая Каледония', 'Россия']],
  ])('%j shows %j', (search, shown) => {
    expect(names(shownCountries(LIST, search))).toEqual(shown);
  });

  test('the popular row keeps its fixed order, skips what was not loaded and hides for any text', () => {
    // 860 is loaded but is not a popular id, so it is left out.
    expect(popularCountries(LIST, '').map((country) => country.countryId)).toEqual([643, 112, 156]);
    expect(popularCountries(LIST, ' ')).toEqual([]);
    expect(popularCountries([{ countryId: 860, name: 'Узбекистан' }], '')).toEqual([]);
  });
});
