/*
 * Drives the order editor through its rendered screen while a loopback server answers its
 * requests. A test registers the answers it needs, opens the screen with route params, acts on
 * elements by test id, and then checks the screen, the recorded toasts and dialogs, or the
 * requests sent. The session, the leave guard and the two embedded tabs are mocked, so what the
 * editor passes to them can be read directly. Reads may still be under way when the last assertion
 * passes, so tests wait for the product search or for idle server state before the screen goes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { untilServerStateIdle } from '@test/support/serverStateIdle';
import { untilProductSearchDrawn } from '../testing/productSearch';
import { OrderEditScreen } from './OrderEditScreen';
import { muteConsoleErrors } from '@test/support/actWarnings';

const api = startLoopbackApi();
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`. The object is read at each `useAuth` call, so a test changes the
 * user by assigning to it before rendering.
 */
const mockAuth: { applicationData?: ApplicationData } = {};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
// With a bare mock in place nothing blocks navigation; tests read its last call instead, where the
// first argument says whether the guard is on and the second is the gate to ask.
jest.mock('@/ui/useLeaveGuard', () => ({ useLeaveGuard: jest.fn() }));
// The embedded tabs are other sections' screens: here only what the editor hands them.
jest.mock('@/tasks/packing/screens', () => {
  // The factory runs ahead of the module's own imports, so it fetches `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return {
    BoxesScreen: (props: { embedded?: boolean; orderId?: number }) => (
      <Text testID="embedded-boxes">{`${props.embedded} ${props.orderId}`}</Text>
    ),
  };
});
// The embedded price editor reports drafts through `onUnsaved`; here a press stands for a typed price.
const mockPriceDrafts = { confirmLeave: jest.fn(async () => false) };
jest.mock('@/prices/screens', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // A press hands over the same shared gate each time. Its `confirmLeave` answers false by
    // default, which stands for a user who chooses to stay.
    PricesScreen: (props: { productIds?: number[]; onUnsaved?(gate: unknown): void }) => (
      <Text testID="embedded-prices" onPress={() => props.onUnsaved?.(mockPriceDrafts)}>
        {(props.productIds ?? []).join(',')}
      </Text>
    ),
  };
});

/**
 * Organization 1 and warehouse 1 are the ids that the receipt below refers to; only the roles
 * differ between tests.
 */
const data = (roles: string[]): ApplicationData =>
  buildApplicationData({
    user: { roles },
    organizations: [{ id: 1, organization: { shortName: 'ООО Лён' } }],
    warehouses: [{ id: 1, clientId: 7, name: 'Основной склад' }],
  });

/**
 * Its single row carries product 502, the id the prices tab is later expected to receive. The
 * order has an id, so the screen draws its tabs.
 */
const fbs = {
  id: 3004,
  type: 'FBS',
  status: 'PACKING',
  service: 'WILDBERRIES',
  products: [{ id: 1, productId: 502, quantity: 1, product: { id: 502, name: 'Футболка' } }],
};

let feedback: ReturnType<typeof installRecordingFeedback>;
// Each test starts as an administrator with empty feedback; a test about other rights replaces the
// data before it opens the screen.
beforeEach(() => {
  feedback = installRecordingFeedback();
  mockAuth.applicationData = data(['ADMIN']);
});
afterEach(() => feedback.uninstall());

/**
 * Renders the screen and returns the fake navigation, so a test can check where the editor tried
 * to go. The casts let the fakes stand in with just the members the tests need.
 */
