/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installDatePicker } from '@/platform/datePicker';
import { createScriptedDatePicker } from '@/platform/datePicker/fake';
import { knowledgeService } from '@/services/knowledgeService';
import { qualityDocumentService } from '@/services/qualityDocumentService';
import { flush } from '@test/support/waits';

import type { Param, ParamValue } from '@/records/product';
import { testMarketplaceIds } from './testing/marketplaceIds';
import { BooleanParamWidget } from './BooleanParamWidget';
import { DateParamWidget } from './DateParamWidget';
import { EnumParamWidget } from './EnumParamWidget';
import { MeasureWidget } from './MeasureWidget';
import { NumberParamWidget } from './NumberParamWidget';
import { TextParamWidget } from './TextParamWidget';

/**
 * Passed to every widget that searches and named again in the `fetchOptions` expectations, so
 * those tests also prove that the marketplace ids reach the service.
 */
const ids = testMarketplaceIds;

/**
 * Builds a fresh parameter whose id 7 shows up in each `param-7-…` test id. `fields` is spread
 * last, so a test can override a default, even with `undefined`, as the annotation test does for
 * `wildberriesId`. `valueType` is not set by any test here: the widget is picked by rendering it,
 * not through `paramWidgetKind`. Comparing with a second `param()` works because the call matchers
 * compare by content.
 */
const param = (fields: Partial<Param> = {}): Param => ({
  id: 7,
  service: 'WILDBERRIES',
  wildberriesId: 70,
  ...fields,
});
/**
 * What `newValue` is expected to give for `param()`: no `paramName`, because the parameter has no
 * title. Tests that set a title must add `paramName` themselves. The id and service here have to
 * stay in step with the defaults of `param`.
 */
const base = { paramId: 7, service: 'WILDBERRIES' };
/**
 * The order matters: the first unit is the default when none was chosen, and test ids such as
 * `unit-option-1` count positions, not unit ids, so that one means `мм` with id 2.
 */
const units = [
  { id: 1, name: 'см' },
  { id: 2, name: 'мм' },
];

// The spies sit on service objects shared by the whole module. Without restoring them, a prepared
// reply would leak into the next test, and spying again would hand back the old spy with its
// earlier calls, which would upset the `not.toHaveBeenCalled` checks.
afterEach(() => jest.restoreAllMocks());

