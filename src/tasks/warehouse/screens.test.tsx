/*
 * Renders the cells, binding, inventory and marking screens against a scripted server and a mocked
 * session, then checks what the user would read. Each test registers its answers first, renders,
 * and feeds codes through the shared scan driver or presses a button. The `findBy` queries wait
 * for the answer to reach the screen; the `getBy` and `queryBy` queries look at it as it stands.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildApplicationData } from '@test/support/applicationData';
import { screenScans as scans, screenSession, taskScreenTest } from '@/tasks/testing/taskScreenHarness';
import { BindingTaskScreen } from './binding/BindingTaskScreen';
import { CellsTaskScreen } from './cells/CellsTaskScreen';
import { InventoryTaskScreen } from './inventory/InventoryTaskScreen';
import { MarkTaskScreen } from './mark/MarkTaskScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/session/AuthProvider', () => require('@/tasks/testing/taskScreenHarness').mockedAuth);
/**
 * Two known warehouses by default, so the cells tests can tell a warehouse with stock from one
 * without.
 */
const env = taskScreenTest(() =>
  buildApplicationData({
    warehouses: [
      { id: 1, name: 'Основной склад' },
      { id: 2, name: 'Второй склад' },
    ],
  }),
);

describe('cells task screen', () => {
  // In the first case the row without a quantity adds 0, so the total is 2 + 0 + 3 = 5. Warehouse
  // 9 is not in the session data and gets the general title.
  it.each([
    [
      'two warehouses are titled, an unknown one "Склад"',
      [
        { cellFullName: 'ОС-A-01-1', quantity: 2, warehouseId: 1 },
        { cellFullName: '', warehouseId: 9 },
        { cellFullName: 'ОС-B-02-1', quantity: 3, warehouseId: 1 },
      ],
      ['Основной склад', 'Склад'],
      'Итого:5 шт.',
    ],
    [
      'one warehouse has no title',
      [{ cellFullName: 'ОС-A-01-1', quantity: 2, warehouseId: 1 }],
      [],
      'Итого:2 шт.',
    ],
  ])('%s; the total adds every row', async (_, cells, titles, total) => {
    env.server.on('GET', '/api/wms/item/cellStocks', { body: { product: { name: 'Футболка' }, cells } });
    render(<CellsTaskScreen />);
    expect(screen.getByTestId('cells-hint')).toBeTruthy();
    await scans().scan('4601234567893');
    await screen.findByTestId('cells-stocks');
    // `getByText` throws on more than one match, so the two rows of warehouse 1 have to share a
    // single title.
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    // A warehouse the session knows but the answer has no cells for gets no title.
    expect(screen.queryByText('Второй склад')).toBeNull();
    if (titles.length === 0) expect(screen.queryByText('Основной склад')).toBeNull();
    // The row with an empty cell name is shown as a dash.
    if (cells.length > 1) expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByTestId('cells-total')).toHaveTextContent(total);
    expect(env.feedback.sounds()).toEqual(['success']);
  });

  // The product has neither name nor quantity and one of its three barcodes is empty: the screen
  // shows the placeholder name, "0 шт." and only the two filled barcodes, joined by a comma.
  it("lists a cell's products with their barcodes, an unnamed one as such", async () => {
    env.server.on('GET', '/api/wms/cell/products', {
      body: {
        cell: { name: 'A-01-1' },
        products: [
          {
            skuId: 1,
            product: { barcodes: [{ barcode: '460123' }, { barcode: '' }, { barcode: '200001' }] },
          },
        ],
      },
    });
    render(<CellsTaskScreen />);
    await scans().scan('C_1002');
    expect(await screen.findByText('Содержимое ячейки A-01-1')).toBeTruthy();
    expect(screen.getByText('Без названия')).toBeTruthy();
    expect(screen.getByText('460123, 200001')).toBeTruthy();
    expect(screen.getByText('0 шт.')).toBeTruthy();
  });
});

describe('binding task screen', () => {
  it('shows the steps, then the current product of the label, then neither after a success', async () => {
    env.server.on('GET', '/api/wms/findItem', {
      body: { id: 7001, sku: { id: 501, product: { name: 'Футболка', anyArticle: 'TS-LEN' } } },
    });
    // The link answer carries just the id, and that is enough for the success message.
    env.server.on('POST', '/api/wms/linkProductToItem', { body: { id: 7001 } });
    render(<BindingTaskScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />);
    expect(screen.getByTestId('binding-steps')).toBeTruthy();
    const driver = scans();
    await driver.scan('P_7001');
    expect(await screen.findByText('ТЕКУЩИЙ ТОВАР')).toBeTruthy();
    expect(screen.getByText('TS-LEN')).toBeTruthy();
    expect(screen.getByPlaceholderText('Штрих-код товара')).toBeTruthy();
    // With the label's item held, the next code is taken as the product barcode to link.
    await driver.scan('4601234567893');
    expect(await screen.findByText('Товар привязан')).toBeTruthy();
    expect(screen.queryByTestId('binding-steps')).toBeNull();
    expect(screen.queryByTestId('binding-product')).toBeNull();
    // Two scans, one sound: showing the label's current product is silent, and only the finished
    // link is heard.
    expect(env.feedback.sounds()).toEqual(['success']);
  });
});

describe('inventory and marking screens', () => {
  it('offers an administrator one start per own warehouse, then counts the new inventory', async () => {
    // The session data must be replaced before the render that reads it. Warehouse 1 has a client
    // id, while warehouse 2 has a `service` instead.
    screenSession.applicationData = buildApplicationData({
      user: { roles: ['ADMIN'] },
      warehouses: [
        { id: 1, name: 'Основной склад', clientId: 7 },
        { id: 2, name: 'WB', service: 'WILDBERRIES' },
      ],
    });
    env.server.on('GET', '/api/wms/getInventories', { body: [] });
    // The created inventory opens straight away: the cell prompt appears after the one press, with
    // no further choice.
    env.server.on('POST', '/api/wms/createInventory', { body: { id: 41, warehouseId: 1 } });
    render(<InventoryTaskScreen />);
    fireEvent.press(await screen.findByText('Инвентаризация: Основной склад'));
    expect(await screen.findByPlaceholderText('Отсканируйте штрих-код ячейки')).toBeTruthy();
    expect(screen.queryByText('Инвентаризация: WB')).toBeNull();
    // No cell has been scanned yet, and the finish button starts out disabled.
    expect(screen.getByTestId('inventory-finish')).toBeDisabled();
  });

  it('shows the held item with its cell and asks for the order barcode', async () => {
    // The item has no SKU, so its heading is made of the number and the cell name: 5 and ОС-A-01-1
    // give "№ 5 · ОС-A-01-1".
    env.server.on('GET', '/api/wms/findItem', {
      body: { id: 7001, number: 5, cell: { id: 1, fullName: 'ОС-A-01-1' } },
    });
    render(<MarkTaskScreen />);
    await scans().scan('P_7001');
    expect(await screen.findByText('№ 5 · ОС-A-01-1')).toBeTruthy();
    expect(screen.getByPlaceholderText('Отсканируйте штрихкод заказа')).toBeTruthy();
  });
});
