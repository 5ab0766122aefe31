import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

async function openTask(route: string) {
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-input').fill('store@example.com');
  await stand.page.getByTestId('password-input').fill('store-pass');
  await stand.page.getByTestId('login-button').click();
  await stand.page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Tasks').click();
  await visible(`menu-row-${route}`).click();
  await visible('scanner-input').focus();
}

test('a warehouse worker puts a demo item label into a demo cell', async () => {
  await openTask('PutTask');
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
