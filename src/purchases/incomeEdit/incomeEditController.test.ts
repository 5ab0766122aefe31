/*
 * Drives the purchase editor through its public methods and checks the draft, the messages shown
 * and the requests sent. The editor works with real resources and services against a loopback API,
 * while the file picker, the sheet parsing, the clock and the feedback are replaced. The first
 * group covers saving: refused input, creating, updating, locking and unusable answers. The second
 * covers opening by id, editing lines, overhead, import and closing. Lines not yet stored carry
 * negative ids, which many of the expectations depend on.
 */
import { createServerState } from '@/core/serverState';
import { createResources, PurchaseResource } from '@/data';
import type { DocumentPick } from '@/platform/documentPicker';
import { incomeService } from '@/services/incomeService';
import { sentRequest, startLoopbackApi } from '@/services/testing/loopback';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush, until } from '@test/support/waits';
import type { Income, IncomeItem } from '@/records/purchase';
import { IncomeEditController, type IncomeEditParams } from './incomeEditController';
import { incomeSettingsOf, type IncomeSettings } from './incomeSettings';

const api = startLoopbackApi();

/**
 * The comma matters: a purchase opened from the supplier directory is named after the part before
 * it.
 */
const SUPPLIER = { id: 8, name: 'ООО Ткани, Москва' };
/**
 * A fixed clock lets the creation date in the request be compared exactly.
 */
const NOW = new Date('2026-03-01T10:00:00.000Z');
/**
 * The purchase price and delivery cost become the price and delivery price of a line made from
 * this product.
 */
const product = { id: 501, name: 'Футболка', purchasePrice: 40, deliveryCost: 2, purchaseCurrency: 'RUB' };

/**
 * Builds an opened editor with its recorders. Without params it starts a new purchase. The picks
 * and sheetLines are queues used up one entry per call; when they run out, the picker reports a
 * cancel and the sheet has no lines.
 */
function setup(
  params?: IncomeEditParams,
  settings: Partial<IncomeSettings> = {},
  picks: DocumentPick[] = [],
) {
  const feedback = recordingFeedback();
  const goBack = jest.fn();
  const sheetLines: IncomeItem[][] = [];
  const sheets: unknown[][] = [];
  const cache = createServerState();
  const editor = new IncomeEditController(params, {
    ...feedback.feedback,
    goBack,
    incomes: new PurchaseResource(
      cache,
      { kind: 'product', stale: async () => undefined },
      {
        ...incomeService,
        // Stands in for the server's sheet reading and records its arguments, so a test can check
        // the file and organization passed.
        getIncomeItemsByFile: async (...args) => {
          sheets.push(args);
          return sheetLines.shift() ?? [];
        },
      },
    ),
    contractors: createResources(cache).contractors,
    documents: { pickDocument: async () => picks.shift() ?? { kind: 'cancelled' } },
    // A dollar rate of 90 with a currencyRatio of 2 gives the proposed rate 90 × 1.02 = 91.8.
    // Settings given by a test override these.
    settings: () => ({
      ...incomeSettingsOf({ currencyRates: { USD: 90 }, user: { client: { currencyRatio: 2 } } }),
      ...settings,
    }),
    now: () => NOW,
  });
  editor.open();
  // Joins type, title and text of each message into one string and leaves out empty parts, so a
  // message without a second text has just two parts.
  const toasts = () =>
    feedback.toastMessages.map((shown) => [shown.type, shown.text1, shown.text2].filter(Boolean).join(' | '));
  return { editor, toasts, feedback, goBack, sheetLines, sheets };
}

/** A purchase that passes every check. */
function fillIn(editor: IncomeEditController) {
  // Sets a supplier, a name and one line with quantity 1. The refusal cases start from here and
  // each spoil one thing, so the message can be traced to it.
  editor.setContractor(SUPPLIER);
  editor.setName('Весна');
  editor.addExistingProduct(product);
}

