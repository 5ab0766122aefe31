/*
 * Exercises the category edit sheet end to end against a loopback API, and the pure record rule
 * behind it directly. The sheet helper opens a real controller over fresh resources, so typing,
 * picks and clears run through it and come out as recorded requests, onSave calls or toasts. The
 * API and the request watch are shared by the whole file, while the feedback recorder is new for
 * each test. The exact request counts need a request list that starts empty in each test, and a
 * test that opens a sheet closes it as its last step.
 */
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { markTextToShow } from '@/core/errors';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { newCategory } from '../records/catalogueRecords';
import type { ProductCategory } from '@/records/catalogue';
import { classOptions, type CategoryEditController } from './categoryEditController';
import { createCategoryEditController } from './createCategoryControllers';
import { CATEGORY_SEARCH_WAIT_MS, withMarketplaceCategory } from './marketplaceCategoryField';

const api = startLoopbackApi();
const requests = watchClientRequests();
/**
 * Assigned before each test and read by the sheet helper when it is called, so a sheet built
 * outside a running test would find no recorder here.
 */
let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

/**
 * The default services of a sheet: with all five present no row is filtered out, so the field
 * helper finds any marketplace.
 */
const ALL = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET', 'ALIEXPRESS', 'AVITO'];
/**
 * An existing category with uneven links: Wildberries, AliExpress and Avito have both a category
 * and an id, Yandex Market has only an id, and Ozon has neither. The laundry value is there to
 * show that a field the tests never edit survives a save.
 */
const stored: ProductCategory = {
  categoryId: 801,
  name: 'Одежда',
  categoryClass: 'LIGHT',
  wildberriesType: { wildberriesId: 192, name: 'Футболки' },
  wildberriesCategoryId: 192,
  aliexpressCategory: { id: 5, name: 'Одежда' },
  aliexpressCategoryId: 5,
  avitoCategory: { id: 27, name: 'Текстиль' },
  avitoCategoryId: 27,
  yandexMarketCategoryId: 77,
  tnved: { paramsTnvedId: 3 },
  laundry: 'kept',
};

/**
 * The controller comes back already open, so its first suggestions request may be under way before
 * the test's next line. The toasts member is a function: call it to read what has been recorded so
 * far.
 */
function sheet(
  category: ProductCategory,
  services = ALL,
  onSave = jest.fn(async (_c: ProductCategory) => {}),
) {
  const controller = createCategoryEditController(
    category,
    { onSave, onClose: jest.fn(), services },
    createResources(createServerState()),
  );
  controller.open();
  return { controller, onSave, toasts: feedback.toasts };
}

/**
 * Filters the server's list anew at each call, in order of arrival, so index 0 is the request made
 * on opening and later indexes follow the edits.
 */
const links = () => api.server.requests.filter((r) => r.path === '/api/category/links');
const searches = (path: string) => api.server.requests.filter((r) => r.path === path);
/**
 * The assertion hides an undefined result: asking for a service that was not passed to the sheet
 * fails only when the field is used.
 */
const field = (controller: CategoryEditController, service: string) =>
  controller.fields.find((entry) => entry.row.service === service)!;

