/*
 * Browser tests of the warehouse list and editor, run as the owner. They cover reading a warehouse
 * down to one item's history, saving a new name, and leaving the editor with unsaved edits.
 * openWarehouses signs in and opens the list, and the edits are checked against the demo's data as
 * well as the screen.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

async function openWarehouses() {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Warehouses', 'WarehouseList');
}

test('a demo warehouse opens with its zones, and an item of it shows its history', async () => {
  await openWarehouses();
  await visible('warehouse-1').click();
  await expect(visible('warehouse-name').inputValue()).resolves.toBe('Основной склад');
  await visible('storage-zones').getByText('Текстиль · 2 Ячейки · 2 Товары').waitFor();
  await screenshot(stand.page, 'warehouses-01-editor');

  await visible('warehouse-items').click();
  await visible('wms-item-7001').waitFor();
  await screenshot(stand.page, 'warehouses-02-items');
  await visible('wms-item-history-7001').click();
  const moved = visible('history-card-group:502');
  await moved.getByText('ОС-Без места → ОС-A-01-1').waitFor();
  await visible('history-summary').waitFor();
  await moved.getByTestId('history-details-group:502').click();
  // The quantity change of the cell the item left is looked for only after the card's details are
  // opened.
  await moved.getByText('ОС-Без места: 1 → 0').waitFor();
  await screenshot(stand.page, 'warehouses-03-item-history');
});

test('an edited warehouse is saved and the list shows it', async () => {
  await openWarehouses();
  await visible('warehouse-2').click();
  await visible('warehouse-name').fill('Склад возвратов Юг');
  await visible('warehouse-save').click();
  await visible('warehouse-2').getByText('Склад возвратов Юг').waitFor();
  // The unedited noPlaceCellId is checked too, so a save that sent the new name but lost the rest
  // of the warehouse would fail.
  expect(stand.demo.data.warehouses.find((warehouse) => warehouse.id === 2)).toMatchObject({
    name: 'Склад возвратов Юг',
    noPlaceCellId: 2001,
  });
});

test("the browser's Back asks before unsaved edits of a warehouse are lost", async () => {
  await openWarehouses();
  await visible('warehouse-2').click();
  await visible('warehouse-name').fill('Черновик');
  await stand.page.goBack();
  const dialog = visible('app-dialog');
  await dialog.getByText('Есть несохранённые изменения. Отменить?').waitFor();
  await dialog.getByText('Отмена', { exact: true }).click();
  await expect(visible('warehouse-name').inputValue()).resolves.toBe('Черновик');

  // The first Back was cancelled and the draft stayed in the field, so a second one is needed to
  // ask again and this time leave.
  await stand.page.goBack();
  await visible('app-dialog').getByText('Перейти', { exact: true }).click();
  await visible('warehouse-1').waitFor();
  // Compared with the draft and not with a fixed name, so the check holds whatever the warehouse
  // was called before this test.
  expect(stand.demo.data.warehouses.find((warehouse) => warehouse.id === 2)?.name).not.toBe('Черновик');
});
