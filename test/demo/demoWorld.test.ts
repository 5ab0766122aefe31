/**
 * The demo's answers agree with one another: a product's stock reads the same on every route that shows it
 * (before and after a receipt), an order's lines, totals and date are the same in the FBS list, the feed and its
 * export, every catalogue product is priced where the catalogue shows it and linked there on its card, a price
 * save's cost is the one the list and the card read, the report figures of Home and the profit-and-loss report
 * agree, and an order's label scans back to the code the collect task takes.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, promises as fs } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { PNG } from 'pngjs';
import * as v from 'valibot';

import type { AnalyticsLoader } from '@/analytics/analyticsLoader';
import { createFinanceReportController } from '@/analytics/financeReport/createFinanceReportController';
import { createHomeController } from '@/analytics/home/createHomeController';
import { getLinkService } from '@/product-card/serviceLinks/serviceLinkRules';
import { applicationDataShape } from '@/records/application';
import { productServices } from '../../src/prices/priceFields';
import { priceServicesOf } from '../../src/prices/editor/priceEditorRules';
import { PRICE_SERVICES } from '../../src/vocabulary';
import { createPdftoppmRenderer } from '../../src/platform/pdfRaster/node';
import { BarcodeFormat, readBarcode } from '../support/barcodeReader';
import { callDemo } from './callDemo';
import type { DemoServer } from './demoServer';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';
import { laterByARun } from './taskClock';
import { until } from '../support/waits';

/**
 * Both are filled in beforeAll and read by the helpers below at call time, so `ask` and `rowsOf`
 * work only inside a test or hook, not while a describe body is being collected.
 */
let demo: SignedInDemo;
let server: DemoServer;
const ORDER_WAREHOUSE = 1;
const CATALOGUE_SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'];
const WIDE_RANGE = 'dateFrom=2026-01-01T00:00:00.000Z&dateTo=2027-12-31T23:59:59.999Z';

beforeAll(async () => {
  demo = await startSignedInDemo();
  server = demo.server;
});
// Tests here write to the demo (a receipt, stock set by hand, a cost of 333) while others expect
// exact figures such as 14 units or a cost of 250, so each test starts from a reset.
beforeEach(() => demo.reset());
afterEach(() => jest.restoreAllMocks());
afterAll(() => demo.stop());

/**
 * Throws on any status but 200, with the route and the answer's text, so a failing route shows
 * itself rather than an undefined field later on. A test that expects an error status has to use
 * `callDemo` directly.
 */
const ask = async (method: string, pathAndQuery: string, body?: unknown) => {
  const answer = await callDemo(server, method, `/api/${pathAndQuery}`, { token: demo.token, body });
  if (answer.status !== 200) throw new Error(`${method} ${pathAndQuery}: ${answer.status} ${answer.text}`);
  return answer.json;
};

/**
 * Fields are unchecked: a misspelt or absent one reads as undefined, and only an expectation on
 * its value will show it.
 */
type Row = Record<string, any>;