describe('purchase editor: save', () => {
  // Each row holds a label, the edit that spoils a complete purchase and the single message
  // expected. Line numbers in the messages count from 1, so the line at index 1 is reported as №2.
  // The last row shows a rule between two fields: 3 defective units do not fit into a quantity of
  // 2.
  it.each<[string, (editor: IncomeEditController) => void, string]>([
    ['no supplier', (e) => e.setContractor(undefined as never), 'error | Не выбран поставщик'],
    ['an empty name', (e) => e.setName('   '), 'error | Не указано название закупки'],
    [
      'a foreign currency without a rate',
      (e) => (e.changeCurrency('USD'), e.setHeaderNumber('currencyCurs', '')),
      'error | Укажите курс валюты больше нуля',
    ],
    [
      'a foreign currency at rate 0',
      (e) => (e.changeCurrency('USD'), e.setHeaderNumber('currencyCurs', '0')),
      'error | Укажите курс валюты больше нуля',
    ],
    [
      'a discount that is no number',
      (e) => e.setHeaderNumber('discountAmount', '12abc'),
      'error | Введите число, например 12,50',
    ],
    ['no lines', (e) => e.deleteItem(e.state.draft.items![0]), 'error | Добавьте хотя бы один товар'],
    [
      'a second line without quantity',
      (e) => e.addProduct(),
      'error | Ошибка | Не указано количество для товара №2',
    ],
    [
      'a free-text line without a name',
      (e) => (e.addProduct(), e.setLineNumber(e.state.draft.items![1], 'quantity', '3')),
      'error | Ошибка | Не указано название для товара №2',
    ],
    [
      'a price that is no number',
      (e) => e.setLineNumber(e.state.draft.items![0], 'price', '1.2.3'),
      'error | Ошибка | Неверное число в товаре №1',
    ],
    [
      'a price of more digits than a price holds',
      (e) => e.setLineNumber(e.state.draft.items![0], 'price', '123456789012345678'),
      'error | Ошибка | Неверное число в товаре №1',
    ],
    [
      'more defective units than units',
      (e) => (
        e.setLineNumber(e.state.draft.items![0], 'quantity', '2'),
        e.setLineNumber(e.state.draft.items![0], 'brakQuantity', '3')
      ),
      'error | Ошибка | Неверное число в товаре №1',
    ],
  ])('refuses %s and sends nothing', async (_, spoil, toast) => {
    const { editor, toasts } = setup();
    fillIn(editor);
    spoil(editor);
    // Lets pending work finish before saving, so that nothing started by the edits is still
    // running when requests are counted.
    await flush();
    expect(await editor.save()).toBe(false);
    // Exactly one message is expected, so a refused save must not list several problems at once.
    expect(toasts()).toEqual([toast]);
    expect(api.server.requests).toEqual([]);
  });

  it('creates a new purchase in dollars at the proposed rate and takes the stored one back', async () => {
    const { editor, toasts } = setup();
    fillIn(editor);
    editor.addProduct();
    // The object is kept from before the edits, yet the later calls made with it still have to
    // reach the same line; the request further down shows name, quantity and price all applied.
    const free = editor.state.draft.items![1];
    editor.setLineText(free, 'name', 'Пуговицы');
    editor.setLineNumber(free, 'quantity', '10');
    // A decimal comma is accepted: the request carries 1.5.
    editor.setLineNumber(free, 'price', '1,5');
    // The switch proposes the rate and marks both lines as USD, but does not convert their
    // numbers: the product's price is still sent as 40.
    editor.changeCurrency('USD');
    // The sign is dropped, and the request carries a discount of 5.
    editor.setHeaderNumber('discountAmount', '-5');
    expect(editor.state.texts.currencyCurs).toBe('91.8');
    // The answer has its own ids 1 and 2 where the draft had -1 and -2, so comparing the state
    // with it proves that the stored purchase replaced the draft.
    const stored: Income = {
      ...editor.state.draft,
      id: 31,
      items: [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 10 },
      ],
    };
    api.server.once('POST', '/api/income/createIncome', { body: stored });

    expect(await editor.save()).toBe(true);
    const sent = sentRequest(api.server.requests[0]);
    // By default the server is told to take over the purchase prices; the next test turns this off
    // through a setting.
    expect(sent.query).toEqual([['usePurchasePrice', 'true']]);
    expect(sent.body).toMatchObject({
      id: 0,
      name: 'Весна',
      status: 'CREATED',
      createdDate: '2026-03-01T10:00:00.000Z',
      currency: 'USD',
      currencyCurs: 91.8,
      discountAmount: 5,
      contractor: SUPPLIER,
      items: [
        {
          id: -1,
          product,
          position: 0,
          price: 40,
          deliveryPrice: 2,
          quantity: 1,
          currency: 'USD',
          status: 'UNKNOWN',
        },
        { id: -2, name: 'Пуговицы', position: 1, price: 1.5, quantity: 10, currency: 'USD', images: [] },
      ],
    });
    // After the save the purchase is no longer new and has no open edits, and its receipt can be
    // opened.
    expect(editor.state).toMatchObject({ changed: false, isNew: false, saving: false, draft: stored });
    expect(editor.canOpenReceipt).toBe(true);
    expect(toasts()).toEqual(['success | Закупка сохранена']);
  });

  it('updates a loaded purchase without taking its prices over when the client says so; a refusal keeps the edits', async () => {
    api.server.on('GET', '/api/income/getIncomeById', {
      body: {
        id: 4,
        name: 'Старая',
        currency: 'RUB',
        contractor: SUPPLIER,
        items: [{ id: 9, product, quantity: 2 }],
      },
    });
    // The id arrives as text, as route parameters do, and still loads purchase 4.
    const { editor, toasts } = setup({ incomeId: '4' }, { doNotUsePriceFromIncome: true });
    await until(() => !editor.state.loading);
    expect(api.server.requests[0].query).toEqual([['id', '4']]);
    expect(editor.state.isNew).toBe(false);
    editor.setName('Новая');
    api.server.once('POST', '/api/income/updateIncome', {
      status: 400,
      body: { message: 'Закупка закрыта' },
    });
    // The server's own message is shown, and the edited name stays in the draft with the changed
    // flag set, so the user can save again. With those edits pending, the receipt cannot be
    // opened.
    expect(await editor.save()).toBe(false);
    expect(api.server.last().query).toEqual([['usePurchasePrice', 'false']]);
    expect(toasts()).toEqual(['error | Ошибка | Закупка закрыта']);
    expect(editor.state).toMatchObject({ changed: true, draft: { name: 'Новая' } });
    expect(editor.canOpenReceipt).toBe(false);
  });

  it('locks the form while a save runs, so no edit is lost to the stored answer', async () => {
    const { editor } = setup();
    fillIn(editor);
    // The delay keeps the save running long enough for the edits below to fall into it.
    api.server.once('POST', '/api/income/createIncome', (request) => ({
      delayMs: 100,
      body: { ...(request.json as Income), id: 40 },
    }));
    // Deliberately not awaited: the edits have to happen between the request and its answer.
    const saving = editor.save();
    await until(() => editor.state.saving);
    editor.setName('Другое');
    editor.addProduct();
    editor.changeCurrency('EUR');
    // The deletion is tried during the save too and must leave the one line in place, like the
    // rename, the added line and the currency change before it.
    await editor.deleteItem(editor.state.draft.items![0]);
    expect(editor.state.draft).toMatchObject({ name: 'Весна', currency: 'RUB' });
    expect(editor.state.draft.items).toHaveLength(1);
    expect(await saving).toBe(true);
    expect(editor.state).toMatchObject({ changed: false, draft: { id: 40, name: 'Весна' } });
  });

  // Each of these answers arrives with a success status but does not describe a usable purchase.
  // Accepting one would replace the draft with a broken record, so each must count as a server
  // error.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a record without its id', { name: 'Весна', items: [] }],
    ['a record with only its id', { id: 40 }],
    ['lines that are an object', { id: 40, name: 'Весна', items: { 0: { id: 1 } } }],
  ])('a create answered with %s fails and keeps the new draft', async (_, body) => {
    const { editor, toasts } = setup();
    fillIn(editor);
    // Kept by reference content: after the failed save the state must still match this draft,
    // including its temporary line ids.
    const draft = editor.state.draft;
    api.server.once('POST', '/api/income/createIncome', {
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(await editor.save()).toBe(false);
    expect(toasts()).toEqual(['error | Ошибка | Ошибка сервера']);
    expect(editor.state).toMatchObject({ changed: true, isNew: true, draft });
    // The next save creates it again rather than naming purchase 0.
    api.server.once('POST', '/api/income/createIncome', (request) => ({
      body: { ...(request.json as Income), id: 41 },
    }));
    expect(await editor.save()).toBe(true);
    expect(editor.state.draft).toMatchObject({ id: 41, name: 'Весна' });
  });

  // The answer is well formed but names purchase 5 while 4 was being saved. Taking it over would
  // switch the form to a different record.
  it('an update answered by another purchase keeps the draft', async () => {
    api.server.on('GET', '/api/income/getIncomeById', {
      body: { id: 4, name: 'Весна', contractor: SUPPLIER, currency: 'RUB', items: [] },
    });
    const { editor, toasts } = setup({ incomeId: 4 });
    await until(() => !editor.state.loading);
    editor.addExistingProduct(product);
    editor.setName('Лето');
    api.server.once('POST', '/api/income/updateIncome', { body: { id: 5, name: 'Чужая', items: [] } });
    expect(await editor.save()).toBe(false);
    expect(toasts()).toEqual(['error | Ошибка | Ошибка сервера']);
    expect(editor.state).toMatchObject({ changed: true, draft: { id: 4, name: 'Лето' } });
  });
});

