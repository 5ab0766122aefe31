/*
 * Drives the packing station's screen and checks what it draws and which actions it offers. Some
 * tests render the whole screen and work it through scans and presses against a loopback API;
 * others bind the view to a station controller and set its state outright, to reach states
 * directly. Both ways read the signed-in user's data from one shared mock object and settings from
 * an installed in-memory storage, so these must be in place before rendering. Dialogs, the picture
 * preview and the label dialog are replaced by text stubs that show what they were given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import type { Order } from '@/records/order';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/records/application';
import type { OrderProductCollect } from '@/records/task';
import { lightColors } from '@/ui/theme';
import { watchClientRequests } from '@test/support/clientRequests';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { createScanDriver, renderedInput } from '@test/support/scanDriver';
import { until } from '@test/support/waits';
import {
  closeStations,
  fbsOrder,
  openStation,
  product,
  stationApplicationData,
  type StationOptions,
} from '../testing/stationHarness';
import { twoComponentSetWalk } from '../testing/setWalkFixture';
import { putStationState } from '../testing/stationScreenHarness';
import { PackStationController } from './packStationController';
import { PackOrderTaskScreen, PackStationView } from './PackOrderTaskScreen';
import type { PackStationState } from './types';

const api = startLoopbackApi();
const requests = watchClientRequests();
/**
 * One object lives for the whole run and only its field is replaced, so the mocked hook returns
 * the current test's data at each call. The "mock" prefix matters: Jest lifts the factory above
 * the imports and lets it refer only to outside variables named that way.
 */
const mockAuth: { applicationData?: ApplicationData } = {};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
// The dialogs and the preview are drawn elsewhere; here only which one the screen opens, with what.
jest.mock('./screen/StationDialogs', () => {
  // Required inside the factory because the factory is lifted above the imports, where an imported
  // Text could not be used. The same holds for the stubs below.
  const { Text } = jest.requireActual('react-native');
  return {
    StationDialogs: ({ dialog }: { dialog: string | null }) =>
      dialog ? <Text testID="open-dialog">{dialog}</Text> : null,
  };
});
jest.mock('./screen/ImagePreview', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ImagePreview: ({ images }: { images: string[] | null }) =>
      images ? <Text testID="image-preview">{images.join(' ')}</Text> : null,
  };
});
jest.mock('@/printing/screens', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ProductLabelPrintDialog: (props: {
      products: { id: number }[];
      order: Order;
      initialService?: string;
      initialQuantity?: number;
    }) => (
      <Text testID="product-label-dialog">
        {`${props.products.map((entry) => entry.id).join()} ${props.order.id} ${props.initialService} ${props.initialQuantity}`}
      </Text>
    ),
  };
});

const NO_AUTO_PRINT = { '@pack_order_auto_print_label': 'false' };

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  // nextTick and setImmediate stay real, so asynchronous work that relies on them can go on while
  // the clock stands still; the other timers move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  feedback = installRecordingFeedback();
  installKeyValueStorage(createMemoryKeyValueStorage(NO_AUTO_PRINT));
  mockAuth.applicationData = stationApplicationData();
  // The server splits no order into packages unless a test says so.
  api.server.on('POST', /\/partial-packing\/prepare$/, { status: 404, body: {} });
});
afterEach(() => {
  // Stations are closed while the fake clock they were opened under is still installed; real
  // timers come back last.
  closeStations();
  feedback.uninstall();
  jest.useRealTimers();
});

/**
 * The input is passed as a lookup, not as an element, so the driver can find the one currently
 * rendered. Time moves inside act, which lets React apply the updates a scan causes before the
 * test reads the screen.
 */
const scan = (code: string) =>
  createScanDriver(
    renderedInput(() => screen.getByTestId('scanner-input')),
    {
      advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)),
    },
  ).scan(code);

/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promises go on,
 * without reaching any later delay.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Flattens nested style arrays, drops empty entries and merges the rest, a later entry winning as
 * in React Native. For example [{ color: 'red' }, [null, { color: 'green' }]] gives green.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  Object.assign({}, ...[element.props.style].flat(Infinity).filter(Boolean));

