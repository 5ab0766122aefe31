/** The catalogue's and the card's service clients, sent through the REST client to the loopback server. */
import { getContractorName, getTagName } from '@/vocabulary';
import { categoryService } from './categoryService';
import { contractorService } from './contractorService';
import { countryService } from './countryService';
import { importService } from './importService';
import { manufacturerService } from './manufacturerService';
import { paramService } from './paramService';
import { productService } from './productService';
import { qualityDocumentService } from './qualityDocumentService';
import { apiPath as api, itSendsEachRow, sent, startLoopbackApi } from './testing/loopback';
import { tagService } from './tagService';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('../core/config', () => require('./testing/furtherServers').mockConfigWithFurtherServers());

/**
 * Shared by the blocks below: some hand it to the row helper, others register replies on it and
 * read its recorded requests.
 */
const loopback = startLoopbackApi();

describe('catalogue service clients', () => {
  // A row is a title, the call, and the request it must produce: method, path, query pairs and,
  // for a POST, the body. Calls that carry everything in the query still expect `{}` as the body,
  // as the manufacturer archive row shows. An empty string stays in the query (the countries row
  // expects `query` as ''), while an empty list such as `brands` is dropped. The parameter row
  // spells its path out because it goes to `/catalogue`, not to the path that `api` builds.
  itSendsEachRow(loopback, [
    [
      'import from a marketplace',
      () => importService.importFromService('OZON'),
      sent('POST', api('import/importProductsFrom'), [['service', 'OZON']], {}),
    ],
    [
      'import errors',
      () => importService.getImportErrors({ limit: 20 }),
      sent('GET', api('product/findProductImport'), [['limit', 20]]),
    ],
    [
      'manufacturer page',
      () => manufacturerService.find({ query: 'ткань', page: 2, limit: 20, sortBy: 'title' }),
      sent('GET', api('manufacturer/find'), [
        ['query', 'ткань'],
        ['page', 2],
        ['limit', 20],
        ['sortBy', 'title'],
      ]),
    ],
    [
      'manufacturer create',
      () => manufacturerService.create({ title: 'Фабрика', countryId: 643 }),
      sent('POST', api('knowledge/createManufacturer'), [], { title: 'Фабрика', countryId: 643 }),
    ],
    [
      'manufacturer update',
      () => manufacturerService.update({ manufacturerId: 4, title: 'Фабрика' }),
      sent('POST', api('knowledge/updateManufacturer'), [], { manufacturerId: 4, title: 'Фабрика' }),
    ],
    [
      'manufacturer archive',
      () => manufacturerService.remove(4, true),
      sent(
        'POST',
        api('knowledge/removeManufacturer'),
        [
          ['id', 4],
          ['deleted', true],
        ],
        {},
      ),
    ],
    [
      'countries',
      () => {
        // The country client reads its answer as a list, so this row registers an empty array
        // before it calls; the rows around it register no reply of their own.
        loopback.server.on('GET', '/api/knowledge/country/find', { body: [] });
        return countryService.find({ query: '', limit: 300 });
      },
      sent('GET', api('knowledge/country/find'), [
        ['query', ''],
        ['limit', 300],
      ]),
    ],
    [
      'quality documents',
      () => qualityDocumentService.findQualityDocument({ query: 'декл', page: 1 }),
      sent('GET', api('qualityDocument/findQualityDocument'), [
        ['query', 'декл'],
        ['page', 1],
      ]),
    ],
    [
      'parameter definitions come from the parameter catalogue, asked as the user',
      () => paramService.getParams({ categoryId: 8, wildberriesCategoryId: 31 }),
      sent('GET', '/catalogue/knowledge/getParams', [
        ['categoryId', 8],
        ['wildberriesCategoryId', 31],
        ['fromUser', true],
      ]),
    ],
    [
      'a card saved without a selection sends the card alone',
      () => productService.updateModel({ id: 5, name: 'Платье' }),
      sent('POST', api('product/updateModel'), [], { id: 5, name: 'Платье' }),
    ],
    [
      'the product filter travels with its lists joined and empty lists left out',
      () =>
        productService.findProduct({
          createdIn: ['WILDBERRIES', 'OZON'],
          tagIds: [12, 40],
          brands: [],
          page: 1,
        }),
      sent('GET', api('product/find'), [
        ['createdIn', 'WILDBERRIES,OZON'],
        ['tagIds', '12,40'],
        ['page', 1],
      ]),
    ],
  ]);

  // A 500 becomes an empty page with the same `rows` and `count` as a successful one. Callers need
  // no failure branch, but they also cannot tell a failed request from a product import without
  // errors.
  it('reads failed import errors as none, and logs them', async () => {
    loopback.server.on('GET', '/api/product/findProductImport', { status: 500, body: { message: 'сбой' } });
    await expect(importService.getImportErrors({ limit: 20 })).resolves.toEqual({ rows: [], count: 0 });
  });
});

