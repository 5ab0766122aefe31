/**
 * What a scan does on refund acceptance: finds the returned order (by its sticker, else by a product of it),
 * offers the candidates when several orders match, counts the unit of the current order a barcode or a
 * marking code names, and hands the scans that only print to the labels.
 */
import { isMark } from '@/core/helpers';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ProductCode } from '@/records/marking';
import { hasForeignControlCharacter } from '@/tasks/shared/markingRules';
import { OrderStatus, WMS_ITEM_PATTERN } from '@/vocabulary';
import type { RefundOrder } from '../types';
import type { RefundFiltersPart } from './refundFiltersPart';
import type { RefundLabelsPart } from './refundLabelsPart';
import type { RefundMarkingController } from './refundMarking';
import type { RefundResultPart } from './refundResultPart';
import type { RefundStockReturnPart } from './refundStockReturnPart';
import {
  countOf,
  findLine,
  isBusy,
  markingOn,
  orderMode,
  orderScanRequired,
  property,
  refundCodeQuery,
  refundCodeRefusal,
  withCounts,
  type RefundMessageType,
  type RefundTaskDeps,
  type RefundTaskState,
} from './refundTaskState';

export interface RefundScanState {
  /** The orders a product scan matched, for the worker to pick one. */
  candidates: RefundOrder[];
  /** The scan that found the candidates; its unit is counted in the one picked. */
  candidateBarcode?: string;
  /** The marking codes counted for the current order. */
  scannedCodeIds: number[];
}

export interface RefundScanDeps {
  fbs: Pick<RefundTaskDeps['fbs'], 'findOrderByBarcode' | 'findOrdersForRefundByProductBarcode'>;
  getOrCreateCode: RefundTaskDeps['getOrCreateCode'];
  marking: Pick<RefundMarkingController, 'scan' | 'state'>;
  labels: Pick<
    RefundLabelsPart,
    'state' | 'printPendingCode' | 'scanItem' | 'printMarkOnly' | 'printProductLabels'
  >;
  filters: Pick<RefundFiltersPart, 'state'>;
  result: Pick<RefundResultPart, 'clear'>;
  stockReturn: Pick<RefundStockReturnPart, 'run'>;
  /** The screen's state, which the scan rules read. */
  screen(): RefundTaskState;
  /** Makes an order current (or none). */
  setOrder(order: RefundOrder | undefined): void;
  message(type: RefundMessageType, text?: string): void;
  showError(error: unknown): void;
}

/**
 * A raw scan enters at `process`, which either passes it to the labels, to the current order or to
 * the order search. The ways that name a unit meet in `count`. After a lookup the screen may have
 * moved on, so closing or a changed order is checked before its answer is used.
 */
export class RefundScanPart extends Store<RefundScanState> {
  constructor(private readonly deps: RefundScanDeps) {
    super({ candidates: [], scannedCodeIds: [] });
  }

  /** Forgets the candidates and the codes counted. */
  clear(): void {
    this.setState({ candidates: [], candidateBarcode: undefined, scannedCodeIds: [] });
  }