function open(params: object | undefined) {
  const navigation = { goBack: jest.fn(), push: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
  render(<OrderEditScreen navigation={navigation as never} route={{ params } as never} />);
  return navigation;
}

describe('the order editor screen', () => {
  // The editor reads more than any one test looks at (the plan, a found receipt, the product search): what is
  // still landing when a test ends lands inside act() before the screen is unmounted.
  afterEach(() => untilServerStateIdle());

  // The blank form must not appear after a failure, since it would look like a new order and could
  // be filled in and saved.
  it('a failed load shows the error with retry and back, never the blank order; retry opens the order', async () => {
    muteConsoleErrors();
    api.server.on('GET', '/api/order/3004', { status: 500, body: { message: 'error_server' } });
    const navigation = open({ orderId: 3004 });
    await screen.findByTestId('order-load-error');
    expect(screen.queryByTestId('order-form')).toBeNull();
    fireEvent.press(screen.getByTestId('order-load-error-back'));
    expect(navigation.goBack).toHaveBeenCalled();

    // The failing answer is replaced before the retry, so the second read of the same address
    // succeeds.
    api.server.reset();
    api.server.on('GET', '/api/order/3004', { body: fbs });
    fireEvent.press(screen.getByTestId('order-load-error-retry'));
    await screen.findByTestId('order-form');
    expect(screen.getByTestId('order-title').props.children).toBe('#3004');
    const sent = api.server.requests.find((request) => request.path === '/api/order/3004');
    // The read has to ask for the price sums, and this is the whole of its query.
    expect(sent?.query).toEqual([['calculatePriceSums', 'true']]);
    await untilProductSearchDrawn();
  });

  // The second `open` renders another screen in the same test; from then on `screen` looks at the
  // latest render.
  it('a new order has no tabs; a saved FBS order embeds its pack boxes and, with the right, its prices', async () => {
    open({ type: 'RETAIL' });
    expect(screen.getByTestId('order-title').props.children).toBe('Новый заказ');
    expect(screen.queryByTestId('order-tab-boxes')).toBeNull();

    api.server.on('GET', '/api/order/3004', { body: fbs });
    open({ orderId: 3004 });
    fireEvent.press(await screen.findByTestId('order-tab-boxes'));
    // The stub prints the embedded flag and the order id, so both are checked by one string.
    expect(screen.getByTestId('embedded-boxes').props.children).toBe('true 3004');
    fireEvent.press(screen.getByTestId('order-tab-prices'));
    expect(screen.getByTestId('embedded-prices').props.children).toBe('502');
  });

  it('leaving the prices tab, or the editor, with drafted prices asks first', async () => {
    api.server.on('GET', '/api/order/3004', { body: fbs });
    open({ orderId: 3004 });
    fireEvent.press(await screen.findByTestId('order-tab-prices'));
    const guard = jest.requireMock('@/ui/useLeaveGuard').useLeaveGuard as jest.Mock;
    // Nothing is changed or drafted yet, so the guard is off. The press below reports drafts and
    // must turn it on without any change to the order itself.
    expect(guard.mock.lastCall?.[0]).toBe(false);
    fireEvent.press(screen.getByTestId('embedded-prices'));
    expect(guard.mock.lastCall?.[0]).toBe(true);
    // The order is unchanged, so the editor's gate has to pass the question on to the prices tab.
    await guard.mock.lastCall?.[1].confirmLeave();
    expect(mockPriceDrafts.confirmLeave).toHaveBeenCalledTimes(1);

    // First the answer is false, and the prices stay on screen. Then a single true is queued, and
    // the same press goes through to the order tab.
    fireEvent.press(screen.getByTestId('order-tab-order'));
    await waitFor(() => expect(mockPriceDrafts.confirmLeave).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('embedded-prices')).toBeTruthy();
    mockPriceDrafts.confirmLeave.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('order-tab-order'));
    await waitFor(() => expect(screen.queryByTestId('embedded-prices')).not.toBeOnTheScreen());
    // The order tab's product search asks for its first page again.
    await untilProductSearchDrawn();
  });

  // Waiting for the boxes tab first proves that the tab bar is drawn, so the missing prices tab is
  // not just a screen that is still loading.
  it('a user without the price editor right sees no prices tab', async () => {
    mockAuth.applicationData = data(['WAREHOUSE']);
    api.server.on('GET', '/api/order/3004', { body: fbs });
    open({ orderId: 3004 });
    await screen.findByTestId('order-tab-boxes');
    expect(screen.queryByTestId('order-tab-prices')).toBeNull();
    await untilProductSearchDrawn();
  });

  it('the save button waits for a change, then saves and says so', async () => {
    // The server echoes the order it was sent and adds an id, which is how the editor learns that
    // the new order is now stored as 3300.
    api.server.on('POST', '/api/order/createOrder', (request) => ({
      body: { ...(request.json as object), id: 3300 },
    }));
    const navigation = open({ type: 'RETAIL' });
    // An untouched new order has nothing to save; typing the name below is the change that enables
    // the button.
    expect(screen.getByTestId('order-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('order-name'), 'Розница 1');
    fireEvent.press(screen.getByTestId('order-save'));
    await waitFor(() => expect(screen.getByTestId('order-title').props.children).toBe('#3300'));
    expect(feedback.toasts()).toContainEqual(['success', 'Сохранен']);
    // The new document's address now names it.
    expect(navigation.setParams).toHaveBeenCalledWith({ orderId: 3300, type: undefined });
    await untilProductSearchDrawn();
    // What the save set loading under the form (its product search) answers inside the test.
    await untilServerStateIdle();
  });

  // Follows the editor's key across three sets of route params: new, then stored as 3300, then
  // 3301.
  it('the stored order keeps its editor when its route takes the id; another id opens another', async () => {
    api.server.on('POST', '/api/order/createOrder', (request) => ({
      body: { ...(request.json as object), id: 3300 },
    }));
    api.server.on('GET', '/api/order/3301', { body: { ...fbs, id: 3301 } });
    const navigation = { goBack: jest.fn(), push: jest.fn(), setParams: jest.fn() };
    const view = (params: object) => (
      <OrderEditScreen navigation={navigation as never} route={{ params } as never} />
    );
    render(view({ type: 'RETAIL' }));
    fireEvent.changeText(screen.getByTestId('order-name'), 'Розница 1');
    fireEvent.press(screen.getByTestId('order-save'));
    await waitFor(() =>
      expect(navigation.setParams).toHaveBeenCalledWith({ orderId: 3300, type: undefined }),
    );
    // Plays the part of the router, which would pass the new params back. The title stays and 3300
    // is never fetched, so the editor was kept and not started again.
    screen.rerender(view({ orderId: 3300 }));
    expect(screen.getByTestId('order-title').props.children).toBe('#3300');
    expect(api.server.find('GET', '/api/order/3300')).toHaveLength(0);
    // This id was not adopted by the running editor, so the key changes and a new editor loads the
    // order from the server.
    screen.rerender(view({ orderId: 3301 }));
    await waitFor(() => expect(screen.getByTestId('order-title').props.children).toBe('#3301'));
    await untilProductSearchDrawn();
  });

  // The purchase lists 2 of product 1 and the found receipt already holds 2, so nothing is left to
  // receive and the editor is sent to that receipt.
  it('a purchase received in full opens its latest finished receipt, not a new one', async () => {
    api.server.on('GET', '/api/income/getIncomeById', {
      body: { id: 50, items: [{ product: { id: 1 }, position: 0, quantity: 2 }] },
    });
    const receipt = {
      id: 3410,
      type: 'INCOME',
      status: 'FINISHED',
      incomeId: 50,
      closeDate: '2026-03-01T10:00:00Z',
    };
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [receipt], count: 1 } });
    api.server.on('GET', '/api/order/3410', {
      body: { ...receipt, products: [{ productId: 1, quantity: 2 }] },
    });
    const navigation = { goBack: jest.fn(), push: jest.fn(), setParams: jest.fn() };
    const view = (params: object) => (
      <OrderEditScreen navigation={navigation as never} route={{ params } as never} />
    );
    render(view({ incomeId: 50 }));
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalledWith({ orderId: 3410 }));
    // No new receipt was drawn meanwhile.
    expect(screen.getByTestId('loading-full-screen')).toBeTruthy();
    expect(screen.queryByTestId('order-editor')).toBeNull();
    // With the id in the route the key changes from that of a new receipt to 3410, and a second
    // editor loads the stored order.
    screen.rerender(view({ incomeId: 50, orderId: 3410 }));
    await waitFor(() => expect(screen.getByTestId('order-title').props.children).toBe('#3410'));
    // The second editor must not redirect again, or the route would be set over and over.
    expect(navigation.setParams).toHaveBeenCalledTimes(1);
    // The found receipt's plan and posting reads land inside act() before the screen goes.
    await untilServerStateIdle();
  });

  describe('a typed number that no reader takes refuses the save with its message', () => {
    // The starting row has quantity 2 and price 100, so the 3 typed later is a real change in
    // either field.
    const retail = {
      id: 3005,
      type: 'RETAIL',
      status: 'CREATED',
      organizationId: 1,
      products: [{ id: 1, productId: 502, quantity: 2, price: 100, product: { id: 502, name: 'Футболка' } }],
    };
    // A function, because the list of requests grows during the test and has to be read anew at
    // each check.
    const saves = () => api.server.requests.filter((request) => request.path === '/api/order/updateOrder');

    // '1e3' is a number to JavaScript, but the field does not take it. A price may not be
    // negative, and a quantity must be whole, which gives it a message of its own.
    it.each([
      ['price', '12abc', 'Введите корректное число'],
      ['price', '1e3', 'Введите корректное число'],
      ['price', '-5', 'Введите корректное число'],
      ['quantity', '2,5', 'Введите целое число без знака'],
    ])('%s "%s"', async (field, text, message) => {
      api.server.on('GET', '/api/order/3005', { body: retail });
      api.server.on('POST', '/api/order/updateOrder', (request) => ({ body: request.json }));
      open({ orderId: 3005 });
      await screen.findByTestId('order-form');
      // Another change makes the order savable, so only the refused text holds the save back.
      fireEvent.changeText(screen.getByTestId('order-name'), 'Розница');
      fireEvent.changeText(screen.getByTestId(`order-product-${field}-1`), text);
      fireEvent.press(screen.getByTestId('order-save'));
      await waitFor(() => expect(feedback.toasts()).toContainEqual(['error', message]));
      // Checked after the toast has appeared, so the save has already been refused and is not
      // merely late.
      expect(saves()).toHaveLength(0);

      // Once the text reads, the save sends what is on screen.
      fireEvent.changeText(screen.getByTestId(`order-product-${field}-1`), '3');
      fireEvent.press(screen.getByTestId('order-save'));
      await waitFor(() => expect(saves()).toHaveLength(1));
      // The body must carry 3 as a number in the field that was refused before, not the old value
      // and not the text.
      expect((saves()[0].json as typeof retail).products[0]).toMatchObject({ [field]: 3 });
      await untilProductSearchDrawn();
    });

    // Two texts that do read as something special: a negative quantity is taken as a wish to
    // remove the row, and an empty price is stored as 0.
    it('an emptied price is 0 and a negative quantity asks to remove the row', async () => {
      api.server.on('GET', '/api/order/3005', { body: retail });
      api.server.on('POST', '/api/order/updateOrder', (request) => ({ body: request.json }));
      open({ orderId: 3005 });
      await screen.findByTestId('order-form');
      fireEvent.changeText(screen.getByTestId('order-product-quantity-1'), '-3');
      expect(feedback.dialogsShown()).toEqual([
        ['Удалить товар', 'Удалить товар из заказа?', ['Отмена', 'Удалить']],
      ]);
      // Cancelling keeps the row. A plain quantity is typed next, so that the save sends 2 and not
      // the negative number.
      feedback.dialogs.press('Отмена');
      fireEvent.changeText(screen.getByTestId('order-product-quantity-1'), '2');
      fireEvent.changeText(screen.getByTestId('order-product-price-1'), '');
      fireEvent.press(screen.getByTestId('order-save'));
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect((saves()[0].json as typeof retail).products[0]).toMatchObject({ price: 0, quantity: 2 });
      await untilProductSearchDrawn();
    });
  });

  // The purchase plans 2 shirts and 3 towels, while the receipt has one shirt and no towel row.
  // That gives 1 of 2 on the shirt's row and 0 of 3 among the goods not yet received.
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
    // This unfinished task is what shows the posting banner and takes away the scanner and the
    // finish button.
    api.server.on('GET', '/api/task/getTasks', {
      body: [{ id: 40, type: 'INTRODUCE_WMS_ITEMS_TASK', status: 'IN_PROGRESS' }],
    });
    open({ orderId: 3400 });
    // The progress needs the order first and the purchase after it, so the wait is longer than the
    // library's default of one second.
    expect(
      (await screen.findByTestId('order-product-progress-1', {}, { timeout: 5000 })).props.children,
    ).toBe('Принято 1 из 2');
    expect(screen.getByTestId('receipt-unreceived-503')).toHaveTextContent('ПолотенцеПринято 0 из 3');
    expect(await screen.findByTestId('receipt-posting', {}, { timeout: 5000 })).toHaveTextContent(
      'Товар приходуется на склад',
    );
    expect(screen.getByTestId('scanner-input').props.editable).toBe(false);
    expect(screen.queryByTestId('receipt-finish')).toBeNull();
    // The import goes by the order's type, its status and having no unsaved changes, so a running
    // posting does not hide it.
    expect(screen.getByTestId('marking-pdf-import')).toBeTruthy();
    // The plan's and the posting's reads may still be landing: they settle inside act() before the editor goes.
    await untilServerStateIdle();
    // The receipt's screen is removed before the movement opens, so the absences checked below
    // belong to the movement alone.
    screen.unmount();

    // Its status and organization would allow the import; the type alone rules it out.
    api.server.on('GET', '/api/order/3401', {
      body: { id: 3401, type: 'MOVEMENT', status: 'CREATED', organizationId: 1, products: [] },
    });
    open({ orderId: 3401 });
    await screen.findByTestId('order-form');
    expect(screen.queryByTestId('marking-pdf-import')).toBeNull();
    expect(screen.queryByTestId('receipt-plan')).toBeNull();
    await untilProductSearchDrawn();
    await untilServerStateIdle();
  });
});
