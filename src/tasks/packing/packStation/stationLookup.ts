/**
 * The station's server lookups: a code that belongs to no order on screen finds its order (by product
 * barcode, by collect, by marking code, or the oldest wholesale/retail order holding it), tells a recently
 * cancelled order apart from a plain miss, and hands what it found back to the station's counting.
 */
import { isMark } from '@/core/helpers';
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import type { QueryRecord } from '@/services/request';
import { isMarkedCollect, isSetCollect } from '@/tasks/shared/collectRecords';
import {
  getGtinSearchBarcodes,
  getProductCodeGtin,
  productCodeMatchesProduct,
  productMatchesGtin,
} from '@/tasks/shared/markingRules';
import {
  getWholesaleRetailPackOrderFilters,
  selectWholesaleRetailPackOrder,
} from '@/tasks/shared/packOrderHelpers';
import type { OrderProductCollect } from '@/records/task';
import { OrderStatus, OrderType } from '@/vocabulary';
import { hasExactBarcode, isWholesaleOrRetailOrder, supportsPartialPacking } from '../packingRules';
import { type PackedCollectStep, type StationContext } from './stationContext';
import { serverErrorCode } from '@/core/errorText';
import { readTakeOverCandidate } from './stationErrors';
import type { LineMarking } from './lineMarking';
import { registerCode } from './markingCodes';

/**
 * Days back a cancelled order may have been modified and still explain a miss;
 * showCanceledOrderOrFallback subtracts them from the current time.
 */
const CANCELLED_LOOKBACK_DAYS = 2;

/** What a lookup hands its finds to. */
export interface LookupHost extends StationContext, PackedCollectStep {
  /** Puts a found order into the chosen box or cargo place; false when refused. */
  bindFoundOrder(order: Order): Promise<boolean>;
  /**
   * processFindByMark hands over the open line that a scanned code fits; the walk itself stays
   * with the station.
   */
  readonly lines: Pick<LineMarking, 'takeLine'>;
  /**
   * `code` is passed only by the search by marking code, where `scan` is then the product's
   * barcode and not the text that was scanned.
   */
  processCollects(scan: string, collects: OrderProductCollect[], code?: string | null): Promise<void>;
  processProducts(
    order: Order,
    line: OrderProduct | null,
    code: string | null,
    barcode: string | null,
  ): Promise<void>;
  /** A warehouse-item label of a collect already on screen. */
  setPacked(collect: OrderProductCollect): Promise<void>;
  /** The first unpacked collect on screen holding the barcode. */
  unpackedCollectByBarcode(collects: OrderProductCollect[], barcode: string): OrderProductCollect | undefined;
}

/**
 * Keeps no state of its own: every call reads the modes, settings and order from the host at that
 * moment, and finds go back through the host's steps.
 */
export class StationLookup {
  constructor(private readonly host: LookupHost) {}

  private get deps() {
    return this.host.deps;
  }

  /** A warehouse-item label. */
  async processWmsItem(label: string): Promise<void> {
    const { collects, order } = this.host.order();
    const { markMode } = this.host.modes;
    // A label already on screen is settled without a server request.
    const own = collects.find((collect) => collect.wmsItem?.barcode === label);
    if (own) {
      // A marked unit waits for its code in mark mode, whichever switch turned the mode on.
      if (markMode && isMarkedCollect(own))
        await this.host.setPackedCollect(own, collects, order ?? own.order ?? null);
      else await this.host.setPacked(own);
      return;
    }
    await this.host.busyStep(async () => {
      try {
        const answer = await this.deps.fbs.findOrderCollectsByItem(label, this.host.signal);
        // The screen may have closed during the request, and an answer must not change anything
        // after that.
        if (this.host.isClosed) return;
        if (answer.length === 0) {
          this.host.refuse(t('packOrder.itemNotFound'));
          return;
        }
        // The order is read from the first collect of the answer. When the box or cargo place
        // refuses it, the step ends before the order replaces what is on screen.
        const found = answer[0].order ?? null;
        if (found && !(await this.host.bindFoundOrder(found))) return;
        // The answer can hold other collects besides the labelled one, so the scanned unit is
        // picked out by its exact label.
        const item = answer.find((collect) => collect.wmsItem?.barcode === label);
        if (item && this.host.modes.markMode && isMarkedCollect(item)) {
          // The find goes on screen before the unit is taken, because a code scanned next is bound
          // using the order and collects read from the screen.
          this.host.updateOrder({ order: found, collects: answer, products: [], previous: null });
          await this.host.setPackedCollect(item, answer, found);
          return;
        }
        // Counted before the list is handed on, so the scan that found the order also counts its
        // own unit. Without a collect of that label the list goes on with nothing added.
        if (item) item.packed = true;
        await this.host.processCollects(label, answer);
      } catch (error) {
        this.host.refuse(this.host.errorText(error));
      }
    });
  }

