/*
 * Walks everything the vocabulary index exports and checks rules of shape, so a new enumeration or
 * colour table is covered without a new test. Exports are picked by name: a capital followed by a
 * lower-case letter marks an enumeration, the `_COLORS` ending a colour table. The remaining cases
 * check lookups with unexpected keys, list membership and which names the index exposes.
 */
import * as vocabulary from '.';
import { Period } from './accountPeriod';
import * as labels from './labels';
import * as services from './services';

// Structural rules every table keeps; the tables' contents are not restated here.

const enumerations = Object.entries(vocabulary).filter(
  ([name, value]) => /^[A-Z][a-z]/.test(name) && typeof value === 'object' && !(value instanceof RegExp),
) as [string, Record<string, string>][];

const colorTables = Object.entries(vocabulary).filter(([name]) => name.endsWith('_COLORS')) as [
  string,
  Record<string, string>,
][];

describe('vocabulary', () => {
  it('has enumerations whose values equal their names, except the two lower-case ones', () => {
    // In these two the value is only required to be lower case; it is not compared with its member
    // name.
    const lowerCase = new Set(['BarcodeType', 'LabelPageOrientation']);
    for (const [name, enumeration] of enumerations) {
      for (const [member, value] of Object.entries(enumeration)) {
        // The enumeration's name is put on both sides so that a failure message tells which
        // enumeration broke.
        if (lowerCase.has(name)) expect(value).toBe(value.toLowerCase());
        else expect(`${name}.${value}`).toBe(`${name}.${member}`);
      }
    }
    // Guards the loops above, which would pass without checking anything if the name filter
    // matched no export.
    expect(enumerations.length).toBeGreaterThan(40);
  });

  // Takes one sample of each kind: an enumeration, a list and a colour table.
  it('freezes enumerations so no screen can change a member', () => {
    expect(Object.isFrozen(vocabulary.Service)).toBe(true);
    expect(Object.isFrozen(vocabulary.ORDER_SERVICES)).toBe(true);
    expect(Object.isFrozen(vocabulary.SERVICE_COLORS)).toBe(true);
  });

  it.each(colorTables)('%s holds "#" and six hex digits per entry', (_, table) => {
    for (const color of Object.values(table)) expect(color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  it.each([
    ['SERVICE_COLORS', 'Service'],
    ['ORDER_STATUS_COLORS', 'OrderStatus'],
    ['SUPPLY_STATUS_COLORS', 'SupplyStatus'],
    ['TASK_STATUS_COLORS', 'TaskStatus'],
    ['WMS_ITEM_STATUS_COLORS', 'WmsItemStatus'],
    ['PRODUCT_STATUS_COLORS', 'ProductServiceStatus'],
  ])('%s has a colour for every member of %s', (table, enumeration) => {
    // The cast allows lookup by a name held in a string, which the module's own type does not
    // permit.
    const colors = (vocabulary as unknown as Record<string, Record<string, string>>)[table];
    const members = (vocabulary as unknown as Record<string, Record<string, string>>)[enumeration];
    // Arrays are compared in order, so a colour table must list its keys in the same order as the
    // enumeration's members, not just have the same ones.
    expect(Object.keys(colors)).toEqual(Object.values(members));
  });

  // Names such as "constructor" and "toString" are found on the prototype of an ordinary object,
  // so a table that inherited from it would return a function here instead of undefined.
  it.each(['NOT_A_MEMBER', 'constructor', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'finds no colour or workflow for %j',
    (value) => {
      for (const [, table] of colorTables) expect(table[value]).toBeUndefined();
      expect(vocabulary.ORDER_WORKFLOW[value]).toBeUndefined();
    },
  );

  // Passes both when the FBO entry is absent and when it is an empty list.
  it('has no workflow for FBO, so no status is offered', () => {
    expect(vocabulary.ORDER_WORKFLOW.FBO ?? []).toEqual([]);
  });

  it('tests list membership with any server text', () => {
    expect(vocabulary.ONLINE_STORE_SERVICES.includes('WOOCOMMERCE')).toBe(true);
    expect(vocabulary.ORDER_SERVICES.includes('WOOCOMMERCE')).toBe(false);
    expect(vocabulary.ORDER_SERVICES.includes(undefined)).toBe(false);
  });

  // `toBe` compares identity, so an equal copy made by the index would fail.
  it('offers the very objects of the modules that define them', () => {
    expect(vocabulary.Service).toBe(services.Service);
    expect(vocabulary.LabelType).toBe(labels.LabelType);
  });

  it('keeps the account Period and the product display helpers out of the index', () => {
    expect(vocabulary).not.toHaveProperty('Period');
    expect(vocabulary).not.toHaveProperty('getProductArticle');
    expect(Object.values(Period)).toEqual(['MONTH', 'QUARTER', 'HALF_YEAR', 'YEAR']);
  });
});
