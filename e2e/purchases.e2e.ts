/*
 * Follows a purchase through its editor: one is created with two lines, a discount and an
 * overhead, and an existing one is renamed and reopened. The first test compares the total on
 * screen and the stored lines with sums worked out by hand. The second counts the requests that
 * read a purchase, to show that the list and the reopened editor take up the change without
 * reading it again.
 */
import { demoIncomes } from '../test/demo/routes/purchases';
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a new purchase with two lines shows its totals and is stored on the demo server', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchase-row-3101').getByText('Весенняя закупка').waitFor();
  await screenshot(stand.page, 'purchases-01-list');

  await visible('purchases-add').click();
  await visible('income-name').fill('Летняя закупка');
  await visible('income-supplier').click();
  await visible('contractor-picker-search').fill('Текстиль');
  await visible('contractor-picker-row-501').click();
  await visible('income-supplier').getByText('ООО «Текстиль Плюс»').waitFor();

  // Two presses make two empty lines, addressed below by their index, 0 and 1.
  await visible('income-add-line').click();
  await visible('income-add-line').click();
  await visible('income-item-0-name').fill('Лён небелёный');
  await visible('income-item-0-quantity').fill('4');
  await visible('income-item-0-price').fill('40');
  await visible('income-item-1-name').fill('Пуговицы');
  await visible('income-item-1-quantity').fill('6');
  await visible('income-item-1-price').fill('45');
  await visible('income-discount').fill('100');
  await visible('income-overhead-amount').fill('600');
  await visible('income-overhead-basis').click();
  // Shared by quantity, the overhead of 600 is spread over 4 + 6 = 10 units, which gives 60 a
  // unit. That is the deliveryPrice expected on both lines below, whatever their prices.
  await stand.page.getByText('По количеству', { exact: true }).click();
  await visible('income-overhead-apply').click();
  // Goods 430, overhead 600, the discount of 100 taken off once.
  await visible('income-total').getByText('930 RUB').waitFor();
  await screenshot(stand.page, 'purchases-02-editor');

  await visible('income-save').click();
  await stand.page.getByText('Закупка сохранена').waitFor();
  // The new purchase has no id known to the test, so it is found by its name, which has to differ
  // from the other purchases' names.
  const saved = demoIncomes(stand.demo.data).find((income) => income.name === 'Летняя закупка');
  expect(saved).toMatchObject({
    status: 'CREATED',
    currency: 'RUB',
    discountAmount: 100,
    contractor: { id: 501 },
    items: [
      { name: 'Лён небелёный', quantity: 4, price: 40, deliveryPrice: 60 },
      { name: 'Пуговицы', quantity: 6, price: 45, deliveryPrice: 60 },
    ],
  });
  // A line without an id counts as 0 and fails, so each stored line must have been given a
  // positive one.
  expect(saved?.items?.every((item) => (item.id ?? 0) > 0)).toBe(true);
  // Saved and unchanged: the receipt of its goods opens.
  await visible('income-receipt').click();
  await visible('receipt-plan').waitFor();
});

test('a saved purchase shows the change in its list and reopens with it', async () => {
  // Reads made before this test are subtracted later, so the counts below hold whatever was opened
  // earlier.
  const readsBefore = stand.demo.find('GET', '/api/income/getIncomeById').length;
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchase-row-3101').click();
  await visible('income-name').waitFor();
  // The field can be on the page before the purchase has loaded. Typing waits for the loaded name,
  // so that a late answer cannot replace the new text.
  await stand.page.waitForFunction(
    () => (document.querySelector('[data-testid="income-name"]') as HTMLInputElement | null)?.value !== '',
  );
  await visible('income-name').fill('Весенняя закупка, вторая партия');
  await visible('income-save').click();
  await stand.page.getByText('Закупка сохранена').waitFor();
  const reads = () => stand.demo.find('GET', '/api/income/getIncomeById').length - readsBefore;
  // Opening the purchase costs one read, and saving it adds none.
  expect(reads()).toBe(1);

  await stand.page.goBack();
  await visible('purchase-row-3101').getByText('Весенняя закупка, вторая партия').waitFor();
  await visible('purchase-row-3101').click();
  await visible('income-name').waitFor();
  expect(await visible('income-name').inputValue()).toBe('Весенняя закупка, вторая партия');
  // Reopening adds no read either, so the new name shown came from the client's own copy.
  expect(reads()).toBe(1);
});
