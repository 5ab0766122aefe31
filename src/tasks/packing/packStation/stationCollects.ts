/**
 * The walk over an order's collects: each scan takes a unit of one collect (a set through its components, a
 * marked unit through its code, a held partial order one unit at a time) until the order is packed.
 */
import { t } from '@/i18n';
import type { ProductCode } from '@/records/marking';
import type { Order } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';
import { isMarkedCollect, isSetCollect, unitsOf } from '@/tasks/shared/collectRecords';
import { needsMarkingCode } from '@/tasks/shared/markingRules';
import { WMS_ITEM_PATTERN } from '@/vocabulary';
import { supportsPartialPacking } from '../packingRules';
import { copyCollects, findCollectByBarcode, hasOpenCollect } from './collectIndex';
import type { StationContext } from './stationContext';
import type { CollectMarking } from './collectMarking';
import type { ExpiryDates } from './expiryDates';
import { boundCodeOf } from './markingCodes';
import { findSetCollectByComponent } from './setComponentRows';
import type { SetMarking } from './setMarking';
import type { PackCall } from './stationPackCall';
import type { PartialPacking } from './stationPartial';

export interface CollectWalkParts {
  sets: SetMarking;
  codes: CollectMarking;
  expiry: ExpiryDates;
  partial: PartialPacking;
  packing: PackCall;
}

export class CollectWalk {
  constructor(
    private readonly host: StationContext,
    private readonly parts: CollectWalkParts,
  ) {}

  async processCollects(
    scan: string,
    collects: OrderProductCollect[],
    code: string | null = null,
    secondPass = false,
  ): Promise<void> {
    if (collects.length === 0) return;
    const order = collects[0].order ?? null;
    if (!order) {
      this.host.say('error', t('packOrder.noOrder'));
      return;
    }
    if (supportsPartialPacking(order) && !secondPass) {
      const partial = await this.parts.partial.preparePartialOrder(order);
      await this.processCollects(scan, partial?.collects ?? collects, code, true);
      return;
    }
    const sameOrder = this.host.order().order?.id === order.id;
    this.host.updateOrder({
      order,
      collects,
      products: [],
      previous: null,
      ...(sameOrder ? {} : { unitCounts: {} }),
    });
    const itemLabel = WMS_ITEM_PATTERN.test(scan);
    const modes = this.host.modes;

    if (this.parts.partial.heldFor(order)) {
      const item = itemLabel
        ? collects.find(
            (collect) => collect.wmsItem?.barcode === scan && this.parts.partial.hasNextPartialUnit(collect),
          )
        : undefined;
      if (item) await this.setPackedCollect(item, collects, order, null, code, scan);
      else if (!(await this.scanCollectBarcode(scan, collects, code)))
        this.host.say('error', t('packOrder.wrongProduct'));
      return;
    }
    if (!itemLabel && (modes.markMode || modes.setReplacement)) {
      if (!(await this.scanCollectBarcode(scan, collects, code)))
        this.host.refuse(t('packOrder.wrongProduct'));
      return;
    }
    if (itemLabel && modes.markMode) {
      // The lookup counted the item's unit already; a product barcode test would find nothing for a label.
      await this.finishCollectUnit(order, collects);
      return;
    }
    // A single collect is finished by this scan only when the scan is its one unit.
    const single = collects.length === 1 ? collects[0] : undefined;
    if (single && (itemLabel || unitsOf(single.quantity) === 1)) {
      const finish = async () => {
        this.host.say('success', t('packOrder.orderCollected'));
        await this.parts.packing.packOrderWithCollects(order, collects);
      };
      if (!this.parts.expiry.askExpirationDate(collects, finish)) await finish();
      return;
    }
    if (!itemLabel && (await this.scanCollectBarcode(scan, collects, code))) return;
    this.host.say('info', t('packOrder.scanOtherProducts'));
  }