describe('purchase editor: opening, lines, overhead', () => {
  // Without a leading digit the text is not an id at all, so the editor starts an empty purchase
  // instead of reporting an error.
  it.each(['abc', '-4', ''])(
    'the id %j begins with no digit: a new purchase, the server not asked',
    async (incomeId) => {
      const { editor } = setup({ incomeId });
      await flush();
      expect(editor.state).toMatchObject({ isNew: true, loading: false, draft: { id: 0, items: [] } });
      expect(api.server.requests).toEqual([]);
    },
  );

  // Here an id was given but cannot be used, which is an error and not a new purchase.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly: it rounds to
  // 9007199254740992 and would name a different record.
  it.each<[string, unknown]>([
    ['0', '0'],
    ['past 2^53', '9007199254740993'],
    ['NaN', Number.NaN],
  ])('digits that name no purchase (%s): an error, no request, nothing to save', async (_, incomeId) => {
    const { editor, toasts } = setup({ incomeId: incomeId as number });
    await until(() => !editor.state.loading);
    expect(editor.state).toMatchObject({ loadError: 'Не найдено', isNew: false });
    expect(toasts()).toEqual(['error | Не найдено']);
    // Tries to complete the form first, so that the save has every chance to send something; still
    // no request may go out.
    fillIn(editor);
    expect(await editor.save()).toBe(false);
    expect(api.server.requests).toEqual([]);
  });

  it.each<[string, { status?: number; body: unknown }]>([
    ['a 404', { status: 404, body: { message: 'Закупка не найдена' } }],
    ['an empty answer', { body: '' }],
  ])(
    'a stored purchase answered with %s is an error with retry, and no save creates one',
    async (_, reply) => {
      api.server.on('GET', '/api/income/getIncomeById', reply);
      // The leading digits count and the rest is dropped, so 12abc asks for purchase 12.
      const { editor } = setup({ incomeId: '12abc' });
      await until(() => !editor.state.loading);
      expect(sentRequest(api.server.requests[0])).toMatchObject({ query: [['id', '12']] });
      expect(editor.state.loadError).not.toBeNull();
      // A failed load must not turn into a new purchase: saving now would create a duplicate of
      // one that may exist on the server.
      fillIn(editor);
      expect(await editor.save()).toBe(false);
      expect(api.server.find('POST', '/api/income/createIncome')).toHaveLength(0);

      // The retry asks for the same id and now gets a purchase, which clears the error and fills
      // the draft.
      api.server.on('GET', '/api/income/getIncomeById', { body: { id: 12, name: 'Весна', items: [] } });
      await editor.retryLoad();
      expect(editor.state).toMatchObject({ loadError: null, isNew: false, draft: { id: 12, name: 'Весна' } });
    },
  );

  it('from the supplier directory: the supplier and the name before its comma, nothing counted as an edit', async () => {
    api.server.on('GET', '/api/contractor/8', { body: SUPPLIER });
    const { editor } = setup({ contractorId: 8 });
    // Waits for the request as well as the flag, so the check cannot pass before the supplier has
    // been asked for.
    await until(() => api.server.requests.length === 1 && !editor.state.loading);
    expect(editor.state.draft).toMatchObject({ contractor: SUPPLIER, name: 'ООО Ткани' });
    // Values filled in by the editor itself are not edits by the user.
    expect(editor.state.changed).toBe(false);
  });

  it('a product already in the purchase gains the quantity; a new one takes the client delivery price', () => {
    const { editor } = setup(undefined, { deliveryPrice: 7 });
    editor.addExistingProduct(product);
    // The same product joins its existing line: the default 1 plus 3 gives quantity 4. That line
    // keeps delivery price 2 from the product's own cost, while product 502 has none and takes 7
    // from the settings.
    editor.addExistingProduct(product, 3);
    editor.addExistingProduct({ id: 502, name: 'Шорты' });
    expect(editor.state.draft.items).toMatchObject([
      { id: -1, quantity: 4, deliveryPrice: 2 },
      { id: -2, name: 'Шорты', deliveryPrice: 7, currency: 'RUB', position: 1 },
    ]);
    // A product without a purchase price leaves the key out altogether, which is different from a
    // price of 0.
    expect('price' in editor.state.draft.items![1]).toBe(false);
  });

  // Code that reads the lines expects an array. The answer is refused as a whole, and the draft
  // keeps an array and does not take id 4.
  it('a purchase whose lines are an object is not opened as one', async () => {
    api.server.on('GET', '/api/income/getIncomeById', {
      body: { id: 4, name: 'Весна', items: { 9: { id: 9 } } },
    });
    const { editor, toasts } = setup({ incomeId: 4 });
    await until(() => !editor.state.loading);
    expect(toasts()).toEqual(['error | Ошибка сервера']);
    expect(Array.isArray(editor.state.draft.items)).toBe(true);
    expect(editor.state.draft.id).not.toBe(4);
  });

  it('a stored line is deleted on the server first and stays when that fails', async () => {
    api.server.on('GET', '/api/income/getIncomeById', {
      body: {
        id: 4,
        items: [
          { id: 9, quantity: 1 },
          { id: 10, quantity: 1 },
        ],
      },
    });
    const { editor, toasts } = setup({ incomeId: 4 });
    await until(() => !editor.state.loading);
    // Applies to one request only, so the first deletion fails and the second one, below, goes
    // through.
    api.server.once('POST', '/api/income/removeIncomeItem', {
      status: 500,
      body: { message: 'Нельзя удалить' },
    });
    await editor.deleteItem(editor.state.draft.items![0]);
    expect(editor.state.draft.items).toHaveLength(2);
    expect(toasts()).toEqual(['error | Ошибка | Нельзя удалить']);
    // The line is still at index 0 after the failure. This time the request for id 9 succeeds, and
    // only then does the line leave the draft.
    await editor.deleteItem(editor.state.draft.items![0]);
    expect(api.server.last()).toMatchObject({ path: '/api/income/removeIncomeItem', query: [['id', '9']] });
    expect(editor.state.draft.items!.map((item) => item.id)).toEqual([10]);
  });

  it('spreads an overhead by count; DENSITY is refused and keeps the delivery prices', () => {
    const { editor, toasts } = setup();
    editor.addExistingProduct(product, 4);
    editor.addExistingProduct({ id: 502, purchasePrice: 45, deliveryCost: 5 }, 6);
    editor.setOverheadAmount('600');
    editor.setOverheadBasis('DENSITY');
    // The refused basis must not touch the delivery prices, which still hold the product costs 2
    // and 5.
    editor.applyOverhead();
    expect(toasts()).toEqual(['error | Распределение по плотности пока недоступно']);
    expect(editor.state.draft.items!.map((item) => item.deliveryPrice)).toEqual([2, 5]);

    editor.setOverheadBasis('COUNT');
    // 600 over 4 + 6 units is 60 per unit. The result replaces the earlier 2 and 5 instead of
    // adding to them.
    editor.applyOverhead();
    expect(editor.state.draft.items!.map((item) => item.deliveryPrice)).toEqual([60, 60]);
    expect(toasts()[1]).toBe('success | Накладные расходы распределены');
  });

  it('an amount of 0 or no number does nothing; a percent follows the lines', () => {
    const { editor, toasts } = setup();
    editor.setOverheadBasis('COUNT');
    // Ten percent of a purchase without lines is 0.00. The percent stays in force, so two units at
    // 40 later make the amount 8.00; delivery is not counted, as 84 would give 8.40.
    editor.setOverheadPercent('10');
    expect(editor.state.overheadAmount).toBe('0.00');
    editor.applyOverhead();
    editor.addExistingProduct(product, 2);
    expect(editor.state.overheadAmount).toBe('8.00');
    editor.setOverheadAmount('abc');
    // The text does not turn canApplyOverhead off, so applyOverhead itself has to ignore an amount
    // that is no number.
    expect(editor.canApplyOverhead).toBe(true);
    editor.applyOverhead();
    expect(toasts()).toEqual([]);
  });

  it('imports sheet lines numbered -1, -2, -3, and a free-text line after them gets -4', async () => {
    // The picked file has neither a name nor a type, so the upload is given the default xlsx name
    // and type, whatever the ending of its uri.
    const picks: DocumentPick[] = [{ kind: 'picked', file: { uri: 'file:///a.csv' } }];
    const { editor, toasts, sheetLines, sheets } = setup(undefined, { deliveryPrice: 3 }, picks);
    editor.setOrganization(12);
    // The first line has no delivery price and takes 3 from the settings. The second keeps its own
    // 1 and draws name, price and currency from its product. The third has a price but no name,
    // and is still imported.
    sheetLines.push([
      { name: 'Нитки', quantity: 5 },
      {
        product: { id: 7, name: 'Ленты', purchasePrice: 11, purchaseCurrency: 'CNY' },
        quantity: 2,
        deliveryPrice: 1,
      },
      { price: 4, quantity: 1 },
    ]);
    await editor.loadFromFile();
    expect(sheets[0]).toEqual([
      {
        uri: 'file:///a.csv',
        name: 'file.xlsx',
        type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
      12,
    ]);
    // Temporary ids count down from -1 while positions count up from 0. The first line is compared
    // in full, so an unexpected extra field with a value would fail; a price missing in the sheet
    // becomes 0.
    expect(editor.state.draft.items).toEqual([
      {
        id: -1,
        name: 'Нитки',
        quantity: 5,
        position: 0,
        deliveryPrice: 3,
        currency: 'RUB',
        status: 'UNKNOWN',
        price: 0,
      },
      expect.objectContaining({
        id: -2,
        name: 'Ленты',
        position: 1,
        deliveryPrice: 1,
        currency: 'CNY',
        price: 11,
      }),
      expect.objectContaining({ id: -3, position: 2, price: 4 }),
    ]);
    expect(toasts()).toEqual(['success | Успешно | Загружено товаров: 3']);
    editor.addProduct();
    // Numbering goes on after the imported lines, so the new id does not collide with theirs.
    expect(editor.state.draft.items![3].id).toBe(-4);
    expect(editor.state.importing).toBe(false);
  });

  it('a cancelled pick says nothing; a purchase with lines offers no import', async () => {
    const { editor, toasts, sheets } = setup();
    // No picks were given, so the picker reports a cancel. The second attempt comes after a line
    // was added, and in neither case is a sheet read.
    await editor.loadFromFile();
    editor.addProduct();
    await editor.loadFromFile();
    expect(toasts()).toEqual([]);
    expect(sheets).toEqual([]);
  });

  it('closes a stored purchase after the question and leaves without asking about the edits', async () => {
    api.server.on('GET', '/api/income/getIncomeById', { body: { id: 4, name: 'A', items: [] } });
    const { editor, feedback, goBack, toasts } = setup({ incomeId: 4 });
    await until(() => !editor.state.loading);
    // Leaves an unsaved edit behind, so that leaving would normally have something to lose.
    editor.setName('B');
    editor.closeIncome();
    expect(feedback.dialogs[0]).toMatchObject({
      title: 'Подтверждение',
      message: 'Вы уверены, что хотите закрыть закупку?',
    });
    feedback.press('Закрыть');
    await until(() => goBack.mock.calls.length === 1);
    // Closing sends just the id and the new status, and is the last request: the new name is not
    // saved on the way.
    expect(api.server.last()).toMatchObject({
      path: '/api/income/updateIncomeStatus',
      query: [
        ['id', '4'],
        ['status', 'PROCESSED'],
      ],
    });
    expect(toasts()).toEqual(['success | Успешно | Закупка закрыта']);
    // Resolves to true without another button press, even though the rename was never saved.
    expect(await editor.confirmLeave()).toBe(true);
  });
});
