/*
 * Drives the card editor's controller through its public methods, with the app's resources talking
 * to a loopback API, and checks its state, the requests that reached the server, the dialogs and
 * the toasts. `setup` builds a controller and `opened` also opens it and waits for the first
 * loads. Default answers for card 601 are registered before each test, and a test needing others
 * registers them before it opens the controller. Delayed steps are collected rather than run, so a
 * test fires them by hand. Methods that stop at a question are started without `await`, then
 * answered with `press`, then awaited.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { sentRequest, startLoopbackApi } from '@/services/testing/loopback';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import type { ProductModel } from '@/records/product';
import { createProductEditController } from './createProductEditController';
import { SHEET_CLOSING_MS, TASKS_AFTER_SAVE_MS, type ProductEditRoute } from './productEditController';
import { blueColourLink } from '../testing/paramLinks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/core/config', () => require('@/services/testing/furtherServers').mockConfigWithFurtherServers());

const api = startLoopbackApi();
/**
 * Lets a test wait until the requests under way are over, including one whose answer is no longer
 * wanted.
 */
const client = watchClientRequests();

/**
 * The two ids go out as separate query fields of the parameter request: 5 as `categoryId`, 77 as
 * `wildberriesCategoryId`.
 */
const CATEGORY = { categoryId: 5, name: 'Платья', wildberriesType: { wildberriesId: 77 } };

/**
 * One variant with one size, which opens in the simple layout. The empty `params` strings become
 * empty `paramValues` in the draft and go back to the server as "[]". Neither the variant nor the
 * size has an organization, so one found in a saved body was filled in by the controller.
 */
const card = (fields: Partial<ProductModel> = {}): ProductModel => ({
  id: 601,
  name: 'Платье',
  article: 'DR-1',
  organizationId: 3,
  params: '',
  category: CATEGORY,
  views: [
    {
      id: 11,
      color: 'синий',
      params: '',
      sizes: [{ id: 501, size: '42', params: '', barcodes: [{ id: 7, barcode: '4600000000017' }] }],
    },
  ],
  ...fields,
});

function setup(route: ProductEditRoute = { modelId: 601 }, services = ['WILDBERRIES', 'OZON']) {
  const fb = recordingFeedback();
  const timers: { step: () => void; ms: number }[] = [];
  const controller = createProductEditController(
    route,
    {
      // Organization 3 is the one a new card and its first size start with.
      client: () => ({ services, clientOrganizations: [{ id: 3 }] }),
      goBack: jest.fn(),
      // Keeps the step and its delay without starting a clock. The returned cancel does nothing,
      // so a step stays in `timers` even after it is called off.
      later: (step, ms) => {
        timers.push({ step, ms });
        return () => undefined;
      },
    },
    createResources(createServerState()),
    fb.feedback,
  );
  return { controller, toasts: fb.toastMessages, dialogs: fb.dialogs, press: fb.press, timers };
}

/**
 * Matches by path alone, whatever the method. The load made on opening counts too, which is why a
 * card that was not reloaded shows one request here.
 */
const requests = (path: string) => api.server.requests.filter((r) => r.path === path);

/**
 * The value links have no loading mark and are fetched after the definitions have arrived, so they
 * may still be missing when this returns. A test that needs them waits for `links` itself.
 */
async function opened(route?: ProductEditRoute, services?: string[]) {
  const harness = setup(route, services);
  harness.controller.open();
  await until(harness.controller, (s) => !s.loading && !s.tasksLoading && !s.paramsLoading);
  return harness;
}

beforeEach(() => {
  api.server.on('GET', '/api/product/model/601', { body: card() });
  api.server.on('GET', '/api/task/getTasks', { body: [] });
  api.server.on('GET', '/catalogue/knowledge/getParams', { body: [] });
  api.server.on('GET', '/catalogue/knowledge/param-value-links', { body: [] });
});

describe('the layout', () => {
  // The parameters tab belongs to the simple layout, which a second colour ends, so staying on it
  // would leave the editor on a tab the full layout does not have. Images exist in both layouts
  // and keep their place.
  it('keeps the tab within the layout: a second colour moves the simple form’s parameters tab to the model', async () => {
    const { controller } = await opened();
    controller.setTab('params');
    expect(controller.state.tab).toBe('params');
    controller.addView();
    expect(controller.state.tab).toBe('model');
    controller.setTab('images');
    controller.addView();
    expect(controller.state.tab).toBe('images');
  });
});

