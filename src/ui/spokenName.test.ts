/*
 * Checks that drawn signs are dropped from a shown text, and that undefined comes back when
 * nothing was dropped or nothing remains.
 */
import { spokenName } from './spokenName';

test.each([
  ['🏠 Главная', 'Главная'],
  ['🗑 Удалить', 'Удалить'],
  ['❤️ Избранное', 'Избранное'],
  ['Фото 👨‍👩‍👧', 'Фото'],
  ['\u{F02FC}Отсканируйте товар', 'Отсканируйте товар'],
  ['Главная', undefined],
  ['+ Товар', undefined],
  ['📥', undefined],
  ['', undefined],
])('%s is spoken as %s', (shown, spoken) => {
  expect(spokenName(shown)).toBe(spoken);
});
