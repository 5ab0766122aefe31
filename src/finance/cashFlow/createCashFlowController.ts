import { log } from '@/core/log';
import { resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { CashFlowController } from './cashFlowController';

export function createCashFlowController(client: ClientRecord | null | undefined): CashFlowController {
  return new CashFlowController({ transactions: resources.transactions, log }, client);
}
