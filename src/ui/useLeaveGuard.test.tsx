/*
 * Runs the guard inside a real navigation stack, with a fake page standing in for the browser's
 * address and unload hold. Each test starts on the editor, pushed above the list, and drives it
 * through the module-level `editor`. Going back passes through the guard to the editor's
 * `confirmLeave`, while the page records restored addresses and holds.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Store } from '@/core/store';
import { createFakePage } from '@/platform/pageLeave/fake';
import { installPageLeave } from '@/platform/pageLeave';
import { useController } from './useController';
import { useLeaveGuard } from './useLeaveGuard';
import { flush } from '@test/support/waits';

/** An editor whose question reads its own state, as the record editors' does. */
class Draft extends Store<{ changed: boolean }> {
  /**
   * Replies to the coming questions, used up from the front; an empty list means staying.
   */
  answers: boolean[] = [];
  asked = 0;

  constructor() {
    super({ changed: false });
  }

  edit(): void {
    this.setState({ changed: true });
  }

  saved(): void {
    this.setState({ changed: false });
  }

  confirmLeave(): Promise<boolean> {
    this.asked += 1;
    // Unchanged state answers true without using up a reply. With edits, an empty `answers` gives
    // false, and after `push(true)` the next question gives true.
    return Promise.resolve(!this.state.changed || (this.answers.shift() ?? false));
  }
}

/**
 * Must be set before the editor screen mounts, since that screen's factory returns this instance
 * instead of making one.
 */
let editor: Draft;
function EditorScreen() {
  const [state, controller] = useController(() => editor);
  useLeaveGuard(state.changed, controller);
  return <Text testID="editor">editor</Text>;
}

const ListScreen = () => <Text testID="list">list</Text>;
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
let page: ReturnType<typeof createFakePage>;

function renderStack() {
  editor = new Draft();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="List" component={ListScreen} />
        <Stack.Screen name="Editor" component={EditorScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Puts the editor above the list, so `goBack` has a screen to return to.
  act(() => navigation.navigate('Editor' as never));
}

// The page is installed before anything renders, so the guard finds it when the editor mounts; its
// address is the one expected back after a refused leave.
beforeEach(() => {
  page = createFakePage('/orders/order-detail?orderId=7');
  installPageLeave(page);
});
afterEach(() => installPageLeave(null));

describe('the leave guard', () => {
  test('back with unsaved edits asks the editor itself; staying puts the address back, discarding leaves', async () => {
    renderStack();
    act(() => editor.edit());
    // The browser's Back has already moved the address when the app is asked.
    page.current = '/orders';
    act(() => navigation.goBack());
    // The answer comes through a promise, so the address is put back some time after `goBack`
    // returns. No reply was queued, so this first question ends in staying.
    await waitFor(() => expect(page.restored).toEqual(['/orders/order-detail?orderId=7']));
    expect(editor.asked).toBe(1);
    expect(screen.getByTestId('editor')).toBeTruthy();

    editor.answers.push(true);
    // The guard leaves once the answer is in: inside act, so what the navigator does after that lands here.
    await act(async () => {
      navigation.goBack();
      await flush();
    });
    // The list stays drawn under the editor: leaving is the editor gone.
    expect(screen.queryByTestId('editor')).not.toBeOnTheScreen();
    // Two in total: one for the refused leave and one for the accepted, so leaving did not ask
    // again.
    expect(editor.asked).toBe(2);
  });

  test('a reload or a closed tab is held exactly while edits are unsaved', () => {
    renderStack();
    // `holds` follows the unsaved state both ways: 0 at first, 1 after an edit, 0 after saving,
    // then 1 again.
    expect(page.holds).toBe(0);
    act(() => editor.edit());
    expect(page.holds).toBe(1);
    act(() => editor.saved());
    expect(page.holds).toBe(0);
    act(() => editor.edit());
    expect(page.holds).toBe(1);
    // Unmounts with edits still unsaved, so it is the guard's cleanup and not a save that has to
    // release the hold.
    screen.unmount();
    expect(page.holds).toBe(0);
  });

  test('without edits back leaves unasked', async () => {
    renderStack();
    act(() => navigation.goBack());
    expect(screen.queryByTestId('editor')).not.toBeOnTheScreen();
    // Zero shows that the guard let the move through without even calling `confirmLeave`, which
    // would have answered true anyway.
    expect(editor.asked).toBe(0);
  });
});
