import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PagedListState } from '../core/pagedList';
import { PagedList } from './PagedList';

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

function draw(state: Partial<PagedListState<string, object>>) {
  const list = { refresh: jest.fn(), loadMore: jest.fn() };
  render(
    <PagedList
      testID="list"
      state={{ ...base, ...state }}
      list={list}
      rowKey={(row) => row}
      renderRow={(row) => <Text>{row}</Text>}
    />,
  );
  return list;
}

describe('PagedList', () => {
  it('says the list is empty only once nothing loads and nothing failed', () => {
    draw({ loading: true });
    expect(screen.queryByText('Нет данных')).toBeNull();
    screen.unmount();
    draw({ page: 1, hasMore: false });
    expect(screen.getByText('Нет данных')).toBeTruthy();
  });

  it('a failure of the first page retries page 1; one of a later page retries that page', () => {
    let list = draw({ error: 'Ошибка сервера' });
    fireEvent.press(screen.getByText('Повторить'));
    expect(list.refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Нет данных')).toBeNull();
    screen.unmount();

    list = draw({ rows: ['a', 'b'], page: 1, error: 'Ошибка сервера' });
    fireEvent.press(screen.getByText('Повторить'));
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    expect(list.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['more to come', {}, 1],
    ['the end', { hasMore: false }, 0],
    ['a failed page', { error: 'Ошибка сети' }, 0],
    ['a page loading', { loadingMore: true }, 0],
  ])('reaching the end of the rows with %s', (_, state, calls) => {
    const list = draw({ rows: ['a', 'b'], page: 1, ...state });
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(list.loadMore).toHaveBeenCalledTimes(calls);
  });
});
