/**
 * The packing station: one scan finds the order, its units are counted, the order is packed on the
 * server, its status confirmed when the pack call's outcome is unclear, and its labels printed.
 * Everything it talks to comes in as `PackStationDeps`; the screen only draws the state.
 *
 * The station owns its parts, each with its slice of the state: the choices and switches
 * (stationSettings.ts), the supplies and pick-up boxes (stationSupplies.ts), the marking walk
 * (stationMarking.ts), the pack call with its status check (stationPackCall.ts), partial packing
 * (stationPartial.ts) and what the screen shows open (stationScreen.ts). The controller routes the scans,
 * counts the units of the order on screen and mirrors the slices into one snapshot.
 */
import { isMark } from '@/core/helpers';
import { Store, type StateUpdate } from '@/core/store';
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import { convertRussianToEnglish } from '@/scanning/layoutConversion';
import type { ApplicationData } from '@/records/application';
import { productMatchesGtin } from '@/tasks/shared/markingRules';
import { BOX_PATTERN, WMS_ITEM_PATTERN } from '@/vocabulary';
import { checkAllPacked, isMarkedOrderProduct, isWholesaleOrRetailOrder } from '../packingRules';
import { copyLines, findCollectByBarcode, findLineByBarcode, hasOpenLine } from './collectIndex';
import {
  REFUSAL_VIBRATION,
  clearedOrder,
  scanPrompt,
  stationErrorText,
  type StationContext,
} from './stationContext';
import { CollectWalk } from './stationCollects';
import { StationLookup, type LookupHost } from './stationLookup';
import { MarkingWalk, hasForeignControlCharacter, type MarkingHost } from './stationMarking';
import { ModesMemo, type StationModes } from './stationModes';
import { PackCall, type PackCallHost } from './stationPackCall';
import { PartialPacking, type PartialHost } from './stationPartial';
import { OrderOnScreen } from './stationOrder';
import { StationScreen } from './stationScreen';
import { StationSettings, type SettingsHost } from './stationSettings';
import { StationSupplies } from './stationSupplies';
import type { OrderSlice, PackStationDeps, PackStationState, StationMessageType } from './types';

type Host = StationContext & SettingsHost & MarkingHost & LookupHost & PackCallHost & PartialHost;

export class PackStationController extends Store<PackStationState> {
  readonly orderOnScreen: OrderOnScreen;
  readonly settings: StationSettings;
  readonly supplies: StationSupplies;
  readonly marking: MarkingWalk;
  readonly packing: PackCall;
  readonly partial: PartialPacking;
  readonly screen = new StationScreen();
  private readonly lookup: StationLookup;
  private readonly collects: CollectWalk;
  private busyDepth = 0;
  private modesMemo = new ModesMemo();

  constructor(protected readonly deps: PackStationDeps) {
    super({} as PackStationState);
    const host = this.host();
    this.orderOnScreen = new OrderOnScreen(host);
    this.settings = new StationSettings(host);
    this.supplies = new StationSupplies(host);
    this.marking = new MarkingWalk(host);
    this.packing = new PackCall(host);
    this.partial = new PartialPacking(host);
    this.lookup = new StationLookup(host);
    this.collects = new CollectWalk(host, {
      marking: this.marking,
      partial: this.partial,
      packing: this.packing,
    });
    // The screen's snapshot holds every part's slice side by side (their fields never overlap), each copied in
    // as its part changes.
    this.setState(Object.assign({}, ...this.parts.map((part) => part.state)));
    for (const part of this.parts) this.own(part, (slice) => this.setState(slice));
  }

  private get parts() {
    return [
      this.orderOnScreen,
      this.screen,
      this.packing,
      this.partial,
      this.marking,
      this.settings,
      this.supplies,
    ] as const;
  }

  protected override onOpen(): void {
    this.busyDepth = 0;
    this.modesMemo = new ModesMemo();
    // The supply lists follow the choices; the order on screen touches none of them.
    this.addCleanup(this.settings.subscribe(() => this.supplies.react()));
    if (this.deps.subscribeApplicationData) {
      this.addCleanup(this.deps.subscribeApplicationData(() => this.applicationDataChanged()));
    }
  }

  /** Re-reads what depends on the session's data when that changed; the hook also calls it on open. */
  applicationDataChanged(): void {
    if (this.isClosed) return;
    this.settings.applicationDataChanged();
    // The sections shown also follow the client's marketplaces and the types the user is offered.
    this.supplies.react();
  }

  focus(): void {
    this.settings.focus();
  }

  blur(): void {
    this.settings.blur();
  }

  /** The modes, derived again only when an input they read changed. */
  get modes(): StationModes {
    return this.modesMemo.read(
      this.settings.state,
      this.supplies.state,
      this.orderOnScreen.state,
      this.partial.state.partialOrderId,
      this.data,
    );
  }

