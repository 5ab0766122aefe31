/*
 * Follows a card's parameter values from JSON text to maps and back to text in the save form. The
 * first group checks the two conversions alone, the second runs them over a card with one variant
 * and three sizes, and the last covers names generated for sizes. The main save case loads the
 * card first because the form's texts are written from the maps alone: a card saved without
 * loading would send none of its values.
 */
import type { ParamValue, ProductModel } from '@/records/product';
import {
  PROMO_NAME_LIMIT,
  buildSaveForm,
  createList,
  createMap,
  isNotSpecifiedParamValue,
  processModel,
} from './cardRecords';
import { generateSizeName } from './sizeNames';

const value = (fields: Partial<ParamValue>): ParamValue => ({ paramId: 1, ...fields });

describe('parameter values between text and map', () => {
  it('groups values by parameter in the order of the text; empty and null texts give no values', () => {
    const text = JSON.stringify([
      value({ paramId: 5, stringValue: 'a' }),
      value({ paramId: 2 }),
      value({ paramId: 5 }),
    ]);
    const map = createMap(text);
    // Integer-like keys of an object are listed in ascending order whatever the insertion order,
    // so 2 precedes 5 here; only the values inside one entry follow the text.
    expect(Object.keys(map)).toEqual(['2', '5']);
    expect(map['5'].map((v) => v.stringValue)).toEqual(['a', undefined]);
    expect(createMap('')).toEqual({});
    expect(createMap(undefined)).toEqual({});
    expect(createMap('null')).toEqual({});
    // An empty map still gives a JSON list, while an absent map gives an empty text; both read
    // back as an empty map.
    expect(createList({})).toBe('[]');
    expect(createList(undefined)).toBe('');
  });

  // The cases stop at different checks: not a list, entries that are not objects, text that does
  // not parse, and a parameter id that is missing or not a number.
  it.each([
    '{"paramId":1}',
    '[1,2]',
    '[{"paramId":1}',
    'текст',
    '[{"stringValue":"a"}]',
    '[{"paramId":"x"}]',
  ])('refuses %p with the dictionary text, never the parser message', (text) => {
    expect(() => createMap(text)).toThrow('Не удалось прочитать характеристики карточки');
  });

  // The pattern must match the whole trimmed text, so a closing full stop or a further word turns
  // the phrase into an ordinary value, while doubled or outer spaces do not matter.
  it.each<[string, boolean]>([
    ['Не указано', true],
    [' не  выбран ', true],
    ['НЕТ ДАННЫХ', true],
    ['нет информации', true],
    ['Not specified', true],
    ['no data', true],
    ['Не указано.', false],
    ['не указана страна', false],
    ['синий', false],
  ])('«%s» only says nothing is specified: %p', (text, expected) => {
    expect(isNotSpecifiedParamValue(value({ stringValue: text }))).toBe(expected);
    expect(isNotSpecifiedParamValue(value({ option: { id: 3, name: text } }))).toBe(expected);
  });

  it('sends parameters by ascending id, leaves out "not specified", keeps only numeric option ids', () => {
    // Ids are compared as numbers, which puts 9 before 10; as text, "10" would come first.
    const sent = JSON.parse(
      createList({
        '10': [value({ paramId: 10, option: { id: 15, name: 'синий' } })],
        '9': [
          value({ paramId: 9, option: { id: '15', name: 'красный' } }),
          value({ paramId: 9, option: { id: 'red-12', name: 'алый', extra: 1 } }),
          value({ paramId: 9, option: { name: 'без id' } }),
          value({ paramId: 9, stringValue: 'Не указано' }),
        ],
      }),
    ) as ParamValue[];
    // Five values go in and four come out. The text id "15" reads as a number and stays a string;
    // "red-12" loses its id but keeps its other option fields.
    expect(sent.map((v) => v.option)).toEqual([
      { id: '15', name: 'красный' },
      { name: 'алый', extra: 1 },
      { name: 'без id' },
      { id: 15, name: 'синий' },
    ]);
  });
});