const colourOf = (text: string, within_ = screen) => styleOf(within_.getByText(text)).color;

/**
 * Storage and user data are installed before the render, since the screen reads them as it opens.
 * Stored values are spread after the default, so a test can override even the automatic printing
 * switch. Returns the navigation stub for checking calls.
 */
function renderScreen(options: StationOptions & { stored?: Record<string, string> } = {}) {
  installKeyValueStorage(createMemoryKeyValueStorage({ ...NO_AUTO_PRINT, ...options.stored }));
  mockAuth.applicationData = stationApplicationData(options);
  const navigation = { navigate: jest.fn() };
  render(<PackOrderTaskScreen navigation={navigation as never} />);
  return navigation;
}

/** A station whose state a test sets outright, drawn by the view. */
class TestStation extends PackStationController {
  /**
   * Takes only the fields to change: what earlier patches set stays, and several tests below rely
   * on that.
   */
  put(patch: Partial<PackStationState>): void {
    putStationState(this, patch);
  }
}

/**
 * Opens a station with the state-setting controller and draws only the view over it. The same
 * options build both the station and the data given to the view, so rights and organisations
 * agree. The returned put wraps each change in act, so the screen is up to date when it returns.
 */
async function renderStation(options: StationOptions = {}) {
  const station = openStation({ ...options, make: (deps) => new TestStation(deps) });
  const controller = station.controller as TestStation;
  const data = stationApplicationData(options);
  mockAuth.applicationData = data;
  const navigation = { navigate: jest.fn() };
  // Subscribes to the controller as a React store; without this a patched state would never redraw
  // the view.
  function Bound() {
    const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
    return (
      <PackStationView state={state} controller={controller} data={data} navigation={navigation as never} />
    );
  }
  render(<Bound />);
  // The reads started on open (the settings, the WB supply kept on the device) settle before the test sets its
  // state: on a loaded machine the settings' answer takes longer than a turn.
  await act(() => until(controller, (state) => state.settingsLoaded && state.wbSupplyRestored));
  await settle();
  return { station, navigation, put: (patch: Partial<PackStationState>) => act(() => controller.put(patch)) };
}

/**
 * Finds a row by a text inside it, so a test does not depend on row order. The assertion hides a
 * missing row from the type checker: if none matches, the result is undefined and the next query
 * on it fails.
 */
const rowOf = (testID: string, name: string) =>
  screen.getAllByTestId(testID).find((row) => within(row).queryByText(name))!;

test('scans count the lines; a line without quantity is done at once; the packed order is shown without actions', async () => {
  const order = fbsOrder(
    12,
    [
      { product: product(1, '4600000000017'), quantity: 1 },
      { product: product(2, '4600000000024'), quantity: undefined as unknown as number },
      { product: product(3, '4600000000031'), quantity: 1 },
    ],
    { labelsUrl: null },
  );
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: order });
  api.server.on('POST', '/api/fbs/packOrder', { body: {} });
  renderScreen();

  await scan('4600000000017');
  await screen.findByText('Товары (2/3)');
  const free = rowOf('pack-product-row', 'Товар 2');
  expect(within(free).getByTestId('pack-row-done')).toBeTruthy();
  expect(styleOf(within(free).getByText('0 / 0 шт.')).color).toBe(lightColors.success);
  const open = rowOf('pack-product-row', 'Товар 3');
  expect(styleOf(within(open).getByText('0 / 1 шт.')).color).toBe(lightColors.error);
  expect(screen.getByTestId('pack-message')).toHaveTextContent('Отсканируйте остальные товары');
  expect(screen.getByTestId('pack-order-pack')).toHaveTextContent('Упаковать');
  expect(screen.getByTestId('pack-order-skip')).toBeTruthy();

  // Product 3 was the last open line, so this scan completes the order and packs it with no press
  // on the pack button. The order then moves from the current card to the previous one.
  await scan('4600000000031');
  await screen.findByTestId('pack-previous');
  expect(screen.queryByTestId('pack-order')).toBeNull();
  expect(screen.getByTestId('pack-message')).toHaveTextContent('Заказ WB-12 упакован');
  // The previous order has no label: no action row at all, and its lines stay listed.
  const previous = screen.getByTestId('pack-previous');
  for (const id of ['pack-order-refresh', 'pack-order-print', 'pack-order-pack', 'pack-order-skip'])
    expect(within(previous).queryByTestId(id)).toBeNull();
  expect(within(previous).getAllByTestId('pack-product-row')).toHaveLength(3);
});

