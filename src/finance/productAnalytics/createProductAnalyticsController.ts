import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { ProductAnalyticsController } from './productAnalyticsController';

export function createProductAnalyticsController(
  client: ClientRecord | null | undefined,
  resources: Resources = appResources,
): ProductAnalyticsController {
  return new ProductAnalyticsController({ reports: resources.reports, log }, client);
}
