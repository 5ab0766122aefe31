import { log } from '@/core/log';
import { resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { ProductAnalyticsController } from './productAnalyticsController';

export function createProductAnalyticsController(
  data: ApplicationData | null | undefined,
): ProductAnalyticsController {
  return new ProductAnalyticsController({ reports: resources.reports, log }, data);
}
