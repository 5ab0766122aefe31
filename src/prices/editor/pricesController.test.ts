/*
 * Drives the price editor's controller through its public methods against a loopback API, then
 * checks the requests sent, the controller's state, the toasts and the dialogs. Each test opens an
 * editor over the shirt and the towel (ids 11 and 12), types into fields with `updateField` and,
 * where it matters, calls `handleSave`. Product loads and price saves are told apart by path
 * alone. The feedback recorder is installed anew before each test and removed after it, so toasts
 * and dialogs are counted from zero.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { SHIRT, TOWEL } from '../testing/priceFixtures';
import { createPricesController } from './createPricesController';
import type { PricesOptions } from './pricesController';

const api = startLoopbackApi();
const requests = watchClientRequests();
const FIND = '/api/product/find';
const SAVE = '/api/prices/updatePrices';
const CLIENT = { services: ['WILDBERRIES', 'OZON', 'YANDEX_MARKET', 'AVITO'] };

let fb: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  fb = installRecordingFeedback();
});
afterEach(() => fb.uninstall());

/**
 * Registers the product answer before `open`, because opening sends the first load. The client is
 * set first, so the profits have their services when the rows land. The wait compares row counts
 * only, so an empty `rows` would be met at once, before any answer.
 */
async function openEditor(options: PricesOptions = {}, rows = [SHIRT, TOWEL]) {
  api.server.on('GET', FIND, { body: { rows, count: rows.length } });
  const editor = createPricesController(options, createResources(createServerState()));
  editor.setClient(CLIENT);
  editor.open();
  await until(editor, (state) => state.list.rows.length === rows.length);
  return editor;
}

const saves = () => api.server.requests.filter((r) => r.path === SAVE);
const finds = () => api.server.requests.filter((r) => r.path === FIND);
const toastTexts = () => fb.toasts();

afterEach(() => jest.useRealTimers());

describe('price editor loads', () => {
  it('asks page 1 of 20 by orders, descending, without archived products', async () => {
    const editor = await openEditor();
    expect(finds()[0]?.query).toEqual(
      expect.arrayContaining([
        ['page', '1'],
        ['sortBy', 'TOTALORDERS'],
        ['ascending', 'false'],
        ['deleted', 'false'],
        ['limit', '20'],
      ]),
    );
    expect(finds()[0]?.query.some(([name]) => name === 'ids')).toBe(false);
    expect(editor.state.priceServices).toEqual(['WILDBERRIES', 'OZON', 'YANDEX_MARKET', 'AVITO']);
    // Avito has no price fields and the towel is linked to Yandex Market only.
    expect(editor.state.profits.get(11)?.map((block) => block.service)).toEqual(['WILDBERRIES', 'OZON']);
    expect(editor.state.profits.get(12)?.map((block) => block.service)).toEqual(['YANDEX_MARKET']);
    editor.close();
  });

  // Ids reach the query only when the editor is embedded and the list is not empty. They go as
  // given: `[12, 11, 12]` becomes `12,11,12`, neither sorted nor freed of the duplicate.
  it.each<[string, PricesOptions, boolean]>([
    ['embedded with products', { embedded: true, productIds: [12, 11, 12] }, true],
    ['embedded without products', { embedded: true, productIds: [] }, false],
    ['standalone ignoring the ids', { productIds: [12] }, false],
  ])('narrows to the order products only %s', async (_name, options, narrowed) => {
    const editor = await openEditor(options);
    const ids = finds()[0]?.query.find(([name]) => name === 'ids');
    expect(ids).toEqual(narrowed ? ['ids', '12,11,12'] : undefined);
    editor.close();
  });

  it('keeps only the newest query answer when an older one comes late', async () => {
    const editor = await openEditor();
    api.server.reset();
    // The slow answer is for one request only, and the fast one serves the next. Waiting for the
    // first request before sorting again makes sure the older query gets the 300 ms delay.
    api.server.once('GET', FIND, { delayMs: 300, body: { rows: [SHIRT], count: 1 } });
    api.server.on('GET', FIND, { body: { rows: [TOWEL], count: 1 } });
    editor.handleSortChange('NAME');
    await api.server.waitForRequests(1);
    editor.handleSortChange('NAME');
    await api.server.waitForRequests(2);
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    expect(editor.state.list.rows.map((row) => row.id)).toEqual([12]);
    // The first `NAME` sort is ascending and the second flips it, so `ascending: false` belongs to
    // the second query, the one whose towel row must stay.
    expect(editor.state.list.filter).toMatchObject({ sortBy: 'NAME', ascending: false });
    editor.close();
  });
});

