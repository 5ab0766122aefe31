/*
 * Checks the statistics service from both ends: what each call sends, and what it makes of good,
 * malformed and failed answers. Request cases await a call on the loopback server and then read
 * the latest request back, so the reading must follow the call it belongs to. Most of the later
 * helper cases need no server, as they compute sums, changes and labels from their arguments. The
 * shared dates are fixed UTC instants, and the expected time zone is taken from the device, so the
 * requests can be compared on any machine.
 */
import { getTimeZone } from '@/core/helpers';
import { t } from '@/i18n';
import { statService } from './statService';
import { startLoopbackApi, sentRequest } from './testing/loopback';

const loopback = startLoopbackApi();
/**
 * Pairs are kept as an ordered list, which lets the cases check repeated keys and the position of
 * defaults; a map would lose the repeats.
 */
const pairs = () => sentRequest(loopback.server.last()).query;
const zone = String(getTimeZone());
const from = new Date('2026-03-01T00:00:00.000Z');
const to = new Date('2026-03-14T23:59:59.999Z');

describe('statistics requests', () => {
  it('asks the full report by days unless told, services joined, organisation ids repeated', async () => {
    await statService.getFullFinanceReport({
      dateFrom: from.toISOString(),
      services: ['OZON', 'WILDBERRIES'],
      clientOrganizationIds: [5, 7],
    });
    expect(loopback.server.last().path).toBe('/api/stat/fullFinanceReport');
    // Lists are written in two ways within one request: services are joined by a comma, while
    // organisation ids repeat their key. The default period is added at the end.
    expect(pairs()).toEqual([
      ['dateFrom', '2026-03-01T00:00:00.000Z'],
      ['services', 'OZON,WILDBERRIES'],
      ['clientOrganizationIds', '5'],
      ['clientOrganizationIds', '7'],
      ['period', 'DAY'],
    ]);
    await statService.getFullFinanceReport({ period: 'MONTH', services: [] });
    // A period that is given stays in its place and is not sent twice. An empty services list
    // still goes out, as an empty value.
    expect(pairs()).toEqual([
      ['period', 'MONTH'],
      ['services', ''],
    ]);
  });

  it('cancels the full report through its signal', async () => {
    loopback.server.on('GET', '/api/stat/fullFinanceReport', { body: {}, delayMs: 500 });
    const aborter = new AbortController();
    const pending = statService.getFullFinanceReport({}, aborter.signal);
    // The abort follows at once, without waiting for the server to see the request, so only the
    // rejection is checked here.
    aborter.abort();
    await expect(pending).rejects.toBeDefined();
  });

  // The two reports treat the caller's zone differently: the order report overwrites 11 with the
  // device's offset, whereas the graphic report keeps 11 and replaces only 0. A caller therefore
  // cannot ask the graphic report for UTC by passing 0.
  it('replaces the time zone by the device offset, or keeps the caller’s unless it is 0', async () => {
    loopback.server.on('GET', '/api/stat/getSalesReportForGraphic', { body: [] });
    await statService.getOrderReport({ page: 1, timeZone: 11 });
    expect(pairs()).toEqual([
      ['page', '1'],
      ['timeZone', zone],
    ]);
    await statService.getSalesReportForGraphic({ services: ['OZON'], timeZone: 0 });
    expect(pairs()).toEqual([
      ['services', 'OZON'],
      ['timeZone', zone],
    ]);
    await statService.getSalesReportForGraphic({ timeZone: 11 });
    expect(pairs()).toEqual([['timeZone', '11']]);
  });

  it('counts FBS and FBO with the services as a list, and gives zeros when that fails', async () => {
    // The single object becomes a list of one point. Its value adds the amounts, 100 + 50.5 =
    // 150.5, while fbs and fbo carry the counts; the count 'x' is not a number and becomes 0.
    loopback.server.on('GET', '/api/stat/getCountFbsFbo', {
      body: { date: '2026-03-01', fbsAmount: 100, fboAmount: 50.5, fbsCount: 3, fboCount: 'x' },
    });
    expect(await statService.getFbsFboChartData(from, to, 'DAY', ['OZON', 'WILDBERRIES'], 5)).toEqual([
      { date: '2026-03-01', value: 150.5, fbs: 3, fbo: 0 },
    ]);
    // Here services repeat under the key services[], unlike the comma-joined form of the full
    // report. The CLIENT field and its id 0 are supplied by the service, not by the caller.
    expect(pairs()).toEqual([
      ['field', 'CLIENT'],
      ['fieldId', '0'],
      ['dateFrom', '2026-03-01T00:00:00.000Z'],
      ['dateTo', '2026-03-14T23:59:59.999Z'],
      ['services[]', 'OZON'],
      ['services[]', 'WILDBERRIES'],
      ['clientOrganizationId', '5'],
      ['period', 'DAY'],
      ['timeZone', zone],
    ]);
    // The two charts fail differently: this one yields a single point of zeros with an empty date,
    // and the sales data below yields an empty list. Neither rejects, so the caller cannot tell a
    // failure from the result alone.
    loopback.server.on('GET', '/api/stat/getCountFbsFbo', { status: 500, body: {} });
    expect(await statService.getFbsFboChartData(from, to, 'DAY', [], null)).toEqual([
      { date: '', value: 0, fbs: 0, fbo: 0 },
    ]);
    loopback.server.on('GET', '/api/stat/getSalesReportForGraphic', { status: 500, body: {} });
    expect(await statService.getServicesSalesData(from, to, ['OZON'])).toEqual([]);
  });

  // The last column is the body: 'none' stands for a request without one, which differs from the
  // empty object sent when a plan is deleted. An organisation of 0 adds no parameter, and the
  // profit report ids are joined into one value.
  it.each<[string, () => Promise<unknown>, string, string, [string, string][], unknown]>([
    [
      'common stats without an organisation',
      () => statService.getCommonStats(0),
      'GET',
      '/api/stat/getCommonStat',
      [],
      'none',
    ],
    [
      'client products by milliseconds',
      () => statService.getClientProductsStat(from, to),
      'GET',
      '/api/stat/getClientProductsStat',
      [
        ['dateFrom', String(from.getTime())],
        ['dateTo', String(to.getTime())],
      ],
      'none',
    ],
    [
      'a plan deleted by id',
      () => statService.deleteSalePlanById(4),
      'POST',
      '/api/stat/deleteSalePlanById',
      [['id', '4']],
      {},
    ],
    [
      'the pulse rows edited',
      () => statService.editProductHandleOnPulse([{ id: 1 }]),
      'PUT',
      '/api/stat/productHandOnPulse',
      [],
      [{ id: 1 }],
    ],
    ['the AI tips', () => statService.getAiTips({ q: 1 }), 'POST', '/api/stat/ai/tips', [], { q: 1 }],
    [
      'profit report ids joined',
      () => statService.deleteProfitReportsByFileHistoryId([3, 4]),
      'GET',
      '/api/stat/deleteProfitReportsByFileHistoryId',
      [['ids', '3,4']],
      'none',
    ],
  ])('%s', async (_label, call, method, path, query, body) => {
    await call();
    // The whole request is compared, so an unexpected parameter or body fails the row too.
    expect(sentRequest(loopback.server.last())).toEqual({ method, path, query, body });
  });

  it('sends a realisation file without dates as the file and the organisation only', async () => {
    await statService.importWildberriesRealizationFile(
      { uri: 'file:///r.xlsx', name: 'r.xlsx', type: 'application/vnd.ms-excel' },
      5,
    );
    // The form is searched as text for its field names. A date that was not given must leave no
    // field behind, not even an empty one.
    const body = loopback.server.last().body;
    expect(body).toContain('name="clientOrganizationId"');
    expect(body).not.toContain('name="dateFrom"');
  });
});

