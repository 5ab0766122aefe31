import { log } from '@/core/log';
import { statService } from '@/services/statService';
import type { ApplicationData } from '@/records/application';
import { ProductAnalyticsController } from './productAnalyticsController';

export function createProductAnalyticsController(
  data: ApplicationData | null | undefined,
): ProductAnalyticsController {
  return new ProductAnalyticsController(
    {
      getProductAnalyticsByField: (params, signal) => statService.getProductAnalyticsByField(params, signal),
      log,
    },
    data,
  );
}
