/*
 * Browser tests of three warehouse tasks, played by a store worker against the demo server.
 * openTask signs in and opens a task from the Tasks menu; a test then scans or taps step by step,
 * waiting for prompts and messages so that a step does not start before the screen is ready for
 * it. At the end it reads the demo's recorded requests, so both the screen and the calls are
 * checked.
 */
import { skuCountsOf } from '../test/demo/routes/stockTasks';
import { screenshot } from './browser';
import { scan } from './scan';
import { recorded, recordRegion } from './scanLive';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

async function openTask(route: string) {
  await stand.signIn('store@example.com', 'store-pass');
  await stand.openMenuRow('Tasks', route);
}

test('a warehouse worker counts one demo cell by SKU and completes it', async () => {
  // The SKU count is the inventory of clients that do not label each unit.
  stand.demo.data.client.useProductCode = false;
  await openTask('InventoryBarcodeTask');
  await visible('task-message-info').getByText('Отсканируйте штрих-код ячейки').waitFor();
  await visible('scanner-input').focus();

  await scan(stand.page, 'C_1002', { enter: false });
  await visible('task-message-info').getByText('Отсканируйте штрих-код').waitFor();
  await stand.page.getByText('Не найденные товары (1)').first().waitFor();

  await scan(stand.page, 'P_7001', { enter: false });
  await visible('task-message-success').getByText('Товар добавлен').waitFor();
  await stand.page.getByText('Отсканировано (1)').first().waitFor();
  await screenshot(stand.page, '70-sku-inventory-counted');

  await visible('inventory-complete').click();
  await visible('task-message-success').getByText('Ячейка завершена').waitFor();

  expect(skuCountsOf(stand.demo.data)).toEqual([{ inventoryId: 81, cellId: 1002, skuId: 501, quantity: 1 }]);
  // Label P_7001 was counted as one unit of SKU 501, while item 7002 goes out as lost under the
  // same inventory 81. Comparing the whole list means a second lostItem call, or the same
  // parameters in another order, fails the test.
  expect(stand.demo.find('POST', '/api/wms/lostItem').map((request) => request.query)).toEqual([
    [
      ['wmsItemId', '7002'],
      ['inventoryId', '81'],
    ],
  ]);
});

test('a warehouse worker moves the demo item of the no-place cell into a tapped cell', async () => {
  await openTask('ProductLayoutTask');
  await visible('layout-warehouse-1').click();
  await visible('layout-item-7006').click();
  await visible('task-message-info').getByText('Сначала выберите ячейку').waitFor();
  await visible('layout-cell-1002').click();
  // Recording starts before the tap on move: the next prompt replaces the success message, so a
  // wait for it on the screen could come too late.
  await recordRegion(stand.page);
  await visible('layout-move').click();
  // The cell held one item: its reload follows the move, and its own prompt then takes the success's place.
  await visible('task-message-info').getByText('Сначала выберите товар').waitFor();
  await screenshot(stand.page, '71-no-place-put-moved');
  expect(await recorded(stand.page)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^1 шт\. перемещено в ячейку /)]),
  );
  expect(stand.demo.find('POST', '/api/wms/putItemToCell').map((request) => request.query)).toEqual([
    [
      ['itemId', '7006'],
      ['cellId', '1002'],
      ['quantity', '1'],
    ],
  ]);
});

test('a warehouse worker collects an older Wildberries order by its label and sticker', async () => {
  await openTask('OldOrderCollectTask');
  await visible('old-order-take').click();
  await visible('scanner-input').focus();
  await scan(stand.page, 'P_7001', { enter: false });
  await stand.page.getByText('Отсканируйте штрихкод Wildberries').first().waitFor();
  await scan(stand.page, 'WB-STICKER-1', { enter: false });
  await stand.page.getByText('Товар собран').first().waitFor();
  await screenshot(stand.page, '72-old-order-collected');
  const [request] = stand.demo.find('POST', '/api/fbs/collectItem');
  // Item label P_7001 arrives as itemId 7001, while the sticker is passed on as scanned.
  expect(request.query).toEqual([
    ['orderProductCollectId', '9100'],
    ['barcode', 'WB-STICKER-1'],
    ['itemId', '7001'],
    ['mark', ''],
  ]);
  // The second parameter is read by its position, so a reordered query fails here even when the
  // service is right.
  expect(stand.demo.find('GET', '/api/fbs/getOrdersByDate')[0].query[1]).toEqual(['service', 'WILDBERRIES']);
});
