/*
 * A browser test of the put task: an item label is scanned, then a cell label, and the item moves
 * there. It checks the prompts, the single request sent and the demo's own record of the item.
 */
import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

async function openTask(route: string) {
  await stand.signIn('store@example.com', 'store-pass');
  await stand.openMenuRow('Tasks', route);
  await visible('scanner-input').focus();
}

test('a warehouse worker puts a demo item label into a demo cell', async () => {
  await openTask('PutTask');
  // The same object is read again at the end, so the last check relies on the demo changing the
  // item in place; cell 1001 is the starting point that makes 1002 a real move.
  const item = stand.demo.data.items.find((candidate) => candidate.barcode === 'P_7006')!;
  expect(item.cellId).toBe(1001);

  await scan(stand.page, 'P_7006', { enter: false });
  await visible('task-message-info').getByText('Отсканируйте штрих-код ячейки').waitFor();
  await visible('put-item').getByText('Текущая ячейка: ОС-Без места').waitFor();

  await scan(stand.page, 'C_1002', { enter: false });
  await visible('task-message-success').getByText('Товар размещён').waitFor();
  await visible('put-cell').getByText('ОС-A-01-1').waitFor();
  await screenshot(stand.page, '60-put-task-placed');

  expect(stand.demo.find('POST', '/api/wms/putItemToCell').map((request) => request.query)).toEqual([
    [
      ['itemId', '7006'],
      ['cellId', '1002'],
    ],
  ]);
  expect(item).toMatchObject({ cellId: 1002, status: 'IN_STOCK' });
});
