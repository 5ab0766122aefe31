/*
 * Renders the order list screen against a loopback API that answers the order search with two
 * fixed rows, and checks what the user can do for two order types. Each test opens the screen
 * through a helper with a stub navigation, waits for a row to arrive, then looks at or presses
 * controls by test id or label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { OrdersScreen } from './OrdersScreen';

const api = startLoopbackApi();

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
  // The first row echoes the type asked for in the query, so one handler serves both lists.
  api.server.on('GET', '/api/order/findOrder', (request) => ({
    body: {
      rows: [
        {
          id: 41,
          type: request.query.find(([key]) => key === 'type')?.[1],
          status: 'CREATED',
          name: 'Первый',
        },
        { id: 42, status: 'SEND', name: 'Второй', deleted: false },
      ],
      count: 2,
    },
  }));
});
afterEach(() => feedback.uninstall());

function open(orderType: string) {
  // The listener stub returns a function because addListener hands back an unsubscribe callback.
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  render(<OrdersScreen navigation={navigation as never} route={{ params: { orderType } } as never} />);
  return navigation;
}

describe('the order list screen', () => {
  it('a retail list selects cards and offers the bulk status; the add button starts a new retail order', async () => {
    const navigation = open('RETAIL');
    await screen.findByTestId('order-row-41');
    expect(screen.getByTestId('orders-count').props.children).toBe(2);
    expect(screen.queryByTestId('orders-change-status')).toBeNull();
    fireEvent.press(screen.getByLabelText('Выбрать 41'));
    expect(screen.getByTestId('orders-change-status')).toBeTruthy();
    // With one row already selected, two presses must end with nothing selected, which shows as
    // the bulk status button going away.
    fireEvent.press(screen.getByTestId('orders-select-all'));
    fireEvent.press(screen.getByTestId('orders-select-all'));
    expect(screen.queryByTestId('orders-change-status')).toBeNull();
    fireEvent.press(screen.getByTestId('orders-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', { type: 'RETAIL' });
  });

  it('a movement list has no check boxes and no bulk status', async () => {
    open('MOVEMENT');
    // Waiting for a row matters here: the absence checks below would pass trivially on a list
    // still loading.
    await screen.findByTestId('order-row-41');
    expect(screen.queryByTestId('orders-select-all')).toBeNull();
    expect(screen.queryByLabelText('Выбрать 41')).toBeNull();
    const sent = api.server.requests.find((request) => request.path === '/api/order/findOrder');
    // Query values are compared as text pairs, and other parameters may accompany these three.
    expect(sent?.query).toEqual(
      expect.arrayContaining([
        ['type', 'MOVEMENT'],
        ['limit', '20'],
        ['count', 'true'],
      ]),
    );
  });
});
