/*
 * Drives real services and two editors against a local HTTP server that returns prepared replies.
 * The first suite runs a table of calls, each with one good reply and several broken ones. The
 * second saves through the editors and checks that a refused answer leaves the edited draft in
 * place. Replies are registered before the call that uses them.
 */
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';
/**
 * Broken 2xx answers per kind of call, against the loopback server: a record, a list, a page and an
 * acknowledgement each refuse them with the server-error text, and the editors that save through these calls
 * keep their drafts.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { systemClock } from '@/core/clock';
import { t } from '@/i18n';
import type { Warehouse } from '@/records/warehouse';
import { createOrderEditController } from '@/orders/orderEdit/createOrderEditController';
import { createWarehouseDetailController } from '@/warehouses/createWarehouseControllers';
import type { BankAccount, FinanceTransaction } from '@/records/finance';
import { fbsService } from './fbsService';
import { financeService } from './financeService';
import { orderService } from './orderService';
import { stockService } from './stockService';
import { tagService } from './tagService';
import { startLoopbackApi } from './testing/loopback';
import { warehouseService } from './warehouseService';
import { until } from '@test/support/waits';

const api = startLoopbackApi();

type Reply = { headers?: Record<string, string>; body: unknown };
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Each shared reply is a pair of label and reply; the label ends up in the test name.
 */
