// A record saved in one screen shows in every screen that shows it, with no refresh written for it: the
// screens are built as the app builds them, over the app's resources and its one cache. A save the client can
// work out is written into every cached row in place (the list asks nothing); one it cannot marks the kind
// stale, and each list of it loads page 1 again when it comes back into view.
import { PagedListController } from '@/core/pagedList';
import { serverState } from '@/core/serverState';
import { resources } from '@/data';
import type { Income } from '@/records/purchase';
import type { WmsItem, Warehouse } from '@/records/warehouse';
import type { DialogRequest } from '@/platform/dialogs';
import { createPricesController } from '@/prices/editor/createPricesController';
import { createProductSearchPicker } from '@/purchases/pickers/createProductPickers';
import {
  createAccountEditController,
  createAccountsController,
} from '@/finance/accounts/createAccountControllers';
import { createCashFlowController } from '@/finance/cashFlow/createCashFlowController';
import { createTransactionEditController } from '@/finance/cashFlow/transactionEdit/createTransactionEditController';
import { ORGANIZATIONS } from '@/finance/testing/scriptedCalls';
import { createOrderEditController } from '@/orders/orderEdit/createOrderEditController';
import { createOrdersListController } from '@/orders/ordersList/createOrdersListController';
import { createProductsController } from '@/catalogue/productList/createProductsController';
import { createBrandsController } from '@/catalogue/brands/createBrandControllers';
import { createCategoriesController } from '@/catalogue/categories/createCategoryControllers';
import { createBrandPicker, createCategoryPicker } from '@/catalogue/pickers/pickerSources';
import { createProductEditController } from '@/product-card/editor/createProductEditController';
import {
  createIncomeEditController,
  createPurchaseListController,
} from '@/purchases/createIncomeControllers';
import { incomeSettingsOf } from '@/purchases/incomeEdit/incomeSettings';
import { startLoopbackApi } from '@/services/testing/loopback';
import { buildApplicationData } from '@test/support/applicationData';
import { holdAnswers } from '@test/support/heldAnswers';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { flush, until } from '@test/support/waits';
import { createContractorsController } from '@/purchases/contractors/createContractorsController';
import {
  createCommentEditorController,
  createContractorPickerController,
} from '@/purchases/pickers/createPurchasePickers';
import {
  createPromotionController,
  createPromotionsController,
} from '@/prices/promotions/createPromotionControllers';
import { createCustomerPickerController } from '@/orders/pickers/createPickerControllers';
import {
  createStorageZonesController,
  createWarehouseDetailController,
  createWarehouseListController,
  createWmsItemsController,
} from '@/warehouses/createWarehouseControllers';
import { createGroupStocksController } from '@/warehouses/stocks/groupStocks/createGroupStocksController';
import { createStockEditorController } from '@/warehouses/stocks/stockEditor/createStockEditorController';
import { createStockSendHistoryController } from '@/warehouses/stocks/stockHistory/createStockSendHistoryController';
import { createStockTabController } from '@/warehouses/stocks/stockTab/createStockTabController';
import { createStocksController } from '@/warehouses/stocks/stocksList/createStocksController';
import { createSuppliesController } from '@/fbs/supplies/createSuppliesController';
import { createBoxPackingController } from '@/tasks/packing/boxPacking/createBoxPackingControllers';
import {
  createBoxCodesController,
  createBoxesListController,
} from '@/tasks/packing/boxesList/createBoxesListController';

/**
 * One loopback server answers every test here. The tests compare absolute request counts, such as
 * exactly 1 after a first showing, so they hold only while a test starts with no earlier request
 * to the same path in `api.server.requests`.
 */
const api = startLoopbackApi();
/**
 * Compares the path alone. Requests with different filters, or from a list and a picker that share
 * an endpoint, add up to one number, so a test that must tell them apart looks at the query as
 * well.
 */
const asked = (path: string) => api.server.requests.filter((request) => request.path === path).length;
// The cache is shared by every controller built here. Rows left over from one test could answer
// the next test's first showing without a request, and its wait for a first request would then
// never end.
afterEach(() => serverState.clear());

/** A list screen as its hook drives it: shown, then covered by the editor it opened. */
interface Shown {
  open(): void;
  close(): void;
  focused(): void;
  blurred(): void;
}

/** Opens `list`, covers it, runs `save` and returns to it: answers how often `path` was asked before and after. */
async function saveOver(list: Shown, path: string, save: () => Promise<boolean>) {
  list.open();
  // Waits for the request, not for rows, so this helper also works with a server that answers an
  // empty page.
  await until(() => asked(path) === 1);
  // One focus and one blur give the list the history of a screen that was seen and then covered.
  // The `focused()` after the save is then a return to the screen, which is the moment a stale
  // list loads again.
  list.focused();
  list.blurred();
  expect(await save()).toBe(true);
  // Away, nothing loads yet; back in view the list asks for page 1 again.
  expect(asked(path)).toBe(1);
  list.focused();
  // The second request is the whole proof here: a save that merely rewrote the cached rows would
  // leave the count at 1 and this wait would time out.
  await until(() => asked(path) === 2);
  list.close();
}

/**
 * Opens `list`, covers it, runs `save` and returns to it: the list's rows show the save at once, and nothing is
 * asked again.
 */
async function savedInPlace<L extends Shown & { state: { list: { rows: readonly object[] } } }>(
  list: L,
  path: string,
  save: () => Promise<boolean>,
  shown: (rows: readonly object[]) => boolean,
) {
  list.open();
  // Both halves matter. The request count shows that the list did ask, and the non-empty rows make
  // the `false` check below mean something, since a list still empty would pass it without having
  // shown the old record.
  await until(() => asked(path) === 1 && list.state.list.rows.length > 0);
  list.focused();
  list.blurred();
  expect(shown(list.state.list.rows)).toBe(false);
  expect(await save()).toBe(true);
  // Read straight after the save, with the list still covered and no wait between. The cached rows
  // must therefore have changed by the time the save's promise resolves, not at some later
  // refresh.
  expect(shown(list.state.list.rows)).toBe(true);
  list.focused();
  // Gives a reload started by the focus time to reach the server. Without the pause the count
  // below could be read too early and pass although a second request was on its way.
  await flush();
  expect(asked(path)).toBe(1);
  list.close();
}

/**
 * The least an editor must offer to be driven by `editAndSave`: `subscribe` and `state` let
 * `until` watch the editor itself, and `loading` tells when its record has arrived.
 */
interface Editor {
  readonly state: { loading: boolean };
  subscribe(listener: () => void): () => void;
  open(): void;
  close(): void;
}

/** Opens `editor` on its record, lets `change` edit and save it, and closes it: answers whether it saved. */
async function editAndSave<E extends Editor>(editor: E, change: (editor: E) => Promise<boolean>) {
  editor.open();
  // An edit made before the record has arrived could be overwritten by it, so `change` starts only
  // once loading is over.
  await until(editor, (s) => !s.loading);
  const saved = await change(editor);
  editor.close();
  return saved;
}

/** One account the finance calls read and save, under `accountId`. */
function serveAccount(accountId: number) {
  const account = {
    accountId,
    name: 'Расчётный',
    number: '40702810',
    organizationId: 0,
    bank: { bik: '044525225', name: 'Сбербанк' },
  };
  // The three replies are fixed: the list and the record keep the name 'Расчётный' whatever is
  // saved, and the save answers an empty object. A new name seen on a screen can therefore come
  // only from what the client itself wrote into its cache.
  api.server.on('GET', '/api/finance/getAccounts', { body: [account] });
  api.server.on('GET', '/api/finance/getAccountById', { body: account });
  api.server.on('POST', '/api/finance/updateAccount', { body: {} });
}

const FIND = '/api/product/find';
/** The catalogue as the server holds it: `product/find` answers it, whoever asks. */
function serveCatalogue(products: Record<string, unknown>[]) {
  // Collects the raw query of each search made by any screen. The array is returned to the test
  // and keeps growing, so its length at two moments tells how many searches ran between them.
  const finds: string[] = [];
  api.server.on('GET', FIND, (request) => {
    finds.push(request.rawQuery);
    // The rows are copied when the request is answered. A test may change its products later, and
    // each reply still holds the values of its own moment.
    return { body: { rows: products.map((product) => ({ ...product })), count: products.length } };
  });
  return finds;
}

/** The product as the catalogue's list row, the price editor's row and the product search each hold it. */
function productEverywhere(id: number) {
  // Three controllers over the same endpoint and the same cache. None is opened here: each test
  // opens those it needs, and the star test leaves the price editor closed.
  const list = createProductsController(() => undefined);
  const prices = createPricesController({});
  const picker = createProductSearchPicker();
  // Gives undefined until a row with this id has loaded, which the tests use as their sign that a
  // screen is ready.
  const of = <R extends { id?: number | null; name?: string | null }>(rows: readonly R[]) =>
    rows.find((row) => row.id === id);
  return {
    list,
    prices,
    picker,
    // A function rather than an object, so that each call reads the controllers' current state;
    // rows captured once would go on showing the values from before a save.
    rows: () => ({
      list: of(list.state.list.rows),
      prices: of(prices.state.list.rows),
      picker: of(picker.state.items),
    }),
  };
}

