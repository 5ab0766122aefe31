// A record saved in its editor shows in its list on return, with no refresh written for it: the editor's save
// invalidates its kind in the app's one cache and the list (as the app builds both) loads page 1 again.
import { createCashFlowController } from '@/finance/cashFlow/createCashFlowController';
import { createTransactionEditController } from '@/finance/cashFlow/transactionEdit/createTransactionEditController';
import { ORGANIZATIONS } from '@/finance/testing/scriptedCalls';
import { createOrderEditController } from '@/orders/orderEdit/createOrderEditController';
import { createOrdersListController } from '@/orders/ordersList/createOrdersListController';
import { createProductsController } from '@/catalogue/productList/createProductsController';
import { createProductEditController } from '@/product-card/editor/createProductEditController';
import {
  createIncomeEditController,
  createPurchaseListController,
} from '@/purchases/createIncomeControllers';
import { incomeSettingsOf } from '@/purchases/incomeEdit/incomeSettings';
import { startLoopbackApi } from '@/services/testing/loopback';
import { buildApplicationData } from '@test/support/applicationData';
import { until } from '@test/support/waits';

const api = startLoopbackApi();
const asked = (path: string) => api.server.requests.filter((request) => request.path === path).length;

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
  await until(() => asked(path) === 1);
  list.focused();
  list.blurred();
  expect(await save()).toBe(true);
  // Away, nothing loads yet; back in view the list asks for page 1 again.
  expect(asked(path)).toBe(1);
  list.focused();
  await until(() => asked(path) === 2);
  list.close();
}

interface Editor {
  readonly state: { loading: boolean };
  subscribe(listener: () => void): () => void;
  open(): void;
  close(): void;
}

/** Opens `editor` on its record, lets `change` edit and save it, and closes it: answers whether it saved. */
async function editAndSave<E extends Editor>(editor: E, change: (editor: E) => Promise<boolean>) {
  editor.open();
  await until(editor, (s) => !s.loading);
  const saved = await change(editor);
  editor.close();
  return saved;
}

describe('a saved record shows in its list on return', () => {
  it('a card', async () => {
    const card = { id: 601, name: 'Платье', views: [] };
    api.server.on('GET', '/api/product/model/601', { body: card });
    api.server.on('GET', '/api/task/getTasks', { body: [] });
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
          card.patchModel({ name: 'Платье миди' });
          return card.saveWith([]);
        },
      ),
    );
  });

  it('an order', async () => {
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [], count: 0 } });
    api.server.on('GET', '/api/order/7', {
      body: { id: 7, type: 'RETAIL', status: 'CREATED', products: [] },
    });
    api.server.on('POST', '/api/order/updateOrder', (request) => ({ body: request.json }));
    const list = createOrdersListController('RETAIL', {
      openOrder: () => undefined,
      newOrder: () => undefined,
    });
    await saveOver(list, '/api/order/findOrder', () =>
      editAndSave(
        createOrderEditController(
          { orderId: 7, type: 'RETAIL' },
          { applicationData: () => undefined, goBack: () => undefined },
        ),
        (order) => {
          order.setComment('Позвонить заранее');
          return order.saveOrder();
        },
      ),
    );
  });

  it('a purchase', async () => {
    const LINE = { id: 9, product: { id: 501, name: 'Футболка', purchasePrice: 40 }, quantity: 2 };
    api.server.on('GET', '/api/income/findIncome', { body: { rows: [], count: 0 } });
    api.server.on('GET', '/api/income/getIncomeById', {
      body: { id: 4, name: 'Весна', currency: 'RUB', contractor: { id: 2, name: 'Текстиль' }, items: [LINE] },
    });
    api.server.on('POST', '/api/income/updateIncome', (request) => ({ body: request.json }));
    const list = createPurchaseListController(() => ['ADMIN']);
    await saveOver(list, '/api/income/findIncome', () =>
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
    );
  });

  it('a payment, in the cash flow that waits under its form', async () => {
    const data = buildApplicationData({ organizations: ORGANIZATIONS, client: { currency: 'RUB' } });
    const SUMMARY = '/api/finance/transaction/structure';
    api.server.on('GET', SUMMARY, { body: {} });
    api.server.on('GET', '/api/finance/fetchExpenditure', { body: [{ expenditureId: 3, name: 'Аренда' }] });
    api.server.on('GET', '/api/finance/getAccounts', { body: [] });
    api.server.on('POST', '/api/finance/addTransaction', { body: {} });
    const book = createCashFlowController(data);
    book.open();
    // Both directions of the summary.
    await until(() => asked(SUMMARY) === 2);
    const form = createTransactionEditController({}, data, {
      goBack: () => undefined,
      returnToList: () => undefined,
    });
    form.open();
    form.setAmountText('1200');
    form.chooseItem({ expenditureId: 3, name: 'Аренда' });
    expect(await form.save()).toBe(true);
    form.close();
    await until(() => asked(SUMMARY) === 4);
    book.close();
  });
});
