import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { ProductBalanceController } from './productBalanceController';

export function createProductBalanceController(
  client: ClientRecord | null | undefined,
  resources: Resources = appResources,
): ProductBalanceController {
  return new ProductBalanceController({ reports: resources.reports, log }, client);
}
