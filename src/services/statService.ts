/**
 * The statistics server's reports: finance, orders, products and the pulse, their export tasks and a few file
 * imports. Queries follow a few shaping rules (lists joined, dates as UTC text, the device's time zone) that
 * each row names.
 */
import {
  fbsFboCountShape,
  fullFinanceReportShape,
  orderReportRowShape,
  pulseReportShape,
  repeatSalesShape,
  reportRowsShape,
  serviceSalesRowShape,
  type ChartPoint,
  type FinanceReportRow,
  type FullFinanceReport,
  type ServiceSalesRow,
} from '@/records/report';
import { productAnalyticsAnswerShape, productBalanceAnswerShape } from '@/records/finance';
import { serverTaskShape } from '@/records/serverTask';
import { devConsole } from '@/core/devConsole';
import { getTimeZone } from '@/core/helpers';
import type { AnalyticsField, Period } from '@/vocabulary/analytics';
import { getPeriodType, parseReportDate } from '@/vocabulary/reportPeriods';
import {
  changesOf,
  isPercentField,
  num,
  rangePercentages,
  SUMMARY_CHANGE_KEYS,
} from '@/vocabulary/reportMath';
import {
  REPEAT_LISTS,
  answers,
  answering,
  followedBy,
  get,
  post,
  postForm,
  put,
  route,
  send,
  type FilePart,
  type JsonRecord,
  type QueryRecord,
} from './request';

/** A report filter: its fields go as query parameters under their own names. */
export type StatFilter = Record<string, unknown>;

/** The `services` list as one value, joined with "," (an empty list an empty value). */
function joinServices(filter: StatFilter | undefined): StatFilter {
  // Works on a shallow copy, so replacing `services` below leaves the caller's filter object as it
  // was; a missing filter becomes an empty one.
  const copy = { ...(filter ?? {}) };
  // Only an array is joined: ['A', 'B'] becomes "A,B". A `services` that is already text, or
  // absent, passes through unchanged, so a filter that went through here once can go through
  // again.
  if (Array.isArray(copy.services)) copy.services = copy.services.join(',');
  return copy;
}

/** `timeZone` set to the device's offset, whatever the filter held. */
export const deviceZone = (filter: StatFilter | undefined): StatFilter => ({
  ...(filter ?? {}),
  timeZone: getTimeZone(),
});

/** The filter's own `timeZone` when it is set and not 0, else the device's. */
function callerZone(filter: StatFilter | undefined): StatFilter {
  // Only a number counts as the caller's own zone. A zone given as text, such as "180", is
  // replaced by the device's just as a missing one is.
  const own = filter?.timeZone;
  return { ...(filter ?? {}), timeZone: typeof own === 'number' && own !== 0 ? own : getTimeZone() };
}

/**
 * A report or task asked with the caller's parameters as they stand. No screen reads these answers yet:
 * the call is acknowledged, and a screen that comes to read one declares its shape.
 */
const statGet = (name: string, shape?: (filter: StatFilter) => StatFilter) =>
  route(
    (filter?: StatFilter) => get(`stat/${name}`, (shape ? shape(filter ?? {}) : filter) as QueryRecord),
    answers.ack,
  );
/**
 * The path defaults to "stat/" plus the name. A second argument replaces the whole path, as
 * getAiTips does with "stat/ai/tips", and the name then has no effect on the request. The body
 * goes out as the caller built it.
 */
const statPost = (name: string, path = `stat/${name}`) =>
  route((body: JsonRecord) => post(path, body), answers.ack);

/** The dashboard's lists: the services joined, the caller's time zone where it gave one. */
const dashboardQuery = (filter: StatFilter) => callerZone(joinServices(filter));

/**
 * Lets a chart fall back from one field to another: (0, 7) gives 7 and (-5, 7) gives -5, since a
 * negative is a value too. A true 0 in the first field can't be told from an unfilled one, so the
 * fallback is taken for it as well; with nothing but zeros the result is 0.
 */
const firstNonZero = (...values: unknown[]) => values.map(num).find((value) => value !== 0) ?? 0;