  protected get data(): ApplicationData | null {
    return this.deps.getApplicationData();
  }

  /** What the parts are handed: this station's shared steps, read at call time. */
  private host(): Host {
    const station = this;
    return {
      deps: this.deps,
      data: () => station.data,
      get modes() {
        return station.modes;
      },
      settings: () => station.settings.state,
      supplies: () => station.supplies.state,
      order: () => station.orderOnScreen.state,
      updateOrder: (changes) => station.updateOrder(changes),
      say: (type, text) => station.say(type, text),
      refuse: (text) => station.refuse(text),
      fail: (error) => station.fail(error),
      errorText: (error, fallback) => station.errorText(error, fallback),
      toast: (message) => {
        // A toast after the screen closed would land on whatever screen the packer went to.
        if (!station.isClosed) station.deps.toast(message);
      },
      busyStep: (step) => station.busyStep(step),
      get isClosed() {
        return station.isClosed;
      },
      get signal() {
        return station.signal;
      },
      skipOrder: () => station.skipOrder(),
      clearOrder: () => station.updateOrder(clearedOrder()),
      pickupSupplyCleared: () => station.supplies.selectWbSupply(null),
      setPackedCollect: (...args) => station.collects.setPackedCollect(...args),
      setPacked: (collect) => station.collects.setPacked(collect),
      setPackedWholesaleRetailProduct: (...args) => station.setPackedWholesaleRetailProduct(...args),
      bindFoundOrder: (order) => station.supplies.bindFoundOrder(order),
      get marking() {
        return station.marking;
      },
      processCollects: (scan, collects, code) => station.collects.processCollects(scan, collects, code),
      processProducts: (...args) => station.processProducts(...args),
      unpackedCollectByBarcode: (collects, barcode) =>
        findCollectByBarcode(collects, barcode, (collect) => !collect.packed),
      partialHeldFor: (order) => station.partial.heldFor(order),
      partialFinished: () => station.partial.finished(),
      orderLeft: () => station.marking.reset(),
      finishPackedOrder: (...args) => station.packing.finishPackedOrder(...args),
      showOrderLabelPrintFailure: (result) => station.packing.showOrderLabelPrintFailure(result),
    };
  }

  // ---------------------------------------------------------------- station actions

  /** Drops the order on screen and everything in progress for it; choices and the previous order stay. */
  skipOrder(): void {
    this.packing.reset();
    this.partial.reset();
    this.marking.reset();
    this.updateOrder({ ...clearedOrder(), takeOverCandidate: null, message: scanPrompt() });
  }

  // ---------------------------------------------------------------- scan routing

  /** The scan field's only consumer: routes one accepted code. */
  async processCommand(code: string): Promise<void> {
    if (!code) return;
    const state = this.orderOnScreen.state;
    if (this.packing.state.statusCheckPending) {
      this.say('error', t('packOrder.statusUnconfirmed'));
      return;
    }
    if (state.busy) {
      this.refuse(t('packOrder.waitComplete'));
      return;
    }
    // No code the station takes holds a control character but the group separator: nothing is sent.
    if (hasForeignControlCharacter(code)) {
      this.refuse(t('packOrder.markControlCharacters'));
      return;
    }
    const { requiredMarking } = this.modes;
    const takesMark = !requiredMarking || isMark(code) || code.startsWith('(01)');
    if (state.awaitingProduct) {
      if (takesMark) await this.marking.addMarkToOrderProduct(code, state.awaitingProduct);
      else this.say('error', t('packOrder.scanMark'));
      return;
    }
    if (!state.awaitingCollect) {
      const converted = convertRussianToEnglish(code);
      if (BOX_PATTERN.test(converted)) await this.supplies.scanBox(converted);
      else if (WMS_ITEM_PATTERN.test(converted)) await this.lookup.processWmsItem(converted);
      else await this.processBarcode(converted);
      return;
    }
    if (this.marking.state.setFlow) {
      await this.marking.processSetComponentScan(state.awaitingCollect, code);
      return;
    }
    if (takesMark) await this.marking.processMark(code);
    else this.say('error', t('packOrder.scanMark'));
  }

  /** A product barcode or marking code. */
  async processBarcode(code: string): Promise<void> {
    const { products, collects, order } = this.orderOnScreen.state;
    const modes = this.modes;
    const wholesaleRetailOnScreen = modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order);

