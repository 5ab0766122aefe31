/*
 * Renders the day rows from a hand-made report state and checks the written dates and numbers,
 * then what stands in their place when there are no days.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportDays } from './ReportDays';

/**
 * The order of this array is the order of the columns: count first, then sum. Both stay numbers,
 * so the component formats them.
 */
const figures = (row: { day: string; count: number; sum: number }) => [row.count, row.sum];

describe('a report’s figures by day', () => {
  it('writes each day as its calendar day and its figures as the app writes numbers', () => {
    render(
      <ReportDays
        testID="returns"
        state={{ data: [{ day: '2026-03-01', count: 3, sum: 12345.5 }], loading: false }}
        onRetry={jest.fn()}
        figures={figures}
      />,
    );
    expect(screen.getByText('01.03.2026')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // The sum 12345.5 comes out with its thousands set apart and a decimal comma.
    expect(screen.getByText('12 345,5')).toBeTruthy();
  });

  it('says where the days go while there are none: no data, or the failure with its retry', () => {
    const onRetry = jest.fn();
    const view = render(
      <ReportDays
        testID="returns"
        state={{ data: [], loading: false }}
        onRetry={onRetry}
        figures={figures}
      />,
    );
    expect(screen.getByTestId('returns-empty')).toBeTruthy();
    // This state has no `data` at all, which counts as no days, just like the empty array before
    // it. The defined `error` is what turns the empty state into the failure; its message is not
    // passed on.
    view.rerender(
      <ReportDays
        testID="returns"
        state={{ loading: false, error: new Error('offline') }}
        onRetry={onRetry}
        figures={figures}
      />,
    );
    fireEvent.press(screen.getByTestId('returns-failure-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