/** A file the demo hands out by its address, as bytes, with its content type. */
function download(address: string): Promise<{ type?: string; bytes: Buffer }> {
  // Resolves whatever the status is, and rejects only when the request itself fails. Callers
  // therefore check the content type or the bytes.
  return new Promise((resolve, reject) => {
    http
      .get(address, (response) => {
        // Chunks stay as buffers until the end, since the files may be binary and a UTF-8
        // character may be split between two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ type: response.headers['content-type'], bytes: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/** An export's file as its rows of cells, the header first. */
async function exportedRows(taskId: number): Promise<string[][]> {
  // Comes before the task is asked for, because the file's address is taken from that answer. The
  // receipt test keeps the same order before it expects FINISHED.
  laterByARun();
  const { url } = await ask('GET', `task/getTask?id=${taskId}`);
  const { bytes } = await download(url);
  // Trimming drops the final line break, which would otherwise give an extra row with one empty
  // cell. The split knows no quoting, so a semicolon inside a value would shift the cells after
  // it.
  return bytes
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n')
    .map((line) => line.split(';'));
}
/**
 * For routes that wrap their list in `rows`. Those that answer a bare array or a single object go
 * through `ask`.
 */
const rowsOf = async (pathAndQuery: string): Promise<Row[]> => (await ask('GET', pathAndQuery)).rows;

/** Every product's FBS stock as each route that shows one answers it, by product id. */
async function stockFigures(): Promise<Map<number, Record<string, number>>> {
  // Each entry pairs a route's name and rows with the reader of its own stock field. Only the
  // stock screen and the cells are asked for one warehouse. A cell row without a quantity counts
  // as one unit.
  const byRoute: [string, Row[], (row: Row) => number][] = [
    ['catalogue', await rowsOf('product/find?grouped=true&limit=500'), (row) => row.instockQuantity],
    ['product search', await rowsOf('product/find?limit=500'), (row) => row.instockQuantity],
    [
      'stock screen',
      await rowsOf(`wms/stock/find?warehouseId=${ORDER_WAREHOUSE}&limit=500`),
      (row) => row.stock,
    ],
    [
      'stock report',
      await rowsOf('stat/getProductBalanceResult?productAnalyticField=BARCODE&page=0&limit=500'),
      (row) => row.fbsStockCount,
    ],
    [
      'cells',
      await rowsOf(`wms/item/find?warehouseId=${ORDER_WAREHOUSE}&status=IN_STOCK&limit=5000`),
      (row) => row.quantity ?? 1,
    ],
  ];
  // A product that a route leaves out gets no key for that route, which is different from a 0.
  // Cell rows of 5 and of no quantity for one product add up to 6; on the other routes a repeated
  // id keeps its last figure.
  const figures = new Map<number, Record<string, number>>();
  for (const [route, rows, read] of byRoute) {
    for (const row of rows) {
      // A cell row's own id is not the product's, so the product is taken from `productId` there.
      const id = route === 'cells' ? row.productId : row.id;
      const entry = figures.get(id) ?? {};
      // The cells answer one row per unit row: their figure is the sum.
      entry[route] = (route === 'cells' ? (entry[route] ?? 0) : 0) + Number(read(row) ?? 0);
      figures.set(id, entry);
    }
  }
  return figures;
}

/** The products whose routes disagree, with what each route said. */
function disagreements(figures: Map<number, Record<string, number>>) {
  // The cells are the yardstick, and a product with no cell rows counts as 0. So {catalogue: 14,
  // cells: 14} agrees, while {catalogue: 3} alone is reported. A route that doesn't list the
  // product is not a disagreement.
  return [...figures].filter(([, byRoute]) => {
    const shown = Object.entries(byRoute).filter(([route]) => route !== 'cells');
    const cells = byRoute.cells ?? 0;
    return shown.some(([, value]) => value !== cells);
  });
}

describe('stock', () => {
  test('every product reads one FBS stock on the catalogue, the stock screen, the report and in the cells', async () => {
    const figures = await stockFigures();
    // One product is pinned on all five routes, because the check for disagreements would also
    // pass if every route answered an empty list.
    expect(figures.get(501)).toEqual({
      catalogue: 14,
      'product search': 14,
      'stock screen': 14,
      'stock report': 14,
      cells: 14,
    });
    expect(disagreements(figures)).toEqual([]);
  });

  test('a posted receipt adds its units to the cell and to every stock figure of its product', async () => {
    // Taken before the receipt is created, so the comparison below measures its effect and doesn't
    // depend on the seeded stock of 503.
    const before = (await stockFigures()).get(503)!;
    const receipt = await ask('POST', 'order/createOrder', {
      type: 'INCOME',
      status: 'CREATED',
      warehouseId: ORDER_WAREHOUSE,
      products: [{ id: -1, productId: 503, quantity: 5, cellId: 1003 }],
    });
    const task = await ask('POST', `wms/introduceWmsItemsByOrder?orderId=${receipt.id}`);
    laterByARun();
    expect(await ask('GET', `task/getTask?id=${task.id}`)).toMatchObject({ status: 'FINISHED' });

    const after = await stockFigures();
    // Every route's figure must rise by exactly 5, and the set of routes that show the product
    // must stay the same.
    expect(after.get(503)).toEqual(Object.fromEntries(Object.entries(before).map(([k, n]) => [k, n + 5])));
    // Exactly one row is expected: the receipt puts its 5 units in as one row with a quantity, not
    // as five rows of one.
    const inCell = await rowsOf('wms/item/find?cellId=1003&productId=503');
    expect(inCell).toEqual([expect.objectContaining({ quantity: 5, status: 'IN_STOCK' })]);
    expect(disagreements(after)).toEqual([]);
  });

  test('a stock set by hand and a merged duplicate move every figure alike', async () => {
    // The figure given replaces the stock and isn't added to it: 4 here must read 4 below,
    // whatever 503 held before.
    await ask('POST', `wms/changeStock?productId=503&warehouseId=${ORDER_WAREHOUSE}&stock=4&skuId=503`);
    await ask('POST', `wms/changeStock?productId=504&warehouseId=${ORDER_WAREHOUSE}&stock=11&skuId=504`);
    // The stock of 506 moves to 501. As 501 starts at 14, the 17 expected below means 506 brought
    // 3, and 506 itself must then read 0.
    await ask('POST', 'wms/mergeProductStock?productId=506&skuId=501');
    const figures = await stockFigures();
    expect(figures.get(503)?.catalogue).toBe(4);
    expect(figures.get(504)?.['stock screen']).toBe(11);
    expect(figures.get(501)?.['stock report']).toBe(17);
    expect(figures.get(506)?.['stock screen']).toBe(0);
    expect(disagreements(figures)).toEqual([]);
  });
});

describe('orders', () => {
  const fbsOrders = async () => rowsOf('order/findOrder?type=FBS&limit=500');
  // Reduces an order to what the feed and the export show on one row. Articles are listed once, in
  // order of first appearance: lines A, A, B give "A, B".
  const lineSummary = (order: Row) => ({
    quantity: order.totalQuantity,
    amount: order.totalPrice,
    articles: [...new Set(order.products.map((line: Row) => line.product.article))].join(', '),
  });

  test('an FBS order has the same lines and totals in the FBS list, the feed and its export', async () => {
    const orders = await fbsOrders();
    const feed = await rowsOf(`stat/getOrderReport?${WIDE_RANGE}&limit=500`);
    const task = await ask('POST', 'stat/addDownloadOrderReportFile', {
      dateFrom: '2026-01-01T00:00:00.000Z',
      dateTo: '2027-12-31T23:59:59.999Z',
      limit: 500,
      page: 1,
      timeZone: 3,
    });
    const [header, ...lines] = await exportedRows(task.id);
    // Columns are found by their heading, so they may be reordered freely, but a renamed heading
    // gives -1 and every cell read through it becomes undefined.
    const column = (name: string) => header!.indexOf(name);
    // Keyed by the marketplace's order number, since the export is matched by that and the feed by
    // the order's id.
    const exported = new Map(lines.map((cells) => [cells[column('Номер заказа')], cells]));

    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(orders.length).toBeGreaterThan(5);
    for (const order of orders) {
      const expected = lineSummary(order);
      const row = feed.find((entry) => entry.id === order.id);
      // The id sits in both compared objects only so that a failure names the order it is about.
      expect({
        id: order.id,
        quantity: row?.quantity,
        amount: row?.salesAmount,
        articles: row?.article,
      }).toEqual({
        id: order.id,
        ...expected,
      });
      const cells = exported.get(order.externalOrderId)!;
      expect({
        id: order.id,
        quantity: Number(cells[column('Количество')]),
        amount: Number(cells[column('Цена продажи')]),
        articles: cells[column('Артикул')],
      }).toEqual({ id: order.id, ...expected });
    }
  });

  test('an order is in the feed on the day its FBS list gives it, and a range without that day leaves it out', async () => {
    const orders = await fbsOrders();
    const feed = await rowsOf(`stat/getOrderReport?${WIDE_RANGE}&limit=500`);
    // Both sides are rewritten as UTC ISO strings, so two spellings of the same instant compare as
    // equal.
    const dates = (rows: Row[], read: (row: Row) => string) =>
      rows.map((row) => ({ id: row.id, date: new Date(read(row)).toISOString() }));
    const listed = new Set(orders.map((order) => order.id));
    // The feed is first cut down to the orders of the FBS list. Each listed order must then appear
    // with its own instant, in whatever sequence.
    expect(
      dates(
        feed.filter((row) => listed.has(row.id)),
        (row) => row.orderDate,
      ),
    ).toEqual(expect.arrayContaining(dates(orders, (order) => order.createdDate)));
    const order = orders[0]!;
    // The next day is counted in UTC: an order of 2026-12-21T09:15Z gives 2026-12-22, and the
    // range asked for covers that UTC day from start to end.
    const dayAfter = new Date(Date.parse(order.createdDate) + 86400000).toISOString().slice(0, 10);
    const later = await rowsOf(
      `stat/getOrderReport?dateFrom=${dayAfter}T00:00:00.000Z&dateTo=${dayAfter}T23:59:59.999Z&limit=500`,
    );
    expect(later.map((row) => row.id)).not.toContain(order.id);
    for (const row of later) expect(row.orderDate.slice(0, 10)).toBe(dayAfter);
  });

  test('no order of the feed is sold after today, nor before it was placed', async () => {
    const sold = (await rowsOf(`stat/getOrderReport?${WIDE_RANGE}&limit=500`)).filter(
      (row) => row.orderStatus === 'FINISHED',
    );
    expect(sold.length).toBeGreaterThan(5);
    // The comparisons are negated on purpose: an unreadable or absent sale date parses to NaN,
    // fails both and is reported, whereas a plain "later than" test would let it through.
    const wrong = sold.filter(
      (row) =>
        !(Date.parse(row.saleDate) <= Date.now()) || !(Date.parse(row.saleDate) >= Date.parse(row.orderDate)),
    );
    expect(wrong).toEqual([]);
  });

  test('order numbers are in each marketplace form, never the id written twice, and unique per marketplace', async () => {
    const orders = await fbsOrders();
    // For an id of 12, a number containing "120012" would fail.
    for (const order of orders) expect(order.externalOrderId).not.toContain(`${order.id}00${order.id}`);
    for (const service of CATALOGUE_SERVICES) {
      // Uniqueness is checked within one marketplace, so two marketplaces may use the same number.
      // The length check makes sure each of them has orders at all.
      const numbers = orders
        .filter((order) => order.service === service)
        .map((order) => order.externalOrderId);
      expect(numbers.length).toBeGreaterThan(0);
      expect(new Set(numbers).size).toBe(numbers.length);
    }
  });

  // Both expected times are the same instant, 09:15 UTC: three hours ahead it is 12:15, five hours
  // behind it is 04:15.
  test.each([
    ['east of UTC', 3, '21.12.2026 12:15'],
    ['west of UTC', -5, '21.12.2026 04:15'],
  ])('the export writes the screen words and the times of the asker, %s', async (_zone, timeZone, time) => {
    const task = await ask('POST', 'stat/addDownloadOrderReportFile', {
      dateFrom: '2026-12-21T00:00:00.000Z',
      dateTo: '2026-12-21T23:59:59.999Z',
      limit: 50,
      page: 1,
      timeZone,
    });
    const [header, ...rows] = await exportedRows(task.id);
    // The first data row is read by heading, so the test relies on the export putting the order of
    // 09:15 UTC first in that day's range.
    const row = Object.fromEntries(header!.map((name, index) => [name, rows[0]![index]]));
    const wildberries = rows.find((cells) => cells.includes('Wildberries'));
    expect(header).toEqual(expect.arrayContaining(['Номер заказа', 'Маркетплейс', 'Статус', 'Дата заказа']));
    expect(row['Дата заказа']).toBe(time);
    expect(wildberries).toBeDefined();
    expect(rows.flat()).toEqual(expect.arrayContaining(['Создан', 'Яндекс.Маркет']));
    // No cell may begin with a raw service or status code or with an ISO timestamp, which would
    // mean a value was written without being turned into screen words.
    expect(rows.flat().filter((cell) => /^(WILDBERRIES|CREATED|\d{4}-\d\d-\d\dT)/.test(cell))).toEqual([]);
  });
});

describe('prices and users', () => {
  test('every catalogue product opens in the price editor with the marketplaces the catalogue shows', async () => {
    const { user } = await ask('GET', 'knowledge/getApplicationData');
    const services = user.client.services as string[];
    // Keeps the sequence of the client's own services. The lists are compared as joined strings
    // below, so a product fails for a different sequence as well as for a different set.
    const shown = services.filter((service) => CATALOGUE_SERVICES.includes(service));
    const priceServices = priceServicesOf(services, PRICE_SERVICES);
    const catalogue = await rowsOf('product/find?grouped=true&limit=500');
    const ids = catalogue.map((row) => row.id);
    // The catalogue's products are asked for again by id, without grouping, and `productServices`
    // is applied to these rows.
    const edited = await rowsOf(`product/find?ids=${ids.join(',')}&limit=500`);
    // Both lists are sorted the same way, so only their members count: an id that is dropped,
    // added or repeated fails here.
    expect(edited.map((row) => row.id).sort()).toEqual([...ids].sort());
    const missing = edited
      .map((product) => ({ id: product.id, services: productServices(product, priceServices) }))
      .filter((entry) => entry.services.join() !== shown.join());
    expect(missing).toEqual([]);
  });

  test('every product priced on a marketplace has its card linked there, under the id of its price row', async () => {
    const { user } = await ask('GET', 'knowledge/getApplicationData');
    const priceServices = priceServicesOf(user.client.services, PRICE_SERVICES);
    const catalogue = await rowsOf('product/find?grouped=true&limit=500');
    const priced = await rowsOf(`product/find?ids=${catalogue.map((row) => row.id).join(',')}&limit=500`);
    // Says where a product's price row keeps its id on each marketplace. Ozon falls back to the
    // article when there is no Ozon id. Numbers become strings because the comparison with the
    // link is strict.
    const idOn: Record<string, (product: Row) => unknown> = {
      WILDBERRIES: (product) => String(product.view.wildberriesId),
      OZON: (product) => String(product.ozonId ?? product.ozonArticle),
      YANDEX_MARKET: (product) => product.yandexMarketShopSku,
    };
    // A Yandex Market link is identified by its article, the others by their card.
    const linkId = (link: Row) =>
      getLinkService(link as never) === 'YANDEX_MARKET' ? link.serviceArticle : link.serviceCard;
    const unlinked: string[] = [];
    for (const product of priced) {
      const card = await ask('GET', `product/model/${product.view.model.id}`);
      // A product of the list is one size on its card, so the views are flattened into sizes and
      // searched by the product's id.
      const size = (card.views as Row[])
        .flatMap((view) => view.sizes as Row[])
        .find((candidate) => candidate.id === product.id);
      // When the size isn't found the map is empty, and the marketplaces the product is priced on
      // are reported as unlinked.
      const links = new Map(
        ((size?.serviceProducts ?? []) as Row[]).map((link) => [getLinkService(link as never), linkId(link)]),
      );
      for (const service of productServices(product, priceServices))
        if (links.get(service) !== idOn[service]!(product)) unlinked.push(`${product.id} ${service}`);
    }
    expect(priced.length).toBeGreaterThan(50);
    expect(unlinked).toEqual([]);
  });

  test('a price save sets the cost the product list, the card and the price editor show, after a reload too', async () => {
    // Reads one product's cost afresh from three routes on each call, so the second call proves
    // the save was kept by the server.
    const costs = async (id: number, modelId: number) => {
      const [listed] = (await rowsOf('product/find?grouped=true&limit=500')).filter((row) => row.id === id);
      const [edited] = await rowsOf(`product/find?ids=${id}`);
      const card = await ask('GET', `product/model/${modelId}`);
      const size = (card.views as Row[]).flatMap((view) => view.sizes as Row[]).find((row) => row.id === id);
      return { list: listed?.purchasePrice, editor: edited?.purchasePrice, card: size?.purchasePrice };
    };
    // The towel, whose card was seeded with a cost of its own beside the price table's.
    expect(await costs(503, 602)).toEqual({ list: 250, editor: 250, card: 250 });
    // Only the purchase price is flagged as updated; the delivery cost is flagged as unchanged and
    // sent without a value.
    await ask('POST', 'prices/updatePrices', [
      { id: 503, isPurchasePriceUpdated: true, updatedPurchasePrice: 333, isDeliveryCostUpdated: false },
    ]);
    expect(await costs(503, 602)).toEqual({ list: 333, editor: 333, card: 333 });
  });

  test('a promotion runs from midnight of its first day to 23:59 of its last, Moscow time', async () => {
    // Fixing the zone makes the result independent of the machine's own, and the h23 cycle writes
    // midnight as 00:00 rather than 24:00.
    const moscow = new Intl.DateTimeFormat('ru-RU', {
      timeZone: 'Europe/Moscow',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    const promotions: Row[] = [];
    for (const service of ['WILDBERRIES', 'OZON'])
      promotions.push(...(await rowsOf(`promotion/getAllPromotionByFilter?service=${service}&limit=20`)));
    const bounds = promotions.map((promotion) => ({
      id: promotion.promotionId,
      start: moscow.format(new Date(promotion.dateStart)),
      end: moscow.format(new Date(promotion.dateEnd)),
    }));
    // One known promotion is pinned whole, which also keeps the loop below from passing on an
    // empty list. The loop compares the last five characters, the HH:MM part.
    expect(bounds).toContainEqual({ id: 7701, start: '15.12.2026, 00:00', end: '11.01.2027, 23:59' });
    for (const { start, end } of bounds) expect([start.slice(-5), end.slice(-5)]).toEqual(['00:00', '23:59']);
  });

  test('the application data names every user by id, as its record gives it, and the price log by them', async () => {
    const answer = await ask('GET', 'knowledge/getApplicationData');
    expect(v.safeParse(applicationDataShape, answer).success).toBe(true);
    // Keys must be digits only and values strings, so a map keyed by login or holding user objects
    // would fail.
    expect(
      v.safeParse(v.record(v.pipe(v.string(), v.regex(/^\d+$/)), v.string()), answer.users).success,
    ).toBe(true);
    expect(answer.users).toMatchObject({ '101': 'Анна Владелец', '103': 'Склад Кладовщик' });
    const history = await rowsOf('prices/findPriceHistory?limit=50');
    // Entries made by the repricer or without a user have no name to look up, so they are left out
    // first.
    const byPeople = history.filter((entry) => entry.source !== 'REPRICER' && entry.userId !== undefined);
    expect(byPeople.length).toBeGreaterThan(0);
    for (const entry of byPeople) expect(answer.users[String(entry.userId)]).toEqual(expect.any(String));
  });
});

describe('figures', () => {
  const services = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'];
  // Waits for a summary with neither a load nor a refresh under way, so that figures about to be
  // replaced aren't compared.
  const loaded = async (loader: AnalyticsLoader) =>
    (await until(loader, (state) => !!state.summaryData && !state.isLoading && !state.isRefreshing))
      .summaryData!;

  test("Home's first range and the profit-and-loss report show one buy-out share, at most 100 %, and one margin", async () => {
    const home = createHomeController(null, demo.resources);
    const report = createFinanceReportController(null, demo.resources);
    home.open();
    report.open();
    try {
      // Both screens get the same services, since figures over different marketplaces couldn't be
      // expected to match.
      home.filter.setClient({ services });
      home.setAccess(true);
      report.filter.setClient({ services });
      const [onHome, inReport] = [await loaded(home.loader), await loaded(report.loader)];
      const share = Number(onHome.repurchasePercentage);
      expect(share).toBeGreaterThan(50);
      expect(share).toBeLessThanOrEqual(100);
      expect(inReport.repurchasePercentage).toBe(share);
      // The net-profit card's margin is the profit chart's: net profit over revenue.
      const points = home.loader.state.profitChartData;
      // The margin is worked out from the sums, not averaged over the points: a profit of 30 on a
      // revenue of 200 is 15 %. The tolerance of 0.1 leaves room for rounding.
      const sum = (field: 'profit' | 'revenue') =>
        points.reduce((total, point) => total + Number(point[field]), 0);
      expect(Math.abs(Number(onHome.margin) - (sum('profit') / sum('revenue')) * 100)).toBeLessThan(0.1);
      expect(inReport.margin).toBe(onHome.margin);
    } finally {
      // Closed even when an expectation fails, so neither controller stays open into the tests
      // that follow.
      home.close();
      report.close();
    }
  });

  test("the Wildberries sale and return structures add up to Wildberries' sales and returns", async () => {
    // Thirteen days back up to now touches fourteen calendar days.
    const range = `dateFrom=${new Date(Date.now() - 13 * 86400000).toISOString()}&dateTo=${new Date().toISOString()}&timeZone=3`;
    const full = await ask(
      'GET',
      `stat/fullFinanceReport?${range}&services=${services.join(',')}&period=DAY`,
    );
    const own = await ask('GET', `stat/fullFinanceReport?${range}&services=WILDBERRIES&period=DAY`);
    const bySales = await ask('GET', `stat/getSalesReportForGraphic?${range}&services=${services.join(',')}`);
    // With a daily period each day's row has a date; the row without one holds the totals of the
    // whole range.
    const summary = (own.financesReportByPeriod.rows as Row[]).find((row) => !row.date)!;
    const total = (rows: Row[]) => rows.reduce((sum, row) => sum + row.cost, 0);
    // The structures come from a report on all three marketplaces, yet must equal the figures of
    // Wildberries alone: sales from the graph's route, returns from the report asked for that
    // service only.
    expect({
      sales: total(full.saleStructure.rows),
      returns: total(full.returnStructure),
    }).toEqual({
      sales: (bySales as Row[]).find((row) => row.serviceName === 'WILDBERRIES')!.salesAmount,
      returns: summary.returnsAmount,
    });
    expect(summary.salesAmount).toBe(total(full.saleStructure.rows));
  });
});

describe('order labels', () => {
  // Runs while the tests are collected, so the folder exists before the first label is read.
  // Reading a label also needs the `pdftotext` program on the machine.
  const render = createPdftoppmRenderer(mkdtempSync(join(tmpdir(), 'demo-labels-')));

  /** The label's barcode, as the printing tests read one (the page rendered, then decoded), and its text. */
  async function read(pdf: Buffer): Promise<{ code: string; text: string }> {
    // Each label gets a folder of its own, so the fixed file name can't clash.
    const file = join(mkdtempSync(join(tmpdir(), 'demo-label-')), 'label.pdf');
    await fs.writeFile(file, pdf);
    const { stdout: text } = await promisify(execFile)('pdftotext', [file, '-']);
    // At 203 dpi a bar module of 1.5 points comes out about 4.2 pixels wide (1.5 / 72 × 203).
    const { path } = await render(file, 0, { dpi: 203 });
    const png = PNG.sync.read(await fs.readFile(path!));
    // The decoder takes one brightness byte per pixel, while the PNG data has four. The red byte
    // is enough, since black bars on white have equal colour channels.
    const luminance = new Uint8ClampedArray(png.width * png.height);
    for (let i = 0; i < luminance.length; i++) luminance[i] = png.data[i * 4]!;
    return { code: readBarcode(luminance, png.width, png.height, [BarcodeFormat.CODE_128]), text };
  }

  test('each new order label scans to the code the collect task finds that order by', async () => {
    const created = (await rowsOf('order/findOrder?type=FBS&status=CREATED&limit=50')).filter(
      (order) => order.service !== 'OTHER',
    );
    // With one marketplace only, the test would say nothing about how the labels of the others are
    // coded.
    expect(new Set(created.map((order) => order.service)).size).toBeGreaterThan(1);
    for (const order of created) {
      const labelled = await ask('POST', `fbs/order/${order.id}/label`);
      const file = await download(`${server.url}/files/file?path=${encodeURIComponent(labelled.labelsPath)}`);
      expect(file.type).toBe('application/pdf');
      const { code, text } = await read(file.bytes);
      // The search uses the code read from the picture, not one taken from the order, so drawing,
      // decoding and lookup are tested as one chain.
      const lines = await ask('POST', `fbs/getOrderProductsByBarcode?barcode=${encodeURIComponent(code)}`);
      expect({ order: lines[0]?.order?.id, textUnderBars: text.includes(code) }).toEqual({
        order: order.id,
        textUnderBars: true,
      });
    }
  });
});

describe('not-found answers', () => {
  test.each([
    ['GET', 'warehouse/findCell?barcode=C_404', 'Ячейка не найдена'],
    ['GET', 'order/404', 'Заказ не найден'],
    ['POST', 'wms/closeInventory?id=404', 'Инвентаризация не найдена'],
  ])('%s %s says "%s"', async (method, pathAndQuery, message) => {
    // Calls the server directly because `ask` would throw on the 404 expected here.
    const answer = await callDemo(server, method, `/api/${pathAndQuery}`, { token: demo.token });
    expect({ status: answer.status, message: answer.json?.message }).toEqual({ status: 404, message });
  });
});

test("a file the demo hands out opens with the app's icon", async () => {
  const icon = await download(`${server.url}/favicon.ico`);
  expect(icon.type).toBe('image/png');
  // The path is relative, so the tests have to run from the project's root folder.
  expect(icon.bytes.equals(await fs.readFile('assets/icon.png'))).toBe(true);
});