describe('a saved product shows on every screen that shows it', () => {
  // Carries more fields than a price save touches. The checks compare whole rows, so a save that
  // replaced a row instead of merging into it would lose, for example, the stock of 3 and fail.
  const DRESS = {
    id: 11,
    name: 'Платье',
    purchasePrice: 312,
    deliveryCost: 40,
    wildberriesTotalSalesCount: 9,
    wildberriesStockCount: 4,
    instockQuantity: 3,
    view: { id: 21, wildberriesId: 9001, model: { id: 601 } },
  };

  it('a price saved in the price editor: every row of it takes it at once, and no list asks again', async () => {
    // A copy, because the handler below changes the server's product while `DRESS` has to keep 312
    // for the expected rows.
    const server = [{ ...DRESS }];
    const finds = serveCatalogue(server);
    api.server.on('POST', '/api/prices/updatePrices', (request) => {
      // The save arrives as an array of changed products, and each sent price is stored by id. The
      // price editor's own reload then reads 362 back, so it cannot bring the old price into the
      // shared cache again.
      for (const sent of request.json as { id: number; purchasePrice?: number }[]) {
        const product = server.find((one) => one.id === sent.id);
        if (product && sent.purchasePrice !== undefined) product.purchasePrice = sent.purchasePrice;
      }
      return { body: {} };
    });
    const screens = productEverywhere(11);
    screens.list.open();
    screens.picker.open();
    screens.picker.show();
    await until(() => screens.rows().list !== undefined && screens.rows().picker !== undefined);
    // The catalogue's list stays mounted under the price editor.
    screens.list.focused();
    screens.list.blurred();
    screens.prices.open();
    await until(() => screens.rows().prices !== undefined);
    // Taken once all three screens have loaded. Counting from here leaves out the first loads and
    // isolates the requests that the save causes.
    const before = finds.length;

    screens.prices.updateField(11, 'purchasePrice', '362');
    await screens.prices.handleSave();
    // The text '362' typed in the field has to arrive as the number 362. There is no wait between
    // the save and these two checks, and the list is covered meanwhile, so the price must already
    // be in its cached row.
    expect(screens.rows().list).toEqual({ ...DRESS, purchasePrice: 362 });
    expect(screens.rows().picker).toEqual({ ...DRESS, purchasePrice: 362 });
    // The price editor loads its page 1 again after its save; nothing else is asked.
    await until(() => finds.length === before + 1);
    screens.prices.close();
    screens.list.focused();
    await flush();
    // Still one more than before the save: the price editor's reload accounts for it, and the
    // list's return to view added none.
    expect(finds.length).toBe(before + 1);
    expect(screens.rows().list).toEqual({ ...DRESS, purchasePrice: 362 });
    screens.list.close();
    screens.picker.close();
  });

  it('a card saved in the card editor: the list, the price editor and the product search load it again', async () => {
    const server = [{ ...DRESS }];
    const finds = serveCatalogue(server);
    // The ids tie this card to the catalogue row: model 601, view 21 and size 11 are the same ids
    // as in `DRESS`. The card nests its sizes under views, while the list holds one flat row for
    // each product.
    const card = { id: 601, name: 'Платье', views: [{ id: 21, sizes: [{ id: 11, name: 'Платье' }] }] };
    api.server.on('GET', '/api/product/model/601', { body: card });
    api.server.on('GET', '/api/task/getTasks', { body: [] });
    api.server.on('POST', '/api/product/updateModel', (request) => {
      // The rename reaches the catalogue's product on the server too, so whichever screen searches
      // again receives 'Платье миди'.
      server[0].name = (request.json as { name: string }).name;
      return { body: request.json };
    });
    const screens = productEverywhere(11);
    screens.list.open();
    screens.prices.open();
    await until(() => screens.rows().list !== undefined && screens.rows().prices !== undefined);
    screens.list.focused();
    screens.prices.focused();
    screens.list.blurred();
    screens.prices.blurred();
    // Both lists are covered while the card is saved. The `later` passed to the editor never calls
    // what it is given, so nothing handed to it runs during the test.
    const saved = await editAndSave(
      createProductEditController(
        { modelId: 601 },
        { client: () => ({ services: [] }), goBack: () => undefined, later: () => () => undefined },
      ),
      (editor) => {
        editor.patchModel({ name: 'Платье миди' });
        return editor.saveWith([]);
      },
    );
    expect(saved).toBe(true);
    screens.list.focused();
    screens.prices.focused();
    // The picker is first opened after the save, so it covers a different case from the two lists:
    // a screen that had not been shown yet must not be given the old name by a cache entry made
    // before the save.
    screens.picker.open();
    screens.picker.show();
    await until(
      () =>
        screens.rows().list?.name === 'Платье миди' &&
        screens.rows().prices?.name === 'Платье миди' &&
        screens.rows().picker?.name === 'Платье миди',
    );
    // Two first loads, two loads on return and the picker's search make 2 + 2 + 1 = 5. The bound
    // is a minimum, so an extra search does not fail the test.
    expect(finds.length).toBeGreaterThanOrEqual(5);
    for (const screen of [screens.list, screens.prices, screens.picker]) screen.close();
  });
});

describe('a saved record shows in its list on return', () => {
  it('a card', async () => {
    const card = { id: 601, name: 'Платье', views: [] };
    api.server.on('GET', '/api/product/model/601', { body: card });
    api.server.on('GET', '/api/task/getTasks', { body: [] });
    // An empty page is enough, because `saveOver` counts requests and does not look at the rows.
    api.server.on('GET', '/api/product/find', { body: { rows: [], count: 0 } });
    api.server.on('POST', '/api/product/updateModel', { body: { ...card, name: 'Платье миди' } });
    const list = createProductsController(() => undefined);
    await saveOver(list, '/api/product/find', () =>
      editAndSave(
        createProductEditController(
          { modelId: 601 },
          { client: () => ({ services: [] }), goBack: () => undefined, later: () => () => undefined },
        ),
        (card) => {
          // Inside this callback `card` is the editor and hides the record of the same name
          // declared above.
          card.patchModel({ name: 'Платье миди' });
          return card.saveWith([]);
        },
      ),
    );
  });

  it('an order, in place', async () => {
    const ORDER = { id: 7, type: 'RETAIL', status: 'CREATED', products: [] };
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [ORDER], count: 1 } });
    // Both reads go on answering the order without a comment, and only the update's reply echoes
    // what was sent. If the list loaded again it would lose the new comment, so the check passes
    // just for a row written in place.
    api.server.on('GET', '/api/order/7', { body: ORDER });
    api.server.on('POST', '/api/order/updateOrder', (request) => ({ body: request.json }));
    const list = createOrdersListController('RETAIL', {
      openOrder: () => undefined,
      newOrder: () => undefined,
    });
    await savedInPlace(
      list,
      '/api/order/findOrder',
      () =>
        editAndSave(
          createOrderEditController(
            { orderId: 7, type: 'RETAIL' },
            { applicationData: () => undefined, goBack: () => undefined, showOrder: () => undefined },
          ),
          (order) => {
            order.setComment('Позвонить заранее');
            return order.saveOrder();
          },
        ),
      (rows) => rows.some((row) => (row as { comment?: string }).comment === 'Позвонить заранее'),
    );
  });

  it('an order status changed in one list shows in a second list of orders, with no code of its own', async () => {
    // The list reply stays 'CREATED' for the whole test. A row that reads 'SEND' later can
    // therefore not have come from a reload.
    const ORDER = { id: 7, type: 'WHOLESALE', status: 'CREATED', products: [] };
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [ORDER], count: 1 } });
    api.server.on('POST', '/api/order/updateStatus', { body: {} });
    let confirm: (() => void) | undefined;
    const open = {
      openOrder: () => undefined,
      newOrder: () => undefined,
      // Keeps the press handler of the dialog's last button instead of calling it, so the test
      // decides when the change is confirmed. The `void` makes the callback answer nothing
      // although it assigns.
      dialog: (request: DialogRequest) => void (confirm = request.buttons?.at(-1)?.onPress),
    };
    const second = createOrdersListController('WHOLESALE', open, undefined, open);
    // Set before opening, so this list holds its rows under a filter that the first list does not
    // have. The status change then has to reach rows cached under more than one query.
    await second.list.setFilter((filter) => ({ ...filter, query: '7' }));
    second.open();
    await until(() => second.state.list.rows.length === 1);
    second.focused();
    second.blurred();
    const first = createOrdersListController('WHOLESALE', open, undefined, open);
    first.open();
    await until(() => first.state.list.rows.length === 1);
    first.toggleSelected(first.state.list.rows[0]);
    first.chooseStatus('SEND');
    // The optional call does nothing if no dialog was shown; the wait below would then fail, so an
    // unasked confirmation does not go unnoticed.
    confirm?.();
    // Watches the covered second list, although the change was made through the first. The
    // confirmation hands back no promise to await, so the row itself is polled.
    await until(() => second.state.list.rows[0]?.status === 'SEND');
    expect(asked('/api/order/updateStatus')).toBe(1);
    first.close();
    second.close();
  });

  it('a purchase, in place', async () => {
    const LINE = { id: 9, product: { id: 501, name: 'Футболка', purchasePrice: 40 }, quantity: 2 };
    const INCOME = {
      id: 4,
      name: 'Весна',
      currency: 'RUB',
      contractor: { id: 2, name: 'Текстиль' },
      items: [LINE],
    };
    api.server.on('GET', '/api/income/findIncome', { body: { rows: [INCOME], count: 1 } });
    api.server.on('GET', '/api/income/getIncomeById', { body: INCOME });
    // The update echoes the purchase it was sent, while the two reads above keep the name 'Весна'.
    // The new name can reach the list from the save alone.
    api.server.on('POST', '/api/income/updateIncome', (request) => ({ body: request.json }));
    const list = createPurchaseListController(() => ['ADMIN']);
    await savedInPlace(
      list,
      '/api/income/findIncome',
      () =>
        editAndSave(
          createIncomeEditController(
            { incomeId: 4 },
            { settings: () => incomeSettingsOf(undefined), goBack: () => undefined },
          ),
          (income) => {
            income.setName('Весна, вторая партия');
            return income.save();
          },
        ),
      (rows) => rows.some((row) => (row as { name?: string }).name === 'Весна, вторая партия'),
    );
  });

  it('an account, in place', async () => {
    serveAccount(3);
    const list = createAccountsController();
    list.open();
    await until(() => list.state.list.rows.length === 1);
    // Covered before the account editor opens. The check after the save comes without a new focus,
    // so the row must change while the list is out of view.
    list.blurred();
    const saved = await editAndSave(
      createAccountEditController(
        { accountId: 3 },
        buildApplicationData({ organizations: ORGANIZATIONS }),
        () => undefined,
      ),
      (account) => {
        account.setName('Основной');
        return account.save();
      },
    );
    expect(saved).toBe(true);
    expect(list.state.list.rows[0]).toMatchObject({ accountId: 3, name: 'Основной' });
    list.close();
  });

  it('a payment, in the cash flow that waits under its form', async () => {
    const data = buildApplicationData({ organizations: ORGANIZATIONS, client: { currency: 'RUB' } });
    const SUMMARY = '/api/finance/transaction/structure';
    // An empty summary is enough, since this test counts the requests for it and reads none of its
    // figures.
    api.server.on('GET', SUMMARY, { body: {} });
    api.server.on('GET', '/api/finance/fetchExpenditure', { body: [{ expenditureId: 3, name: 'Аренда' }] });
    api.server.on('GET', '/api/finance/getAccounts', { body: [] });
    api.server.on('POST', '/api/finance/addTransaction', { body: {} });
    const book = createCashFlowController(data.user?.client);
    book.open();
    // Both directions of the summary.
    await until(() => asked(SUMMARY) === 2);
    // Opened with no id, so the form makes a new payment, and its save goes to `addTransaction`.
    const form = createTransactionEditController({}, data, {
      goBack: () => undefined,
      returnToList: () => undefined,
    });
    form.open();
    form.setAmountText('1200');
    form.chooseItem({ expenditureId: 3, name: 'Аренда' });
    expect(await form.save()).toBe(true);
    form.close();
    // The cash flow was not blurred, so it asks again straight after the save with no return to
    // wait for. The two directions loaded at first and the same two again make 4.
    await until(() => asked(SUMMARY) === 4);
    book.close();
  });
});

