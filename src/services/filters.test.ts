/** The filters the services shape before sending, and the option dictionary's category choice. */
import { fbsService } from './fbsService';
import { knowledgeService } from './knowledgeService';
import { orderService } from './orderService';
import { productService } from './productService';
import { sentRequest, startLoopbackApi } from './testing/loopback';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('../core/config', () => require('./testing/furtherServers').mockConfigWithFurtherServers());

/**
 * One server for the whole file. The tests read its record of requests, and the view test expects
 * exactly two entries after an earlier test has sent one, so the record has to start empty for
 * each test.
 */
const loopback = startLoopbackApi();

describe('product filter', () => {
  // A single id gives '12' with no comma, and an empty list stays a list instead of turning into
  // an empty string. `toEqual` treats an undefined property like a missing one, so the last row
  // shows that undefined causes no failure, not that the key is kept.
  it.each([
    [{ organizations: [12] }, { organizations: '12' }],
    [{ organizations: [12, 15] }, { organizations: '12,15' }],
    [{ organizations: [] }, { organizations: [] }],
    [
      { query: 'шуба', categories: undefined },
      { query: 'шуба', categories: undefined },
    ],
  ])('%j becomes %j', (filter, shaped) => {
    expect(productService.prepareFilter(filter)).toEqual(shaped);
  });

  // `query` stands between two lists on purpose for the check: shaping that moved joined lists to
  // the end would change the order and fail.
  it("joins all twelve list fields, in the caller's field order, and leaves the caller's filter alone", async () => {
    const filter = {
      tipTypes: ['A', 'B'],
      query: 'x',
      categories: [1, 2],
      brands: [3],
      contractors: [4],
      services: ['OZON', 'WILDBERRIES'],
      organizations: [5],
      ids: [6],
      productIds: [7],
      skuIds: [8],
      createdIn: ['AVITO'],
      inWarehouseRegions: [9, 10],
      tagIds: [11],
      page: 2,
    };
    // A deep copy is needed: a shallow one would share the arrays, and a change made inside them
    // would show in both objects and pass unnoticed.
    const copy = structuredClone(filter);
    await productService.findProduct(filter);
    // Compared as ordered pairs, so position counts as well as value; the number 2 arrives as the
    // text '2'.
    expect(loopback.server.last().query).toEqual([
      ['tipTypes', 'A,B'],
      ['query', 'x'],
      ['categories', '1,2'],
      ['brands', '3'],
      ['contractors', '4'],
      ['services', 'OZON,WILDBERRIES'],
      ['organizations', '5'],
      ['ids', '6'],
      ['productIds', '7'],
      ['skuIds', '8'],
      ['createdIn', 'AVITO'],
      ['inWarehouseRegions', '9,10'],
      ['tagIds', '11'],
      ['page', '2'],
    ]);
    expect(filter).toEqual(copy);
  });

  it('shapes the view search and count the same way', async () => {
    await productService.fetchProductView({ brands: [1, 2] });
    await productService.countProductView({ brands: [3] });
    // The raw query shows the comma encoded as `%2C`, a detail the parsed pairs hide.
    expect(loopback.server.requests.map((request) => request.rawQuery)).toEqual(['brands=1%2C2', 'brands=3']);
  });
});

describe('FBS order filter', () => {
  // The empty `ids` leaves no entry at all in the query, while `statuses`, which is not joined,
  // becomes one bracketed entry per value.
  it('joins warehouseIds and ids only; other lists go by the "[]" rule', async () => {
    const filter = { warehouseIds: [3, 7], ids: [], statuses: ['NEW', 'CREATED'] };
    await fbsService.findOrder(filter);
    // The offset depends on the machine running the tests, so it is taken out before comparing.
    const query = loopback.server.last().query.filter(([key]) => key !== 'timeZone');
    expect(query).toEqual([
      ['warehouseIds', '3,7'],
      ['statuses[]', 'NEW'],
      ['statuses[]', 'CREATED'],
    ]);
    expect(filter.warehouseIds).toEqual([3, 7]);
  });

  it('countOrderByFilter joins no list', async () => {
    // The call reads its answer as a list, so an empty list is supplied for it.
    loopback.server.on('GET', '/api/fbs/countOrderByFilter', { body: [] });
    await fbsService.countOrderByFilter({ warehouseIds: [3, 7] });
    // The first two pairs are enough to show the list form; the machine's offset follows them.
    expect(loopback.server.last().query.slice(0, 2)).toEqual([
      ['warehouseIds[]', '3'],
      ['warehouseIds[]', '7'],
    ]);
  });
});

