import { log } from '@/core/log';
import { resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { ProductBalanceController } from './productBalanceController';

export function createProductBalanceController(
  client: ClientRecord | null | undefined,
): ProductBalanceController {
  return new ProductBalanceController({ reports: resources.reports, log }, client);
}
