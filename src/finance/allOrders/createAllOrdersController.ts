import { serverState } from '@/core/serverState';
import { showToast } from '@/platform/toast';
import { fbsService } from '@/services/fbsService';
import { statService } from '@/services/statService';
import type { ServerTask } from '@/vocabulary';

import { AllOrdersController, type AllOrdersClient } from './allOrdersController';
import type { OrderCounterRow, OrderReportRow } from './allOrdersRules';
import type { PageAnswer } from '@/core/pagedList';

export const createAllOrdersController = (client: AllOrdersClient | null | undefined) =>
  new AllOrdersController(
    {
      getOrderReport: (request, signal) =>
        statService.getOrderReport({ ...request }, signal) as Promise<PageAnswer<OrderReportRow>>,
      countOrders: (query, signal) =>
        fbsService.countOrderByFilter(query, signal) as Promise<OrderCounterRow[]>,
      exportReport: (request) =>
        statService.addDownloadOrderReportFile({ ...request }) as Promise<ServerTask>,
      toast: showToast,
      now: () => new Date(),
      serverState,
    },
    client,
  );
