import { log } from '@/core/log';
import { resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { CashFlowController } from './cashFlowController';

export function createCashFlowController(data: ApplicationData | null | undefined): CashFlowController {
  return new CashFlowController({ transactions: resources.transactions, log }, data);
}
