/**
 * The demo is one world: the products, tasks, orders, purchases, promotions and finance items one screen
 * changes are the ones every other screen reads, and every task it starts comes to its end.
 */
import { callDemo } from './callDemo';
import { startDemoServer, type DemoServer } from './demoServer';
import { laterByARun } from './taskClock';

let server: DemoServer;
/**
 * Sent with every request made through ask, so no test here has to sign in first.
 */
const TOKEN = 'access.owner@example.com.1';

beforeAll(async () => {
  server = await startDemoServer({ log: () => undefined });
});
beforeEach(() => server.resetData());
// laterByARun pins Date.now to one fixed value; left in place, the next test would start its tasks
// on a stopped clock that is already ahead.
afterEach(() => jest.restoreAllMocks());
afterAll(() => server.close());

/**
 * Paths are given without the leading /api/, and the body is left out for plain reads.
 */
const ask = (method: string, pathAndQuery: string, body?: unknown) =>
  callDemo(server, method, `/api/${pathAndQuery}`, { token: TOKEN, body });

test('every task started has its own id, is answered as itself and runs to its end', async () => {
  const started = [
    (await ask('POST', 'import/importProductsFrom?service=WILDBERRIES', {})).json,
    (await ask('POST', 'stat/addDownloadOrderReportFile', { limit: 50, page: 1 })).json,
    (await ask('POST', 'prices/updatePrices', [])).json,
    (await ask('POST', 'fbs/downloadCollectLabels', {})).json,
  ];
  // A set drops repeated ids, so four started tasks must leave four entries.
  expect(new Set(started.map((task) => task.id)).size).toBe(started.length);
  // Read before the clock moves, so each task is matched to its own id and type while it is still
  // running.
  for (const task of started) {
    expect((await ask('GET', `task/getTask?id=${task.id}`)).json).toMatchObject({
      id: task.id,
      type: task.type,
    });
  }
  // Moves the clock instead of waiting. It must come after all four tasks are started, since the
  // jump is counted from the present moment.
  laterByARun();
  for (const task of started) {
    expect((await ask('GET', `task/getTask?id=${task.id}`)).json).toMatchObject({
      id: task.id,
      status: 'FINISHED',
      progress: 100,
    });
  }
  // A finished import lets the next one start.
  expect((await ask('POST', 'import/importProductsFrom?service=WILDBERRIES', {})).status).toBe(200);
});

test('a cancelled task stays cancelled when its time is up', async () => {
  const { json: task } = await ask('POST', 'import/importProductsFrom?service=OZON', {});
  await ask('POST', `task/cancelTask?taskId=${task.id}`);
  // Passing the end of the run is the point: a task that only looked at the time would now answer
  // FINISHED.
  laterByARun();
  expect((await ask('GET', `task/getTask?id=${task.id}`)).json.status).toBe('INTERRUPTED');
});

test('the all-orders export leaves a file of the report it was asked for', async () => {
  const filter = { query: 'TS-LEN', limit: 50, page: 1, withAnalytics: false };
  const { json: task } = await ask('POST', 'stat/addDownloadOrderReportFile', filter);
  // A url that is absent and one that is null both count as no file yet.
  expect((await ask('GET', `task/getTask?id=${task.id}`)).json.url ?? null).toBeNull();
  laterByARun();
  const { json: done } = await ask('GET', `task/getTask?id=${task.id}`);
  expect(done.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/file\?path=/);

  // The url is absolute, while callDemo takes a path with its query, so the host is cut off. No
  // token is passed for the download.
  const file = await callDemo(server, 'GET', new URL(done.url).pathname + new URL(done.url).search);
  expect(file.status).toBe(200);
  expect(file.headers['content-type']).toBe('text/csv; charset=utf-8');
  // Cuts the byte order mark and the last line break, which would otherwise leave an empty extra
  // line, then separates the header from the order lines.
  const [header, ...lines] = file.text
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n');
  expect(header).toContain('Номер заказа');
  const { json: report } = await ask('GET', 'stat/getOrderReport?query=TS-LEN&limit=1000');
  // The same text filter is asked of the screen report, and its count must equal the number of
  // lines in the file.
  expect(lines).toHaveLength(report.count);
  // Without this an empty file would pass, as the loop below would check nothing.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) expect(line).toContain('TS-LEN');
});

