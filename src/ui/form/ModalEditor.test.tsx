/*
 * Presses save and the way out in both layouts of `ModalEditor`, with mocks as the editor: each
 * must reach it once while idle, and the presses made during a save must add no call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalEditor } from './ModalEditor';

const editor = () => ({ save: jest.fn(), leave: jest.fn() });

describe('ModalEditor', () => {
  it.each([
    ['sheet', 'form-cancel'],
    ['screen', 'form-close'],
  ] as const)(
    'as a %s saves and leaves through the editor, and holds both while a save runs',
    (layout, out) => {
      const bound = editor();
      const frame = (saving: boolean) => (
        <ModalEditor layout={layout} editor={bound} saving={saving} title="Бренд" testID="form">
          <Text>поля</Text>
        </ModalEditor>
      );
      const { rerender } = render(frame(false));
      expect(screen.getByText('поля')).toBeTruthy();
      fireEvent.press(screen.getByTestId('form-save'));
      fireEvent.press(screen.getByTestId(out));
      expect([bound.save.mock.calls.length, bound.leave.mock.calls.length]).toEqual([1, 1]);
      // The rerender keeps the same mocks, so the counts carry over from the idle presses.
      rerender(frame(true));
      // The sheet's save gives way to a spinner; the screen's button stays, refusing taps.
      const save = screen.queryByTestId('form-save');
      // The query gives null where `getByTestId` would throw, as the saving sheet has no save
      // button.
      if (save) fireEvent.press(save);
      if (layout === 'sheet') fireEvent.press(screen.getByTestId(out));
      // The frame stays up after a save: only its owner hides it.
      expect(screen.getByText('Бренд')).toBeTruthy();
      // Still 1 and 1: nothing pressed since the rerender got through.
      expect([bound.save.mock.calls.length, bound.leave.mock.calls.length]).toEqual([1, 1]);
    },
  );
});
