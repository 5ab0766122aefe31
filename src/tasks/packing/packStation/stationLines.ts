/**
 * The walk over an order's product lines: each scan counts a line (a marked line first takes its code,
 * `LineMarking`) until the order is packed. An order found by a line that the server holds by package is
 * walked by its collects instead.
 */
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import { productMatchesGtin } from '@/tasks/shared/markingRules';
import { checkAllPacked, isWholesaleOrRetailOrder } from '../packingRules';
import { copyLines, findLineByBarcode, hasOpenLine } from './collectIndex';
import type { LineMarking } from './lineMarking';
import type { StationContext } from './stationContext';
import type { CollectWalk } from './stationCollects';
import type { PackCall } from './stationPackCall';
import type { PartialPacking } from './stationPartial';

export interface LineWalkParts {
  lines: LineMarking;
  collects: CollectWalk;
  partial: PartialPacking;
  packing: PackCall;
}

export class LineWalk {
  constructor(
    private readonly host: StationContext,
    private readonly parts: LineWalkParts,
  ) {}

  /** A product barcode (or a code's GTIN) against the lines on screen. */
  async scanLineBarcode(code: string): Promise<void> {
    const { products, order } = this.host.order();
    const wholesaleRetailOnScreen = this.host.modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order);
    const open = (candidate: OrderProduct) => (candidate.packed ?? 0) < (candidate.quantity ?? 0);
    // A wholesale or retail line is also found by the GTIN of its code, which no index holds.
    const line = wholesaleRetailOnScreen
      ? products.find(
          (candidate) =>
            open(candidate) &&
            (findLineByBarcode([candidate], code) !== undefined ||
              productMatchesGtin(candidate.product, code)),
        )
      : findLineByBarcode(products, code, open);
    if (!line) {
      if (!hasOpenLine(products)) await this.parts.packing.packOrderWithData(order, products);
      else this.host.refuse(t('packOrder.wrongProduct'));
      return;
    }
    await this.parts.lines.takeLine(line, null, order, products);
  }

  /** An order the server found by a line: it comes on screen with that line, or by its collects when held. */
  async processProducts(
    order: Order,
    line: OrderProduct | null,
    code: string | null,
    barcode: string | null,
  ): Promise<void> {
    const partial = await this.parts.partial.preparePartialOrder(order);
    if (partial) {
      this.host.updateOrder({ order, products: [], collects: partial.collects, previous: null });
      if (barcode) await this.parts.collects.scanCollectBarcode(barcode, partial.collects, code);
      return;
    }
    const products = order.products ?? [];
    this.host.updateOrder({ order, products, collects: [], unitCounts: {}, previous: null });
    if (line && this.host.modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order)) {
      await this.parts.lines.takeLine(line, code, order, products);
      return;
    }
    if (order.products && checkAllPacked(products)) {
      this.host.say('success', t('packOrder.orderCollected'));
      await this.parts.packing.packOrderWithData(order, products);
      return;
    }
    this.host.say('info', t('packOrder.scanOtherProducts'));
  }

  async setPackedProduct(line: OrderProduct): Promise<void> {
    line.packed = (line.packed ?? 0) + 1;
    const products = copyLines(this.host.order().products);
    this.host.updateOrder({ products });
    if (hasOpenLine(products)) {
      this.host.say('info', t('packOrder.scanOtherProducts'));
      return;
    }
    await this.parts.packing.packOrder();
  }

  async setPackedWholesaleRetailProduct(
    line: OrderProduct,
    order: Order | null,
    lines: OrderProduct[],
  ): Promise<void> {
    line.packed = (line.packed ?? 0) + 1;
    this.host.updateOrder({ products: copyLines(lines), awaitingProduct: null });
    if (!hasOpenLine(lines)) await this.parts.packing.packOrderWithData(order, lines);
    else this.host.say('info', t('packOrder.scanOtherProducts'));
  }
}
