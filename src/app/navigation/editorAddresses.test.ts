// Editors opened by a typed or pasted address: an id the address names but that reads as none is an error with
// no request, never a blank document whose save would create one; only an explicit "new" opens a blank editor.
import { getStateFromPath } from '@react-navigation/native';

import { createAccountEditController } from '@/finance/accounts/createAccountControllers';
import { createTransactionEditController } from '@/finance/cashFlow/transactionEdit/createTransactionEditController';
import { createOrderEditController } from '@/orders/orderEdit/createOrderEditController';
import { createProductEditController } from '@/product-card/editor/createProductEditController';
import { cardRouteOf } from '@/product-card/editor/productEditController';
import { createIncomeEditController } from '@/purchases/createIncomeControllers';
import { incomeSettingsOf } from '@/purchases/incomeEdit/incomeSettings';
import type { Store } from '@/core/store';
import { startLoopbackApi } from '@/services/testing/loopback';
import { createWarehouseDetailController } from '@/warehouses/createWarehouseControllers';
import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { flush, until } from '@test/support/waits';
import { WEB_LINKING } from './linking';

/**
 * The loopback server records the requests it gets, which is how the tests below prove that an
 * editor asked for nothing.
 */
const api = startLoopbackApi();
const data = buildApplicationData({ organizations: [{ id: 11 }] });

/** The parameters of the screen an address opens, as the app's linking reads them. */
function paramsOf(path: string): Record<string, unknown> | undefined {
  // The first route is the drawer's section. Inside it the last route is the one on top, as a
  // section's menu may lie beneath the screen.
  const drawer = getStateFromPath(path, WEB_LINKING.config)?.routes[0];
  const inner = drawer?.state?.routes[drawer.state.routes.length - 1];
  return inner?.params as Record<string, unknown> | undefined;
}

/** What an editor shows once its opening settled. */
interface Opened {
  /** A blank document to fill in and save. */
  blank: boolean;
  /** The error text it shows or says in a toast; none when it opened a document. */
  error: string | undefined;
}

interface Editor {
  /**
   * Puts the id into the query as it is given, so special characters must already be
   * percent-encoded.
   */
  address: (id: string) => string;
  /**
   * The address that asks for a blank document: most leave the id out, while the warehouse one
   * says "new".
   */
  newAddress: string;
  open(params: Record<string, unknown> | undefined): Promise<Opened>;
}

let feedback: ReturnType<typeof installRecordingFeedback>;
/**
 * Counts the times an editor left its screen, set back to 0 before each test; leaving is how some
 * editors answer a failed opening.
 */
let wentBack: number;
const goBack = () => void (wentBack += 1);
/**
 * The first error toast's text, or undefined when there was none.
 */
const toastError = () => feedback.toastMessages.find((toast) => toast.type === 'error')?.text1;

beforeEach(() => {
  feedback = installRecordingFeedback();
  wentBack = 0;
});
afterEach(() => feedback.uninstall());

/** Opens an editor, waits for its opening to settle and reads what it shows. */
async function settled<S extends { loading: boolean }>(editor: Store<S>, read: (state: S) => Opened) {
  // The order matters: the store is opened, awaited until loading ends, read, and only then
  // closed, so the result is the state the user would see.
  editor.open();
  await until(editor, (state) => !state.loading);
  const opened = read(editor.state);
  editor.close();
  return opened;
}

/** An editor whose failed opening toasts and leaves. */
const leaves = (shown: { isNew: boolean }): Opened => ({
  blank: shown.isNew && wentBack === 0,
  error: wentBack > 0 ? toastError() : undefined,
});

/**
 * Each entry hides how its editor reports failure behind the same two fields. The order editor
 * keeps a load error in its state, the card toasts and has no card, and the others toast and go
 * back.
 */
const editors: Record<string, Editor> = {
  order: {
    address: (id) => `/orders/order-detail?orderId=${id}`,
    newAddress: '/orders/order-detail?type=RETAIL',
    open: (params) =>
      settled(
        createOrderEditController(params ?? {}, {
          applicationData: () => data,
          goBack,
          showOrder: jest.fn(),
        }),
        (state) => ({
          blank: state.isNew && state.loadError === null,
          error: state.loadError ?? undefined,
        }),
      ),
  },
  'warehouses order': {
    address: (id) => `/warehouses/order-detail?orderId=${id}`,
    newAddress: '/warehouses/order-detail?type=MOVEMENT',
    // The same editor under another section's address, so the two differ only in how the linking
    // reads the id. The lookup of the order entry runs when a test calls it, after the object is
    // complete.
    open: (params) => editors.order.open(params),
  },
  account: {
    address: (id) => `/analytics/account-edit?accountId=${id}`,
    newAddress: '/analytics/account-edit',
    open: (params) => settled(createAccountEditController(params, data, goBack), leaves),
  },
  payment: {
    // The date is valid, so the id is the only part of the address that varies.
    address: (id) => `/analytics/transaction-edit?transactionId=${id}&date=2026-03-02T09:00:00.000Z`,
    newAddress: '/analytics/transaction-edit',
    // Both ways out count as leaving, whichever one the editor takes.
    open: (params) =>
      settled(createTransactionEditController(params ?? {}, data, { goBack, returnToList: goBack }), leaves),
  },
  card: {
    address: (id) => `/products/product-detail?modelId=${id}`,
    newAddress: '/products/product-detail',
    open: (params) =>
      settled(createProductEditController(cardRouteOf(params), { client: () => ({}), goBack }), (state) => ({
        blank: state.hasCard && state.isNew,
        error: state.hasCard ? undefined : toastError(),
      })),
  },
  warehouse: {
    address: (id) => `/warehouses/warehouse-detail?warehouseId=${id}`,
    newAddress: '/warehouses/warehouse-detail?warehouseId=new',
    open: (params) =>
      settled(
        createWarehouseDetailController(params?.warehouseId as number, {
          // The list of known warehouses is empty, so no id can be found there.
          readWarehouses: () => [],
          writeWarehouses: () => undefined,
          goBack,
        }),
        leaves,
      ),
  },
};

