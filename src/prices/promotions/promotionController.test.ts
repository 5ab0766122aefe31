/*
 * Tests the promotion page's controller against a loopback API, with a recorder in place of the
 * dialogs, and then the pure rules for status and tab counts. `openPromotion` prepares the
 * replies, opens a controller and waits for its first load; the tests then call handlers and check
 * the requests sent, the last dialog and the state. The API and the recorder are shared variables,
 * so the helpers read what the current test has done. Most questions are answered by pressing a
 * dialog button by its text.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { until } from '@test/support/waits';
import type { Promotion, PromotionProduct } from '@/records/price';
import { createPromotionController } from './createPromotionControllers';
import { getPromotionStatus, getTabCount } from './promotionRules';

const api = startLoopbackApi();
const PROMOTIONS = '/api/promotion/getAllPromotionByFilter';
const PRODUCTS = '/api/promotion/getProductsInPromotion';
const ADD = '/api/promotion/addProductsInPromotion';
const REMOVE = '/api/promotion/deleteProductsInPromotion';
/** The promotion every request of the screen is scoped to. */
const SCOPE = [
  ['promotionId', '77'],
  ['clientOrganizationId', '5'],
  ['service', 'OZON'],
];

/**
 * The four counts feed the tab test at the end: 2 candidates and 1 product in the promotion,
 * against 3 and 1 in the `OnMp` fields.
 */
const PROMOTION: Promotion = {
  promotionId: 77,
  name: 'Распродажа',
  service: 'OZON',
  candidateCount: 2,
  inPromotionCount: 1,
  candidateCountOnMp: 3,
  inPromotionCountOnMp: 1,
};
const IN: PromotionProduct = { id: 1, isActive: true, service: 'OZON', productName: 'Футболка' };
const CANDIDATE: PromotionProduct = { id: 2, isActive: false, service: 'OZON', productName: 'Полотенце' };
const OTHER: PromotionProduct = { id: 3, isActive: false, service: 'OZON', productName: 'Салфетки' };
/**
 * Has no id to be keyed by, so adding it must send nothing and "select all" must pass it over.
 */
const NO_ID: PromotionProduct = { isActive: false, productName: 'Без id' };

/**
 * Replaced on each `openPromotion`, so `lastDialog` and `fb.press` work on the dialogs of the
 * screen opened last.
 */
let fb: ReturnType<typeof recordingFeedback>;

/**
 * Replies are registered before `open`, which sends the first requests. The products reply is the
 * same whatever the query, so the tests judge filters by the request sent, not by the rows that
 * come back.
 */
async function openPromotion(rows: PromotionProduct[] = [IN, CANDIDATE, OTHER, NO_ID]) {
  api.server.on('GET', PROMOTIONS, { body: { rows: [PROMOTION], count: 1 } });
  api.server.on('GET', PRODUCTS, { body: { rows, count: rows.length } });
  fb = recordingFeedback();
  const screen = createPromotionController(
    { promotionId: 77, service: 'OZON', clientOrganizationId: 5 },
    createResources(createServerState()),
    { dialog: fb.feedback.dialog },
  );
  screen.open();
  // Waits for both parts, since the promotion and its products come from separate requests and
  // either may arrive first.
  await until(screen, (state) => state.promotionLoaded && state.list.rows.length === rows.length);
  return screen;
}

const sent = (path: string) => api.server.requests.filter((r) => r.path === path);
/**
 * Returns title and message together; before the first dialog both are undefined instead of
 * throwing.
 */
const lastDialog = () => {
  const shown = fb.dialogs[fb.dialogs.length - 1];
  return [shown?.title, shown?.message];
};

