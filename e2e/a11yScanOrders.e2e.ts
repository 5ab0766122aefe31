// The scan screens of collecting, packing, refunds and the order check read each scan's result and error
// out in the live region. Screens in an order the demo's data allows: the task takes order 3001 before the
// sticker screen collects it, and the check finds it collected.
import { t } from '../src/i18n';
import type { DemoSite } from './demoSite';
import { scanLiveWalk } from './scanLive';

/** Presses the first shown control whose test id begins with `testId`: a task to take, an order to open. */
const takeFirst = (testId: string) => (stand: DemoSite) =>
  stand.page.locator(`[data-testid^="${testId}"]`).filter({ visible: true }).first().click();

scanLiveWalk('store@example.com', 'store-pass', [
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
]);
