/** The rules some rows add to their one request: name caches, the quiet task poll, identifier checks, time-outs, aborts. */
import { httpClient } from '@/core/httpClient';
import { t } from '@/i18n';
import { getContractorName, getTagName } from '@/vocabulary';
import { brandService } from './brandService';
import { categoryService } from './categoryService';
import { contractorService } from './contractorService';
import { fbsService } from './fbsService';
import { markingService } from './markingService';
import { orderService } from './orderService';
import { productService } from './productService';
import { stockService } from './stockService';
import { tagService } from './tagService';
import { taskService } from './taskService';
import { startLoopbackApi } from './testing/loopback';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('../core/config', () => require('./testing/furtherServers').mockConfigWithFurtherServers());

const loopback = startLoopbackApi();

describe('name caches', () => {
  it('a supplier search stores the names of its rows and completes with the answer unchanged', async () => {
    // Besides an ordinary row, the page holds one with id 0 and one with no id. Both must survive
    // in the answer, although neither can serve as a key in the name cache.
    const page = {
      rows: [{ id: 101, name: 'Текстиль+' }, { id: 0, name: 'новый' }, { name: 'без id' }],
      count: 3,
    };
    loopback.server.on('GET', '/api/contractor/find', { body: page });
    await expect(contractorService.find({ query: 'т' })).resolves.toEqual(page);
    expect(getContractorName(101)).toBe('Текстиль+');
    // The row with id 0 did have a name, so the empty string shows that it was skipped when the
    // names were stored.
    expect(getContractorName(0)).toBe('');
  });

  it('the supplier list stores the whole list, a later answer winning', async () => {
    // The two single-use replies are taken in order and name the same id differently, so the last
    // check can tell an overwritten name from a kept one.
    loopback.server.once('GET', '/api/contractor/list', { body: [{ id: 102, name: 'Старое' }] });
    loopback.server.once('GET', '/api/contractor/list', { body: [{ id: 102, name: 'Новое' }] });
    await contractorService.fetch('с');
    await contractorService.fetch('с', 5, 9);
    expect(getContractorName(102)).toBe('Новое');
    expect(loopback.server.last().query).toEqual([
      ['query', 'с'],
      ['limit', '5'],
      ['modelId', '9'],
    ]);
  });

  it('a tag search stores its rows; an answer without rows stores nothing and is still passed on', async () => {
    loopback.server.once('GET', '/api/tag/find', { body: { rows: [{ id: 201, name: 'Хит' }], count: 1 } });
    await tagService.find({ query: 'х' });
    expect(getTagName(201)).toBe('Хит');
    loopback.server.once('GET', '/api/tag/find', { body: { total: 0 } });
    // The answer had no rows, yet the caller receives an empty list beside the untouched total, so
    // code that walks the rows needs no check of its own.
    await expect(tagService.find({ query: 'х' })).resolves.toEqual({ rows: [], total: 0 });
  });

  it('a failed search stores nothing', async () => {
    // The error reply carries a well-formed row on purpose: storing names before looking at the
    // status would put 202 in the cache.
    loopback.server.on('GET', '/api/tag/find', {
      status: 500,
      body: { rows: [{ id: 202, name: 'Ошибка' }] },
    });
    await expect(tagService.find({})).rejects.toBeInstanceOf(Error);
    expect(getTagName(202)).toBe('');
  });
});

describe('getTask', () => {
  it('completes with the task', async () => {
    loopback.server.on('GET', '/api/task/getTask', { body: { id: 7, status: 'RUNNING' } });
    await expect(taskService.getTask({ id: 7, notExpired: true })).resolves.toEqual({
      id: 7,
      status: 'RUNNING',
    });
  });

  // A dropped connection and a status 500 both resolve to undefined instead of rejecting, so a
  // caller that polls must handle a missing task and cannot learn the cause from the result.
  it.each([
    ['the server is unreachable', { drop: true }],
    ['the server fails', { status: 500, body: { error: 'error_internal' } }],
  ])('completes with nothing when %s', async (_label, reply) => {
    loopback.server.on('GET', '/api/task/getTask', reply);
    await expect(taskService.getTask({ id: 7 })).resolves.toBeUndefined();
  });
});

