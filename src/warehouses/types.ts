// The server records of warehouses live with the other records.
export type {
  CellProductRow,
  CellProducts,
  CellStockRow,
  CellStocks,
  Inventory,
  SavedWarehouse,
  StorageZone,
  Warehouse,
  WarehouseCell,
  WarehousePassage,
  WmsItem,
  WmsItemSku,
} from '@/records/warehouse';
