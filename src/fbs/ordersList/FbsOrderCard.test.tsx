/*
 * Checks what an order card draws for a given set of actions and which handler a press reaches.
 * The tests share one order and render the real card with mocked handlers, then look elements up
 * by test id, visible text or accessibility label. The wording is matched literally in Russian, so
 * these checks depend on that language being active in the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FbsOrderCard, type FbsOrderCardHandlers } from './FbsOrderCard';
import type { FbsOrderAction } from '../fbsOrderRules';
import type { Order } from '@/records/order';

/**
 * Builds new mocks on each call, so calls recorded in one test cannot satisfy or break an
 * assertion in another.
 */
const handlers = (): FbsOrderCardHandlers => ({
  toggleSelected: jest.fn(),
  statusMove: jest.fn(),
  reserveStock: jest.fn(),
  refreshOrder: jest.fn(),
  refundStock: jest.fn(),
  openLabel: jest.fn(),
  openDeliveryLabel: jest.fn(),
  toggleBlacklist: jest.fn(),
  setLabelTarget: jest.fn(),
});

/**
 * The two lines differ on purpose-relevant points: quantity 1 with size "0" against quantity 3
 * with size "L", so one render covers both the hidden and the shown form of each.
 */
const order: Order = {
  id: 5,
  externalOrderId: 'WB-5',
  status: 'CREATED',
  service: 'WILDBERRIES',
  products: [
    { id: 51, quantity: 1, product: { id: 9, name: 'Кружка', size: '0' } },
    { id: 52, quantity: 3, product: { id: 10, name: 'Блюдце', size: 'L' } },
  ],
};

// The icon font loads after the first render; let it settle inside act.
async function draw(element: ReactElement) {
  render(element);
  await act(async () => {});
}

/** The card of the test order with these actions. */
const drawCard = (actions: FbsOrderAction[], on: FbsOrderCardHandlers = handlers()) =>
  draw(<FbsOrderCard order={order} selected={false} busy={false} actions={actions} now={0} handlers={on} />);

describe('FBS order card', () => {
  // Pairs each action that has a handler of its own with that handler's name; the remaining
  // actions go through `statusMove`.
  it.each([
    ['label', 'openLabel'],
    ['deliveryLabel', 'openDeliveryLabel'],
    ['refresh', 'refreshOrder'],
    ['reserveStock', 'reserveStock'],
    ['refundStock', 'refundStock'],
  ] as const)('the %s button calls %s with the order and moves no status', async (action, handler) => {
    const on = handlers();
    await draw(
      <FbsOrderCard order={order} selected={false} busy={false} actions={[action]} now={0} handlers={on} />,
    );
    fireEvent.press(screen.getByTestId(`fbs-action-${action}-5`));
    expect(on[handler]).toHaveBeenCalledWith(order);
    // Without this check, a press that called its own handler and also moved the status would
    // still pass.
    expect(on.statusMove).not.toHaveBeenCalled();
  });

  it('names its icon-only buttons in Russian', async () => {
    await drawCard(['label', 'deliveryLabel', 'refresh', 'cancel']);
    for (const [action, name] of [
      ['label', 'Стикер'],
      ['deliveryLabel', 'Этикетка доставки'],
      ['refresh', 'Обновить'],
      ['cancel', 'Отменить заказ'],
    ]) {
      expect(screen.getByTestId(`fbs-action-${action}-5`)).toHaveAccessibleName(name);
    }
  });

  it('marks only lines above one unit, hides a size of "0", and routes its buttons', async () => {
    const on = handlers();
    await drawCard(['label', 'toCollect', 'cancel'], on);
    expect(screen.queryByText(/×1/)).toBeNull();
    expect(screen.getByText(/×3/)).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('L')).toBeTruthy();
    fireEvent.press(screen.getByText('На сборку'));
    expect(on.statusMove).toHaveBeenCalledWith(order, 'toCollect');
    fireEvent.press(screen.getByLabelText('Выбрать заказ WB-5'));
    expect(on.toggleSelected).toHaveBeenCalledWith(order);
    // Both lines have a product id, so both draw a print button; the second one, `[1]`, must
    // report line index 1.
    fireEvent.press(screen.getAllByLabelText('Печать товарных этикеток')[1]!);
    expect(on.setLabelTarget).toHaveBeenCalledWith(order, 1);
  });

  it('a busy order shows a spinner in place of its buttons', async () => {
    await draw(
      <FbsOrderCard
        order={order}
        selected
        busy
        actions={['label', 'toCollect']}
        now={0}
        handlers={handlers()}
      />,
    );
    expect(screen.queryByText('На сборку')).toBeNull();
  });
});
