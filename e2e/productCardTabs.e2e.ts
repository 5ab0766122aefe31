/*
 * Covers two tabs of the product card, parameters and pictures, on the same demo model, 602. Each
 * test changes the card in the browser, waits for the change to reach the demo server and compares
 * the stored model with what was entered. The model is looked up afresh at each check, so a copy
 * from before the save is not compared by mistake.
 */
import { screenshot } from './browser';
import { until } from '../test/support/waits';
import { demoSiteForFile } from './demoSite';
import { catalogueOf } from '../test/demo/routes/catalogue';

const stand = demoSiteForFile();
const { visible } = stand;

const cardAddress = (modelId: number) => `${stand.site.url}/products/product-detail?modelId=${modelId}`;

/** A 4×4 red PNG: small enough to inline, real enough for the browser to decode and re-encode. */
const RED_SQUARE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg==',
  'base64',
);

const towel = () => catalogueOf(stand.demo.data).catalogue.models.find((model) => model.id === 602)!;

test('the owner sets a marketplace parameter of a demo card, saves it and the server holds it', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.page.goto(cardAddress(602));
  await visible('card-tab-params').click();
  // The towel's category asks for its density in g/m².
  await visible('param-22-number').fill('180');
  await visible('card-save').click();
  await visible('send-sheet').getByText('Сохранить', { exact: true }).click();
  await until(() => stand.demo.find('POST', '/api/product/updateModel').length === 1, 400);
  await stand.page.getByText('Информация о товаре успешно сохранена').first().waitFor();

  // Parameters are stored as a JSON string, and a missing or empty one is read as an empty list.
  // The comparison then asks for exactly one entry, so a duplicate or a stray parameter fails the
  // test too.
  const stored = JSON.parse(towel().params || '[]') as { paramId: number; longValue?: number }[];
  expect(stored).toEqual([expect.objectContaining({ paramId: 22, longValue: 180 })]);

  await stand.page.reload();
  await visible('card-tab-params').click();
  expect(await visible('param-22-number').inputValue()).toBe('180');
});

test('the owner uploads a picture to a demo card and sees it among the card photos', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.page.goto(cardAddress(602));
  await visible('card-tab-images').click();
  // The card has to start without pictures: the count of one awaited below proves an upload only
  // from an empty start.
  await stand.page.getByText('Нет изображений').first().waitFor();

  // The wait for the file chooser starts before the click that opens it and is awaited after;
  // started later, it could miss the event and hang until the timeout.
  const chooser = stand.page.waitForEvent('filechooser');
  await stand.page.getByText('Из галереи', { exact: true }).first().click();
  await (await chooser).setFiles({ name: 'towel.png', mimeType: 'image/png', buffer: RED_SQUARE });

  await visible('image-tile').waitFor();
  // The tile can be drawn before the server has stored the picture, so the model is polled before
  // its address is read.
  await until(() => (towel().views?.[0].images ?? []).length === 1, 400);
  const [image] = towel().views![0].images!;
  expect(image.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-photos\/\d+$/);
  // The tile shows the picture the demo server now serves.
  expect(await visible('image-tile').locator('img').first().getAttribute('src')).toBe(image.url);
  await screenshot(stand.page, '91-product-photos');
});
