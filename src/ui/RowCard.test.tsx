/*
 * Renders the card and checks that its screen-reader name, its visible texts and its press handler
 * agree, once with a line under the title and once without.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RowCard } from './RowCard';

describe('a record’s card in a list', () => {
  it.each([
    ['parts of the line', ['кг', null, '166'], 'кг · 166', 'Килограмм, кг · 166'],
    ['no line at all', [null, ''], null, 'Килограмм'],
  ] as const)('with %s: shows and names what it shows, and a press opens it', (_case, line, shown, name) => {
    const onPress = jest.fn();
    render(<RowCard testID="unit-card" title="Килограмм" line={line} onPress={onPress} />);
    const card = screen.getByRole('button', { name });
    expect(screen.getByText('Килограмм')).toBeTruthy();
    // The parts [null, ''] are both filtered out, so the joined line is empty and no separator may
    // be drawn.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('·', { exact: false })).toBeNull();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
