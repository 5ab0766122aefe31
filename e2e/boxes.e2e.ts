/*
 * Exercises the boxes screen as the owner: search by barcode, the marking codes of a box, label
 * printing and the deletion of an empty box. Results are checked on the screen and against the
 * demo server's requests and data.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

async function openBoxes() {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Orders', 'Boxes');
  await visible('boxes-screen').waitFor();
}

test('the boxes list searches by barcode and opens the marking codes of a box', async () => {
  await openBoxes();
  await visible('box-7404').waitFor();
  await visible('box-7401').getByText('#3006').waitFor();
  await screenshot(stand.page, '70-boxes-list');

  await visible('boxes-search').fill('mp-7401');
  // Waiting for the other box to leave is the proof of filtering; box 7401 was in the list before
  // the search too.
  await visible('box-7404').waitFor({ state: 'detached' });
  await visible('box-7401').waitFor();
  expect(
    stand.demo.requests.some(
      (request) =>
        request.path === '/api/pack/box/find' &&
        request.query.some(([key, value]) => key === 'query' && value === 'mp-7401'),
    ),
  ).toBe(true);

  await visible('box-codes-7401').click();
  await visible('box-codes-screen').getByText('0104601234567893215Qw7eRt').waitFor();
  await visible('box-code-7502').getByText('Футболка льняная, белая').waitFor();
  await screenshot(stand.page, '71-box-codes');
});

test('a box without a label gets its sticker and opens it; the empty WB box is deleted after the confirmation', async () => {
  await openBoxes();
  // The label opens in a new page, so the wait for it is set up before the click that causes it.
  const popup = stand.page.context().waitForEvent('page');
  await visible('box-print-7402').click();
  const label = await popup;
  expect(label.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/pack-box-label\/7402\.pdf$/);
  await label.close();
  // Printing also leaves a label path on the demo record.
  expect(stand.demo.data.packBoxes.find((box) => box.id === 7402)?.labelPath).toBeTruthy();

  // Only the empty WB FBS box offers deletion.
  expect(await visible('box-7401').getByTestId('box-delete-7401').count()).toBe(0);
  await visible('box-delete-7403').click();
  const dialog = visible('app-dialog');
  await dialog.getByText('Удалить пустой FBS-короб Wildberries?').waitFor();
  await dialog.getByText('Удалить', { exact: true }).last().click();
  await visible('box-7403').waitFor({ state: 'detached' });
  // The row vanishing is not enough: the box must be gone from the server's data as well.
  expect(stand.demo.data.packBoxes.map((box) => box.id)).not.toContain(7403);
});
