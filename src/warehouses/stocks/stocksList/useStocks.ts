import { useEffect } from 'react';

import { createStocksController } from './createStocksController';
import type { ApplicationData } from '../../../services/types';
import { useController } from '../../../ui/useController';
import { useStoreState } from '../useStoreState';

/** The stocks screen's controller; the session's data reaches it whenever it changes. */
export function useStocks(stockType: unknown, data: ApplicationData | null | undefined) {
  const [state, controller] = useController(() => createStocksController(stockType, data));
  const list = useStoreState(controller.list);
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  return { state, controller, list };
}
