/**
 * The scan screens of the Tasks section in two halves, each walked by its own browser test file side by side.
 * Screens stand in an order the demo's data allows: the collect task takes order 3001 before the sticker
 * screen collects it, and the order check then finds it collected.
 */
import { t } from '../src/i18n';
import type { DemoSite } from './demoSite';
import { scan } from './scan';
import { fieldReady, type ScanScreen } from './scanLive';

/** Presses the first shown control whose test id begins with `testId`: a task to take, an order to open. */
const takeFirst = (testId: string) => (stand: DemoSite) =>
  stand.page.locator(`[data-testid^="${testId}"]`).filter({ visible: true }).first().click();

/** Collecting, packing, refunds and the order check. */
export const ORDER_SCAN_SCREENS: readonly ScanScreen[] = [
  {
    route: 'CollectTask',
    prepare: takeFirst('collect-take'),
    scans: [
      // The prompt again, now as the error of a code that is no product of the unit.
      ['NO-SUCH-CODE', () => t('tasks.collectScanItem')],
      ['P_99999', () => 'Единица не найдена'],
    ],
  },
  {
    route: 'CollectOrderTask',
    scans: [
      ['*3001WB', () => t('tasks.collectOrder.collected', { barcode: '*3001WB' })],
      ['NO-SUCH-ORDER', () => t('tasks.collectOrder.noProducts')],
    ],
  },
  {
    route: 'CollectFboTask',
    prepare: takeFirst('fbo-order-'),
    scans: [
      ['4601234567893', () => `${t('tasks.collectFbo.productCollected')} (1 / 1)`],
      ['NO-SUCH-CODE', () => t('tasks.collectFbo.productNotFound')],
    ],
  },
  {
    route: 'PackTask',
    scans: [
      ['T_1', () => t('tasks.pack.trolleyChooseOrder', { code: 'T_1' })],
      ['NO-SUCH-BOX', () => t('tasks.pack.boxUnbound', { code: 'NO-SUCH-BOX' })],
    ],
  },
  {
    route: 'PackOrderTask',
    scans: [
      ['NO-SUCH-CODE', () => t('packOrder.orderNotFound', { barcode: 'NO-SUCH-CODE' })],
      ['4601234567909', () => t('packOrder.scanOtherProducts')],
    ],
  },
  {
    route: 'RefundTask',
    scans: [
      ['NO-SUCH-CODE', () => t('error_refund_order_not_found_KIZ', { barcode: 'NO-SUCH-CODE' })],
      ['4601234567909', () => 'Остатки по заказу возвращены'],
    ],
  },
  {
    route: 'OldOrderCollectTask',
    prepare: takeFirst('old-order-take'),
    scans: [
      ['P_99999', () => t('tasks.collectWrongItem')],
      ['P_7001', () => t('tasks.collectScanSticker')],
    ],
  },
  {
    route: 'CheckOrderTask',
    scans: [
      ['3001', () => t('tasks.checkOrder.success')],
      ['NO-SUCH-ORDER', () => 'Заказ не найден'],
    ],
  },
];

/** The warehouse's look-ups, puts, counts and write-offs. */
export const WAREHOUSE_SCAN_SCREENS: readonly ScanScreen[] = [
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
];

/** Opens a row of a section's menu from a fresh load of the app, whatever screen was on top. */
async function fromHome(stand: DemoSite, section: string, route: string): Promise<void> {
  await stand.page.goto(stand.site.url);
  await stand.visible('home-screen').waitFor();
  await stand.openMenuRow(section, route);
}

/** Opens purchase 3103's receipt at the main warehouse. */
async function openReceipt(stand: DemoSite): Promise<void> {
  await fromHome(stand, 'Purchases', 'PurchaseList');
  await stand.visible('purchase-row-3103').click();
  await stand.visible('income-receipt').click();
  // Scans wait for the plan: one before it is read is refused.
  await stand.visible('receipt-unreceived-501').getByText('Принято 0 из 2').waitFor();
  await stand.visible('order-warehouse').click();
  await stand.visible('order-warehouse-option-1').click();
  // The closing sheet hands the focus back to its field.
  await stand.page.getByTestId('order-warehouse-option-1').waitFor({ state: 'hidden' });
}

/** The order editor's, the purchase receipt's and its cell picker's scan fields, reached through their sections. */
export const DOCUMENT_SCAN_SCREENS: readonly ScanScreen[] = [
  {
    route: 'OrderDetail',
    open: async (stand) => {
      await fromHome(stand, 'Orders', 'RetailList');
      await stand.visible('orders-add').click();
      await stand.visible('order-title').getByText('Новый заказ').waitFor();
    },
    scans: [['4601234567893', () => `${t('orders.scanned')}: 1`]],
  },
  {
    route: 'PurchaseReceipt',
    open: openReceipt,
    scans: [['4607000000011', () => `${t('orders.scanned')}: 11`]],
    repeat: '4601234567893',
  },
  {
    // The receipt's cell picker, opened from the row of a product the receipt took.
    route: 'ReceiptCellPicker',
    open: async (stand) => {
      await openReceipt(stand);
      await fieldReady(stand.page);
      await scan(stand.page, '4601234567893', { enter: false });
      await stand.page
        .locator('[data-testid^="order-product-cell-"]')
        .filter({ visible: true })
        .first()
        .click();
    },
    within: 'cell-picker',
    scans: [['NO-SUCH-CELL', () => t('receiptScan.cellUnavailable')]],
  },
];

/** The first or the second half of a table, for walks too long for one file. */
export const half = (screens: readonly ScanScreen[], which: 1 | 2): readonly ScanScreen[] =>
  which === 1
    ? screens.slice(0, Math.ceil(screens.length / 2))
    : screens.slice(Math.ceil(screens.length / 2));
