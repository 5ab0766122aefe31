/*
 * Exercises the parameter rules from offer to derived value. Definitions are first filtered by
 * marketplace and tab and then grouped; values are stored at one level of a card and read back;
 * finally, rules that link two parameters turn an edit of one into proposed updates for the other.
 * Storing returns a card instead of changing the one passed in, so the tests compare whole cards.
 * The link tests share one edit, in which the Wildberries colour becomes «синий», and vary the
 * rules, the definitions or the values already held.
 */
import type { Param, ParamValue, ParamValueLink, ProductModel } from '@/records/product';
import {
  EDITOR_SERVICE_ORDER,
  SIZE_SERVICE_ORDER,
  getLinkedParamUpdates,
  groupParams,
  isParamFilled,
  levelValuesOf,
  matches,
  offeredParams,
  paramsForTab,
  prepareValue,
  storeParamValues,
  valueOf,
  valuesOfParam,
} from './paramRules';
import { blueColourLink } from '../testing/paramLinks';

/**
 * Published by default, because both the offer filter and the search for a linked parameter accept
 * only a value of exactly true.
 */
const param = (fields: Partial<Param> & { id: number }): Param => ({ published: true, ...fields });

describe('offered parameters', () => {
  const params = [
    param({ id: 1, service: 'WILDBERRIES', level: 'MODEL' }),
    param({ id: 2, service: 'OZON', level: 'VIEW' }),
    param({ id: 3, service: 'OZON', level: 'PRODUCT' }),
    param({ id: 4, service: 'OZON' }),
    param({ id: 5, service: 'OZON', level: 'CATEGORY' }),
    param({ id: 6, service: 'AVITO' }),
    param({ id: 7, service: 'OZON', published: false }),
  ];

  it('offers published parameters of the card services, by tab', () => {
    const offered = offeredParams(params, ['WILDBERRIES', 'OZON']);
    // Parameter 6 falls out by its marketplace and 7 because it is not published.
    expect(offered.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect(paramsForTab(offered, 'params').map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    // Parameter 4 has no level and counts as the model's. Parameter 5, with level CATEGORY, fits
    // none of the level tabs and shows only in the simple layout.
    expect(paramsForTab(offered, 'model').map((p) => p.id)).toEqual([1, 4]);
    expect(paramsForTab(offered, 'color').map((p) => p.id)).toEqual([2]);
    expect(paramsForTab(offered, 'sizes').map((p) => p.id)).toEqual([3]);
    expect(offeredParams(params, [])).toEqual([]);
  });

  it('groups by group id, Wildberries before Ozon, others first; required groups first, then by name', () => {
    const groups = groupParams(
      [
        param({ id: 1, groupId: 9, service: 'OZON', title: 'Цвет' }),
        param({ id: 2, groupId: 9, service: 'WILDBERRIES', title: 'Цвет WB' }),
        param({ id: 3, groupId: 9, service: 'AVITO', name: 'Цвет Авито' }),
        param({ id: 4, name: 'Бренд', service: 'OZON' }),
        param({ id: 5, name: 'Ширина', service: 'OZON', required: true }),
        param({ id: 6, service: 'OZON' }),
      ],
      SIZE_SERVICE_ORDER,
    );
    // A group takes its name from its first member after sorting. AVITO is not in the shorter
    // order, so it ranks -1, ahead of Wildberries at 0 and Ozon at 1, and names group 9. The last
    // parameter has neither group nor name, so its id serves as both key and name.
    expect(groups.map((g) => [g.key, g.name, g.required])).toEqual([
      ['Ширина', 'Ширина', true],
      ['6', '6', false],
      ['Бренд', 'Бренд', false],
      ['9', 'Цвет Авито', false],
    ]);
    expect(groups[3].params.map((p) => p.id)).toEqual([3, 2, 1]);
    // The full order holds both marketplaces, MOY_SKLAD at 5 and AVITO at 6, so the given order is
    // reversed.
    expect(
      groupParams(
        [param({ id: 3, groupId: 1, service: 'AVITO' }), param({ id: 2, groupId: 1, service: 'MOY_SKLAD' })],
        EDITOR_SERVICE_ORDER,
      )[0].params.map((p) => p.id),
    ).toEqual([2, 3]);
  });
});

describe('values of a card', () => {
  const colour = param({ id: 7, name: 'color', title: 'Цвет', service: 'OZON', ozonId: 70, level: 'VIEW' });
  const card = (): ProductModel => ({
    views: [{ sizes: [{}] }, { sizes: [{}, { paramValues: { '7': [] } }] }],
  });

  it('stores values with the parameter id, its name under a title and the marketplace, marking the records above', () => {
    // The incoming id 0 and name "x" are overwritten from the definition. The value names no
    // marketplace, so it is taken from the parameter, whose Ozon id is looked at before its
    // service field.
    const model = storeParamValues(
      card(),
      'product',
      colour,
      [{ paramId: 0, paramName: 'x', stringValue: 'синий' }],
      1,
      1,
    );
    expect(model.views![1].sizes![1].paramValues).toEqual({
      '7': [{ paramId: 7, paramName: 'color', service: 'OZON', stringValue: 'синий' }],
    });
    expect([model.hasChanges, model.views![1].hasChanges, model.views![1].sizes![1].hasChanges]).toEqual([
      true,
      true,
      true,
    ]);
    expect(model.views![0]).toEqual(card().views![0]);
    // Clearing removes the key altogether, so no empty list is left behind under the parameter's
    // id.
    const cleared = storeParamValues(model, 'product', colour, [], 1, 1);
    expect(cleared.views![1].sizes![1].paramValues).toEqual({});
    // There is no variant 5, so the card comes back without values or change marks.
    expect(storeParamValues(card(), 'view', colour, [{ paramId: 7 }], 5, 0)).toEqual(card());
    // Identity is checked: the level's own map is returned, not a copy, so callers must not modify
    // it.
    expect(levelValuesOf(model, 'product', 1, 1)).toBe(model.views![1].sizes![1].paramValues);
    // This parameter has no title, so no name is stored, and the value's own marketplace wins over
    // the parameter's.
    const plain = storeParamValues(
      {},
      'model',
      param({ id: 3, name: 'n', service: 'AVITO' }),
      [{ paramId: 3, service: 'OZON' }],
      0,
      0,
    );
    expect(plain.paramValues).toEqual({ '3': [{ paramId: 3, service: 'OZON' }] });
  });

  it('reads the values of a parameter from its level, else the first level that has them', () => {
    const model = { paramValues: { '1': [{ paramId: 1, stringValue: 'm' }] } };
    const view = { paramValues: { '1': [{ paramId: 1, stringValue: 'v' }] } };
    expect(valuesOfParam(param({ id: 1, level: 'VIEW' }), model, view)[0].stringValue).toBe('v');
    expect(valuesOfParam(param({ id: 1, level: 'CATEGORY' }), undefined, view)[0].stringValue).toBe('v');
    // A parameter of the size level does not fall back to the model: with no size given it has no
    // values, even though the model holds an entry under the same id.
    expect(valuesOfParam(param({ id: 1, level: 'PRODUCT' }), model, view)).toEqual([]);
  });

  // Text and dates are tested for truth, numbers and flags only against undefined. A null number
  // therefore counts as filled here, although it yields no text when values are compared.
  it.each<[Partial<ParamValue>, boolean]>([
    [{ stringValue: '' }, false],
    [{ stringValue: 'x' }, true],
    [{ longValue: 0 }, true],
    [{ booleanValue: false }, true],
    [{ doubleValue: null }, true],
    [{ option: { name: 'a' } }, true],
    [{ dateValue: '' }, false],
    [{}, false],
  ])('a value %j counts as filled: %p', (value, expected) => {
    expect(isParamFilled([{ paramId: 1, ...value }])).toBe(expected);
  });
});

describe('value links', () => {
  const wb = param({ id: 1, name: 'Цвет', service: 'WILDBERRIES', level: 'MODEL' });
  const ozon = param({ id: 2, name: 'Цвет Ozon', service: 'OZON', level: 'MODEL', valueType: 'TEXT' });
  const link = blueColourLink;
  const blue = [{ paramId: 1, stringValue: 'синий' }];
  // Every run edits the Wildberries colour to «синий»; the arguments replace only the values
  // already at the level, the rules, or the definitions.
  const run = (level: Record<string, ParamValue[]> = {}, links = [link], definitions = [wb, ozon]) =>
    getLinkedParamUpdates(wb, blue, level, definitions, links, ['WILDBERRIES', 'OZON']);

  it('fills an empty linked parameter at once, asks over a different value, leaves an equal or locked one', () => {
    expect(run()).toEqual([
      {
        param: ozon,
        values: [{ paramId: 2, paramName: 'Цвет Ozon', service: 'OZON', auto: true, stringValue: 'синий' }],
        requiresConfirmation: false,
      },
    ]);
    expect(run({ '2': [{ paramId: 2, stringValue: 'красный' }] })[0].requiresConfirmation).toBe(true);
    expect(run({ '2': [{ paramId: 2, stringValue: 'синий' }] })).toEqual([]);
    // The lock is checked before the values are compared, so a locked value stops the update
    // however much it differs.
    expect(run({ '2': [{ paramId: 2, stringValue: 'красный', locked: true }] })).toEqual([]);
  });

  it('works in both directions and skips rules of other parameters, levels or services', () => {
    // Only the ids and marketplaces change places, so the edited parameter now stands on the
    // result side and the value is derived from the source side.
    const reverse = {
      ...link,
      sourceParamId: 2,
      sourceService: 'OZON',
      resultParamId: 1,
      resultService: 'WILDBERRIES',
    } as ParamValueLink;
    expect(run({}, [reverse])).toHaveLength(1);
    // A side belongs to the edited parameter only when both id and marketplace agree. Here the
    // source has the right id under OZON, so the rule is skipped.
    expect(run({}, [{ ...link, sourceService: 'OZON' }])).toEqual([]);
    expect(run({}, [link], [wb, { ...ozon, level: 'VIEW' }])).toEqual([]);
    expect(getLinkedParamUpdates(wb, blue, {}, [wb, ozon], [link], ['WILDBERRIES'])).toEqual([]);
    // A value without any text can match no rule, so the result is empty before the rules are
    // read.
    expect(
      getLinkedParamUpdates(wb, [{ paramId: 1 }], {}, [wb, ozon], [link], ['WILDBERRIES', 'OZON']),
    ).toEqual([]);
  });

  it('gives no update for a single-valued parameter that two rules fill differently', () => {
    const second = { ...link, resultValue: 'голубой' };
    // Both rules match the same edit and derive two different values. Neither is preferred: the
    // whole update is dropped unless the parameter allows several values and its maximum, when
    // above 0, is not exceeded.
    expect(run({}, [link, second])).toEqual([]);
    expect(run({}, [link, second], [wb, { ...ozon, multiValueAllowed: true }])[0].values).toHaveLength(2);
    expect(run({}, [link, second], [wb, { ...ozon, multiValueAllowed: true, maxValuesCount: 1 }])).toEqual(
      [],
    );
  });

  // A blank text is refused before conversion because Number(" ") is 0 and would be stored as a
  // real value. Flags take only the words "true" and "false", and a date passes through unparsed.
  it.each<[Param['valueType'], string, unknown]>([
    ['LONG', '12.5', undefined],
    ['LONG', '1e3', { longValue: 1000 }],
    ['LONG', ' ', undefined],
    ['DOUBLE', '12.5', { doubleValue: 12.5 }],
    ['BOOLEAN', 'true', { booleanValue: true }],
    ['BOOLEAN', 'да', undefined],
    ['DATE', '01.02.2026', { dateValue: '01.02.2026' }],
    ['TEXT', 'x', { stringValue: 'x' }],
  ])('a %s parameter takes %p as %j', (valueType, text, expected) => {
    const value = prepareValue(param({ id: 9, name: 'n', valueType }), text, undefined, 'OZON');
    if (expected === undefined) expect(value).toBeUndefined();
    else expect(value).toMatchObject(expected as object);
  });

  it('finds an option by id when both have one, else by name, else makes one', () => {
    const enumParam = param({
      id: 9,
      valueType: 'ENUM',
      options: [
        { id: 5, name: 'синий' },
        { id: 6, name: 'красный' },
      ],
    });
    // Ids are compared as text, so "6" finds option 6 and the unrelated name is ignored.
    expect(prepareValue(enumParam, 'что угодно', '6', 'OZON')!.option).toEqual({ id: 6, name: 'красный' });
    expect(prepareValue(enumParam, 'синий', undefined, 'OZON')!.option).toEqual({ id: 5, name: 'синий' });
    // No option has id 77, so one is built from the rule's own id and text.
    expect(prepareValue(enumParam, 'зелёный', 77, 'OZON')!.option).toEqual({ id: 77, name: 'зелёный' });
    expect(valueOf({ paramId: 1, booleanValue: false })).toBe('false');
    // With an id on both sides the differing names do not matter; in the next case the value's
    // option has no id, so the names decide.
    expect(matches({ paramId: 1, option: { id: 6, name: 'x' } }, 'y', '6')).toBe(true);
    expect(matches({ paramId: 1, option: { name: 'x' } }, 'x', 6)).toBe(true);
  });
});
