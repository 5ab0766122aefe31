/*
 * Runs `useEditorScreen` inside a navigation stack with a List and an Editor screen, using a small
 * store in place of a real editor. `renderEditor` fills the shared `editor` and `options`
 * variables and then navigates to the Editor screen, which reads them. The tests then change the
 * store's flags and watch two effects: whether going back asks the editor, and whether the focus
 * moves to the heading.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Store } from '@/core/store';
import { createFakePage } from '@/platform/pageLeave/fake';
import { installPageLeave } from '@/platform/pageLeave';
import { focusScreenHeading } from '../screenFocus';
import { useEditorScreen, type EditorScreenOptions } from './useEditorScreen';
import { renderStack } from '@test/support/renderStack';

// Replaced by a mock so that the calls can be counted without a real focus move.
jest.mock('../screenFocus', () => ({ focusScreenHeading: jest.fn() }));

interface DraftState {
  saving: boolean;
  changed: boolean;
  /** Edits kept beside the draft, as the card's related products are. */
  aside: boolean;
}

class Draft extends Store<DraftState> {
  /**
   * How many times the leave guard has asked this editor.
   */
  asked = 0;

  constructor() {
    super({ saving: false, changed: false, aside: false });
  }

  set(change: Partial<DraftState>): void {
    this.setState(change);
  }

  /**
   * Answers false, which refuses the leave, so the editor screen stays whenever it was asked.
   */
  confirmLeave(): Promise<boolean> {
    this.asked += 1;
    return Promise.resolve(false);
  }
}

let editor: Draft;
let options: EditorScreenOptions<DraftState>;
function EditorScreen() {
  // Hands over the test's own instance, so that `editor.set` changes the very store the hook is
  // bound to.
  useEditorScreen(() => editor, options);
  return <Text testID="editor">editor</Text>;
}

const ListScreen = () => <Text>list</Text>;
let navigation: ReturnType<typeof renderStack>;

function renderEditor(screenOptions: EditorScreenOptions<DraftState> = {}) {
  // Both variables must be set before the navigation below, because EditorScreen reads them when
  // it renders.
  editor = new Draft();
  options = screenOptions;
  navigation = renderStack({ List: ListScreen, Editor: EditorScreen });
  act(() => navigation.navigate('Editor' as never));
}

beforeEach(() => {
  installPageLeave(createFakePage('/editor'));
  // The mock is shared by the whole module, so calls from an earlier test would otherwise be
  // counted.
  jest.mocked(focusScreenHeading).mockClear();
});
afterEach(() => installPageLeave(null));

describe('the editor screen binding', () => {
  // The last two cases differ in `unsaved` alone: the same `aside` edit is asked about once when
  // the option reports it, and not at all when it does not.
  test.each([
    ['the draft changed', {}, { changed: true }, 1],
    ['nothing changed', {}, {}, 0],
    [
      'edits beside the draft, told by `unsaved`',
      { unsaved: (s: DraftState) => s.aside },
      { aside: true },
      1,
    ],
    ['edits beside the draft, not told', {}, { aside: true }, 0],
  ])('back when %s asks the editor that many times', (_, screenOptions, change, asked) => {
    renderEditor(screenOptions);
    act(() => editor.set(change));
    act(() => navigation.goBack());
    expect(editor.asked).toBe(asked);
    // Asked and refused means the editor is still shown; not asked means the screen has gone.
    expect(screen.queryByTestId('editor') !== null).toBe(asked > 0);
  });

  test('a save that stored the edits takes the focus to the heading; a refused one leaves it', () => {
    renderEditor();
    act(() => editor.set({ changed: true }));
    act(() => editor.set({ saving: true }));
    // The save ends with `changed` still true, which stands for a refused save.
    act(() => editor.set({ saving: false }));
    expect(focusScreenHeading).not.toHaveBeenCalled();
    act(() => editor.set({ saving: true }));
    // This time `changed` drops together with `saving`, so the edits count as stored and the focus
    // moves once.
    act(() => editor.set({ saving: false, changed: false }));
    expect(focusScreenHeading).toHaveBeenCalledTimes(1);
  });
});
