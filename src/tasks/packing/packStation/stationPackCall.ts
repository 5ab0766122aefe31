/**
 * The pack call of the packing station and its status check: the order goes to "fbs/packOrder"; a call
 * whose outcome is unclear is settled by re-reading the order's status (now, then on a timer, or by the
 * pack button); a packed order becomes the previous order and its labels are printed.
 */
import type { TimerHandle } from '@/core/clock';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import type { LabelPrintResult } from '@/printing/labelPrintService';
import type { Product } from '@/records/product';
import { isMarkedCollect, isSetCollect, unitsOf } from '@/tasks/shared/collectRecords';
import type { OrderProductCollect } from '@/records/task';
import { OrderStatus } from '@/vocabulary';
import {
  checkAllPacked,
  getOrderProductsFromCollects,
  isMarkedOrderProduct,
  isWholesaleOrRetailOrder,
} from '../packingRules';
import { clearedOrder, type StationContext } from './stationContext';
import { serverErrorCode } from '@/core/errorText';
import { boundCodeOf } from './markingCodes';
import { productLabelsAfterPacking } from './stationModes';
import type { PackCallSlice } from './types';

export const STATUS_READ_TIMEOUT_MS = 10000;
export const STATUS_RECHECK_DELAY_MS = 5000;
export const MAX_STATUS_RECHECKS = 12;
const ORDER_LABEL_COPIES = 1;

export const CONFIRMED_PACK_STATUSES: readonly string[] = [
  OrderStatus.COLLECTED,
  OrderStatus.SEND,
  OrderStatus.DELIVERY,
  OrderStatus.READY_FOR_PICKUP,
  OrderStatus.FINISHED,
];

interface PendingStatusCheck {
  orderId: number;
  finish(status: string): Promise<void>;
}

