/*
 * Renders the card once with analytics off and once with it on, against one fixed row, and checks
 * which figures appear.
 */
import { render, screen } from '@testing-library/react-native';

import { ReportOrderCard } from './ReportOrderCard';

/**
 * Commission 150 of sales 1000 gives the expected 15.0%; the zero quantity must still be drawn.
 */
const ROW = {
  id: 1,
  orderNumber: 'WB-1',
  orderStatus: 'CREATED',
  salesAmount: 1000,
  grossProfit: -10,
  commission: 150,
  logistics: 90,
  totalSellingExpenses: 240,
  quantity: 0,
};

describe('all-orders card', () => {
  it.each([
    [false, null],
    [true, 'Комиссия, %: 15.0%'],
  ])('with analytics %p shows the commission share %p', (withAnalytics, share) => {
    render(<ReportOrderCard row={ROW} withAnalytics={withAnalytics} currency="RUB" now={0} />);
    expect(screen.getByText('Количество: 0')).toBeTruthy();
    expect(!!screen.queryByText(/Логистика/)).toBe(withAnalytics);
    if (share) expect(screen.getByText(share)).toBeTruthy();
    else expect(screen.queryByText(/Комиссия/)).toBeNull();
  });
});
