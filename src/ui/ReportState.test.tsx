/*
 * Checks which of the three placeholders, if any, stands for each mix of loading, empty and
 * failed, then the words shown and the retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportState, type ReportStateProps } from './ReportState';

/**
 * Lists the states on screen by their id suffix. `queryByTestId` gives null for an absent one
 * instead of throwing, so an empty list means nothing was drawn.
 */
const shown = () =>
  ['loading', 'failure', 'empty'].filter((state) => screen.queryByTestId(`report-${state}`) !== null);

describe('report state', () => {
  // The first row sets all three flags at once to pin the order: loading wins over failure and
  // emptiness.
  it.each<[string, Partial<ReportStateProps>, string[]]>([
    ['the first load', { loading: true, empty: true, failed: true }, ['loading']],
    ['a reload over figures', { loading: true, empty: false }, []],
    ['a failed load', { loading: false, empty: true, failed: true }, ['failure']],
    [
      'a failed reload beside the last figures',
      { loading: false, empty: false, failed: 'Сервер перегружен' },
      ['failure'],
    ],
    ['an empty answer', { loading: false, empty: true }, ['empty']],
    ['figures', { loading: false, empty: false }, []],
  ])('%s', (_case, props, states) => {
    // The row's props are spread last, so they override these defaults.
    render(<ReportState loading={false} empty={false} testID="report" {...props} />);
    // Compares the whole list, so an extra state fails the case too.
    expect(shown()).toEqual(states);
  });

  it('says the failure in the kit’s words or the server’s, with a retry; "no data" unless told otherwise', () => {
    const onRetry = jest.fn();
    const { rerender } = render(
      <ReportState loading={false} empty failed onRetry={onRetry} testID="report" />,
    );
    expect(screen.getByText('Не удалось загрузить данные')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-failure-retry'));
    rerender(
      <ReportState loading={false} empty failed="Сервер перегружен" onRetry={onRetry} testID="report" />,
    );
    expect(screen.getByText('Сервер перегружен')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-failure-retry'));
    // One press came from each form of the failure, the kit's and the server's, on the same mock.
    expect(onRetry).toHaveBeenCalledTimes(2);
    rerender(<ReportState loading={false} empty testID="report" />);
    expect(screen.getByText('Нет данных')).toBeTruthy();
    rerender(<ReportState loading={false} empty emptyText="Пусто за период" testID="report" />);
    expect(screen.getByText('Пусто за период')).toBeTruthy();
  });
});
