/*
 * Checks that the search field's clear button depends on `value`, which the caller owns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListSearchInput } from './ListSearchInput';

describe('list search field', () => {
  it('offers the clear button only once there is text, and its tap clears', () => {
    const onClear = jest.fn();
    const onChangeText = jest.fn();
    const view = render(
      <ListSearchInput testID="search" value="" onChangeText={onChangeText} onClear={onClear} />,
    );
    // With an empty value no right icon is passed, so `Input` draws no pressable for it.
    expect(screen.queryByTestId('input-right-icon')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search'), 'кру');
    expect(onChangeText).toHaveBeenCalledWith('кру');

    // Typing only called the mock; the new text has to be passed in by hand before the button can
    // appear.
    view.rerender(
      <ListSearchInput testID="search" value="кру" onChangeText={onChangeText} onClear={onClear} />,
    );
    fireEvent.press(screen.getByTestId('input-right-icon'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