    if (products.length > 0) {
      if (wholesaleRetailOnScreen && modes.markMode && isMark(code)) {
        await this.lookup.processFindByMark(code);
        return;
      }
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
        if (!hasOpenLine(products)) await this.packing.packOrderWithData(order, products);
        else this.refuse(t('packOrder.wrongProduct'));
        return;
      }
      if (wholesaleRetailOnScreen) await this.processOrderProductMarking(line, order, products);
      else if (modes.requiredMarking && isMarkedOrderProduct(line)) {
        this.updateOrder({ awaitingProduct: line });
        this.say('info', t('packOrder.scanMark'));
      } else await this.setPackedProduct(line);
      return;
    }

    if (collects.length > 0 && modes.collectMode) {
      if (modes.markMode && isMark(code)) {
        await this.lookup.processFindByMark(code);
        return;
      }
      let took: boolean;
      try {
        took = await this.collects.scanCollectBarcode(code, collects);
      } catch (error) {
        this.say('error', this.errorText(error));
        return;
      }
      if (!took) this.refuse(t('packOrder.wrongProduct'));
      return;
    }

    await this.lookup.lookUp(code);
  }

  // ---------------------------------------------------------------- counting: product lines

  async processProducts(
    order: Order,
    line: OrderProduct | null,
    code: string | null,
    barcode: string | null,
  ): Promise<void> {
    const partial = await this.partial.preparePartialOrder(order);
    if (partial) {
      this.updateOrder({ order, products: [], collects: partial.collects, previous: null });
      if (barcode) await this.collects.scanCollectBarcode(barcode, partial.collects, code);
      return;
    }
    const products = order.products ?? [];
    this.updateOrder({ order, products, collects: [], unitCounts: {}, previous: null });
    if (line && this.modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order)) {
      await this.processOrderProductMarking(line, order, products, code);
      return;
    }
    if (order.products && checkAllPacked(products)) {
      this.say('success', t('packOrder.orderCollected'));
      await this.packing.packOrderWithData(order, products);
      return;
    }
    this.say('info', t('packOrder.scanOtherProducts'));
  }

  /** A line of the order on screen: a wholesale or retail line may first need its code. */
  async processOrderProductMarking(
    line: OrderProduct,
    order: Order | null = this.orderOnScreen.state.order,
    lines: OrderProduct[] = this.orderOnScreen.state.products,
    code: string | null = null,
  ): Promise<void> {
    if (!isWholesaleOrRetailOrder(order)) {
      await this.setPackedProduct(line);
      return;
    }
    if (code) {
      await this.marking.addMarkToOrderProduct(code, line, order, lines);
      return;
    }
    if (this.modes.markMode && isMarkedOrderProduct(line)) {
      this.updateOrder({ awaitingProduct: line });
      this.say('info', t('packOrder.scanMark'));
      return;
    }
    await this.setPackedWholesaleRetailProduct(line, order, lines);
  }

  async setPackedProduct(line: OrderProduct): Promise<void> {
    line.packed = (line.packed ?? 0) + 1;
    const products = copyLines(this.orderOnScreen.state.products);
    if (hasOpenLine(products)) {
      this.updateOrder({ products });
      this.say('info', t('packOrder.scanOtherProducts'));
      return;
    }
    this.updateOrder({ products });
    await this.packing.packOrder();
  }

  async setPackedWholesaleRetailProduct(
    line: OrderProduct,
    order: Order | null,
    lines: OrderProduct[],
  ): Promise<void> {
    line.packed = (line.packed ?? 0) + 1;
    this.updateOrder({ products: copyLines(lines), awaitingProduct: null });
    if (!hasOpenLine(lines)) await this.packing.packOrderWithData(order, lines);
    else this.say('info', t('packOrder.scanOtherProducts'));
  }

  // ---------------------------------------------------------------- counting: collects

  /** Binds a marking code to the collect awaiting it, then takes the unit. */

  // ---------------------------------------------------------------- small steps

  private updateOrder(changes: StateUpdate<OrderSlice>): void {
    this.orderOnScreen.update(changes);
  }

  private say(type: StationMessageType, text: string): void {
    this.updateOrder({ message: { type, text } });
  }

  /** An error message with the refusal pattern. */
  private refuse(text: string): void {
    // A station left meanwhile (its calls aborted) neither shows nor vibrates.
    if (this.isClosed) return;
    this.say('error', text);
    this.deps.vibrate(REFUSAL_VIBRATION);
  }

  /** The server's own text or a dictionary text; a fault of the app itself is logged, never shown. */
  private errorText(error: unknown, fallback = t('error_occurred')): string {
    return stationErrorText(this.deps, error, fallback);
  }

  private fail(error: unknown): void {
    this.say('error', this.errorText(error));
  }

  /** Busy while `step` runs; nested steps keep it on until the outermost ends. */
  private async busyStep(step: () => Promise<void>): Promise<void> {
    // A lookup answer that arrives after the screen closed must not go on to bind, pack or print.
    if (this.isClosed) return;
    this.busyDepth += 1;
    if (this.busyDepth === 1) this.updateOrder({ busy: true });
    try {
      await step();
    } finally {
      this.busyDepth -= 1;
      if (this.busyDepth === 0) this.updateOrder({ busy: false });
    }
  }
}