describe('price editor filter and sort', () => {
  it('starts a new sort key ascending, flips the current one, and resets the filter keeping the search', async () => {
    const editor = await openEditor();
    editor.handleSortChange('NAME');
    expect(editor.state.list.filter).toMatchObject({ sortBy: 'NAME', ascending: true, page: 1 });
    editor.handleSortChange('NAME');
    expect(editor.state.list.filter.ascending).toBe(false);
    editor.changeFilter({ inStock: true });
    editor.changeFilter({ brands: [3] });
    editor.setSearch('лён');
    // A typed search reaches the filter only after the controller's 500 ms wait, unlike the two
    // panel changes above, which apply at once.
    await until(editor, (state) => state.list.filter.query === 'лён');
    // Stock, brands and the search text make 3; after the reset the search text alone is left, so
    // the badge drops to 1.
    expect(editor.activeFilterCount).toBe(3);
    editor.resetFilter();
    expect(editor.state.list.filter).toEqual({
      page: 1,
      sortBy: 'TOTALORDERS',
      ascending: false,
      deleted: false,
      query: 'лён',
    });
    expect(editor.activeFilterCount).toBe(1);
    editor.clearSearch();
    // Read without waiting: `clearSearch` takes the query off the filter itself instead of leaving
    // that to the delayed search.
    expect(editor.state.list.filter.query).toBeUndefined();
    editor.close();
  });
});

describe('price editor drafts', () => {
  it('works out only the edited product again', async () => {
    const editor = await openEditor();
    const towelBefore = editor.state.profits.get(12);
    const shirtBefore = editor.state.profits.get(11);
    editor.updateField(11, 'wildberriesUpdatedPrice', '2100');
    // `toBe` compares identity. The profit table hands back the same array while a product's
    // record and drafts are the same objects, and an edit of product 11 replaces only that
    // product's drafts object.
    expect(editor.state.profits.get(12)).toBe(towelBefore);
    expect(editor.state.profits.get(11)).not.toBe(shirtBefore);
    expect(editor.state.profits.get(11)?.[0]?.next).toBeDefined();
    editor.close();
  });

  it('reads a comma as the decimal mark and refuses a minus or a text that is no amount', async () => {
    const editor = await openEditor();
    editor.updateField(11, 'purchasePrice', '650,5');
    editor.updateField(11, 'deliveryCost', '-10');
    editor.updateField(12, 'yandexMarketUpdatedPrice', '12abc');
    // Refused texts never become drafts; they live in `typed` only, next to their message key.
    expect(editor.state.drafts).toEqual({ 11: { purchasePrice: 650.5 } });
    expect(editor.state.typed[11]?.deliveryCost).toEqual({ text: '-10', refused: 'error_negative_price' });
    expect(editor.state.typed[12]?.yandexMarketUpdatedPrice?.refused).toBe('error_invalid_number');
    await editor.handleSave();
    // One refused text stops the whole save, even with the valid 650.5 drafted. Only the first is
    // reported: numeric keys are walked in ascending order, so product 11's minus comes before
    // product 12's `12abc`.
    expect(toastTexts()).toEqual([['error', 'Цена не может быть отрицательной']]);
    // Clearing the input removes its refusal as well, which leaves product 12's text as the next
    // one to report. The recorded toasts are emptied so that the next check sees the new one
    // alone.
    editor.updateField(11, 'deliveryCost', '');
    fb.toastMessages.length = 0;
    await editor.handleSave();
    expect(toastTexts()).toEqual([['error', 'Введите корректное число']]);
    expect(saves()).toHaveLength(0);
    editor.close();
  });

  it('refuses more digits than a price holds, and says so when a refused text is the only edit', async () => {
    const editor = await openEditor();
    editor.updateField(11, 'wildberriesUpdatedPrice', '12345678901234567890');
    expect(editor.state.drafts).toEqual({});
    // The drafts are empty here, so this passes only because the save looks for refused texts
    // before it returns on having nothing to send.
    await editor.handleSave();
    expect(toastTexts()).toEqual([['error', 'Введите корректное число']]);
    expect(saves()).toHaveLength(0);
    editor.close();
  });

  it('drops the change of a cleared input instead of sending 0', async () => {
    const editor = await openEditor();
    editor.updateField(11, 'wildberriesUpdatedPrice', '1800');
    editor.updateField(11, 'wildberriesUpdatedPrice', '');
    expect(editor.state.drafts).toEqual({});
    expect(editor.changedCount).toBe(0);
    editor.updateField(11, 'ozonUpdatedPrice', '2000');
    // Blanks are trimmed first, so they count as a cleared input and not as an invalid number.
    editor.updateField(11, 'ozonUpdatedPrice', '  ');
    // Without one remaining draft the save would send no request, and there would be no body to
    // inspect.
    editor.updateField(11, 'additionalCost', '15');
    await editor.handleSave();
    const [sent] = saves()[0]?.json as Record<string, unknown>[];
    expect(sent).toMatchObject({ id: 11, additionalCost: 15 });
    expect(sent).not.toHaveProperty('wildberriesUpdatedPrice');
    expect(sent).not.toHaveProperty('ozonUpdatedPrice');
    editor.close();
  });
});

