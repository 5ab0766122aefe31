/*
 * Renders the parameter editor with a small set of parameters and checks the order of rows, the
 * required count, the level of each value, hiding, the empty states and the lock. `show` mounts
 * the editor with defaults that a test can override in part, and returns the `onParamChange` mock
 * on which changes are observed. The fixtures are shared, so altering one shifts the expected rows
 * and counts of several tests. Texts are matched in Russian, so the tests also depend on the
 * translations.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Param, ParamValue, ProductModel, ProductView } from '@/records/product';
import { testMarketplaceIds } from './testing/marketplaceIds';
import { ProductParamsEditor, type ProductParamsEditorProps } from './ProductParamsEditor';

const ids = testMarketplaceIds;

/**
 * Shares `groupId` 100 with the Wildberries colour, so both must land in one group. The model
 * holds no value for it, which makes it the one unfilled required parameter and leaves it without
 * a lock.
 */
const colourOzon: Param = {
  id: 2,
  name: 'Цвет товара',
  title: 'Цвет',
  service: 'OZON',
  ozonId: 20,
  groupId: 100,
  valueType: 'ENUM',
  required: true,
  level: 'MODEL',
};
const colourWb: Param = {
  id: 1,
  name: 'Цвет',
  service: 'WILDBERRIES',
  wildberriesId: 10,
  groupId: 100,
  valueType: 'ENUM',
  required: true,
  level: 'MODEL',
};
const brand: Param = { id: 3, name: 'Бренд', service: 'WILDBERRIES', valueType: 'TEXT', required: true };
/**
 * Optional and of level VIEW, unlike the other parameters shown: its value comes from `view`, and
 * its row goes when optional ones are hidden.
 */
const weight: Param = { id: 4, name: 'Вес', service: 'OZON', valueType: 'DOUBLE', level: 'VIEW' };
const avito: Param = { id: 5, name: 'Авито', service: 'AVITO', valueType: 'BOOLEAN' };
/**
 * Listed in another order than the one expected on screen, so the row checks prove the sorting.
 */
const params = [weight, colourOzon, brand, colourWb, avito];

/**
 * Parameter 1 is locked. Of the two values of parameter 3 one has no `locked` and the other has
 * false, and both must count as open.
 */
const model: ProductModel = {
  paramValues: {
    '1': [{ paramId: 1, option: { id: 1, name: 'синий' }, locked: true }],
    '3': [
      { paramId: 3, stringValue: 'Квилто' },
      { paramId: 3, stringValue: 'Квилто 2', locked: false },
    ],
  },
};
const view: ProductView = { paramValues: { '4': [{ paramId: 4, doubleValue: 0.5 }] } };

/**
 * `props` is spread last and so wins over the defaults. A test that passed its own `onParamChange`
 * would leave the returned mock uncalled.
 */
function show(props: Partial<ProductParamsEditorProps> = {}) {
  const onParamChange = jest.fn();
  const utils = render(
    <ProductParamsEditor
      params={params}
      loading={false}
      marketplaceIds={ids}
      model={model}
      view={view}
      onParamChange={onParamChange}
      userServices={['WILDBERRIES', 'OZON']}
      {...props}
    />,
  );
  return { ...utils, onParamChange };
}

/**
 * Gives the ids in the order of the rendered tree, so comparing them with a list checks order as
 * well as presence.
 */
const rowIds = () => screen.getAllByTestId(/^param-row-/).map((row) => row.props.testID);

test('groups: required first, one group across marketplaces with Wildberries first, by name after', () => {
  show();
  // The Avito parameter is not among the card services.
  expect(rowIds()).toEqual(['param-row-3', 'param-row-1', 'param-row-2', 'param-row-4']);
  const colours = screen.getByTestId('param-group-100');
  // Named by its first parameter, the Wildberries one.
  expect(
    within(colours)
      .getAllByText(/^Цвет/)
      .map((text) => text.props.children)[0],
  ).toBe('Цвет');
  expect(within(colours).getByText(/^Цвет товара/)).toBeTruthy();
  // Required and shown are 3, 1 and 2; the first two have values, which gives 2/3. The optional
  // weight does not count.
  expect(screen.getByTestId('params-counter')).toHaveTextContent('2/3');
});

