import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { serverState } from '@/core/serverState';
import type { Order } from '@/records/order';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { SectionRouteParams } from '@/ui/routes';
import { watchClientRequests } from '@test/support/clientRequests';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { flush } from '@test/support/waits';
import { BoxCodesScreen } from './BoxCodesScreen';
import { BoxesScreen } from './BoxesScreen';

const api = startLoopbackApi();
/**
 * Counts requests on the client side, so a test can prove that none was even attempted.
 */
const requests = watchClientRequests();
let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => {
  feedback.uninstall();
  // The boxes' and codes' pages live in the app's cache: each test starts without the last one's.
  serverState.clear();
});

/**
 * A contrasting pair. The first box has an order, marking codes and a quantity; the second has
 * none of them but names its creator. The cards' links, dashes and delete buttons follow from
 * these differences.
 */
const BOXES = [
  {
    id: 1,
    barcode: 'WB-1',
    service: 'WILDBERRIES',
    type: 'FBS',
    orderId: 3002,
    markQuantity: 2,
    quantity: 4,
  },
  { id: 2, barcode: 'WB-2', service: 'WILDBERRIES', type: 'FBS', createdUser: 'Иван' },
];

type Routes = Pick<SectionRouteParams, 'Boxes' | 'OrderDetail' | 'Codes'>;
const Stack = createNativeStackNavigator<Routes>();

/** The orders stack in small: the list, an editor that may embed it, and the codes screen. */
function renderStack(initial: keyof Routes, embeddedOrder?: Order) {
  // The ref lets a test read the current route and go back without any button on the screen.
  const navigation = createNavigationContainerRef<Routes>();
  // Plays the order editor: given an order it embeds the real box list, otherwise it shows a plain
  // text that marks the arrival.
  const Editor = () =>
    embeddedOrder ? (
      <BoxesScreen embedded orderId={embeddedOrder.id ?? undefined} order={embeddedOrder} />
    ) : (
      <Text>редактор</Text>
    );
  // Only a marker for the route; the real codes screen has its own tests below.
  const Codes = () => <Text>коды</Text>;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Boxes" component={BoxesScreen} />
        <Stack.Screen name="OrderDetail" component={Editor} initialParams={{ orderId: 1 }} />
        <Stack.Screen name="Codes" component={Codes} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

test('from the menu: every order, each card with its order link or "-", no add row', async () => {
  api.server.on('GET', '/api/pack/box/find', { body: { rows: BOXES, count: 2 } });
  const navigation = renderStack('Boxes');
  const first = await screen.findByTestId('box-1');
  expect(screen.queryByTestId('boxes-pallet')).toBeNull();
  // The exact list of pairs also proves that no `orderId` is sent, so the menu's list is not
  // limited to one order.
  expect(api.server.find('GET', '/api/pack/box/find')[0]?.query).toEqual([
    ['page', '1'],
    ['limit', '50'],
    ['sortBy', 'CREATEDDATE'],
    ['ascending', 'false'],
  ]);
  expect(within(first).getByText('#3002')).toBeTruthy();
  expect(within(first).getByText('4')).toBeTruthy();
  // Only the empty WB FBS box can be deleted; only a box with a label can be downloaded.
  expect(within(first).queryByTestId('box-delete-1')).toBeNull();
  // Neither sample box carries a label, so the download button has to be absent.
  expect(within(first).queryByTestId('box-download-1')).toBeNull();
  const second = screen.getByTestId('box-2');
  expect(within(second).getByTestId('box-delete-2')).toBeTruthy();
  expect(within(second).queryByTestId('box-order-2')).toBeNull();
  expect(within(second).queryByTestId('box-codes-2')).toBeNull();
  // Three dashes match the three values the second box lacks: order, marking count and quantity.
  expect(within(second).getAllByText('-')).toHaveLength(3);
  expect(within(second).getByText('Иван')).toBeTruthy();

  fireEvent.press(screen.getByTestId('box-codes-1'));
  await screen.findByText('коды');
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Codes', params: { boxId: 1 } });
  // Going back changes navigation state outside a press event, so it is wrapped in `act` to let
  // React finish the update before the next step.
  act(() => navigation.goBack());
  // Looked up again, with waiting, because the list has to be back on screen after the codes route
  // is left.
  fireEvent.press(await screen.findByTestId('box-order-1'));
  await waitFor(() =>
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 3002 } }),
  );
});