  /** Case C: the code belongs to no order on screen, so the server is asked. */
  async lookUp(code: string): Promise<void> {
    // A take-over offer left by an earlier failed scan belongs to another order, so it goes before
    // the new search starts.
    this.host.updateOrder({ takeOverCandidate: null });
    await this.host.busyStep(async () => {
      this.host.say('loading', t('loading'));
      const modes = this.host.modes;
      // Wholesale and retail orders are searched first, whatever collectMode says. Only a marking
      // code scanned in mark mode passes on to the checks below.
      if (modes.wholesaleRetailMode && !(modes.markMode && isMark(code))) {
        await this.findAndProcessWholesaleRetailOrderByProductBarcode(code);
        return;
      }
      // Without collect mode the server is asked for a whole order with its lines; with it, for a
      // list of collects.
      if (!modes.collectMode) {
        try {
          const found = await this.deps.fbs.findOrderByProductBarcode(
            code,
            this.productLookupFilters(),
            this.host.signal,
          );
          if (!found?.id) {
            await this.showCanceledOrderOrFallback(code, () => this.orderNotFound(code));
            return;
          }
          if (!(await this.host.bindFoundOrder(found))) return;
          // The unit just scanned is counted here, so a line of quantity 3 starts with 1 packed
          // and 2 open. The line itself is therefore passed as null below, while the barcode goes
          // along for an order that turns out to be walked by its collects.
          const line = (found.products ?? []).find((candidate) => hasExactBarcode(candidate.product, code));
          if (line) line.packed = 1;
          await this.host.processProducts(found, null, null, code);
        } catch (error) {
          await this.lookupFailed(error, code);
        }
        return;
      }
      if (modes.markMode && isMark(code)) {
        await this.processFindByMark(code);
        return;
      }
      try {
        const answer = await this.deps.fbs.findOrderProductCollectByProductBarcode(
          code,
          this.collectLookupFilters(),
          this.host.signal,
        );
        if (answer.length === 0) {
          await this.showCanceledOrderOrFallback(code, () => this.orderNotFound(code));
          return;
        }
        // Checked before the order is bound to a box or cargo place, so a refused collect leaves
        // no binding behind. Orders that support partial packing are let through here.
        if (modes.markMode && this.refuseMultiUnit(answer, true)) return;
        const found = answer[0].order;
        if (found && !(await this.host.bindFoundOrder(found))) return;
        await this.host.processCollects(code, answer);
      } catch (error) {
        await this.lookupFailed(error, code);
      }
    });
  }

  /** Mark mode takes a unit only with its code, so a collect of several units cannot be packed here. */
  private refuseMultiUnit(collects: readonly OrderProductCollect[], partialExempt: boolean): boolean {
    // A plain collect of quantity 3 is refused, quantity 1 or an absent quantity passes, and a set
    // passes whatever its quantity. The partial packing exemption applies only when the caller
    // asks for it.
    const multi = collects.find(
      (collect) =>
        (collect.quantity ?? 0) > 1 &&
        !isSetCollect(collect) &&
        !(partialExempt && supportsPartialPacking(collect.order)),
    );
    if (!multi) return false;
    this.host.refuse(t('packOrder.collectNotPossible', { order: multi.order?.externalOrderId ?? '' }));
    return true;
  }

  private orderNotFound(code: string): void {
    this.host.refuse(t('packOrder.orderNotFound', { barcode: code }));
  }

