/*
 * Drives the product list screen through its visible controls, with the product service, the
 * session and the icons mocked and the controller left real. `beforeEach` clears the cached server
 * state and refills the rows and the client; `showScreen` then renders and waits for the mocked
 * search, so each test awaits it before touching a row. The tests cover row content and
 * navigation, label printing, the delete confirmation, and sorting with filtering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serverState } from '@/core/serverState';
import { labelPrintService } from '@/printing/labelPrinting';
import type { ApplicationData } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { createRecordingLabelPrint } from '@test/support/recordingLabelPrint';
import { flush } from '@test/support/waits';
import type { ProductRow } from '@/records/product';
import { ProductsScreen } from './ProductsScreen';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // An icon becomes a text holding its glyph name. Only `name` is passed on, so a `testID` given
  // to an icon does not reach the rendered text.
  const Icon = ({ name }: { name: string }) => createElement(Text, null, name);
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
});

const mockAuth: { applicationData?: ApplicationData } = {};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * `findProduct` reads this array when it is called, not when the mock is built, so rows put in
 * before a render are the ones served.
 */
const mockRows: ProductRow[] = [];
jest.mock('@/services/productService', () => ({
  productService: {
    findProduct: jest.fn(async () => ({ rows: mockRows, count: mockRows.length })),
    updateFavourite: jest.fn(async () => ({})),
    removeView: jest.fn(async () => ({})),
    removeProduct: jest.fn(async () => ({})),
    fullDeleteView: jest.fn(async () => ({})),
    fullDeleteProduct: jest.fn(async () => ({})),
  },
}));

const LONG_NAME = 'Полотенце вафельное белое, большое, 70×14'; // 41 characters

beforeEach(() => {
  // Every test opens the screen afresh: no pages kept from the test before.
  serverState.clear();
  // Replaces the whole content in place, because the mock holds on to this one array. Row 1 has a
  // name, an article and a colour, row 2 has the long name and a null `instockQuantity`, and row 3
  // has no name of its own and is archived.
  mockRows.splice(
    0,
    mockRows.length,
    {
      id: 1,
      name: 'Футболка',
      article: 'TS-1',
      view: { id: 11, color: 'белая', model: { id: 21 } },
      ozonStockCount: 7,
    },
    { id: 2, name: LONG_NAME, view: { id: 12, model: { id: 22 } }, instockQuantity: null },
    { id: 3, view: { id: 13, model: { id: 23, title: 'Салфетки' } }, deleted: true },
  );
  mockAuth.applicationData = buildApplicationData({
    labels: [{ id: 1, type: 'PRODUCT', name: 'Товарная 58×40' }],
    services: ['OZON', 'AVITO'],
  });
});

/**
 * `addListener` returns a function that does nothing, so a caller can unsubscribe as usual.
 */
const navigation = { navigate: jest.fn(), addListener: () => () => undefined };

async function showScreen() {
  render(
    <ProductsScreen navigation={navigation as never} route={{ key: 'p', name: 'ProductsList' } as never} />,
  );
  // Checked before `flush` lets the mocked search resolve, so it sees the first paint. It relies
  // on the cleared `serverState`, since kept rows would rule out the loading view.
  expect(screen.getByText('Загружаю товары')).toBeTruthy();
  await act(flush);
}

test('rows: title fallbacks, archive badge, one Ozon figure per line and the FBS stock line only when present', async () => {
  await showScreen();
  const first = within(screen.getByTestId('product-row-1'));
  expect(first.getByText('Артикул: TS-1')).toBeTruthy();
  expect(first.getByText('белая')).toBeTruthy();
  expect(first.getAllByTestId('product-metric')).toHaveLength(4);
  expect(first.getByText('Остатки FBO:')).toBeTruthy();
  expect(first.getByText('7')).toBeTruthy();
  // Row 2 carries the `instockQuantity` key, though its value is null, and shows five lines; row 1
  // lacks the key and shows four.
  expect(within(screen.getByTestId('product-row-2')).getAllByTestId('product-metric')).toHaveLength(5);
  const third = within(screen.getByTestId('product-row-3'));
  expect(third.getByText('Салфетки')).toBeTruthy();
  expect(third.getByText('В архиве')).toBeTruthy();
  fireEvent.press(screen.getByTestId('product-row-1'));
  // The product opens by the ids of its model and view, 21 and 11, not by the row's own id 1.
  expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { modelId: 21, viewId: 11 });
  fireEvent.press(screen.getByTestId('products-fab'));
  // The add button passes no ids at all.
  expect(navigation.navigate).toHaveBeenLastCalledWith('ProductDetail', undefined);
});

test('the selected rows print through the label service, and the selection stays', async () => {
  const labels = createRecordingLabelPrint();
  // Only the final print call is replaced, on the shared service object, so the dialog itself runs
  // as usual and its job lands in `labels`.
  jest.spyOn(labelPrintService, 'printProductLabels').mockImplementation(labels.service.printProductLabels);
  await showScreen();
  for (const id of [1, 2])
    fireEvent.press(within(screen.getByTestId(`product-row-${id}`)).getByTestId('product-select'));
  fireEvent.press(screen.getByText('Печать (2)'));
  await act(flush);
  fireEvent.press(screen.getByTestId('product-label-print'));
  await act(flush);
  expect(labels.printed()).toEqual([['Товарная 58×40', 'Этикетки 58 мм', 1]]);
  // Both rows travel in one job, in the order 1, 2.
  expect(labels.jobs[0]!.subjects.map((row) => (row as ProductRow).id)).toEqual([1, 2]);
  expect(screen.queryByTestId('product-label-print')).toBeNull();
  // The dialog has gone, yet the count is still 2: printing does not clear the selection.
  expect(screen.getByText('Печать (2)')).toBeTruthy();
});

test('the confirmation names the product cut to 40 characters; cancel closes it', async () => {
  await showScreen();
  fireEvent.press(within(screen.getByTestId('product-row-2')).getByTestId('product-delete'));
  // The name is one character over the limit, so its last character, the 4, is dropped and three
  // dots follow.
  expect(
    screen.getByText(
      `Вы уверены, что хотите удалить товар "${LONG_NAME.slice(0, 40)}..."? Это действие необратимо.`,
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('product-confirmation-cancel'));
  expect(screen.queryByTestId('product-confirmation-confirm')).toBeNull();
});

test('the sort menu marks the current option and the filter button counts active filters', async () => {
  await showScreen();
  expect(screen.getByTestId('products-sort')).toHaveTextContent('↓ По заказам');
  fireEvent.press(screen.getByTestId('products-sort'));
  fireEvent.press(screen.getByTestId('sort-NAME'));
  fireEvent.press(screen.getByTestId('products-sort'));
  // A choice closes the menu, so the test opens it again before each step. Choosing the same
  // option a second time turns the direction, which ends as `↑`.
  fireEvent.press(screen.getByTestId('sort-NAME'));
  fireEvent.press(screen.getByTestId('products-sort'));
  expect(screen.getByTestId('sort-NAME')).toHaveTextContent('По названию ↑');
  fireEvent.press(screen.getByTestId('products-filter'));
  fireEvent.press(screen.getByTestId('quick-inStock'));
  await act(flush);
  // The count is already 1 although apply was never pressed, because each change in the sheet
  // reaches the screen's filter at once.
  expect(screen.getByTestId('products-filter')).toHaveTextContent(/Фильтр \(1\)/);
});