  /** A new order counts its own codes. */
  forgetCodes(): void {
    if (this.state.scannedCodeIds.length > 0) this.setState({ scannedCodeIds: [] });
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a callback. The order of the
   * checks decides what a scan means.
   */
  readonly process = async (raw: string): Promise<void> => {
    const code = raw.trim();
    const s = this.deps.screen();
    const labels = this.deps.labels;
    // Dropped without a message: blank scans and those arriving while the screen is busy or the
    // set check is open.
    if (!code || isBusy(s) || s.setCheckOpen) return;
    if (orderMode(s) && !s.order) return;
    if (hasForeignControlCharacter(code)) {
      this.deps.message('error', t('tasks.markForbiddenCharacters'));
      return;
    }
    // Printing without a chosen label is refused before any lookup, also when an order is current.
    if (s.onlyPrint && labels.state.selectedLabels.length === 0) {
      this.deps.message('error', t('refund_select_label_before_scan'));
      return;
    }
    // A current order takes the scan before the label rules below, which therefore apply only
    // without an order.
    if (s.order) {
      await this.scanForOrder(code, s.order);
      return;
    }
    const { organizationId } = this.deps.filters.state.filters;
    // A code waiting for its label comes before the pattern test, so the next scan goes to it
    // whatever its form.
    if (labels.state.pendingCode) {
      await labels.printPendingCode(code, organizationId);
      return;
    }
    if (new RegExp(WMS_ITEM_PATTERN).test(code)) {
      await labels.scanItem(code);
      return;
    }
    // Only a marking code on the print-only screen skips the search; elsewhere a marking code is
    // used to find an order too.
    if (!(s.onlyPrint && isMark(code))) {
      await this.searchOrder(code);
      return;
    }
    if (organizationId) await labels.printMarkOnly(code, organizationId, property(s, 'noTransferredStatus'));
    else this.deps.message('error', t('error_organization_not_found'));
  };

  private async scanForOrder(code: string, order: RefundOrder): Promise<void> {
    const s = this.deps.screen();
    if (markingOn(s)) {
      if (isMark(code)) {
        const record = await this.deps.marking.scan(code);
        // The marking step gave no record, or another order became current during the wait: the
        // unit is not counted.
        if (!record || this.deps.screen().order?.id !== order.id) return;
        this.addScannedCode(record.id as number);
        // Once the stock was received, a code is merely selected for the return; counting it would
        // raise units that have already gone back.
        if (order.status !== OrderStatus.REFUND_RECEIVED && !this.deps.marking.state.markingOnly) {
          // The order is read again, as its counts may have changed during the request.
          this.count(code, this.deps.screen().order ?? order, record);
        } else {
          this.deps.message('info', t('refundMarking.received'));
        }
        return;
      }
      const m = this.deps.marking.state;
      // A plain barcode counts only if the order has no marking codes and its stock is still to be
      // returned.
      if (m.codes.length > 0 || order.status === OrderStatus.REFUND_RECEIVED || m.markingOnly) {
        this.deps.message('info', t('refundMarking.scanCodesOnly'));
      } else {
        this.count(code, order);
      }
      return;
    }
    if (!isMark(code)) {
      this.count(code, order);
      return;
    }
    try {
      const record = await this.deps.getOrCreateCode(...refundCodeQuery(s, code, order, this.signal));
      const current = this.deps.screen().order;
      // The answer may arrive after the worker left or changed the order; it must not count there.
      if (this.isClosed || !current || current.id !== order.id) return;
      const refusal = refundCodeRefusal(record, current, this.state.scannedCodeIds);
      if (refusal) {
        this.deps.message('error', t(refusal, { barcode: code }));
      } else {
        // Recorded before counting, so the list is complete when the last unit starts the stock
        // return.
        this.addScannedCode(record.id as number);
        this.count(code, current, record);
      }
    } catch (error) {
      if (!this.isClosed) this.deps.showError(error);
    }
  }

  private addScannedCode(id: number): void {
    this.setState((s) => ({ scannedCodeIds: [...s.scannedCodeIds, id] }));
  }

  /** Counts one returned unit of the order, prints its labels and returns the stock once all came back. */
  count(code: string, order: RefundOrder, record?: ProductCode): void {
    const s = this.deps.screen();
    const m = this.deps.marking.state;
    // Without a record the unit was not identified by its code, so it is held back while the codes
    // load or when the order has some.
    if (markingOn(s) && !record && (m.loading || m.codes.length > 0)) {
      this.deps.message('info', t('refundMarking.scanCodesOnly'));
      return;
    }
    const line = findLine(order, code, record);
    if (orderScanRequired(s)) {
      if (!line) {
        this.deps.message('error', t('tasks.refund.productNotInOrder'));
        return;
      }
      // A line at 2 of 2 refuses the unit, one at 1 of 2 takes it. This limit holds only where the
      // order must be scanned.
      if (countOf(line) >= (line.quantity ?? 0)) {
        this.deps.message('error', t('tasks.refund.quantityExceeded', { quantity: line.quantity ?? 0 }));
        return;
      }
    }
    if (!line) return;
    // Lines are compared by identity, so one line goes up by one even if another holds the same
    // product.
    const counted = withCounts(order, (l) => (l === line ? countOf(l) + 1 : countOf(l)));
    // Found by position, which relies on `withCounts` keeping the lines in their order.
    const countedLine = (counted.products ?? [])[(order.products ?? []).indexOf(line)];
    this.deps.setOrder(counted);
    void this.deps.labels.printProductLabels(counted, countedLine, 0, record);
    // Read again after `setOrder`, so the decision below uses the screen with the counted order.
    const now = this.deps.screen();
    // With marking on, the stock goes back through the marking submit with its codes, so a full
    // count does not return it here.
    if (!now.onlyPrint && !now.defect && !markingOn(now)) {
      // Lines at 2 of 2 and 0 of 1 are not complete; a line without a quantity needs 0 and is.
      const complete = (counted.products ?? []).every((l) => countOf(l) >= (l.quantity ?? 0));
      if (complete) {
        void this.deps.stockReturn.run(counted);
        return;
      }
    }
    if (!now.onlyPrint && !now.defect) this.deps.message('info', t('scan.other_products'));
  }

  private async searchOrder(code: string): Promise<void> {
    try {
      const found = await this.deps.fbs.findOrderByBarcode(code, undefined, this.signal);
      if (this.isClosed) return;
      if (found && found.id !== undefined) {
        this.deps.result.clear();
        this.deps.message('info');
        this.deps.setOrder(withCounts(found, countOf));
        return;
      }
      // Where the order must be scanned, a product code may not stand in for the order's own, so
      // the search ends here.
      if (orderScanRequired(this.deps.screen())) {
        this.deps.message('error', t('error_refund_order_not_found', { barcode: code }));
        return;
      }
      const { filters } = this.deps.filters.state;
      const orders = await this.deps.fbs.findOrdersForRefundByProductBarcode(
        code,
        {
          service: filters.service,
          warehouseId: filters.warehouseId,
          organizationId: filters.organizationId,
        },
        this.signal,
      );
      if (this.isClosed) return;
      if (orders.length === 0) {
        this.deps.message('error', t('error_refund_order_not_found_KIZ', { barcode: code }));
        return;
      }
      this.deps.result.clear();
      // With several matches nothing is counted yet; the code is kept so that `pick` can count
      // this first unit.
      if (orders.length > 1) {
        this.setState({ candidates: orders, candidateBarcode: code });
        this.deps.message('info');
        return;
      }
      // Current before counting: counting the last unit returns the stock and must be able to drop it.
      const order = withCounts(orders[0], countOf);
      this.deps.message('info');
      this.deps.setOrder(order);
      if (this.deps.screen().order) this.count(code, order);
    } catch (error) {
      if (!this.isClosed) this.deps.showError(error);
    }
  }

  /** The worker's pick among the candidates: it becomes current and the first scan's unit is counted in it. */
  pick(candidate: RefundOrder): void {
    const code = this.state.candidateBarcode ?? '';
    const order = withCounts(candidate, countOf);
    this.deps.result.clear();
    // The candidates are cleared before the order becomes current, so the choice does not stay
    // open beside it.
    this.setState({ candidates: [], candidateBarcode: undefined });
    this.deps.setOrder(order);
    if (this.deps.screen().order) this.count(code, order);
  }
}
