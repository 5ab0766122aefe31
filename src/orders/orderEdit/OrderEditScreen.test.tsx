import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/records/application';
import { installRecordingFeedback } from '../../../test/support/recordingFeedback';
import { OrderEditScreen } from './OrderEditScreen';

const api = startLoopbackApi();
const mockAuth: { applicationData?: ApplicationData } = {};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/ui/useLeaveGuard', () => ({ useLeaveGuard: jest.fn() }));
// The embedded tabs are other sections' screens: here only what the editor hands them.
jest.mock('@/tasks/packing/screens', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    BoxesScreen: (props: { embedded?: boolean; orderId?: number }) => (
      <Text testID="embedded-boxes">{`${props.embedded} ${props.orderId}`}</Text>
    ),
  };
});
jest.mock('@/prices/screens', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    PricesScreen: (props: { productIds?: number[] }) => (
      <Text testID="embedded-prices">{(props.productIds ?? []).join(',')}</Text>
    ),
  };
});

const data = (roles: string[]): ApplicationData =>
  ({
    user: {
      roles,
      client: { clientOrganizations: [{ id: 1, organization: { shortName: 'ООО Лён' } }] },
    },
    warehouses: [{ id: 1, clientId: 7, name: 'Основной склад' }],
  }) as unknown as ApplicationData;

const fbs = {
  id: 3004,
  type: 'FBS',
  status: 'PACKING',
  service: 'WILDBERRIES',
  products: [{ id: 1, productId: 502, quantity: 1, product: { id: 502, name: 'Футболка' } }],
};

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
  mockAuth.applicationData = data(['ADMIN']);
});
afterEach(() => feedback.uninstall());

function open(params: object | undefined) {
  const navigation = { goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  render(<OrderEditScreen navigation={navigation as never} route={{ params } as never} />);
  return navigation;
}

describe('the order editor screen', () => {
  it('a failed load shows the error with retry and back, never the blank order; retry opens the order', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    api.server.on('GET', '/api/order/3004', { status: 500, body: { message: 'error_server' } });
    const navigation = open({ orderId: 3004 });
    await screen.findByTestId('order-load-error');
    expect(screen.queryByTestId('order-form')).toBeNull();
    fireEvent.press(screen.getByTestId('order-load-back'));
    expect(navigation.goBack).toHaveBeenCalled();

    api.server.reset();
    api.server.on('GET', '/api/order/3004', { body: fbs });
    fireEvent.press(screen.getByTestId('order-load-retry'));
    await screen.findByTestId('order-form');
    expect(screen.getByTestId('order-title').props.children).toBe('#3004');
    const sent = api.server.requests.find((request) => request.path === '/api/order/3004');
    expect(sent?.query).toEqual([['calculatePriceSums', 'true']]);
  });

  it('a new order has no tabs; a saved FBS order embeds its pack boxes and, with the right, its prices', async () => {
    open({ type: 'RETAIL' });
    expect(screen.getByTestId('order-title').props.children).toBe('Новый заказ');
    expect(screen.queryByTestId('order-tab-boxes')).toBeNull();

    api.server.on('GET', '/api/order/3004', { body: fbs });
    open({ orderId: 3004 });
    fireEvent.press(await screen.findByTestId('order-tab-boxes'));
    expect(screen.getByTestId('embedded-boxes').props.children).toBe('true 3004');
    fireEvent.press(screen.getByTestId('order-tab-prices'));
    expect(screen.getByTestId('embedded-prices').props.children).toBe('502');
  });

  it('a user without the price editor right sees no prices tab', async () => {
    mockAuth.applicationData = data(['WAREHOUSE']);
    api.server.on('GET', '/api/order/3004', { body: fbs });
    open({ orderId: 3004 });
    await screen.findByTestId('order-tab-boxes');
    expect(screen.queryByTestId('order-tab-prices')).toBeNull();
  });

  it('the save button waits for a change, then saves and says so', async () => {
    api.server.on('POST', '/api/order/createOrder', (request) => ({
      body: { ...(request.json as object), id: 3300 },
    }));
    open({ type: 'RETAIL' });
    expect(screen.getByTestId('order-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('order-name'), 'Розница 1');
    fireEvent.press(screen.getByTestId('order-save'));
    await waitFor(() => expect(screen.getByTestId('order-title').props.children).toBe('#3300'));
    expect(feedback.toasts()).toContainEqual(['success', 'Сохранен']);
  });

  it('a saved receipt shows its plan progress, the running posting and the PDF import; a movement no import', async () => {
    const shirt = { id: 501, name: 'Футболка' };
    const towel = { id: 503, name: 'Полотенце' };
    api.server.on('GET', '/api/order/3400', {
      body: {
        id: 3400,
        type: 'INCOME',
        status: 'CREATED',
        incomeId: 3103,
        organizationId: 1,
        warehouseId: 1,
        products: [{ id: 1, productId: 501, product: shirt, quantity: 1 }],
      },
    });
    api.server.on('GET', '/api/income/getIncomeById', {
      body: {
        id: 3103,
        items: [
          { position: 0, product: shirt, quantity: 2 },
          { position: 1, product: towel, quantity: 3 },
        ],
      },
    });
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [] } });
    api.server.on('GET', '/api/task/getTasks', {
      body: [{ id: 40, type: 'INTRODUCE_WMS_ITEMS_TASK', status: 'IN_PROGRESS' }],
    });
    open({ orderId: 3400 });
    expect(
      (await screen.findByTestId('order-product-progress-1', {}, { timeout: 5000 })).props.children,
    ).toBe('Принято 1 из 2');
    expect(screen.getByTestId('receipt-unreceived-503')).toHaveTextContent('ПолотенцеПринято 0 из 3');
    expect(await screen.findByTestId('receipt-posting', {}, { timeout: 5000 })).toHaveTextContent(
      'Товар приходуется на склад',
    );
    expect(screen.getByTestId('scanner-input').props.editable).toBe(false);
    expect(screen.queryByTestId('receipt-finish')).toBeNull();
    expect(screen.getByTestId('marking-pdf-import')).toBeTruthy();
    screen.unmount();

    api.server.on('GET', '/api/order/3401', {
      body: { id: 3401, type: 'MOVEMENT', status: 'CREATED', organizationId: 1, products: [] },
    });
    open({ orderId: 3401 });
    await screen.findByTestId('order-form');
    expect(screen.queryByTestId('marking-pdf-import')).toBeNull();
    expect(screen.queryByTestId('receipt-plan')).toBeNull();
  });
});