describe('a saved reference record shows in its list and its picker', () => {
  const named = (rows: readonly object[], name: string) =>
    rows.some((row) => (row as { name?: string }).name === name);

  /** A directory as the server holds it: its list pages, its picker's search, and a save by id. */
  function serveDirectory(find: string, suggest: string, rows: Record<string, unknown>[]) {
    // The replies are functions, so the rows are read from the array on each request and a record
    // saved or added meanwhile is in the next answer.
    api.server.on('GET', find, () => ({
      body: { rows: rows.map((row) => ({ ...row })), count: rows.length },
    }));
    // A brand's list and picker share one path, so this route must answer in the list's shape with
    // `rows`. A category's picker has a path of its own and expects a bare array, hence the choice
    // by comparing the two paths.
    api.server.on('GET', suggest, () => ({
      body: suggest === find ? { rows: rows.map((row) => ({ ...row })) } : rows.map((row) => ({ ...row })),
    }));
  }

  /** The list left under another screen, and the picker of a card editor, each showing its one record. */
  async function shownBeforeSave<
    L extends Shown & { state: { list: { rows: readonly object[] } } },
    P extends { state: { items: readonly object[] }; open(): void; show(): void; close(): void },
  >(list: L, picker: P) {
    list.open();
    await until(() => list.state.list.rows.length === 1);
    // From here the list is covered while the picker stays shown, so one save is checked against a
    // screen out of view and a screen in view together.
    list.focused();
    list.blurred();
    picker.open();
    picker.show();
    await until(() => picker.state.items.length === 1);
    return { list, picker };
  }

  // The two cases run the same steps. They differ in the name of the id field, `brandId` or
  // `categoryId`, and in the picker's endpoint: the brand picker searches the list's own path and
  // the category picker a separate one.
  it.each([
    {
      kind: 'a brand',
      find: '/api/brand/find',
      suggest: '/api/brand/find',
      save: ['PUT', '/api/brand/901'] as const,
      record: { brandId: 901, name: 'Лён' },
      renamed: 'Лён и Дом',
      list: createBrandsController,
      picker: createBrandPicker,
    },
    {
      kind: 'a category',
      find: '/api/category/find',
      suggest: '/api/category/suggest',
      save: ['PUT', '/api/category/801'] as const,
      record: { categoryId: 801, name: 'Одежда' },
      renamed: 'Одежда и обувь',
      list: createCategoriesController,
      picker: createCategoryPicker,
    },
  ])('$kind renamed in one list: a second list and the picker show it at once', async (row) => {
    const server = [{ ...row.record }];
    serveDirectory(row.find, row.suggest, server);
    api.server.on(row.save[0], row.save[1], (request) => {
      // The request's body replaces the stored record whole, so the server would lose the id if
      // the save sent the new name alone.
      server[0] = request.json as (typeof server)[0];
      return { body: {} };
    });
    const { list, picker } = await shownBeforeSave(row.list(), row.picker());
    // A second controller of the same kind makes the change. The first list has no link to it
    // other than the cache, which is what carries the new name across.
    const editing = row.list();
    editing.open();
    await until(() => editing.state.list.rows.length === 1);
    await editing.save({ ...row.record, name: row.renamed });
    editing.close();
    // Checked with no focus and no wait: both the covered list and the open picker must have the
    // new name once the save has resolved.
    expect(named(list.state.list.rows, row.renamed)).toBe(true);
    expect(named(picker.state.items, row.renamed)).toBe(true);
    list.close();
    picker.close();
  });

  it('a brand created: the list left under another screen and the picker load it on their next showing', async () => {
    const server: Record<string, unknown>[] = [{ brandId: 901, name: 'Лён' }];
    serveDirectory('/api/brand/find', '/api/brand/find', server);
    api.server.on('POST', '/api/brand', (request) => {
      // The id comes after the spread, so the server's 902 wins over any id in the request. The
      // client learns the new brand's id from this reply.
      const created = { ...(request.json as object), brandId: 902 };
      server.push(created);
      return { body: created };
    });
    const { list, picker } = await shownBeforeSave(createBrandsController(), createBrandPicker());
    // Hidden before the brand is created, so the `show()` further down is the next showing on
    // which the picker has to load again.
    picker.hide();
    const editing = createBrandsController();
    editing.open();
    await editing.saveBrand({ name: 'Хлопок' }, null);
    editing.close();
    list.focused();
    picker.show();
    // Both reloads run on their own time, so the test waits until the new name is in the list and
    // in the picker, in whichever order they arrive.
    await until(() => named(list.state.list.rows, 'Хлопок') && named(picker.state.items, 'Хлопок'));
    list.close();
    picker.close();
  });
});

