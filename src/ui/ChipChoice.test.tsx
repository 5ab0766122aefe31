/*
 * Renders numeric options whose labels differ from their values, to check that choosing and
 * reporting both go by value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChipChoice } from './ChipChoice';

describe('chip choice', () => {
  it('fills only the chosen option, by value, and a tap hands over the tapped one', () => {
    const onSelect = jest.fn();
    render(
      <ChipChoice options={[1, 2, 10]} label={(count) => `${count} шт.`} selected={2} onSelect={onSelect} />,
    );
    expect(screen.getAllByRole('button', { selected: true }).map((chip) => chip.props.children)).toHaveLength(
      1,
    );
    expect(screen.getByRole('button', { name: '2 шт.', selected: true })).toBeTruthy();
    // Pressing the text 10 шт. must hand over the number 10, not the label.
    fireEvent.press(screen.getByText('10 шт.'));
    expect(onSelect).toHaveBeenCalledWith(10);
  });
});