test('values come from the level of each parameter, and changes report that level', () => {
  const { onParamChange } = show();
  expect(screen.getByTestId('param-4-number')).toHaveProp('value', '0.5');
  // The comma is read as the decimal sign, so "1,5" must arrive as the number 1.5.
  fireEvent.changeText(screen.getByTestId('param-4-number'), '1,5');
  expect(onParamChange).toHaveBeenLastCalledWith(
    weight,
    [{ paramId: 4, service: 'OZON', doubleValue: 1.5 }],
    'view',
  );
  // `brand` has no `level`, and its change must still be reported for the model.
  fireEvent.changeText(screen.getByTestId('param-3-text'), 'Квилто Про');
  expect(onParamChange).toHaveBeenLastCalledWith(
    brand,
    [expect.objectContaining({ stringValue: 'Квилто Про' })],
    'model',
  );
});

test('hiding optional ones keeps the required and their count; the title carries the badge', () => {
  show({ title: 'Параметры модели' });
  fireEvent.press(screen.getByText('Скрыть не обязательные'));
  expect(rowIds()).toEqual(['param-row-3', 'param-row-1', 'param-row-2']);
  expect(screen.getByTestId('params-counter')).toHaveTextContent('2/3');
  expect(screen.getByText('Параметры модели')).toBeTruthy();
  fireEvent.press(screen.getByText('Показать не обязательные'));
  expect(rowIds()).toHaveLength(4);
});

test('hiding that leaves nothing shows the empty state until the editor is shown anew', () => {
  // With only an optional parameter nothing is required, so there is no counter even before
  // hiding.
  const { rerender, onParamChange } = show({ params: [weight] });
  expect(screen.queryByTestId('params-counter')).toBeNull();
  fireEvent.press(screen.getByText('Скрыть не обязательные'));
  expect(screen.getByText(/Нет параметров для категории/)).toBeTruthy();
  // `rerender` keeps the mounted editor and with it the hidden state, so the list stays empty
  // although the props are given again.
  rerender(
    <ProductParamsEditor
      params={[weight]}
      loading={false}
      marketplaceIds={ids}
      onParamChange={onParamChange}
      userServices={['OZON']}
    />,
  );
  expect(screen.getByTestId('params-empty')).toBeTruthy();
});

// Each case gives its name, the props laid over the defaults and the text that must stand in place
// of the editor.
test.each<[string, Partial<ProductParamsEditorProps>, string]>([
  ['loading', { loading: true }, 'Загрузка...'],
  [
    'no card services',
    { userServices: [] },
    'Нет параметров для категории. Укажите связь с категорией маркетплейса для категории',
  ],
])('%s', (_, props, text) => {
  show(props);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('params-editor')).toBeNull();
});

describe('the lock: locked when any value is, a tap flips all values', () => {
  // In `flipped` each value has an explicit `locked`: the locked colour goes to false, and both
  // brand values, one without the flag and one with false, go to true. The label is checked before
  // the tap and so describes the state being left.
  test.each<[string, Param, string, ParamValue[]]>([
    [
      'a locked one',
      colourWb,
      'Значение зафиксировано и не изменится при импорте с маркетплейса',
      [{ paramId: 1, option: { id: 1, name: 'синий' }, locked: false }],
    ],
    [
      'an open one',
      brand,
      'Зафиксировать значение параметра',
      [
        { paramId: 3, stringValue: 'Квилто', locked: true },
        { paramId: 3, stringValue: 'Квилто 2', locked: true },
      ],
    ],
  ])('%s', (_, param, label, flipped) => {
    const { onParamChange } = show();
    const lock = screen.getByTestId(`param-${param.id}-lock`);
    expect(lock).toHaveProp('accessibilityLabel', label);
    fireEvent.press(lock);
    expect(onParamChange).toHaveBeenLastCalledWith(param, flipped, 'model');
  });

  test('none without values', () => {
    show();
    expect(screen.queryByTestId('param-2-lock')).toBeNull();
  });
});

// One locked value of two is enough to count as locked, so the tap must open both and not lock the
// second.
test('a partly locked parameter unlocks with a tap; status dots follow filled', () => {
  const partly: ProductModel = {
    paramValues: {
      '3': [
        { paramId: 3, stringValue: 'a', locked: true },
        { paramId: 3, stringValue: 'b' },
      ],
    },
  };
  const { onParamChange } = show({ model: partly });
  fireEvent.press(screen.getByTestId('param-3-lock'));
  // The first call's second argument is the reported list of values.
  expect(onParamChange.mock.calls[0][1].map((v: { locked: boolean }) => v.locked)).toEqual([false, false]);
  // In this model parameter 3 is filled, while parameter 1 has no values and must show the other
  // colour. Parameter 4 is optional and has no dot at all.
  expect(screen.getByTestId('param-3-status')).toHaveStyle({ backgroundColor: '#4CAF50' });
  expect(screen.getByTestId('param-1-status')).toHaveStyle({ backgroundColor: '#F44336' });
  expect(screen.queryByTestId('param-4-status')).toBeNull();
});
