/*
 * Checks the product analytics controller against a scripted report call, then the pure rules
 * behind its chips, banner and cards. The load tests go through `setup`, which opens the
 * controller and so leaves a first request waiting; a test settles it by hand, flushes, and reads
 * the controller's state or the next request's arguments. The rules tests call the functions
 * directly and compare with the translated Russian texts, or with the keys where a rule returns
 * keys.
 */
import { getTimeZone } from '@/core/helpers';
import { t } from '@/i18n';
import { type ApplicationDataParts, buildApplicationData } from '@test/support/applicationData';
import { flush } from '@test/support/waits';
import { recordingLog, scriptedCall } from '@test/support/scriptedCalls';
import { pageAfter } from '@test/support/scriptedLoads';
import { ORGANIZATIONS, reportsOver, rowsOf } from '../testing/scriptedCalls';
import { createProductAnalyticsController } from './createProductAnalyticsController';
import {
  getOrderTypeLabel,
  getUnallocatedExpenses,
  marginText,
  orderKindChips,
  productAnalyticsMetrics,
  singleMarketplace,
} from './productAnalyticsRules';

/**
 * Months count from 0, so this is 15 March 2026, 10:30 local time.
 */
const NOW = new Date(2026, 2, 15, 10, 30);

/**
 * Given `parts` replace the default whole, so a test that passes only `client` no longer names the
 * two services. ORGANIZATIONS stays unless `parts` brings its own.
 */
function setup(parts: ApplicationDataParts = { services: ['WILDBERRIES', 'OZON'] }) {
  const load = scriptedCall<[Record<string, unknown>, AbortSignal]>();
  const { log, errors } = recordingLog();
  const controller = createProductAnalyticsController(
    buildApplicationData({ organizations: ORGANIZATIONS, ...parts }).user?.client,
    undefined,
    { reports: reportsOver({ getProductAnalyticsByField: load.call }), log, now: () => NOW },
  );
  controller.open();
  return { controller, load, errors };
}

// The search test swaps in fake timers; without this they would stay on for the tests after it.
afterEach(() => jest.useRealTimers());

