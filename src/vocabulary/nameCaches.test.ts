/*
 * Checks the two id-to-name caches by storing records through the public functions and reading
 * them back. The caches live at module level and have no reset, so names stored by one test are
 * still there in the next, and the cases run in the order written.
 */
import {
  getContractorName,
  getTagName,
  storeContractorName,
  storeContractorNames,
  storeTagName,
  storeTagNames,
} from '.';

describe('name caches', () => {
  it('answers stored names and "" for unknown ids', () => {
    storeContractorNames([
      { id: 1, name: 'Поставщик' },
      { id: 2, name: 'Второй' },
    ]);
    expect(getContractorName(1)).toBe('Поставщик');
    expect(getContractorName(2)).toBe('Второй');
    expect(getContractorName(999)).toBe('');
    expect(getContractorName(undefined)).toBe('');
  });

  // Id 0 is falsy, so it is dropped on storing just like a missing or null id.
  it('ignores records without an id or with id 0', () => {
    storeContractorNames([{ name: 'Без id' }, { id: 0, name: 'Ноль' }, { id: null, name: 'null' }]);
    expect(getContractorName(0)).toBe('');
  });

  it('lets the later record win and forgets a name stored empty or absent', () => {
    storeContractorNames([
      { id: 10, name: 'Старое' },
      { id: 10, name: 'Новое' },
    ]);
    expect(getContractorName(10)).toBe('Новое');
    // A record without a name still overwrites the entry with undefined, which reads back as "".
    storeContractorName({ id: 10 });
    expect(getContractorName(10)).toBe('');
    storeContractorName({ id: 11, name: 'Есть' });
    storeContractorName({ id: 11, name: '' });
    expect(getContractorName(11)).toBe('');
  });

  it('keeps tags apart from suppliers', () => {
    storeTagName({ id: 1, name: 'Тег' });
    storeTagNames([
      { id: 3, name: 'Третий' },
      { id: 0, name: 'x' },
    ]);
    expect(getTagName(1)).toBe('Тег');
    expect(getTagName(3)).toBe('Третий');
    expect(getContractorName(3)).toBe('');
    // This name was stored by the first test, so this line fails when the test runs alone.
    expect(getContractorName(1)).toBe('Поставщик');
  });
});