describe('loading', () => {
  // Tasks 1 and 3 share a type and 3 is the newer, so 1 is dropped and [3, 2] remains. An old
  // ERROR would otherwise stand beside the run that replaced it.
  it('loads the card, its category parameters and its tasks, the newest task of each kind', async () => {
    const tasks = [
      { id: 1, type: 'OZON_CREATE_CARD', status: 'ERROR', progress: 100 },
      { id: 2, type: 'WILDBERRIES_CREATE_CARD', status: 'RUNNING', progress: 10 },
      { id: 3, type: 'OZON_CREATE_CARD', status: 'RUNNING', progress: 5 },
    ];
    api.server.on('GET', '/api/task/getTasks', { body: tasks });
    const { controller } = await opened();
    expect(controller.state.draft.name).toBe('Платье');
    expect(controller.state.draft.paramValues).toEqual({});
    expect(controller.state.tab).toBe('basic');
    expect(controller.state.tasks.map((t) => t.id)).toEqual([3, 2]);
    // Compared as ordered pairs, with `types[]` repeated for each type. All six types are asked
    // for, although this client has only two services connected.
    expect(sentRequest(requests('/api/task/getTasks')[0]).query).toEqual([
      ['entityId', '601'],
      ['types[]', 'WILDBERRIES_CREATE_CARD'],
      ['types[]', 'OZON_CREATE_CARD'],
      ['types[]', 'NATIONAL_CATALOG_CREATE_CARD'],
      ['types[]', 'YANDEX_MARKET_CARD_CREATE'],
      ['types[]', 'ALIEXPRESS_CREATE_CARD_TASK'],
      ['types[]', 'MOY_SKLAD_CREATE_CARD'],
    ]);
    expect(sentRequest(requests('/catalogue/knowledge/getParams')[0]).query).toEqual([
      ['categoryId', '5'],
      ['wildberriesCategoryId', '77'],
      ['fromUser', 'true'],
    ]);
  });

  // The route names the variant by id, and the controller turns 12 into index 1. Two variants are
  // enough for the full layout, hence the tab "model".
  it('opens a card of two variants in the full layout on the route variant', async () => {
    const views = [
      { id: 11, sizes: [{ id: 501 }] },
      { id: 12, sizes: [{ id: 502 }] },
    ];
    api.server.on('GET', '/api/product/model/601', { body: card({ views }) });
    const { controller } = await opened({ modelId: 601, viewId: 12 });
    expect(controller.state).toMatchObject({ tab: 'model', viewIndex: 1, sizeIndex: 0 });
  });

  // A route without `modelId` has nothing to load, so the state is ready as soon as `open` returns
  // and no wait is needed. The parameter catalogue sends nothing either, as the card has no
  // category id yet.
  it('starts a new card in the simple layout without asking the server', () => {
    const { controller } = setup({});
    controller.open();
    expect(controller.state).toMatchObject({ loading: false, tab: 'basic', hasCard: true });
    expect(controller.state.draft).toMatchObject({
      name: '',
      organizationId: 3,
      views: [{ sizes: [{ organizationId: 3, paramValues: {} }], images: [] }],
    });
    expect(api.server.requests).toHaveLength(0);
  });

  // Call 1 is the opening load, call 2 the slow one and call 3 the quick one. Call 2 would answer
  // last and bring back the old name if it were not called off.
  it('keeps only the newest of two overlapping loads', async () => {
    let call = 0;
    api.server.on('GET', '/api/product/model/601', () => {
      call += 1;
      return call === 2
        ? { delayMs: 150, body: card({ name: 'старое' }) }
        : { body: card({ name: call === 1 ? 'Платье' : 'новое' }) };
    });
    const { controller } = await opened();
    void controller.reload();
    // Gives call 2 time to go out before the next reload overtakes it; the answers are told apart
    // by the order in which they are asked for.
    await flush(2);
    void controller.reload();
    await until(() => call === 3 && !controller.state.loading);
    // Waits out the slow request as well. Checking straight after call 3 would pass even if the
    // older answer overwrote the card later.
    await client.allFinished();
    expect(controller.state.draft.name).toBe('новое');
    expect(controller.state.loading).toBe(false);
  });

  // Without a card, edits are ignored: the patch below must not set `changed`, or leaving an
  // editor that holds nothing would raise the question about unsaved changes.
  it('shows a failed load and holds no card', async () => {
    api.server.on('GET', '/api/product/model/601', { status: 500, body: { message: 'Ошибка сервера X' } });
    const { controller, toasts } = await opened();
    expect(toasts[0]).toMatchObject({ type: 'error' });
    expect(controller.state.hasCard).toBe(false);
    controller.patchModel({ name: 'x' });
    expect(controller.state.changed).toBe(false);
  });
});