describe('product analytics loads', () => {
  it('asks for page 1 of the last 30 days by barcode, best margin first, with the three switches', () => {
    const { load } = setup();
    expect(load.calls).toHaveLength(1);
    // February 2026 has 28 days, so 13 February is 30 days before 15 March. The range starts at
    // local midnight and runs to the last millisecond of today. toEqual treats an undefined
    // property like an absent one, so the undefined entries hold in both cases.
    expect(load.last().args[0]).toEqual({
      dateFrom: new Date(2026, 1, 13).toISOString(),
      dateTo: new Date(2026, 2, 15, 23, 59, 59, 999).toISOString(),
      period: 'WEEK',
      productAnalyticField: 'BARCODE',
      services: undefined,
      types: undefined,
      clientOrganizationId: undefined,
      sortBy: 'MARGIN',
      ascending: false,
      isAveragePerOneUnit: false,
      withBonus: true,
      distributeUnallocatedExpenses: false,
      limit: 30,
      page: 1,
      timeZone: getTimeZone(),
      query: undefined,
    });
  });

  it('pages from 1 until the rows reach the total; a bare list of 30 rows is the whole list', async () => {
    const { controller, load } = setup();
    // After 30 of 75 rows page 2 is due, after 60 page 3; the last 15 reach the total and end the
    // paging.
    expect(await pageAfter(controller, load, { rows: rowsOf(30), totalCount: 75 })).toBe(2);
    expect(await pageAfter(controller, load, { rows: rowsOf(30, 30), totalCount: 75 })).toBe(3);
    load.last().resolve({ rows: rowsOf(15, 60), totalCount: 75 });
    await flush();
    expect(controller.state.list.rows).toHaveLength(75);
    expect(controller.state.list.hasMore).toBe(false);

    // A new grouping starts a new list. This answer is a bare array without a total, so its 30
    // rows count as complete although they fill the page limit of 30.
    controller.setField('BRAND');
    load.last().resolve(rowsOf(30));
    await flush();
    expect(controller.state.list.count).toBe(30);
    expect(controller.state.list.hasMore).toBe(false);
    expect(controller.state.unallocated).toBeNull();
  });

  it('sends the trimmed search text once it stood still for 400 ms', async () => {
    jest.useFakeTimers();
    const { controller, load } = setup();
    // This text has stood for 300 ms when the next one replaces it, which starts the wait again:
    // nothing goes out after another 399 ms, and the request leaves at 400.
    controller.setSearch(' лён');
    jest.advanceTimersByTime(300);
    controller.setSearch(' лён ');
    jest.advanceTimersByTime(399);
    expect(load.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(load.calls).toHaveLength(2);
    expect(load.last().args[0]).toMatchObject({ query: 'лён', page: 1 });
    controller.clearSearch();
    jest.advanceTimersByTime(400);
    expect(load.last().args[0].query).toBeUndefined();
  });

  it('applies only the newest load, whatever order the answers come in', async () => {
    const { controller, load, errors } = setup();
    // Starts a second load while the first is still unanswered, which must abort the first one's
    // signal.
    controller.filter.chooseOrganization(12);
    expect(load.last().args[0].clientOrganizationId).toBe(12);
    expect(load.calls[0].args[1].aborted).toBe(true);
    load.calls[1].resolve({ rows: [{ id: 2, name: 'new' }], total: 1, unallocated: { logistics: 5 } });
    await flush();
    // The replaced first call settles last. Neither its failure nor its row may reach the list,
    // the error text or the log.
    load.calls[0].reject(new Error('late failure'));
    load.calls[0].resolve({ rows: [{ id: 1 }], total: 1 });
    await flush();
    expect(controller.state.list.rows).toEqual([{ id: 2, name: 'new' }]);
    expect(controller.state.list.error).toBeNull();
    expect(controller.state.unallocated).toEqual({ logistics: 5 });
    expect(errors).toEqual([]);
  });

  it('says a failed load failed instead of showing an empty result, and logs it', async () => {
    const { controller, load, errors } = setup();
    const failure = new Error('boom');
    load.last().reject(failure);
    await flush();
    // The rows are empty after a failure too, so the error text is what tells it from a report
    // without data.
    expect(controller.state.list.rows).toEqual([]);
    expect(controller.state.list.error).toBe(t('errors.loadFailed'));
    expect(errors).toEqual([['[ProductAnalytics] load failed', failure]]);
  });

  it('keeps the Ozon switches as they were when several marketplaces are chosen', () => {
    const { controller, load } = setup();
    // Switched off before the marketplaces change, to show that a filter change keeps the other
    // fields of the list's filter.
    controller.setWithBonus(false);
    controller.filter.setServices(['OZON', 'WILDBERRIES']);
    expect(controller.marketplaceInView).toBeUndefined();
    expect(load.last().args[0]).toMatchObject({ services: ['OZON', 'WILDBERRIES'], withBonus: false });
  });

  it('toggles an order-kind chip on and off, so no types are sent after two taps', () => {
    const { controller, load } = setup({ client: { useRetail: true } });
    // The flag matters: without retail or wholesale orderKindChips returns an empty array and
    // there would be no first chip to take.
    const [marketplace] = orderKindChips({ useRetail: true });
    controller.toggleOrderKind(marketplace);
    expect(load.last().args[0].types).toEqual(['FBO', 'FBS']);
    // The second tap removes both FBO and FBS, and productAnalyticsParams turns the empty array
    // into undefined.
    controller.toggleOrderKind(marketplace);
    expect(load.last().args[0].types).toBeUndefined();
  });
});

describe('product analytics rules', () => {
  // ' 3 , 4,3 ' is trimmed to 3, 4, 3 and the repeated text falls out. An id other than 3 or 4,
  // such as 1, reads as marketplaces, as does having no ids.
  it.each([
    [' 3 , 4,3 ', 'Розница, Оптовый'],
    ['', 'Маркетплейсы'],
    ['1,3', 'Маркетплейсы, Розница'],
    [null, 'Маркетплейсы'],
  ])('orderTypeIds %j read as %j', (ids, text) => {
    expect(getOrderTypeLabel(ids)).toBe(text);
  });

  it('has order-kind chips only beside retail or wholesale', () => {
    expect(orderKindChips({})).toEqual([]);
    expect(orderKindChips({ useWholesale: true }).map((chip) => chip.label)).toEqual([
      'analytics.orderType.marketplace',
      'orders.types.WHOLESALE',
    ]);
  });

  // Columns are selected, available and the result. An explicit choice of one wins over what is
  // available; with no choice, a sole available marketplace counts.
  it.each<[string[], string[], string | undefined]>([
    [[], ['OZON'], 'OZON'],
    [[], ['OZON', 'WILDBERRIES'], undefined],
    [['OZON'], ['OZON', 'WILDBERRIES'], 'OZON'],
    [['OZON', 'WILDBERRIES'], ['OZON', 'WILDBERRIES'], undefined],
  ])('selected %j of %j puts %j in view', (selected, available, inView) => {
    expect(singleMarketplace(selected, available)).toBe(inView);
  });

  it('drops unallocated items that are absent, null or 0', () => {
    expect(getUnallocatedExpenses({ logistics: 0, penalty: null, costStorage: 120 })).toEqual([
      { label: 'Нераспределённое хранение', value: 120 },
    ]);
    expect(getUnallocatedExpenses(undefined)).toEqual([]);
  });

  it('shows the margin with a point and one decimal, 0.0% when missing', () => {
    expect(marginText(12.345)).toBe('12.3%');
    expect(marginText(undefined)).toBe('0.0%');
  });

  it('shows the Ozon metrics only with Ozon in view, and a field present as null as 0', () => {
    // `ozonBonus` is null but present, so its metric is still drawn; presence is tested with `in`,
    // not by value.
    const row = { totalSalesAmount: 1000, ozonBonus: null, salesAmountBeforeSpp: 1200, grossProfit: -5 };
    const context = { withBonus: true, distribute: true, currency: 'RUB' };
    const ozon = productAnalyticsMetrics(row, { ...context, ozonInView: true }).map((m) => m.label);
    // `salesAmountBeforeSpp` is in the row yet missing here, because that metric is left out while
    // Ozon is in view.
    expect(ozon.slice(0, 5)).toEqual([
      'Выручка после бонусов Ozon',
      'Выручка до бонусов Ozon',
      'Бонусы Ozon',
      'Распределённые расходы',
      'Валовая прибыль',
    ]);
    // Without Ozon the bonus and distributed metrics go, even with `distribute` on. The negative
    // profit takes the `down` colour, and the row has no `externalCampaignCost`, so that label is
    // absent.
    const other = productAnalyticsMetrics(row, { ...context, ozonInView: false });
    expect(other.slice(0, 3)).toEqual([
      { label: 'Выручка', value: '1\u00a0000 ₽' },
      { label: 'Выручка до СПП, руб.', value: '1\u00a0200 ₽' },
      { label: 'Валовая прибыль', value: '-5 ₽', color: '#DF3937' },
    ]);
    expect(other.map((m) => m.label)).not.toContain('Внешняя реклама');
  });
});
