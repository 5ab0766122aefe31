import { useEffect } from 'react';

import { createGroupStocksController } from './createGroupStocksController';
import type { GroupStocksInputs } from './groupStocksController';
import { useListScreen } from '../../../ui/PagedList';

/** The group list for the stocks screen's inputs; each change of them starts it over. */
export function useGroupStocks(inputs: GroupStocksInputs, canEdit: boolean) {
  const [state, controller] = useListScreen(() => createGroupStocksController(inputs, canEdit));
  const { warehouseId, query, presence } = inputs;
  useEffect(() => {
    controller.setInputs({ warehouseId, query, presence });
  }, [controller, warehouseId, query, presence]);
  return [state, controller] as const;
}