describe('transferOrderToSupply', () => {
  // Each id must be a positive safe integer of type number: 2 ** 53 is one above the largest safe
  // integer, and the text '3' is not converted. A null target is refused, whereas the cases below
  // leave the target undefined to name a new supply.
  it.each([
    ['supply id 0', [0, 5, 9]],
    ['a negative order id', [3, -5, 9]],
    ['a fractional supply id', [3.5, 5, 9]],
    ['an id beyond 2^53 - 1', [2 ** 53, 5, 9]],
    ['target supply id 0', [3, 5, 0]],
    ['target supply id null', [3, 5, null]],
    ['a text id', ['3', 5, 9]],
  ])('refuses %s without a request', async (_label, [supplyId, orderId, targetSupplyId]) => {
    // The casts let null and text past the type checker, so it is the check at run time that is
    // tested.
    await expect(
      fbsService.transferOrderToSupply(supplyId as number, orderId as number, targetSupplyId as number),
    ).rejects.toThrow('Invalid supply transfer identifiers');
    // This relies on the record of requests being empty when each case starts, since earlier cases
    // have already sent some.
    expect(loopback.server.requests).toHaveLength(0);
  });

  it('moves to an existing supply', async () => {
    loopback.server.on('POST', '/api/fbs/supplies/3/orders/5/transfer', { body: { id: 9, name: 'WB-9' } });
    await expect(fbsService.transferOrderToSupply(3, 5, 9)).resolves.toEqual({ id: 9, name: 'WB-9' });
    // The source supply and the order are part of the path; the target travels in the query and
    // the JSON body stays an empty object.
    expect(loopback.server.last().query).toEqual([['targetSupplyId', '9']]);
    expect(loopback.server.last().json).toEqual({});
  });

  it("trims a new supply's name and cuts it to 128 characters", async () => {
    loopback.server.on('POST', '/api/fbs/supplies/3/orders/5/transfer', { body: { id: 10 } });
    // Trimming comes before cutting. The 204 characters become 200 letters and then 128; cutting
    // first would spend two places on the leading spaces and leave 126 letters.
    await fbsService.transferOrderToSupply(3, 5, undefined, `  ${'я'.repeat(200)}  `);
    expect(loopback.server.last().query).toEqual([['targetSupplyName', 'я'.repeat(128)]]);
    // A name of spaces alone is still sent, as an empty value, and is not dropped from the query.
    await fbsService.transferOrderToSupply(3, 5, undefined, '   ');
    expect(loopback.server.last().query).toEqual([['targetSupplyName', '']]);
  });
});

describe('saves that name their own path', () => {
  // The id is needed to build the path, so a missing id, or the supplier's null, has to be caught
  // first.
  it.each([
    ['brand', () => brandService.update({ name: 'B' })],
    ['category', () => categoryService.update({ name: 'C' })],
    ['supplier', () => contractorService.update({ id: null, name: 'S' })],
    ['tag', () => tagService.update({ name: 'T' })],
  ])('a %s without its id fails before anything is sent', async (_label, save) => {
    // The failure must come as a rejected promise: an error thrown directly by save() would escape
    // this expectation and fail the case.
    await expect(save()).rejects.toThrow(t('errors.validation'));
    expect(loopback.server.requests).toHaveLength(0);
  });
});

