/*
 * Checks the quantity rules of the product pickers as plain functions, then drives the embedded
 * widget and the full-screen search against a loopback API. The controller tests compare the find
 * requests recorded by the server with the rows and quantities that end up in state. Typing waits
 * run on a fake clock moved by hand, while answers still arrive asynchronously, so the tests
 * advance the clock first and then wait for a request or a state.
 */
import { SearchPicker } from '@/core/searchPicker';
import { createServerState } from '@/core/serverState';
import { createFakeClock, type FakeClock } from '@/core/testing/fakeClock';
import { createResources, ProductResource } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import {
  countToOrder,
  orderPeriod,
  planDaysOf,
  presetQuantity,
  readQuantityText,
  stepQuantity,
  type ProductPickRow,
} from './productPickRules';
import { productSearchSourceOf, type ProductWidgetOptions } from './productSources';
import { createProductWidgetController } from './createProductPickers';

const api = startLoopbackApi();
const requests = watchClientRequests();

/**
 * Over 14 days this row is worth 10 - 2 - 3 = 5, which is the preset the widget tests expect for
 * it unless a recommendation takes its place.
 */
const WB = { wildberriesOrderQuantity: 10, wildberriesSupplyingQuantity: 2, wildberriesStockCount: 3 };

describe('quantity worth ordering', () => {
  // The expected counts fit orders of 14 days scaled to the horizon, less what is supplying and in
  // stock. Over 30 days that is 10 * 30 / 14 - 5, about 16.4, expected as 16. Ozon would come to 1
  // - 5 = -4 and stops at 0. Without a service the marketplaces add up: 10 + 4 + 6 ordered, less 5
  // supplying in total, 3 in Wildberries stock and 4 in stock, leaves 8.
  it.each([
    ['Wildberries over 14 days', WB, 'WILDBERRIES', 14, 5],
    ['Wildberries over 30 days', WB, 'WILDBERRIES', 30, 16],
    ['Ozon never below 0', { ozonOrderQuantity: 1, ozonStockCount: 5 }, 'OZON', 14, 0],
    [
      'all marketplaces',
      {
        ...WB,
        ozonOrderQuantity: 4,
        ozonSupplyingQuantity: 1,
        ozonStockCount: 0,
        totalFbsOrdersCount: 6,
        totalSupplyingQuantity: 5,
        instockQuantity: 4,
      },
      undefined,
      14,
      8,
    ],
  ] as const)('%s', (_name, row, service, days, expected) => {
    expect(countToOrder(row, service, days)).toBe(expected);
  });

  it('presets the recommendation in the supply plan, else the mean over the group taken up, at least 1', () => {
    const plan = { supplyPlan: true, service: 'WILDBERRIES', planDays: 14 };
    expect(presetQuantity({ ...WB }, plan)).toBe(5);
    expect(presetQuantity({ ...WB, recommendPlan: 12 }, plan)).toBe(12);
    // Outside the supply plan the recommendation of 12 is ignored and the counted 5 is used.
    expect(presetQuantity({ ...WB, recommendPlan: 12 }, { ...plan, supplyPlan: false })).toBe(5);
    const member = (orders: number): ProductPickRow => ({ wildberriesOrderQuantity: orders });
    // The mean is (5 + 0 + 2) / 3, about 2.3, taken up to 3. The member worth 0 stays in the
    // divisor; without it the result would be 3.5, taken up to 4.
    expect(presetQuantity({ group: { a: member(5), b: member(0), c: member(2) } }, plan)).toBe(3);
    expect(presetQuantity({}, plan)).toBe(1);
    // Zero days counts as not set and falls back to 14, just like missing options.
    expect(planDaysOf({ planDays: 0 })).toBe(14);
    expect(planDaysOf({ planDays: 30 })).toBe(30);
    expect(planDaysOf(undefined)).toBe(14);
  });

  // Leading digits are enough, so a unit typed after the number does no harm. Text without a
  // number, and numbers below 1, become 1.
  it.each([
    ['12', 12],
    ['7шт', 7],
    ['0', 1],
    ['', 1],
    ['-3', 1],
    ['abc', 1],
  ])('reads the typed quantity %j as %d', (text, quantity) => {
    expect(readQuantityText(text)).toBe(quantity);
  });

  it('steps by one, never below 1', () => {
    expect(stepQuantity(1, -1)).toBe(1);
    // A product without a stored quantity counts as 1, so the first step up gives 2.
    expect(stepQuantity(undefined, 1)).toBe(2);
    expect(stepQuantity(4, -1)).toBe(3);
  });

  // Months count from 0, so these days are 3, 4 and 9 June 2024. The period ends with the last
  // millisecond of the previous Sunday, 2 June. On Monday it reaches back two weeks, to 20 May; on
  // Tuesday and Sunday it covers one, from 27 May.
  it.each([
    ['Monday', new Date(2024, 5, 3, 10), new Date(2024, 4, 20), new Date(2024, 5, 2, 23, 59, 59, 999)],
    ['Tuesday', new Date(2024, 5, 4, 10), new Date(2024, 4, 27), new Date(2024, 5, 2, 23, 59, 59, 999)],
    ['Sunday', new Date(2024, 5, 9, 23), new Date(2024, 4, 27), new Date(2024, 5, 2, 23, 59, 59, 999)],
  ])('counts the orders of a %s over the weeks before it', (_day, now, from, to) => {
    expect(orderPeriod(now)).toEqual({ dateFrom: from, dateTo: to });
  });
});

