import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DpiChoice } from './DpiChoice';

describe('the resolution choice', () => {
  // The add form holds the resolution as its text, a saved printer as a number: both mark the same chip.
  it.each([[300], ['300']])(
    'marks %p as chosen and hands a tapped resolution back as a number',
    (selected) => {
      const onChoose = jest.fn();
      render(<DpiChoice selected={selected} onChoose={onChoose} />);
      const chosen = screen.getAllByRole('button', { selected: true });
      expect(chosen.map((chip) => within(chip).getByText(/dpi/).props.children)).toEqual(['300 dpi']);
      fireEvent.press(screen.getByText('203 dpi'));
      expect(onChoose).toHaveBeenCalledWith(203);
    },
  );
});
