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
import { reads, withCalls } from './calls';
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
  const { stat } = services;
  const reports = new Resource<object>(cache, { kind: REPORT });
  /** One report list's pages, by the server's query of a page. */
  const pagesOf = <R extends object>(
    page: (request: PageRequest<StatFilter>, signal: AbortSignal) => Promise<PageAnswer<R>>,
  ) => new Resource<R, StatFilter>(cache, { kind: REPORT, page });
  const analyticsPage = async (
    request: PageRequest<StatFilter>,
    signal: AbortSignal,
  ): Promise<AnalyticsPage> => {
    const answer = await stat.getProductAnalyticsByField(request, signal);
    const page = Array.isArray(answer) ? undefined : answer;
    return {
      ...reportPage<ProductAnalyticsRow>(answer),
      unallocated: page?.unallocated ?? null,
      remainder: page?.unallocatedRemainder ?? null,
    };
  };
  const analytics = pagesOf(analyticsPage);
  return withCalls(
    reports,
    reads(stat, [
      'getFullFinanceReport',
      'getFbsFboChartData',
      'getServicesSalesData',
      'getRepeatSales',
      'getProductHandOnPulse',
      // The order report's file is made by a task on the server: nothing cached changes.
      'addDownloadOrderReportFile',
    ]),
    reads(services.warehouses, ['getWarehouses']),
    {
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
        reportPage<ProductBalanceRow>(await stat.getProductBalanceResult(request, signal)),
      ),
      orderPages: pagesOf<OrderReportRow>((request, signal) => stat.getOrderReport(request, signal)),
      /**
       * Saves the pulse's edited rows; the figures feed every report, so each loads again (what is shown of them
       * at once). Completes once they did.
       */
      async savePulse(
        rows: Parameters<ReportServices['stat']['editProductHandleOnPulse']>[0],
      ): Promise<void> {
        await stat.editProductHandleOnPulse(rows);
        await reports.stale();
      },
      /** The counts of the orders under `query`, kept under the orders' kind: a change of orders counts again. */
      orderCounters(filter: unknown, query: StatFilter): ResourceQuery<OrderCounterRow[]> {
        return orders.query('orderCounters', filter, (signal) =>
          services.fbs.countOrderByFilter(query, signal),
        );
      },
    },
  );
}

export type ReportResource = ReturnType<typeof createReportResource>;