test('the all-orders report names each order once', async () => {
  const { json } = await ask('GET', 'stat/getOrderReport?limit=1000');
  const ids = (json.rows as { id: number }[]).map((row) => row.id);
  // With count equal to the rows received, the page holds the whole report, so the checks below
  // miss no order.
  expect(ids.length).toBe(json.count);
  expect(new Set(ids).size).toBe(ids.length);
  // Every order of the run is there once, marketplace orders only.
  expect(new Set(server.data.orders.map((order) => order.id)).size).toBe(server.data.orders.length);
  const report = new Set(ids);
  for (const order of server.data.orders.filter((candidate) => candidate.type === 'FBS'))
    expect(report.has(order.id as number)).toBe(true);
  // 3101 is one of the retail orders, as the sorting test below shows, so it must stay out.
  expect(report.has(3101)).toBe(false);
});

test('posting the receipt of a whole purchase receives its lines and closes it', async () => {
  const { json: purchase } = await ask('GET', 'income/getIncomeById?id=3103');
  expect(purchase.status).toBe('CREATED');
  // One receipt row for each purchase line with its full quantity. New rows carry negative ids, -1
  // for the first and -2 for the second.
  const rows = (purchase.items as { product: { id: number }; quantity: number }[]).map((item, index) => ({
    id: -1 - index,
    productId: item.product.id,
    quantity: item.quantity,
    cellId: 1002,
  }));
  const { json: receipt } = await ask('POST', 'order/createOrder', {
    type: 'INCOME',
    status: 'CREATED',
    incomeId: 3103,
    warehouseId: 1,
    products: rows,
  });
  const { json: task } = await ask('POST', `wms/introduceWmsItemsByOrder?orderId=${receipt.id}`);
  // A second posting while the first runs is refused.
  expect((await ask('POST', `wms/introduceWmsItemsByOrder?orderId=${receipt.id}`)).status).toBe(409);
  // Starting the posting changes nothing in the purchase yet; it closes only when the task has
  // run.
  expect((await ask('GET', 'income/getIncomeById?id=3103')).json.status).toBe('CREATED');

  laterByARun();
  // Looks the task up by the receipt it works on rather than by its own id, then checks that it is
  // the one started above.
  const { json: posting } = await ask(
    'GET',
    `task/getTasks?entityId=${receipt.id}&type=INTRODUCE_WMS_ITEMS_TASK`,
  );
  expect(posting[0]).toMatchObject({ id: task.id, status: 'FINISHED' });
  expect((await ask('GET', `order/${receipt.id}`)).json.status).toBe('FINISHED');
  const { json: after } = await ask('GET', 'income/getIncomeById?id=3103');
  expect(after.status).toBe('PROCESSED');
  expect(after.items.map((item: { status: string }) => item.status)).toEqual(['SUCCESS', 'SUCCESS']);
});

test('a receipt of part of a purchase marks what came and leaves the purchase open', async () => {
  // The purchase has two lines, and this receipt brings only product 501.
  const { json: receipt } = await ask('POST', 'order/createOrder', {
    type: 'INCOME',
    status: 'CREATED',
    incomeId: 3103,
    warehouseId: 1,
    products: [{ id: -1, productId: 501, quantity: 2, cellId: 1002 }],
  });
  await ask('POST', `wms/introduceWmsItemsByOrder?orderId=${receipt.id}`);
  laterByARun();
  // The answer is not used; as in the test above, the tasks are read once after the clock moves
  // and before the purchase is looked at.
  await ask('GET', `task/getTasks?entityId=${receipt.id}`);
  const { json: after } = await ask('GET', 'income/getIncomeById?id=3103');
  expect(after.status).toBe('CREATED');
  // One line still without goods is enough to keep the purchase at CREATED.
  expect(after.items.map((item: { status: string }) => item.status)).toEqual(['SUCCESS', 'UNKNOWN']);
});