describe('the card load and save', () => {
  // Built anew for each test because loading writes the maps into the object it is given.
  function card(): ProductModel {
    return {
      id: 5,
      name: 'Платье',
      organizationId: 11,
      promoName: 'п'.repeat(250),
      params: '[{"paramId":3,"stringValue":"хлопок"}]',
      category: { id: 8, name: 'Одежда' } as never,
      views: [
        {
          id: 1,
          color: 'синий',
          organizationId: 99,
          params: '',
          sizes: [
            { id: 10, name: 'Своё имя', size: '44', params: null },
            { id: 11, name: '', size: '44' },
            { id: 12, size: '0' },
          ],
        },
      ],
    };
  }

  it('fills the maps of every level and takes a category id given as `id`', () => {
    const model = processModel(card());
    expect(model.paramValues).toEqual({ '3': [{ paramId: 3, stringValue: 'хлопок' }] });
    expect(model.views![0].paramValues).toEqual({});
    expect(model.views![0].sizes![0].paramValues).toEqual({});
    expect(model.category!.categoryId).toBe(8);
  });

  it('sends every variant and size changed, owned by the card, named when unnamed, the maps as text', () => {
    const form = buildSaveForm(processModel(card()), ['OZON']);
    expect(form.promoName).toHaveLength(PROMO_NAME_LIMIT);
    expect(form.services).toEqual(['OZON']);
    expect(form.hasChanges).toBe(true);
    expect(form.params).toBe('[{"paramId":3,"stringValue":"хлопок"}]');
    expect(form).not.toHaveProperty('paramValues');
    const view = form.views![0];
    // The variant's own organisation 99 gives way to the card's 11, and its empty text, loaded as
    // an empty map, goes out as "[]".
    expect(view).toMatchObject({ organizationId: 11, hasChanges: true, params: '[]' });
    expect(view).not.toHaveProperty('paramValues');
    // An empty name and an absent one are both replaced, while a name already present is kept. The
    // category has no pattern here, so the default form applies, which leaves out the size "0".
    expect(view.sizes!.map((s) => [s.name, s.organizationId, s.hasChanges, s.params])).toEqual([
      ['Своё имя', 11, true, '[]'],
      ['Платье синий 44', 11, true, '[]'],
      ['Платье синий', 11, true, '[]'],
    ]);
    // The promo name is added only when the card has one, so a save does not introduce the field.
    expect(buildSaveForm({ name: 'x' })).not.toHaveProperty('promoName');
    expect(buildSaveForm({ name: 'x' }).services).toEqual([]);
  });
});

describe('generated size names', () => {
  const model = { name: 'Платье' };
  // Without a pattern a size of "0" is left out, but a pattern that asks for the size prints it. A
  // repeated placeholder is filled once, runs of spaces shrink to one, outer spaces go, and "$&"
  // or "$1" in a value is inserted literally rather than read as a replacement code.
  it.each<[string | undefined, object, object, object, string]>([
    [undefined, model, { color: 'синий' }, { size: '44' }, 'Платье синий 44'],
    [undefined, model, { color: 'синий' }, { size: '0' }, 'Платье синий'],
    [undefined, { title: 'Заголовок' }, {}, { size: 'M' }, 'Заголовок M'],
    ['{model} / {color} / {size}', { title: 'Платье' }, { color: 'синий' }, { size: '' }, 'Платье / синий /'],
    [
      '{model.title} {view.color} {product.size}',
      model,
      { color: 'красный' },
      { size: '42' },
      'Платье красный 42',
    ],
    [
      '{model.title} {view.color} {product.size}',
      model,
      { color: 'красный' },
      { size: '0' },
      'Платье красный 0',
    ],
    ['{product.size} {product.size}', model, {}, { size: 'L' }, 'L {product.size}'],
    [
      '{model.article}-{product.article}  {model.name}',
      { name: 'Н', article: 'A1' },
      {},
      { article: 'S2' },
      'A1-S2 Н',
    ],
    ['{model} $& {size}', { name: '$1' }, {}, { size: '$&' }, '$1 $& $&'],
  ])('pattern %p gives the name', (pattern, m, view, size, expected) => {
    expect(generateSizeName(pattern, m, view, size)).toBe(expected);
  });
});