describe('a saved supplier, promotion or comment shows in the lists that show it', () => {
  it("a purchase's comment saved in its editor shows in the purchase list, in place", async () => {
    // The row has no comment and the PATCH answers an empty object, so the text seen in the list
    // can come only from what the editor sent.
    api.server.on('GET', '/api/income/findIncome', { body: { rows: [{ id: 4, name: 'Весна' }], count: 1 } });
    api.server.on('PATCH', '/api/income/4/comment', { body: {} });
    const list = createPurchaseListController(() => ['ADMIN']);
    await savedInPlace(
      list,
      '/api/income/findIncome',
      async () => {
        const editor = createCommentEditorController({ documentId: 4, documentType: 'income' });
        editor.open();
        editor.setText('Привезут в пятницу');
        const saved = await editor.save(true);
        editor.close();
        // `savedInPlace` expects true or false, while this save answers a value; anything but
        // undefined counts as saved.
        return saved !== undefined;
      },
      (rows) => rows.some((row) => (row as { comment?: string }).comment === 'Привезут в пятницу'),
    );
  });

  it('a supplier saved in its form: the directory and the supplier picker show it at once, asking nothing', async () => {
    const SUPPLIER = { id: 7, name: 'Текстиль', inn: '7701234567' };
    // The picker and the directory read the supplier from different endpoints. Each therefore
    // keeps rows of its own, and one save has to reach both.
    api.server.on('GET', '/api/contractor/findContractorForOrder', { body: { rows: [SUPPLIER] } });
    api.server.on('GET', '/api/contractor/find', { body: { rows: [SUPPLIER] } });
    api.server.on('PUT', '/api/contractor/7', { body: {} });
    const directory = createContractorsController();
    const picker = createContractorPickerController();
    directory.open();
    picker.open();
    picker.shown();
    await until(() => directory.state.list.rows.length === 1 && picker.state.list.items.length === 1);
    // Counts requests to every path, not to one, so that a reload by any screen shows up after the
    // save.
    const before = api.server.requests.length;

    directory.editContractor(directory.state.list.rows[0]);
    expect(await directory.onSaveContractor({ ...SUPPLIER, name: 'Текстиль Плюс' })).toBe(true);
    // The whole row is compared, so the tax number has to survive the change of name in the
    // directory and in the picker.
    expect(directory.state.list.rows).toEqual([{ ...SUPPLIER, name: 'Текстиль Плюс' }]);
    expect(picker.state.list.items).toEqual([{ ...SUPPLIER, name: 'Текстиль Плюс' }]);
    await flush();
    // The methods sent since `before` must be exactly one PUT. Any reload would add a GET to this
    // array, and the pause above gives such a request time to arrive.
    expect(api.server.requests.map((request) => request.method).slice(before)).toEqual(['PUT']);
    directory.close();
    picker.close();
  });

  it('products put into a promotion: the promotions list shows its new counts on return', async () => {
    const LIST = '/api/promotion/getAllPromotionByFilter';
    // One shared object stands for the server's record: adding a product raises its count from 1
    // to 2, and each list reply copies the count of that moment.
    const promotion = { promotionId: 77, name: 'Распродажа', service: 'OZON', inPromotionCount: 1 };
    api.server.on('GET', LIST, () => ({ body: { rows: [{ ...promotion }], count: 1 } }));
    api.server.on('GET', '/api/promotion/getProductsInPromotion', {
      body: { rows: [{ id: 2, isActive: false }], count: 1 },
    });
    api.server.on('POST', '/api/promotion/addProductsInPromotion', () => {
      promotion.inPromotionCount += 1;
      return { body: {} };
    });
    // The list's own pages carry the moment it opened; the promotion screen finds its record by id.
    const listAsked = () =>
      api.server.requests.filter(
        (request) => request.path === LIST && request.query.some(([name]) => name === 'dateFrom'),
      ).length;
    const list = createPromotionsController(5);
    list.open();
    await until(() => list.state.list.rows.length === 1);
    list.focused();
    list.blurred();

    const detail = createPromotionController({ promotionId: 77, service: 'OZON', clientOrganizationId: 5 });
    detail.open();
    // Adding needs the promotion itself as well as a product row to pass on, so both have to be
    // there before the step goes on.
    await until(detail, (state) => state.promotionLoaded && state.list.rows.length === 1);
    await detail.handleAddProduct(detail.state.list.rows[0]);
    detail.close();
    // The promotion has changed, yet the covered list has not asked again. Its reload is left for
    // the return to view, which makes the second request counted below.
    expect(listAsked()).toBe(1);

    list.focused();
    await until(() => list.state.list.rows[0]?.inPromotionCount === 2);
    expect(listAsked()).toBe(2);
    list.close();
  });
});

describe('a posted receipt and a stored customer show where they are listed', () => {
  it('a receipt posted in its editor: the orders, the purchases and the products loaded show it on return', async () => {
    // The stock starts at 3 and the receipt brings 2, which is why the product ends at 5 once the
    // task has posted the rows.
    const PRODUCT = { id: 11, name: 'Футболка', instockQuantity: 3 };
    const RECEIPT = {
      id: 7,
      type: 'INCOME',
      status: 'CREATED',
      incomeId: 4,
      organizationId: 3,
      warehouseId: 9,
      products: [{ productId: 11, product: PRODUCT, quantity: 2 }],
    };
    const PURCHASE = {
      id: 4,
      name: 'Весна',
      status: 'CREATED',
      organizationId: 3,
      currency: 'RUB',
      items: [{ id: 9, position: 1, product: PRODUCT, quantity: 2, price: 100 }],
    };
    // The server's own state, one copy each of the receipt, the purchase and the product. The
    // handlers replace these entries and leave the constants above as they were.
    const server = { receipt: { ...RECEIPT }, purchase: { ...PURCHASE }, product: { ...PRODUCT } };
    api.server.on('GET', FIND, () => ({ body: { rows: [{ ...server.product }], count: 1 } }));
    // The orders list asks with its total; the receipt's plan asks for the purchase's finished receipts.
    api.server.on('GET', '/api/order/findOrder', (request) => ({
      body: request.rawQuery.includes('incomeId')
        ? { rows: [], count: 0 }
        : { rows: [{ ...server.receipt }], count: 1 },
    }));
    api.server.on('GET', '/api/order/7', () => ({ body: { ...server.receipt } }));
    api.server.on('POST', '/api/order/updateOrder', (request) => {
      server.receipt = { ...(request.json as typeof RECEIPT) };
      return { body: { ...server.receipt } };
    });
    api.server.on('GET', '/api/income/findIncome', () => ({
      body: { rows: [{ ...server.purchase }], count: 1 },
    }));
    api.server.on('GET', '/api/income/getIncomeById', () => ({ body: { ...server.purchase } }));
    const task = (status: string) => ({ id: 40, type: 'INTRODUCE_WMS_ITEMS_TASK', status, progress: 0 });
    // 'NONE' means that no task has been started, and `getTasks` then answers an empty array. The
    // posting request switches it to 'FINISHED', after which the task is listed.
    let posting = 'NONE';
    api.server.on('GET', '/api/task/getTasks', () => ({ body: posting === 'NONE' ? [] : [task(posting)] }));
    // The server's task posts the rows at once: the receipt closes, the purchase is received, the stock grows.
    api.server.on('POST', '/api/wms/introduceWmsItemsByOrder', () => {
      server.receipt = { ...server.receipt, status: 'FINISHED' };
      server.purchase = { ...server.purchase, status: 'FINISHED' };
      server.product = { ...server.product, instockQuantity: 5 };
      posting = 'FINISHED';
      // This reply still says 'IN_PROGRESS' while `getTasks` already answers 'FINISHED'. The
      // task's end can be read only by asking again, so the editor has to go through that step.
      return { body: task('IN_PROGRESS') };
    });

    const open = { openOrder: () => undefined, newOrder: () => undefined };
    const lists = {
      orders: createOrdersListController('INCOME', open),
      purchases: createPurchaseListController(() => ['ADMIN']),
      products: createProductsController(() => undefined),
    };
    // Each list here shows a single record, so its first row stands for it; undefined means that
    // the list has not loaded yet.
    const row = (list: { state: { list: { rows: readonly object[] } } }) =>
      list.state.list.rows[0] as Record<string, unknown> | undefined;
    for (const list of Object.values(lists)) list.open();
    // All three lists must have rows before they are covered. A first load still under way could
    // otherwise bring in the new state by itself and prove nothing about the return.
    await until(() => Object.values(lists).every((list) => row(list) !== undefined));
    for (const list of Object.values(lists)) {
      list.focused();
      list.blurred();
    }

    const editor = createOrderEditController(
      { orderId: 7 },
      {
        applicationData: () => buildApplicationData({ organizations: [{ id: 3 }] }),
        goBack: () => undefined,
        showOrder: () => undefined,
      },
    );
    const saved = await editAndSave(editor, async (receipt) => {
      // The plan arrives after the order, from requests of its own, so the end of `loading` is not
      // enough. The posting save waits until the plan is in the state.
      await until(receipt, (s) => !!s.receipt.receiptPlan);
      const posted = await receipt.saveOrder(true);
      // `editAndSave` closes the editor as soon as this callback ends, so the callback stays until
      // the finished status has come back to the open editor.
      await until(() => receipt.order.status === 'FINISHED');
      return posted;
    });
    expect(saved).toBe(true);

    for (const list of Object.values(lists)) list.focused();
    // Three kinds of record changed by one posting are awaited together: the order and the
    // purchase by their status, the product by its stock of 5.
    await until(
      () =>
        row(lists.orders)?.status === 'FINISHED' &&
        row(lists.purchases)?.status === 'FINISHED' &&
        row(lists.products)?.instockQuantity === 5,
    );
    for (const list of Object.values(lists)) list.close();
  });

  it('a customer stored in the picker form: an edit shows in its answers at once, a new one on the next showing', async () => {
    const customers = [{ id: 3, name: 'Анна', phone: '+7 900 111-22-33' }];
    const FINDS = '/api/customer/find';
    api.server.on('GET', FINDS, () => ({ body: { rows: customers.map((one) => ({ ...one })), count: 1 } }));
    api.server.on('POST', '/api/customer/', (request) => {
      const sent = request.json as { id?: number; name?: string };
      // A request with an id is an edit and keeps it; one without is a new customer and gets 4.
      const stored = { ...sent, id: sent.id ?? 4 };
      const at = customers.findIndex((one) => one.id === stored.id);
      // The sent fields are laid over the stored customer, so a field left out of the request,
      // such as the phone, keeps its old value on the server.
      if (at >= 0) customers[at] = { ...customers[at], ...stored };
      else customers.push({ phone: '', name: '', ...stored });
      return { body: stored };
    });
    const picker = createCustomerPickerController();
    picker.open();
    picker.shown();
    await until(() => picker.state.rows.length === 1);

    picker.edit(picker.state.rows[0]);
    picker.setField('name', 'Анна Петровна');
    expect(await picker.save()).toMatchObject({ id: 3 });
    // The edit is in the picker at once and the phone is still there. The count below stays at 1,
    // so the row was rewritten and not searched for again.
    expect(picker.state.rows).toEqual([{ id: 3, name: 'Анна Петровна', phone: '+7 900 111-22-33' }]);
    expect(asked(FINDS)).toBe(1);

    picker.hidden();
    picker.shown();
    picker.createNew();
    picker.setField('name', 'Борис');
    expect(await picker.save()).toMatchObject({ id: 4 });
    // The new customer is not expected in the answers already shown. Hiding and showing the picker
    // starts the next showing, and its search brings in customer 4.
    picker.hidden();
    picker.shown();
    await until(() => picker.state.rows.some((customer) => customer.id === 4));
    picker.close();
  });
});

