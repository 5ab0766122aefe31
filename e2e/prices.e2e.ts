/*
 * Drives the price and promotion screens in a browser and checks them against the requests the
 * demo server has recorded. Each test signs in as the owner, opens its screen from the menu and
 * acts on one product. A message on the page is awaited before the request log is read, so the log
 * is not checked before the press has been handled.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a new demo price is saved, reaches the demo server and shows in the price history', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Prices', 'PricesList');
  const card = visible('price-card-501');
  await card.getByText('Футболка льняная, белая').waitFor();
  await visible('price-block-501-WILDBERRIES').waitFor();
  await visible('price-501-wildberriesUpdatedPrice').fill('2100');
  await visible('new-profit-501-WILDBERRIES').waitFor();
  await visible('prices-save-bar').getByText('Изменено: 1').waitFor();
  await screenshot(stand.page, 'prices-01-drafted');

  await visible('prices-save').click();
  await stand.page.getByText('Обновление цен запущено').waitFor();
  // The last matching request is taken, so an earlier save in the log cannot stand in for this
  // one.
  const saved = stand.demo.requests.findLast(
    (request) => request.method === 'POST' && request.path === '/api/prices/updatePrices',
  );
  expect(saved?.query).toEqual([['runTask', 'true']]);
  // The body has to hold exactly one entry: the edited product alone is sent, with 2100 as a
  // number although it was typed as text.
  expect(saved?.json).toEqual([
    expect.objectContaining({ id: 501, wildberriesUpdatedPrice: 2100, isPurchasePriceUpdated: false }),
  ]);

  await visible('price-history-501').click();
  await visible('price-history-list').getByText('2 100 ₽', { exact: false }).first().waitFor();
  await screenshot(stand.page, 'prices-02-history');
});

test('a price below the marketplace minimum is refused and nothing is sent', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Prices', 'PricesList');
  const saves = () => stand.demo.requests.filter((request) => request.path === '/api/prices/updatePrices');
  // The log may already hold saves, so the count before and after is compared instead of expecting
  // zero.
  const before = saves().length;
  await visible('price-501-wildberriesUpdatedPrice').fill('1400');
  await visible('prices-save').click();
  // 1400 is under the minimum of 1500. The refusal has to be on screen before the count below
  // means anything: taken earlier, it would be unchanged simply because nothing had happened yet.
  await stand.page.getByText('Мин. цена 1500 выше цены 1400 для Wildberries').waitFor();
  expect(saves()).toHaveLength(before);
});

test('a candidate joins a demo promotion', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Prices', 'Promotions');
  await visible('promotion-7701').click();
  await visible('promotion-tab-candidate').click();
  await visible('promotion-add-7802').click();
  await stand.page.getByText('Товар добавлен').waitFor();
  await screenshot(stand.page, 'prices-03-promotion');
  expect(
    stand.demo.requests.find((request) => request.path === '/api/promotion/addProductsInPromotion')?.json,
  ).toEqual([expect.objectContaining({ id: 7802, isActive: false })]);
});
