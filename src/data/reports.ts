/**
 * The statistics server's report figures: the finance report with its charts, the repeat customers, product
 * analytics and the current balance, the pulse table and the report of all orders. A report list keeps its pages
 * in the app's cache under the report's own key (its filter: the range by its dates). Reports are read, but for
 * the pulse's edited figures, which feed every report: their save marks the reports stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { PageAnswer, PageRequest } from '@/core/pagedList';
import type { ProductAnalyticsRow, ProductBalanceRow, UnallocatedExpenses } from '@/records/finance';
import type { OrderCounterRow } from '@/records/fbs';
import type { OrderReportRow } from '@/records/report';
import { fbsService } from '@/services/fbsService';
import { statService, type StatFilter } from '@/services/statService';
import { warehouseService } from '@/services/warehouseService';
import { kindOf, read, write } from './declare';
import { reportPage } from './reportPages';
import { Resource, type ResourceQuery } from './resource';

export interface ReportServices {
  stat: Pick<
    typeof statService,
    | 'getFullFinanceReport'
    | 'getFbsFboChartData'
    | 'getServicesSalesData'
    | 'getRepeatSales'
    | 'getOrderReport'
    | 'addDownloadOrderReportFile'
    | 'getProductHandOnPulse'
    | 'editProductHandleOnPulse'
    | 'getProductAnalyticsByField'
    | 'getProductBalanceResult'
  >;
  warehouses: Pick<typeof warehouseService, 'getWarehouses'>;
  fbs: Pick<typeof fbsService, 'countOrderByFilter'>;
}

const appServices: ReportServices = { stat: statService, warehouses: warehouseService, fbs: fbsService };

export const reportCalls = { statService, warehouseService, fbsService };

/** A page of product analytics, with the expenses of the period no row took. */
export interface AnalyticsPage extends PageAnswer<ProductAnalyticsRow> {
  unallocated: UnallocatedExpenses | null;
  remainder: UnallocatedExpenses | null;
}

const REPORT = 'report';

export function createReportResource(
  cache: QueryClient,
  orders: Pick<Resource<object>, 'query'>,
  services: ReportServices = appServices,
) {
  const { stat, warehouses, fbs } = services;
  const reports = kindOf<object>(cache, { kind: REPORT }).declares((self) => ({
    getFullFinanceReport: read(stat, 'getFullFinanceReport'),
    getFbsFboChartData: read(stat, 'getFbsFboChartData'),
    getServicesSalesData: read(stat, 'getServicesSalesData'),
    getRepeatSales: read(stat, 'getRepeatSales'),
    getProductHandOnPulse: read(stat, 'getProductHandOnPulse'),
    getProductAnalyticsByField: read(stat, 'getProductAnalyticsByField'),
    getProductBalanceResult: read(stat, 'getProductBalanceResult'),
    getOrderReport: read(stat, 'getOrderReport'),
    getWarehouses: read(warehouses, 'getWarehouses'),
    countOrderByFilter: read(fbs, 'countOrderByFilter'),
    addDownloadOrderReportFile: write(stat, 'addDownloadOrderReportFile', {
      none: 'the file is made by a task on the server',
    }),
    // The pulse's figures feed every report: the save completes once those shown loaded again.
    editProductHandleOnPulse: write(stat, 'editProductHandleOnPulse', { stale: [self], awaited: true }),
  }));
  /** One report list's pages, by the server's query of a page. */
  const pagesOf = <R extends object>(
    page: (request: PageRequest<StatFilter>, signal: AbortSignal) => Promise<PageAnswer<R>>,
  ) => new Resource<R, StatFilter>(cache, { kind: REPORT, page });
  const analyticsPage = async (
    request: PageRequest<StatFilter>,
    signal: AbortSignal,
  ): Promise<AnalyticsPage> => {
    const answer = await reports.getProductAnalyticsByField(request, signal);
    const page = Array.isArray(answer) ? undefined : answer;
    return {
      ...reportPage<ProductAnalyticsRow>(answer),
      unallocated: page?.unallocated ?? null,
      remainder: page?.unallocatedRemainder ?? null,
    };
  };
  const analytics = pagesOf(analyticsPage);
  return Object.assign(reports, {
    /** Product analytics by a list's filter: its pages, each with the expenses no row took. */
    productAnalytics<G extends object>(
      name: string,
      toRequest: (request: PageRequest<G>) => PageRequest<StatFilter>,
    ) {
      return {
        ...analytics.pagesBy(name, toRequest),
        fetchPage: (request: PageRequest<G>, signal: AbortSignal) =>
          analyticsPage(toRequest(request), signal),
      };
    },
    productBalances: pagesOf<ProductBalanceRow>(async (request, signal) =>
      reportPage<ProductBalanceRow>(await reports.getProductBalanceResult(request, signal)),
    ),
    orderPages: pagesOf<OrderReportRow>((request, signal) => reports.getOrderReport(request, signal)),
    /** Saves the pulse's edited rows; completes once the reports shown loaded again. */
    async savePulse(rows: Parameters<ReportServices['stat']['editProductHandleOnPulse']>[0]): Promise<void> {
      await reports.editProductHandleOnPulse(rows);
    },
    /** The counts of the orders under `query`, kept under the orders' kind: a change of orders counts again. */
    orderCounters(filter: unknown, query: StatFilter): ResourceQuery<OrderCounterRow[]> {
      return orders.query('orderCounters', filter, (signal) => reports.countOrderByFilter(query, signal));
    },
  });
}

export type ReportResource = ReturnType<typeof createReportResource>;