describe('the finance report answer', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };

  // None of these replies sets an error status, so the refusal comes from the shape of the answer:
  // it must be an object, and rows, where present, must be a list.
  it.each([
    ['null', { headers: JSON_TYPE, body: 'null' }],
    ['a bare list', { body: [{ profit: 1 }] }],
    ['rows that are no list', { body: { financesReportByPeriod: { rows: { profit: 1 } } } }],
  ])('is refused with the server-error text when answered %s', async (_label, reply) => {
    loopback.server.on('GET', '/api/stat/fullFinanceReport', reply);
    await expect(statService.getFullFinanceReport({})).rejects.toMatchObject({ message: t('errors.server') });
  });

  it('reads figures given as text as numbers and keeps the fields it does not name', async () => {
    loopback.server.on('GET', '/api/stat/fullFinanceReport', {
      body: {
        financesReportByPeriod: {
          rows: [{ date: '2026-03-01', profit: '1000', margin: '12.5', extra: 'x' }],
        },
      },
    });
    const report = await statService.getFullFinanceReport({});
    // The texts '1000' and '12.5' become numbers, but the date stays text and the unknown field
    // extra passes through unchanged.
    expect(report.financesReportByPeriod?.rows).toEqual([
      { date: '2026-03-01', profit: 1000, margin: 12.5, extra: 'x' },
    ]);
  });
});

