/**
 * The packing station: one scan finds the order, its units are counted, the order is packed on the
 * server, its status confirmed when the pack call's outcome is unclear, and its labels printed.
 * Everything it talks to comes in as `PackStationDeps`; the screen only draws the state.
 *
 * The station owns its parts, each with its slice of the state: the choices and switches
 * (stationSettings.ts), the supplies and pick-up boxes (stationSupplies.ts), the marking rules of lines,
 * collects and sets (lineMarking.ts, collectMarking.ts, setMarking.ts), the expiry dates (expiryDates.ts),
 * the pack call with its status check (stationPackCall.ts), partial packing (stationPartial.ts) and what the
 * screen shows open (stationScreen.ts). The controller routes the scans, counts the units of the order on
 * screen and mirrors the slices into one snapshot.
 */
import { isMark } from '@/core/helpers';
import { Store, type StateUpdate } from '@/core/store';
import { t } from '@/i18n';
import { convertRussianToEnglish } from '@/scanning/layoutConversion';
import type { ApplicationData } from '@/records/application';
import { GROUP_SEPARATOR } from '@/tasks/shared/markingRules';
import { BOX_PATTERN, WMS_ITEM_PATTERN } from '@/vocabulary';
import { isWholesaleOrRetailOrder } from '../packingRules';
import { findCollectByBarcode } from './collectIndex';
import {
  REFUSAL_VIBRATION,
  clearedOrder,
  scanPrompt,
  stationErrorText,
  type StationContext,
} from './stationContext';
import { CollectMarking } from './collectMarking';
import { ExpiryDates } from './expiryDates';
import { LineMarking, type LineHost } from './lineMarking';
import { SetMarking } from './setMarking';
import { CollectWalk } from './stationCollects';
import { LineWalk } from './stationLines';
import { StationLookup, type LookupHost } from './stationLookup';
import { ModesMemo, type StationModes } from './stationModes';
import { PackCall, type PackCallHost } from './stationPackCall';
import { PartialPacking, type PartialHost } from './stationPartial';
import { OrderOnScreen } from './stationOrder';
import { StationScreen } from './stationScreen';
import { StationSettings, type SettingsHost } from './stationSettings';
import { StationSupplies } from './stationSupplies';
import type {
  OrderSlice,
  PackStationDeps,
  PackStationState,
  StationMessage,
  StationMessageType,
} from './types';

type Host = StationContext & SettingsHost & LineHost & LookupHost & PackCallHost & PartialHost;

/**
 * A scan holding a control character other than the group separator: no code the station takes holds one,
 * and such a text must not reach the server (a scanner's stray tab or NUL, a crafted code).
 */
function hasForeignControlCharacter(code: string): boolean {
  for (let index = 0; index < code.length; index += 1) {
    const char = code.charCodeAt(index);
    if ((char < 0x20 || char === 0x7f) && code[index] !== GROUP_SEPARATOR) return true;
  }
  return false;
}

export class PackStationController extends Store<PackStationState> {
  readonly orderOnScreen: OrderOnScreen;
  readonly settings: StationSettings;
  readonly supplies: StationSupplies;
  readonly sets: SetMarking;
  readonly expiry: ExpiryDates;
  readonly packing: PackCall;
  readonly partial: PartialPacking;
  readonly screen = new StationScreen();
  private readonly lookup: StationLookup;
  private readonly collects: CollectWalk;
  private readonly lineWalk: LineWalk;
  private readonly lines: LineMarking;
  private readonly codes: CollectMarking;
  private busyDepth = 0;
  private modesMemo = new ModesMemo();

  constructor(protected readonly deps: PackStationDeps) {
    super({} as PackStationState);
    const host = this.host();
    this.orderOnScreen = new OrderOnScreen(host);
    this.settings = new StationSettings(host);
    this.supplies = new StationSupplies(host);
    this.sets = new SetMarking(host);
    this.expiry = new ExpiryDates(host);
    this.lines = new LineMarking(host);
    this.codes = new CollectMarking(host);
    this.packing = new PackCall(host);
    this.partial = new PartialPacking(host);
    this.lookup = new StationLookup(host);
    this.collects = new CollectWalk(host, {
      sets: this.sets,
      codes: this.codes,
      expiry: this.expiry,
      partial: this.partial,
      packing: this.packing,
    });
    this.lineWalk = new LineWalk(host, {
      lines: this.lines,
      collects: this.collects,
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
      this.sets,
      this.expiry,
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
      say: (type, text, how) => station.say(type, text, how),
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
      setPackedProduct: (line) => station.lineWalk.setPackedProduct(line),
      setPackedWholesaleRetailProduct: (...args) => station.lineWalk.setPackedWholesaleRetailProduct(...args),
      bindFoundOrder: (order) => station.supplies.binding.bindFoundOrder(order),
      get lines() {
        return station.lines;
      },
      processCollects: (scan, collects, code) => station.collects.processCollects(scan, collects, code),
      processProducts: (...args) => station.lineWalk.processProducts(...args),
      unpackedCollectByBarcode: (collects, barcode) =>
        findCollectByBarcode(collects, barcode, (collect) => !collect.packed),
      partialHeldFor: (order) => station.partial.heldFor(order),
      partialFinished: () => station.partial.finished(),
      orderLeft: () => station.orderLeft(),
      finishPackedOrder: (...args) => station.packing.finishPackedOrder(...args),
      showOrderLabelPrintFailure: (result) => station.packing.showOrderLabelPrintFailure(result),
    };
  }

  // ---------------------------------------------------------------- station actions

  /** Drops the order on screen and everything in progress for it; choices and the previous order stay. */
  skipOrder(): void {
    this.packing.reset();
    this.partial.reset();
    this.orderLeft();
    this.updateOrder({ ...clearedOrder(), takeOverCandidate: null, message: scanPrompt() });
  }

  /** The order left the screen: its codes, set walk and expiry dialog go with it. */
  private orderLeft(): void {
    this.codes.reset();
    this.sets.reset();
    this.expiry.reset();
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
      if (takesMark) await this.lines.takeLine(state.awaitingProduct, code);
      else this.say('error', t('packOrder.scanMark'));
      return;
    }
    if (!state.awaitingCollect) {
      const converted = convertRussianToEnglish(code);
      if (BOX_PATTERN.test(converted)) await this.supplies.binding.scanBox(converted);
      else if (WMS_ITEM_PATTERN.test(converted)) await this.lookup.processWmsItem(converted);
      else await this.processBarcode(converted);
      return;
    }
    if (this.sets.state.setFlow) {
      await this.sets.processSetComponentScan(state.awaitingCollect, code);
      return;
    }
    if (takesMark) await this.codes.processMark(code);
    else this.say('error', t('packOrder.scanMark'));
  }

  /** A product barcode or marking code. */
  async processBarcode(code: string): Promise<void> {
    const { products, collects, order } = this.orderOnScreen.state;
    const modes = this.modes;
    const wholesaleRetailOnScreen = modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order);

    if (products.length > 0) {
      if (wholesaleRetailOnScreen && modes.markMode && isMark(code))
        await this.lookup.processFindByMark(code);
      else await this.lineWalk.scanLineBarcode(code);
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

  // ---------------------------------------------------------------- small steps

  private updateOrder(changes: StateUpdate<OrderSlice>): void {
    this.orderOnScreen.update(changes);
  }

  private say(type: StationMessageType, text: string, how?: Pick<StationMessage, 'quiet'>): void {
    this.updateOrder({ message: { type, text, ...how } });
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