test("embedded for an Ozon order: the order's boxes without order links, and the add row", async () => {
  // The box still has its order id 3002, so the missing link below comes from the embedded mode
  // and not from missing data.
  api.server.on('GET', '/api/pack/box/find', { body: { rows: [BOXES[0]] } });
  // The server answers with two created boxes for the typed quantity of 2, in line with the count
  // in the toast.
  api.server.on('POST', '/api/pack/order/3002/box/preliminary/', { body: [{ id: 9 }, { id: 10 }] });
  renderStack('OrderDetail', { id: 3002, service: 'OZON' });
  await screen.findByTestId('box-1');
  expect(api.server.find('GET', '/api/pack/box/find')[0]?.query).toContainEqual(['orderId', '3002']);
  expect(screen.queryByTestId('box-order-1')).toBeNull();
  expect(screen.queryByText('#3002')).toBeNull();

  fireEvent.changeText(screen.getByTestId('boxes-quantity'), '2');
  fireEvent.press(screen.getByTestId('boxes-add'));
  await waitFor(() =>
    expect(feedback.toastMessages).toContainEqual(expect.objectContaining({ text2: 'Добавлено коробов: 2' })),
  );
  // The field holds the text '2', while the request must carry the number 2.
  expect(api.server.find('POST', '/api/pack/order/3002/box/preliminary/')[0]?.json).toEqual({ quantity: 2 });
  // The second GET is the list being read again after the boxes were added; without it the new
  // ones would not appear.
  await waitFor(() => expect(api.server.find('GET', '/api/pack/box/find')).toHaveLength(2));
  // The emptied field keeps a second press from repeating the same quantity.
  expect(screen.getByTestId('boxes-quantity').props.value).toBe('');
});

test('embedded for a Wildberries order: no add row; an empty list says so', async () => {
  api.server.on('GET', '/api/pack/box/find', { body: { rows: [] } });
  // Differs from the Ozon case in its service, which is what removes the add row.
  renderStack('OrderDetail', { id: 3001, service: 'WILDBERRIES' });
  await screen.findByText(/Короба не найдены/);
  expect(screen.getByText(/Создайте короба для упаковки товаров/)).toBeTruthy();
  expect(screen.queryByTestId('boxes-pallet')).toBeNull();
});

describe('the codes of a box', () => {
  // The cast supplies only `route`, the one prop the screen reads, and lets a test pass params the
  // route type would not allow.
  const renderCodes = (params: unknown) =>
    render(<BoxCodesScreen {...({ route: { params } } as ComponentProps<typeof BoxCodesScreen>)} />);

  test('lists each code with its product when there is one', async () => {
    // The second record has no product, so its row has to manage with the code alone.
    api.server.on('GET', '/api/marking/find', {
      body: {
        rows: [
          { id: 1, code: '010460123456789321A', product: { name: 'Футболка' } },
          { id: 2, code: '0104601234567893215B' },
        ],
      },
    });
    renderCodes({ boxId: 5 });
    await screen.findByText('010460123456789321A');
    expect(within(screen.getByTestId('box-code-1')).getByText('Футболка')).toBeTruthy();
    expect(screen.getByTestId('box-code-2')).toHaveTextContent('0104601234567893215B');
    // The box id must be in the query, since a request without it would not be limited to this
    // box.
    expect(api.server.find('GET', '/api/marking/find')[0]?.query).toEqual([
      ['boxId', '5'],
      ['page', '1'],
      ['limit', '50'],
    ]);
  });

  test('an empty box and a refused load have their texts', async () => {
    api.server.on('GET', '/api/marking/find', { body: { rows: [] } });
    renderCodes({ boxId: 6 });
    await screen.findByText('В коробе нет кодов маркировки');
    api.server.on('GET', '/api/marking/find', {
      status: 500,
      body: { message: 'Сервис маркировки недоступен' },
    });
    // A different box id is used, so the empty page cached for box 6 cannot stand in for the
    // refused load.
    renderCodes({ boxId: 7 });
    await screen.findByText('Сервис маркировки недоступен');
  });

  test('without a box id nothing is asked', async () => {
    // With no params at all, the optional access in the screen yields `undefined` and the "not
    // found" text appears at once, so no waiting is needed.
    renderCodes(undefined);
    expect(screen.getByText('Не найдено')).toBeTruthy();
    // A request would have gone out within these turns: it waits for nothing but promises.
    await act(() => flush());
    // Checked on both sides: nothing left the client, and nothing reached the server.
    expect(requests.sent).toBe(0);
    expect(api.server.find('GET', '/api/marking/find')).toHaveLength(0);
  });
});
