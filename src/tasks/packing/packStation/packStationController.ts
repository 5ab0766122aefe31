/**
 * The packing station: one scan finds the order, its units are counted, the order is packed on the
 * server, its status confirmed when the pack call's outcome is unclear, and its labels printed.
 * Everything it talks to comes in as `PackStationDeps`; the screen only draws the state. The state, its
 * modes, choices and switches are the base's (stationSettings.ts).
 *
 * The supplies, boxes and the box and container binding are the layer below (stationSupplies.ts); the
 * marking of set components and wholesale/retail lines, the expiry dialog and partial packing follow
 * the scan steps.
 */
import type { TimerHandle } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { isMark } from '@/core/helpers';
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/orders/types';
import type { Product } from '@/product-card/types';
import type { LabelPrintResult } from '@/printing/labelPrintService';
import type { QueryRecord } from '@/services/request';
import { convertRussianToEnglish } from '@/scanning/layoutConversion';
import {
  collectDisplayName,
  isMarkedCollect,
  isSetCollect,
  isSetProduct,
  unitsOf,
} from '@/tasks/collecting/collectRecords';
import { isCrptTokenError } from '@/tasks/collecting/crptToken';
import { printDuplicateProductCodeLabel } from '@/tasks/collecting/duplicateCodeLabel';
import {
  areAllSetComponentsScanned,
  buildExistingSetComponentScans,
  buildSetComponents,
  filterCodesForSet,
  getMarkedSetComponentCodes,
  isMarkedSetComponent,
  isSetComponentCodeAlreadyScanned,
} from '@/tasks/collecting/setComponents';
import {
  checkChosenExpirationDates,
  extractGtinFromMark,
  findCollectByProductBarcode,
  formatExpirationDate,
  getGtinSearchBarcodes,
  getMarkIdentity,
  getProductCodeGtin,
  needsExpirationDate,
  needsMarkingCode,
  productCodeMatchesProduct,
  productMatchesGtin,
  validateMarkGtin,
} from '@/tasks/collecting/markingRules';
import {
  getWholesaleRetailPackOrderFilters,
  selectWholesaleRetailPackOrder,
} from '@/tasks/collecting/packOrderHelpers';
import type { OrderProductCollect, ProductCode, SetComponentRow, SetScans } from '@/tasks/collecting/types';
import { BOX_PATTERN, OrderStatus, OrderType, Role, WMS_ITEM_PATTERN } from '@/vocabulary';
import {
  checkAllPacked,
  getOrderProductsFromCollects,
  hasExactBarcode,
  isMarkedOrderProduct,
  isWholesaleOrRetailOrder,
  supportsPartialPacking,
} from '../packingRules';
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
import { readTakeOverCandidate, serverErrorCode } from './stationErrors';
import { listOf, scanPrompt } from './stationSettings';
import { PackStationSupplies } from './stationSupplies';
import type { SetFlow } from './types';
import { clientProperties, productLabelsAfterPacking } from './stationModes';

export const STATUS_READ_TIMEOUT_MS = 10000;
export const STATUS_RECHECK_DELAY_MS = 5000;
export const MAX_STATUS_RECHECKS = 12;
const ORDER_LABEL_COPIES = 1;
const CANCELLED_LOOKBACK_DAYS = 2;
const CODE_TYPE = 'CHESTNY_ZNAK';

export const CONFIRMED_PACK_STATUSES: readonly string[] = [
  OrderStatus.COLLECTED,
  OrderStatus.SEND,
  OrderStatus.DELIVERY,
  OrderStatus.READY_FOR_PICKUP,
  OrderStatus.FINISHED,
];

const TAKE_OVER_ROLES: readonly string[] = [Role.ADMIN, Role.USER, Role.WAREHOUSE];

interface PendingStatusCheck {
  orderId: number;
  finish(status: string): Promise<void>;
}

const boundCodeOf = (collect: OrderProductCollect): number | null | undefined =>
  collect.productCodeId ?? collect.wmsItem?.productCode?.id;

/** Each line with a product, repeated once per unit. */
function productsPerUnit(lines: readonly OrderProduct[]): Product[] {
  const products: Product[] = [];
  for (const line of lines) {
    if (!line.product) continue;
    for (let unit = unitsOf(line.quantity); unit > 0; unit -= 1) products.push(line.product);
  }
  return products;
}

export class PackStationController extends PackStationSupplies {
  private busyDepth = 0;
  private pending: PendingStatusCheck | null = null;
  private statusTimer: TimerHandle | null = null;
  private statusRetries = 0;
  private partialHeld: { orderId: number; view: PartialPackingView } | null = null;
  private readonly printedPackages = new Set<string>();
  private partialRunning = false;
  private setSubmitting = false;
  private expiryNext: (() => Promise<void>) | null = null;
  protected override onOpen(): void {
    super.onOpen();
    this.busyDepth = 0;
    this.partialHeld = null;
    this.printedPackages.clear();
    this.addCleanup(() => this.dropStatusCheck());
  }

  // ---------------------------------------------------------------- station actions

  /** Drops the order on screen and everything in progress for it; choices and the previous order stay. */
  skipOrder(): void {
    this.dropStatusCheck();
    this.resetPartialPacking();
    this.expiryNext = null;
    this.setSubmitting = false;
    this.setState({
      ...this.clearedOrder(),
      partialOrderId: null,
      takeOverCandidate: null,
      packRefusal: null,
      message: scanPrompt(),
    });
  }

  async refreshOrder(): Promise<void> {
    const orderId = this.state.order?.id;
    if (!orderId) return;
    await this.busyStep(async () => {
      try {
        const fresh = await this.deps.orders.getOrderById(orderId);
        if (this.state.order?.id !== orderId) return;
        this.setState(fresh?.products ? { order: fresh, products: fresh.products } : { order: fresh });
        this.deps.toast({ type: 'success', text1: t('packOrder.orderUpdated') });
      } catch (error) {
        this.fail(error);
      }
    });
  }

  async collectOrder(): Promise<void> {
    const orderId = this.state.order?.id;
    if (!orderId) return;
    await this.busyStep(async () => {
      try {
        await this.deps.orders.collectOrder(orderId);
        this.deps.toast({ type: 'success', text1: t('packOrder.ordersCollected') });
        void this.refreshOrder();
      } catch (error) {
        this.fail(error);
      }
    });
  }

  /** Whether the signed-in user may take over another user's assembly. */
  get canTakeOver(): boolean {
    const user = this.data?.user;
    return (
      user?.allowCollectOrder !== false && (user?.roles ?? []).some((role) => TAKE_OVER_ROLES.includes(role))
    );
  }

