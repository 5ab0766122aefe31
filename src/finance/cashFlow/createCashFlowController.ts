/*
 * Builds the cash flow controller from the app's transaction resource and log for the given
 * client; overrides are spread last, so they replace either default.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { CashFlowController, type CashFlowDeps } from './cashFlowController';

export function createCashFlowController(
  client: ClientRecord | null | undefined,
  resources: Resources = appResources,
  overrides: Partial<CashFlowDeps> = {},
): CashFlowController {
  return new CashFlowController({ transactions: resources.transactions, log, ...overrides }, client);
}