describe('promotion products', () => {
  it('asks the promotion and the "in promotion" tab first, then every tab and search at once', async () => {
    const screen = await openPromotion();
    expect(sent(PROMOTIONS)[0]?.query).toEqual([...SCOPE, ['isNotFound', 'false']]);
    // The opening tab shows as `isActive` true. No `query` or `inStock` appears, because unset
    // filters are left out of the request.
    expect(sent(PRODUCTS)[0]?.query).toEqual([
      ...SCOPE,
      ['page', '1'],
      ['limit', '20'],
      ['isDeleted', 'false'],
      ['isActive', 'true'],
      ['isNotFound', 'false'],
    ]);
    // Each change waits for its request: one made before the last one's request left aborts it.
    screen.setTab('notFound');
    await until(() => sent(PRODUCTS).length === 2);
    screen.toggleInStock();
    await until(() => sent(PRODUCTS).length === 3);
    screen.setSearch('  фут ');
    await until(() => sent(PRODUCTS).length === 4);
    // The last request carries all three changes together: the tab has replaced `isActive` with
    // `isNotFound` true, the search text is trimmed, and the page is 1.
    expect(sent(PRODUCTS)[3]?.query).toEqual([
      ...SCOPE,
      ['page', '1'],
      ['limit', '20'],
      ['isDeleted', 'false'],
      ['isNotFound', 'true'],
      ['query', 'фут'],
      ['inStock', 'true'],
    ]);
    screen.close();
  });

  it('adds one row, refusing a row already in the promotion, and reloads the promotion and page 1', async () => {
    const screen = await openPromotion();
    await screen.handleAddProduct(IN);
    expect(lastDialog()).toEqual(['Информация', 'Товар уже в акции']);
    // A row without an id is dropped before any request, and so is the active row above; the empty
    // list of add requests covers both.
    await screen.handleAddProduct(NO_ID);
    expect(sent(ADD)).toHaveLength(0);
    // Opening the screen has already sent requests to both paths, so the reload is measured as a
    // difference: one more of each.
    const promotionsBefore = sent(PROMOTIONS).length;
    const productsBefore = sent(PRODUCTS).length;
    await screen.handleAddProduct(CANDIDATE);
    // The whole product record is posted, wrapped in an array even for one row. The query names
    // the promotion and organization but not the service.
    expect(sent(ADD).map((r) => [r.query, r.json])).toEqual([
      [
        [
          ['promotionId', '77'],
          ['clientOrganizationId', '5'],
        ],
        [CANDIDATE],
      ],
    ]);
    expect(lastDialog()).toEqual(['Успешно', 'Товар добавлен']);
    expect([sent(PROMOTIONS).length, sent(PRODUCTS).length]).toEqual([
      promotionsBefore + 1,
      productsBefore + 1,
    ]);
    expect(screen.state.adding.size).toBe(0);
    screen.close();
  });

  it('removes one row after the question, and nothing on "Отмена"', async () => {
    const screen = await openPromotion();
    // Not awaited here, because the promise stays open until a dialog button is pressed. The
    // question must be on screen as soon as the call returns, since the next line reads it at
    // once.
    const cancelled = screen.handleDeleteProduct(IN);
    expect(lastDialog()).toEqual(['Подтверждение', 'Удалить товар из акции?']);
    fb.press('Отмена');
    await cancelled;
    expect(sent(REMOVE)).toHaveLength(0);
    // `once` covers a single request: the first confirmed removal fails with the server's message,
    // and the second succeeds.
    api.server.once('POST', REMOVE, { status: 400, body: { error: 'x', message: 'Акция завершена' } });
    const failed = screen.handleDeleteProduct(IN);
    fb.press('Удалить');
    await failed;
    expect(lastDialog()).toEqual(['Ошибка', 'Акция завершена']);
    const removed = screen.handleDeleteProduct(IN);
    fb.press('Удалить');
    await removed;
    // Two identical bodies are expected, because the refused attempt reached the server as well.
    // The cancelled one did not.
    expect(sent(REMOVE).map((r) => r.json)).toEqual([[IN], [IN]]);
    expect(lastDialog()).toEqual(['Успешно', 'Товар удалён из акции']);
    expect(screen.state.deleting.size).toBe(0);
    screen.close();
  });

  it('adds and removes the selected loaded rows in bulk, whatever their state', async () => {
    const screen = await openPromotion();
    await screen.handleBulkAdd();
    expect(lastDialog()).toEqual(['Информация', 'Выберите товары']);
    screen.toggleSelectionMode();
    screen.toggleSelect(1);
    screen.toggleSelect(3);
    screen.toggleSelect(99); // selected on another tab: counted, never sent
    await screen.handleBulkAdd();
    // The active row 1 is sent too: a bulk add does not refuse rows already in the promotion, as
    // the single add does. Id 99 matches no loaded row and is left out.
    expect(sent(ADD).map((r) => r.json)).toEqual([[IN, OTHER]]);
    expect(lastDialog()).toEqual(['Успешно', 'Товары добавлены в акцию']);
    // Success empties the selection and leaves selection mode; the failure test further down
    // expects the selection to stay.
    expect([screen.state.selection.size, screen.state.selectionMode, screen.state.bulk]).toEqual([
      0,
      false,
      false,
    ]);

    screen.toggleSelectAll();
    // Four rows are loaded but three ids are selected, since the last row has none.
    expect([...screen.state.selection]).toEqual([1, 2, 3]);
    screen.toggleSelect(99);
    const removal = screen.handleBulkDelete();
    // The question counts the selection, 3 loaded ids plus 99, which makes 4. The request that
    // follows holds 3 products, because only loaded rows can be sent.
    expect(lastDialog()).toEqual(['Подтверждение', 'Удалить 4 товаров из акции?']);
    fb.press('Удалить');
    await removal;
    expect(sent(REMOVE).map((r) => r.json)).toEqual([[IN, CANDIDATE, OTHER]]);
    expect(lastDialog()).toEqual(['Успешно', 'Товары удалены из акции']);
    screen.close();
  });

  it('keeps the selection when a bulk add fails', async () => {
    const screen = await openPromotion();
    // `on` keeps answering with the failure, unlike `once`. The selection must survive it so that
    // the user can try again without ticking the rows anew.
    api.server.on('POST', ADD, { status: 400, body: { error: 'x', message: 'Акция завершена' } });
    screen.toggleSelect(2);
    await screen.handleBulkAdd();
    expect(lastDialog()).toEqual(['Ошибка', 'Акция завершена']);
    expect([...screen.state.selection]).toEqual([2]);
    screen.close();
  });

  it('asks the marketplace update for the promotion service, OTHER without one', async () => {
    const screen = await openPromotion();
    await screen.handleUpdateFromMarketplace();
    expect(lastDialog()).toEqual(['Успешно', 'Задача запущена']);
    // The promotion now comes back without a service, and the refresh is needed for the controller
    // to take it in. The service given when the screen was opened is still 'OZON', yet the next
    // update is expected to go to OTHER.
    api.server.on('GET', PROMOTIONS, { body: { rows: [{ ...PROMOTION, service: undefined }], count: 1 } });
    await screen.handleRefresh();
    // The pattern covers the update path of any service. It is registered after the first update,
    // so that one succeeds and the second gets the 409.
    api.server.on('POST', /^\/api\/promotion\/update\//, {
      status: 409,
      body: { error: 'x', message: 'Задача уже запущена' },
    });
    await screen.handleUpdateFromMarketplace();
    expect(lastDialog()).toEqual(['Ошибка', 'Задача уже запущена']);
    expect(api.server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.query])).toEqual([
      ['/api/promotion/update/OZON', [['organizationId', '5']]],
      ['/api/promotion/update/OTHER', [['organizationId', '5']]],
    ]);
    screen.close();
  });
});