describe('unsaved edits', () => {
  it('asks before a reload replaces them, and a discard drops the mark with them', async () => {
    const { controller, dialogs, press } = await opened();
    controller.patchModel({ name: 'Моё' });
    // Not awaited yet, because the promise stays open until the dialog is answered.
    const declined = controller.reload();
    await flush(1);
    expect(dialogs[0]).toMatchObject({
      title: 'Есть несохранённые изменения. Отменить?',
      message: 'Все изменения в карточке товара будут потеряны',
    });
    press('Отмена');
    await declined;
    expect(requests('/api/product/model/601')).toHaveLength(1);
    expect(controller.state.draft.name).toBe('Моё');

    // The declined reload left the edit and its mark in place, so the question comes again.
    // Accepting it loads the server's card and clears the mark.
    const confirmed = controller.reload();
    await flush(1);
    press('Перейти');
    await confirmed;
    expect(controller.state.draft.name).toBe('Платье');
    expect(controller.state.changed).toBe(false);
  });

  // A card without an id has no stored version to fetch, so a refresh leaves the draft alone
  // instead of replacing it with an empty one.
  it('keeps a new card on pull-to-refresh', async () => {
    const { controller } = setup({});
    controller.open();
    controller.patchModel({ name: 'Черновик' });
    await controller.refresh();
    expect(controller.state.draft.name).toBe('Черновик');
    expect(api.server.requests).toHaveLength(0);
  });

  // An unchanged card may be left without a question. After an edit, declining keeps the mark, so
  // the next attempt asks again.
  it('asks one question on every way out, and lets the next one through after a discard', async () => {
    const { controller, dialogs, press } = await opened();
    expect(await controller.confirmLeave()).toBe(true);
    controller.patchSize(0, 0, { size: '44' });
    const stay = controller.confirmLeave();
    await flush(1);
    press('Отмена');
    expect(await stay).toBe(false);
    const leave = controller.confirmLeave();
    await flush(1);
    expect(dialogs[1].title).toBe(dialogs[0].title);
    expect(dialogs[1].buttons?.[1]).toMatchObject({ text: 'Перейти', style: 'destructive' });
    press('Перейти');
    expect(await leave).toBe(true);
    // The discard has cleared the mark, so this way out passes at once. The dialog count stays at
    // 2.
    expect(await controller.confirmLeave()).toBe(true);
    expect(dialogs).toHaveLength(2);
  });

  // Related products are marked by a flag of their own and not through the draft, which is
  // untouched here. The flag alone must be enough to raise the question. The promise is left open,
  // since nothing answers the dialog.
  it('counts unsaved related products in the leave question', async () => {
    const { controller, dialogs } = await opened();
    controller.setRelatedDirty(true);
    void controller.confirmLeave();
    await flush(1);
    expect(dialogs).toHaveLength(1);
  });

  // A stopped task leaves the single opening request, and the short flush gives a wrong reload the
  // chance to show up. A finished one brings the count to 2.
  it('reloads after a task that finished or failed, not after one that stopped', async () => {
    const { controller } = await opened();
    controller.taskEnded({
      id: 1,
      type: 'OZON_CREATE_CARD',
      status: 'STOPPED',
      progress: 100,
      createdDate: '',
    });
    await flush(3);
    expect(requests('/api/product/model/601')).toHaveLength(1);
    controller.taskEnded({
      id: 1,
      type: 'OZON_CREATE_CARD',
      status: 'FINISHED',
      progress: 100,
      createdDate: '',
    });
    await until(() => requests('/api/product/model/601').length === 2);
  });
});

