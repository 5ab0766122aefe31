/*
 * Checks the settings rows through what is drawn and what a press does: select labels with their
 * fallback, a busy button row, and a disabled Save.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SaveButton, SettingItem } from './SettingItem';

describe('settings rows', () => {
  test('a select shows its option label, else the value itself', () => {
    // "by_hand" is deliberately not among the options, so the second row has no label to find and
    // must show the raw value.
    const options = [{ value: 'by_cell', label: 'По ячейкам' }];
    render(
      <>
        <SettingItem type="select" label="Порядок" value="by_cell" options={options} />
        <SettingItem type="select" label="Порядок" value="by_hand" options={options} />
      </>,
    );
    expect(screen.getByText('По ячейкам')).toBeTruthy();
    expect(screen.getByText('by_hand')).toBeTruthy();
  });

  test('a loading button row shows "..." and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <SettingItem
        type="button"
        testID="row"
        label="Пересчитать остатки"
        buttonText="Обновить"
        loading
        onPress={onPress}
      />,
    );
    expect(screen.getByText('...')).toBeTruthy();
    // The row is not marked disabled; `loading` alone has to block the press.
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('Save is not pressable while disabled', () => {
    const onPress = jest.fn();
    render(<SaveButton onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('settings-save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Сохранить')).toBeTruthy();
  });
});