describe('a saved record shows in the pickers that offer it', () => {
  it('an account renamed in its editor, in the open account picker of the payment form, in place', async () => {
    serveAccount(4);
    const data = buildApplicationData({ organizations: ORGANIZATIONS });
    const form = createTransactionEditController({}, data, {
      goBack: () => undefined,
      returnToList: () => undefined,
    });
    form.open();
    // The picker stays open in the payment form while a separate editor renames the account, so
    // the change has to reach items that are on screen.
    form.openAccounts();
    await until(() => form.accounts.state.items.length === 1);
    const saved = await editAndSave(
      createAccountEditController({ accountId: 4 }, data, () => undefined),
      (account) => {
        account.setName('Основной');
        return account.save();
      },
    );
    expect(saved).toBe(true);
    expect(form.accounts.state.items).toEqual([expect.objectContaining({ accountId: 4, name: 'Основной' })]);
    // The editor reads its record from another path, so the single request counted here is the
    // picker's first load and shows that the rename caused no reload.
    expect(asked('/api/finance/getAccounts')).toBe(1);
    form.close();
  });
});

describe('a stock change and the warehouse records show on every screen that shows them', () => {
  const STOCK_FIND = '/api/wms/stock/find';
  const data = buildApplicationData({
    user: { roles: ['WAREHOUSE'] },
    warehouses: [{ id: 1, name: 'Склад 1', clientId: 7 }],
  });
  // Product 5 starts with a stock of 3 and is the one changed to 12; product 6 gives the screens a
  // second row with a different stock.
  const rows = [
    { id: 5, skuId: 55, name: 'Футболка', stock: 3 },
    { id: 6, skuId: 66, name: 'Платье', stock: 1 },
  ];
  /** A stock typed in the row editor of product 5 in warehouse 1: answers whether it was taken. */
  const changeStock = async () => {
    const editor = createStockEditorController({ product: rows[0], warehouseId: 1 });
    editor.open();
    editor.type('12');
    await editor.submit({ updateInService: true });
    editor.close();
    // `changed` still being true after the submit would mean that the typed value was not taken,
    // so its opposite is the answer the helpers expect.
    return !editor.changed;
  };
  // The id and the stock are tested on the same row, so a 12 that landed on product 6 would not
  // count.
  const showsTyped = (shown: readonly object[]) =>
    shown.some(
      (row) => (row as { id?: number; stock?: number }).id === 5 && (row as { stock?: number }).stock === 12,
    );

  beforeEach(() => {
    // The server goes on answering a stock of 3 after the change, so 12 can appear in a list only
    // through the cached row.
    api.server.on('GET', STOCK_FIND, { body: { rows, count: rows.length } });
    api.server.on('POST', '/api/wms/changeStock', { body: {} });
  });

  // The table holds functions, so each case builds its controller inside its own test, after
  // `beforeEach` has set up the replies.
  it.each([
    ['the stocks list', () => createStocksController('fbs', data)],
    ['the stock tab', () => createStockTabController(data)],
  ])('a stock typed in a row shows in %s, in place', async (_, list) => {
    await savedInPlace(list(), STOCK_FIND, changeStock, showsTyped);
  });

  it("the product list's stock figure loads again on return", async () => {
    // The catalogue row has `instockQuantity` and no `stock`, so the number typed for one
    // warehouse cannot simply be copied into it. The reply stays at 3, as this test checks for the
    // second request and not for a new figure.
    api.server.on('GET', '/api/product/find', { body: { rows: [{ id: 5, instockQuantity: 3 }], count: 1 } });
    await saveOver(
      createProductsController(() => undefined),
      '/api/product/find',
      changeStock,
    );
  });

  it.each([
    ['the stocks list', STOCK_FIND, () => createStocksController('fbs', data)],
    [
      'the group stocks',
      '/api/group/find',
      () => createGroupStocksController({ warehouseId: 1, query: '', presence: 'all' }, true),
    ],
    ['the send log', '/api/wms/stock/history/find', () => createStockSendHistoryController(data)],
  ])('an order status that moves stocks: %s loads again on return', async (_, path, list) => {
    const ORDER = { id: 7, type: 'WHOLESALE', status: 'CREATED', products: [] };
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [ORDER], count: 1 } });
    api.server.on('POST', '/api/order/updateStatus', { body: {} });
    // Empty pages serve the group stocks and the send log, because `saveOver` only counts how
    // often each path is asked.
    api.server.on('GET', '/api/group/find', { body: { rows: [], count: 0 } });
    api.server.on('GET', '/api/wms/stock/history/find', { body: { rows: [], count: 0 } });
    await saveOver(list(), path, async () => {
      // Declared inside the save callback, so each case captures the confirmation of the dialog
      // its own orders list has shown.
      let confirm: (() => void) | undefined;
      const orders = createOrdersListController(
        'WHOLESALE',
        { openOrder: () => undefined, newOrder: () => undefined },
        undefined,
        { dialog: (request: DialogRequest) => void (confirm = request.buttons?.at(-1)?.onPress) },
      );
      orders.open();
      await until(() => orders.state.list.rows.length === 1);
      orders.toggleSelected(orders.state.list.rows[0]);
      orders.chooseStatus('SEND');
      confirm?.();
      await until(() => orders.state.list.rows[0]?.status === 'SEND');
      orders.close();
      // Reaching this line means that the order row already reads 'SEND'; a change that was not
      // taken would have stopped at the wait above, so the answer can be a plain true.
      return true;
    });
  });

  it('a warehouse saved in its editor shows in the warehouse list at once', async () => {
    const MAIN = { id: 1, clientId: 7, name: 'Основной' };
    // Stands for the list of warehouses kept by the session. The editor reads it and replaces it
    // through the two functions below, and the list screen receives it once, before the save.
    let session: Warehouse[] = [MAIN, { id: 2, clientId: 7, name: 'Запасной' }];
    api.server.on('GET', '/api/warehouse/getWarehouseById', { body: MAIN });
    api.server.on('POST', '/api/warehouse/updateWarehouse', (request) => ({ body: request.json }));
    // The session's list reaches the list screen once, as the app data is read.
    const list = createWarehouseListController({ writeWarehouses: () => undefined });
    list.open();
    list.setWarehouses(session);
    const saved = await editAndSave(
      createWarehouseDetailController(1, {
        readWarehouses: () => session,
        writeWarehouses: (next) => void (session = next),
        goBack: () => undefined,
      }),
      (editor) => {
        editor.setText('name', 'Главный');
        return editor.save();
      },
    );
    expect(saved).toBe(true);
    await until(() => list.state.rows[0]?.name === 'Главный');
    // The renamed warehouse keeps its place and the other one its name, so the save changed one
    // row and neither reordered nor dropped the rest.
    expect(list.state.rows.map((row) => row.name)).toEqual(['Главный', 'Запасной']);
    list.close();
  });

  it('a storage zone saved in one section shows in another of its warehouse, though the first closed meanwhile', async () => {
    const zones = [{ id: 4, warehouseId: 3, name: 'Верх', cellIds: [], productIds: [], products: [] }];
    const ZONES = '/api/warehouse/storage-zones';
    api.server.on('GET', ZONES, () => ({ body: zones.map((zone) => ({ ...zone })) }));
    api.server.on('POST', '/api/warehouse/getCellsByFilter', { body: [] });
    // Does nothing until the PUT arrives and puts its own release function here. The variable lets
    // the test answer that request at a moment of its choosing.
    let stored: () => void = () => undefined;
    api.server.on('PUT', '/api/warehouse/storage-zone', (request) => {
      // The server takes the zone on arrival and holds back only the answer, so a reload made in
      // the meantime would already read 'Низ'.
      zones[0] = request.json as (typeof zones)[number];
      return new Promise((resolve) => (stored = () => resolve({ body: {} })));
    });
    const shown = createStorageZonesController(3);
    shown.open();
    await until(() => shown.state.zones.length === 1);
    const editing = createStorageZonesController(3);
    editing.open();
    await until(() => editing.state.zones.length === 1);
    editing.startEdit(editing.state.zones[0]);
    editing.setName('Низ');
    const saving = editing.save();
    // The request must have arrived before the section closes and `stored` is called. Called
    // earlier, `stored` would still be the empty function, the answer would stay held and `await
    // saving` would never end.
    await until(() => asked('/api/warehouse/storage-zone') === 1);
    // Closed while its save is still unanswered. What happens after the answer must therefore not
    // depend on this section being open, or the other one would keep 'Верх'.
    editing.close();
    stored();
    await saving;
    await until(() => shown.state.zones[0]?.name === 'Низ');
    shown.close();
  });
});