  async handleTakeOver(): Promise<void> {
    const candidate = this.state.takeOverCandidate;
    if (!candidate || this.state.takeOverRunning || this.state.busy || !this.canTakeOver) return;
    this.setState({ takeOverRunning: true });
    try {
      await this.deps.fbs.takeOverPackingOrder(candidate.orderId, candidate.previousUserId);
      this.skipOrder();
      this.say('success', t('packOrder.takenOver'));
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState({ takeOverRunning: false });
    }
  }

  // ---------------------------------------------------------------- scan routing

  /** The scan field's only consumer: routes one accepted code. */
  async processCommand(code: string): Promise<void> {
    if (!code) return;
    const state = this.state;
    if (state.statusCheckPending) {
      this.say('error', t('packOrder.statusUnconfirmed'));
      return;
    }
    if (state.busy) {
      this.refuse(t('packOrder.waitComplete'));
      return;
    }
    const { requiredMarking } = this.modes;
    const takesMark = !requiredMarking || isMark(code) || code.startsWith('(01)');
    if (state.awaitingProduct) {
      if (takesMark) await this.addMarkToOrderProduct(code, state.awaitingProduct);
      else this.say('error', t('packOrder.scanMark'));
      return;
    }
    if (!state.awaitingCollect) {
      const converted = convertRussianToEnglish(code);
      if (BOX_PATTERN.test(converted)) await this.scanBox(converted);
      else if (WMS_ITEM_PATTERN.test(converted)) await this.processWmsItem(converted);
      else await this.processBarcode(converted);
      return;
    }
    if (state.setFlow) {
      await this.processSetComponentScan(state.awaitingCollect, code);
      return;
    }
    if (takesMark) await this.processMark(code);
    else this.say('error', t('packOrder.scanMark'));
  }

  /** A warehouse-item label. */
  async processWmsItem(label: string): Promise<void> {
    const { collects, order } = this.state;
    const { markMode } = this.modes;
    const own = collects.find((collect) => collect.wmsItem?.barcode === label);
    if (own) {
      // A marked unit waits for its code in mark mode, whichever switch turned the mode on.
      if (markMode && isMarkedCollect(own))
        await this.setPackedCollect(own, collects, order ?? own.order ?? null);
      else await this.setPacked(own);
      return;
    }
    await this.busyStep(async () => {
      try {
        const answer = listOf<OrderProductCollect>(await this.deps.fbs.findOrderCollectsByItem(label));
        if (answer.length === 0) {
          this.refuse(t('packOrder.itemNotFound'));
          return;
        }
        const found = answer[0].order ?? null;
        if (found && !(await this.bindFoundOrder(found))) return;
        const item = answer.find((collect) => collect.wmsItem?.barcode === label);
        if (item && this.modes.markMode && isMarkedCollect(item)) {
          this.setState({ order: found, collects: answer, products: [], previous: null });
          await this.setPackedCollect(item, answer, found);
          return;
        }
        if (item) item.packed = true;
        await this.processCollects(label, answer);
      } catch (error) {
        this.refuse(this.errorText(error));
      }
    });
  }

  /** A product barcode or marking code. */
  async processBarcode(code: string): Promise<void> {
    const { products, collects, order } = this.state;
    const modes = this.modes;
    const wholesaleRetailOnScreen = modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order);

    if (products.length > 0) {
      if (wholesaleRetailOnScreen && modes.markMode && isMark(code)) {
        await this.processFindByMark(code);
        return;
      }
      const line = products.find(
        (candidate) =>
          (candidate.packed ?? 0) < (candidate.quantity ?? 0) &&
          (hasExactBarcode(candidate.product, code) ||
            (wholesaleRetailOnScreen && productMatchesGtin(candidate.product, code))),
      );
      if (!line) {
        if (checkAllPacked(products)) await this.packOrderWithData(order, products);
        else this.refuse(t('packOrder.wrongProduct'));
        return;
      }
      if (wholesaleRetailOnScreen) await this.processOrderProductMarking(line, order, products);
      else if (modes.requiredMarking && isMarkedOrderProduct(line)) {
        this.setState({ awaitingProduct: line });
        this.say('info', t('packOrder.scanMark'));
      } else await this.setPackedProduct(line);
      return;
    }

    if (collects.length > 0 && modes.collectMode) {
      if (modes.markMode && isMark(code)) {
        await this.processFindByMark(code);
        return;
      }
      let took: boolean;
      try {
        took = await this.scanCollectBarcode(code, collects);
      } catch (error) {
        this.say('error', this.errorText(error));
        return;
      }
      if (!took) this.refuse(t('packOrder.wrongProduct'));
      return;
    }

