/*
 * Checks the order card at three levels: the overdue rule, the texts worked out from an order, and
 * the drawn card. The rule is called with a fixed moment, so ages are exact to the millisecond.
 * The card is found by the order's id in its test id, and its frame and dimming are read from the
 * flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Order } from '@/records/order';
import { OrderCard } from './OrderCard';
import { orderDate, orderStatusBadge, orderSum } from './orderCardDisplay';
import { isOrderOverdue, OVERDUE_AFTER_MS } from './orderOverdue';

/**
 * Ages from `createdAgo` count back from this moment, so they hold only where NOW is also handed
 * to the code under test.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const createdAgo = (ms: number) => new Date(NOW - ms).toISOString();

// The limit itself is not yet overdue: an age of exactly OVERDUE_AFTER_MS gives false, one
// millisecond more gives true. A missing or unreadable date gives false too.
describe('overdue rule', () => {
  test.each<[string, Partial<Order>, boolean]>([
    [
      'a Wildberries order in PACKING 36 h and 1 ms old',
      { status: 'PACKING', createdDate: createdAgo(OVERDUE_AFTER_MS + 1) },
      true,
    ],
    ['exactly 36 h old', { status: 'PACKING', createdDate: createdAgo(OVERDUE_AFTER_MS) }, false],
    [
      'without a status counts as CREATED',
      { status: null, createdDate: createdAgo(OVERDUE_AFTER_MS + 1) },
      true,
    ],
    ['in DELIVERY', { status: 'DELIVERY', createdDate: createdAgo(OVERDUE_AFTER_MS * 3) }, false],
    ['FINISHED', { status: 'FINISHED', createdDate: createdAgo(OVERDUE_AFTER_MS * 3) }, false],
    ['without a creation date', { status: 'CREATED', createdDate: null }, false],
    ['with an unreadable creation date', { status: 'CREATED', createdDate: 'вчера' }, false],
  ])('%s', (_, fields, expected) => {
    expect(isOrderOverdue({ service: 'WILDBERRIES', ...fields }, NOW)).toBe(expected);
  });

  // A Wildberries order with this status and age would be overdue, so the service alone decides
  // here.
  test('an Ozon order of any age is never overdue', () => {
    expect(
      isOrderOverdue(
        { service: 'OZON', status: 'CREATED', createdDate: createdAgo(OVERDUE_AFTER_MS * 10) },
        NOW,
      ),
    ).toBe(false);
  });
});

describe('order card texts', () => {
  // A price of 0 is a real sum and differs from a missing one. 1234.5678 is rounded to three
  // decimals, with a no-break space between thousands; a currency without a known sign is printed
  // as its code.
  test.each<[Partial<Order>, string]>([
    [{ totalPrice: 0 }, '0 ₽'],
    [{ totalPrice: undefined }, '-'],
    [{ totalPrice: 1234.5678, currency: 'USD' }, '1\u00A0234,568 $'],
    [{ totalPrice: 10, currency: 'XYZ' }, '10 XYZ'],
  ])('sum of %j is %s', (order, expected) => {
    expect(orderSum(order)).toBe(expected);
  });

  // The delivery date wins over the creation date, and text that is no date is shown as it came.
  test.each<[Partial<Order>, string]>([
    [{ deliveryDate: '2026-03-05', createdDate: '2026-01-01T10:00:00Z' }, '05.03.26'],
    [{ createdDate: '2026-01-01T10:00:00Z' }, '01.01.26'],
    [{}, '-'],
    [{ deliveryDate: 'завтра' }, 'завтра'],
  ])('date of %j is %s', (order, expected) => {
    expect(orderDate(order)).toBe(expected);
  });

  // The last two hex digits of the background are its alpha: 0x20 is 32, and 32 / 255 is about
  // 0.125.
  test('an order without status wears the grey CREATED badge at about 12.5 % opacity', () => {
    expect(orderStatusBadge(undefined)).toEqual({
      text: 'Создан',
      color: '#9E9E9E',
      background: '#9E9E9E20',
    });
  });
});

describe('OrderCard', () => {
  // The card's style is an array with null gaps; flattening merges it with later entries winning,
  // which gives the values in effect.
  const cardStyle = (id: number) => StyleSheet.flatten(screen.getByTestId(`order-card-${id}`).props.style);

  test('shows the id without an external number, the customer, the totals and reports a press', () => {
    const onPress = jest.fn();
    // Neither `externalOrderId` nor `status` is set, so the card must fall back to the id and to
    // the CREATED badge.
    const order: Order = {
      id: 42,
      service: 'OZON',
      customer: { fullName: 'Иван Петров', blacklisted: true },
      products: [{}, {}],
      totalPrice: 1500,
      deliveryPoint: 'ПВЗ на Ленина, 1',
      trackingNumber: 'TRK-1',
      deleted: true,
    };
    render(<OrderCard order={order} onPress={onPress} />);
    expect(screen.getByText(' 42')).toBeTruthy();
    expect(screen.getByText('Создан')).toBeTruthy();
    expect(screen.getByText('Иван Петров')).toBeTruthy();
    expect(screen.getByText('В чёрном списке')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('1\u00A0500 ₽')).toBeTruthy();
    expect(screen.getByText('ПВЗ на Ленина, 1')).toBeTruthy();
    expect(screen.getByText('TRK-1')).toBeTruthy();
    expect(screen.getByTestId('service-icon-OZON')).toBeTruthy();
    expect(cardStyle(42).opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('order-card-42'));
    expect(onPress).toHaveBeenCalledWith(order);
  });

  test('an old open Wildberries order gets the red frame; the cart number stands in for a customer', () => {
    // No `now` is passed, so the age is built from the real clock, with a minute to spare beyond
    // the limit.
    render(
      <OrderCard
        order={{
          id: 7,
          externalOrderId: 'WB-7',
          service: 'WILDBERRIES',
          status: 'PACKING',
          createdDate: new Date(Date.now() - OVERDUE_AFTER_MS - 60000).toISOString(),
          customerCartNumber: '555',
        }}
      />,
    );
    expect(screen.getByText(' WB-7')).toBeTruthy();
    expect(screen.getByText('Номер корзины покупателя: 555')).toBeTruthy();
    expect(cardStyle(7)).toMatchObject({
      borderWidth: 2,
      borderColor: '#F44336',
      backgroundColor: '#FFF3F3',
    });
  });

  test("the frame is read against the list's minute clock when it passes one", () => {
    // At NOW the age is exactly the limit, so there is no frame. The second drawing changes
    // nothing but `now`, by 60,000 ms, which must be enough to get past the memo and turn the
    // frame red.
    const order = {
      id: 8,
      service: 'WILDBERRIES',
      status: 'CREATED',
      createdDate: createdAgo(OVERDUE_AFTER_MS),
    };
    const view = render(<OrderCard order={order} now={NOW} />);
    expect(cardStyle(8)).not.toMatchObject({ borderColor: '#F44336' });
    view.rerender(<OrderCard order={order} now={NOW + 60_000} />);
    expect(cardStyle(8)).toMatchObject({ borderColor: '#F44336' });
  });

  test('an order without a service draws no icon', () => {
    render(<OrderCard order={{ id: 3 }} />);
    expect(screen.queryByTestId(/^service-icon-/)).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
  });
});