describe('the boxes, the codes of a box and the supplies show the writes made over them', () => {
  const BOX_FIND = '/api/pack/box/find';
  const CODE_FIND = '/api/marking/find';
  /** The pages of boxes asked for, of one order or of every order. */
  const boxPages = (orderId?: number) =>
    api.server.requests.filter(
      (request) =>
        request.path === BOX_FIND &&
        request.query.find(([name]) => name === 'orderId')?.[1] === (orderId && String(orderId)),
    ).length;
  /** Answers the destructive choice of the dialog shown. */
  const sayYes = (request: DialogRequest) => request.buttons?.at(-1)?.onPress?.();
  const boxIds = (rows: readonly { id?: number }[]) => rows.map((row) => row.id);

  /** The boxes as the server holds them: found by order, deleted and emptied by id. */
  function serveBoxes(boxes: { id: number; orderId?: number; quantity?: number; markQuantity?: number }[]) {
    api.server.on('GET', BOX_FIND, (request) => {
      const orderId = request.query.find(([name]) => name === 'orderId')?.[1];
      // Query values are text, so the box's order id is turned into text for the comparison. A
      // request without an order gets every box.
      const rows = boxes.filter((box) => orderId === undefined || String(box.orderId) === orderId);
      return { body: { rows: rows.map((box) => ({ ...box })), count: rows.length } };
    });
    api.server.on('DELETE', /^\/api\/pack\/box\/\d+$/, (request) => {
      const id = Number(request.path.split('/').at(-1));
      // Removes the box from the same array that the search handler reads, so every later page is
      // already without it.
      boxes.splice(
        boxes.findIndex((box) => box.id === id),
        1,
      );
      return { body: '' };
    });
  }

  // Answers each dialog with its last button at once, so a delete in these tests runs through
  // without a separate confirmation step.
  const list = (context: Parameters<typeof createBoxesListController>[0]) =>
    createBoxesListController(
      context,
      { openOrder: () => undefined, openCodes: () => undefined },
      undefined,
      { dialog: sayYes, toast: () => undefined },
    );

  it("a box deleted in the order editor's boxes tab leaves the boxes list under it, which asks nothing", async () => {
    const ORDER = { id: 30, service: 'WILDBERRIES' };
    serveBoxes([
      { id: 1, orderId: 30, quantity: 2 },
      { id: 2, orderId: 30 },
      { id: 3, orderId: 31 },
    ]);
    // The menu's list of every box, covered by the order editor opened from a box's order link.
    const every = list({});
    every.open();
    await until(() => every.state.list.rows.length === 3);
    every.focused();
    every.blurred();
    // The tab filters by order 30 and holds boxes 1 and 2, while the menu's list also has box 3 of
    // order 31. Their pages are cached under different queries, and box 2 is in both.
    const tab = list({ order: ORDER, orderId: 30 });
    tab.open();
    await until(() => tab.state.list.rows.length === 2);
    tab.deleteBox(tab.state.list.rows[1]);
    // The tab loads its page 1 again after the delete.
    await until(() => boxPages(30) === 2 && !tab.state.list.refreshing);
    expect(boxIds(tab.state.list.rows)).toEqual([1]);
    tab.close();
    // Read before the list comes back into view: box 2 has already left it, and box 3 of the other
    // order is untouched.
    expect(boxIds(every.state.list.rows)).toEqual([1, 3]);
    every.focused();
    await flush();
    // With no argument `boxPages` counts just the requests without an order, so the tab's two
    // pages are left out and the menu's list is seen to have asked once.
    expect(boxPages()).toBe(1);
    every.close();
  });

  it('a box emptied in box packing shows empty in the boxes list at once, asking nothing, and its codes load again on return', async () => {
    // The box starts with 2 items and 1 code. Emptying it does not change this array, so the zeros
    // expected later can come only from the client's own write.
    serveBoxes([{ id: 9, orderId: 40, quantity: 2, markQuantity: 1 }]);
    api.server.on('GET', CODE_FIND, { body: { rows: [{ id: 70, code: '0104600000000017' }] } });
    api.server.on('GET', '/api/order/40', { body: { id: 40, type: 'FBM', service: 'OZON', products: [] } });
    api.server.on('POST', '/api/supply/fetchJobWork', { body: [] });
    api.server.on('GET', '/api/warehouse-trolleys/selection', { body: '' });
    api.server.on('GET', '/api/order/40/codes', { body: [] });
    api.server.on('POST', '/api/supply/getOrCreateBox', { body: { id: 9, barcode: 'BOX_9', orderId: 40 } });
    api.server.on('DELETE', '/api/pack/box/9/items', { body: '' });
    const packing = createBoxPackingController(
      {
        orderId: 40,
        createOrder: false,
        scannedBox: 'BOX_9',
        clearScannedBox: () => undefined,
        getApplicationData: () => buildApplicationData({ user: { userId: 7 } }),
      },
      undefined,
      { dialog: sayYes, toast: () => undefined },
    );
    packing.open();
    await until(() => packing.state.box?.id === 9);
    // The boxes of the menu and the codes of box 9 opened from them, left under the drawer's packing task.
    const boxes = list({});
    const codes = createBoxCodesController(9);
    // Both screens are opened and covered before their rows are in; the wait below lets the first
    // loads finish before the box is emptied.
    for (const shown of [boxes, codes]) {
      shown.open();
      shown.focused();
      shown.blurred();
    }
    await until(() => boxes.state.list.rows.length === 1 && codes.state.list.rows.length === 1);
    packing.removeBox();
    // The request has to have gone out and the packing screen must show the box empty. Either one
    // alone could be true before the write has been applied everywhere.
    await until(() => asked('/api/pack/box/9/items') === 1 && packing.state.box?.quantity === 0);
    packing.close();
    // Still covered, the boxes list shows both figures at zero. The codes are handled the other
    // way: their list asks a second time on return, while the boxes stay at one request.
    expect(boxes.state.list.rows[0]).toMatchObject({ id: 9, quantity: 0, markQuantity: 0 });
    boxes.focused();
    codes.focused();
    await until(() => asked(CODE_FIND) === 2);
    expect(asked(BOX_FIND)).toBe(1);
    boxes.close();
    codes.close();
  });

  it("a supply's status moved in the list shows in its row at once, before page 1 answers again", async () => {
    // Hides the product search path of the same name for the length of this test.
    const FIND = '/api/supply/findSupply';
    // The first request is answered at once with 'CREATED', and later ones to this path are held.
    // The list can so be looked at while its reload is still waiting.
    api.server.once('GET', FIND, { body: { rows: [{ id: 5, status: 'CREATED' }], count: 1 } });
    const reload = holdAnswers(api.server, 'GET', FIND);
    api.server.on('POST', '/api/supply/closeSupply', { body: '' });
    const supplies = createSuppliesController({ openDetail: () => undefined }, undefined, {
      dialog: sayYes,
      toast: () => undefined,
    });
    supplies.open();
    await until(() => supplies.state.list.rows.length === 1);
    supplies.changeStatus(supplies.state.list.rows[0], 'SUPPLIED');
    await until(() => reload.held.length === 1);
    // The reload has been asked for and not answered, so 'SUPPLIED' can come only from the change
    // written into the row before the page loads again.
    expect(supplies.state.list.rows[0]).toMatchObject({ id: 5, status: 'SUPPLIED' });
    reload.held[0].release({ body: { rows: [{ id: 5, status: 'SUPPLIED' }], count: 1 } });
    await until(() => !supplies.state.list.refreshing);
    supplies.close();
  });
});