describe('category answers', () => {
  // Three kinds of answer are covered because the client normalises them in three places: the rows
  // of a plain list, the `rows` inside a page, and a lone record.
  it('take a category id given as `id`, in lists, pages and single records', async () => {
    // The second row carries both ids with different values. It must come out as 4, which proves
    // that an existing `categoryId` wins and `id` 9 merely fills a gap.
    loopback.server.on('GET', '/api/category/suggest', {
      body: [
        { id: 3, name: 'Обувь' },
        { categoryId: 4, id: 9 },
      ],
    });
    // A page wraps its rows, so the id has to be filled in one level deeper than in the list
    // above.
    loopback.server.on('GET', '/api/category/find', { body: { rows: [{ id: 5 }], count: 1 } });
    // The extra field is there to show that normalising adds to the record and strips nothing from
    // it.
    loopback.server.on('GET', '/api/category/6', { body: { id: 6, name: 'Шапки', extra: true } });
    expect((await categoryService.fetch('о')).map((c) => c.categoryId)).toEqual([3, 4]);
    expect((await categoryService.find({})).rows[0].categoryId).toBe(5);
    // The whole record is compared: `id` stays beside the new `categoryId`, and the unknown
    // `extra` survives the shape check.
    expect(await categoryService.getById(6)).toEqual({ id: 6, categoryId: 6, name: 'Шапки', extra: true });
  });
});

describe('marketplace link edits', () => {
  it('refuse a link without its id before sending anything', async () => {
    // The cast lets an empty object past the type checker, as untyped data might arrive at run
    // time. The assertion asks for a rejection with some reason and does not fix its text.
    await expect(productService.updateServiceProduct({} as never)).rejects.toBeDefined();
    // An empty request log is the point of the test: the refusal happens on the device, so the
    // server never sees a half-filled link.
    expect(loopback.server.requests).toHaveLength(0);
  });
});

describe('name caches filled by the answers', () => {
  // A row gives the title, the path, the reply, the call that should fill the cache, the read that
  // checks it, and the expected name. The ids 41, 42 and 43 differ on purpose: the caches outlive
  // a single test, so a name stored by one row cannot make another pass. The supplier search
  // answers with a page and the other two with plain lists, so both ways of reaching the rows are
  // exercised.
  it.each([
    [
      'the supplier search',
      '/api/contractor/find',
      { rows: [{ id: 41, name: 'Поставщик А' }], count: 1 },
      () => contractorService.find({ query: 'А' }),
      () => getContractorName(41),
      'Поставщик А',
    ],
    [
      'the supplier list',
      '/api/contractor/list',
      [{ id: 42, name: 'Поставщик Б' }],
      () => contractorService.fetch('Б'),
      () => getContractorName(42),
      'Поставщик Б',
    ],
    [
      'the tag search',
      '/api/tag/find',
      [{ id: 43, name: 'Новинка' }],
      () => tagService.find({ query: 'Нов' }),
      () => getTagName(43),
      'Новинка',
    ],
  ])('%s stores the names it brought', async (_, path, body, call, read, name) => {
    loopback.server.on('GET', path, { body });
    // The cache is read only after the call has settled, because the names are stored from its
    // answer. The read itself is synchronous and asks the server nothing.
    await call();
    expect(read()).toBe(name);
  });
});