describe('category sheet: marketplace fields', () => {
  // Runs after a failed test too, so a faked clock never carries over into the next one.
  afterEach(() => jest.useRealTimers());

  // The services go in as Avito, Ozon and come out as Ozon, Avito, because the field table is
  // filtered by them and keeps its own order.
  it('shows only the client marketplaces, in the table order', () => {
    const { controller } = sheet(newCategory(), ['AVITO', 'OZON']);
    expect(controller.fields.map((entry) => entry.row.service)).toEqual(['OZON', 'AVITO']);
    controller.close();
  });

  it('waits 600 ms after the last keystroke and sends one search with the whole text and its limit', async () => {
    // The clock stands still unless advanced, but setImmediate stays real so that work yielding
    // through it can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    api.server.on('GET', '/api/category/ozon/find', {
      body: Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `Кат ${i + 1}`, types: 'A|B' })),
    });
    const { controller } = sheet(newCategory());
    const ozon = field(controller, 'OZON');
    ozon.changeText('фу');
    // The second change at 400 ms cancels the first wait and starts a new one. Another 599 ms
    // brings the total to 999, past the first deadline of 600 but one short of the second, which
    // falls at 1000.
    await jest.advanceTimersByTimeAsync(400);
    ozon.changeText('фут');
    await jest.advanceTimersByTimeAsync(CATEGORY_SEARCH_WAIT_MS - 1);
    // Gives a search sent too early the time to reach the server, otherwise the zero below could
    // pass by mere timing.
    await flush();
    expect(searches('/api/category/ozon/find')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => ozon.state.found.length === 25);
    expect(searches('/api/category/ozon/find').map((r) => r.query)).toEqual([
      [
        ['query', 'фут'],
        ['limit', '100'],
      ],
    ]);
    // All 25 answers stay in the state; only the list shown is cut to 10.
    expect(ozon.shownFound).toHaveLength(10);
    // Typing alone never changes the category.
    expect(controller.state.draft.ozonDescriptionCategory).toBeUndefined();
    controller.close();
  });

  it('a pick calls off the search under way: the request stops and its answer never lands', async () => {
    // Longer than the test may run: only an abort ends it in time.
    api.server.on('GET', '/api/category/avito/find', { delayMs: 60_000, body: [{ id: 9, name: 'Поздний' }] });
    const { controller } = sheet(newCategory());
    const avito = field(controller, 'AVITO');
    avito.focus();
    // The request must have reached the server before the pick, so that the pick aborts a search
    // really under way and not one still to be sent.
    await until(() => searches('/api/category/avito/find').length > 0);
    avito.pick({ id: 27, name: 'Текстиль' });
    await requests.allFinished();
    expect(requests.done).toBe(requests.sent);
    // The aborted search returns before it writes any state, so what the pick set is still there:
    // its name, an empty list and no search running.
    expect(avito.state).toMatchObject({ text: 'Текстиль', found: [], searching: false });
    controller.close();
  });

  it('searches at once on focus, even with an empty text, with the Wildberries limit of 20', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { controller } = sheet(newCategory());
    field(controller, 'WILDBERRIES').focus();
    // Opening the sheet asks for suggestions as well, so the focus search is one of two requests.
    // No time is advanced, which shows that focusing skips the 600 ms wait.
    await api.server.waitForRequests(2);
    expect(searches('/api/category/wildberries/find')[0]!.query).toEqual([
      ['query', ''],
      ['limit', '20'],
    ]);
    controller.close();
  });

  it('asks for suggestions with seven zeros for a new category, and groups them by marketplace', async () => {
    api.server.on('GET', '/api/category/links', {
      body: [
        { resultService: 'OZON', resultCategory: { id: 1, name: 'Футболка' } },
        { resultService: 'YANDEX_MARKET', resultCategory: { id: 2, name: 'Майки' } },
        { resultService: 'OZON', resultCategory: { id: 3, name: 'Поло' } },
      ],
    });
    const { controller } = sheet(newCategory());
    await until(controller, (state) => Object.keys(state.suggestions).length > 0);
    // A new category has no ids, and each missing one travels as 0, the category's own id
    // included.
    expect(links()[0]!.query.map(([, value]) => value)).toEqual(['0', '0', '0', '0', '0', '0', '0']);
    // The two Ozon links are gathered in the server's order although a Yandex Market link stands
    // between them.
    expect(controller.chipsOf(field(controller, 'OZON')).map((l) => l.resultCategory?.name)).toEqual([
      'Футболка',
      'Поло',
    ]);
    // A chip is a pick: the field is set, its chips go, and the suggestions follow the new id.
    controller.handleSelectLink(controller.chipsOf(field(controller, 'OZON'))[0]!);
    expect(controller.state.draft.ozonDescriptionCategoryId).toBe(1);
    expect(field(controller, 'OZON').state.text).toBe('Футболка');
    // Checked in the same turn as the pick, before the second suggestions request can be answered
    // with the same links.
    expect(controller.chipsOf(field(controller, 'OZON'))).toEqual([]);
    await until(() => links().length === 2);
    expect(links()[1]!.query).toContainEqual(['ozonDescriptionCategoryId', '1']);
    controller.close();
  });

  it('sends the stored ids of an existing category, the national catalogue one from its entry', async () => {
    const { controller } = sheet(stored);
    await until(() => links().length === 1);
    // Yandex Market sends its bare id 77 although no category object is stored, Ozon falls back to
    // 0, and nationalCatalogId takes its 3 from tnved.paramsTnvedId. Comparing whole arrays fixes
    // the order of the parameters too.
    expect(links()[0]!.query).toEqual([
      ['wildberriesCategoryId', '192'],
      ['ozonDescriptionCategoryId', '0'],
      ['aliexpressCategoryId', '5'],
      ['nationalCatalogId', '3'],
      ['yandexMarketCategoryId', '77'],
      ['avitoCategoryId', '27'],
      ['categoryId', '801'],
    ]);
    controller.close();
  });

  it('clearing the Wildberries, AliExpress or Avito category drops its stored id from the next request and the save', async () => {
    const { controller, onSave } = sheet(stored);
    // Clearing and typing an empty text both report null to the sheet. Each change asks for
    // suggestions again, so one request on opening and three after it make four, and the last one
    // sees all three ids gone.
    field(controller, 'WILDBERRIES').clear();
    field(controller, 'ALIEXPRESS').changeText('');
    field(controller, 'AVITO').clear();
    await until(() => links().length === 4);
    expect(links()[3]!.query.filter(([key]) => /wildberries|aliexpress|avito/.test(key))).toEqual([
      ['wildberriesCategoryId', '0'],
      ['aliexpressCategoryId', '0'],
      ['avitoCategoryId', '0'],
    ]);
    await controller.save();
    const sent = onSave.mock.calls[0]![0];
    expect(sent).toMatchObject({ wildberriesType: null, aliexpressCategory: null, avitoCategory: null });
    // The ids must be deleted, not set to undefined: toHaveProperty also finds a key whose value
    // is undefined.
    expect(sent).not.toHaveProperty('wildberriesCategoryId');
    expect(sent).not.toHaveProperty('aliexpressCategoryId');
    expect(sent).not.toHaveProperty('avitoCategoryId');
    expect(sent).toMatchObject({ tnved: { paramsTnvedId: 3 }, laundry: 'kept' });
    controller.close();
  });

  // The columns are the title, the changed field, its new category, the values expected afterwards
  // and the keys that must be gone. An Ozon pick turns the stored 3 into 9, a Yandex Market pick
  // drops the stored 2, and a Wildberries pick leaves the stored 1 alone, since only clearing
  // removes it.
  it.each([
    ['Ozon pick', 'ozonDescriptionCategory', { id: 9, name: 'Ф' }, { ozonDescriptionCategoryId: 9 }, []],
    ['Ozon clear', 'ozonDescriptionCategory', null, {}, ['ozonDescriptionCategoryId']],
    ['Yandex Market pick', 'yandexMarketCategory', { id: 4, name: 'М' }, {}, ['yandexMarketCategoryId']],
    [
      'Wildberries pick',
      'wildberriesType',
      { wildberriesId: 7, name: 'Т' },
      { wildberriesCategoryId: 1 },
      [],
    ],
  ] as const)('%s', (_name, key, category, kept, dropped) => {
    const before: ProductCategory = {
      name: 'К',
      ozonDescriptionCategoryId: 3,
      yandexMarketCategoryId: 2,
      wildberriesCategoryId: 1,
    };
    const after = withMarketplaceCategory(before, key, category);
    expect(after[key]).toEqual(category);
    expect(after).toMatchObject(kept);
    for (const gone of dropped) expect(after).not.toHaveProperty(gone);
  });

  it('empties the found list when a search fails', async () => {
    api.server.on('GET', '/api/category/avito/find', { status: 500, body: {} });
    const { controller } = sheet(newCategory());
    const avito = field(controller, 'AVITO');
    avito.focus();
    // Focusing sets the searching flag at once, so seeing it false again means the failed answer
    // has been handled.
    await until(() => !avito.state.searching && searches('/api/category/avito/find').length === 1);
    expect(avito.state.found).toEqual([]);
    controller.close();
  });
});