const HTML: [string, Reply] = [
  'a proxy page',
  { headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' },
];
const OK: [string, Reply] = ['a plain "OK"', { headers: { 'content-type': 'text/plain' }, body: 'OK' }];
const TRUNCATED: [string, Reply] = ['truncated JSON', { headers: JSON_TYPE, body: '{"id":12,"rows":[' }];
const NULL: [string, Reply] = ['JSON null', { headers: JSON_TYPE, body: 'null' }];
const EMPTY: [string, Reply] = ['no body', { body: '' }];

/**
 * The request is wrapped in call() so that it starts inside the test, after the reply has been
 * registered. The path is the full one the server sees, including /api.
 */
interface Kind {
  method: 'GET' | 'POST';
  path: string;
  call(): Promise<unknown>;
  good: unknown;
  read: unknown;
  broken: [string, Reply][];
}

/**
 * The good replies send some numbers as text, such as totalPrice "1500.5", and expect real numbers
 * back. Bad entries are treated differently by kind: one null among an order's products refuses
 * the whole order, while the refund code list and the item page just leave the bad entry out.
 */
const kinds: Record<string, Kind> = {
  'record (an order)': {
    method: 'GET',
    path: '/api/order/12',
    call: () => orderService.getOrderById(12),
    good: { id: '12', totalPrice: '1500.5', products: [{ id: 1, quantity: '2' }] },
    read: { id: 12, totalPrice: 1500.5, products: [{ id: 1, quantity: 2 }] },
    broken: [
      HTML,
      OK,
      TRUNCATED,
      NULL,
      EMPTY,
      ['a list', { body: [{ id: 12 }] }],
      ['a record without its id', { body: { type: 'RETAIL', products: [] } }],
      ['rows that are not a list', { body: { id: 12, products: { 0: { id: 1 } } } }],
      // The next save would send the rows back without it.
      ['a row that is no row', { body: { id: 12, products: [{ id: 1 }, null] } }],
      ['a row whose price is a word', { body: { id: 12, products: [{ id: 1, price: 'по договору' }] } }],
      ['a row whose codes are text', { body: { id: 12, products: [{ id: 1, codes: 'K1,K2' }] } }],
    ],
  },
  'list (refund codes)': {
    method: 'GET',
    path: '/api/fbs/order/12/refund-codes',
    // Of the three entries only the first is kept: the second is null and the third has no code.
    call: () => fbsService.getRefundCodes(12),
    good: [{ code: { id: 5, code: 'x' }, returnable: true }, null, { returnable: true }],
    read: [{ code: { id: 5, code: 'x' }, returnable: true }],
    broken: [HTML, TRUNCATED, NULL, EMPTY, ['a record', { body: { rows: [] } }]],
  },
  'page (warehouse items)': {
    method: 'GET',
    path: '/api/wms/item/find',
    // The count of 1 is the server's own figure, while received is 2 because two rows arrived,
    // including the text "x" that was dropped.
    call: () => warehouseService.findItems({ warehouseId: 2 }),
    good: { rows: [{ id: 3, quantity: '4' }, 'x'], count: '1' },
    read: { rows: [{ id: 3, quantity: 4 }], count: 1, received: 2 },
    broken: [HTML, TRUNCATED, NULL, EMPTY, ['a list of rows', { body: [{ id: 3 }] }]],
  },
  'acknowledgement (a stock change)': {
    method: 'POST',
    path: '/api/wms/changeStock',
    // The content of a good reply is discarded, so the caller gets undefined. Text labelled as
    // JSON that does not parse is still refused.
    call: () => stockService.changeStock(55, 2, 12, 5, true),
    good: { anything: true },
    read: undefined,
    broken: [HTML, OK, ['a text that is no JSON', { headers: JSON_TYPE, body: 'done' }]],
  },
  'acknowledgement (a new account)': {
    method: 'POST',
    path: '/api/finance/addAccount',
    // The cast allows a partial account, since only the handling of the answer is tested here.
    call: () => financeService.addAccount({ name: 'Основной' } as BankAccount),
    good: { accountId: 3 },
    read: undefined,
    broken: [HTML, OK, TRUNCATED],
  },
  'acknowledgement (a new payment)': {
    method: 'POST',
    path: '/api/finance/addTransaction',
    call: () => financeService.addTransaction({ amount: 100 } as FinanceTransaction),
    good: {},
    read: undefined,
    broken: [HTML, OK, TRUNCATED],
  },
};

describe('broken answers per kind of call', () => {
  // Gives one test per call and broken reply: 11 for the order, 5 each for the list and the page,
  // and 3 for each of the three acknowledgements, 30 in total.
  const cases = Object.entries(kinds).flatMap(([kind, spec]) =>
    spec.broken.map(([answer, reply]) => [kind, answer, spec, reply] as const),
  );

  it.each(cases)('%s: %s is refused with the server-error text', async (_, __, spec, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.server.on(spec.method, spec.path, reply);
    await expect(spec.call()).rejects.toThrow(t('errors.server'));
    // Exactly one request must have reached the server, so a refused answer is not retried. For
    // the POST calls a retry could repeat the change.
    expect(api.server.find(spec.method, spec.path)).toHaveLength(1);
  });

  it.each(Object.entries(kinds))('%s: a well-formed answer reaches the caller as read', async (_, spec) => {
    api.server.on(spec.method, spec.path, { body: spec.good });
    await expect(spec.call()).resolves.toEqual(spec.read);
  });

  it('a tag search answered with a plain list gives its tags as the rows', async () => {
    // Unlike the warehouse item page above, which refuses a bare list, the tag search accepts one
    // and uses it as the rows. The null entry is left out.
    api.server.on('GET', '/api/tag/find', { body: [{ id: 1, name: 'Лето' }, null] });
    await expect(tagService.find({ query: 'Л' })).resolves.toMatchObject({
      rows: [{ id: 1, name: 'Лето' }],
    });
  });

  // An empty body is a valid acknowledgement, although the record, list and page calls above
  // refuse it.
  it('an acknowledgement takes an empty body', async () => {
    api.server.on('POST', '/api/wms/changeStock', { body: '' });
    await expect(stockService.changeStock(55, 2, 12)).resolves.toBeUndefined();
  });
});

/**
 * The last three replies parse as JSON but are not a usable saved record. An id alone is not
 * enough, and neither is a full record wrapped in a list.
 */
const brokenSaves: [string, Reply][] = [
  HTML,
  TRUNCATED,
  NULL,
  EMPTY,
  ['an empty record', { body: {} }],
  ['only an id', { body: { id: 901 } }],
  ['a list', { body: [{ id: 901, name: 'x', type: 'RETAIL' }] }],
];

describe('editors keep their drafts when a save is answered by no record', () => {
  // The console spies are set inside each test, so they are restored here even when an assertion
  // fails.
  afterEach(() => jest.restoreAllMocks());

  it.each(brokenSaves)('the order editor: %s', async (_, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    api.server.on('POST', '/api/order/createOrder', reply);
    const fb = recordingFeedback();
    const data = buildApplicationData();
    const editor = createOrderEditController(
      { type: 'RETAIL' },
      { applicationData: () => data, goBack: jest.fn(), showOrder: jest.fn() },
      undefined,
      { ...fb.feedback, clock: systemClock },
    );
    editor.open();
    editor.setName('Черновик');
    // Taken after the name is set and before saving, so the later comparison shows that the failed
    // save left the draft as it was.
    const draft = editor.order;
    // The failure is reported as false, not as a rejection, so the test awaits the result and then
    // checks the toast.
    expect(await editor.saveOrder()).toBe(false);
    expect(fb.toastMessages.map((toast) => toast.text1)).toEqual([t('errors.server')]);
    // isNew must stay true, so the editor still treats the order as not yet created, and changed
    // must stay true, so the edit still counts as unsaved.
    expect(editor.state).toMatchObject({ changed: true, isNew: true, draft });
    expect(api.server.find('POST', '/api/order/createOrder')).toHaveLength(1);
    editor.close();
  });

  it.each(brokenSaves)('the warehouse editor: %s', async (_, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Served as the reply to the detail request and also returned as the in-memory list, so the
    // editor starts from the same record in both places.
    const stored: Warehouse = { id: 4, name: 'Склад', clientId: 7 };
    api.server.on('GET', '/api/warehouse/getWarehouseById', { body: stored });
    api.server.on('POST', '/api/warehouse/updateWarehouse', reply);
    const fb = recordingFeedback();
    const written: Warehouse[][] = [];
    const editor = createWarehouseDetailController(
      4,
      {
        // Collects every write to the shared warehouse list; "void" discards the number that push
        // returns.
        readWarehouses: () => [stored],
        writeWarehouses: (next) => void written.push(next),
        goBack: jest.fn(),
      },
      createResources(createServerState()),
      fb.feedback,
    );
    editor.open();
    // Waits for loading to end, so the edit is made on the loaded record.
    await until(editor, (state) => !state.loading);
    editor.setText('name', 'Новое имя');
    expect(await editor.save()).toBe(false);
    expect(fb.toastMessages.at(-1)).toMatchObject({ type: 'error', text1: t('errors.server') });
    // The draft must keep the new name together with the original id.
    expect(editor.state).toMatchObject({ changed: true, draft: { id: 4, name: 'Новое имя' } });
    // No write at all is expected: a refused save must not put the unsaved name into the shared
    // list.
    expect(written).toEqual([]);
    editor.close();
  });
});
