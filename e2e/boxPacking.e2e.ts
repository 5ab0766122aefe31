/*
 * Follows a warehouse worker who starts a packing job, scans a box label and then a product, and
 * checks what reaches the demo server.
 */
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

test('a warehouse worker packs a demo shipment into a new box', async () => {
  await stand.signIn('store@example.com', 'store-pass');
  await stand.openMenuRow('Tasks', 'PackTask');

  await visible('pack-shipment-3111').click();
  await visible('pack-job-prompt').getByRole('button', { name: 'Начать' }).click();
  await visible('pack-view').waitFor();

  await visible('scanner-input').focus();
  await scan(stand.page, 'BOX_E2E', { enter: false });
  await visible('pack-box').getByText('BOX_E2E').waitFor();
  await scan(stand.page, '4601234567893', { enter: false });
  await visible('pack-box').getByText('В коробе 1 шт.').waitFor();
  await stand.page.getByText('Отсканированные товары (1)').first().waitFor();

  // Two scans but one `addPack` request, and it carries the product's barcode: scanning the box
  // label by itself sends none.
  const boxes = stand.demo.find('POST', '/api/supply/addPack');
  expect(boxes).toHaveLength(1);
  expect(boxes[0].query).toEqual(expect.arrayContaining([['barcode', '4601234567893']]));
});
