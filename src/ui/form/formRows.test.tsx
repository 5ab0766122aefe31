/*
 * Covers three form rows through their rendered output: the label, tooltip and error lines of
 * FormField, the number reading of NumberField, and the opening, picking and searching of
 * SelectField. Parts are reached by test ids built from the field's own id plus a suffix. Several
 * tests run one long sequence on a single rendered field, so later steps depend on the state that
 * earlier ones left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormField } from './FormField';
import { NumberField } from './NumberField';
import { SelectField, type SelectOption } from './SelectField';

describe('FormField', () => {
  it('draws the label line with the required mark and the tooltip, and opens the tooltip card', () => {
    render(<FormField label="Название" required tooltip="Как в документах" testID="name" />);
    expect(screen.getByText(' *')).toBeTruthy();
    // The tooltip text must be absent before the press, or finding it afterwards would prove
    // nothing.
    expect(screen.queryByText('Как в документах')).toBeNull();
    fireEvent.press(screen.getByTestId('name-tooltip'));
    expect(screen.getByText('Как в документах')).toBeTruthy();
    // The dimmed layer is for fingers: screen readers do not see it.
    fireEvent.press(screen.getByTestId('form-tooltip-layer', { includeHiddenElements: true }));
    // Pressing the layer closes the card again.
    expect(screen.queryByText('Как в документах')).toBeNull();
  });

  it('shows no label line, and so no tooltip mark, without a label', () => {
    render(<FormField tooltip="Подсказка" testID="bare" />);
    expect(screen.queryByTestId('bare-tooltip')).toBeNull();
  });

  // Both kinds of content go through the same checks, since the error line could come from the
  // field's own input or from the wrapper around an owner's input.
  it.each([
    ['its own input', undefined],
    ['an owner input', <Text key="owner">поле владельца</Text>],
  ])('with %s, an error replaces the hint', (_kind, content) => {
    const { rerender } = render(
      <FormField label="ИНН" hint="10 или 12 цифр">
        {content}
      </FormField>,
    );
    // The hint must show first, so that its absence below is the effect of the error.
    expect(screen.getByText('10 или 12 цифр')).toBeTruthy();
    rerender(
      <FormField label="ИНН" hint="10 или 12 цифр" error="Неверный ИНН">
        {content}
      </FormField>,
    );
    // Exactly one copy: the input and the wrapper must not both draw the message.
    expect(screen.getAllByText('Неверный ИНН')).toHaveLength(1);
    expect(screen.queryByText('10 или 12 цифр')).toBeNull();
  });
});

describe('NumberField', () => {
  // A comma works as the decimal separator for amounts, so '12,5' reads as 12.5, while a count
  // refuses the fraction in '2,5'. A minus sign is read for `signedAmount` and refused for the
  // other two kinds. '1e309' is beyond the largest double and would become Infinity, so it reads
  // as undefined.
  it.each([
    ['count', '12', 12],
    ['count', '12abc', undefined],
    ['count', '2,5', undefined],
    ['count', '-5', undefined],
    ['amount', '12,5', 12.5],
    ['amount', '-1', undefined],
    ['signedAmount', '-55,75', -55.75],
    ['amount', '1e309', undefined],
  ] as const)('a %s typed as "%s" reads as %s', (kind, typed, value) => {
    const onChangeNumber = jest.fn();
    render(<NumberField kind={kind} text="" onChangeNumber={onChangeNumber} testID="number" />);
    fireEvent.changeText(screen.getByTestId('number'), typed);
    // The typed text is handed over even when no number could be read from it, so the owner can
    // keep showing what the user wrote.
    expect(onChangeNumber).toHaveBeenCalledWith(typed, value);
  });
});

describe('SelectField', () => {
  // The values are texts that look like numbers, which lets the next test tell exact equality from
  // loose equality.
  const OPTIONS: SelectOption<string>[] = [
    { value: '1', label: 'Без НДС' },
    { value: '2', label: 'НДС 20%' },
  ];

  it('shows the placeholder while no option matches exactly, and the list titled by default', () => {
    // The cast gets the number 1 past the type check. With `==` it would match '1' and show 'Без
    // НДС' instead of the placeholder.
    render(<SelectField value={1 as unknown as string} options={OPTIONS} onChange={jest.fn()} />);
    expect(screen.getByText('Выберите...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-field'));
    expect(screen.getByText('Выберите значение')).toBeTruthy();
    // The row must not be marked either: the field's text and the row's mark have to follow the
    // same comparison.
    expect(screen.getByTestId('select-field-option-1').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('hands back the tapped value only, and does not open while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <SelectField label="НДС" value="1" options={OPTIONS} onChange={onChange} required />,
    );
    expect(screen.getByText('Без НДС')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByTestId('select-field-close'));
    // Opening and closing the list is not a choice.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByTestId('select-field-option-2'));
    expect(onChange).toHaveBeenCalledWith('2');
    // An accepted pick closes the list, so its rows leave the tree. The field still gets '1' as
    // its value, because this test does not feed the pick back.
    expect(screen.queryByTestId('select-field-option-2')).toBeNull();

    // A refused choice keeps the list open.
    rerender(<SelectField label="НДС" value="1" options={OPTIONS} onChange={() => false} />);
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByTestId('select-field-option-2'));
    expect(screen.getByTestId('select-field-option-2')).toBeTruthy();
    // The refusal above left the list open. Without this close, the check at the end would find
    // the rows of that open list and not tell whether the disabled field opened.
    fireEvent.press(screen.getByTestId('select-field-close'));

    rerender(<SelectField label="НДС" value="1" options={OPTIONS} onChange={onChange} disabled />);
    fireEvent.press(screen.getByTestId('select-field'));
    expect(screen.queryByTestId('select-field-option-1')).toBeNull();
  });

  it('searches labels; a close keeps the search text, a pick empties it', () => {
    render(<SelectField value="1" options={OPTIONS} onChange={jest.fn()} searchable />);
    fireEvent.press(screen.getByTestId('select-field'));
    // Lower-case text against an upper-case label: 'ндс 2' keeps 'НДС 20%' and drops 'Без НДС'.
    fireEvent.changeText(screen.getByTestId('select-field-search'), 'ндс 2');
    expect(screen.queryByTestId('select-field-option-1')).toBeNull();
    // No label contains this word, so the empty-list text takes the place of the rows.
    fireEvent.changeText(screen.getByTestId('select-field-search'), 'акциз');
    expect(screen.getByText('Нет вариантов')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-field-close'));
    fireEvent.press(screen.getByTestId('select-field'));
    expect(screen.getByTestId('select-field-search').props.value).toBe('акциз');
    // The kept text still hides every option; it has to be emptied before option 2 can be tapped.
    fireEvent.changeText(screen.getByTestId('select-field-search'), '');
    fireEvent.press(screen.getByTestId('select-field-option-2'));
    fireEvent.press(screen.getByTestId('select-field'));
    // The text was already empty before the pick, so this shows that the pick leaves it empty.
    expect(screen.getByTestId('select-field-search').props.value).toBe('');
  });
});
