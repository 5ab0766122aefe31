import type { ComponentProps } from 'react';

import { stockRowKey } from './stockRules';
import type { StockRow } from './types';
import { WarehousePagedList } from '../WarehousePagedList';

/** A stock list of the stock screens: the warehouse screens' paged list with its rows keyed by product. */
export function StockPagedList(props: Omit<ComponentProps<typeof WarehousePagedList<StockRow>>, 'rowKey'>) {
  return <WarehousePagedList {...props} rowKey={stockRowKey} />;
}