describe('BooleanParamWidget', () => {
  // The `values` prop stays `[]` through all the presses, so the second press can report false
  // only if the widget remembers the yes it has just reported. A plain controlled switch would
  // report true twice.
  test('unset, then yes with the first move, no with the second, and clear', () => {
    const onChange = jest.fn();
    render(<BooleanParamWidget param={param()} values={[]} onChange={onChange} />);
    expect(screen.queryByTestId('param-7-boolean-clear')).toBeNull();
    expect(screen.getByTestId('param-7-boolean-thumb')).toHaveStyle({ backgroundColor: '#f4f3f4' });
    fireEvent.press(screen.getByTestId('param-7-boolean'));
    expect(onChange).toHaveBeenLastCalledWith(param(), [{ ...base, booleanValue: true }]);
    fireEvent.press(screen.getByTestId('param-7-boolean'));
    expect(onChange).toHaveBeenLastCalledWith(param(), [{ ...base, booleanValue: false }]);
    expect(screen.getAllByText('Нет')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('param-7-boolean-clear'));
    expect(onChange).toHaveBeenLastCalledWith(param(), []);
    // Clearing must bring back the unset look and not the one of a stored no, so the thumb is
    // checked against the same colour as before the first press.
    expect(screen.getByTestId('param-7-boolean-thumb')).toHaveStyle({ backgroundColor: '#f4f3f4' });
  });

  test('reads a stored no, and a new list from the caller', () => {
    const view = render(
      <BooleanParamWidget param={param()} values={[{ ...base, booleanValue: false }]} onChange={jest.fn()} />,
    );
    expect(screen.getByTestId('param-7-boolean')).toHaveProp('accessibilityState', { checked: false });
    // Although the widget keeps a state of its own, a caller's list with different content has to
    // win; otherwise a value changed elsewhere would never show.
    view.rerender(
      <BooleanParamWidget param={param()} values={[{ ...base, booleanValue: true }]} onChange={jest.fn()} />,
    );
    expect(screen.getByTestId('param-7-boolean')).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('NumberParamWidget', () => {
  // The field written depends on `isLong`: `12,7` becomes `doubleValue` 12.7 and `12` becomes
  // `longValue` 12. The empty text and a lone minus give an empty list, not a value without a
  // number. The minus has to be accepted because it is the first keystroke of a negative number.
  test.each<[boolean, string, ParamValue[]]>([
    [false, '12,7', [{ ...base, doubleValue: 12.7 }]],
    [true, '12', [{ ...base, longValue: 12 }]],
    [true, '', []],
    [true, '-', []],
  ])('single value (integer: %s) %j', (isLong, text, stored) => {
    const onChange = jest.fn();
    render(<NumberParamWidget param={param()} values={[]} isLong={isLong} onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('param-7-number'), text);
    expect(onChange).toHaveBeenCalledWith(param(), stored);
  });

  // With `isLong`, `readParamNumber` turns 12.7 down since it is no safe integer, and `abc` is no
  // number at all. Neither counts as clearing the field, so the stored 5 stays on show and nothing
  // is reported.
  test.each([
    ['a letter', 'abc'],
    ['a fraction in an integer field', '12,7'],
  ])('single value refuses %s', (_, text) => {
    const onChange = jest.fn();
    render(
      <NumberParamWidget param={param()} values={[{ ...base, longValue: 5 }]} isLong onChange={onChange} />,
    );
    fireEvent.changeText(screen.getByTestId('param-7-number'), text);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('param-7-number')).toHaveProp('value', '5');
  });

  // The safe-integer check in `readParamNumber` covers integer parameters only, so for a decimal
  // one this refusal has to come from `readAmount`. If the text were accepted, the twenty nines
  // would be rounded and read back as 100000000000000000000, a number the user never typed.
  test('a decimal value refuses more digits than a number holds, keeping the stored one', () => {
    const onChange = jest.fn();
    render(
      <NumberParamWidget
        param={param()}
        values={[{ ...base, doubleValue: 2.5 }]}
        isLong={false}
        onChange={onChange}
      />,
    );
    fireEvent.changeText(screen.getByTestId('param-7-number'), '99999999999999999999');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('param-7-number')).toHaveProp('value', '2.5');
  });

  // Follows one value through three edits without a rerender. Typing 3 takes the first unit,
  // choosing `мм` reports the same 3 again with the new unit, and typing 4 keeps `мм`. The widget
  // therefore has to remember both the number and the unit between calls.
  test('shows the stored number and writes the chosen unit, else the first', () => {
    const onChange = jest.fn();
    const measured = param({ measure: { units } });
    render(
      <NumberParamWidget
        param={measured}
        values={[{ ...base, doubleValue: 2.5 }]}
        isLong={false}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('param-7-number')).toHaveProp('value', '2.5');
    fireEvent.changeText(screen.getByTestId('param-7-number'), '3');
    expect(onChange).toHaveBeenLastCalledWith(measured, [{ ...base, doubleValue: 3, unit: units[0] }]);
    fireEvent.press(screen.getByTestId('param-7-unit'));
    fireEvent.press(screen.getByTestId('param-7-unit-option-1'));
    expect(onChange).toHaveBeenLastCalledWith(measured, [{ ...base, doubleValue: 3, unit: units[1] }]);
    fireEvent.changeText(screen.getByTestId('param-7-number'), '4');
    expect(onChange).toHaveBeenLastCalledWith(measured, [{ ...base, doubleValue: 4, unit: units[1] }]);
  });

  // Rows behave differently from the single field. The parameter has a measure, yet no unit is
  // written, and `maxValuesCount` of 1 does not stop a second row from being added.
  test('several values: rows keep their fields, no unit, add past the most values', () => {
    const onChange = jest.fn();
    const multi = param({ multiValueAllowed: true, maxValuesCount: 1, measure: { units } });
    render(
      <NumberParamWidget
        param={multi}
        values={[{ ...base, longValue: 1, locked: true }]}
        isLong
        onChange={onChange}
      />,
    );
    // A new empty row is held by the widget alone; the caller hears of it only once a number is
    // typed into it.
    fireEvent.press(screen.getByTestId('param-7-number-add'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('param-7-number-1'), '2');
    expect(onChange).toHaveBeenLastCalledWith(multi, [
      { ...base, longValue: 1, locked: true },
      { ...base, longValue: 2 },
    ]);
    // In a row, a text that is no number takes the stored number away instead of being refused.
    // The row itself stays with its other fields, here `locked`, as `withNumber` does for an
    // undefined number.
    fireEvent.changeText(screen.getByTestId('param-7-number-0'), 'x');
    expect(onChange).toHaveBeenLastCalledWith(multi, [
      { ...base, locked: true },
      { ...base, longValue: 2 },
    ]);
    expect(screen.getByTestId('param-7-number-add')).toBeTruthy();
    // Removal goes by position: row 0 goes although it no longer holds a number, and the value 2
    // is reported alone.
    fireEvent.press(screen.getByTestId('param-7-number-0-remove'));
    expect(onChange).toHaveBeenLastCalledWith(multi, [{ ...base, longValue: 2 }]);
  });
});

describe('TextParamWidget', () => {
  // `textLengthLimit` and `showsSymbolCounter` both compare the lowercased name, so `Название`
  // matches `название` and gets the limit of 60. The letter `я` is a single UTF-16 unit, so sixty
  // of them fill the limit exactly.
  test('plain: a Wildberries name takes 60 characters, refuses the 61st, and counts them', () => {
    const onChange = jest.fn();
    const named = param({ name: 'Название' });
    render(<TextParamWidget param={named} values={[]} onChange={onChange} marketplaceIds={ids} />);
    const sixty = 'я'.repeat(60);
    fireEvent.changeText(screen.getByTestId('param-7-text'), sixty);
    expect(onChange).toHaveBeenLastCalledWith(named, [{ ...base, stringValue: sixty }]);
    fireEvent.changeText(screen.getByTestId('param-7-text'), `${sixty}я`);
    // Still one call: the 61st character is refused as a whole and not cut off and reported again,
    // and the counter stays at 60.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('param-7-text-counter')).toHaveTextContent('Количество символов: 60 / 60');
    fireEvent.changeText(screen.getByTestId('param-7-text'), '');
    expect(onChange).toHaveBeenLastCalledWith(named, []);
  });

  test('plain with units writes the chosen unit; a text without a measure keeps the old unit', () => {
    const onChange = jest.fn();
    const measured = param({ measure: { units }, displayType: 'SELECT' });
    const view = render(
      <TextParamWidget param={measured} values={[]} onChange={onChange} marketplaceIds={ids} />,
    );
    // A unit picked while the text is empty reports an empty list, because there is no value to
    // carry it. The choice must still be remembered, as the `5` typed next comes out with `мм`.
    fireEvent.press(screen.getByTestId('param-7-unit'));
    fireEvent.press(screen.getByTestId('param-7-unit-option-1'));
    expect(onChange).toHaveBeenLastCalledWith(measured, []);
    fireEvent.changeText(screen.getByTestId('param-7-text'), '5');
    expect(onChange).toHaveBeenLastCalledWith(measured, [{ ...base, stringValue: '5', unit: units[1] }]);

    // Without a measure the unit is taken from the first held value, so `см` survives the edit.
    // The value is otherwise built anew by `singleTextValues`, which is why `locked` is gone from
    // the expected result.
    const plain = param({ displayType: 'TEXT' });
    view.rerender(
      <TextParamWidget
        param={plain}
        values={[{ ...base, stringValue: 'a', unit: units[0], locked: true }]}
        onChange={onChange}
        marketplaceIds={ids}
      />,
    );
    fireEvent.changeText(screen.getByTestId('param-7-text'), 'ab');
    expect(onChange).toHaveBeenLastCalledWith(plain, [{ ...base, stringValue: 'ab', unit: units[0] }]);
  });

  // The limit of 6000 depends on both the service and the name. The parameter has units on
  // purpose: the long text mode must not show a unit control even then.
  test('long text: an Ozon annotation counts against 6000, no unit control', () => {
    const annotation = param({
      service: 'OZON',
      wildberriesId: undefined,
      ozonId: 4,
      name: 'Аннотация',
      displayType: 'LONGTEXT',
      measure: { units },
    });
    render(
      <TextParamWidget
        param={annotation}
        values={[{ paramId: 7, stringValue: 'абв' }]}
        onChange={jest.fn()}
        marketplaceIds={ids}
      />,
    );
    expect(screen.getByTestId('param-7-text')).toHaveProp('multiline', true);
    expect(screen.getByTestId('param-7-text-counter')).toHaveTextContent('Количество символов: 3 / 6000');
    expect(screen.queryByTestId('param-7-unit')).toBeNull();
  });

  // Reporting and searching are independent: a single `х` is already stored while no search
  // starts. The service answers with bare strings here, the case `suggestionText` returns
  // unchanged, so the picked text goes straight into `stringValue`.
  test('suggestions: nothing for one character, a search per keystroke from the second, bare texts stored', async () => {
    const fetch = jest
      .spyOn(knowledgeService, 'fetchOptions')
      .mockResolvedValue(['хлопок', 'хлопок 95%'] as never);
    const onChange = jest.fn();
    const suggest = param({ displayType: 'SUGGEST' });
    render(<TextParamWidget param={suggest} values={[]} onChange={onChange} marketplaceIds={ids} />);
    fireEvent.changeText(screen.getByTestId('param-7-text'), 'х');
    expect(fetch).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenLastCalledWith(suggest, [{ ...base, stringValue: 'х' }]);
    fireEvent.changeText(screen.getByTestId('param-7-text'), 'хл');
    // Lets the mocked reply settle inside `act`, so that the suggestions are drawn before one is
    // pressed.
    await act(flush);
    expect(fetch).toHaveBeenLastCalledWith(ids, expect.objectContaining({ id: 7 }), 'хл');
    fireEvent.press(screen.getByTestId('param-7-text-suggestion-1'));
    expect(onChange).toHaveBeenLastCalledWith(suggest, [{ ...base, stringValue: 'хлопок 95%' }]);
    expect(screen.queryByTestId('param-7-text-suggestions')).toBeNull();
    // Focusing the field after a pick must not reopen the list left from the last search.
    fireEvent(screen.getByTestId('param-7-text'), 'focus');
    expect(screen.queryByTestId('param-7-text-suggestions')).toBeNull();
  });

  // `values` is undefined at first, and the widget still has to offer one empty row to type into.
  // A title is set, so the reported values carry `paramName`, taken from `name` and not from the
  // title.
  test('several values: rows, units per row, add up to the most values, a new list drops unreported rows', () => {
    const onChange = jest.fn();
    const multi = param({
      multiValueAllowed: true,
      maxValuesCount: 2,
      measure: { units },
      title: 'Состав',
      name: 'composition',
    });
    const named = { ...base, paramName: 'composition' };
    const view = render(
      <TextParamWidget param={multi} values={undefined} onChange={onChange} marketplaceIds={ids} />,
    );
    fireEvent.changeText(screen.getByTestId('param-7-text-0'), 'хлопок');
    expect(onChange).toHaveBeenLastCalledWith(multi, [{ ...named, stringValue: 'хлопок', unit: units[0] }]);
    fireEvent.press(screen.getByTestId('param-7-text-add'));
    // Two rows reach `maxValuesCount` of 2, so the add button goes away. The number rows have no
    // such limit.
    expect(screen.queryByTestId('param-7-text-add')).toBeNull();
    fireEvent.press(screen.getByTestId('param-7-text-1-unit'));
    fireEvent.press(screen.getByTestId('param-7-text-1-unit-option-1'));
    // Unlike the plain field, a row with an empty text is reported once its unit is chosen, with
    // `stringValue` as the empty string. The first row has the first unit although nobody chose
    // it.
    expect(onChange).toHaveBeenLastCalledWith(multi, [
      { ...named, stringValue: 'хлопок', unit: units[0] },
      { ...named, stringValue: '', unit: units[1] },
    ]);
    // The caller's list now holds a single value with other content, so it replaces the widget's
    // rows and the second row disappears.
    view.rerender(
      <TextParamWidget
        param={multi}
        values={[{ ...named, stringValue: 'лён' }]}
        onChange={onChange}
        marketplaceIds={ids}
      />,
    );
    expect(screen.queryByTestId('param-7-text-1')).toBeNull();
    expect(screen.getByTestId('param-7-text-0')).toHaveProp('value', 'лён');
  });
});

// The option test ids count positions in this list, so `option-1` is `красный` with id 2.
describe('EnumParamWidget', () => {
  const colours = [
    { id: 1, name: 'синий' },
    { id: 2, name: 'красный' },
    { id: 3, name: 'белый' },
  ];

  // The display type is `SELECT`, so the parameter's own options are listed without a search. In
  // single mode each pick, the one for no value included, reports at once and closes the sheet.
  test('single value: pick an option, or "Нет значения"; the sheet closes', () => {
    const onChange = jest.fn();
    const select = param({ options: colours, displayType: 'SELECT', title: 'Цвет', name: 'color' });
    render(<EnumParamWidget param={select} values={[]} onChange={onChange} marketplaceIds={ids} />);
    expect(screen.getByText('Выберите значение')).toBeTruthy();
    fireEvent.press(screen.getByTestId('param-7-enum'));
    expect(screen.getByText('Цвет')).toBeTruthy();
    fireEvent.press(screen.getByTestId('param-7-enum-option-1'));
    expect(onChange).toHaveBeenLastCalledWith(select, [{ ...base, paramName: 'color', option: colours[1] }]);
    expect(screen.queryByTestId('param-7-enum-sheet')).toBeNull();
    expect(screen.getByText('красный')).toBeTruthy();
    fireEvent.press(screen.getByTestId('param-7-enum'));
    fireEvent.press(screen.getByTestId('param-7-enum-none'));
    expect(onChange).toHaveBeenLastCalledWith(select, []);
    expect(screen.queryByTestId('param-7-enum-sheet')).toBeNull();
  });

  // Two of at most two values are held, so tapping the third option makes `toggleOption` return
  // undefined and nothing may be reported. Tapping `синий` matches by id 1 and leaves the other
  // held value as it was. The sheet stays open until the done button is pressed.
  test('several values: the most values hold, a chosen one drops, the footer counts', () => {
    const onChange = jest.fn();
    const multi = param({ options: colours, multiValueAllowed: true, maxValuesCount: 2 });
    const held = [
      { ...base, option: colours[0] },
      { ...base, option: colours[1] },
    ];
    render(<EnumParamWidget param={multi} values={held} onChange={onChange} marketplaceIds={ids} />);
    fireEvent.press(screen.getByTestId('param-7-enum'));
    expect(screen.queryByTestId('param-7-enum-none')).toBeNull();
    expect(screen.getByText('Готово (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('param-7-enum-option-2'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('param-7-enum-option-0'));
    expect(onChange).toHaveBeenLastCalledWith(multi, [held[1]]);
    expect(screen.getByTestId('param-7-enum-sheet')).toBeTruthy();
    expect(screen.getByText('Готово (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('param-7-enum-done'));
    expect(screen.queryByTestId('param-7-enum-sheet')).toBeNull();
    // The chips are numbered anew after the drop, so chip 0 is now `красный`, and removing it
    // leaves the empty list.
    fireEvent.press(screen.getByTestId('param-7-enum-chip-0-remove'));
    expect(onChange).toHaveBeenLastCalledWith(multi, []);
  });

  // A value with only `longValue` is filtered out by `heldOptionValues`: it does not hide the
  // placeholder, and it is not carried into the list reported after the tap. No `maxValuesCount`
  // is set, which `toggleOption` treats as no limit.
  test('a value without option or text is left out; a text marks the option of its name', () => {
    const onChange = jest.fn();
    const multi = param({ options: colours, multiValueAllowed: true });
    const view = render(
      <EnumParamWidget
        param={multi}
        values={[{ ...base, longValue: 3 }]}
        onChange={onChange}
        marketplaceIds={ids}
      />,
    );
    expect(screen.getByText('Выберите значение')).toBeTruthy();
    fireEvent.press(screen.getByTestId('param-7-enum'));
    fireEvent.press(screen.getByTestId('param-7-enum-option-2'));
    expect(onChange).toHaveBeenLastCalledWith(multi, [{ ...base, option: colours[2] }]);
    view.rerender(
      <EnumParamWidget
        param={multi}
        values={[{ ...base, stringValue: 'синий' }]}
        onChange={onChange}
        marketplaceIds={ids}
      />,
    );
    // The sheet is still open from before the rerender. The held value has no option, so `синий`
    // is marked through the comparison of its text with the option's name.
    expect(screen.getByTestId('param-7-enum-option-0')).toHaveProp('accessibilityState', { selected: true });
  });

  test('a searched parameter asks at once on opening and 500 ms after the last keystroke', async () => {
    // Fake timers must be on before the widget renders, so that its delay runs on the clock the
    // test moves.
    jest.useFakeTimers();
    try {
      // The first reply, an empty list, answers the search made on opening; later searches get the
      // one option. The parameter's own `colours` must not fill in when the search finds nothing.
      const fetch = jest
        .spyOn(knowledgeService, 'fetchOptions')
        .mockResolvedValueOnce([])
        .mockResolvedValue([{ id: 'x1', name: 'хлопок' }]);
      const onChange = jest.fn();
      const suggest = param({ displayType: 'SUGGEST', options: colours });
      render(<EnumParamWidget param={suggest} values={[]} onChange={onChange} marketplaceIds={ids} />);
      fireEvent.press(screen.getByTestId('param-7-enum'));
      expect(fetch).toHaveBeenCalledWith(ids, expect.objectContaining({ id: 7 }), '');
      await act(flush);
      expect(screen.getByText('Ничего не найдено')).toBeTruthy();
      // The second keystroke restarts the wait: 400 ms and then 499 ms pass, 899 in all since `х`,
      // and there is still only the opening call. One more millisecond completes 500 after `хл`,
      // and `х` is never searched.
      fireEvent.changeText(screen.getByTestId('param-7-enum-search'), 'х');
      act(() => jest.advanceTimersByTime(400));
      fireEvent.changeText(screen.getByTestId('param-7-enum-search'), 'хл');
      act(() => jest.advanceTimersByTime(499));
      expect(fetch).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(fetch).toHaveBeenLastCalledWith(ids, expect.objectContaining({ id: 7 }), 'хл');
      expect(screen.getByText('Загрузка...')).toBeTruthy();
      await act(flush);
      fireEvent.press(screen.getByTestId('param-7-enum-option-0'));
      expect(onChange).toHaveBeenLastCalledWith(suggest, [{ ...base, option: { id: 'x1', name: 'хлопок' } }]);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after it would go on with a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  // A preset parameter in group 67541 searches the quality documents instead of the knowledge
  // service. `qualityDocumentOption` joins name and expiry date with `::`, and that joined text is
  // both what is shown and what is stored.
  test('declarations come from the quality documents, stored without id', async () => {
    const find = jest
      .spyOn(qualityDocumentService, 'findQualityDocument')
      .mockResolvedValue({ rows: [{ name: 'ЕАЭС 1', expiryDate: '2027-01-31' }], count: 1 });
    const onChange = jest.fn();
    const declaration = param({ displayType: 'SUGGEST', preset: true, groupId: 67541 });
    render(<EnumParamWidget param={declaration} values={[]} onChange={onChange} marketplaceIds={ids} />);
    fireEvent.press(screen.getByTestId('param-7-enum'));
    expect(find).toHaveBeenCalledWith({ query: '', page: 1 });
    await act(flush);
    fireEvent.press(screen.getByText('ЕАЭС 1::2027-01-31'));
    expect(onChange).toHaveBeenLastCalledWith(declaration, [
      { ...base, option: { name: 'ЕАЭС 1::2027-01-31' } },
    ]);
  });

  // `searchesQualityDocuments` is true for this parameter too, but its display type is not
  // `SUGGEST`. The group alone must not start a search, so the sheet shows the given options.
  test('a declaration group that is not searched lists its own options', () => {
    const find = jest.spyOn(qualityDocumentService, 'findQualityDocument');
    render(
      <EnumParamWidget
        param={param({ preset: true, groupId: 60292, options: colours })}
        values={[]}
        onChange={jest.fn()}
        marketplaceIds={ids}
      />,
    );
    fireEvent.press(screen.getByTestId('param-7-enum'));
    expect(screen.getByText('белый')).toBeTruthy();
    expect(find).not.toHaveBeenCalled();
  });
});

describe('DateParamWidget', () => {
  let picker: ReturnType<typeof createScriptedDatePicker>;
  // A new picker for each test keeps leftover answers and recorded requests from carrying over. It
  // has to be installed before the widget is pressed.
  beforeEach(() => {
    picker = createScriptedDatePicker();
    installDatePicker(picker);
  });

  // The New York zone set at the top makes the third row telling: 02:30 UTC on 6 March is 21:30 on
  // 5 March there, so the local day is the 5th. It also guards the second row, since `new
  // Date('2024-03-05')` means UTC midnight and would show 4 March.
  test.each<[string, string | null]>([
    ['05.03.2024', '05.03.2024'],
    ['2024-03-05', '05.03.2024'],
    ['2024-03-06T02:30:00Z', '05.03.2024'],
    ['когда-нибудь', null],
  ])('shows the stored %j as %j', (stored, shown) => {
    render(
      <DateParamWidget param={param()} values={[{ ...base, dateValue: stored }]} onChange={jest.fn()} />,
    );
    if (shown) expect(screen.getByDisplayValue(shown)).toBeTruthy();
    else {
      // An unreadable stored text counts as no date: the placeholder shows and there is nothing to
      // clear.
      expect(screen.getByPlaceholderText('Выберите дату')).toBeTruthy();
      expect(screen.queryByTestId('param-7-date-clear')).toBeNull();
    }
  });

  test('a picked date is written day-first; a dismissal reports nothing; clear reports none', async () => {
    const onChange = jest.fn();
    render(
      <DateParamWidget param={param()} values={[{ ...base, dateValue: '2024-03-05' }]} onChange={onChange} />,
    );
    // Answers are used in order: the first press is dismissed with null, the second picks a date.
    // Months count from 0 in `Date`, so this is 9 January, and the `2` in the request check below
    // is March.
    picker.answers.push(null, new Date(2024, 0, 9));
    fireEvent.press(screen.getByTestId('param-7-date'));
    await act(flush);
    expect(onChange).not.toHaveBeenCalled();
    // The picker must open on the stored day as local midnight, although the value is stored
    // year-first.
    expect(picker.requests[0]).toMatchObject({ value: new Date(2024, 2, 5), mode: 'date' });
    fireEvent.press(screen.getByTestId('param-7-date'));
    await act(flush);
    expect(onChange).toHaveBeenLastCalledWith(param(), [{ ...base, dateValue: '09.01.2024' }]);
    fireEvent.press(screen.getByTestId('param-7-date-clear'));
    expect(onChange).toHaveBeenLastCalledWith(param(), []);
  });
});

describe('MeasureWidget', () => {
  // One view is redrawn through the three cases. A single unit leaves nothing to choose, so it is
  // only shown; with several, the current unit is marked as selected.
  test('nothing without units, a badge for one, a chooser for several', () => {
    const onChange = jest.fn();
    const view = render(<MeasureWidget param={param()} onChange={onChange} />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<MeasureWidget param={param({ measure: { units: [units[0]] } })} onChange={onChange} />);
    expect(screen.getByTestId('param-7-unit-badge')).toHaveTextContent('см');
    view.rerender(
      <MeasureWidget param={param({ measure: { units } })} value={units[1]} onChange={onChange} />,
    );
    expect(screen.getByText('мм')).toBeTruthy();
    fireEvent.press(screen.getByTestId('param-7-unit'));
    expect(screen.getByText('Выберите единицу измерения')).toBeTruthy();
    expect(screen.getByTestId('param-7-unit-option-1')).toHaveProp('accessibilityState', { selected: true });
    // Closing without a pick must not report the unit that is already selected.
    fireEvent.press(screen.getByTestId('param-7-unit-close'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('param-7-unit'));
    fireEvent.press(screen.getByTestId('param-7-unit-option-0'));
    expect(onChange).toHaveBeenCalledWith(units[0]);
  });
});

// The second `[]` is a new array with the same content. If the widget took every new reference for
// new data, a caller that passes a literal would wipe the added rows on each draw. This is the
// counterpart of the rerender with a different list, which does replace the rows.
test('an added row survives a caller that draws again with a fresh empty list', () => {
  const multi = param({ multiValueAllowed: true });
  const view = render(
    <TextParamWidget param={multi} values={[]} onChange={jest.fn()} marketplaceIds={ids} />,
  );
  fireEvent.press(screen.getByTestId('param-7-text-add'));
  fireEvent.press(screen.getByTestId('param-7-text-add'));
  view.rerender(<TextParamWidget param={multi} values={[]} onChange={jest.fn()} marketplaceIds={ids} />);
  expect(screen.getByTestId('param-7-text-1')).toBeTruthy();
});