test('a COLLECTED order whose pack is unconfirmed shows both the car and the status check', async () => {
  const order = fbsOrder(12, [{ product: product(1, '4600000000017'), quantity: 1 }], {
    status: 'COLLECTED',
  });
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: order });
  // Both the pack request and the read of the order fail with 502, so the station cannot tell
  // whether the order was packed. The pack button then offers a status check, while the collect
  // action of a COLLECTED order stays beside it.
  api.server.on('POST', '/api/fbs/packOrder', { status: 502, body: 'Bad gateway' });
  api.server.on('GET', '/api/order/12', { status: 502, body: 'Bad gateway' });
  renderScreen();

  await scan('4600000000017');
  await screen.findByText('Проверить статус');
  expect(screen.getByTestId('pack-order-collect')).toBeTruthy();
  expect(screen.getByTestId('pack-order-pack')).toHaveTextContent('Проверить статус');
  expect(screen.getByTestId('pack-order-status')).toHaveTextContent('Собран');
});

// Each row gives the user, the client settings and the buttons expected. The warehouse role alone
// shows both; an analyst sees the wholesale button only when the client has useWholesale, and
// otherwise none.
test.each([
  ['a warehouse user', { roles: ['WAREHOUSE'] }, {}, ['RETAIL', 'WHOLESALE']],
  ['wholesale only', { roles: ['ANALYST'] }, { useWholesale: true }, ['WHOLESALE']],
  ['neither', { roles: ['ANALYST'] }, {}, []],
])('wholesale/retail buttons: %s', async (_name, user, client, types) => {
  renderScreen({ user, client });
  await settle();
  for (const type of ['RETAIL', 'WHOLESALE'])
    expect(!!screen.queryByTestId(`pack-type-${type}`)).toBe(types.includes(type));
});

test('choosing a type clears the marketplace and hides the pick-up section', async () => {
  renderScreen({ stored: { '@pack_order_service': 'WILDBERRIES' } });
  await screen.findByTestId('service-icon-WILDBERRIES');
  expect(screen.getByTestId('pack-wb-section')).toBeTruthy();

  fireEvent.press(screen.getByTestId('pack-type-RETAIL'));
  expect(screen.getByTestId('pack-type-RETAIL').props.accessibilityState.selected).toBe(true);
  expect(screen.queryByTestId('service-icon-WILDBERRIES')).toBeNull();
  expect(screen.queryByTestId('pack-wb-section')).toBeNull();

  // A second press on the chosen type takes the choice back, so the buttons work as toggles.
  fireEvent.press(screen.getByTestId('pack-type-RETAIL'));
  expect(screen.getByTestId('pack-type-RETAIL').props.accessibilityState.selected).toBe(false);
});

