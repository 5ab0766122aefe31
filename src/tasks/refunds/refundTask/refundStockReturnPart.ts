/**
 * Returning a counted refund's stock: the confirmation when marking codes go back with it, the return call
 * (into the warehouse, the defect write-off, or through the marking-code return) and finishing the order.
 */
import type { QueryClient } from '@tanstack/query-core';
import { confirm } from '@/core/destructiveQuestion';
import { invalidateKind } from '@/core/serverState';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import { OrderStatus } from '@/vocabulary';
import type { RefundOrder } from '../types';
import type { RefundDefectPart } from './refundDefectPart';
import type { RefundMarkingController } from './refundMarking';
import { countedUnits, returnRefundStock } from './refundStock';
import {
  isBusy,
  markingOn,
  refundAllowed,
  type RefundMessageType,
  type RefundTaskDeps,
  type RefundTaskState,
} from './refundTaskState';

export interface RefundStockReturnState {
  /** A return call is on its way. */
  busy: boolean;
}

export interface RefundStockReturnDeps {
  fbs: Pick<RefundTaskDeps['fbs'], 'returnStockForOrder' | 'returnDefectStockForOrder'>;
  serverState: QueryClient;
  dialog: RefundTaskDeps['dialog'];
  marking: Pick<RefundMarkingController, 'submit'>;
  defect: Pick<RefundDefectPart, 'returned'>;
  /** The screen's state, which the return rules read. */
  screen(): RefundTaskState;
  /** The order is done: it leaves the screen and shows as the last result. */
  finished(order: RefundOrder): void;
  message(type: RefundMessageType, text?: string): void;
  showError(error: unknown): void;
}

export class RefundStockReturnPart extends Store<RefundStockReturnState> {
  constructor(private readonly deps: RefundStockReturnDeps) {
    super({ busy: false });
  }

  /** The worker's tap on "return": asks first when marking codes go back with the stock. */
  request(): void {
    const s = this.deps.screen();
    if (!s.order) return;
    if (s.onlyPrint) {
      this.deps.message('error', t('only_setting_only_print_mark_for_refund'));
      return;
    }
    if (!refundAllowed(s)) return;
    const order = s.order;
    const count = s.marking.selected.length;
    if (markingOn(s) && count > 0) {
      void confirm(this.deps, {
        title: t('refundMarking.returnCodes'),
        message: t('refundMarking.confirm', { count }),
        confirmText: t('confirm'),
      }).then((yes) => {
        if (yes) void this.run(this.deps.screen().order ?? order);
      });
      return;
    }
    void this.run(order);
  }

  /** Returns the order's counted units; one return at a time, none while the screen is busy otherwise. */
  async run(order: RefundOrder): Promise<void> {
    const s = this.deps.screen();
    if (!order.id || this.state.busy || isBusy(s) || s.setCheckOpen) return;
    const units = countedUnits(order);
    if (markingOn(s)) {
      await this.deps.marking.submit(units);
      return;
    }
    if (order.status === OrderStatus.REFUND_RECEIVED) {
      this.deps.finished(order);
      this.deps.message('error', t('fbsOrder.status.REFUND_RECEIVED.already.put'));
      return;
    }
    this.setState({ busy: true });
    try {
      const returned = await returnRefundStock(
        this.deps.fbs,
        order.id,
        units,
        s.defect,
        s.returnWarehouseId,
        this.signal,
      ).finally(() => {
        // The order may have changed on the server whether or not the call was answered (a screen left
        // meanwhile aborts it): its lists reload.
        void invalidateKind(this.deps.serverState, 'order');
      });
      // A screen left meanwhile shows nothing and asks for nothing more.
      if (this.isClosed) return;
      this.deps.finished(order);
      this.deps.defect.returned(returned.document);
      this.deps.message(returned.type, t(returned.key));
    } catch (error) {
      if (!this.isClosed) this.deps.showError(error);
    } finally {
      this.setState({ busy: false });
    }
  }

  /** The marking-code return finished the order. */
  markingFinished(order: RefundOrder, stockReturned: boolean): void {
    this.deps.finished(order);
    this.deps.message(
      'success',
      t(stockReturned ? 'refundMarking.completedWithStock' : 'refundMarking.completed'),
    );
  }
}
