/*
 * Checks who gets the focus as a sheet closes, which the list of focus homes and the count of open
 * sheets decide together. Both are module state shared by the tests, so each test takes its homes
 * off again before it ends. The last test covers the accessible name of `SelectField` instead.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppModal } from './AppModal';
import { registerFocusHome, sheetClosed, sheetOpened } from './focusReturn';
import { SelectField } from './form/SelectField';

describe('focus after a sheet closes', () => {
  it('goes to the newest scan field on screen, and only once no other sheet is open', () => {
    const taken: string[] = [];
    const offOlder = registerFocusHome(() => (taken.push('older'), true));
    // A screen kept below the current one: mounted, its field not drawn.
    const offHidden = registerFocusHome(() => false);
    // The count goes to 2: the first close leaves 1 and asks no home, the second reaches 0 and
    // asks the newest first, whose false passes the turn to 'older'.
    sheetOpened();
    sheetOpened();
    expect(sheetClosed()).toBe(false);
    expect(taken).toEqual([]);
    expect(sheetClosed()).toBe(true);
    expect(taken).toEqual(['older']);
    offHidden();
    offOlder();
    // With no home left, even the last close answers false.
    sheetOpened();
    expect(sheetClosed()).toBe(false);
  });

  it('is handed to the scan field when the app modal closes on a device', () => {
    const home = jest.fn(() => true);
    const off = registerFocusHome(home);
    const { rerender, unmount } = render(
      <AppModal visible>
        <Text>sheet</Text>
      </AppModal>,
    );
    expect(home).not.toHaveBeenCalled();
    rerender(
      <AppModal visible={false}>
        <Text>sheet</Text>
      </AppModal>,
    );
    expect(home).toHaveBeenCalledTimes(1);
    // Unmounting a modal already hidden must not count as another close, which would call the home
    // again.
    unmount();
    expect(home).toHaveBeenCalledTimes(1);
    off();
  });
});

test('a select field is named by its label and what is chosen', () => {
  const options = [
    { value: 1, label: 'Основной склад' },
    { value: 2, label: 'Склад у моря' },
  ];
  const { rerender } = render(
    <SelectField label="Склад" value={2} options={options} onChange={jest.fn()} testID="warehouse" />,
  );
  expect(screen.getByRole('button', { name: 'Склад: Склад у моря' })).toBeTruthy();
  rerender(
    <SelectField label="Склад" value={null} options={options} onChange={jest.fn()} testID="warehouse" />,
  );
  expect(screen.getByTestId('warehouse').props.accessibilityLabel).toBe('Склад: Выберите...');
});
