/*
 * Exercises the product list: search, category filter, favourite star, opening a card and
 * returning, and the layout at a phone width. The page's behaviour is matched with the demo
 * server's request log, through helpers that read the searches made so far, and with its
 * catalogue. Request counts matter as much as contents here: they show that typing is gathered
 * into one search and that a reopened card is not read again.
 */
import { screenshot } from './browser';
import { until } from '../test/support/waits';
import { demoSiteForFile } from './demoSite';
import { catalogueOf } from '../test/demo/routes/catalogue';
import { rowsUnderFloatingButton } from './floatingButton';

const stand = demoSiteForFile();
const { visible } = stand;

/**
 * A function, not a stored list, so that each call counts the requests made up to that moment.
 */
const finds = () => stand.demo.find('GET', '/api/product/find');
/**
 * With no search made yet this gives empty parameters, and get() answers null instead of throwing.
 */
const lastFind = () => new URLSearchParams(finds().at(-1)?.query ?? []);

test('the owner searches the demo catalogue, filters it by a category and marks a product favourite', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Products', 'ProductsList');
  await visible('products-list').waitFor();
  await stand.page.getByText('Полотенце махровое, белый').first().waitFor();

  // The search asks once the typing stood still.
  const before = finds().length;
  // The keys come 30 ms apart. If each letter asked at once, the first new request would carry one
  // letter and the query check below would fail; one request with the whole word passes.
  await visible('products-search').pressSequentially('халат', { delay: 30 });
  await until(() => finds().length === before + 1, 400);
  expect(lastFind().get('query')).toBe('халат');
  await stand.page.getByText('Халат банный, белый').first().waitFor();
  // count() does not wait, so this check has to follow the wait for the found row; before it, the
  // old list could still be drawn.
  expect(await stand.page.getByText('Полотенце махровое, белый').count()).toBe(0);
  await visible('products-search-clear').click();
  await stand.page.getByText('Полотенце махровое, белый').first().waitFor();

  // The filter sheet: the category picker, then apply.
  await visible('products-filter').click();
  await visible('filter-category').click();
  await visible('category-picker-search').fill('Кух');
  await visible('category-picker').getByText('Кухня', { exact: true }).click();
  await visible('product-filters').getByText('Кухня', { exact: true }).waitFor();
  await visible('product-filters-apply').click();
  // The request is checked for the id of the picked category, 805, since the page itself shows
  // just its name.
  await until(() => lastFind().get('categories') === '805', 400);
  await visible('products-filter').getByText('Фильтр (1)').waitFor();
  await stand.page.getByText('Фартук кухонный, белый').first().waitFor();
  expect(await stand.page.getByText('Халат банный, белый').count()).toBe(0);
  await screenshot(stand.page, '91-product-list');

  // The star: the demo server keeps the change.
  const apron = catalogueOf(stand.demo.data).catalogue.models.find(
    (model) => model.name === 'Фартук кухонный',
  )!;
  const viewId = apron.views![0]!.id!;
  // Looked up again at each call, so the wait after the click sees the server's current value.
  const listing = () => catalogueOf(stand.demo.data).catalogue.listings.find((row) => row.viewId === viewId)!;
  // The star toggles, so the test needs a product that is not yet a favourite; otherwise the click
  // would clear the mark.
  expect(listing().favourite).toBe(false);
  const productId = apron.views![0]!.sizes![0]!.id!;
  // The search for the star is confined to this product's row, because other rows can carry the
  // same test id.
  const star = visible(`product-row-${productId}`).getByTestId('product-favourite');
  await star.click();
  await until(() => listing().favourite, 400);
  // The row shows the star filled only once the server agreed.
  await visible(`product-row-${productId}`).getByTestId('product-favourite-on').waitFor();
  expect(stand.demo.find('POST', '/api/product/updateFavourite')[0]!.query).toEqual([
    ['id', String(productId)],
    ['favourite', 'true'],
  ]);
});

test('a row opens its card in the editor', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Products', 'ProductsList');
  await visible('products-list').waitFor();
  await visible('products-search').fill('вафельное');
  // fill() sets the whole word at once, so the wait is for the query itself and not for a number
  // of requests.
  await until(() => lastFind().get('query') === 'вафельное', 400);
  // Only the towel answers the search: click it once the list shows that answer alone.
  await stand.page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="product-row-"]').length === 1,
  );
  await visible('product-row-503').click();
  await visible('card-name').waitFor();
  expect(await visible('card-name').inputValue()).toBe('Полотенце вафельное, 50×70');

  // Saved and left, the card reopens from its list with the change, and the list shows it too.
  await visible('card-name').fill('Полотенце вафельное, 60×90');
  await visible('card-save').click();
  await visible('send-sheet').getByText('Сохранить', { exact: true }).click();
  await stand.page.getByText('Информация о товаре успешно сохранена').first().waitFor();
  // Counts reads of any model's card, since the id is the last part of the path. The test above
  // opens no card, so the count can be compared with 1 directly.
  const cardReads = () => stand.demo.find('GET', (path) => path.startsWith('/api/product/model/')).length;
  expect(cardReads()).toBe(1);
  await stand.page.goBack();
  await visible('product-row-503').getByText('Полотенце вафельное, 60×90').waitFor();
  await visible('product-row-503').click();
  await visible('card-name').waitFor();
  expect(await visible('card-name').inputValue()).toBe('Полотенце вафельное, 60×90');
  // Still one read after the second opening: the changed name came from what the client already
  // held, not from a new request.
  expect(cardReads()).toBe(1);
});

test('at a phone width the list scrolls its last row out from under the add button', async () => {
  // The width is set before signing in, so the list is laid out for the phone from its first
  // drawing.
  await stand.page.setViewportSize({ width: 360, height: 740 });
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Products', 'ProductsList');
  await stand.page.getByText('Полотенце махровое, белый').first().waitFor();
  // The helper returns the rows left under the button; an empty list means the last row can be
  // scrolled clear of it.
  expect(await rowsUnderFloatingButton(stand.page, 'products-list', 'product-row-', 'products-fab')).toEqual(
    [],
  );
});