test('the organisation button shows only with several organisations, tinted while one is chosen', async () => {
  const two = {
    clientOrganizations: [
      { id: 11, organization: { shortName: 'ООО Ромашка' } },
      { id: 12, organization: { shortName: 'ИП Лютик' } },
    ],
  };
  renderScreen();
  await settle();
  expect(screen.queryByTestId('pack-open-organization')).toBeNull();
  // Each variant is unmounted before the next is rendered, so the queries meet only one screen at
  // a time.
  screen.unmount();

  renderScreen({ client: two });
  await settle();
  expect(screen.getByTestId('pack-open-organization').props.accessibilityState.selected).toBe(false);
  screen.unmount();

  // Storage holds text, so the kept '12' has to be matched to the organisation with the numeric id
  // 12 for the button to show as selected.
  renderScreen({ client: two, stored: { '@pack_order_organization_id': '12' } });
  await settle();
  expect(screen.getByTestId('pack-open-organization').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('pack-open-organization'));
  expect(screen.getByTestId('open-dialog')).toHaveTextContent('organization');
  // What the station asked the server for as it opened has landed.
  await act(() => requests.allFinished());
});

test('the filter bar and the supply selectors open their dialogs', async () => {
  renderScreen({ stored: { '@pack_order_service': 'YANDEX_MARKET' } });
  await screen.findByTestId('pack-ym-section');
  expect(screen.queryByTestId('pack-wb-section')).toBeNull();
  // The stub prints the dialog's name, so its text proves which dialog the press opened. Nothing
  // closes a dialog between calls: each press replaces the one before.
  const opens = (testID: string, dialog: string) => {
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('open-dialog')).toHaveTextContent(dialog);
  };
  opens('pack-open-marketplace', 'marketplace');
  opens('pack-open-warehouse', 'warehouse');
  opens('pack-open-settings', 'settings');
  // The title and the selector with no supply chosen read alike.
  expect(within(screen.getByTestId('pack-ym-section')).getAllByText('Выберите поставку')).toHaveLength(2);
  opens('pack-ym-supply', 'ymSupply');
});

test('a collect of two units reads 0 / 2 until packed, then 2 / 2; sorting by article is case-blind', async () => {
  const withArticle = (id: number, barcode: string, article: string) =>
    product(id, barcode, {
      serviceProducts: [{ serviceProductId: id, service: 'YANDEX_MARKET', serviceArticle: article }],
    });
  const order = fbsOrder(
    40,
    [
      { product: withArticle(1, '4600000000017', 'B-2'), quantity: 2 },
      { product: withArticle(2, '4600000000024', 'a-1'), quantity: 1 },
    ],
    { service: 'YANDEX_MARKET', externalOrderId: 'YM-40' },
  );
  // The first collect has no quantity and so starts at 0 of the 2 units on its order line; the
  // second already holds 1 of 1. Their orders come without products, so the needed amounts can
  // only be read from orderProduct.
  const collects: OrderProductCollect[] = [
    { id: 401, order: { ...order, products: undefined }, orderProduct: order.products![0] },
    { id: 402, quantity: 1, order: { ...order, products: undefined }, orderProduct: order.products![1] },
  ];
  api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collects });
  api.server.on('POST', '/api/fbs/packOrder', { body: {} });
  renderScreen({ stored: { '@pack_order_service': 'YANDEX_MARKET' } });
  await screen.findByTestId('pack-ym-section');

  await scan('4600000000024');
  await screen.findByText('Позиции (1/2)');
  const names = () =>
    screen.getAllByTestId('pack-collect-row').map((row) => within(row).getByText(/^Товар/).props.children);
  expect(colourOf('0 / 2 шт.')).toBe(lightColors.error);
  expect(colourOf('1 / 1 шт.')).toBe(lightColors.success);
  // Before sorting, rows keep the order the server sent, even though product 2 was the one
  // scanned.
  expect(names()).toEqual(['Товар 1', 'Товар 2']);
  expect(screen.getByText('Сортировать по артикулу маркетплейса: —')).toBeTruthy();

  fireEvent.press(screen.getByTestId('pack-sort-toggle'));
  expect(screen.getByText('Сортировать по артикулу маркетплейса: ✓')).toBeTruthy();
  // 'a-1' comes before 'B-2' only when case is ignored. By character code the capital B (66)
  // precedes the small a (97), and the rows would not have moved.
  expect(names()).toEqual(['Товар 2', 'Товар 1']);

  // One scan finishes the position of two units: it goes from 0 / 2 straight to 2 / 2, and with
  // both positions done the order is packed.
  await scan('4600000000017');
  await screen.findByTestId('pack-previous');
  expect(colourOf('2 / 2 шт.')).toBe(lightColors.success);
});

