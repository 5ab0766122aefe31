/*
 * Renders the search field over mock handlers and checks when its clear control appears, what a
 * tap on it calls, and how the plain variant is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInput } from './SearchInput';

describe('list search field', () => {
  it('offers the clear button only once there is text, and its tap clears', () => {
    const onClear = jest.fn();
    const onChangeText = jest.fn();
    const view = render(
      <SearchInput testID="search" value="" onChangeText={onChangeText} onClear={onClear} />,
    );
    expect(screen.queryByTestId('input-right-icon')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search'), 'кру');
    expect(onChangeText).toHaveBeenCalledWith('кру');

    // The field shows only the value it is given and the mock stores nothing, so the typed text is
    // passed back by hand before the clear icon can appear.
    view.rerender(<SearchInput testID="search" value="кру" onChangeText={onChangeText} onClear={onClear} />);
    fireEvent.press(screen.getByTestId('input-right-icon'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('draws the plain field without the magnifier, with a ✕ to clear', () => {
    render(<SearchInput plain testID="search" value="кру" onChangeText={jest.fn()} onClear={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
    expect(screen.getByText('✕')).toBeTruthy();
  });
});
