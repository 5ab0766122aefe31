// The warehouse section's order editor, opened by address by a purchaser: the right of the order's type
// decides, from the address before anything loads, and from the loaded order before its form shows.
import { screen, waitFor } from '@testing-library/react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { fakeAuth } from '../testing/fakeSession';
import { openAddress as open, renderShell, untilShellDrawn } from '../testing/shellHarness';

jest.mock('../session', () => jest.requireActual('../testing/fakeSession'));
jest.mock('../../session/AuthProvider', () => jest.requireActual('../testing/fakeSession'));
// Every draw of an order's header, by the order's id: a refused order is never drawn, not even for a frame.
const mockDrawn: unknown[] = [];
jest.mock('@/orders/orderEdit/OrderHeader', () => {
  const actual = jest.requireActual('@/orders/orderEdit/OrderHeader');
  return {
    ...actual,
    OrderHeader: (props: { state: { draft: { id?: number } } }) => {
      mockDrawn.push(props.state.draft.id);
      return actual.OrderHeader(props);
    },
  };
});

const api = startLoopbackApi();

const order = (id: number, type: string) => ({
  id,
  type,
  status: 'CREATED',
  warehouseId: 1,
  stockWarehouseId: 1,
  products: [],
});

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  mockDrawn.length = 0;
  feedback = installRecordingFeedback();
  fakeAuth.reset();
  fakeAuth.set({
    status: 'authenticated',
    user: { login: 'buyer' },
    applicationData: buildApplicationData({
      user: { roles: ['PURCHASER'] },
      warehouses: [{ id: 1, clientId: 7, name: 'Основной склад' }],
    }),
  } as never);
  api.server.on('GET', '/api/order/3105', { body: order(3105, 'WRITE_OFF') });
  api.server.on('GET', '/api/order/3104', { body: order(3104, 'MOVEMENT') });
  api.server.on('GET', '/api/order/3490', { body: order(3490, 'INCOME') });
});
afterEach(() => feedback.uninstall());

async function openAddress(address: string) {
  const navigation = renderShell();
  await screen.findByTestId('home-screen');
  await untilShellDrawn();
  open(navigation, address);
  return navigation;
}

const orderCalls = () => api.server.requests.filter((request) => request.path.startsWith('/api/order'));

describe("a purchaser and the warehouse section's order editor", () => {
  test.each(['type=WRITE_OFF', 'type=MOVEMENT', 'orderId=3490&type=WRITE_OFF'])(
    '?%s is refused before anything loads',
    async (query) => {
      const navigation = await openAddress(`/warehouses/order-detail?${query}`);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
      expect(screen.getByTestId('access-refused')).toBeTruthy();
      expect(orderCalls()).toEqual([]);
    },
  );

  test.each([3105, 3104])(
    'the order %i, a write-off or a movement, is refused before its form shows',
    async (id) => {
      const navigation = await openAddress(`/warehouses/order-detail?orderId=${id}`);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
      expect(screen.getByTestId('access-refused')).toBeTruthy();
      expect(mockDrawn).toEqual([]);
      expect(orderCalls().map((request) => request.path)).toEqual([`/api/order/${id}`]);
    },
  );

  test('the same write-off is refused in the purchases section too', async () => {
    const navigation = await openAddress('/purchases/purchase-receipt?incomeId=3103&orderId=3105');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.getByTestId('access-refused')).toBeTruthy();
  });

  test.each(['type=WRITE_OFF', 'type=INCOME', 'orderId=3105', 'orderId=3490'])(
    'a warehouse viewer alone is refused it, ?%s, with nothing drawn',
    async (query) => {
      fakeAuth.set({ applicationData: buildApplicationData({ user: { roles: ['WAREHOUSE_VIEWER'] } }) });
      const navigation = await openAddress(`/warehouses/order-detail?${query}`);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
      expect(screen.getByTestId('access-refused')).toBeTruthy();
      expect(mockDrawn).toEqual([]);
      expect(orderCalls()).toEqual([]);
    },
  );

  test('a receipt that fails to load says so, not "Доступ запрещен"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    api.server.on('GET', '/api/order/3491', { status: 500, body: { message: 'error_server' } });
    const navigation = await openAddress('/warehouses/order-detail?orderId=3491');
    expect(await screen.findByTestId('order-load-error')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail');
    expect(screen.queryByTestId('access-refused')).toBeNull();
  });

  test.each(['type=INCOME', 'orderId=3490'])('a receipt, ?%s, opens', async (query) => {
    const navigation = await openAddress(`/warehouses/order-detail?${query}`);
    expect(await screen.findByTestId('order-form')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail');
    expect(screen.queryByTestId('access-refused')).toBeNull();
    expect(mockDrawn.length).toBeGreaterThan(0);
  });
});
