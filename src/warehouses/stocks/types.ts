// Records of the stock screens as the server sends them; fields the screens do not read pass through.
export type { StockHistoryRow, StockRow, StockWarehouseEntry } from '@/records/warehouse';

export type StockKind = 'fbs' | 'fbo';
export type StockPresence = 'all' | 'inStock' | 'noStock';
