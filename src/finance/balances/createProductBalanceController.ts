import { log } from '@/core/log';
import { statService } from '@/services/statService';
import type { ApplicationData } from '@/records/application';
import { ProductBalanceController } from './productBalanceController';

export function createProductBalanceController(
  data: ApplicationData | null | undefined,
): ProductBalanceController {
  return new ProductBalanceController(
    { getProductBalanceResult: (params, signal) => statService.getProductBalanceResult(params, signal), log },
    data,
  );
}
