/*
 * Walks the barcode inventory screen through one count: scan a cell, type a quantity, scan a
 * product, then leave and come back. The second render has to bring the row back from the device
 * copy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildApplicationData } from '@test/support/applicationData';
import { screenScans as scans, taskScreenTest } from '@/tasks/testing/taskScreenHarness';
import { InventoryBarcodeScreen } from './InventoryBarcodeScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/session/AuthProvider', () => require('@/tasks/testing/taskScreenHarness').mockedAuth);
/**
 * The draft key needs a client, a user and an inventory id, all non-zero. Here they are 7, 9 and
 * 40; without any one of them nothing would be stored and the remount would find no row.
 */
const env = taskScreenTest(() =>
  buildApplicationData({
    user: { clientId: 7, userId: 9, roles: [] },
    warehouses: [{ id: 1, name: 'Основной склад', clientId: 7 }],
  }),
);

it('the keypad shows only with a cell, and a typed 5 counts five; the row survives a remount', async () => {
  // The only inventory opens without a press: the cell prompt comes first.
  env.server.on('GET', '/api/wms/getInventories', { body: [{ id: 40, warehouseId: 1 }] });
  env.server.on('GET', '/api/wms/getItemsByCell', {
    body: [
      {
        id: 1,
        barcode: 'P_1',
        skuId: 501,
        sku: { id: 501, product: { name: 'Футболка', barcode: '460501' } },
      },
    ],
  });
  env.server.on('GET', '/api/warehouse/findCell', { body: { fullName: 'A-01-1' } });
  const view = render(<InventoryBarcodeScreen />);
  expect(await screen.findByText('Отсканируйте штрих-код ячейки')).toBeTruthy();
  expect(screen.queryByTestId('inventory-keypad-text')).toBeNull();
  await scans().scan('C_1002');
  expect(await screen.findByText('Ячейка: A-01-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('inventory-key-5'));
  expect(screen.getByTestId('inventory-keypad-text')).toHaveTextContent('Количество: 5');
  await scans().scan('460501');
  expect(await screen.findByText('Отсканировано (1)')).toBeTruthy();
  expect(screen.getByTestId('inventory-row-quantity-1')).toHaveTextContent('5');
  // The typed 5 applies to one scan; afterwards the count is back at 1.
  expect(screen.getByTestId('inventory-keypad-text')).toHaveTextContent('Количество: 1');
  view.unmount();

  render(<InventoryBarcodeScreen />);
  expect(await screen.findByText('Отсканировано (1)')).toBeTruthy();
  expect(screen.getByTestId('task-message-info')).toHaveTextContent(/Сканирование сохранено на устройстве/);
  // Restoring the draft shows an info message and adds no sound.
  expect(env.feedback.sounds()).toEqual(['success']);
});