  /**
   * A "not found" answer gets a second look for a cancelled order; other failures are reported at
   * once. `report` also stores the take-over candidate, which is null for errors of another kind.
   */
  private async lookupFailed(error: unknown, code: string): Promise<void> {
    const report = () => {
      this.host.updateOrder({ takeOverCandidate: readTakeOverCandidate(error) });
      this.host.refuse(this.host.errorText(error));
    };
    if (serverErrorCode(error) === 'error_order_collect_not_found')
      await this.showCanceledOrderOrFallback(code, report);
    else report();
  }

  /** Nothing found: tells a recently cancelled order of the product apart from a plain miss. */
  async showCanceledOrderOrFallback(code: string, fallback: () => void): Promise<void> {
    const bound = new Date(this.deps.clock.now());
    // The time of day is kept: at noon on the 10th the bound is noon on the 8th.
    bound.setDate(bound.getDate() - CANCELLED_LOOKBACK_DAYS);
    const { service, warehouseId, organizationId } = this.host.settings();
    let cancelled = false;
    try {
      const orders = await this.deps.fbs.findOrdersForRefundByProductBarcode(
        code,
        {
          service,
          warehouseId,
          organizationId,
          type: OrderType.FBS,
          status: OrderStatus.CANCELED,
          modifiedDate: bound.toISOString(),
        },
        this.host.signal,
      );
      // The status is checked again on the rows received, so an answer without a cancelled order
      // leads to the fallback.
      cancelled = orders.some((order) => order.status === OrderStatus.CANCELED);
    } catch {
      // This search only refines a message, so its own failure is dropped and the caller's
      // original miss is shown.
      cancelled = false;
    }
    if (cancelled) this.host.refuse(t('packOrder.canceledOrderForBarcode'));
    else fallback();
  }

  /**
   * The set switches go out as chosen here, whereas collectLookupFilters always asks for sets not
   * to be replaced.
   */
  private productLookupFilters(): QueryRecord {
    const { service, warehouseId, organizationId } = this.host.settings();
    const modes = this.host.modes;
    return {
      service,
      warehouseId,
      organizationId,
      replaceSetByComponent: modes.replaceSetByComponent,
      forceReplaceSetByComponent: modes.forceReplaceSetByComponent,
      supplyId: modes.lookupSupply?.id,
    };
  }

  /**
   * productCodeId is added only when there is one, so a plain barcode search does not carry the
   * key at all.
   */
  private collectLookupFilters(productCodeId?: number | null): QueryRecord {
    const { service, warehouseId, organizationId } = this.host.settings();
    return {
      service,
      warehouseId,
      organizationId,
      supplyId: this.host.modes.lookupSupply?.id,
      replaceSetByComponent: false,
      ...(productCodeId ? { productCodeId } : {}),
    };
  }