test('a promotion shows the price the editor just set', async () => {
  await ask('POST', 'prices/updatePrices', [{ id: 501, wildberriesUpdatedPrice: 1790 }]);
  const { json } = await ask('GET', 'promotion/getProductsInPromotion?promotionId=7701&limit=50');
  // The promotion row has its own id, 7801, for product 501. The discount follows from the new
  // price: 1 - 1790 / 2990 is about 0.401, shown as 40.
  const shirt = (json.rows as { id: number; currentPrice: number; currentDiscount: number }[]).find(
    (row) => row.id === 7801,
  );
  // 1790 of 2990 before the discount.
  expect(shirt).toMatchObject({ currentPrice: 1790, currentDiscount: 40 });
});

// The same two orders in both directions, so an ignored ascending flag fails one of the cases.
test.each([
  ['true', [3012, 3101]],
  ['false', [3101, 3012]],
])('retail orders by creation date with ascending %s', async (ascending, order) => {
  const { json } = await ask('GET', `order/findOrder?type=RETAIL&sortBy=CREATEDDATE&ascending=${ascending}`);
  expect((json.rows as { id: number }[]).map((row) => row.id)).toEqual(order);
});

// CREDIT holds the items money is spent on, such as rent and wages, and DEBIT the marketplace
// payout. The empty query leaves direction as the filter under test.
test.each([
  ['CREDIT', ['Закупка товара', 'Аренда склада', 'Зарплата', 'Реклама']],
  ['DEBIT', ['Выплата маркетплейса']],
])('the item picker of a %s entry offers only items of that direction', async (direction, names) => {
  const { json } = await ask('GET', `finance/fetchExpenditure?query=&direction=${direction}&limit=20`);
  expect((json as { name: string }[]).map((item) => item.name)).toEqual(names);
});

test('the catalogue and the other screens share one product table', async () => {
  const { json: cards } = await ask('GET', 'product/find?grouped=true&limit=1000');
  const { json: products } = await ask('GET', 'product/find?limit=1000');
  const known = new Set((products.rows as { id: number }[]).map((product) => product.id));
  // Grouped rows must carry ids that the plain list has too.
  for (const row of cards.rows as { id: number }[]) expect(known.has(row.id)).toBe(true);

  // A card saved in the catalogue is the product the price editor, orders and the warehouse find.
  const { json: card } = await ask('GET', 'product/model/611');
  // The id of a size is the product id the other screens use, which is why size.id is compared
  // throughout below.
  const size = card.views[0].sizes[0];
  size.name = 'Халат банный, белый, с поясом';
  // The whole card goes back with one name changed in place.
  await ask('POST', 'product/updateModel', card);
  const search = await ask('GET', `product/find?query=${encodeURIComponent('с поясом')}`);
  // Exactly one hit, so the new words must not occur in another product.
  expect(search.json.rows.map((row: { id: number }) => row.id)).toEqual([size.id]);
  const byCode = await ask('GET', `product/getProductByBarcode?barcode=${size.barcodes[0].barcode}`);
  expect(byCode.json).toMatchObject({ id: size.id, name: 'Халат банный, белый, с поясом' });
  const { json: order } = await ask('POST', 'order/createOrder', {
    type: 'RETAIL',
    products: [{ id: -1, productId: size.id, quantity: 1 }],
  });
  // The order answer carries the product itself, so it must show the new name as well.
  expect(order.products[0].product).toMatchObject({ id: size.id, name: 'Халат банный, белый, с поясом' });
});

test('products that share a name and an article say their size', async () => {
  const { json } = await ask('GET', 'product/find?limit=1000');
  const byNameAndArticle = new Map<string, number[]>();
  for (const product of json.rows as { id: number; name: string; article: string }[]) {
    const key = `${product.name} | ${product.article}`;
    // Collects the ids under each name and article; a key with two or more ids is a pair nobody
    // could tell apart.
    byNameAndArticle.set(key, [...(byNameAndArticle.get(key) ?? []), product.id]);
  }
  // Comparing the list with an empty one, rather than its length with 0, makes a failure print the
  // clashing products.
  expect([...byNameAndArticle].filter(([, ids]) => ids.length > 1)).toEqual([]);
  expect(json.rows.find((product: { id: number }) => product.id === 502).name).toBe(
    'Футболка льняная, белая, L',
  );
});