describe('keyword search', () => {
  const PATH = '/keywords/api/keyword/findKeyword';

  it('asks the keyword server without the session token, the word percent-encoded', async () => {
    loopback.server.on('GET', PATH, {
      body: [{ word: 'шуба зимняя' }, { word: 'шуба', id: 55 }, { word: 'мех' }],
    });
    // A server id is kept, as with 55. Words without one get 0 or a negative number, here minus
    // their position in the list: 0 for the first and -2 for the third. List keys can therefore
    // stay distinct without clashing with positive ids.
    await expect(productService.findKeyword('шуба зимняя')).resolves.toEqual([
      { id: 0, word: 'шуба зимняя' },
      { id: 55, word: 'шуба' },
      { id: -2, word: 'мех' },
    ]);
    const request = loopback.server.last();
    // The raw text is compared because a decoded query would look the same whether the space had
    // been sent as %20 or as a plus sign.
    expect(request.rawQuery).toBe(`word=${encodeURIComponent('шуба зимняя')}`);
    expect(request.rawQuery).toContain('%20');
    // This server is not the main API, so the session token must not go out with the request.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('reads the answer whatever its status', async () => {
    // A 404 that carries a list counts as a normal answer; the shape of the body decides, not the
    // status.
    loopback.server.on('GET', PATH, { status: 404, body: [{ word: 'a' }] });
    await expect(productService.findKeyword('a')).resolves.toEqual([{ id: 0, word: 'a' }]);
  });

  // An object in place of a list, a body that does not parse and a dropped connection must all
  // reject. The pattern only asks for one visible character in the message, so the wording may
  // change freely.
  it.each([
    ['no list', { body: { rows: [] } }],
    ['no JSON', { body: '<html>' }],
    ['no answer', { drop: true }],
  ])('fails with a readable text on %s', async (_label, reply) => {
    loopback.server.on('GET', PATH, reply);
    await expect(productService.findKeyword('a')).rejects.toThrow(/\S/);
  });
});

describe('time-outs and cancellation', () => {
  it('getOrderById fails after the time-out it is given', async () => {
    // The 300 ms delay lies between the two limits: the 50 ms given first runs out, while the call
    // without a limit of its own waits long enough to complete.
    loopback.server.on('GET', '/api/order/3', { delayMs: 300, body: { id: 3 } });
    await expect(orderService.getOrderById(3, undefined, 50)).rejects.toBeInstanceOf(Error);
    await expect(orderService.getOrderById(3)).resolves.toEqual({ id: 3 });
  });

  it("the packing station's pack call always asks for 30000 ms", async () => {
    // The server cannot see a client's time-out, so the options handed to the HTTP client are
    // examined. The spy still lets the real call through, and it is removed afterwards so that
    // later cases use the plain method.
    const post = jest.spyOn(httpClient, 'post');
    await orderService.packOrder(3);
    expect(post).toHaveBeenCalledWith('fbs/packOrder', null, expect.objectContaining({ timeout: 30000 }));
    post.mockRestore();
  });

  it.each([
    [
      'stock list',
      (signal: AbortSignal) => stockService.findStock({ query: 'a' }, signal),
      '/api/wms/stock/find',
    ],
    [
      'marking codes',
      (signal: AbortSignal) => markingService.findProductCode({ orderId: 1, limit: 1000 }, signal),
      '/api/marking/find',
    ],
    [
      'product search',
      (signal: AbortSignal) => productService.findProduct({ query: 'a' }, signal),
      '/api/product/find',
    ],
  ])('a cancelled %s search fails as cancelled', async (_label, search, path) => {
    loopback.server.on('GET', path, { delayMs: 300, body: { rows: [] } });
    const controller = new AbortController();
    const pending = search(controller.signal);
    // The abort waits for the request to arrive, while the 300 ms delay keeps the answer from
    // getting there first.
    await loopback.server.waitForRequests(1);
    controller.abort();
    // ERR_CANCELED is the code axios gives a cancelled request; it must survive the service's
    // error handling so that callers can tell a cancelled search from a failed one.
    await expect(pending).rejects.toHaveProperty('code', 'ERR_CANCELED');
  });
});