describe('category sheet: the record', () => {
  it('starts a new category as "Прочее" with every flag off; the class options leave out "NONE"', () => {
    const { controller } = sheet(newCategory());
    expect(controller.state.draft).toMatchObject({ categoryClass: 'OTHER', hasColor: false, marked: false });
    expect(controller.categoryId).toBeUndefined();
    const options = classOptions();
    expect(options).toHaveLength(32);
    expect(options[0]).toEqual({ value: 'SHOES', label: 'Обувь' });
    expect(options.some((option) => option.value === 'NONE')).toBe(false);
    controller.close();
  });

  // Zero and an empty text both mean no value: the stored number becomes undefined and the entry
  // blank. Starting from 5 makes that removal visible.
  it.each([
    ['12', 12, '12'],
    ['0', undefined, ''],
    ['', undefined, ''],
  ])('a dimension typed as %j is stored as %j and shown as %j', (text, stored, shown) => {
    const { controller } = sheet({ ...newCategory(), packWidth: 5 });
    controller.setDimension('packWidth', text);
    expect(controller.state.draft.packWidth).toBe(stored);
    expect(controller.state.dimensionTexts.packWidth).toBe(shown);
    controller.close();
  });

  it('refuses a dimension that is no whole number, and a blank name, with their toasts', async () => {
    const { controller, onSave, toasts } = sheet({ ...newCategory(), name: 'Бельё', packWidth: 5 });
    // The bad text leaves the last good number, 5, in the draft, yet it still blocks the save
    // until the entry is corrected.
    controller.setDimension('packWidth', '12abc');
    expect(controller.state.draft.packWidth).toBe(5);
    expect(await controller.save()).toBe(false);
    expect(toasts()).toEqual([['error', 'Введите целое число без знака']]);
    // A valid dimension comes first so that the blank name is the only reason left to refuse. Its
    // toast is at index 1 because the earlier one stays recorded.
    controller.setDimension('packWidth', '12');
    controller.setName('   ');
    expect(await controller.save()).toBe(false);
    expect(toasts()[1]).toEqual(['error', 'Введите название категории']);
    expect(onSave).not.toHaveBeenCalled();
    controller.close();
  });

  it('shows a failed save with its text and keeps the edits; the name travels untrimmed', async () => {
    // The marked error's own text is what the toast must show.
    const onSave = jest.fn(async (_category: ProductCategory): Promise<void> => {
      throw markTextToShow(new Error('Категория уже есть'));
    });
    const { controller, toasts } = sheet(stored, ALL, onSave);
    controller.setName(' Платья ');
    controller.setFlag('marked', true);
    expect(await controller.save()).toBe(false);
    // Comparing the whole argument list also proves that onSave gets the record and nothing else.
    expect(onSave.mock.calls[0]).toEqual([expect.objectContaining({ name: ' Платья ', marked: true })]);
    expect(toasts()).toEqual([['error', 'Категория уже есть']]);
    expect(controller.state.draft.name).toBe(' Платья ');
    expect(controller.state.saving).toBe(false);
    controller.close();
  });
});
