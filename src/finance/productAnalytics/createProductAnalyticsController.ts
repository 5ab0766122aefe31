import { log } from '@/core/log';
import { resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { ProductAnalyticsController } from './productAnalyticsController';

export function createProductAnalyticsController(
  client: ClientRecord | null | undefined,
): ProductAnalyticsController {
  return new ProductAnalyticsController({ reports: resources.reports, log }, client);
}