  /** Counts a product barcode against the collects; false when no collect takes it. */
  async scanCollectBarcode(
    scan: string,
    collects: OrderProductCollect[],
    code: string | null = null,
  ): Promise<boolean> {
    const candidate = (collect: OrderProductCollect) =>
      this.parts.partial.heldFor(collect.order)
        ? collect.id !== undefined && this.parts.partial.hasNextPartialUnit(collect)
        : !collect.packed;
    let found = findCollectByBarcode(collects, scan, candidate);
    if (!found && this.host.modes.setReplacement) {
      found = await findSetCollectByComponent(this.host, scan, collects.filter(candidate));
    }
    if (!found) return false;
    if (this.parts.partial.heldFor(found.order)) {
      await this.setPackedCollect(found, collects, found.order ?? null, null, code, scan);
      return true;
    }
    // A one-unit collect is taken by its first scan: nothing to count.
    if (
      !this.host.modes.markMode &&
      !isSetCollect(found) &&
      found.id !== undefined &&
      found.id !== null &&
      unitsOf(found.quantity) > 1
    ) {
      const count = (this.host.order().unitCounts[found.id] ?? 0) + 1;
      this.host.updateOrder({ unitCounts: { ...this.host.order().unitCounts, [found.id]: count } });
      if (count < unitsOf(found.quantity)) {
        this.host.updateOrder({ collects: copyCollects(collects) });
        this.host.say('info', t('packOrder.scanOtherProducts'));
        return true;
      }
    }
    await this.setPackedCollect(
      found,
      collects,
      this.host.order().order ?? found.order ?? null,
      null,
      code,
      scan,
    );
    return true;
  }

  /**
   * Takes one collect: a set may first need its components, a marked unit its code, a unit its expiry
   * date; then the next unit, or the order is packed.
   */
  async setPackedCollect(
    collect: OrderProductCollect,
    collects: OrderProductCollect[],
    order: Order | null,
    record: ProductCode | null = null,
    code: string | null = null,
    scan: string | null = null,
  ): Promise<void> {
    if (order && this.parts.partial.heldFor(order) && this.parts.partial.packRunning) return;
    const modes = this.host.modes;
    if (isSetCollect(collect) && modes.setReplacement && !collect.packed && !this.parts.sets.state.setFlow) {
      await this.parts.sets.startSetMarking(collect, collects, order, scan, code ?? scan);
      return;
    }
    const bound = boundCodeOf(collect);
    // Only a fresh scan is refused: the continuation after a binding brings the record just bound.
    if (
      modes.markMode &&
      !isSetCollect(collect) &&
      isMarkedCollect(collect) &&
      bound &&
      !record &&
      !(code && bound === this.host.order().lastFoundCodeId)
    ) {
      this.host.refuse(t('error_order_collect_scan_attached_mark'));
      return;
    }
    collect.packed = true;
    if (modes.markMode && needsMarkingCode(collect, record, this.host.settings().printProductCodeLabel)) {
      if (code) await this.parts.codes.processMark(code, collect, collects, order);
      else {
        this.host.updateOrder({ awaitingCollect: collect, collects: copyCollects(collects) });
        this.host.say('info', t('packOrder.scanMark'));
      }
      return;
    }
    const finish = async () => {
      if (order && this.parts.partial.heldFor(order))
        await this.parts.partial.packPartialCollect(collect, collects, order);
      else await this.finishCollectUnit(order, collects);
    };
    if (!this.parts.expiry.askExpirationDate([collect], finish, record)) await finish();
  }

  /** After a unit: show the rest, or pack the order once every collect is taken. */
  async finishCollectUnit(order: Order | null, collects: OrderProductCollect[]): Promise<void> {
    if (hasOpenCollect(collects)) {
      this.host.updateOrder({ collects: copyCollects(collects) });
      this.host.say('info', t('packOrder.scanOtherProducts'));
      return;
    }
    if (order) await this.parts.packing.packOrderWithCollects(order, collects);
  }

  /** A warehouse-item label of a collect already on screen. */
  async setPacked(collect: OrderProductCollect): Promise<void> {
    const { collects, order } = this.host.order();
    if (this.parts.partial.heldFor(collect.order)) {
      await this.setPackedCollect(collect, collects, collect.order ?? order);
      return;
    }
    collect.packed = true;
    await this.finishCollectUnit(order, collects);
  }
}