test('the set walk lists its components with the codes scanned so far', async () => {
  const { put } = await renderStation();
  // One code is already scanned in this walk, so one component reads 1 / 2 and the other 0 / 1.
  const walk = twoComponentSetWalk({ 2: ['01046000000000172100001'] });
  put({ order: { id: 50, status: 'PACKING' }, collects: walk.collects, setFlow: walk });
  const progress = screen.getByTestId('pack-set-progress');
  expect(within(progress).getByText('Сканирование комплектующих')).toBeTruthy();
  expect(within(progress).getByText('1 / 2')).toBeTruthy();
  expect(within(progress).getByText('0 / 1')).toBeTruthy();
  put({ setFlow: null });
  expect(screen.queryByTestId('pack-set-progress')).toBeNull();
});

test('the partial-packing section: progress, a reprint link per full package, hidden under another order', async () => {
  const { station, put } = await renderStation();
  const order: Order = { id: 60, status: 'PACKING', externalOrderId: 'OZ-60', service: 'OZON' };
  const unit = (collectId: number, unitNumber: number, packed: boolean, packageReference: string) => ({
    collectId,
    unitNumber,
    packed,
    packageReference,
  });
  // Three of the four units are packed. Both units of P1 are, so it can be reprinted; P2 still
  // waits for its second unit and gets no link. No current order has been set yet, and the section
  // shows all the same.
  put({
    partialView: {
      order,
      view: {
        collects: [],
        state: {
          supported: true,
          packages: [
            { reference: 'P1', number: 1 },
            { reference: 'P2', number: 2 },
          ],
          units: [
            unit(1, 1, true, 'P1'),
            unit(1, 2, true, 'P1'),
            unit(2, 1, true, 'P2'),
            unit(2, 2, false, 'P2'),
          ],
        },
      },
    },
  });
  const section = screen.getByTestId('pack-partial');
  expect(within(section).getByText('Упаковано 3 из 4 единиц')).toBeTruthy();
  expect(within(section).queryByText('Повторно напечатать этикетку места 2')).toBeNull();

  // Each press settles before the next, so the two reprints are separate requests. Both must reach
  // the printer with reference P1: a repeated reprint is not dropped as a duplicate.
  for (let press = 0; press < 2; press += 1) {
    fireEvent.press(within(section).getByText('Повторно напечатать этикетку места 1'));
    await settle();
  }
  // Printed again each time it is asked for.
  expect(station.labels.jobs.map((job) => [job.call, job.subjects[1]])).toEqual([
    ['printPartialPackingLabel', 'P1'],
    ['printPartialPackingLabel', 'P1'],
  ]);

  put({ busy: true });
  expect(screen.getByTestId('pack-reprint-P1').props.accessibilityState.disabled).toBe(true);
  // The partial view stays in the state throughout; only the current order changes. Order 61 hides
  // the section because the view belongs to order 60, and putting order 60 back shows it again.
  put({ busy: false, order: { id: 61, status: 'PACKING' } });
  expect(screen.queryByTestId('pack-partial')).toBeNull();
  put({ order });
  expect(screen.getByTestId('pack-partial')).toBeTruthy();
});