    await this.lookUp(code);
  }

  /** Case C: the code belongs to no order on screen, so the server is asked. */
  private async lookUp(code: string): Promise<void> {
    this.setState({ takeOverCandidate: null });
    await this.busyStep(async () => {
      this.say('loading', t('loading'));
      const modes = this.modes;
      if (modes.wholesaleRetailMode && !(modes.markMode && isMark(code))) {
        await this.findAndProcessWholesaleRetailOrderByProductBarcode(code);
        return;
      }
      if (!modes.collectMode) {
        try {
          const found = (await this.deps.fbs.findOrderByProductBarcode(code, this.productLookupFilters())) as
            Order | undefined;
          if (!found?.id) {
            await this.showCanceledOrderOrFallback(code, () => this.orderNotFound(code));
            return;
          }
          if (!(await this.bindFoundOrder(found))) return;
          const line = (found.products ?? []).find((candidate) => hasExactBarcode(candidate.product, code));
          if (line) line.packed = 1;
          await this.processProducts(found, null, null, code);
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
        const answer = listOf<OrderProductCollect>(
          await this.deps.fbs.findOrderProductCollectByProductBarcode(code, this.collectLookupFilters()),
        );
        if (answer.length === 0) {
          await this.showCanceledOrderOrFallback(code, () => this.orderNotFound(code));
          return;
        }
        if (modes.markMode && this.refuseMultiUnit(answer, true)) return;
        const found = answer[0].order;
        if (found && !(await this.bindFoundOrder(found))) return;
        await this.processCollects(code, answer);
      } catch (error) {
        await this.lookupFailed(error, code);
      }
    });
  }

  /** Mark mode takes a unit only with its code, so a collect of several units cannot be packed here. */
  private refuseMultiUnit(collects: readonly OrderProductCollect[], partialExempt: boolean): boolean {
    const multi = collects.find(
      (collect) =>
        (collect.quantity ?? 0) > 1 &&
        !isSetCollect(collect) &&
        !(partialExempt && supportsPartialPacking(collect.order)),
    );
    if (!multi) return false;
    this.refuse(t('packOrder.collectNotPossible', { order: multi.order?.externalOrderId ?? '' }));
    return true;
  }

  private orderNotFound(code: string): void {
    this.refuse(t('packOrder.orderNotFound', { barcode: code }));
  }

  private async lookupFailed(error: unknown, code: string): Promise<void> {
    const report = () => {
      this.setState({ takeOverCandidate: readTakeOverCandidate(error) });
      this.refuse(this.errorText(error));
    };
    if (serverErrorCode(error) === 'error_order_collect_not_found')
      await this.showCanceledOrderOrFallback(code, report);
    else report();
  }

  /** Nothing found: tells a recently cancelled order of the product apart from a plain miss. */
  async showCanceledOrderOrFallback(code: string, fallback: () => void): Promise<void> {
    const bound = new Date(this.deps.clock.now());
    bound.setDate(bound.getDate() - CANCELLED_LOOKBACK_DAYS);
    const { service, warehouseId, organizationId } = this.state;
    let cancelled = false;
    try {
      const orders = await this.deps.fbs.findOrdersForRefundByProductBarcode(code, {
        service,
        warehouseId,
        organizationId,
        type: OrderType.FBS,
        status: OrderStatus.CANCELED,
        modifiedDate: bound.toISOString(),
      });
      cancelled = listOf<Order>(orders).some((order) => order?.status === OrderStatus.CANCELED);
    } catch {
      cancelled = false;
    }
    if (cancelled) this.refuse(t('packOrder.canceledOrderForBarcode'));
    else fallback();
  }

  private productLookupFilters(): QueryRecord {
    const { service, warehouseId, organizationId } = this.state;
    const modes = this.modes;
    return {
      service,
      warehouseId,
      organizationId,
      replaceSetByComponent: modes.replaceSetByComponent,
      forceReplaceSetByComponent: modes.forceReplaceSetByComponent,
      supplyId: modes.lookupSupply?.id,
    };
  }

  private collectLookupFilters(productCodeId?: number | null): QueryRecord {
    const { service, warehouseId, organizationId } = this.state;
    return {
      service,
      warehouseId,
      organizationId,
      supplyId: this.modes.lookupSupply?.id,
      replaceSetByComponent: false,
      ...(productCodeId ? { productCodeId } : {}),
    };
  }

  private markingFlags() {
    const properties = clientProperties(this.data);
    const on = (name: string) => properties[name] === true;
    return {
      fix: on('fixProductCode'),
      noTransferred: on('noTransferredStatus'),
      validate: on('validateProductCode'),
      validateCodeStatus: on('validateCodeStatus'),
      validateCodeOwner:
        typeof properties.validateCodeOwner === 'boolean' ? properties.validateCodeOwner : undefined,
      updateStatus: !on('doNotUpdateProductCodeInTasks'),
      checkGtin: on('checkGtinAgainstBarcode'),
    };
  }

  /** A marking code scanned in mark mode: its record names the product, and so the unit or the order. */
  async processFindByMark(code: string): Promise<void> {
    await this.busyStep(async () => {
      this.say('loading', t('loading'));
      try {
        const flags = this.markingFlags();
        const record = await this.deps.marking.getOrCreateCode(
          code,
          this.state.organizationId ?? undefined,
          flags.fix,
          undefined,
          false,
          flags.noTransferred,
          flags.updateStatus,
          flags.validateCodeStatus,
          flags.validateCodeOwner,
          CODE_TYPE,
          true,
        );
        this.setState({ lastFoundCodeId: record?.id ?? null });
        const productBarcode = record?.product?.barcodes?.[0]?.barcode ?? undefined;
        const gtin = getProductCodeGtin(record);
        const { order, products, collects } = this.state;
        const modes = this.modes;

        if (modes.wholesaleRetailMode) {
          if (isWholesaleOrRetailOrder(order) && products.length > 0) {
            const line = products.find(
              (candidate) =>
                (candidate.packed ?? 0) < (candidate.quantity ?? 0) &&
                productCodeMatchesProduct(record, candidate.product),
            );
            if (line) await this.addMarkToOrderProduct(code, line, order, products);
            else this.refuse(t('packOrder.wrongProduct'));
            return;
          }
          const search = productBarcode ?? getGtinSearchBarcodes(gtin)[0];
          if (search) await this.findAndProcessWholesaleRetailOrderByProductBarcode(search, code, gtin);
          else this.refuse(t('packOrder.markProductNotFound'));
          return;
        }

        if (productBarcode) {
          const onScreen = findCollectByProductBarcode(
            collects.filter((collect) => !collect.packed),
            productBarcode,
          );
          if (onScreen) {
            await this.setPackedCollect(
              onScreen,
              collects,
              order ?? onScreen.order ?? null,
              null,
              code,
              productBarcode,
            );
            return;
          }
          const answer = listOf<OrderProductCollect>(
            await this.deps.fbs.findOrderProductCollectByProductBarcode(
              productBarcode,
              this.collectLookupFilters(record?.id),
            ),
          );
          if (answer.length > 0) {
            if (this.refuseMultiUnit(answer, false)) return;
            const found = answer[0].order;
            if (found && !(await this.bindFoundOrder(found))) return;
            await this.processCollects(productBarcode, answer, code);
            return;
          }
        }
        this.refuse(t('packOrder.markProductNotFound'));
      } catch (error) {
        this.refuse(this.errorText(error));
      }
    });
  }

  /** The oldest packable wholesale or retail order of the chosen type holding the barcode (or GTIN). */
  async findWholesaleRetailOrderByProductBarcode(barcode: string, gtin?: string): Promise<Order | null> {
    const type = this.state.wholesaleRetailType;
    if (!type || !this.modes.wholesaleRetailMode) return null;
    const { warehouseId, organizationId } = this.state;
    const barcodes = gtin ? getGtinSearchBarcodes(gtin) : [barcode];
    const filters = barcodes.flatMap((searched) =>
      getWholesaleRetailPackOrderFilters(searched, warehouseId, organizationId, [type]),
    );
    const pages = await Promise.all(filters.map((filter) => this.deps.orders.findOrder({ ...filter })));
    const chosen = selectWholesaleRetailPackOrder(
      pages.flatMap((page) => listOf<Order>(page?.rows)),
      type,
    );
    if (!chosen?.id) return null;
    const { replaceSetByComponent, forceReplaceSetByComponent } = this.modes;
    return this.deps.orders.getOrderById(chosen.id, { replaceSetByComponent, forceReplaceSetByComponent });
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
      const line = (found.products ?? []).find(
        (candidate) =>
          hasExactBarcode(candidate.product, barcode) ||
          (!!gtin && productMatchesGtin(candidate.product, gtin)),
      );
      if (!line) {
        this.refuse(t('packOrder.wrongProduct'));
        return;
      }
      await this.processProducts(found, line, code ?? null, barcode);
    } catch (error) {
      this.refuse(this.errorText(error));
    }
  }

  // ---------------------------------------------------------------- counting: product lines

  async processProducts(
    order: Order,
    line: OrderProduct | null,
    code: string | null,
    barcode: string | null,
  ): Promise<void> {
    const partial = await this.preparePartialOrder(order);
    if (partial) {
      this.setState({ order, products: [], collects: partial.collects, previous: null });
      if (barcode) await this.scanCollectBarcode(barcode, partial.collects, code);
      return;
    }
    const products = order.products ?? [];
    this.setState({ order, products, collects: [], unitCounts: {}, previous: null });
    if (line && this.modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order)) {
      await this.processOrderProductMarking(line, order, products, code);
      return;
    }
    if (order.products && checkAllPacked(products)) {
      this.say('success', t('packOrder.orderCollected'));
      await this.packOrderWithData(order, products);
      return;
    }
    this.say('info', t('packOrder.scanOtherProducts'));
  }

  /** A line of the order on screen: a wholesale or retail line may first need its code. */
  async processOrderProductMarking(
    line: OrderProduct,
    order: Order | null = this.state.order,
    lines: OrderProduct[] = this.state.products,
    code: string | null = null,
  ): Promise<void> {
    if (!isWholesaleOrRetailOrder(order)) {
      await this.setPackedProduct(line);
      return;
    }
    if (code) {
      await this.addMarkToOrderProduct(code, line, order, lines);
      return;
    }
    if (this.modes.markMode && isMarkedOrderProduct(line)) {
      this.setState({ awaitingProduct: line });
      this.say('info', t('packOrder.scanMark'));
      return;
    }
    await this.setPackedWholesaleRetailProduct(line, order, lines);
  }

  async setPackedProduct(line: OrderProduct): Promise<void> {
    line.packed = (line.packed ?? 0) + 1;
    const products = [...this.state.products];
    if (!checkAllPacked(products)) {
      this.setState({ products });
      this.say('info', t('packOrder.scanOtherProducts'));
      return;
    }
    this.setState({ products });
    await this.packOrder();
  }

  async setPackedWholesaleRetailProduct(
    line: OrderProduct,
    order: Order | null,
    lines: OrderProduct[],
  ): Promise<void> {
    line.packed = (line.packed ?? 0) + 1;
    this.setState({ products: [...lines], awaitingProduct: null });
    if (checkAllPacked(lines)) await this.packOrderWithData(order, lines);
    else this.say('info', t('packOrder.scanOtherProducts'));
  }

  // ---------------------------------------------------------------- counting: collects

  async processCollects(
    scan: string,
    collects: OrderProductCollect[],
    code: string | null = null,
    secondPass = false,
  ): Promise<void> {
    if (collects.length === 0) return;
    const order = collects[0].order ?? null;
    if (!order) {
      this.say('error', t('packOrder.noOrder'));
      return;
    }
    if (supportsPartialPacking(order) && !secondPass) {
      const partial = await this.preparePartialOrder(order);
      await this.processCollects(scan, partial?.collects ?? collects, code, true);
      return;
    }
    const sameOrder = this.state.order?.id === order.id;
    this.setState({
      order,
      collects,
      products: [],
      previous: null,
      ...(sameOrder ? {} : { unitCounts: {} }),
    });
    const itemLabel = WMS_ITEM_PATTERN.test(scan);
    const modes = this.modes;

    if (this.partialHeldFor(order)) {
      const item = itemLabel
        ? collects.find((collect) => collect.wmsItem?.barcode === scan && this.hasNextPartialUnit(collect))
        : undefined;
      if (item) await this.setPackedCollect(item, collects, order, null, code, scan);
      else if (!(await this.scanCollectBarcode(scan, collects, code)))
        this.say('error', t('packOrder.wrongProduct'));
      return;
    }
    if (!itemLabel && (modes.markMode || modes.setReplacement)) {
      if (!(await this.scanCollectBarcode(scan, collects, code))) this.refuse(t('packOrder.wrongProduct'));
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
        this.say('success', t('packOrder.orderCollected'));
        await this.packOrderWithCollects(order, collects);
      };
      if (!this.askExpirationDate(collects, finish)) await finish();
      return;
    }
    if (!itemLabel && (await this.scanCollectBarcode(scan, collects, code))) return;
    this.say('info', t('packOrder.scanOtherProducts'));
  }

  /** Counts a product barcode against the collects; false when no collect takes it. */
  async scanCollectBarcode(
    scan: string,
    collects: OrderProductCollect[],
    code: string | null = null,
  ): Promise<boolean> {
    const candidates = collects.filter((collect) =>
      this.partialHeldFor(collect.order)
        ? collect.id !== undefined && this.hasNextPartialUnit(collect)
        : !collect.packed,
    );
    let found = findCollectByProductBarcode(candidates, scan);
    if (!found && this.modes.setReplacement) found = await this.findSetCollectByComponent(scan, candidates);
    if (!found) return false;
    if (this.partialHeldFor(found.order)) {
      await this.setPackedCollect(found, collects, found.order ?? null, null, code, scan);
      return true;
    }
    // A one-unit collect is taken by its first scan: nothing to count.
    if (
      !this.modes.markMode &&
      !isSetCollect(found) &&
      found.id !== undefined &&
      found.id !== null &&
      unitsOf(found.quantity) > 1
    ) {
      const count = (this.state.unitCounts[found.id] ?? 0) + 1;
      this.setState({ unitCounts: { ...this.state.unitCounts, [found.id]: count } });
      if (count < unitsOf(found.quantity)) {
        this.setState({ collects: [...collects] });
        this.say('info', t('packOrder.scanOtherProducts'));
        return true;
      }
    }
    await this.setPackedCollect(found, collects, this.state.order ?? found.order ?? null, null, code, scan);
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
    if (order && this.partialHeldFor(order) && this.isPartialPackRunning()) return;
    const modes = this.modes;
    if (isSetCollect(collect) && modes.setReplacement && !collect.packed && !this.state.setFlow) {
      await this.startSetMarking(collect, collects, order, scan, code ?? scan);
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
      !(code && bound === this.state.lastFoundCodeId)
    ) {
      this.refuse(t('error_order_collect_scan_attached_mark'));
      return;
    }
    collect.packed = true;
    if (modes.markMode && needsMarkingCode(collect, record, this.state.printProductCodeLabel)) {
      if (code) await this.processMark(code, collect, collects, order);
      else {
        this.setState({ awaitingCollect: collect, collects: [...collects] });
        this.say('info', t('packOrder.scanMark'));
      }
      return;
    }
    const finish = async () => {
      if (order && this.partialHeldFor(order)) await this.packPartialCollect(collect, collects, order);
      else await this.finishCollectUnit(order, collects);
    };
    if (!this.askExpirationDate([collect], finish, record)) await finish();
  }

  /** After a unit: show the rest, or pack the order once every collect is taken. */
  private async finishCollectUnit(order: Order | null, collects: OrderProductCollect[]): Promise<void> {
    if (collects.some((collect) => !collect.packed)) {
      this.setState({ collects: [...collects] });
      this.say('info', t('packOrder.scanOtherProducts'));
      return;
    }
    if (order) await this.packOrderWithCollects(order, collects);
  }

  /** A warehouse-item label of a collect already on screen. */
  async setPacked(collect: OrderProductCollect): Promise<void> {
    const { collects, order } = this.state;
    if (this.partialHeldFor(collect.order)) {
      await this.setPackedCollect(collect, collects, collect.order ?? order);
      return;
    }
    collect.packed = true;
    await this.finishCollectUnit(order, collects);
  }

  /** Binds a marking code to the collect awaiting it, then takes the unit. */
  async processMark(
    scanned: string,
    collect: OrderProductCollect | null = this.state.awaitingCollect,
    collects: OrderProductCollect[] = this.state.collects,
    order: Order | null = this.state.order ?? collect?.order ?? null,
  ): Promise<void> {
    if (!collect) return;
    const code = convertRussianToEnglish(scanned);
    const flags = this.markingFlags();
    const product = collect.orderProduct?.product;
    if (flags.checkGtin && !isSetProduct(product) && !validateMarkGtin(code, product)) {
      // The unit stays open for its code, however it was reached.
      if (!boundCodeOf(collect)) this.setState({ awaitingCollect: collect });
      this.refuse(t('packOrder.gtinMismatch'));
      return;
    }
    await this.busyStep(async () => {
      this.say('loading', t('loading'));
      try {
        const record = await this.deps.fbs.addMark(
          code,
          collect.id,
          !this.state.skipMarkLinkCheck,
          flags.fix,
          needsExpirationDate(collect),
          flags.noTransferred,
          flags.validate,
          flags.validateCodeStatus,
          flags.validateCodeOwner,
          CODE_TYPE,
        );
        await printDuplicateProductCodeLabel(
          {
            getOrCreateCode: this.deps.marking.getOrCreateCode,
            printProductCodeLabel: this.deps.labels.printProductCodeLabel,
          },
          {
            applicationData: this.data,
            orderProduct: collect.orderProduct,
            productCode: record,
            mark: code,
            organizationId: order?.organizationId,
            enabled: this.state.printProductCodeLabel,
          },
        );
        collect.productCodeId = record?.id ?? 1;
        if (record?.expiredDate) collect.expirationDate = record.expiredDate;
        this.setState({ awaitingCollect: null });
        await this.setPackedCollect(collect, collects, order, record ?? { id: collect.productCodeId });
        this.deps.toast({ type: 'success', text1: t('packOrder.markAdded') });
      } catch (error) {
        if (isCrptTokenError(error) && order?.organizationId) {
          const organization = (this.data?.user?.client?.clientOrganizations ?? []).find(
            (entry) => entry.id === order.organizationId,
          );
          this.setState({
            tokenRejection: {
              organizationId: order.organizationId,
              tokenCreatedDate: organization?.tokenCreatedDate ?? null,
            },
          });
        }
        // The unit keeps waiting for its code: it must not be packed without one.
        this.setState({ awaitingCollect: collect, collects: [...collects] });
        this.say('error', this.errorText(error));
      }
    });
  }

  // ---------------------------------------------------------------- pack call and status check

  async packOrder(): Promise<void> {
    const { order, products } = this.state;
    if (order) await this.packOrderWithData(order, products);
  }

  async packOrderWithData(order: Order | null, lines: OrderProduct[]): Promise<void> {
    const orderId = order?.id;
    if (!order || !orderId || this.pending) return;
    if (
      this.modes.requiredMarking &&
      lines.some((line) => isMarkedOrderProduct(line) && (line.packed ?? 0) < (line.quantity ?? 0))
    ) {
      this.say('info', t('packOrder.scanMark'));
      return;
    }
    await this.runPackCall(orderId, (status) => this.finishPackedOrder(order, lines, [], status));
  }

  async packOrderWithCollects(order: Order, collects: OrderProductCollect[]): Promise<void> {
    const orderId = order.id;
    if (!orderId || this.pending || this.partialHeldFor(order)) return;
    const modes = this.modes;
    if (
      modes.requiredMarking &&
      (this.state.awaitingCollect ||
        collects.some((collect) => !collect.packed && (isMarkedCollect(collect) || isSetCollect(collect))))
    ) {
      this.say('info', t('packOrder.scanMark'));
      return;
    }
    if (modes.markMode) {
      // In mark mode no marked unit leaves without its code, however it was counted.
      const unbound = collects.find(
        (collect) => !isSetCollect(collect) && isMarkedCollect(collect) && !boundCodeOf(collect),
      );
      if (unbound) {
        this.setState({ awaitingCollect: unbound, collects: [...collects] });
        this.say('info', t('packOrder.scanMark'));
        return;
      }
    }
    const finished: Order = { ...order, products: getOrderProductsFromCollects(collects) };
    await this.runPackCall(orderId, (status) => this.finishPackedOrder(finished, [], collects, status));
  }

  /** The pack call; any failure but "collected by another user" leaves the outcome to the status check. */
  private async runPackCall(orderId: number, finish: (status?: string) => Promise<void>): Promise<void> {
    await this.busyStep(async () => {
      try {
        await this.deps.orders.packOrder(orderId);
      } catch (error) {
        const code = serverErrorCode(error);
        if (code === 'error_order_collected_by_another_user') {
          this.skipOrder();
          this.say('error', this.errorText(error));
          return;
        }
        // A refusal with a reason is shown too, so the packer learns why while the status is re-read.
        if (code) {
          const reason = this.errorText(error);
          this.setState({ packRefusal: reason });
          this.deps.toast({ type: 'error', text1: reason });
        }
        this.pending = { orderId, finish: (status) => finish(status) };
        this.statusRetries = 0;
        this.setState({ statusCheckPending: true });
        await this.verifyPackedOrder();
        return;
      }
      await finish();
    });
  }

  /** Reads the order's status once; a confirmed pack status finishes it, else another read is scheduled. */
  async verifyPackedOrder(): Promise<void> {
    const check = this.pending;
    if (!check) return;
    await this.busyStep(async () => {
      let status: string | null | undefined;
      try {
        const order = await this.deps.orders.getOrderById(check.orderId, undefined, STATUS_READ_TIMEOUT_MS);
        status = order?.status;
      } catch {
        status = undefined;
      }
      if (this.pending !== check) return;
      if (status && CONFIRMED_PACK_STATUSES.includes(status)) {
        await check.finish(status);
        return;
      }
      this.setState({ unconfirmedOrderId: check.orderId });
      this.say('error', t('packOrder.statusUnconfirmed'));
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
  async packCurrentOrder(): Promise<void> {
    const { order, products, collects, unconfirmedOrderId } = this.state;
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
      this.deps.toast({ type: 'error', text1: t('packOrder.notAllPacked') });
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

  private dropStatusCheck(): void {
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
    if (partial) this.setState({ partialOrderId: null });
    this.dropStatusCheck();
    const packed: Order = status ? { ...order, status } : order;
    const packedText = t('packOrder.packed', { id: order.externalOrderId ?? '' });
    this.say('success', packedText);
    this.deps.toast({ type: 'success', text1: packedText });
    this.setState({
      previous: { order: packed, products: lines, collects },
      packRefusal: null,
      ...this.clearedOrder(),
    });
    const data = this.data;
    try {
      if (!partial) await this.doPrintOrderLabel(packed, packedText);
      if (data && productLabelsAfterPacking(this.modes, data, packed.service)) {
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
      this.say('error', getErrorText(error, t('packOrder.labelPrintFailed')));
    }
  }

  /** The label printed right after packing, when the automatic switch is on. */
  async doPrintOrderLabel(order: Order, packedText: string): Promise<void> {
    const data = this.data;
    if (!data) return;
    if (!this.state.autoPrintLabel) {
      this.deps.log.info('[doPrintOrderLabel] autoPrintLabel выключен — печать пропущена');
      return;
    }
    if (isWholesaleOrRetailOrder(order)) {
      if (productLabelsAfterPacking(this.modes, data, order.service)) return;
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
    this.say('loading', t('receiving_label'));
    let answer: Order | undefined;
    try {
      answer = order.id ? await this.deps.orders.updateOrderLabel(order.id) : undefined;
    } catch (error) {
      this.deps.log.error('[doPrintOrderLabel] updateOrderLabel', error);
      this.say('error', this.errorText(error));
      return;
    }
    if (!answer?.labelsUrl && !answer?.labelsPath) {
      this.say('info', t('order_updating_no_label'));
      return;
    }
    const result = await this.deps.labels.printOrderLabel({ ...order, ...answer }, data, ORDER_LABEL_COPIES);
    // The loading text is over once the fetched label went to the printer; failures show as a toast.
    this.say('success', packedText);
    this.showOrderLabelPrintFailure(result);
  }

  showOrderLabelPrintFailure(result: LabelPrintResult): void {
    if (result.success) return;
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
      ? getErrorText(result.message, t('packOrder.labelPrintFailed'))
      : hint
        ? t(hint, { label })
        : undefined;
    this.deps.toast({ type: 'error', text1: t(first, { label }), ...(second ? { text2: second } : {}) });
  }

  // ---------------------------------------------------------------- marking: product lines

  /** Binds a marking code to a wholesale/retail line, then counts the line. */
  protected async addMarkToOrderProduct(
    code: string,
    line: OrderProduct,
    order: Order | null = this.state.order,
    lines: OrderProduct[] = this.state.products,
  ): Promise<void> {
    const orderId = order?.id;
    if (!order || !orderId) {
      this.setState({ awaitingProduct: null });
      this.say('error', t('packOrder.noOrder'));
      return;
    }
    const organizations = this.data?.user?.client?.clientOrganizations ?? [];
    const organizationId =
      order.organizationId ??
      this.state.organizationId ??
      (organizations.length === 1 ? organizations[0].id : undefined);
    if (!organizationId) {
      this.say('error', t('error_organization_not_found'));
      return;
    }
    await this.busyStep(async () => {
      this.say('loading', t('loading'));
      try {
        const flags = this.markingFlags();
        const record = await this.deps.marking.getOrCreateCode(
          code,
          organizationId,
          flags.fix,
          undefined,
          flags.validate,
          flags.noTransferred,
          false,
          flags.validateCodeStatus,
          flags.validateCodeOwner,
        );
        if (!record?.id) {
          this.say('error', t('packOrder.markProductNotFound'));
          return;
        }
        if (!productCodeMatchesProduct(record, line.product)) {
          this.refuse(t('packOrder.wrongProduct'));
          return;
        }
        const recordId = record.id;
        if (
          record.orderId === orderId ||
          lines.some((candidate) => (candidate.codes ?? []).some((bound) => bound?.id === recordId))
        ) {
          this.refuse(t('packOrder.codeAlreadyScanned'));
          return;
        }
        await this.deps.marking.setOrderForProductCode(recordId, orderId);
        line.codes = [...(line.codes ?? []), record];
        await printDuplicateProductCodeLabel(
          {
            getOrCreateCode: this.deps.marking.getOrCreateCode,
            printProductCodeLabel: this.deps.labels.printProductCodeLabel,
          },
          {
            applicationData: this.data,
            orderProduct: line,
            productCode: record,
            mark: code,
            organizationId,
            enabled: this.state.printProductCodeLabel,
          },
        );
        this.setState({ awaitingProduct: null });
        await this.setPackedWholesaleRetailProduct(line, order, lines);
      } catch (error) {
        this.refuse(this.errorText(error));
      }
    });
  }

  // ---------------------------------------------------------------- marking: sets

  /** The components of a set collect, from its own rows or the model's set. */
  private async setComponentsOf(collect: OrderProductCollect): Promise<OrderProductCollect[] | null> {
    const modelId = collect.orderProduct?.product?.view?.model?.id;
    if (!modelId) return null;
    const rows = collect.packingComponents?.length
      ? collect.packingComponents
      : listOf<SetComponentRow>(await this.deps.products.getModelSet(modelId));
    return buildSetComponents(collect, rows);
  }

  /** A set met with set replacement on: its components are scanned first. */
  protected async startSetMarking(
    collect: OrderProductCollect,
    collects: OrderProductCollect[],
    order: Order | null,
    scan: string | null,
    code: string | null,
  ): Promise<void> {
    if (!collect.orderProduct?.product?.view?.model?.id) {
      this.say('error', t('packOrder.setComponentsMissing'));
      return;
    }
    await this.busyStep(async () => {
      try {
        const components = ((await this.setComponentsOf(collect)) ?? []).filter(
          (component) => !component.packed && !component.productCodeId,
        );
        if (components.length === 0) {
          this.say('error', t('packOrder.setComponentsMissing'));
          return;
        }
        const markMode = this.modes.markMode;
        let scans: SetScans = {};
        const boundCodes: Record<string, ProductCode> = {};
        const marked = components.some((component) => isMarkedSetComponent(component.orderProduct?.product));
        if (markMode && marked && order?.id) {
          try {
            const page = await this.deps.marking.findProductCode({ orderId: order.id, limit: 1000 });
            const records = listOf<ProductCode>((page as { rows?: unknown } | null)?.rows ?? page);
            for (const record of records) if (record?.code) boundCodes[getMarkIdentity(record.code)] = record;
            scans = buildExistingSetComponentScans(components, filterCodesForSet(collect, records));
          } catch (error) {
            scans = {};
            for (const key of Object.keys(boundCodes)) delete boundCodes[key];
            this.deps.log.error('Unable to check marking codes already bound to the order', error);
          }
        }
        const flow: SetFlow = { collect, collects, order, components, scans, markTarget: null, boundCodes };
        this.setState({ setFlow: flow });
        if (areAllSetComponentsScanned(components, scans, markMode)) {
          await this.submitSetMarks();
          return;
        }
        const hit = scan
          ? components.find((component) => findCollectByProductBarcode([component], scan))
          : undefined;
        if (hit && scan) await this.processSetComponentScan(hit, code ?? scan);
        else this.promptSetComponent();
      } catch (error) {
        this.resetSetFlow();
        this.fail(error);
      }
    });
  }

  private promptSetComponent(): void {
    const flow = this.state.setFlow;
    if (!flow) return;
    const next = flow.components.find(
      (component) => (flow.scans[component.id]?.length ?? 0) < unitsOf(component.quantity),
    );
    if (!next) return;
    this.setState({ setFlow: { ...flow, markTarget: null }, awaitingCollect: next });
    this.say('info', t('packOrder.scanSetBarcode', { product: collectDisplayName(next) }));
  }

  private promptSetComponentMark(component: OrderProductCollect): void {
    const flow = this.state.setFlow;
    if (!flow) return;
    this.setState({ setFlow: { ...flow, markTarget: component }, awaitingCollect: component });
    this.say('info', t('packOrder.scanSetComponent', { product: collectDisplayName(component) }));
  }

  /** A scan while a set's components are scanned: a barcode per unit, and for a marked one its code. */
  protected async processSetComponentScan(component: OrderProductCollect, scanned: string): Promise<void> {
    const flow = this.state.setFlow;
    if (!flow) return;
    const scan = convertRussianToEnglish(scanned);
    const product = component.orderProduct?.product;
    const markMode = this.modes.markMode;
    const marked = markMode && isMarkedSetComponent(product);
    const isBarcode = !!findCollectByProductBarcode([component], scan);
    if (marked && flow.markTarget?.id !== component.id) {
      if (isBarcode) this.promptSetComponentMark(component);
      else this.refuse(t('packOrder.wrongProduct'));
      return;
    }
    if (!marked && !isBarcode) {
      this.refuse(t('packOrder.wrongProduct'));
      return;
    }
    if (marked) {
      const gtin = extractGtinFromMark(scan);
      if (!gtin || !productMatchesGtin(product, gtin)) {
        this.refuse(t('packOrder.gtinMismatch'));
        return;
      }
      if (isSetComponentCodeAlreadyScanned(component, flow.scans, scan, markMode)) {
        this.refuse(t('packOrder.duplicateSetMark'));
        return;
      }
      const bound = flow.boundCodes[getMarkIdentity(scan)];
      if (bound) {
        this.refuse(
          t('packOrder.setMarkAlreadyInOrder', { code: scan, product: bound.product?.name || t('unnamed') }),
        );
        return;
      }
    }
    const scans = { ...flow.scans, [component.id]: [...(flow.scans[component.id] ?? []), scan] };
    this.setState({ setFlow: { ...flow, scans, markTarget: null } });
    if (areAllSetComponentsScanned(flow.components, scans, markMode)) await this.submitSetMarks();
    else this.promptSetComponent();
  }

  /** Sends the set's codes once, binds each to the order, then the set counts as one unit. */
  private async submitSetMarks(): Promise<void> {
    const flow = this.state.setFlow;
    if (!flow || this.setSubmitting) return;
    this.setSubmitting = true;
    await this.busyStep(async () => {
      const markMode = this.modes.markMode;
      const { collect, collects, order, components } = flow;
      try {
        const codes = getMarkedSetComponentCodes(components, flow.scans, markMode);
        if (codes.length > 0) {
          await this.deps.fbs.addMarksForSet(collect.id, codes, false, !this.state.skipMarkLinkCheck);
          await Promise.all(codes.map((code) => this.bindSetCode(code, collect)));
          collect.productCodeId = 1;
        }
        for (const component of components) {
          component.packed = true;
          if (markMode && isMarkedSetComponent(component.orderProduct?.product)) component.productCodeId = 1;
        }
        collect.packed = true;
        this.resetSetFlow();
        this.setState({ awaitingCollect: null });
        await this.setPackedCollect(collect, collects, order, {});
      } catch (error) {
        const first = components[0] ?? null;
        if (this.state.setFlow) {
          this.setState({
            setFlow: { ...this.state.setFlow, scans: {}, markTarget: null },
            awaitingCollect: first,
          });
        }
        this.fail(error);
      } finally {
        this.setSubmitting = false;
      }
    });
  }

  private async bindSetCode(code: string, collect: OrderProductCollect): Promise<void> {
    const flags = this.markingFlags();
    const orderId = collect.order?.id ?? undefined;
    try {
      const record = await this.deps.marking.getOrCreateCode(
        code,
        collect.order?.organizationId ?? undefined,
        flags.fix,
        orderId,
        flags.updateStatus ? flags.validate : false,
        flags.noTransferred,
        flags.updateStatus,
        flags.validateCodeStatus,
        flags.validateCodeOwner,
        CODE_TYPE,
        true,
      );
      if (record?.id && orderId) await this.deps.marking.setOrderForProductCode(record.id, orderId);
    } catch (error) {
      this.deps.log.error('Unable to bind set mark to order', error);
    }
  }

  private resetSetFlow(): void {
    this.setSubmitting = false;
    this.setState({ setFlow: null });
  }

  /** The unpacked set whose components hold the barcode, walking the sets one after another. */
  protected async findSetCollectByComponent(
    scan: string,
    candidates: OrderProductCollect[],
  ): Promise<OrderProductCollect | undefined> {
    for (const candidate of candidates) {
      if (!isSetCollect(candidate) || candidate.packed) continue;
      const components = await this.setComponentsOf(candidate);
      if (components && findCollectByProductBarcode(components, scan)) return candidate;
    }
    return undefined;
  }

  // ---------------------------------------------------------------- expiry dates

  /** Opens the expiry dialog when a unit needs a date; `next` runs after saving. */
  protected askExpirationDate(
    collects: OrderProductCollect[],
    next: () => Promise<void>,
    record?: ProductCode | null,
  ): boolean {
    const pending = collects.filter((collect) =>
      collects.length === 1 ? needsExpirationDate(collect, record) : needsExpirationDate(collect),
    );
    if (pending.length === 0) return false;
    this.expiryNext = next;
    this.setState({ expiry: { pending, chosen: {}, saving: false, error: null } });
    this.say('info', t('tasks.collectOrder.expirationDescription'));
    return true;
  }

  /** The date picked in the dialog for one unit. */
  chooseExpirationDate(collectId: number, date: Date): void {
    const expiry = this.state.expiry;
    if (!expiry) return;
    this.setState({
      expiry: {
        ...expiry,
        chosen: { ...expiry.chosen, [collectId]: formatExpirationDate(date) },
        error: null,
      },
    });
  }

  async saveExpirationDates(): Promise<void> {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving || expiry.pending.length === 0) return;
    const orderId = expiry.pending[0].order?.id;
    if (!orderId) {
      this.setState({ expiry: { ...expiry, error: t('tasks.collectOrder.expirationSaveError') } });
      return;
    }
    const check = checkChosenExpirationDates(expiry.pending, expiry.chosen, new Date(this.deps.clock.now()));
    if (!check.ok) {
      this.setState({
        expiry: { ...expiry, error: t(check.key, 'params' in check ? check.params : undefined) },
      });
      return;
    }
    this.setState({ expiry: { ...expiry, saving: true, error: null } });
    await this.busyStep(async () => {
      try {
        await this.deps.fbs.setExpirationDate({
          orderId,
          productCollectIdToDate: check.productCollectIdToDate,
        });
        for (const collect of expiry.pending) collect.expirationDate = expiry.chosen[collect.id];
        const next = this.expiryNext;
        this.expiryNext = null;
        this.setState({ expiry: null });
        this.deps.toast({ type: 'success', text1: t('packOrder.expirationUpdated') });
        await next?.();
      } catch (error) {
        const text = getErrorText(error, t('tasks.collectOrder.expirationSaveError'));
        if (this.state.expiry)
          this.setState({ expiry: { ...this.state.expiry, saving: false, error: text } });
        this.say('error', text);
      }
    });
  }

  cancelExpirationDates(): void {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving) return;
    for (const collect of expiry.pending) collect.packed = false;
    this.expiryNext = null;
    this.setState({ expiry: null, collects: [...this.state.collects] });
    this.say('info', t('packOrder.scanOtherProducts'));
  }

  /** The partial-packing view of an order packed by package, or null when it is packed the ordinary way. */
  protected async preparePartialOrder(order: Order): Promise<{ collects: OrderProductCollect[] } | null> {
    const orderId = order.id;
    if (!orderId || !supportsPartialPacking(order)) return null;
    if (this.partialHeld?.orderId === orderId) return this.partialHeld.view;
    const answer = await this.deps.partial.prepare(orderId);
    if (!answer?.state?.supported) return null;
    this.printedPackages.clear();
    const collects = listOf<OrderProductCollect>(answer.collects);
    for (const collect of collects) collect.order = order;
    restorePackingProgress(answer.state, collects);
    const view: PartialPackingView = { state: answer.state, collects };
    this.partialHeld = { orderId, view };
    this.setState({ partialOrderId: orderId, partialView: { order, view } });
    return view;
  }

  protected async packPartialCollect(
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
      this.say('info', t('packOrder.scanOtherProducts'));
      return;
    }
    this.partialRunning = true;
    try {
      await this.busyStep(async () => {
        try {
          let state = await this.deps.partial.pack(orderId, first);
          this.holdPartialState(orderId, order, state, collects);
          if (isSetCollect(collect))
            state = await this.packRestOfSet(orderId, order, collect, collects, first);
          restorePackingProgress(state, collects);
          this.holdPartialState(orderId, order, state, collects);
          this.setState({ collects: [...collects] });
          const labelFailed = await this.printPackedPackages(order, state);
          if (isOrderComplete(state)) {
            this.partialHeld = null;
            const finished: Order = { ...order, products: getOrderProductsFromCollects(collects) };
            await this.finishPackedOrder(finished, [], collects, null, true);
            if (labelFailed) {
              this.say('error', t('packOrder.labelPrintFailed'));
              this.deps.toast({ type: 'error', text1: t('packOrder.labelPrintFailed') });
            }
          } else if (!labelFailed) {
            this.say('success', t('packOrder.partialProgress', packingProgress(state)));
          }
        } catch (error) {
          // The lines go back to what the server last confirmed; the unit can be scanned again.
          const last = this.partialHeld?.orderId === orderId ? this.partialHeld.view.state : held.view.state;
          restorePackingProgress(last, collects);
          this.setState({ collects: [...collects] });
          this.fail(error);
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
      state = await this.deps.partial.pack(orderId, next);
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
        this.say('error', getErrorText(error, t('packOrder.labelPrintFailed')));
      }
    }
    return failed;
  }

  /** One package's label; a package printed before for this order is skipped unless forced. */
  async printPartialPackage(order: Order, reference: string, forced = false): Promise<boolean> {
    const data = this.data;
    if (!data || !order.id) return false;
    const key = `${order.id}:${reference}`;
    if (!forced && this.printedPackages.has(key)) return true;
    const result = await this.deps.labels.printPartialPackingLabel(order, reference, data);
    if (result.success) this.printedPackages.add(key);
    else this.showOrderLabelPrintFailure(result);
    return result.success;
  }

  /** The reprint button of a packed package. */
  async reprintPackage(reference: string): Promise<void> {
    const shown = this.state.partialView;
    if (!shown || this.state.busy) return;
    await this.busyStep(async () => {
      try {
        await this.printPartialPackage(shown.order, reference, true);
      } catch (error) {
        this.say('error', getErrorText(error, t('packOrder.labelPrintFailed')));
      }
    });
  }

  protected hasNextPartialUnit(collect: OrderProductCollect): boolean {
    const held = this.partialHeld;
    return !!held && collect.id !== undefined && !!nextPackingUnit(held.view.state, collect.id);
  }

  protected isPartialPackRunning(): boolean {
    return this.partialRunning;
  }

  protected resetPartialPacking(): void {
    this.partialHeld = null;
    this.printedPackages.clear();
    this.setState({ partialView: null });
  }

  // ---------------------------------------------------------------- small steps

  private partialHeldFor(order: Order | null | undefined): boolean {
    const id = order?.id;
    return id !== null && id !== undefined && this.state.partialOrderId === id;
  }

  /** Busy while `step` runs; nested steps keep it on until the outermost ends. */
  protected async busyStep(step: () => Promise<void>): Promise<void> {
    // A lookup answer that arrives after the screen closed must not go on to bind, pack or print.
    if (this.isClosed) return;
    this.busyDepth += 1;
    if (this.busyDepth === 1) this.setState({ busy: true });
    try {
      await step();
    } finally {
      this.busyDepth -= 1;
      if (this.busyDepth === 0) this.setState({ busy: false });
    }
  }
}
