import { useEffect } from 'react';

import { createGroupStocksController } from './createGroupStocksController';
import type { GroupStocksInputs } from './groupStocksController';
import { useController } from '../../../ui/useController';
import { useStoreState } from '../useStoreState';

/** The group list for the stocks screen's inputs; each change of them starts it over. */
export function useGroupStocks(inputs: GroupStocksInputs, canEdit: boolean) {
  const [state, controller] = useController(() => createGroupStocksController(inputs, canEdit));
  const list = useStoreState(controller.list);
  const { warehouseId, query, presence } = inputs;
  useEffect(() => {
    controller.setInputs({ warehouseId, query, presence });
  }, [controller, warehouseId, query, presence]);
  return { state, controller, list };
}