/**
 * Labels with ids as a query would hold them, several chosen because a plain conversion accepts
 * them: Number('0x10') is 16, parseInt('7/../8') is 7, and Number('9007199254740993') rounds to
 * 9007199254740992, another id.
 */
const HOSTILE: [string, string][] = [
  ['a parent step', '..'],
  ['an escaped path', '7%2F..%2F8'],
  ['markup', '%3Cb%3E1%3C%2Fb%3E'],
  ['10,000 digits', '1'.repeat(10_000)],
  ['2^53 + 1', '9007199254740993'],
  ['zero', '0'],
  ['a negative id', '-4'],
  ['a hexadecimal id', '0x10'],
  ['an empty id', ''],
];

/**
 * Six editors by nine entries make 54 rows; the const assertion keeps each row a tuple of three
 * for the typed table.
 */
const cases = Object.keys(editors).flatMap((name) =>
  HOSTILE.map(([label, id]) => [name, label, id] as const),
);

describe('an id that reads as none', () => {
  test.each(cases)(
    'the %s editor at the id "%s" shows an error, asks nothing and opens no blank',
    async (name, id) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const editor = editors[name];
      const opened = await editor.open(paramsOf(editor.address(id)));
      // Gives a request started late the time to be recorded before the list is checked.
      await flush();
      // Either text passes, as the editors word a failed opening differently.
      expect(opened).toEqual({
        blank: false,
        error: expect.stringMatching(/^(Не найдено|Не удалось загрузить данные)$/),
      });
      expect(api.server.requests).toEqual([]);
      jest.restoreAllMocks();
    },
  );

  test.each(Object.keys(editors))('the %s editor opened as new is a blank document', async (name) => {
    const editor = editors[name];
    // Not blank alone: the error must be undefined too, so an editor that toasted and left would
    // fail.
    await expect(editor.open(paramsOf(editor.newAddress))).resolves.toEqual({
      blank: true,
      error: undefined,
    });
  });
});

describe('the purchase editor reads the digits its id begins with', () => {
  async function openPurchase(id: string) {
    const editor = createIncomeEditController(paramsOf(`/purchases/income-edit?incomeId=${id}`) as never, {
      settings: () => incomeSettingsOf(data),
      goBack,
    });
    editor.open();
    await until(editor, (state) => !state.loading);
    // Read before closing; the draft's id tells which record was opened and is 0 when none was.
    const { isNew, loadError, draft } = editor.state;
    editor.close();
    return { isNew, loadError, id: draft.id };
  }

  // Each row is the id typed, the state after opening and the ids asked of the server. "7/../8"
  // begins with 7 and "12abc" with 12, so those records are requested. "..", the markup and "-4"
  // begin with no digit and open a new purchase. Zero and the numbers too large to hold exactly
  // end in an error with no request.
  test.each<[string, { isNew: boolean; loadError: string | null; id: number }, string[]]>([
    ['..', { isNew: true, loadError: null, id: 0 }, []],
    ['%3Cb%3E1%3C%2Fb%3E', { isNew: true, loadError: null, id: 0 }, []],
    ['-4', { isNew: true, loadError: null, id: 0 }, []],
    ['7%2F..%2F8', { isNew: false, loadError: null, id: 7 }, ['7']],
    ['12abc', { isNew: false, loadError: null, id: 12 }, ['12']],
    ['0', { isNew: false, loadError: 'Не найдено', id: 0 }, []],
    ['9007199254740993', { isNew: false, loadError: 'Не найдено', id: 0 }, []],
    ['1'.repeat(10_000), { isNew: false, loadError: 'Не найдено', id: 0 }, []],
  ])('"%.20s" opens %j', async (id, expected, asked) => {
    // The stub answers with the id it was asked for, so the id in the draft shows which one
    // travelled in the request.
    api.server.on('GET', '/api/income/getIncomeById', (request) => ({
      body: { id: Number(request.query.find(([key]) => key === 'id')?.[1]), name: 'Весна', items: [] },
    }));
    await expect(openPurchase(id)).resolves.toEqual(expected);
    expect(api.server.requests.map((request) => request.query.find(([key]) => key === 'id')?.[1])).toEqual(
      asked,
    );
  });
});
