/*
 * Checks the product card from two entrances: by its address, to edit and save it, and through the
 * product link at the packing station. The edit is followed from the form to the demo server's
 * catalogue and back into the form after a reload. Both tests work on the page and demo data of
 * one shared stand.
 */
import { screenshot } from './browser';
import { until } from '../test/support/waits';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';
import { catalogueOf } from '../test/demo/routes/catalogue';

const stand = demoSiteForFile();
const { visible } = stand;

const cardAddress = (modelId: number) => `${stand.site.url}/products/product-detail?modelId=${modelId}`;

test('the owner edits a demo card, saves it and sees the saved values after a reload', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.page.goto(cardAddress(602));
  await visible('card-name').waitFor();
  await visible('card-name').fill('Полотенце в полоску');
  await visible('barcode-input-0').fill('2000000000777');
  await visible('card-save').click();
  // The client has marketplaces connected: the send sheet asks where to; a plain save sends nowhere.
  await visible('send-sheet').getByText('Сохранить', { exact: true }).click();
  // The request is awaited first and the success message next, so the catalogue below is read
  // after the save was answered.
  await until(() => stand.demo.find('POST', '/api/product/updateModel').length === 1, 400);
  await stand.page.getByText('Информация о товаре успешно сохранена').first().waitFor();
  // The model is looked up after the save, and the name and first barcode are read from the first
  // size of its first view.
  const saved = catalogueOf(stand.demo.data).catalogue.models.find((model) => model.id === 602)!;
  expect(saved.views?.[0].sizes?.[0]).toMatchObject({ name: 'Полотенце в полоску' });
  expect(saved.views?.[0].sizes?.[0].barcodes?.[0].barcode).toBe('2000000000777');

  // A reload drops what the page held in memory, so the values checked next cannot be leftovers of
  // the typing.
  await stand.page.reload();
  await visible('card-name').waitFor();
  expect(await visible('card-name').inputValue()).toBe('Полотенце в полоску');
  expect(await visible('barcode-input-0').inputValue()).toBe('2000000000777');
  await screenshot(stand.page, '90-product-card');
});

test('the packing station opens the card of a product it shows', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Tasks', 'PackOrderTask');
  await visible('pack-order-task').waitFor();
  // The scan goes in as keyboard input, so the scanner field needs the focus first.
  await visible('scanner-input').focus();
  await scan(stand.page, '4601234567909');
  await visible('pack-products').getByRole('link', { name: 'Футболка льняная, белая' }).first().click();
  await visible('card-tab-model').waitFor();
  await stand.page.getByText('Футболка льняная').first().waitFor();
});