  /** A marking code scanned in mark mode: its record names the product, and so the unit or the order. */
  async processFindByMark(code: string): Promise<void> {
    // Also reached from inside lookUp's busy step; the nesting keeps the station busy until the
    // outer one ends.
    await this.host.busyStep(async () => {
      this.host.say('loading', t('loading'));
      try {
        const organizationId = this.host.settings().organizationId ?? undefined;
        const record = await registerCode(this.host, code, organizationId, undefined, false);
        // Stored before any search, and set to null without a record, so the id of an earlier code
        // does not linger.
        this.host.updateOrder({ lastFoundCodeId: record?.id ?? null });
        const productBarcode = record?.product?.barcodes?.[0]?.barcode ?? undefined;
        const gtin = getProductCodeGtin(record);
        const { order, products, collects } = this.host.order();
        const modes = this.host.modes;

        if (modes.wholesaleRetailMode) {
          // With such an order on screen the code must fit one of its open lines; no other order
          // is searched for. A line with 1 of 2 packed is open, one with 2 of 2 is not.
          if (isWholesaleOrRetailOrder(order) && products.length > 0) {
            const line = products.find(
              (candidate) =>
                (candidate.packed ?? 0) < (candidate.quantity ?? 0) &&
                productCodeMatchesProduct(record, candidate.product),
            );
            if (line) await this.host.lines.takeLine(line, code, order, products);
            else this.host.refuse(t('packOrder.wrongProduct'));
            return;
          }
          // The product's first barcode is preferred, then the first one derived from the GTIN.
          // When a GTIN is passed along, the search uses all barcodes derived from it, and this
          // value serves for matching the line and for the message.
          const search = productBarcode ?? getGtinSearchBarcodes(gtin)[0];
          if (search) await this.findAndProcessWholesaleRetailOrderByProductBarcode(search, code, gtin);
          else this.host.refuse(t('packOrder.markProductNotFound'));
          return;
        }

        if (productBarcode) {
          // A unit already waiting on screen takes the code directly, without another lookup.
          const onScreen = this.host.unpackedCollectByBarcode(collects, productBarcode);
          if (onScreen) {
            await this.host.setPackedCollect(
              onScreen,
              collects,
              order ?? onScreen.order ?? null,
              null,
              code,
              productBarcode,
            );
            return;
          }
          const answer = await this.deps.fbs.findOrderProductCollectByProductBarcode(
            productBarcode,
            this.collectLookupFilters(record?.id),
            this.host.signal,
          );
          if (answer.length > 0) {
            // No exemption for partial packing here: one scanned code cannot stand for a collect
            // of several units.
            if (this.refuseMultiUnit(answer, false)) return;
            const found = answer[0].order;
            if (found && !(await this.host.bindFoundOrder(found))) return;
            await this.host.processCollects(productBarcode, answer, code);
            return;
          }
        }
        // Reached when the record names no product barcode or the search returned no collects.
        this.host.refuse(t('packOrder.markProductNotFound'));
      } catch (error) {
        this.host.refuse(this.host.errorText(error));
      }
    });
  }

  /** The oldest packable wholesale or retail order of the chosen type holding the barcode (or GTIN). */
  async findWholesaleRetailOrderByProductBarcode(barcode: string, gtin?: string): Promise<Order | null> {
    const type = this.host.settings().wholesaleRetailType;
    // Null without a chosen type or outside the mode; the caller reports it like an order that was
    // not found.
    if (!type || !this.host.modes.wholesaleRetailMode) return null;
    const { warehouseId, organizationId } = this.host.settings();
    const barcodes = gtin ? getGtinSearchBarcodes(gtin) : [barcode];
    const filters = barcodes.flatMap((searched) =>
      getWholesaleRetailPackOrderFilters(searched, warehouseId, organizationId, [type]),
    );
    // All searches run at once, and one failure rejects the whole step, so a choice is not made
    // from incomplete results.
    const pages = await Promise.all(
      filters.map((filter) => this.deps.orders.findOrder({ ...filter }, this.host.signal)),
    );
    const chosen = selectWholesaleRetailPackOrder(
      pages.flatMap((page) => page.rows),
      type,
    );
    if (!chosen?.id) return null;
    const { replaceSetByComponent, forceReplaceSetByComponent } = this.host.modes;
    // The search row serves only to choose the id; the order to pack is fetched anew with the set
    // switches applied.
    return this.deps.orders.getPackingOrderById(
      chosen.id,
      { replaceSetByComponent, forceReplaceSetByComponent },
      this.host.signal,
    );
  }

  async findAndProcessWholesaleRetailOrderByProductBarcode(
    barcode: string,
    code?: string,
    gtin?: string,
  ): Promise<void> {
    try {
      const found = await this.findWholesaleRetailOrderByProductBarcode(barcode, gtin);
      if (!found) {
        this.orderNotFound(barcode);
        return;
      }
      // The GTIN comparison takes part only when a marking code started the search.
      const line = (found.products ?? []).find(
        (candidate) =>
          hasExactBarcode(candidate.product, barcode) ||
          (!!gtin && productMatchesGtin(candidate.product, gtin)),
      );
      if (!line) {
        this.host.refuse(t('packOrder.wrongProduct'));
        return;
      }
      // The line goes over uncounted, unlike in lookUp, because taking it may first require a
      // code.
      await this.host.processProducts(found, line, code ?? null, barcode);
    } catch (error) {
      this.host.refuse(this.host.errorText(error));
    }
  }
}