/**
 * Ids run on from `from`, so rows(9, 11) gives ids 11 to 19 and can serve as the page after
 * rows(10).
 */
const rows = (count: number, from = 1): ProductPickRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Товар ${from + i}`, ...WB }));

const query = (request: { query: [string, string][] }) => Object.fromEntries(request.query);
/**
 * Filters the server's log anew on each call, so a result taken earlier does not grow. Tests read
 * index 0 as their own first find, which needs a log that starts empty.
 */
const finds = () => api.server.requests.filter((request) => request.path === '/api/product/find');

/** Types `text`: nothing more is asked a moment before `waitMs` is over, the text itself once it is. */
async function expectSearchAfterWait(
  search: { setText(text: string): void },
  clock: FakeClock,
  text: string,
  waitMs: number,
) {
  // Counting from here lets the helper run after earlier searches; the new request is then the one
  // at index `before`.
  const before = finds().length;
  search.setText(text);
  clock.advance(waitMs - 1);
  // Gives a request sent too early the chance to show up before the count is checked.
  await flush();
  expect(finds()).toHaveLength(before);
  clock.advance(1);
  await until(() => finds().length === before + 1);
  expect(query(finds()[before]).query).toBe(text);
}

describe('product widget', () => {
  const LIST: ProductWidgetOptions = {
    onlyProductList: true,
    isOrder: false,
    service: 'WILDBERRIES',
    planDays: 14,
    displayNameAlways: false,
  };

  // The widget asks for page 1 as soon as it opens, so a test must register its server answer
  // before calling this.
  function setup(options: ProductWidgetOptions = LIST, scope = { organizationId: 3, contractorId: 8 }) {
    const clock = createFakeClock();
    const widget = createProductWidgetController(scope, options, createResources(createServerState()), {
      clock,
      // A fixed Tuesday, 4 June 2024, which makes the supply plan's order period 27 May to 2 June.
      now: () => new Date(2024, 5, 4, 10),
    });
    widget.open();
    return { widget, clock };
  }

  it('asks the newest products of the scope in the product-list mode, 10 a page, until a short page', async () => {
    // Page 2 holds 9 rows, fewer than the limit of 10, and that ends the list.
    api.server.on('GET', '/api/product/find', (request) => ({
      body: { rows: query(request).page === '1' ? rows(10) : rows(9, 11), count: 19 },
    }));
    const { widget } = setup();
    await until(widget, (state) => state.products.items.length === 10);
    // The comparison is exact, so it also proves that the plan days and order dates are not sent
    // in this mode.
    expect(query(finds()[0])).toEqual({
      query: '',
      page: '1',
      limit: '10',
      sortBy: 'CREATEDDATE',
      ascending: 'false',
      deleted: 'false',
      grouped: 'true',
      organizations: '3',
      contractors: '8',
      forFboSupplyPlan: 'false',
    });
    expect(widget.quantityOf(1)).toBe(5);
    // A typed value that differs from the preset of 5 shows whether loading page 2 overwrites it.
    widget.typeQuantity({ id: 1 }, '40');
    await widget.products.loadMore();
    expect(query(finds()[1]).page).toBe('2');
    expect(widget.state.products.items).toHaveLength(19);
    expect(widget.state.products.hasMore).toBe(false);
    // A later page presets only its own rows.
    expect(widget.quantityOf(1)).toBe(40);
    expect(widget.quantityOf(19)).toBe(5);
  });

  it('asks the supply plan of the last full week with the server recommendation preset', async () => {
    api.server.on('GET', '/api/product/find', { body: { rows: [{ id: 1, ...WB, recommendPlan: 12 }] } });
    const { widget } = setup(
      { ...LIST, onlyProductList: false, isOrder: true, displayNameAlways: true },
      {
        organizationId: 3,
        contractorId: undefined as unknown as number,
      },
    );
    await until(widget, (state) => state.products.items.length === 1);
    const asked = query(finds()[0]);
    // The 30 plan days are the supply plan's own constant, not the 14 from the options. The dates
    // are built from local time on both sides, so the check holds in any time zone.
    expect(asked).toMatchObject({
      sortBy: 'RECOMENDSALESPLAN',
      grouped: 'false',
      forFboSupplyPlan: 'true',
      planDays: '30',
      countByOrdersOrSales: 'true',
      dateFrom: new Date(2024, 4, 27).toISOString(),
      dateTo: new Date(2024, 5, 2, 23, 59, 59, 999).toISOString(),
    });
    // A missing supplier leaves the parameter out of the query altogether.
    expect(asked.contractors).toBeUndefined();
    // The server's 12 wins over the 5 that the row's own counts would give.
    expect(widget.quantityOf(1)).toBe(12);
  });

  it('waits 500 ms after typing, leaves one character unsearched and reloads when cleared', async () => {
    api.server.on('GET', '/api/product/find', { body: { rows: rows(2) } });
    const { widget, clock } = setup();
    await until(() => finds().length === 1);
    widget.products.setText('к');
    clock.advance(500);
    await flush();
    // Still only the request made on opening: one letter starts no search even after the full
    // wait.
    expect(finds()).toHaveLength(1);
    await expectSearchAfterWait(widget.products, clock, 'ку', 500);
    // The empty text differs from a single letter here: it is searchable and brings back the
    // unfiltered list.
    widget.products.setText('');
    clock.advance(500);
    await until(() => finds().length === 3);
    expect(query(finds()[2]).query).toBe('');
  });

  it('drops a further page under way when the supplier changes, showing only the new page 1', async () => {
    // Page 2 answers late with ids from 100, and supplier 9 answers with the single id 500, so the
    // ids in state tell which answer landed.
    api.server.on('GET', '/api/product/find', (request) =>
      query(request).page === '2'
        ? { delayMs: 150, body: { rows: rows(10, 100) } }
        : { body: { rows: query(request).contractors === '9' ? rows(1, 500) : rows(10) } },
    );
    const { widget } = setup();
    await until(widget, (state) => state.products.items.length === 10);
    // Left unawaited on purpose: the scope has to change while this page is still under way.
    void widget.products.loadMore();
    await until(() => finds().length === 2);
    widget.setScope({ organizationId: 3, contractorId: 9 });
    await until(widget, (state) => state.products.items[0]?.id === 500);
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    // Checking before the late answer arrived would prove nothing, hence the wait for all requests
    // above.
    expect(widget.state.products.items.map((row) => row.id)).toEqual([500]);
  });

  it('hands the row with its quantity, and each group member with the quantity of its own id', async () => {
    // Product 1 has no counts in its group and is preset to 1, while product 2 is preset to 5.
    // Member `s` shares id 1 with the row that holds the group.
    api.server.on('GET', '/api/product/find', {
      body: {
        rows: [
          { id: 1, group: { s: { id: 1 }, m: { id: 2 } } },
          { id: 2, ...WB },
        ],
      },
    });
    const { widget } = setup();
    await until(widget, (state) => state.products.items.length === 2);
    const [grouped] = widget.state.products.items;
    widget.step(grouped, 1);
    widget.step(grouped, 1);
    expect(widget.choice(grouped)).toEqual([grouped, 3]);
    // Two steps took id 1 from 1 to 3, and member `s` reads that same entry. Member `m` gets 5
    // from the separate row with id 2.
    expect(widget.groupChoices(grouped)).toEqual([
      [{ id: 1 }, 3],
      [{ id: 2 }, 5],
    ]);
    // Three steps down from 3 go 2, 1, 1: the last one meets the lower limit.
    widget.step(grouped, -1);
    widget.step(grouped, -1);
    widget.step(grouped, -1);
    expect(widget.quantityOf(1)).toBe(1);
  });
});

describe('product search', () => {
  function setup(organizationId?: number) {
    const clock = createFakeClock();
    const search = new SearchPicker(
      productSearchSourceOf(new ProductResource(createServerState()), organizationId),
      {
        clock,
        cache: createServerState(),
      },
    );
    search.open();
    return { search, clock };
  }

  it('asks page 1 of everything at once when shown, and a typed text 300 ms later', async () => {
    api.server.on('GET', '/api/product/find', (request) => ({
      body: { rows: query(request).page === '1' ? rows(30) : rows(5, 31) },
    }));
    const { search, clock } = setup(4);
    // Opening the picker alone loads nothing; the first request comes with show().
    expect(finds()).toHaveLength(0);
    search.show();
    await until(search, (state) => state.items.length === 30);
    expect(query(finds()[0])).toEqual({
      query: '',
      page: '1',
      limit: '30',
      deleted: 'false',
      organizations: '4',
    });
    await search.loadMore();
    expect(search.state.items).toHaveLength(35);
    expect(search.state.hasMore).toBe(false);
    await expectSearchAfterWait(search, clock, 'шарф', 300);
    // Hiding and showing again clears the text. The widget builds its picker with `keepText`, this
    // one does not.
    search.hide();
    search.show();
    expect(search.state.text).toBe('');
  });

  it('drops the answer of a text that is no longer the current one', async () => {
    // Only the text `old` yields id 1, and it does so late, so an outdated answer that landed
    // would be visible by its id.
    api.server.on('GET', '/api/product/find', (request) =>
      query(request).query === 'old'
        ? { delayMs: 150, body: { rows: rows(1, 1) } }
        : { body: { rows: rows(1, 2) } },
    );
    const { search, clock } = setup();
    search.show();
    await until(() => finds().length === 1);
    search.setText('old');
    clock.advance(300);
    await until(() => finds().length === 2);
    search.setText('new');
    clock.advance(300);
    await until(search, (state) => state.items[0]?.id === 2);
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    expect(search.state.items.map((row) => row.id)).toEqual([2]);
  });
});