describe('saving', () => {
  // With services connected, pressing save opens the sheet for choosing marketplaces, and the
  // request goes out with `saveWith`. The answer then becomes the draft, the mark is cleared, the
  // sheet closes and the choice is kept.
  it('sends the whole card with the chosen marketplaces and reads the tasks again a second later', async () => {
    const saved = card({ name: 'Платье макси' });
    api.server.on('POST', '/api/product/updateModel', { body: saved });
    const { controller, toasts, timers } = await opened();
    controller.patchModel({ name: 'Платье макси' });
    controller.pressSave();
    expect(controller.state.sendOpen).toBe(true);
    controller.toggleService('OZON');
    expect(await controller.saveWith(controller.state.chosenServices)).toBe(true);
    const body = sentRequest(requests('/api/product/updateModel')[0]).body as ProductModel;
    // The body is not the draft as it stands: `paramValues` is turned into the string `params`,
    // "[]" when empty, and is itself left out.
    expect(body).toMatchObject({ name: 'Платье макси', services: ['OZON'], hasChanges: true, params: '[]' });
    expect(body.views?.[0]).toMatchObject({ organizationId: 3, hasChanges: true, params: '[]' });
    // The size name is put together from the card name, the colour and the size: "Платье макси" +
    // "синий" + "42". The card's organization 3 is copied down to the variant and the size.
    expect(body.views?.[0].sizes?.[0]).toMatchObject({ name: 'Платье макси синий 42', organizationId: 3 });
    expect(body).not.toHaveProperty('paramValues');
    expect(controller.state).toMatchObject({ changed: false, sendOpen: false, chosenServices: ['OZON'] });
    // The answer goes through the same reading as a load, so its empty `params` become an empty
    // `paramValues` again.
    expect(controller.state.draft.paramValues).toEqual({});
    // The success toast waits for the sheet to close, so the sheet does not take it along.
    expect(timers.map((t) => t.ms)).toEqual([SHEET_CLOSING_MS, TASKS_AFTER_SAVE_MS]);
    timers[0].step();
    expect(toasts.at(-1)).toMatchObject({ type: 'success', text1: 'Информация о товаре успешно сохранена' });
    // Opening has already asked for the tasks, so the check is for one request more than before,
    // not for a fixed number.
    const before = requests('/api/task/getTasks').length;
    timers[1].step();
    await until(() => requests('/api/task/getTasks').length === before + 1);
  });

  // With no services connected there is nothing to choose, so pressing save sends the card
  // straight away and the sheet stays shut.
  it('creates a new card, which then reloads by its id', async () => {
    api.server.on('POST', '/api/product/createModel', { body: card() });
    const { controller } = setup({}, []);
    controller.open();
    controller.patchSize(0, 0, { name: 'Платье' });
    controller.pressSave();
    // `pressSave` gives no promise to wait on. The patch above has set `changed`, so this cannot
    // pass before the save has ended.
    await until(controller, (s) => !s.changed && !s.saving);
    expect(requests('/api/product/createModel')).toHaveLength(1);
    expect(sentRequest(requests('/api/product/createModel')[0]).body).toMatchObject({ services: [] });
    expect(controller.state.sendOpen).toBe(false);
    // The route still has no id, so the 601 for this request comes from the save's answer.
    await controller.refresh();
    expect(requests('/api/product/model/601')).toHaveLength(1);
  });

  // The answer replaces the draft, so text typed during a save would be lost without notice; edits
  // are refused meanwhile. The second save returns false and sends nothing, which keeps one
  // request and avoids storing the card twice.
  it('runs one save at a time and takes no edits while it runs', async () => {
    api.server.on('POST', '/api/product/updateModel', { delayMs: 100, body: card({ name: 'С сервера' }) });
    const { controller } = await opened();
    controller.patchModel({ name: 'Моё' });
    const first = controller.saveWith([]);
    await flush(1);
    controller.patchModel({ name: 'Напечатано во время сохранения' });
    const second = await controller.saveWith([]);
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(requests('/api/product/updateModel')).toHaveLength(1);
    expect(controller.state.draft.name).toBe('С сервера');
    expect(controller.state.changed).toBe(false);
  });

  // These answers arrive as successes but do not hold the edited card. Taking one over would empty
  // the draft or swap it for card 602. In the last case `views` is an object with a key "0", so
  // reading its first entry works and only a check for a list tells it apart.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['only its id', { id: 601 }],
    ['another card', card({ id: 602 })],
    ['variants that are not a list', { ...card(), views: { 0: {} } }],
  ])('keeps the edited card when a save is answered with %s', async (_, body) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.server.on('POST', '/api/product/updateModel', { body });
    const { controller, toasts } = await opened();
    controller.patchModel({ article: 'DR-2' });
    // Handled like a failed save: false, an error toast, and a draft that keeps both the edit and
    // its `changed` mark, so it can be sent again.
    expect(await controller.saveWith([])).toBe(false);
    expect(toasts.at(-1)).toMatchObject({ type: 'error', text1: 'Ошибка сервера' });
    expect(controller.state).toMatchObject({
      changed: true,
      draft: { id: 601, name: 'Платье', article: 'DR-2' },
    });
    expect(controller.state.draft.views).toHaveLength(1);
  });

  // Without an id the controller could not tell which stored card to update or reload, so the
  // draft stays marked as new and changed.
  it('a new card answered without an id stays new', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.server.on('POST', '/api/product/createModel', { body: card({ id: null }) });
    const { controller, toasts } = setup({}, []);
    controller.open();
    controller.patchSize(0, 0, { name: 'Платье' });
    expect(await controller.saveWith([])).toBe(false);
    expect(toasts.at(-1)).toMatchObject({ type: 'error', text1: 'Ошибка сервера' });
    expect(controller.state).toMatchObject({ changed: true, isNew: true });
    expect(controller.state.draft.id ?? null).toBeNull();
  });

  // The sheet stays open with its choice, so the same save can be tried again once the article is
  // corrected.
  it('keeps the card, the mark and the open sheet when a save fails', async () => {
    api.server.on('POST', '/api/product/updateModel', { status: 400, body: { message: 'Артикул занят' } });
    const { controller, toasts } = await opened();
    controller.patchModel({ article: 'DR-2' });
    controller.pressSave();
    controller.toggleService('WILDBERRIES');
    expect(await controller.saveWith(['WILDBERRIES'])).toBe(false);
    expect(toasts.at(-1)).toMatchObject({ type: 'error' });
    expect(controller.state).toMatchObject({
      changed: true,
      sendOpen: true,
      chosenServices: ['WILDBERRIES'],
    });
    expect(controller.state.draft.article).toBe('DR-2');
  });
});