test('the pick-up box controls follow the switch, the supply and the box', async () => {
  const { station, put } = await renderStation();
  // The state may hold null where the supply's field takes undefined. The supply below gets the
  // station's own organisation, so that it matches.
  const organizationId = station.controller.state.organizationId ?? undefined;
  put({ shipmentToPickUpPoint: false });
  expect(screen.getByTestId('pack-wb-section')).toBeTruthy();
  expect(screen.queryByTestId('pack-wb-box-row')).toBeNull();

  // With the switch on but no supply chosen, the box row appears with its controls disabled, and
  // the print and sticker actions are absent altogether.
  put({ shipmentToPickUpPoint: true });
  expect(screen.getByTestId('pack-wb-box').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('pack-wb-add-box').props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByTestId('pack-wb-print-box')).toBeNull();
  expect(screen.queryByTestId('pack-wb-sticker')).toBeNull();

  const box = { id: 5, barcode: 'WB_5', labelUrl: 'http://127.0.0.1:9/box/5.pdf' };
  // A supply the station keeps; the box goes in once its box list has answered.
  put({ wbPickupSupply: { id: 3, name: 'Поставка 3', service: 'WILDBERRIES', type: 'FBS', organizationId } });
  await settle();
  // The loading flag is cleared together with setting the box, because a list still loading would
  // keep the box selector disabled.
  put({ wbBox: box, wbBoxesLoading: false });
  expect(within(screen.getByTestId('pack-wb-section')).getByText('Поставка 3')).toBeTruthy();
  expect(within(screen.getByTestId('pack-wb-box')).getByText('WB_5')).toBeTruthy();
  expect(screen.getByTestId('pack-wb-box').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByTestId('pack-wb-add-box').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('pack-wb-print-box'));
  await settle();
  // Printing a box opens the box's own label address.
  expect(station.opened).toEqual(['http://127.0.0.1:9/box/5.pdf']);
  fireEvent.press(screen.getByTestId('pack-wb-box'));
  expect(screen.getByTestId('open-dialog')).toHaveTextContent('wbBox');

  // Sets three flags at once to check that each marks its own control. While the list loads, the
  // selector shows the loading text and cannot be pressed, although a box is chosen.
  put({ wbStickerUpdating: true, wbBoxCreating: true, wbBoxesLoading: true });
  expect(screen.getByTestId('pack-wb-sticker').props.accessibilityState.busy).toBe(true);
  expect(screen.getByTestId('pack-wb-add-box').props.accessibilityState.busy).toBe(true);
  expect(within(screen.getByTestId('pack-wb-box')).getByText('Загрузка...')).toBeTruthy();
  expect(screen.getByTestId('pack-wb-box').props.accessibilityState.disabled).toBe(true);

  put({ wbSuppliesLoading: true });
  expect(screen.getByTestId('pack-wb-supply').props.accessibilityState.disabled).toBe(true);
});

