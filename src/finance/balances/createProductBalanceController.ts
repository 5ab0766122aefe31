/*
 * Wires the balance controller to the app's reports and log. No `now` is given, so the controller
 * reads the real date unless `overrides`, spread last, supplies one.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { ProductBalanceController, type ProductBalanceDeps } from './productBalanceController';

export function createProductBalanceController(
  client: ClientRecord | null | undefined,
  resources: Resources = appResources,
  overrides: Partial<ProductBalanceDeps> = {},
): ProductBalanceController {
  return new ProductBalanceController({ reports: resources.reports, log, ...overrides }, client);
}
