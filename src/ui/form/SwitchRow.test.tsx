/*
 * Renders SwitchRow with a fixed `value` and checks two things: which presses reach `onChange`,
 * and what the row tells a screen reader. The value changes through `rerender` alone, as it would
 * from a parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  it('toggles from a tap on its text as from the switch, and not while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <SwitchRow
        title="Звук"
        description="Звук при сканировании"
        value={false}
        onChange={onChange}
        testID="sound"
      />,
    );
    fireEvent.press(screen.getByText('Звук при сканировании'));
    fireEvent(screen.getByTestId('sound'), 'valueChange', true);
    // Both calls carry true because the row negates the `value` prop, which is still false after
    // the first tap.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    rerender(<SwitchRow title="Звук" value onChange={onChange} disabled testID="sound" />);
    fireEvent.press(screen.getByText('Звук'));
    // The count stays at the two earlier calls, so the press on the disabled row added none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('is one switch named by its title that tells whether it is on', () => {
    const { rerender } = render(<SwitchRow title="Звук" value={false} onChange={jest.fn()} />);
    // A function, so that each check queries the tree again after the rerender.
    const row = () => screen.getByRole('switch', { name: 'Звук' });
    expect(row().props.accessibilityState).toMatchObject({ checked: false });
    // The row groups its switch: a screen reader meets one control, not two.
    expect(row().props.accessible).toBe(true);
    rerender(<SwitchRow title="Звук" value onChange={jest.fn()} disabled />);
    expect(row().props.accessibilityState).toMatchObject({ checked: true, disabled: true });
  });
});
