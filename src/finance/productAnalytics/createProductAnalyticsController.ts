/*
 * Builds the product analytics controller from the given resources and the app's log; `overrides`
 * is spread last, so an entry there replaces the default of that name.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { ProductAnalyticsController, type ProductAnalyticsDeps } from './productAnalyticsController';

export function createProductAnalyticsController(
  client: ClientRecord | null | undefined,
  resources: Resources = appResources,
  overrides: Partial<ProductAnalyticsDeps> = {},
): ProductAnalyticsController {
  return new ProductAnalyticsController({ reports: resources.reports, log, ...overrides }, client);
}