describe('parameter catalogue', () => {
  // The catalogue load for category 9 is held back for 100 ms while a category without id takes
  // its place. The newer call clears the mark at once, since it has nothing to wait for.
  it('clears the loading mark when a load is overtaken by a category without id', async () => {
    api.server.on('GET', '/catalogue/knowledge/getParams', {
      delayMs: 100,
      body: [{ id: 1, published: true }],
    });
    const { controller } = await opened();
    const slow = controller.reloadCatalogue({ categoryId: 9 });
    await flush(1);
    expect(controller.state.paramsLoading).toBe(true);
    await controller.reloadCatalogue({});
    expect(controller.state.paramsLoading).toBe(false);
    // The overtaken load ends quietly instead of rejecting. Its late definition must not land:
    // `params` stays empty, and the mark is left as the newer call set it.
    await slow;
    expect(controller.state.params).toEqual([]);
    expect(controller.state.paramsLoading).toBe(false);
  });

  // The server answers by category: 5 gets one definition, others a 500. Keeping the old list
  // after the failure would show fields of category 5 on a card of category 6.
  it('drops the previous category definitions when a load fails', async () => {
    api.server.on('GET', '/catalogue/knowledge/getParams', (request) =>
      request.query.some(([key, value]) => key === 'categoryId' && value === '5')
        ? { body: [{ id: 1, published: true, service: 'OZON' }] }
        : { status: 500, body: {} },
    );
    const { controller } = await opened();
    expect(controller.state.params).toHaveLength(1);
    await controller.reloadCatalogue({ categoryId: 6 });
    expect(controller.state.params).toEqual([]);
    expect(controller.state.paramsLoading).toBe(false);
  });

  // The link ties the two colours together, so setting one fills in the other. OZON already holds
  // "красный", and overwriting a value the user entered needs consent.
  it('asks before a linked value replaces a filled one', async () => {
    const colour = (id: number, service: string) => ({
      id,
      name: `Цвет ${service}`,
      published: true,
      service,
      level: 'VIEW' as const,
      valueType: 'TEXT' as const,
    });
    api.server.on('GET', '/catalogue/knowledge/getParams', {
      body: [colour(1, 'WILDBERRIES'), colour(2, 'OZON')],
    });
    api.server.on('GET', '/catalogue/knowledge/param-value-links', {
      body: [blueColourLink],
    });
    const { controller, press } = await opened();
    // The links come after `opened` has returned. Changing a parameter before they are there would
    // fill in nothing and raise no question.
    await until(() => controller.state.links.length === 1);
    const [wb, ozon] = controller.state.params;
    // The linked WILDBERRIES value is still empty at this point, so the change goes through
    // without a dialog and can be awaited directly.
    await controller.changeParam('view', ozon, [{ paramId: 2, stringValue: 'красный' }]);
    const change = controller.changeParam('view', wb, [{ paramId: 1, stringValue: 'синий' }]);
    await flush(1);
    press('OK');
    await change;
    const values = controller.state.draft.views?.[0].paramValues ?? {};
    expect(values['1'][0]).toMatchObject({ stringValue: 'синий', service: 'WILDBERRIES' });
    // `auto` marks a value that came through the link, while the one set by hand carries the
    // service of its definition.
    expect(values['2'][0]).toMatchObject({ stringValue: 'синий', auto: true });
    expect(controller.state.changed).toBe(true);
  });
});

