import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { PagedListState } from '@/core/pagedList';
import { Store } from '@/core/store';
import { FLOATING_BUTTON_ROOM, type FloatingButtonProps } from './FloatingButton';
import { PagedList, useListScreen } from './PagedList';

/**
 * The state before the first load: page 0, no rows, more expected. Cases override just what they
 * need, and `page: 1` marks a first page that has arrived.
 */
const base: PagedListState<string, object> = {
  rows: [],
  count: 0,
  page: 0,
  filter: {},
  loading: false,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  error: null,
};

/**
 * Renders the list with the given fields laid over `base`. A row is its own key, so the rows of a
 * case must be distinct strings.
 */
function draw(
  state: Partial<PagedListState<string, object>>,
  empty?: React.ReactElement,
  add?: FloatingButtonProps,
) {
  const list = { refresh: jest.fn(), loadMore: jest.fn(), retry: jest.fn() };
  render(
    <PagedList
      testID="list"
      state={{ ...base, ...state }}
      list={list}
      rowKey={(row) => row}
      renderRow={(row) => <Text>{row}</Text>}
      empty={empty}
      add={add}
    />,
  );
  return list;
}

describe('PagedList', () => {
  it('says the list is empty only once nothing loads and nothing failed', () => {
    draw({ loading: true });
    expect(screen.queryByText('Нет данных')).toBeNull();
    // Takes the first tree away, so the next query looks at the second drawing alone.
    screen.unmount();
    draw({ page: 1, hasMore: false });
    expect(screen.getByText('Нет данных')).toBeTruthy();
  });

  // The screen's own empty state and the list exclude each other, so each case checks both, one as
  // the opposite of the other. No rows is not enough: nothing may be loading and nothing may have
  // failed.
  it.each([
    ['a finished load with no rows', { page: 1, hasMore: false }, true],
    ['a load under way', { loading: true }, false],
    ['a failed load', { error: 'Ошибка сервера' }, false],
    ['rows', { rows: ['a'], page: 1 }, false],
  ])("draws the screen's own empty state in place of the list for %s only", (_, state, shown) => {
    draw(state, <Text>Пусто здесь</Text>);
    expect(screen.queryByText('Пусто здесь') !== null).toBe(shown);
    expect(screen.queryByTestId('list') !== null).toBe(!shown);
  });

  it('shows a failure instead of "no data", with a retry of what failed', () => {
    const list = draw({ error: 'Ошибка сервера' });
    fireEvent.press(screen.getByText('Повторить'));
    expect(list.retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Нет данных')).toBeNull();
  });

  // Only the first case keeps `hasMore: true` with nothing in its way. After a failed page,
  // reaching the end must not ask again; the retry is left to the user.
  it.each([
    ['more to come', {}, 1],
    ['the end', { hasMore: false }, 0],
    ['a failed page', { error: 'Ошибка сети' }, 0],
    ['a page loading', { loadingMore: true }, 0],
  ])('reaching the end of the rows with %s', (_, state, calls) => {
    const list = draw({ rows: ['a', 'b'], page: 1, ...state });
    // Calls the handler directly, since the test renderer has no layout and no real scrolling.
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(list.loadMore).toHaveBeenCalledTimes(calls);
  });

  /** The heights of the blank views drawn under the last row. */
  const roomsBelow = () =>
    screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style)?.height)
      .filter((height) => height === FLOATING_BUTTON_ROOM);

  // In the second case the list itself is not drawn, so the button cannot be part of the list's
  // content.
  it.each([
    ['the rows', { rows: ['a'], page: 1, hasMore: false }],
    ["the screen's empty state", { page: 1, hasMore: false }],
    ['a failed load', { error: 'Ошибка сервера' }],
  ])('draws its add button over %s, a tap adding', (_, state) => {
    const onPress = jest.fn();
    draw(state, <Text>Пусто здесь</Text>, { testID: 'list-add', accessibilityLabel: 'Добавить', onPress });
    fireEvent.press(screen.getByTestId('list-add'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Добавить')).toBeTruthy();
  });

  it('leaves the room of its add button under the last row, and none without one', () => {
    draw({ rows: ['a'], page: 1 }, undefined, { accessibilityLabel: 'Добавить', onPress: jest.fn() });
    // An array of one entry also proves that the room is added once, not once per row.
    expect(roomsBelow()).toEqual([FLOATING_BUTTON_ROOM]);
    screen.unmount();
    draw({ rows: ['a'], page: 1 });
    expect(roomsBelow()).toEqual([]);
  });
});

describe('useListScreen', () => {
  // Logs its calls in order, so one comparison checks both what happened and when. `onOpen` and
  // `onClose` are the store's own hooks; `focused` and `blurred` are called for the screen's
  // events.
  class Counter extends Store<{ n: number }> {
    readonly seen: string[] = [];
    constructor() {
      super({ n: 0 });
    }
    protected override onOpen(): void {
      this.seen.push('open');
    }
    protected override onClose(): void {
      this.seen.push('close');
    }
    /**
     * An arrow field keeps `this` even when the function is passed on by itself as a listener;
     * `void` drops the number that `push` returns.
     */
    focused = () => void this.seen.push('focus');
    blurred = () => void this.seen.push('blur');
  }

  // Hands the controller out at each render, so the test can still read its log after the
  // component is gone.
  function Probe({ made }: { made: (controller: Counter) => void }) {
    const [, controller] = useListScreen(() => new Counter());
    made(controller);
    return null;
  }

  it('tells the controller when its screen comes into view and leaves it, and stops listening on unmount', () => {
    // Holds the listeners by event name. `addListener` returns a function that removes the
    // listener, as React Navigation does, and the hook needs it to stop listening.
    const listeners = new Map<string, Set<() => void>>();
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      },
    };
    const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
    let controller: Counter | undefined;
    const view = render(
      <NavigationContext.Provider value={navigation as never}>
        <Probe made={(made) => (controller = made)} />
      </NavigationContext.Provider>,
    );
    act(() => {
      emit('blur');
      emit('focus');
    });
    view.unmount();
    // Sent after the unmount on purpose: a listener left behind would add a 'focus' after 'close'
    // in the log.
    emit('focus');
    expect(controller!.seen).toEqual(['open', 'blur', 'focus', 'close']);
  });

  // With no provider the navigation context is empty, and the hook must manage without anything to
  // listen to.
  it('outside a navigator the controller is only opened and closed', () => {
    let controller: Counter | undefined;
    const view = render(<Probe made={(made) => (controller = made)} />);
    view.unmount();
    expect(controller!.seen).toEqual(['open', 'close']);
  });
});
