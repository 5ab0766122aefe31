/**
 * Partial packing at the station: an order the server packs by package holds its state here, each
 * counted unit goes to the server one by one, a completed package prints its label once (and again on
 * the reprint button), and the last unit finishes the order without a pack call.
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import type { LabelPrintResult } from '@/printing/labelPrintService';
import { isSetCollect } from '@/tasks/shared/collectRecords';
import type { OrderProductCollect } from '@/records/task';
import { getOrderProductsFromCollects, supportsPartialPacking } from '../packingRules';
import {
  isOrderComplete,
  isPackagePacked,
  nextPackingUnit,
  packagesOf,
  packingProgress,
  restorePackingProgress,
  type PartialPackingState,
  type PartialPackingUnit,
  type PartialPackingView,
} from '../partialPacking/partialPacking';
import { type StationContext } from './stationContext';
import type { PartialSlice } from './types';

export interface PartialHost extends StationContext {
  finishPackedOrder(
    order: Order,
    lines: OrderProduct[],
    collects: OrderProductCollect[],
    status?: string | null,
    partial?: boolean,
  ): Promise<void>;
  showOrderLabelPrintFailure(result: LabelPrintResult): void;
}

export class PartialPacking extends Store<PartialSlice> {
  private partialHeld: { orderId: number; view: PartialPackingView } | null = null;
  private readonly printedPackages = new Set<string>();
  private partialRunning = false;

  constructor(private readonly host: PartialHost) {
    super({ partialOrderId: null, partialView: null });
  }

  private get deps() {
    return this.host.deps;
  }

  protected override onOpen(): void {
    this.reset();
  }

  /** The order is packed by package on screen. */
  heldFor(order: Order | null | undefined): boolean {
    const id = order?.id;
    return id !== null && id !== undefined && this.state.partialOrderId === id;
  }

  /** The order was finished: its state is no longer held, the section stays for reprints. */
  finished(): void {
    this.setState({ partialOrderId: null });
  }

  /** The partial-packing view of an order packed by package, or null when it is packed the ordinary way. */
  async preparePartialOrder(order: Order): Promise<{ collects: OrderProductCollect[] } | null> {
    const orderId = order.id;
    if (!orderId || !supportsPartialPacking(order)) return null;
    if (this.partialHeld?.orderId === orderId) return this.partialHeld.view;
    const answer = await this.deps.partial.prepare(orderId, this.host.signal);
    if (!answer?.state?.supported) return null;
    this.printedPackages.clear();
    const collects = answer.collects;
    for (const collect of collects) collect.order = order;
    restorePackingProgress(answer.state, collects);
    const view: PartialPackingView = { state: answer.state, collects };
    this.partialHeld = { orderId, view };
    this.setState({ partialOrderId: orderId, partialView: { order, view } });
    return view;
  }

  async packPartialCollect(
    collect: OrderProductCollect,
    collects: OrderProductCollect[],
    order: Order,
  ): Promise<void> {
    const held = this.partialHeld;
    const orderId = order.id;
    if (!held || !orderId || held.orderId !== orderId || collect.id === undefined || this.partialRunning)
      return;
    const first = nextPackingUnit(held.view.state, collect.id);
    if (!first) {
      this.host.say('info', t('packOrder.scanOtherProducts'));
      return;
    }
    this.partialRunning = true;
    try {
      await this.host.busyStep(async () => {
        try {
          let state = await this.deps.partial.pack(orderId, first, this.host.signal);
          this.holdPartialState(orderId, order, state, collects);
          if (isSetCollect(collect))
            state = await this.packRestOfSet(orderId, order, collect, collects, first);
          restorePackingProgress(state, collects);
          this.holdPartialState(orderId, order, state, collects);
          if (this.isClosed) return;
          this.host.updateOrder({ collects: [...collects] });
          const labelFailed = await this.printPackedPackages(order, state);
          if (isOrderComplete(state)) {
            this.partialHeld = null;
            const finished: Order = { ...order, products: getOrderProductsFromCollects(collects) };
            await this.host.finishPackedOrder(finished, [], collects, null, true);
            if (labelFailed) {
              this.host.say('error', t('packOrder.labelPrintFailed'));
              this.host.toast({ type: 'error', text1: t('packOrder.labelPrintFailed') });
            }
          } else if (!labelFailed) {
            this.host.say('success', t('packOrder.partialProgress', packingProgress(state)));
          }
        } catch (error) {
          // The lines go back to what the server last confirmed; the unit can be scanned again.
          const last = this.partialHeld?.orderId === orderId ? this.partialHeld.view.state : held.view.state;
          restorePackingProgress(last, collects);
          this.host.updateOrder({ collects: [...collects] });
          this.host.fail(error);
        }
      });
    } finally {
      this.partialRunning = false;
    }
  }

  /**
   * A set is packed whole by one scan: its next units one after another. A server that hands back the
   * same unit, or more rounds than the line has units, would loop for ever, so either stops with an error.
   */
  private async packRestOfSet(
    orderId: number,
    order: Order,
    collect: OrderProductCollect,
    collects: OrderProductCollect[],
    first: PartialPackingUnit,
  ): Promise<PartialPackingState> {
    let state = this.partialHeld?.view.state ?? { supported: true, packages: [], units: [] };
    const rounds = state.units.filter((unit) => unit.collectId === collect.id).length;
    let last = first;
    for (let round = 1; ; round += 1) {
      const next = nextPackingUnit(state, collect.id);
      if (!next) return state;
      if (next.unitNumber === last.unitNumber || round >= rounds) throw new Error(t('error_occurred'));
      state = await this.deps.partial.pack(orderId, next, this.host.signal);
      this.holdPartialState(orderId, order, state, collects);
      last = next;
    }
  }

  private holdPartialState(
    orderId: number,
    order: Order,
    state: PartialPackingState,
    collects: OrderProductCollect[],
  ): void {
    const view: PartialPackingView = { state, collects };
    this.partialHeld = { orderId, view };
    this.setState({ partialView: { order, view } });
  }

  /** Prints every complete package not printed yet; true when any label failed. */
  private async printPackedPackages(order: Order, state: PartialPackingState): Promise<boolean> {
    let failed = false;
    for (const entry of packagesOf(state)) {
      if (!isPackagePacked(state, entry.reference)) continue;
      try {
        if (!(await this.printPartialPackage(order, entry.reference))) failed = true;
      } catch (error) {
        failed = true;
        this.host.say('error', this.host.errorText(error, t('packOrder.labelPrintFailed')));
      }
    }
    return failed;
  }

  /** One package's label; a package printed before for this order is skipped unless forced. */
  async printPartialPackage(order: Order, reference: string, forced = false): Promise<boolean> {
    const data = this.host.data();
    if (!data || !order.id) return false;
    const key = `${order.id}:${reference}`;
    if (!forced && this.printedPackages.has(key)) return true;
    const result = await this.deps.labels.printPartialPackingLabel(order, reference, data);
    if (result.success) this.printedPackages.add(key);
    else this.host.showOrderLabelPrintFailure(result);
    return result.success;
  }

  /** The reprint button of a packed package. */
  async reprintPackage(reference: string): Promise<void> {
    const shown = this.state.partialView;
    if (!shown || this.host.order().busy) return;
    await this.host.busyStep(async () => {
      try {
        await this.printPartialPackage(shown.order, reference, true);
      } catch (error) {
        this.host.say('error', this.host.errorText(error, t('packOrder.labelPrintFailed')));
      }
    });
  }

  hasNextPartialUnit(collect: OrderProductCollect): boolean {
    const held = this.partialHeld;
    return !!held && collect.id !== undefined && !!nextPackingUnit(held.view.state, collect.id);
  }

  get packRunning(): boolean {
    return this.partialRunning;
  }

  /** The order was skipped: the held state, the printed packages and the section go. */
  reset(): void {
    this.partialHeld = null;
    this.printedPackages.clear();
    this.setState({ partialOrderId: null, partialView: null });
  }
}
