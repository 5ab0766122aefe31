/*
 * Checks how leniently the application data is read: unusable parts are dropped or become null
 * while the rest stays, and ids sent as text become numbers.
 */
import { applicationDataShape } from './application';
import { check } from './shapes';

/**
 * A refused value turns into plain text, which no expected object matches.
 */
const read = (value: unknown) => {
  const result = check(applicationDataShape, value);
  return result.ok ? result.value : 'refused';
};

describe('the application data the tasks read', () => {
  test('templates, jobs and positions without the id or type the tasks pick them by are left out', () => {
    const data = read({
      labels: [
        { id: 1, type: 'PRODUCT', categories: [4, { categoryId: '5' }, { name: 'без id' }] },
        { type: 'PRODUCT' },
        { id: 2 },
        null,
      ],
      jobs: [{ name: 'без id' }, { id: '3', name: 'Упаковка' }],
      personPositions: [{ name: 'без id' }, { id: 8 }],
    });
    // `toMatchObject` also compares array lengths, so an entry that should have been dropped fails
    // the test.
    expect(data).toMatchObject({
      labels: [{ id: 1, type: 'PRODUCT', categories: [4, { categoryId: 5 }, { name: 'без id' }] }],
      jobs: [{ id: 3, name: 'Упаковка' }],
      personPositions: [{ id: 8 }],
    });
  });

  test.each([
    ['a default job id that is no number', { position: { defaultJobId: 'x' } }],
    ['a person that is no record', 'x'],
  ])('%s counts as no person: the rest of the data stays', (_case, person) => {
    // The bad job id sits inside `position`, yet the whole person becomes null.
    expect(read({ user: { userId: 4, person } })).toEqual({ user: { userId: 4, person: null } });
  });
});
