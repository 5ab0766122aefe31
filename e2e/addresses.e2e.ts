/*
 * Drives the demo site in a browser and checks the tie between a screen and its URL. A saved or
 * opened document must come back from its address after a reload, unsaved edits must hold back a
 * reload or a Back, an id that cannot be read must give an error view, and a user without the
 * rights must land on Home. Tests sign in through the shared `stand`, act on the page, then
 * compare `address()` with the screen and, in places, with the demo server's own records and
 * request log.
 */
import type { Order } from '../src/records/order';
import { demoIncomes } from '../test/demo/routes/purchases';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/**
 * Reads the URL as it is at the call and does not wait, so a test has to wait for the navigation
 * or the new screen first. The values are strings, and because the parameters form a plain object,
 * `toEqual` also fails on an unexpected extra one.
 */
const address = () => {
  const url = new URL(stand.page.url());
  return { path: url.pathname, params: Object.fromEntries(url.searchParams) };
};
const asOwner = () => stand.signIn('owner@example.com', 'owner-pass');
/**
 * A locator is only a description: nothing is looked up until `waitFor`, so this can be called
 * before the question is on the screen.
 */
const question = () => stand.page.getByText('Есть несохранённые изменения. Отменить?').first();

describe('a saved document keeps its address', () => {
  test('a new retail order is named by its id and opens again after a reload', async () => {
    await asOwner();
    await stand.openMenuRow('Orders', 'RetailList');
    await visible('orders-add').click();
    await visible('order-title').getByText('Новый заказ').waitFor();
    // Until the first save the address carries the type alone; an `orderId` here would already
    // fail the comparison.
    expect(address().params).toEqual({ type: 'RETAIL' });
    await visible('scanner-input').focus();
    await scan(stand.page, '4601234567893');
    await visible('order-rows').getByText('Товары (1)').waitFor();
    await visible('order-save').click();
    // The title starts as "Новый заказ", so waiting for text that is wholly "#" and digits is what
    // waits for the save to give the order its id.
    const title = await visible('order-title')
      .getByText(/^#\d+$/)
      .textContent();
    // Drops the "#": a title of "#3500" gives "3500", the form in which the address holds the id.
    const orderId = title!.slice(1);
    // Title and URL need not change at the same moment, and `address()` would not wait for the
    // second.
    await stand.page.waitForURL((url) => url.searchParams.get('orderId') === orderId);
    expect(address()).toEqual({ path: '/orders/order-detail', params: { orderId } });

    await stand.page.reload();
    await visible('order-title').getByText(`#${orderId}`).waitFor();
    await visible('order-rows').getByText('Товары (1)').waitFor();
    expect(stand.demo.data.orders.filter((order) => String(order.id) === orderId)).toHaveLength(1);
  });

  test('a new purchase is named by its id and opens again after a reload', async () => {
    await asOwner();
    await stand.openMenuRow('Purchases', 'PurchaseList');
    await visible('purchases-add').click();
    await visible('income-name').fill('Зимняя закупка');
    await visible('income-supplier').click();
    await visible('contractor-picker-search').fill('Текстиль');
    await visible('contractor-picker-row-501').click();
    await visible('income-add-line').click();
    await visible('income-item-0-name').fill('Лён небелёный');
    await visible('income-item-0-quantity').fill('4');
    await visible('income-item-0-price').fill('40');
    await visible('income-save').click();
    // The demo data is searched once, without retries, so the save has to be confirmed on the
    // screen before the look-up below.
    await stand.page.getByText('Закупка сохранена').first().waitFor();
    const saved = demoIncomes(stand.demo.data).find((income) => income.name === 'Зимняя закупка');
    // Were the purchase not found, this would wait for the text "undefined", which no saved id
    // equals, and the test would time out instead of passing.
    await stand.page.waitForURL((url) => url.searchParams.get('incomeId') === String(saved?.id));
    expect(address()).toEqual({ path: '/purchases/income-edit', params: { incomeId: String(saved?.id) } });

    await stand.page.reload();
    await visible('income-item-0-name').waitFor();
    expect(await visible('income-name').inputValue()).toBe('Зимняя закупка');
    // Counted by name and not by id, so a second purchase created by the reload under a new id
    // would be noticed.
    expect(demoIncomes(stand.demo.data).filter((income) => income.name === 'Зимняя закупка')).toHaveLength(1);
  });

  test('a received purchase opens its finished receipt, which a reload opens again', async () => {
    const finished: Order = {
      id: 3490,
      type: 'INCOME',
      status: 'FINISHED',
      incomeId: 3103,
      warehouseId: 1,
      closeDate: '2026-12-21T10:00:00.000Z',
      products: [
        { id: 1, productId: 501, quantity: 2 },
        { id: 2, productId: 503, quantity: 3 },
      ],
    };
    // Put into the data before the sign-in, so the receipt exists by the time the app reads the
    // purchase.
    stand.demo.data.orders.push(finished);
    // A function, so that the list is filtered afresh when it is checked after the reload.
    const receipts = () => stand.demo.data.orders.filter((order) => order.incomeId === 3103);
    await asOwner();
    await stand.openMenuRow('Purchases', 'PurchaseList');
    await visible('purchase-row-3103').click();
    await visible('income-receipt').click();
    await visible('order-status').getByText('Завершен').waitFor();
    expect(address()).toEqual({
      path: '/purchases/purchase-receipt',
      params: { incomeId: '3103', orderId: '3490' },
    });

    await stand.page.reload();
    await visible('order-status').getByText('Завершен').waitFor();
    expect(address().params).toEqual({ incomeId: '3103', orderId: '3490' });
    // One receipt for the purchase: neither opening it nor reloading may add another.
    expect(receipts()).toEqual([finished]);
  });

  test('an account and a payment opened from their lists reopen by address', async () => {
    await asOwner();
    await stand.openMenuRow('Analytics', 'Accounts');
    await visible('account-card').click();
    // The input may be on the page before its value has loaded; reading it too early would give an
    // empty name to compare with later.
    await stand.page.waitForFunction(
      () => !!(document.querySelector('[data-testid="account-name"]') as HTMLInputElement | null)?.value,
    );
    const name = await visible('account-name').inputValue();
    expect(address().path).toBe('/analytics/account-edit');
    expect(address().params.accountId).toMatch(/^\d+$/);
    await stand.page.reload();
    await visible('account-name').waitFor();
    // This function runs inside the page and cannot see the test's variables, so the expected name
    // is handed over as an argument.
    await stand.page.waitForFunction(
      (text) => (document.querySelector('[data-testid="account-name"]') as HTMLInputElement)?.value === text,
      name,
    );

    await stand.page.goto(`${stand.site.url}/analytics/cash-flow`);
    await visible('cash-flow-mode-list').click();
    await visible('cash-flow-payment').click();
    await stand.page.waitForFunction(
      () => !!(document.querySelector('[data-testid="transaction-sum"]') as HTMLInputElement | null)?.value,
    );
    const sum = await visible('transaction-sum').inputValue();
    expect(address().path).toBe('/analytics/transaction-edit');
    expect(address().params.transactionId).toMatch(/^\d+$/);
    await stand.page.reload();
    await visible('transaction-sum').waitFor();
    await stand.page.waitForFunction(
      (text) =>
        (document.querySelector('[data-testid="transaction-sum"]') as HTMLInputElement)?.value === text,
      sum,
    );
    // A payment that is changed, not a blank new one.
    await expect(visible('transaction-regular').count()).resolves.toBe(0);
  });
});

describe('unsaved edits survive the browser', () => {
  test('a card with edits holds a reload and a Back, and keeps its address', async () => {
    await asOwner();
    await stand.page.goto(`${stand.site.url}/products/product-detail?modelId=602`);
    // Chromium shows a `beforeunload` dialog only on a page the user has interacted with, and this
    // click is that interaction.
    await visible('card-name').click();
    await visible('card-name').fill('Полотенце с правкой');
    const card = address();

    // Listening starts before the reload, or the dialog could open with nobody waiting for it.
    const prompt = stand.page.waitForEvent('dialog');
    // Not awaited: the open dialog holds the reload, and the test itself has to answer it further
    // down.
    void stand.page.evaluate(() => window.location.reload());
    const dialog = await prompt;
    expect(dialog.type()).toBe('beforeunload');
    // Dismissing means staying on the page, so both the edit and the address must be unchanged.
    await dialog.dismiss();
    expect(await visible('card-name').inputValue()).toBe('Полотенце с правкой');
    expect(address()).toEqual(card);
  });

  test('browser Back from a card with edits asks in the app and, after "Отмена", stays on its address', async () => {
    await asOwner();
    await stand.openMenuRow('Products', 'ProductsList');
    await stand.page.locator('[data-testid^="product-row-"]').filter({ visible: true }).first().click();
    await visible('card-name').fill('Полотенце с правкой');
    const card = address();
    // Makes sure the remembered address is the card's own; otherwise the comparison at the end
    // could pass on the list's address.
    expect(card.path).toBe('/products/product-detail');

    // A Back within the app unloads no document, so no browser dialog appears and the app has to
    // ask by itself.
    await stand.page.evaluate(() => window.history.back());
    await question().waitFor();
    await stand.page.getByText('Отмена', { exact: true }).first().click();
    // The browser moves the URL on Back before the app can object, so after "Отмена" the app has
    // to restore it; this waits for that.
    await stand.page.waitForURL((url) => url.pathname === card.path);
    expect(address()).toEqual(card);
    expect(await visible('card-name').inputValue()).toBe('Полотенце с правкой');
  });

  test('the order editor asks on the header back before an edit is lost', async () => {
    await asOwner();
    await stand.openMenuRow('Orders', 'RetailList');
    await visible('order-row-3101').click();
    await visible('order-name').fill('Правка без сохранения');
    await visible('task-header-back').click();
    await question().waitFor();
    await stand.page.getByText('Отмена', { exact: true }).first().click();
    expect(await visible('order-name').inputValue()).toBe('Правка без сохранения');
    // Having cancelled once must not switch the question off: the second back needs "Перейти"
    // before the list returns.
    await visible('task-header-back').click();
    await stand.page.getByText('Перейти', { exact: true }).first().click();
    await visible('order-row-3101').waitFor();
  });

  test('the price editor asks on the header back before its drafts are lost', async () => {
    await asOwner();
    await stand.openMenuRow('Prices', 'PricesList');
    await visible('price-501-wildberriesUpdatedPrice').fill('2100');
    await visible('prices-save-bar').getByText('Изменено: 1').waitFor();
    await visible('task-header-back').click();
    await question().waitFor();
    await stand.page.getByText('Отмена', { exact: true }).first().click();
    // The count must still be 1 after "Отмена", which shows the draft outlived the question.
    await visible('prices-save-bar').getByText('Изменено: 1').waitFor();
    await visible('task-header-back').click();
    await stand.page.getByText('Перейти', { exact: true }).first().click();
    await visible('menu-Prices').waitFor();
  });
});

describe('an id the address cannot read', () => {
  // Neither value is a usable id: ".." is no number, and 9007199254740993 is 2^53 + 1, which a
  // JavaScript number rounds to 9007199254740992, the id of a different record.
  test.each(['..', '9007199254740993'])(
    'the price history at productId=%s says so with a way back, and lists nothing',
    async (id) => {
      await asOwner();
      // Marks the end of the log so far, so that only requests made after opening the address are
      // examined.
      const before = stand.demo.requests.length;
      await stand.page.goto(`${stand.site.url}/prices/price-history?productId=${id}`);
      await visible('address-unreadable').getByText('Не найдено', { exact: true }).waitFor();
      expect(stand.demo.requests.slice(before).filter((request) => /history/i.test(request.path))).toEqual(
        [],
      );
      expect(address().params).toEqual({ productId: id });
      await visible('address-unreadable-back').click();
      await visible('menu-Prices').waitFor();
    },
  );
});

describe('screens closed to users without their rights', () => {
  test.each([
    ['store', '/products/product-import'],
    ['store', '/analytics'],
    ['buyer', '/warehouses/movement-list'],
    ['buyer', '/warehouses/write-off-list'],
    ['buyer', '/orders'],
    ['buyer', '/warehouses/order-detail?type=WRITE_OFF'],
    ['buyer', '/warehouses/order-detail?orderId=3105'],
    ['store', '/orders/order-detail?type=NOT_A_TYPE'],
  ])('%s@ is refused %s by address: Home says "Доступ запрещен"', async (user, path) => {
    await stand.signIn(`${user}@example.com`, `${user}-pass`);
    await stand.page.goto(`${stand.site.url}${path}`);
    // Said on Home itself: on a first load the toast library is not there yet.
    await visible('access-refused').getByText('Доступ запрещен').waitFor();
    await visible('home-screen').waitFor();
    expect(address().path).toBe('/');
    // `count()` does not wait, so it is meaningful only once Home has been seen.
    await expect(visible('order-form').count()).resolves.toBe(0);
  });

  // Counterpart of the refusals above: the same path is closed to this user with `type=WRITE_OFF`
  // and open with `type=INCOME`, so the right depends on the document type and not on the path
  // alone.
  test('buyer@ opens a receipt in the warehouse section by address', async () => {
    await stand.signIn('buyer@example.com', 'buyer-pass');
    await stand.page.goto(`${stand.site.url}/warehouses/order-detail?type=INCOME`);
    await visible('order-form').waitFor();
    await expect(visible('access-refused').count()).resolves.toBe(0);
  });
});