describe('variants and sizes', () => {
  // Three variants with 3, 1 and 1 sizes: enough to remove one before the current variant, to meet
  // a last size, and to patch several sizes at once.
  const three = [
    { id: 11, color: 'A', sizes: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    { id: 12, color: 'B', sizes: [{ id: 4 }] },
    { id: 13, color: 'C', sizes: [{ id: 5 }] },
  ];

  // Opened on variant 13 at index 2. Removing index 0 shifts the rest down, so the index must drop
  // to 1 to stay on "C"; left at 2 it would point past the end.
  it('refuses to remove the last variant or size, and moves the current index after a removal', async () => {
    api.server.on('GET', '/api/product/model/601', { body: card({ views: three }) });
    const { controller, toasts, dialogs, press } = await opened({ modelId: 601, viewId: 13 });
    expect(controller.state.viewIndex).toBe(2);
    const removal = controller.removeView(0);
    await flush(1);
    press('Удалить');
    await removal;
    expect(controller.state.draft.views?.map((v) => v.color)).toEqual(['B', 'C']);
    expect(controller.state.viewIndex).toBe(1);

    controller.selectView(1);
    // "C" has a single size, so this is refused with a notice and finishes without a press. The
    // last variant, further down, is refused by a toast instead.
    await controller.removeSize(0);
    expect(dialogs.at(-1)).toMatchObject({ message: 'Нельзя удалить последний размер' });
    controller.addSize();
    // A new size becomes the current one and starts with the card's organization and no values.
    expect(controller.state.sizeIndex).toBe(1);
    expect(controller.state.draft.views?.[1].sizes?.[1]).toEqual({ paramValues: {}, organizationId: 3 });

    // A copy, so the loop's bound stays at two while the draft shrinks. That makes one confirmed
    // removal and leaves one variant.
    const last = [...(controller.state.draft.views ?? [])];
    for (let i = 0; i < last.length - 1; i++) {
      const step = controller.removeView(0);
      await flush(1);
      press('Удалить');
      await step;
    }
    // Awaited without a press: the refusal comes before any question.
    await controller.removeView(0);
    expect(toasts.at(-1)).toMatchObject({ type: 'error', text1: 'Нельзя удалить последнюю цветомодель' });
  });

  // The patch reaches the three sizes of variant 0 and marks that variant as changed. The other
  // variant's size keeps an undefined switch, so it was not touched.
  it('applies the all-sizes switch to every size of the variant', async () => {
    api.server.on('GET', '/api/product/model/601', { body: card({ views: three }) });
    const { controller } = await opened();
    controller.patchViewSizes(0, { noFbsOrderSplit: true });
    expect(controller.state.draft.views?.[0].sizes?.map((s) => s.noFbsOrderSplit)).toEqual([
      true,
      true,
      true,
    ]);
    expect(controller.state.draft.views?.[0].hasChanges).toBe(true);
    expect(controller.state.draft.views?.[1].sizes?.[0].noFbsOrderSplit).toBeUndefined();
  });
});