describe('every list tells the truth after a write', () => {
  const ORDERS = '/api/order/findOrder';
  // Turns the name and value pairs into an object for easy lookup; if a name came twice, the last
  // value would win.
  const queryOf = (request: { query: readonly (readonly [string, string])[] }) =>
    Object.fromEntries(request.query) as Record<string, string | undefined>;
  const ids = (rows: readonly { id?: number | null }[]) => rows.map((row) => row.id);
  const sayYes = (request: DialogRequest) => request.buttons?.at(-1)?.onPress?.();
  const orderList = (type: 'RETAIL' | 'WHOLESALE' = 'RETAIL') =>
    createOrdersListController(type, { openOrder: () => undefined, newOrder: () => undefined }, undefined, {
      dialog: sayYes,
    });
  const orderEditor = (params: { orderId?: number; type?: 'RETAIL' }) =>
    createOrderEditController(params, {
      applicationData: () => undefined,
      goBack: () => undefined,
      showOrder: () => undefined,
    });

  /** The orders as the server holds them, found by type, status and name, newest first, and saved in place. */
  function serveOrders(orders: { id: number; type: string; status: string; name?: string }[]) {
    api.server.on('GET', ORDERS, (request) => {
      const { type, status, query = '' } = queryOf(request);
      // Behaves like a real filter: the type must match, an empty status lets every status
      // through, and the query is looked for in the name and id without regard to case. For
      // example 'весна' finds 'Весна 7' and does not find 'Лето 7'.
      const rows = orders.filter(
        (order) =>
          order.type === type &&
          (!status || order.status === status) &&
          `${order.name ?? ''} ${order.id}`.toLowerCase().includes(query.toLowerCase()),
      );
      return { body: { rows: rows.map((order) => ({ ...order })), count: rows.length } };
    });
    api.server.on('GET', /^\/api\/order\/\d+$/, (request) => ({
      body: orders.find((order) => order.id === Number(request.path.split('/').at(-1))),
    }));
    const saved = (request: { json: unknown }) => {
      const sent = request.json as (typeof orders)[number];
      const at = orders.findIndex((order) => order.id === sent.id);
      // Lays the sent fields over the stored order at its own place in the array, so the order of
      // the list does not change with a save.
      if (at >= 0) orders[at] = { ...orders[at], ...sent };
      return { body: at >= 0 ? orders[at] : sent };
    };
    api.server.on('POST', '/api/order/updateOrder', saved);
    api.server.on('POST', '/api/order/createOrder', (request) => {
      // The id and the status follow the spread, so the server's values win. With one order
      // stored, the new one gets 100 + 1 = 101, which is the id expected on top of the list.
      const order = {
        ...(request.json as (typeof orders)[number]),
        id: 100 + orders.length,
        status: 'CREATED',
      };
      // Put first because the server answers newest first, the same place the client has to choose
      // for a new order without asking.
      orders.unshift(order);
      return { body: order };
    });
  }

  /** Opens `list` and covers it with an editor, as the screen is left under the editor it opened. */
  async function shownThenCovered(list: Shown & { state: { list: { loading: boolean; page: number } } }) {
    list.open();
    // Both conditions are needed: the page number shows that a first page was taken, and `loading`
    // that nothing is still on its way when the list is covered.
    await until(() => list.state.list.page === 1 && !list.state.list.loading);
    list.focused();
    list.blurred();
  }

  it('a new order and a new purchase are on top of the list under their editor on return, counted, with no request', async () => {
    serveOrders([{ id: 7, type: 'RETAIL', status: 'CREATED', name: 'Весна' }]);
    const retail = orderList();
    const wholesale = orderList('WHOLESALE');
    await shownThenCovered(wholesale);
    await shownThenCovered(retail);
    const saved = await editAndSave(orderEditor({ type: 'RETAIL' }), (order) => {
      order.setName('Лето');
      return order.saveOrder();
    });
    expect(saved).toBe(true);
    retail.focused();
    await flush();
    expect(ids(retail.state.list.rows)).toEqual([101, 7]);
    expect(retail.state.list.count).toBe(2);
    // Another type's tab is no list of it.
    expect(wholesale.state.list).toMatchObject({ rows: [], count: 0 });
    // One request for each of the two lists, both made at their first showing. The new order and
    // its count of 2 were therefore added without asking.
    expect(asked(ORDERS)).toBe(2);
    retail.close();
    wholesale.close();

    const INCOME = {
      id: 4,
      name: 'Весна',
      contractor: { id: 8, name: 'Ткани' },
      status: 'CREATED',
      items: [],
    };
    // The reply has rows and no total, so the count of 2 checked later comes from the one loaded
    // purchase and the one added to it.
    api.server.on('GET', '/api/income/findIncome', { body: { rows: [INCOME] } });
    api.server.on('POST', '/api/income/createIncome', (request) => ({
      body: { ...(request.json as object), id: 5, status: 'CREATED' },
    }));
    const purchases = createPurchaseListController(() => ['ADMIN']);
    await shownThenCovered(purchases);
    const made = await editAndSave(
      createIncomeEditController(
        {},
        { settings: () => incomeSettingsOf(undefined), goBack: () => undefined },
      ),
      (income) => {
        income.setContractor({ id: 8, name: 'Ткани' });
        income.setName('Осень');
        income.addExistingProduct({ id: 501, name: 'Футболка', purchasePrice: 40 });
        return income.save();
      },
    );
    expect(made).toBe(true);
    purchases.focused();
    await flush();
    expect(ids(purchases.state.list.rows)).toEqual([5, 4]);
    expect(purchases.state.list.count).toBe(2);
    expect(asked('/api/income/findIncome')).toBe(1);
    purchases.close();
  });

  it('a renamed order leaves a search it no longer matches, and one moved out of a status leaves that status', async () => {
    serveOrders([
      { id: 7, type: 'RETAIL', status: 'CREATED', name: 'Весна' },
      { id: 8, type: 'RETAIL', status: 'CREATED', name: 'Весна опт' },
    ]);
    const every = orderList();
    const search = orderList();
    const created = orderList();
    // Both filters are set before the lists open, so three different queries are cached for the
    // same two orders and each has to decide for itself whether an order still belongs to it.
    await search.list.setFilter((filter) => ({ ...filter, query: 'весна' }));
    await created.list.setFilter((filter) => ({ ...filter, status: 'CREATED' }));
    for (const list of [every, search, created]) await shownThenCovered(list);
    // Page 1 of each, and again for the two filtered before they opened.
    await until(() => asked(ORDERS) === 5 && [search, created].every((list) => !list.state.list.refreshing));
    const editor = orderEditor({ orderId: 7 });
    await editAndSave(editor, async (order) => {
      order.setName('Лето');
      expect(await order.saveOrder()).toBe(true);
      // Checked between the two writes. 'Лето 7' no longer contains 'весна', so order 7 leaves the
      // search, while 'Весна опт 8' stays and the count falls from 2 to 1.
      expect(ids(search.state.list.rows)).toEqual([8]);
      expect(search.state.list.count).toBe(1);
      // The name is not what the status list filters by.
      expect(created.state.list.rows.find((row) => row.id === 7)).toMatchObject({ name: 'Лето' });
      await order.changeStatus('SEND');
      return true;
    });
    // The move to 'SEND' takes order 7 out of the list of created orders, while the unfiltered
    // list below keeps both orders and shows the new name and status.
    expect(ids(created.state.list.rows)).toEqual([8]);
    expect(created.state.list.count).toBe(1);
    expect(every.state.list.rows.find((row) => row.id === 7)).toMatchObject({ name: 'Лето', status: 'SEND' });
    expect(every.state.list.count).toBe(2);
    // Still the five requests from before the edits: which list an order leaves was worked out
    // over the cached pages.
    expect(asked(ORDERS)).toBe(5);
    for (const list of [every, search, created]) list.close();
  });

  it("a purchase moved to another organisation leaves the first one's list", async () => {
    const LINE = { id: 9, product: { id: 501, name: 'Футболка', purchasePrice: 40 }, quantity: 2 };
    const INCOME = {
      id: 4,
      name: 'Весна',
      currency: 'RUB',
      organizationId: 1,
      contractor: { id: 8, name: 'Ткани' },
      items: [LINE],
    };
    // Answers the purchase for any organisation but 2, even after the move. A reload of the first
    // list would bring the purchase back, so its empty state has to come from the client.
    api.server.on('GET', '/api/income/findIncome', (request) => ({
      body: { rows: queryOf(request).organizationId === '2' ? [] : [INCOME] },
    }));
    api.server.on('GET', '/api/income/getIncomeById', { body: INCOME });
    api.server.on('POST', '/api/income/updateIncome', (request) => ({ body: request.json }));
    // A plain paged list over the app's purchase pages stands in for a screen filtered by
    // organisation 1. It shares the cache with the full list below and differs from it in the
    // filter.
    const first = new PagedListController<Income, object>({
      filter: { organizationId: 1 },
      source: resources.purchases.pages,
    });
    const all = createPurchaseListController(() => ['ADMIN']);
    first.open();
    await shownThenCovered(all);
    await until(() => first.state.rows.length === 1);
    const saved = await editAndSave(
      createIncomeEditController(
        { incomeId: 4 },
        { settings: () => incomeSettingsOf(undefined), goBack: () => undefined },
      ),
      (income) => {
        income.setOrganization(2);
        return income.save();
      },
    );
    expect(saved).toBe(true);
    // The purchase no longer fits organisation 1, so both the row and the count go, whereas the
    // unfiltered list keeps it with organisation 2.
    expect(first.state).toMatchObject({ rows: [], count: 0 });
    expect(all.state.list.rows[0]).toMatchObject({ id: 4, organizationId: 2 });
    first.close();
    all.close();
  });

  it('a box deleted in an order tab: the list of every box under it, scrolled to its end, shows each of the 51 once', async () => {
    const BOX_FIND = '/api/pack/box/find';
    // Ids run from 52 down to 1 and index 1, box 51, is the one belonging to order 30. With 50
    // rows a page, the first page holds 52 to 3 and boxes 2 and 1 are left for the second.
    const boxes = Array.from({ length: 52 }, (_, index) => ({
      id: 52 - index,
      orderId: index === 1 ? 30 : 31,
    }));
    api.server.on('GET', BOX_FIND, (request) => {
      const { orderId, page = '1', limit = '50' } = queryOf(request);
      const rows = boxes.filter((box) => orderId === undefined || String(box.orderId) === orderId);
      // Page 2 starts at 50. Once box 51 is gone, box 2 has moved up to index 49, so a plain
      // request for page 2 would answer box 1 alone and box 2 would be skipped.
      const from = (Number(page) - 1) * Number(limit);
      return { body: { rows: rows.slice(from, from + Number(limit)), count: rows.length } };
    });
    api.server.on('DELETE', /^\/api\/pack\/box\/\d+$/, (request) => {
      boxes.splice(
        boxes.findIndex((box) => box.id === Number(request.path.split('/').at(-1))),
        1,
      );
      return { body: '' };
    });
    const context = {
      openOrder: () => undefined,
      openCodes: () => undefined,
      dialog: sayYes,
      toast: () => undefined,
    };
    const every = createBoxesListController({}, context, undefined, context);
    await shownThenCovered(every);
    const tab = createBoxesListController(
      { order: { id: 30, service: 'WILDBERRIES' }, orderId: 30 },
      context,
      undefined,
      context,
    );
    tab.open();
    await until(() => tab.state.list.rows.length === 1);
    tab.deleteBox(tab.state.list.rows[0]);
    await until(() => !every.state.list.rows.some((row) => row.id === 51));
    tab.close();
    every.focused();
    // Loads to the end, since a skipped or repeated row would show up where the second page joins
    // the first.
    while (every.state.list.hasMore) await every.loadMore();
    const shown = ids(every.state.list.rows);
    expect(shown).toEqual(boxes.map((box) => box.id));
    // The comparison above checks the order and that none is left out; the set makes it plain that
    // none of the 51 appears twice.
    expect(new Set(shown).size).toBe(51);
    expect(every.state.list.hasMore).toBe(false);
    every.close();
  });

  it('a warehouse item removed: every cached list of the items keeps a total that matches its rows, and skips none', async () => {
    const items = [1, 2, 3, 4].map((id) => ({ id, status: 'IN_STOCK', barcode: `L${id}` }));
    api.server.on('GET', '/api/wms/item/find', (request) => {
      const { page = '1', limit = '50' } = queryOf(request);
      const from = (Number(page) - 1) * Number(limit);
      return { body: { rows: items.slice(from, from + Number(limit)), count: items.length } };
    });
    api.server.on('POST', '/api/wms/removeItem', (request) => {
      items.splice(
        items.findIndex((item) => item.id === Number(queryOf(request).itemId)),
        1,
      );
      return { body: '' };
    });
    const feedback = installRecordingFeedback();
    const screen = createWmsItemsController({}, resources);
    const inStock = createWmsItemsController({}, resources);
    // Chosen before the list opens, so its rows are cached under a filter of their own. All four
    // items are in stock, so both lists should lose the same one.
    inStock.setTab('IN_STOCK');
    // Pages of two make the end of a page fall inside four items. This list therefore has more to
    // load when the item goes, unlike the two screens that fit everything on one page.
    const pagesOfTwo = new PagedListController<WmsItem, object>({
      filter: {},
      limit: 2,
      source: resources.warehouseItems.pages,
    });
    pagesOfTwo.open();
    for (const list of [screen, inStock]) await shownThenCovered(list);
    await until(() => pagesOfTwo.state.rows.length === 2);
    // The removal asks for confirmation, so its promise is handed to the recorder together with
    // the button to press, and the step ends when the removal has.
    await feedback.answer(screen.remove(screen.state.list.rows[0]), 'Удалить');
    feedback.uninstall();
    for (const list of [screen.state.list, inStock.state.list]) {
      expect(list.count).toBe(3);
      expect(ids(list.rows)).toEqual([2, 3, 4]);
    }
    // Item 1 has left a page of [1, 2], so one row remains and the total falls from 4 to 3 without
    // the gap being filled at once.
    expect(pagesOfTwo.state).toMatchObject({ count: 3, rows: [{ id: 2 }] });
    // The server now holds 2, 3, 4, and its second page of two is item 4 alone. Simply asking for
    // that page would skip item 3, which the check below would catch.
    while (pagesOfTwo.state.hasMore) await pagesOfTwo.loadMore();
    expect(ids(pagesOfTwo.state.rows)).toEqual([2, 3, 4]);
    for (const list of [screen, inStock, pagesOfTwo]) list.close();
  });

  /**
   * Writes to `path` the server takes as they arrive (`take` answers the reply), each answered only when the
   * test lets it go: the test picks the order the answers land in.
   */
  function heldWrites(
    method: string,
    path: string,
    take: (request: { json: unknown; query: readonly (readonly [string, string])[] }) => unknown,
  ) {
    const held: (() => void)[] = [];
    api.server.on(method, path, (request) => {
      // The server's state changes when the request arrives, and only the reply waits. The writes
      // are so stored in the order sent, while the test may let their answers land in another.
      const body = take(request);
      return new Promise((release) => held.push(() => release({ body })));
    });
    return held;
  }

  /** Order 7 as the server holds it, its saves and status moves held; two order lists of it shown and covered. */
  async function heldOrder() {
    const orders = [{ id: 7, type: 'RETAIL', status: 'CREATED', name: 'Весна', comment: '' }];
    serveOrders(orders);
    // Registered after `serveOrders`, so this handler takes the order's saves in place of the one
    // that answers at once. Its reply is a copy made on arrival and keeps the values of that save.
    const saves = heldWrites('POST', '/api/order/updateOrder', (request) => {
      Object.assign(orders[0], request.json);
      return { ...orders[0] };
    });
    const moves = heldWrites('POST', '/api/order/updateStatus', (request) => {
      orders[0].status = queryOf(request).status ?? '';
      return {};
    });
    const every = orderList();
    const searched = orderList();
    // One list is unfiltered and one searches by name, so the outcome has to be right under two
    // cached queries.
    await searched.list.setFilter((filter) => ({ ...filter, query: 'весна' }));
    for (const list of [every, searched]) await shownThenCovered(list);
    return { saves, moves, lists: [every, searched] };
  }

  it('two saves of an order answered in reverse order leave the newer one in every list, its editor and the record read back', async () => {
    const { saves, lists } = await heldOrder();
    const [first, second] = [orderEditor({ orderId: 7 }), orderEditor({ orderId: 7 })];
    // Both editors load the order before either saves, so each starts from the same empty comment
    // and neither has seen the other's edit.
    for (const editor of [first, second]) {
      editor.open();
      await until(editor, (state) => !state.loading);
    }
    first.setComment('первая правка');
    const firstSaved = first.saveOrder();
    // Waits until the first save has reached the server before the second is made. This fixes
    // which is the newer one: the order of sending, not the order of the answers.
    await until(() => saves.length === 1);
    second.setComment('вторая правка');
    const secondSaved = second.saveOrder();
    await until(() => saves.length === 2);
    saves[1]();
    expect(await secondSaved).toBe(true);
    // The older answer lands last and carries 'первая правка'. Applied simply because it arrived
    // last, it would overwrite the newer comment in every place checked below.
    saves[0]();
    expect(await firstSaved).toBe(true);
    for (const list of lists)
      expect(list.state.list.rows[0]).toMatchObject({ id: 7, comment: 'вторая правка' });
    // The first editor made the older save, yet its draft has to show the newer comment once both
    // answers are in.
    expect(first.state.draft.comment).toBe('вторая правка');
    expect(await resources.orders.order(7)).toMatchObject({ comment: 'вторая правка' });
    for (const shown of [first, second, ...lists]) shown.close();
  });

  it('two status moves of an order answered in reverse order leave the newer status in every list and the record read back', async () => {
    const { moves, lists } = await heldOrder();
    // Reads the record once beforehand, so that a single order is cached next to the lists and the
    // moves have to keep it right too.
    await resources.orders.order(7);
    // Each from a list's bulk change of its own.
    const movers = [orderList(), orderList()];
    // Each status goes through its own list, and the wait for the held request makes 'SEND' the
    // older move and 'COLLECTED' the newer one.
    for (const [index, status] of ['SEND', 'COLLECTED'].entries()) {
      const mover = movers[index];
      mover.open();
      await until(() => mover.state.list.rows.length === 1);
      mover.toggleSelected(mover.state.list.rows[0]);
      mover.chooseStatus(status);
      await until(() => moves.length === index + 1);
    }
    moves[1]();
    // `changingStatus` falls when a mover's request has been answered and dealt with, so the older
    // answer is let go only after the newer one has been applied.
    await until(() => !movers[1].state.changingStatus);
    moves[0]();
    await until(() => !movers[0].state.changingStatus);
    expect(lists[1].state.list.rows[0]).toMatchObject({ id: 7, status: 'COLLECTED' });
    // The move's reply is an empty object, so nothing in it says which status is newer; the client
    // has to keep the order of its own writes.
    expect(await resources.orders.order(7)).toMatchObject({ status: 'COLLECTED' });
    for (const list of [...movers, ...lists]) list.close();
  });

  it("a product's star on, then off, answered in reverse order, is off in every list", async () => {
    serveCatalogue([{ id: 11, name: 'Платье', favourite: false }]);
    const stars = heldWrites('POST', '/api/product/updateFavourite', () => ({}));
    const screens = productEverywhere(11);
    screens.list.open();
    screens.picker.open();
    screens.picker.show();
    await until(() => screens.rows().list !== undefined && screens.rows().picker !== undefined);
    // Neither call is awaited here, so both requests are out together. The second, which turns the
    // star off, is the later wish of the two.
    const on = resources.products.setFavourite(11, true);
    const off = resources.products.setFavourite(11, false);
    await until(() => stars.length === 2);
    stars[1]();
    await off;
    // The answer to turning the star on comes last. The checks below fail if it puts `favourite`
    // back to true in the list or in the picker.
    stars[0]();
    await on;
    expect(screens.rows().list).toMatchObject({ favourite: false });
    expect(screens.rows().picker).toMatchObject({ favourite: false });
    screens.list.close();
    screens.picker.close();
  });
});