/**
 * Minimum and maximum are set to the same count, so the number of decimals is fixed: with 2
 * digits, 1234.5 is written with "234,50" at its end, padded with a zero.
 */
const ruNumber = (digits: number) =>
  new Intl.NumberFormat('ru-RU', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/**
 * The fields built by route, statGet and statPost each stand for one request and don't use `this`.
 * The methods build on them: the order, profit and summary methods go through dashboardRows to
 * getProfitStatByPeriodToDashBoard, then turn its rows into points or sums. Those methods need the
 * instance as `this`, so wrap them before passing one on as a callback. No report data is kept
 * between calls.
 */
export class StatService {
  // ---- Requests the screens use ----

  /** The full finance report; lists other than the services travel with the key repeated. */
  async getFullFinanceReport(filter: StatFilter, signal?: AbortSignal): Promise<FullFinanceReport> {
    // A null or absent period becomes 'DAY'. The services are joined before the request is built,
    // so the repeated-key option given below has no list left to act on for them.
    const query = joinServices({ ...filter, period: filter.period ?? 'DAY' });
    // Nothing is caught here, unlike in the chart methods: an error from the request reaches the
    // caller. The signal is spread in only when there is one, so the options never carry a
    // `signal` key set to undefined.
    return send(
      answering(
        answers.record(fullFinanceReportShape),
        get('stat/fullFinanceReport', query, { ...REPEAT_LISTS, ...(signal ? { signal } : {}) }),
      ),
    );
  }

  /** The FBS and FBO orders of the range as one point; a failure gives a point of zeros. */
  async getFbsFboChartData(
    dateFrom: Date,
    dateTo: Date,
    period: Period,
    services: readonly string[],
    clientOrganizationId?: number | null,
    signal?: AbortSignal,
  ): Promise<ChartPoint[]> {
    try {
      // The time zone is set here because getCountFbsFbo adds none of its own, unlike the routes
      // that use deviceZone or callerZone.
      const answer = await this.getCountFbsFbo(
        { dateFrom, dateTo, services, clientOrganizationId, period, timeZone: getTimeZone() },
        0,
        'CLIENT',
        signal,
      );
      // The value is money while `fbs` and `fbo` are counts: amounts of 1000 and 500 with counts
      // of 3 and 2 give value 1500, fbs 3 and fbo 2. The optional chaining is there because the
      // answer may be absent.
      return [
        {
          date: typeof answer?.date === 'string' ? answer.date : '',
          value: num(answer?.fbsAmount) + num(answer?.fboAmount),
          fbs: num(answer?.fbsCount),
          fbo: num(answer?.fboCount),
        },
      ];
    } catch (error) {
      // A request rejected because of its abort signal ends here too, so a cancelled call resolves
      // to the zero point instead of throwing. A caller that cancels has to ignore the result
      // itself.
      devConsole('Error fetching FBS/FBO chart data:', error);
      return [{ date: '', value: 0, fbs: 0, fbo: 0 }];
    }
  }

  /** Sales per marketplace; a failure gives none. */
  async getServicesSalesData(
    dateFrom: Date,
    dateTo: Date,
    services: readonly string[],
    clientOrganizationId?: number | null,
    signal?: AbortSignal,
  ): Promise<ServiceSalesRow[]> {
    try {
      // The `await` has to stay: returning the bare promise would let a rejection slip past the
      // catch below. The filter carries no zone, so callerZone fills in the device's.
      return await this.getSalesReportForGraphic(
        { dateFrom, dateTo, services, clientOrganizationId },
        signal,
      );
    } catch (error) {
      // The log is the one trace of a failure, since the caller gets the same empty list as for a
      // range without sales.
      devConsole('Error fetching services sales data:', error);
      return [];
    }
  }

  /**
   * The filter goes unshaped: no time zone is added and `services` is not joined here.
   */
  getRepeatSales = route(
    (filter?: StatFilter) => get('stat/repeat-sales', filter as QueryRecord),
    answers.record(repeatSalesShape),
  );
  /** An optional abort signal drops a page the list no longer wants. */
  getOrderReport = route(
    (filter: StatFilter) => get('stat/getOrderReport', deviceZone(filter)),
    answers.page(orderReportRowShape),
  );
  addDownloadOrderReportFile = route(
    (filter: StatFilter) => post('stat/addDownloadOrderReportFile', deviceZone(filter)),
    answers.record(serverTaskShape),
  );
  getProductHandOnPulse = route(
    (filter: StatFilter) => get('stat/productHandOnPulse', deviceZone(filter)),
    answers.record(pulseReportShape),
  );
  /**
   * Writes to the path that getProductHandOnPulse reads. The body is the bare array of rows, not
   * an object around it.
   */
  editProductHandleOnPulse = route((rows: JsonRecord[]) => put('stat/productHandOnPulse', rows), answers.ack);
  getProductAnalyticsByField = route(
    (filter: StatFilter) => get('stat/getProductAnalyticsByField', joinServices(filter)),
    answers.value(productAnalyticsAnswerShape),
  );
  getProductBalanceResult = route(
    (filter?: StatFilter) => get('stat/getProductBalanceResult', filter as QueryRecord),
    answers.value(productBalanceAnswerShape),
  );

  // ---- Requests with their own shaping ----

  getProductsStats = route(() => get('stat/products'), answers.ack);
  /**
   * An id of 0, null or undefined sends the request with no parameters at all; an id of 7 goes as
   * the single parameter `organizationId`.
   */
  getCommonStats = route(
    (organizationId?: number | null) =>
      get('stat/getCommonStat', organizationId ? { organizationId } : undefined),
    answers.ack,
  );
  getStatOrderAndSales = statGet('getStatOrderAndSales', joinServices);
  productAnalytics = statGet('productAnalytics', joinServices);
  getProblematicProductStats = statGet('getProblematicProductStats', joinServices);
  /**
   * `id` and `field` are spread after the filter, so the arguments win over fields of the same
   * name in it.
   */
  getOrderSaleStat = route(
    (filter: StatFilter, id: number, field: AnalyticsField | string) =>
      get('stat/getOrderSaleStat', joinServices({ ...filter, id, field })),
    answers.ack,
  );
  getCountOrdersByPeriod = statGet('getCountOrdersByPeriod', joinServices);
  /** `field` and `fieldId` come from the arguments only; the services go as a list. */
  getCountFbsFbo = route((filter: StatFilter, fieldId: number, field: AnalyticsField | string) => {
    // Both names are taken out of the filter first because `rest` is spread last and would
    // otherwise override the arguments. A filter with fieldId 5 and period 'DAY', called with 0
    // and 'CLIENT', sends field CLIENT, fieldId 0 and period DAY.
    const { field: _field, fieldId: _fieldId, ...rest } = filter;
    return get('stat/getCountFbsFbo', { field, fieldId, ...rest });
  }, answers.recordOrNone(fbsFboCountShape));
  /**
   * The source of the dashboard's charts and summary, reached through dashboardRows. That method
   * already passes the device's zone, which callerZone keeps; when it is 0, callerZone just asks
   * for the device's zone again.
   */
  getProfitStatByPeriodToDashBoard = route(
    (filter: StatFilter) => get('stat/getProfitStatByPeriodToDashBoard', dashboardQuery(filter)),
    answers.record(reportRowsShape),
  );
  getProfitStatDifferenceToDashBoard = statGet('getProfitStatDifferenceToDashBoard', dashboardQuery);
  getSalesReportForGraphic = route(
    (filter: StatFilter) => get('stat/getSalesReportForGraphic', dashboardQuery(filter)),
    answers.list(serviceSalesRowShape),
  );
  getSalesExpensesOnMarketplaces = statGet('getSalesExpensesOnMarketplaces', dashboardQuery);
  getSaleOrReturnStructure = statGet('getSaleOrReturnStructure', deviceZone);
  /**
   * "findirTips" and "findir/tips" are two separate paths, so this route and the next one can't
   * stand in for each other.
   */
  getFindirTips = statGet('findirTips', deviceZone);
  getPBTasksFindirTips = statGet('findir/tips', deviceZone);
  /**
   * The path doesn't follow the method's name, so search for "order-analytics/download" to find
   * the caller of that endpoint.
   */
  getBrandReport = statGet('order-analytics/download', deviceZone);
  addDownloadReportSupplyPlanTask = statGet('addDownloadReportSupplyPlanTask', deviceZone);
  /**
   * The time zone goes into the body here, next to the caller's fields, not into a query.
   */
  addDownloadFileFinancesReportByPeriodTask = route(
    (body: StatFilter) => post('stat/addDownloadFileFinancesReportByPeriodTask', deviceZone(body)),
    answers.ack,
  );
  getUsersJobStats = route(
    (filter: StatFilter, jobId: number) => get('stat/getUsersJobStats', followedBy(filter, { jobId })),
    answers.ack,
  );
  /**
   * Both ends go as milliseconds since 1970, not as date text: midnight UTC on 1 January 2024 is
   * sent as 1704067200000. getGlobalProductsStat does the same.
   */
  getClientProductsStat = route(
    (dateFrom: Date, dateTo: Date) =>
      get('stat/getClientProductsStat', { dateFrom: dateFrom.getTime(), dateTo: dateTo.getTime() }),
    answers.ack,
  );
  getGlobalProductsStat = route(
    (dateFrom: Date, dateTo: Date) =>
      get('stat/getGlobalProductsStat', { dateFrom: dateFrom.getTime(), dateTo: dateTo.getTime() }),
    answers.ack,
  );
  getIncomePriceStats = route((modelId: number) => get('stat/getIncomePriceStats', { modelId }), answers.ack);
  async getAggregateStatsByField(filter: StatFilter, entityId: number, field: string, groupBy: string) {
    const answer = await send(
      answering(
        answers.record(),
        get('stat/getAggregateProductStatsByField', followedBy(filter, { entityId, field, groupBy })),
      ),
    );
    // Just the `data` field is handed on; the rest of the answer is dropped, and an answer without
    // it gives undefined. Errors are not caught here.
    return answer?.data;
  }
  async getAggregateDataByCategory(filter: StatFilter) {
    // A `services` value that is not an array, such as text already joined, counts as none, and
    // then `service` below is undefined too.
    const services = Array.isArray(filter.services) ? (filter.services as string[]) : undefined;
    // The query is built from named fields, so anything else in the filter, such as
    // `clientOrganizationId` or `timeZone`, is not sent. `service` repeats the first entry of the
    // list: ['A', 'B'] gives service 'A' with both in `services`, and an empty list gives no first
    // entry.
    const answer = await send(
      answering(
        answers.record(),
        get('stat/getAggregateDataByCategory', {
          dateFrom: filter.dateFrom,
          dateTo: filter.dateTo,
          period: filter.period,
          services,
          field: 'CATEGORY',
          service: services?.[0],
        }),
      ),
    );
    return answer?.data;
  }
  /**
   * The ids travel as one value: [4, 9] goes as "4,9". An empty list still sends the request, with
   * an empty value, so check for one before calling.
   */
  deleteProfitReportsByFileHistoryId = route(
    (ids: readonly number[]) => get('stat/deleteProfitReportsByFileHistoryId', { ids: ids.join(',') }),
    answers.ack,
  );
  addMatchProductLastOperationDate = route(
    (services: readonly string[]) =>
      get('stat/addMatchProductLastOperationDate', { services: services.join(',') }),
    answers.ack,
  );
  addMatchUnregisteredProfitReportTask = route(
    () => get('stat/addMatchUnregisteredProfitReportTask'),
    answers.ack,
  );
  reloadSalesFunnel = route(
    (organizationId: number) => get('stat/nmReport/reload', { organizationId }),
    answers.ack,
  );
  /**
   * Three fields are picked from the filter; the others, `services` and `timeZone` among them,
   * stay behind.
   */
  addWildberriesStorageReportTask = route(
    (filter: StatFilter) =>
      get('stat/addWildberriesStorageReportTask', {
        clientOrganizationId: filter.clientOrganizationId,
        dateFrom: filter.dateFrom,
        dateTo: filter.dateTo,
      }),
    answers.ack,
  );
  /**
   * All three values travel in the body, whereas importFboOrders sends an empty object as body and
   * hands its values to post separately.
   */
  updatePurchasePriceTask = route(
    (dateFrom: unknown, clientOrganizationId: number, debug: boolean) =>
      post('stat/updatePurchasePriceTask', { dateFrom, clientOrganizationId, debug }),
    answers.ack,
  );
  deleteSalePlanById = route((id: number) => post('stat/deleteSalePlanById', {}, { id }), answers.ack);
  /**
   * `fullReload` is fixed at true, so a caller has no way to ask for anything less through this
   * method.
   */
  reloadProductHandleOnPulse = route(
    () => post('stat/productHandOnPulse/reload', {}, { fullReload: true }),
    answers.ack,
  );
  importFboOrders = route(
    (dateFrom: unknown, organizationId: number, service: string) =>
      post('stat/importFboOrders', {}, { dateFrom, organizationId, service }),
    answers.ack,
  );
  /**
   * The services stay a list here, as they go in a body and don't pass through joinServices. The
   * path, "reDownloadAnalytics", differs from the method's name.
   */
  addDownloadFileAnalytics = route(
    (filter: StatFilter) =>
      post('stat/reDownloadAnalytics', {
        dateFrom: filter.dateFrom,
        services: filter.services,
        clientOrganizationId: filter.clientOrganizationId,
      }),
    answers.ack,
  );
  importPlanSalesFromExcelFile = route(
    (file: FilePart) => postForm('stat/importPlanSalesFromExcelFile', [['file', file]]),
    answers.ack,
  );
  importProfitReportFromExcelFile = route(
    (file: FilePart) => postForm('stat/importProfitReportFromExcelFile', [['file', file]]),
    answers.ack,
  );
  /**
   * Form values are text, hence String() around the id. An absent or empty date adds no part to
   * the form, so the server never receives the text "undefined" for it.
   */
  importWildberriesRealizationFile = route(
    (file: FilePart, clientOrganizationId: number, dateFrom?: string, dateTo?: string) =>
      postForm('stat/importWildberriesRealizationFile', [
        ['file', file],
        ['clientOrganizationId', String(clientOrganizationId)],
        ...(dateFrom ? [['dateFrom', dateFrom] as const] : []),
        ...(dateTo ? [['dateTo', dateTo] as const] : []),
      ]),
    answers.ack,
  );
  /**
   * `saveAll` is sent in either case, as the text "true" or "false"; leaving it out is not a way
   * to say no.
   */
  importBankTransactionFromFile = route(
    (file: FilePart, clientOrganizationId: number, saveAll: boolean) =>
      postForm('stat/importBankTransactionFromFile', [
        ['file', file],
        ['clientOrganizationId', String(clientOrganizationId)],
        ['saveAll', String(saveAll)],
      ]),
    answers.ack,
  );

  // ---- Plain requests: the caller's parameters as they stand ----

  getUsersStats = statGet('getUsersStats');
  /**
   * Without a shape, statGet hands the filter on untouched, and a missing filter stays undefined.
   * A zone or a joined services list has to be put in by the caller.
   */
  getOperatorJobStats = statGet('getOperatorJobStats');
  getHandOnPulseReport = statGet('getHandOnPulseReport');
  getContractorsReport = statGet('getContractorsReport');
  getTaxes = statGet('getTaxes');
  getAbcAnalysisByGrossProfit = statGet('getAbcAnalysisByGrossProfit');
  getAbcAnalysisByRevenue = statGet('getAbcAnalysisByRevenue');
  findProfitReport = statGet('findProfitReport');
  getStructureTurnoverByContractorId = statGet('getStructureTurnoverByContractorId');
  getTurnoverByContractorId = statGet('getTurnoverByContractorId');
  getProfitReportFileHistory = statGet('getProfitReportFileHistory');
  getTotalSalePlanReport = statGet('getTotalSalePlanReport');
  getFirstAnalyticDay = statGet('getFirstAnalyticDay');
  getNmReport = statGet('nmReport');
  downloadContractorsReportFile = statGet('downloadContractorsReportFile');
  downloadWbStockReportFile = statGet('downloadWbStockReportFile');
  downloadStockReportFile = statGet('downloadStockReportFile');
  addDownloadProfitReportFile = statGet('addDownloadProfitReportFile');
  addDownloadReportProblematicProductsTask = statGet('addDownloadReportProblematicProductsTask');
  addDownloadProblematicProductPriceFileTask = statGet('addDownloadProblematicProductPriceFileTask');
  /**
   * The server's name for this task is "addDownloadPlanFactSalesReportFileTask", not the method's.
   */
  addDownloadPlanSalesFileTask = statGet('addDownloadPlanFactSalesReportFileTask');
  exportPlanSalesExcelFile = statGet('exportPlanSalesExcelFile');

  /**
   * The posted tasks from here on get no shaping either: a time zone the server needs must already
   * be in the body.
   */
  updateServiceOrdersAndSales = statPost('updateServiceOrdersAndSales');
  saveSalePlanReport = statPost('saveSalePlanReport');
  updateSalePlanReport = statPost('updateSalePlanReport');
  addDownloadProductAnalyticsFileTask = statPost('addDownloadProductAnalyticsFileTask');
  addDownloadHandOnPulseTask = statPost('addDownloadHandOnPulseTask');
  addDownloadFileAbcReport = statPost('addDownloadFileAbcReport');
  addDownloadFileProductBalanceDynamicsTask = statPost('addDownloadFileProductBalanceDynamicsTask');
  addDownloadFileSalesDynamicReportByPeriodTask = statPost('addDownloadFileSalesDynamicReportByPeriodTask');
  addDownloadFileCurrentProductBalance = statPost('addDownloadFileCurrentProductBalance');
  getAiTips = statPost('getAiTips', 'stat/ai/tips');

  // ---- Helpers ----

  /** The shared rule: days up to 14 days, weeks up to 60, months beyond. */
  getPeriodType(dateFrom: Date, dateTo: Date): Period {
    // Inside the method the bare name means the imported function, so this is a plain hand-over
    // and not a call to itself.
    return getPeriodType(dateFrom, dateTo);
  }

  /** Sums every numeric field of the rows; the percentages are worked out from the sums, never added up. */
  aggregateRows(rows: readonly FinanceReportRow[] | null | undefined): FinanceReportRow {
    // No rows give an empty record, not one filled with zeros, so even the two expense totals are
    // absent from it.
    if (!rows || rows.length === 0) return {};
    const sums: Record<string, number> = {};
    // Numbers alone are added up, so dates, nulls and numbers written as text drop out. A field
    // missing from some rows starts from 0: 100 in one row and 50 in another give 150, whatever
    // the third row holds besides. Percent fields are skipped because adding 10% and 20% would
    // give a meaningless 30%.
    for (const row of rows)
      for (const [field, value] of Object.entries(row))
        if (typeof value === 'number' && !isPercentField(field)) sums[field] = (sums[field] ?? 0) + value;
    // Has to follow the loop, as the percentages are taken from the finished sums.
    Object.assign(sums, rangePercentages(rows, sums));
    // Replaces whatever the rows' own `basicExpenses` added up to. Logistics of 10, commissions of
    // 20 and a cost price of 70 give 100.
    sums.basicExpenses = num(sums.logistics) + num(sums.commissions) + num(sums.costPrice);
    // Also overwrites a summed field of the same name. `services` is a money column of the rows
    // here, not the list of marketplaces found in a filter.
    sums.additionalExpenses =
      num(sums.totalCampaignCost) + num(sums.services) + num(sums.penalty) + num(sums.costStorage);
    return sums;
  }

  /** Changes in percent of the summary fields, by the one percent-change rule. */
  calculatePercentChange(current: FinanceReportRow, previous: FinanceReportRow): Record<string, number> {
    // The order of arguments matters: the newer range comes first. Fields outside
    // SUMMARY_CHANGE_KEYS get no change, so a new summary figure needs its key there.
    return changesOf(SUMMARY_CHANGE_KEYS, current, previous);
  }

  /** The dashboard's rows of a range: by organisation where one is chosen, else for the whole client. */
  private dashboardRows(
    dateFrom: Date,
    dateTo: Date,
    services: readonly string[],
    clientOrganizationId: number | null | undefined,
    period: Period,
  ) {
    // An id of 0 counts as no organisation, like null and undefined: `analyticsField` becomes
    // 'CLIENT', though the id itself is still passed along.
    return this.getProfitStatByPeriodToDashBoard({
      dateFrom,
      dateTo,
      services,
      clientOrganizationId,
      analyticsField: clientOrganizationId ? 'ORGANIZATION' : 'CLIENT',
      timeZone: getTimeZone(),
      period,
    });
  }

  /** The dashboard's rows of a range as chart points; a failure is logged and draws no points. */
  private async chartPoints(
    chart: string,
    dateFrom: Date,
    dateTo: Date,
    services: readonly string[],
    clientOrganizationId: number | null | undefined,
    period: Period,
    point: (row: FinanceReportRow) => ChartPoint,
  ): Promise<ChartPoint[]> {
    try {
      const answer = await this.dashboardRows(dateFrom, dateTo, services, clientOrganizationId, period);
      // Each row becomes one point in the order the server sent them; gaps between dates are not
      // filled. The mapping sits inside the try, so an exception from `point` on a single row
      // empties the whole chart.
      return (answer?.rows ?? []).map(point);
    } catch (error) {
      devConsole(`Error fetching ${chart} chart data:`, error);
      return [];
    }
  }

  /** The summary of a range and of the range of the same length before it; a failure gives empty summaries. */
  async getDashboardSummary(
    dateFrom: Date,
    dateTo: Date,
    services: readonly string[],
    clientOrganizationId?: number | null,
  ): Promise<{
    current: FinanceReportRow;
    previous: FinanceReportRow;
    percentChange: Record<string, number>;
  }> {
    try {
      // Worked out once from the current range and used for both requests, so the two sets of rows
      // are cut the same way.
      const period = this.getPeriodType(dateFrom, dateTo);
      const ask = (from: Date, to: Date) =>
        this.dashboardRows(from, to, services, clientOrganizationId, period);
      // Milliseconds between the two ends. For 8 March 00:00 to 14 March 23:59:59.999 the span is
      // seven days less 1 ms, so, with no clock change between, the earlier range runs from 1
      // March 00:00:00.001 to 7 March 23:59:59.999.
      const span = dateTo.getTime() - dateFrom.getTime();
      const currentAnswer = await ask(dateFrom, dateTo);
      // Ending 1 ms before `dateFrom` keeps the two ranges from sharing an instant, so no order is
      // counted in both. This request starts after the first has finished, and if it fails the
      // first answer is lost too, as both lead to the same catch.
      const previousAnswer = await ask(new Date(dateFrom.getTime() - span), new Date(dateFrom.getTime() - 1));
      const current = this.aggregateRows(currentAnswer?.rows ?? []);
      const previous = this.aggregateRows(previousAnswer?.rows ?? []);
      return { current, previous, percentChange: this.calculatePercentChange(current, previous) };
    } catch (error) {
      devConsole('Error fetching dashboard summary:', error);
      return { current: {}, previous: {}, percentChange: {} };
    }
  }

  async getOrdersAndSalesChartData(
    dateFrom: Date,
    dateTo: Date,
    period: Period,
    services: readonly string[],
    clientOrganizationId?: number | null,
  ): Promise<ChartPoint[]> {
    // `value` is the order amount and `orders` the order count, so they need separate scales.
    // Where two fields are named, the second is used when the first is 0: orderCount 0 with orders
    // 4 shows 4.
    return this.chartPoints('orders', dateFrom, dateTo, services, clientOrganizationId, period, (row) => ({
      date: row.date ?? '',
      value: num(row.orderAmount),
      orders: firstNonZero(row.orderCount, row.orders),
      sales: num(row.salesCount),
      revenue: firstNonZero(row.totalSalesAmount, row.salesAmount),
      profit: firstNonZero(row.profit, row.grossProfit),
    }));
  }

  async getProfitChartData(
    dateFrom: Date,
    dateTo: Date,
    services: readonly string[],
    clientOrganizationId?: number | null,
  ): Promise<ChartPoint[]> {
    // The caller gives no period, so it follows from the range. The same value goes into the
    // request and into the labels, which keeps each label in step with the grain of its row.
    const period = this.getPeriodType(dateFrom, dateTo);
    // `value` falls back to the gross profit while `profit` does not: a row with profit 0 and
    // grossProfit 300 gives value 300 and profit 0.
    return this.chartPoints('profit', dateFrom, dateTo, services, clientOrganizationId, period, (row) => ({
      date: row.date ?? '',
      value: firstNonZero(row.profit, row.grossProfit),
      profit: num(row.profit),
      revenue: firstNonZero(row.totalSalesAmount, row.salesAmount),
      label: this.formatDateLabel(row.date ?? '', period),
    }));
  }

  async getExpensesData(
    dateFrom: Date,
    dateTo: Date,
    services: readonly string[],
    clientOrganizationId?: number | null,
  ): Promise<unknown> {
    try {
      // toISOString throws on an invalid Date; being inside the try, that also ends in the empty
      // object. The services are joined and the zone added further on, by dashboardQuery.
      return await this.getSalesExpensesOnMarketplaces({
        dateFrom: dateFrom.toISOString(),
        dateTo: dateTo.toISOString(),
        services,
        clientOrganizationId,
      });
    } catch (error) {
      devConsole('Error fetching expenses data:', error);
      return {};
    }
  }

  /** A chart label of a report date; a date-only text is the local calendar day. */
  formatDateLabel(dateText: string, period: Period | string): string {
    // Chart rows without a date arrive here as empty text and get an empty label.
    if (!dateText) return '';
    try {
      const date = parseReportDate(dateText);
      // Text that can't be read as a date is shown as it came.
      if (!date) return dateText;
      switch (period) {
        case 'DAY':
          return date.toLocaleDateString('ru-RU', { day: 'numeric', month: 'short' });
        case 'WEEK':
          // The number comes from getWeekNumber and carries no year, so weeks of two different
          // years can share a label.
          return `Нед ${this.getWeekNumber(date)}`;
        case 'MONTH':
          return date.toLocaleDateString('ru-RU', { month: 'short', year: '2-digit' });
        default:
          return dateText;
      }
    } catch {
      // Falling back to the raw text matters because labels are made inside chartPoints, where an
      // exception would cost the chart all its points.
      return dateText;
    }
  }

  /**
   * Weeks begin on Sunday, and the one holding 1 January is week 1 even when it is a short one.
   * Expects a date at local midnight, since `days` keeps its fraction and the result is rounded
   * up.
   */
  getWeekNumber(date: Date): number {
    const firstDay = new Date(date.getFullYear(), 0, 1);
    const days = (date.getTime() - firstDay.getTime()) / 86400000;
    // getDay() adds the weekdays of week 1 that fall before 1 January. In 2024 that day is a
    // Monday (1): Saturday 6 January gives (5 + 1 + 1) / 7 = 1, and Sunday 7 January gives 8 / 7,
    // rounded up to 2.
    return Math.ceil((days + firstDay.getDay() + 1) / 7);
  }

  /**
   * Anything but a finite number, numeric text included, gives a plain "0" without decimals,
   * whatever `digits` asks for.
   */
  formatNumber(value: unknown, digits = 0): string {
    return typeof value === 'number' && Number.isFinite(value) ? ruNumber(digits).format(value) : '0';
  }

  formatCurrency(value: unknown, symbol = '₽'): string {
    // Halves go up: 2.5 gives 3 and -2.5 gives -2. For -0.4 the sum is 0.1 and the floor a plain
    // 0, where Math.round would give a negative zero that Intl prints with a minus sign. Other
    // values pass on unchanged and come out of formatNumber as "0".
    const rounded = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value + 0.5) : value;
    return `${this.formatNumber(rounded)} ${symbol}`;
  }

  /**
   * Expects a value already in percent, not a fraction: 12.34 gives "12,3%". Thousands are not
   * grouped, since toFixed is used and not ruNumber.
   */
  formatPercent(value: unknown, digits = 1): string {
    return typeof value === 'number' && Number.isFinite(value)
      ? `${value.toFixed(digits).replace('.', ',')}%`
      : '0%';
  }
}

export const statService = new StatService();