describe('price editor leaving', () => {
  it('asks before drafts or a refused text are dropped, and only then', async () => {
    const editor = await openEditor();
    await expect(editor.confirmLeave()).resolves.toBe(true);
    expect(fb.dialogs.shown).toHaveLength(0);

    editor.updateField(11, 'wildberriesUpdatedPrice', '2100');
    // Not awaited yet: the promise settles only once a dialog button is pressed.
    const staying = editor.confirmLeave();
    expect(fb.dialogs.shown[0]?.message).toBe('Есть несохранённые изменения. Отменить?');
    fb.press('Отмена');
    await expect(staying).resolves.toBe(false);

    editor.updateField(11, 'wildberriesUpdatedPrice', '');
    // The price draft is gone by now, so the refused text alone has to bring up the question.
    editor.updateField(12, 'deliveryCost', '-10');
    const leaving = editor.confirmLeave();
    expect(fb.dialogs.shown).toHaveLength(2);
    fb.press('Перейти');
    await expect(leaving).resolves.toBe(true);
    editor.close();
  });
});

describe('price editor save', () => {
  it('sends every drafted product by id with the cost flags and the new minimums, then reloads', async () => {
    const editor = await openEditor();
    api.server.on('POST', SAVE, { body: { id: 501 } });
    // The towel is edited first on purpose: the body must still list product 11 before 12, since
    // rows are sorted by id and not by order of typing.
    editor.updateField(12, 'yandexMarketUpdatedPrice', '690');
    editor.updateField(11, 'purchasePrice', '650');
    editor.updateField(11, 'wildberriesUpdatedPrice', '1800');
    editor.updateField(11, 'minPrice_1', '1600');
    editor.updateField(11, 'minPrice_9', '1700');
    const before = finds().length;
    await editor.handleSave();
    const [request] = saves();
    expect(request?.query).toEqual([['runTask', 'true']]);
    // The `minPrice_` drafts do not go out as fields but are merged into `productPrices`: type 1
    // keeps its stored 1500 and gains 1600, while type 9 had no entry and gets a new one. An
    // `updated…` cost is sent only where that cost was drafted.
    expect(request?.json).toEqual([
      {
        ...SHIRT,
        purchasePrice: 650,
        wildberriesUpdatedPrice: 1800,
        isPurchasePriceUpdated: true,
        updatedPurchasePrice: 650,
        isDeliveryCostUpdated: false,
        productPrices: [
          { productId: 11, priceTypeId: 1, minPrice: 1500, updatedMinPrice: 1600 },
          {
            productId: 11,
            priceTypeId: 9,
            priceType: { id: 9, service: 'OZON' },
            service: 'OZON',
            updatedMinPrice: 1700,
          },
        ],
      },
      {
        ...TOWEL,
        yandexMarketUpdatedPrice: 690,
        isPurchasePriceUpdated: false,
        isDeliveryCostUpdated: false,
        productPrices: [],
      },
    ]);
    expect(toastTexts()).toEqual([['info', 'Обновление цен запущено']]);
    expect(editor.state.drafts).toEqual({});
    // The save starts the reload without waiting for it, so the extra request may come after
    // `handleSave` has resolved.
    await until(() => finds().length === before + 1);
    editor.close();
  });

  it('still sends a drafted product that is no longer loaded, with its drafts only', async () => {
    const editor = await openEditor();
    editor.updateField(12, 'deliveryCost', '40');
    editor.updateField(12, 'minPrice_17', '500');
    api.server.reset();
    api.server.on('GET', FIND, { body: { rows: [SHIRT], count: 1 } });
    // The search replaces the loaded rows with the shirt alone, while the towel's drafts stay,
    // being kept by product id apart from the list.
    editor.setSearch('Фут');
    await until(editor, (state) => state.list.rows.length === 1 && state.list.rows[0]?.id === 11);
    await editor.handleSave();
    // The row is built from the drafts alone. The minimum of 500 is not refused, because the row
    // carries no price to compare it with.
    expect(saves()[0]?.json).toEqual([
      {
        id: 12,
        deliveryCost: 40,
        isPurchasePriceUpdated: false,
        isDeliveryCostUpdated: true,
        updatedDeliveryCost: 40,
        productPrices: [
          {
            productId: 12,
            priceTypeId: 17,
            priceType: { id: 17, service: 'YANDEX_MARKET' },
            service: 'YANDEX_MARKET',
            updatedMinPrice: 500,
          },
        ],
      },
    ]);
    editor.close();
  });

  // The check is strict and covers only marketplaces whose price or minimum was edited. A minimum
  // of 1500 passes a price of 1500 but refuses a typed 0. A new minimum takes the place of the
  // stored one, so 0 switches the check off and a price of 100 goes through.
  it.each<[string, [number, string, string][], string | null]>([
    [
      'a new price below the minimum',
      [[11, 'wildberriesUpdatedPrice', '1400']],
      'Мин. цена 1500 выше цены 1400 для Wildberries',
    ],
    [
      'a price typed as 0',
      [[11, 'wildberriesUpdatedPrice', '0']],
      'Мин. цена 1500 выше цены 0 для Wildberries',
    ],
    [
      'a new price without discount below the minimum',
      [[11, 'wildberriesUpdatedPriceWithoutDiscount', '1000']],
      'Мин. цена 1500 выше цены 1000 для Wildberries',
    ],
    [
      'a new minimum above the stored price',
      [[11, 'minPrice_1', '2000']],
      'Мин. цена 2000 выше цены 1990 для Wildberries',
    ],
    ['a minimum equal to the price', [[11, 'wildberriesUpdatedPrice', '1500']], null],
    [
      'a new minimum of 0',
      [
        [11, 'minPrice_1', '0'],
        [11, 'wildberriesUpdatedPrice', '100'],
      ],
      null,
    ],
    ['costs only', [[11, 'purchasePrice', '5000']], null],
    ['a marketplace without a minimum', [[11, 'ozonUpdatedPrice', '10']], null],
  ])('checks the minimum price: %s', async (_name, edits, refusal) => {
    const editor = await openEditor();
    for (const [id, field, text] of edits) editor.updateField(id, field, text);
    await editor.handleSave();
    if (refusal) {
      expect(toastTexts()).toEqual([['error', refusal]]);
      expect(saves()).toHaveLength(0);
      // A refused save keeps the draft, so the user can mend it.
      expect(editor.changedCount).toBe(1);
    } else {
      expect(saves()).toHaveLength(1);
    }
    editor.close();
  });

  it('keeps the drafts and shows the server text when the save fails', async () => {
    const editor = await openEditor();
    api.server.on('POST', SAVE, {
      status: 400,
      body: { error: 'error_validation', message: 'Задача уже запущена' },
    });
    // 1800 is above the stored minimum of 1500, so the edit passes the local check and the failure
    // comes from the server.
    editor.updateField(11, 'wildberriesUpdatedPrice', '1800');
    await editor.handleSave();
    expect(toastTexts()).toEqual([['error', 'Задача уже запущена']]);
    expect(editor.state.drafts).toEqual({ 11: { wildberriesUpdatedPrice: 1800 } });
    expect(editor.state.saving).toBe(false);
    editor.close();
  });

  it('starts one save at a time and keeps an edit typed while it ran', async () => {
    const editor = await openEditor();
    // The delay keeps the first save running while the second call and the new edit arrive.
    api.server.on('POST', SAVE, { delayMs: 100, body: {} });
    editor.updateField(11, 'wildberriesUpdatedPrice', '1800');
    const first = editor.handleSave();
    void editor.handleSave();
    editor.updateField(11, 'ozonUpdatedPrice', '2100');
    await first;
    expect(saves()).toHaveLength(1);
    // After a save, a draft is dropped only if its value equals the one sent. The 1800 went out
    // and goes; the Ozon price was typed after the drafts were taken, so it stays for the next
    // save.
    expect(editor.state.drafts).toEqual({ 11: { ozonUpdatedPrice: 2100 } });
    editor.close();
  });
});
