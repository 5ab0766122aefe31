import { log } from '@/core/log';
import { resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { ProductBalanceController } from './productBalanceController';

export function createProductBalanceController(
  data: ApplicationData | null | undefined,
): ProductBalanceController {
  return new ProductBalanceController({ reports: resources.reports, log }, data);
}