describe('statistics helpers', () => {
  it('sums report rows, works the margin out from the sums, and adds the expense groups', () => {
    expect(statService.aggregateRows([])).toEqual({});
    const sum = statService.aggregateRows([
      { totalSalesAmount: 1000, profit: 100, margin: 50, logistics: 10, costPrice: 300 },
      { totalSalesAmount: 1000, profit: 300, margin: 50, penalty: 5, date: '2026-03-01' },
    ]);
    // The margin is 400 / 2000 * 100 = 20, so the rows' own margins of 50 play no part. Basic
    // expenses are logistics and cost price, 10 + 300 = 310; the penalty of 5 is counted as
    // additional.
    expect(sum).toMatchObject({
      totalSalesAmount: 2000,
      profit: 400,
      margin: 20,
      basicExpenses: 310,
      additionalExpenses: 5,
    });
    // A date cannot be summed, so the total carries none even though one row had it.
    expect(sum).not.toHaveProperty('date');
    // Percentages are never added up: the share is weighted by the orders, a margin without its parts is none.
    const shares = statService.aggregateRows([
      { orderCount: 100, repurchasePercentage: 80, margin: 50 },
      { orderCount: 50, repurchasePercentage: 68, margin: 50 },
      { orderCount: 0, repurchasePercentage: 0 },
    ]);
    // The share is (100 * 80 + 50 * 68) / 150 = 76, where a plain average of the first two rows
    // would give 74. The row without orders has no weight.
    expect([shares.repurchasePercentage, shares.margin]).toEqual([76, undefined]);
    // With no orders at all the weights add up to 0, so the property is left out instead of being
    // divided by zero.
    expect(statService.aggregateRows([{ orderCount: 0, repurchasePercentage: 90 }])).not.toHaveProperty(
      'repurchasePercentage',
    );
  });

  it('signs a change from 0 by the new value', () => {
    // Dividing by a previous value of 0 is impossible, so the sign decides: -10 gives -100 and 5
    // gives 100. A figure missing on both sides counts as no change.
    expect(statService.calculatePercentChange({ profit: -10, totalSalesAmount: 5 }, {})).toMatchObject({
      profit: -100,
      totalSalesAmount: 100,
      salesCount: 0,
    });
  });

  it('asks the previous range of the same length, ending a millisecond before', async () => {
    const start = new Date(2026, 2, 1);
    const end = new Date(2026, 2, 14, 23, 59, 59, 999);
    await statService.getDashboardSummary(start, end, ['OZON']);
    // Both ranges are asked on the same path, so they are told apart by order: index 0 is the
    // requested range and index 1 the previous one.
    const asked = loopback.server
      .find('GET', '/api/stat/getProfitStatByPeriodToDashBoard')
      .map((r) => new Map(r.query));
    expect(asked).toHaveLength(2);
    expect(new Date(asked[1].get('dateFrom')!).getTime()).toBe(
      start.getTime() - (end.getTime() - start.getTime()),
    );
    // Ending one millisecond before the start keeps the two ranges from sharing an instant, so a
    // sale on the boundary is not counted in both.
    expect(new Date(asked[1].get('dateTo')!).getTime()).toBe(start.getTime() - 1);
    expect(asked[0].get('analyticsField')).toBe('CLIENT');
  });

  it('formats figures, dates and weeks', () => {
    // Russian number formatting puts no-break spaces between thousands and before the currency
    // sign; they are turned into plain spaces so the expected text can be typed normally.
    expect(statService.formatNumber(1234.5, 1).replace(/\s/g, ' ')).toBe('1 234,5');
    expect(statService.formatNumber(NaN)).toBe('0');
    // Currency is shown in whole roubles, and the half in 2.5 rounds up to 3.
    expect(statService.formatCurrency(2.5).replace(/\s/g, ' ')).toBe('3 ₽');
    expect(statService.formatPercent(12.345)).toBe('12,3%');
    expect(statService.formatPercent(undefined)).toBe('0%');
    // 1 March 2026 is a Sunday and falls in week 10 here, while ISO 8601 places it in week 9, so
    // these numbers must not be matched against ISO weeks.
    expect(statService.formatDateLabel('2026-03-01', 'WEEK')).toBe('Нед 10');
    expect(statService.formatDateLabel('', 'DAY')).toBe('');
    // Text that cannot be read as a date is returned as it came, so labels already prepared by the
    // server still show.
    expect(statService.formatDateLabel('неделя 9', 'DAY')).toBe('неделя 9');
    expect(statService.getWeekNumber(new Date(2026, 0, 1))).toBe(1);
  });
});
