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
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByRole('switch', { name: 'Звук' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    rerender(<SwitchRow title="Звук" value onChange={onChange} disabled testID="sound" />);
    fireEvent.press(screen.getByText('Звук'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
