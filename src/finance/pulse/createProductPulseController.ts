import { serverState } from '@/core/serverState';
import { showToast } from '@/platform/toast';
import { statService } from '@/services/statService';
import { warehouseService } from '@/services/warehouseService';

import { ProductPulseController, type PulseClient } from './productPulseController';
import type { PulseRow, PulseWarehouse } from './pulseTable';

export const createProductPulseController = (client: PulseClient | null | undefined) =>
  new ProductPulseController(
    {
      getReport: (params, signal) =>
        statService.getProductHandOnPulse({ ...params }, signal) as Promise<{ rows?: PulseRow[] | null }>,
      getWarehouses: (service, signal) =>
        warehouseService.getWarehouses(service, signal) as Promise<PulseWarehouse[]>,
      saveRows: (rows) => statService.editProductHandleOnPulse(rows),
      toast: showToast,
      serverState,
    },
    client,
  );
