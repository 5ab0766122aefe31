/*
 * Drives the balance controller through its real factory with a scripted report call, so a test
 * decides when and in what order each load answers. The load cases check the query sent, the
 * search delay and which answer reaches the state; the metric cases call the pure functions
 * directly.
 */
import { t } from '@/i18n';
import { type ApplicationDataParts, buildApplicationData } from '@test/support/applicationData';
import { flush } from '@test/support/waits';
import { recordingLog, scriptedCall } from '@test/support/scriptedCalls';
import { failNewest, pageAfter } from '@test/support/scriptedLoads';
import { ORGANIZATIONS, reportsOver, rowsOf } from '../testing/scriptedCalls';
import { createProductBalanceController } from './createProductBalanceController';
import { groupedBySku, productBalanceMetrics } from './productBalanceController';

/**
 * Passing undefined for `resources` takes the factory's default, and the overrides then replace
 * the report call, the log and the clock. One load has been asked for by the time this returns, so
 * `load.calls[0]` is the opening one.
 */
function setup(client: ApplicationDataParts['client'] = {}) {
  const load = scriptedCall<[Record<string, unknown>]>();
  const { log, errors } = recordingLog();
  const controller = createProductBalanceController(
    buildApplicationData({ organizations: ORGANIZATIONS, client }).user?.client,
    undefined,
    {
      reports: reportsOver({ getProductBalanceResult: load.call }),
      log,
      now: () => new Date(2026, 2, 15),
    },
  );
  controller.open();
  return { controller, load, errors };
}

// Restores real timers even when the fake-timer case fails, so later cases that await answers do
// not hang.
afterEach(() => jest.useRealTimers());

describe('current balance loads', () => {
  it('pages from 0: page 0 first, then 1 and 2 as the list reaches its end', async () => {
    const { controller, load } = setup();
    expect(load.last().args[0]).toMatchObject({
      page: 0,
      limit: 30,
      sortBy: 'TOTALBALANCE',
      ascending: false,
      productAnalyticField: 'BARCODE',
      withDuplicate: false,
    });
    expect(load.last().args[0]).not.toHaveProperty('services');
    // With 70 rows at 30 a page, the pages hold 30, 30 and 10, so the last page asked for is 2.
    expect(await pageAfter(controller, load, { rows: rowsOf(30), totalCount: 70 })).toBe(1);
    expect(await pageAfter(controller, load, { rows: rowsOf(30, 30), totalCount: 70 })).toBe(2);
  });

  it('sends withDuplicate true once the duplicates switch is off, and the chosen organisation', () => {
    const { controller, load } = setup();
    controller.setDuplicates(false);
    // The request flag is the opposite of the switch: duplicates off sends true. The organisation
    // chosen next must keep that flag, since each change is merged into the filter.
    expect(load.last().args[0]).toMatchObject({ withDuplicate: true, page: 0 });
    controller.filter.chooseOrganization(11);
    expect(load.last().args[0]).toMatchObject({ clientOrganizationId: 11, withDuplicate: true });
  });

  it('waits 400 ms after the last keystroke, then asks page 0 of the text', () => {
    jest.useFakeTimers();
    const { controller, load } = setup();
    controller.setSearch('4607');
    jest.advanceTimersByTime(399);
    expect(load.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(load.last().args[0]).toMatchObject({ query: '4607', page: 0 });
  });

  it('shows the newest answer only, and a failed load as a failure', async () => {
    const { controller, load, errors } = setup();
    controller.setField('BRAND');
    // The newer BRAND load answers first and the opening load fails afterwards; that late failure
    // must neither replace the rows nor reach the log.
    load.calls[1].resolve([{ brandName: 'Вафля' }]);
    load.calls[0].reject(new Error('old'));
    await flush();
    expect(controller.state.list.rows).toEqual([{ brandName: 'Вафля' }]);
    expect(errors).toEqual([]);
    controller.setField('COLOR');
    const failure = await failNewest(load);
    expect(controller.state.list.error).toBe(t('errors.loadFailed'));
    expect(errors).toEqual([['[ProductCurrent] load failed', failure]]);
  });

  it('reads the grouping-by-article flag from the client', () => {
    expect(groupedBySku({ groupAnalyticsBySku: true })).toBe(true);
    expect(groupedBySku({})).toBe(false);
  });
});

describe('balance metrics', () => {
  const labels = (row: Record<string, unknown>) => productBalanceMetrics(row).map((metric) => metric.label);

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['only the second spelling', { calculatedInStockQuantity: 4 }, '4'],
    ['the first spelling null', { calculatedInstockQuantity: null, calculatedInStockQuantity: 6 }, '6'],
    ['neither field', {}, undefined],
  ])('the set stock with %s', (_case, row, shown) => {
    // With neither spelling on the row the metric is left out altogether, so `find` gives
    // undefined rather than a metric showing 0.
    const metric = productBalanceMetrics(row).find((m) => m.label === 'Расчётный остаток комплекта');
    expect(metric?.value).toBe(shown);
  });

  it('shows the optional counts when present, 0 included, and hides null or absent ones', () => {
    expect(labels({ physicalStockCount: 0 })).toContain('На физическом складе, шт.');
    expect(labels({ physicalStockCount: null })).not.toContain('На физическом складе, шт.');
    // An empty row still gives the six fixed metrics, in drawing order; the set stock and the four
    // optional counts drop out.
    expect(labels({})).toEqual(['FBS остатки', 'Wildberries', 'Ozon', 'Итого остаток', 'Продажи', 'Прогноз']);
  });
});