describe('rows and the card', () => {
  // Has a main picture and two further ones, and different ids for product (1), view (3) and model
  // (4), so a mix-up of ids would show in the navigation check.
  const pictured = product(1, '4600000000017', {
    size: 'M',
    externalArticle: 'EXT-1',
    view: {
      id: 3,
      model: { id: 4 },
      mainImageUrl: 'http://127.0.0.1:9/1.jpg',
      images: [{ url: 'http://127.0.0.1:9/2.jpg' }, { url: 'http://127.0.0.1:9/3.jpg' }],
    },
  } as never);
  const order = fbsOrder(70, [{ product: pictured, quantity: 3 }], {
    warehouseId: 5,
    organizationId: 11,
    deliveryDate: '2026-12-27T10:30:00',
  });

  test('a picture opens the preview of all pictures; names and numbers open their cards', async () => {
    const { navigation, put } = await renderStation();
    put({ order, products: order.products! });
    expect(screen.getByText('Склад')).toBeTruthy();
    expect(screen.getByText('ООО Ромашка')).toBeTruthy();
    // The delivery date carries no time zone, and the card shows the same clock time, 10:30.
    expect(screen.getByText('27.12.2026, 10:30')).toBeTruthy();
    expect(screen.getByText('Размер: M')).toBeTruthy();
    expect(screen.getByText('Внешний артикул: EXT-1')).toBeTruthy();
    expect(screen.getByTestId('pack-row-picture').props.style).toMatchObject({ width: 60, height: 60 });

    fireEvent.press(screen.getByTestId('pack-row-picture'));
    // The preview gets the main picture first and then the others in their own order.
    expect(screen.getByTestId('image-preview')).toHaveTextContent(
      'http://127.0.0.1:9/1.jpg http://127.0.0.1:9/2.jpg http://127.0.0.1:9/3.jpg',
    );
    fireEvent.press(screen.getByText('Товар 1'));
    fireEvent.press(screen.getByTestId('pack-order-number'));
    // The product name leads to model 4 with view 3, the number to order 70. Comparing the full
    // list of calls also proves that opening the picture did not navigate.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Products', { screen: 'ProductDetail', params: { modelId: 4, viewId: 3 }, initial: false }],
      ['Orders', { screen: 'OrderDetail', params: { orderId: 70 }, initial: false }],
    ]);

    fireEvent.press(screen.getByTestId('pack-product-labels'));
    // The stub prints product id, order id, service and quantity; the 3 is the quantity of the
    // order line.
    expect(screen.getByTestId('product-label-dialog')).toHaveTextContent('1 70 WILDBERRIES 3');
  });

  test('without the rights the name and the number are plain text; large photos double the picture', async () => {
    const { navigation, put } = await renderStation({
      user: { roles: ['ANALYST'] },
      properties: { largePhotos: true },
    });
    put({ order, products: order.products! });
    fireEvent.press(screen.getByText('Товар 1'));
    fireEvent.press(screen.getByTestId('pack-order-number'));
    // The presses land on plain text with no handler, so they pass without an error and nothing is
    // opened.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('pack-row-picture').props.style).toMatchObject({ width: 120, height: 120 });
  });

  test("the previous order's card offers only its label, printed once through the failure report", async () => {
    // Without a default printer the print attempt must fail, which makes the failure report
    // visible. Exactly one toast shows that one press made one report.
    const { station, put } = await renderStation({ defaultPrinter: null });
    put({
      previous: { order: { ...order, labelsUrl: null, labelsPath: '/l/70.pdf' }, products: [], collects: [] },
    });
    const previous = screen.getByTestId('pack-previous');
    expect(within(previous).queryByTestId('pack-order-refresh')).toBeNull();
    expect(within(previous).queryByTestId('pack-order-skip')).toBeNull();
    fireEvent.press(within(previous).getByTestId('pack-order-print'));
    await settle();
    expect(station.toasts.map((toast) => toast.text1)).toEqual([
      'Для этикетки «Этикетка заказа» не указан принтер',
    ]);
  });
});

test('the message bar: the take-over link after an error only, and the mark placeholder', async () => {
  const { put } = await renderStation();
  put({
    message: { type: 'error', text: 'Заказ собирает другой пользователь' },
    takeOverCandidate: { orderId: 15, previousUserId: 3 },
  });
  expect(styleOf(screen.getByTestId('pack-message')).color).toBe(lightColors.error);
  expect(screen.getByText('Принять сборку')).toBeTruthy();
  put({ busy: true });
  expect(screen.getByTestId('pack-take-over').props.accessibilityState.disabled).toBe(true);
  // The take-over candidate is still in the state; replacing the error with an information message
  // is what removes the link.
  put({ message: { type: 'info', text: 'Отсканируйте штрих-код товара' } });
  expect(screen.queryByText('Принять сборку')).toBeNull();

  expect(screen.getByTestId('scanner-input').props.placeholder).toBe('Штрих-код товара');
  // The placeholder asks for a marking code once a collect is waiting for one.
  put({ order: { id: 80 }, awaitingCollect: { id: 801 } });
  expect(screen.getByTestId('scanner-input').props.placeholder).toBe('Код маркировки');
});

test('a user who may not take over assemblies gets no link', async () => {
  const { put } = await renderStation({ user: { allowCollectOrder: false } });
  // The same kind of error and candidate as in the test above, where the link did appear, so only
  // the user's missing right can hide it.
  put({ message: { type: 'error', text: 'Занят' }, takeOverCandidate: { orderId: 15, previousUserId: 3 } });
  expect(screen.queryByText('Принять сборку')).toBeNull();
});
