// The warehouse's scan screens read each scan's result and error out in the live region.
import { t } from '../src/i18n';
import { scanLiveWalk } from './scanLive';

scanLiveWalk('store@example.com', 'store-pass', [
  {
    route: 'CellsTask',
    scans: [
      ['C_1002', () => t('tasks.cells.cellContents', { cell: 'ОС-A-01-1' })],
      ['NO-SUCH-CODE', () => 'Товар не найден'],
    ],
  },
  {
    route: 'ProductLayoutTask',
    prepare: (stand) => stand.visible('layout-warehouse-1').click(),
    scans: [
      ['P_99999', () => `${t('tasks.productLayout.productNotFound')} (P_99999)`],
      ['P_7006', () => t('tasks.productLayout.productFoundAndSelected')],
    ],
  },
  {
    route: 'PutTask',
    scans: [
      // The server's own word for a label it does not know.
      ['P_99999', () => 'Единица не найдена'],
      ['P_7006', () => t('scanCell')],
    ],
  },
  {
    route: 'BindingTask',
    scans: [
      ['P_99999', () => 'Единица не найдена'],
      ['P_7010', () => t('tasks.binding.scanProductBarcode')],
    ],
  },
  {
    route: 'InventoryBarcodeTask',
    scans: [
      ['C_1002', () => t('tasks.scanBarcode')],
      ['NO-SUCH-CODE', () => t('tasks.inventory.productNotFound')],
    ],
  },
  {
    route: 'InventoryTask',
    scans: [
      ['P_7001', () => t('scanCell')],
      ['C_1002', () => t('tasks.inventory.scanBarcode')],
    ],
  },
  {
    route: 'MarkTask',
    scans: [
      ['P_7001', () => t('tasks.markScanSticker')],
      ['NO-SUCH-ORDER', () => 'Заказ не найден'],
    ],
  },
  {
    route: 'OutStockTask',
    scans: [
      ['P_99999', () => 'Единица не найдена'],
      ['P_7001', () => t('tasks.outStock.success', { name: 'Футболка льняная, белая, M' })],
    ],
  },
]);
