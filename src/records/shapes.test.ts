/*
 * Pins down how the record shapes read server answers: which numbers and ids are accepted, what
 * blank text means, and when a bad entry costs a list one row or the whole value. Nearly all cases
 * go through `read`, which runs `check` and turns any failure into the text 'refused', so accepted
 * and refused inputs can share one table. The cases move from single numbers to records, then
 * lists, then a record embedded in another.
 */
import { check, id, key, num, optional, recordOf, strictListOf, listOf, text, units } from './shapes';
import { orderProductCollectShape } from './task';

/**
 * Only the value or the fact of refusal comes back; the problem text and the list of dropped
 * entries are left out, so these tests don't pin them.
 */
const read = (shape: Parameters<typeof check>[0], value: unknown) => {
  const result = check(shape, value);
  return result.ok ? result.value : 'refused';
};

describe('numbers from the server', () => {
  test.each<[unknown, unknown]>([
    [12, 12],
    ['1000', 1000],
    ['1.0E7', 10000000],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['0x10', 'refused'],
    ['0b101', 'refused'],
    ['0o7', 'refused'],
    ['Infinity', 'refused'],
    ['1e400', 'refused'],
    ['1,5', 'refused'],
    ['12abc', 'refused'],
    ['', 'refused'],
    ['   ', 'refused'],
    [Number.NaN, 'refused'],
    [null, 'refused'],
    [true, 'refused'],
  ])('%j reads as %j where a number is required', (value, expected) => {
    expect(read(num, value)).toEqual(expected);
  });

  // An id's text must write exactly the integer it reads as. '100e-2' starts as digits 100 with
  // shift -2; dropping two trailing zeros leaves 1 with shift 0, so it reads as 1.
  // '1.0000000000000001' also becomes 1 as a double, but its last digit can't be dropped, so it is
  // refused.
  test.each<[unknown, unknown]>([
    ['7', 7],
    [' 12 ', 12],
    ['0x10', 'refused'],
    ['1e3', 1000],
    ['7.0', 7],
    ['100e-2', 1],
    ['0.00', 0],
    ['2.5', 'refused'],
    ['', 'refused'],
    [2.5, 'refused'],
    // Past 2^53 a double holds another id: refused, never rounded to a neighbour's.
    [9007199254740991, 9007199254740991],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 'refused'],
    ['9007199254740992', 'refused'],
    [2 ** 53 + 2, 'refused'],
    [1e21, 'refused'],
    ['123456789012345678901234567890', 'refused'],
    ['1.0000000000000001', 'refused'],
    ['9.007199254740993e15', 'refused'],
  ])('the id %j reads as %j', (value, expected) => {
    expect(read(id, value)).toEqual(expected);
  });

  test('a record whose id cannot be read exactly fails whole; its amounts keep any finite reading', () => {
    const shape = recordOf<{ id: number; price: number }>({ id, price: num });
    expect(read(shape, { id: '9007199254740993', price: 1 })).toBe('refused');
    // The literal itself is already rounded to 9007199254740992 by the language; `num` asks only
    // for a finite value, so an amount passes where an id would not.
    expect(read(shape, { id: 3, price: 9007199254740993 })).toEqual({ id: 3, price: 9007199254740992 });
    expect(read(shape, { id: 3, price: '0.1' })).toEqual({ id: 3, price: 0.1 });
    expect(read(key, 2 ** 53 + 2)).toBe('refused');
    // As text the same digits lose nothing, so `key` passes them through unconverted.
    expect(read(key, '9007199254740993')).toBe('9007199254740993');
  });

  test('blank text is an absent optional number, and other text stays refused', () => {
    const shape = recordOf<{ price?: number | null; name?: string | null }>({
      price: optional(num),
      name: optional(text),
    });
    // `toEqual` treats an undefined field like a missing one, so this holds whether or not `price`
    // stays as a key.
    expect(read(shape, { price: ' ', name: '' })).toEqual({ price: undefined, name: '' });
    expect(read(shape, { price: '0x10' })).toBe('refused');
    expect(read(shape, { price: null })).toEqual({ price: null });
    // A blank text is no list or record: where one is due it still fails.
    const rows = recordOf<{ rows?: unknown[] | null }>({ rows: optional(strictListOf(recordOf())) });
    // `optional` adds the blank-text reading only to shapes registered as numbers, and a list is
    // not one.
    expect(read(rows, { rows: ' ' })).toBe('refused');
  });

  test.each<[unknown, unknown]>([
    ['2', 2],
    [0, 0],
    [-2, 'refused'],
    ['-0.5', 'refused'],
  ])('a count of units %j reads as %j', (value, expected) => {
    expect(read(units, value)).toEqual(expected);
  });
});

describe('lists', () => {
  const row = recordOf<{ id: number }>({ id });

  test('a list that travels with its record fails with any entry that fails', () => {
    expect(read(strictListOf(row), [{ id: 1 }, { id: '2' }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(read(strictListOf(row), [{ id: 1 }, null])).toBe('refused');
    expect(read(strictListOf(row), [])).toEqual([]);
  });

  test('a list of independent records keeps the entries that pass', () => {
    // Null is no record and '0x10' is no id, so both rows go while the first survives; the strict
    // list above would refuse the whole value.
    expect(read(listOf(row), [{ id: 1 }, null, { id: '0x10' }])).toEqual([{ id: 1 }]);
  });
});

describe('a record embedded with fields of its own', () => {
  test("a collect line's order line keeps its own checks and reads the companions it carries", () => {
    const line = (orderProduct: unknown) => read(orderProductCollectShape, { id: 301, orderProduct });
    // The order line's quantity is converted from text, and its companions behave as a lenient
    // list: null and 'x' are dropped without failing the line.
    expect(line({ quantity: '2', companions: [{ quantity: '3', name: 'Box' }, null, 'x'] })).toEqual({
      id: 301,
      orderProduct: { quantity: 2, companions: [{ quantity: 3, name: 'Box' }] },
    });
    // Leniency stops at the companions' entries: a bad quantity on the order line itself, or
    // companions that are no list, refuses the whole collect line.
    expect(line({ quantity: 'two', companions: [] })).toBe('refused');
    expect(line({ companions: 'none' })).toBe('refused');
  });
});