describe('one action at a time', () => {
  it('two taps on add send one request', async () => {
    const screen = await openPromotion();
    // Both calls start before any reply can arrive, so the second has to be stopped by the first
    // one's running state, not by its result.
    await Promise.all([screen.handleAddProduct(CANDIDATE), screen.handleAddProduct(CANDIDATE)]);
    expect(sent(ADD)).toHaveLength(1);
    screen.close();
  });

  it('two taps on the marketplace update send one request', async () => {
    const screen = await openPromotion();
    await Promise.all([screen.handleUpdateFromMarketplace(), screen.handleUpdateFromMarketplace()]);
    expect(sent('/api/promotion/update/OZON')).toHaveLength(1);
    screen.close();
  });

  it('a screen closed while an add is answered reloads nothing', async () => {
    const screen = await openPromotion();
    let answer: (reply: { body: object }) => void = () => {};
    // The handler hands its `resolve` to the test, which can then hold the reply back and send it
    // after the screen is closed.
    api.server.on('POST', ADD, () => new Promise((resolve) => (answer = resolve)));
    const adding = screen.handleAddProduct(CANDIDATE);
    await until(() => sent(ADD).length === 1);
    // Counted once the add request has arrived, so the number already includes it and any further
    // request would be a reload. Closing must come before `answer`, or the reload would be
    // allowed.
    const before = api.server.requests.length;
    screen.close();
    answer({ body: {} });
    await adding;
    expect(api.server.requests).toHaveLength(before);
  });
});

describe('promotion rules', () => {
  // A fixed time is passed to the status rule, so the cases do not depend on the day they run.
  const now = Date.parse('2026-12-27T12:00:00Z');
  // The cases fix the order of the checks. The deleted flag wins over an end date long past. In
  // the third case the end is already over but the start is still to come, and the result is
  // upcoming, so the start is looked at before the end. Without dates a promotion is active.
  it.each<[Partial<Promotion>, string]>([
    [{ isDeleted: true, dateEnd: '2020-01-01T00:00:00Z' }, 'promotions.status.deleted'],
    [{}, 'promotions.status.active'],
    [{ dateStart: '2027-01-01T00:00:00Z', dateEnd: '2026-01-01T00:00:00Z' }, 'promotions.status.upcoming'],
    [{ dateEnd: '2026-12-01T00:00:00Z' }, 'promotions.status.ended'],
  ])('a promotion %p is %s', (fields, label) => {
    expect(getPromotionStatus({ promotionId: 1, ...fields }, now).label).toBe(label);
  });

  it('counts the tabs, the unfound never below 0', () => {
    // The `OnMp` counts add up to 3 + 1 = 4 and the others to 2 + 1 = 3, which fits the expected 1
    // for 'notFound'.
    expect(
      ['all', 'active', 'candidate', 'notFound'].map((tab) => getTabCount(PROMOTION, tab as never)),
    ).toEqual([3, 1, 2, 1]);
    // Here 5 products are in the promotion against 1 in the `OnMp` count, so a plain difference
    // would be negative; the rule stops at 0.
    expect(getTabCount({ promotionId: 1, inPromotionCount: 5, inPromotionCountOnMp: 1 }, 'notFound')).toBe(0);
    expect(getTabCount(null, 'all')).toBe(0);
  });
});