describe('order filter', () => {
  // The opposite choice to the FBS filter: here `statuses` is joined and `ids` stays an array, so
  // the two `prepareFilter` methods are not interchangeable.
  it("joins statuses and leaves the caller's filter alone", () => {
    const filter = { statuses: ['CREATED', 'COLLECTED'], ids: [1, 2] };
    expect(orderService.prepareFilter(filter)).toEqual({ statuses: 'CREATED,COLLECTED', ids: [1, 2] });
    expect(filter.statuses).toEqual(['CREATED', 'COLLECTED']);
  });
});

describe('option dictionary', () => {
  // Each field has its own value, so a result shows which one was taken. The plain `categoryId`,
  // 77, is expected in none of the results.
  const categoryIds = {
    wildberriesCategoryId: 11,
    ozonDescriptionCategoryId: 22,
    aliexpressCategoryId: 33,
    nationalCatalogId: 44,
    yandexMarketCategoryId: 55,
    avitoCategoryId: 66,
    categoryId: 77,
  };

  // A mark counts when it is truthy, and its own value is never copied: `ozonId: 0` is passed
  // over, then `wildberriesId: 'x'` selects 11. Only the first row has two truthy marks, so Ozon
  // before Wildberries is the one precedence fixed here.
  it.each([
    ['Ozon before Wildberries', { ozonId: 1, wildberriesId: 2 }, { ozonDescriptionCategoryId: 22 }],
    ['Wildberries', { ozonId: 0, wildberriesId: 'x' }, { wildberriesCategoryId: 11 }],
    ['the national catalogue', { wildberriesId: '', nationalCatalogId: 5 }, { nationalCatalogId: 44 }],
    ['Yandex Market', { ymId: 5 }, { yandexMarketCategoryId: 55 }],
    ['AliExpress', { aliexpressId: true }, { aliexpressCategoryId: 33 }],
    ['Avito, by title', { title: 'Цвет' }, { avitoCategoryId: 66 }],
    ['no marks', { ozonId: false, title: '' }, {}],
  ])('%s', (_label, parameter, chosen) => {
    expect(knowledgeService.filterByParam(categoryIds, parameter)).toEqual(chosen);
  });

  // Truthiness decides on the mark, not on the category: `ymId: 1` selects the field, and its 0
  // must survive. Testing the chosen id for truth would lose it.
  it('copies a chosen id of 0 unchanged', () => {
    expect(
      knowledgeService.filterByParam({ ...categoryIds, yandexMarketCategoryId: 0 }, { ymId: 1 }),
    ).toEqual({
      yandexMarketCategoryId: 0,
    });
  });

  // `ozonId` wins over `wildberriesId`, so 22 leads the query, `ozonDictionaryId` 3 goes as
  // `dictionaryId`, and the parameter's `id` 9 as `paramId`. The marks themselves are not sent.
  it('asks the option dictionary with the chosen field first, absent values left out', async () => {
    loopback.server.on('GET', '/options/option/find', { body: [{ id: 1, name: 'красный' }] });
    const options = await knowledgeService.fetchOptions(
      categoryIds,
      { id: 9, ozonId: 1, wildberriesId: 2, ozonDictionaryId: 3, useCategoryOption: true },
      'кр',
    );
    expect(options).toEqual([{ id: 1, name: 'красный' }]);
    expect(sentRequest(loopback.server.last())).toEqual({
      method: 'GET',
      path: '/options/option/find',
      query: [
        ['ozonDescriptionCategoryId', '22'],
        ['dictionaryId', '3'],
        ['paramId', '9'],
        ['query', 'кр'],
        ['useCategoryOption', 'true'],
      ],
      body: 'none',
    });
  });

  // Null and the number 7 are dropped without failing the whole answer; the text and the object
  // keep their order and content.
  it('keeps options given as bare text and drops entries that are neither', async () => {
    loopback.server.on('GET', '/options/option/find', {
      body: ['синий', null, { id: 2, value: 'красный' }, 7],
    });
    await expect(knowledgeService.fetchOptions(categoryIds, { id: 9 })).resolves.toEqual([
      'синий',
      { id: 2, value: 'красный' },
    ]);
  });

  // There is no fallback to `categoryId`, and with no search text given, `query` is absent too.
  it('without any mark sends no category field', async () => {
    loopback.server.on('GET', '/options/option/find', { body: [] });
    await knowledgeService.fetchOptions(categoryIds, { id: 9 });
    expect(loopback.server.last().query).toEqual([['paramId', '9']]);
  });
});