/** The status in the pack call's answer, when it came with one. */
const statusOf = (answer: unknown): string | undefined => {
  const status = (answer as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'string' && status !== '' ? status : undefined;
};

/** Each line with a product, repeated once per unit. */
function productsPerUnit(lines: readonly OrderProduct[]): Product[] {
  const products: Product[] = [];
  for (const line of lines) {
    if (!line.product) continue;
    for (let unit = unitsOf(line.quantity); unit > 0; unit -= 1) products.push(line.product);
  }
  return products;
}

export interface PackCallHost extends StationContext {
  /** The order is packed by package: the partial-packing part holds it. */
  partialHeldFor(order: Order | null | undefined): boolean;
  /** A partially packed order was finished: its held state goes. */
  partialFinished(): void;
  /** The order left the screen after packing: what was walked for it goes too. */
  orderLeft(): void;
}

export class PackCall extends Store<PackCallSlice> {
  private pending: PendingStatusCheck | null = null;
  private statusTimer: TimerHandle | null = null;
  private statusRetries = 0;

  constructor(private readonly host: PackCallHost) {
    super({ statusCheckPending: false, unconfirmedOrderId: null, packRefusal: null });
  }

  private get deps() {
    return this.host.deps;
  }

  protected override onOpen(): void {
    this.setState({ statusCheckPending: false, unconfirmedOrderId: null, packRefusal: null });
    this.addCleanup(() => this.dropStatusCheck());
  }

  /** A pack call whose outcome is still being re-read. */
  get isPending(): boolean {
    return this.pending !== null;
  }

  /** The order left the screen: its status check and the refusal shown for it go. */
  reset(): void {
    this.dropStatusCheck();
    this.setState({ packRefusal: null });
  }

  // ---------------------------------------------------------------- pack call and status check

  async packOrder(): Promise<void> {
    const { order, products } = this.host.order();
    if (order) await this.packOrderWithData(order, products);
  }

  async packOrderWithData(order: Order | null, lines: OrderProduct[]): Promise<void> {
    const orderId = order?.id;
    if (!order || !orderId || this.pending) return;
    if (
      this.host.modes.requiredMarking &&
      lines.some((line) => isMarkedOrderProduct(line) && (line.packed ?? 0) < (line.quantity ?? 0))
    ) {
      this.host.say('info', t('packOrder.scanMark'));
      return;
    }
    await this.runPackCall(orderId, (status) => this.finishPackedOrder(order, lines, [], status));
  }

  async packOrderWithCollects(order: Order, collects: OrderProductCollect[]): Promise<void> {
    const orderId = order.id;
    if (!orderId || this.pending || this.host.partialHeldFor(order)) return;
    const modes = this.host.modes;
    if (
      modes.requiredMarking &&
      (this.host.order().awaitingCollect ||
        collects.some((collect) => !collect.packed && (isMarkedCollect(collect) || isSetCollect(collect))))
    ) {
      this.host.say('info', t('packOrder.scanMark'));
      return;
    }
    if (modes.markMode) {
      // In mark mode no marked unit leaves without its code, however it was counted.
      const unbound = collects.find(
        (collect) => !isSetCollect(collect) && isMarkedCollect(collect) && !boundCodeOf(collect),
      );
      if (unbound) {
        this.host.updateOrder({ awaitingCollect: unbound, collects: [...collects] });
        this.host.say('info', t('packOrder.scanMark'));
        return;
      }
    }
    const finished: Order = { ...order, products: getOrderProductsFromCollects(collects) };
    await this.runPackCall(orderId, (status) => this.finishPackedOrder(finished, [], collects, status));
  }

  /** The pack call; any failure but "collected by another user" leaves the outcome to the status check. */
  private async runPackCall(orderId: number, finish: (status?: string) => Promise<void>): Promise<void> {
    await this.host.busyStep(async () => {
      let answer: unknown;
      try {
        answer = await this.deps.orders.packOrder(orderId, this.host.signal);
      } catch (error) {
        if (this.isClosed) return;
        const code = serverErrorCode(error);
        if (code === 'error_order_collected_by_another_user') {
          this.host.skipOrder();
          this.host.say('error', this.host.errorText(error));
          return;
        }
        // A refusal with a reason is shown too, so the packer learns why while the status is re-read.
        if (code) {
          const reason = this.host.errorText(error);
          this.setState({ packRefusal: reason });
          this.host.toast({ type: 'error', text1: reason });
        }
        this.pending = { orderId, finish: (status) => finish(status) };
        this.statusRetries = 0;
        this.setState({ statusCheckPending: true });
        await this.verifyPackedOrder();
        return;
      }
      // The packed order is shown with the status the server answered, not the one it had before.
      if (!this.isClosed) await finish(statusOf(answer));
    });
  }

  /** Reads the order's status once; a confirmed pack status finishes it, else another read is scheduled. */
  async verifyPackedOrder(): Promise<void> {
    const check = this.pending;
    if (!check) return;
    // One read at a time: a tap on the button while the timer's read runs sends no second one.
    await this.exclusive('statusRead', () => this.readStatus(check));
  }

  private async readStatus(check: PendingStatusCheck): Promise<void> {
    await this.host.busyStep(async () => {
      let status: string | null | undefined;
      try {
        const order = await this.deps.orders.getOrderById(
          check.orderId,
          undefined,
          STATUS_READ_TIMEOUT_MS,
          this.host.signal,
        );
        status = order?.status;
      } catch {
        status = undefined;
      }
      if (this.pending !== check || this.isClosed) return;
      if (status && CONFIRMED_PACK_STATUSES.includes(status)) {
        await check.finish(status);
        return;
      }
      this.setState({ unconfirmedOrderId: check.orderId });
      this.host.say('error', t('packOrder.statusUnconfirmed'));
      if (this.statusRetries < MAX_STATUS_RECHECKS) {
        this.statusRetries += 1;
        this.clearStatusTimer();
        this.statusTimer = this.deps.clock.setTimeout(() => {
          this.statusTimer = null;
          void this.verifyPackedOrder();
        }, STATUS_RECHECK_DELAY_MS);
      }
    });
  }

  /** The order card's pack button: packs by hand, or re-reads an unconfirmed status now. */
  packCurrentOrder(): Promise<void> {
    return this.exclusive('packButton', () => this.packByHand()).then(() => undefined);
  }

  private async packByHand(): Promise<void> {
    const { order, products, collects } = this.host.order();
    const { unconfirmedOrderId } = this.state;
    if (!order) return;
    if (this.pending && unconfirmedOrderId !== null) {
      this.clearStatusTimer();
      await this.verifyPackedOrder();
      return;
    }
    if (
      (products.length > 0 && !checkAllPacked(products)) ||
      (collects.length > 0 && collects.some((collect) => !collect.packed))
    ) {
      this.host.toast({ type: 'error', text1: t('packOrder.notAllPacked') });
      return;
    }
    if (collects.length > 0) await this.packOrderWithCollects(order, collects);
    else await this.packOrder();
  }

  private clearStatusTimer(): void {
    if (this.statusTimer === null) return;
    this.deps.clock.clearTimeout(this.statusTimer);
    this.statusTimer = null;
  }

  dropStatusCheck(): void {
    this.clearStatusTimer();
    this.pending = null;
    this.statusRetries = 0;
    this.setState({ statusCheckPending: false, unconfirmedOrderId: null });
  }

  // ---------------------------------------------------------------- finishing and labels

  async finishPackedOrder(
    order: Order,
    lines: OrderProduct[],
    collects: OrderProductCollect[],
    status?: string | null,
    partial = false,
  ): Promise<void> {
    if (this.isClosed) return;
    if (partial) this.host.partialFinished();
    this.dropStatusCheck();
    const packed: Order = status ? { ...order, status } : order;
    const packedText = t('packOrder.packed', { id: order.externalOrderId ?? '' });
    this.host.say('success', packedText);
    // The one sentence of a pack: the label step right after it does not cut it for a reader.
    this.host.toast({ type: 'success', text1: packedText, rank: 1 });
    this.setState({ packRefusal: null });
    this.host.updateOrder({ previous: { order: packed, products: lines, collects }, ...clearedOrder() });
    this.host.orderLeft();
    const data = this.host.data();
    try {
      if (!partial) await this.doPrintOrderLabel(packed, packedText);
      if (this.isClosed) return;
      if (data && productLabelsAfterPacking(this.host.modes, data, packed.service)) {
        const list = productsPerUnit(packed.products?.length ? packed.products : lines);
        if (list.length > 0) {
          await this.deps.labels.printFittedProductLabels(
            list,
            1,
            packed.service ?? 'OTHER',
            data,
            packed,
            true,
          );
        }
      }
    } catch (error) {
      this.host.say('error', this.host.errorText(error, t('packOrder.labelPrintFailed')));
    }
  }

  /** The label printed right after packing, when the automatic switch is on. */
  async doPrintOrderLabel(order: Order, packedText: string): Promise<void> {
    const data = this.host.data();
    if (!data) return;
    if (!this.host.settings().autoPrintLabel) {
      this.deps.log.info('[doPrintOrderLabel] autoPrintLabel выключен — печать пропущена');
      return;
    }
    if (isWholesaleOrRetailOrder(order)) {
      if (productLabelsAfterPacking(this.host.modes, data, order.service)) return;
      const list = productsPerUnit(order.products ?? []);
      if (list.length > 0) {
        await this.deps.labels.printFittedProductLabels(list, 1, order.service ?? 'OTHER', data, order, true);
      }
      return;
    }
    if (order.labelsUrl || order.labelsPath) {
      this.showOrderLabelPrintFailure(
        await this.deps.labels.printOrderLabel(order, data, ORDER_LABEL_COPIES),
      );
      return;
    }
    this.host.say('loading', t('receiving_label'));
    let answer: Order | undefined;
    try {
      answer = order.id ? await this.deps.orders.updateOrderLabel(order.id, this.host.signal) : undefined;
    } catch (error) {
      this.deps.log.error('[doPrintOrderLabel] updateOrderLabel', error);
      this.host.say('error', this.host.errorText(error));
      return;
    }
    if (this.isClosed) return;
    if (!answer?.labelsUrl && !answer?.labelsPath) {
      this.host.say('info', t('order_updating_no_label'));
      return;
    }
    const result = await this.deps.labels.printOrderLabel({ ...order, ...answer }, data, ORDER_LABEL_COPIES);
    // The loading text is over once the fetched label went to the printer; failures show as a toast.
    this.host.say('success', packedText, { quiet: true });
    this.showOrderLabelPrintFailure(result);
  }

  /** The order card's print button: the order's label, one copy. */
  async printOrderLabelOf(order: Order): Promise<void> {
    const data = this.host.data();
    if (!data) return;
    try {
      const result = await this.deps.labels.printOrderLabel(order, data, ORDER_LABEL_COPIES);
      if (!this.isClosed) this.showOrderLabelPrintFailure(result);
    } catch (error) {
      if (!this.isClosed) this.host.say('error', this.host.errorText(error, t('packOrder.labelPrintFailed')));
    }
  }

  showOrderLabelPrintFailure(result: LabelPrintResult): void {
    if (this.isClosed || result.success) return;
    const label = result.labelName || (result.labelType ? t(`labelType.${result.labelType}`) : '');
    const texts: Record<string, [string, string | undefined]> = {
      LABEL_NOT_CONFIGURED: ['packOrder.labelNotConfigured', 'packOrder.labelNotConfiguredHint'],
      PRINTER_NOT_CONFIGURED: [
        'packOrder.labelPrinterNotConfigured',
        'packOrder.labelPrinterNotConfiguredHint',
      ],
      PDF_NOT_AVAILABLE: ['packOrder.labelPdfUnavailable', undefined],
      PRINT_FAILED: ['packOrder.labelPrintFailed', undefined],
    };
    const [first, hint] = texts[result.reason ?? 'PRINT_FAILED'] ?? texts.PRINT_FAILED;
    const second = result.message
      ? this.host.errorText(result.message, t('packOrder.labelPrintFailed'))
      : hint
        ? t(hint, { label })
        : undefined;
    this.host.toast({ type: 'error', text1: t(first, { label }), ...(second ? { text2: second } : {}) });
  }
}
