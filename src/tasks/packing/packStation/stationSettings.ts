/**
 * The packing station's state, its modes, the choices and switches it keeps on the device and the reads
 * that follow the session's data. The scan steps build on it in `packStationController.ts`.
 */
import { getErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ApplicationData } from '@/services/types';
import {
  deriveModes,
  isOwnWarehouse,
  offeredMarketplaces,
  propertyOn,
  userIdOf,
  type PackOrderType,
  type StationModes,
} from './stationModes';
import type { PackStationDeps, PackStationState, StationMessage, StationMessageType } from './types';

/** Refusals and errors vibrate 100 ms, pause 100 ms, vibrate 100 ms. */
export const REFUSAL_VIBRATION: readonly number[] = [100, 100, 100];

/** A list answer as a list: a broken answer (an object, a text) counts as an empty one. */
export const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

export const STATION_KEYS = {
  warehouse: '@pack_order_warehouse_id',
  organization: '@pack_order_organization_id',
  service: '@pack_order_service',
  autoPrintLabel: '@pack_order_auto_print_label',
} as const;

export const scanPrompt = (): StationMessage => ({ type: 'info', text: t('packOrder.scan.product') });

export function initialPackStationState(data: ApplicationData | null): PackStationState {
  return {
    service: null,
    warehouseId: null,
    organizationId: null,
    wholesaleRetailType: null,
    wbPickupSupply: null,
    ymSupply: null,
    wbSupplies: [],
    wbSupplySearch: '',
    wbSuppliesLoading: false,
    wbSupplyRestored: false,
    wbBoxes: [],
    wbBoxesLoading: false,
    wbBox: null,
    wbBoxCreating: false,
    wbStickerUpdating: false,
    wbSupplyCreating: false,
    wbSupplyName: '',
    ymSupplies: [],
    ymSupplySearch: '',
    ymSuppliesLoading: false,
    ozonSupply: null,
    ozonContainer: null,
    ozonContainerVersion: 0,
    summaryEnabled: false,
    settingsLoaded: false,
    scanMark: propertyOn(data, 'scanMark'),
    shipmentToPickUpPoint: propertyOn(data, 'shipmentToPickUpPoint'),
    setReplacementOverride: { userId: null, value: undefined },
    skipMarkLinkCheck: false,
    autoPrintLabel: true,
    printProductLabelOverride: { userId: null, value: undefined },
    printProductCodeLabel: propertyOn(data, 'printProductCodeLabel'),
    order: null,
    products: [],
    collects: [],
    unitCounts: {},
    awaitingCollect: null,
    awaitingProduct: null,
    setFlow: null,
    expiry: null,
    partialOrderId: null,
    partialView: null,
    lastFoundCodeId: null,
    message: scanPrompt(),
    busy: false,
    takeOverCandidate: null,
    takeOverRunning: false,
    statusCheckPending: false,
    unconfirmedOrderId: null,
    packRefusal: null,
    previous: null,
    tokenRejection: null,
  };
}

/** What the session data looked like when the station last read the settings that depend on it. */
interface SessionMarks {
  organizations: string;
  userId: number | null;
  printProductCodeLabel: boolean;
  shipmentToPickUpPoint: boolean;
  scanMark: boolean;
}

/** A stored id text as a whole number above 0, else null. */
export const decimalId = (text: string | null): number | null => {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
};

export abstract class PackStationBase extends Store<PackStationState> {
  private settingsRead = 0;
  private focusRead = 0;
  private switchReads: Record<string, number> = {};
  private codeLabelVersion = 0;
  private marks: SessionMarks | null = null;
  private modesCache: { state: PackStationState; data: ApplicationData | null; modes: StationModes } | null =
    null;

  constructor(protected readonly deps: PackStationDeps) {
    super(initialPackStationState(deps.getApplicationData()));
  }

  /** Drops the order on screen and everything in progress for it. */
  abstract skipOrder(): void;

  protected override onOpen(): void {
    this.setState(initialPackStationState(this.data));
    this.marks = null;
    if (this.deps.subscribeApplicationData) {
      this.addCleanup(this.deps.subscribeApplicationData(() => this.applicationDataChanged()));
    }
    this.applicationDataChanged();
  }

  /** Re-reads what depends on the session's data when that changed; the hook also calls it on open. */
  applicationDataChanged(): void {
    if (this.isClosed) return;
    const data = this.data;
    const organizations = JSON.stringify(
      (data?.user?.client?.clientOrganizations ?? []).map((entry) => entry.id),
    );
    const next: SessionMarks = {
      organizations,
      userId: userIdOf(data),
      printProductCodeLabel: propertyOn(data, 'printProductCodeLabel'),
      shipmentToPickUpPoint: propertyOn(data, 'shipmentToPickUpPoint'),
      scanMark: propertyOn(data, 'scanMark'),
    };
    const before = this.marks;
    this.marks = next;
    if (!before || before.organizations !== next.organizations) void this.readDeviceSettings();
    const userChanged = !before || before.userId !== next.userId;
    if (userChanged) void this.readUserSwitches();
    if (userChanged || before.printProductCodeLabel !== next.printProductCodeLabel) {
      void this.readPrintProductCodeLabel();
    }
    if (userChanged || before.shipmentToPickUpPoint !== next.shipmentToPickUpPoint) {
      void this.readShipmentToPickUpPoint();
    }
    if (before && before.scanMark !== next.scanMark) this.setState({ scanMark: next.scanMark });
    this.dropUnavailableType();
  }

  /** The screen gained focus: the packing-summary check. */
  focus(): void {
    const read = ++this.focusRead;
    this.deps.properties.getPropertiesList('fbs', 0).then(
      (properties) => {
        if (read !== this.focusRead) return;
        const enabled = listOf<{ name?: unknown; value?: unknown; organizationId?: unknown }>(
          properties,
        ).some(
          (property) =>
            String(property?.name ?? '').toLowerCase() === 'showpackingordersummary' &&
            !property?.organizationId &&
            String(property?.value ?? '').toLowerCase() === 'true',
        );
        this.setState({ summaryEnabled: enabled });
      },
      () => undefined,
    );
  }

  /** The screen lost focus: a summary check still under way is dropped. */
  blur(): void {
    this.focusRead += 1;
  }

  get modes(): StationModes {
    const state = this.state;
    const data = this.data;
    // Derived once per state and session snapshot: every step of a scan asks for them.
    if (this.modesCache?.state !== state || this.modesCache.data !== data) {
      this.modesCache = { state, data, modes: deriveModes(state, data) };
    }
    return this.modesCache.modes;
  }

  protected get data(): ApplicationData | null {
    return this.deps.getApplicationData();
  }

  private async readDeviceSettings(): Promise<void> {
    const read = ++this.settingsRead;
    const keys = [
      STATION_KEYS.warehouse,
      STATION_KEYS.organization,
      STATION_KEYS.service,
      STATION_KEYS.autoPrintLabel,
    ];
    try {
      const pairs = await this.deps.storage.multiGet(keys);
      if (read !== this.settingsRead || this.isClosed) return;
      const stored = new Map(pairs);
      const data = this.data;
      const changes: Partial<PackStationState> = {};
      const removals: string[] = [];

      const warehouseText = stored.get(STATION_KEYS.warehouse) ?? null;
      if (warehouseText !== null) {
        // A warehouse that is no longer one of the client's own would filter every lookup to nothing.
        const id = decimalId(warehouseText);
        if (id !== null && (!data || isOwnWarehouse(data, id))) changes.warehouseId = id;
        else {
          changes.warehouseId = null;
          removals.push(STATION_KEYS.warehouse);
        }
      }

      const organizations = data?.user?.client?.clientOrganizations ?? [];
      const onlyOrganization = organizations.length === 1 ? organizations[0].id : null;
      const organizationText = stored.get(STATION_KEYS.organization) ?? null;
      if (organizationText !== null) {
        const id = decimalId(organizationText);
        if (id !== null && organizations.some((entry) => entry.id === id)) changes.organizationId = id;
        else {
          removals.push(STATION_KEYS.organization);
          changes.organizationId = onlyOrganization;
        }
      } else if (onlyOrganization !== null) changes.organizationId = onlyOrganization;

      const serviceText = stored.get(STATION_KEYS.service) ?? null;
      if (serviceText !== null) {
        if (!data || offeredMarketplaces(data).includes(serviceText)) changes.service = serviceText;
        else {
          changes.service = null;
          removals.push(STATION_KEYS.service);
        }
      }

      const autoPrint = stored.get(STATION_KEYS.autoPrintLabel) ?? null;
      if (autoPrint !== null) changes.autoPrintLabel = autoPrint === 'true';

      this.setState({ ...changes, settingsLoaded: true });
      if (removals.length > 0) {
        this.deps.storage
          .multiRemove(removals)
          .catch((error) => this.deps.log.error('[packOrder] settings', error));
      }
    } catch (error) {
      this.deps.log.error('[packOrder] settings', error);
      if (read === this.settingsRead) this.setState({ settingsLoaded: true });
    }
  }

  /** Runs one read of a switch; its answer is applied only while no newer read of it has started. */
  private readSwitch<T>(name: string, read: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const token = (this.switchReads[name] ?? 0) + 1;
    this.switchReads[name] = token;
    return read().then(
      (value) => {
        if (this.switchReads[name] === token) apply(value);
      },
      (error) => this.deps.log.error(`[packOrder] ${name}`, error),
    );
  }

  private async readUserSwitches(): Promise<void> {
    const userId = userIdOf(this.data);
    const { switches } = this.deps;
    this.setState({
      setReplacementOverride: { userId, value: undefined },
      printProductLabelOverride: { userId, value: undefined },
    });
    await Promise.all([
      this.readSwitch(
        'skipMarkLinkCheck',
        () => switches.getSkipPackOrderMarkLinkCheck(userId),
        (value) => this.setState({ skipMarkLinkCheck: value }),
      ),
      this.readSwitch(
        'setReplacement',
        () => switches.getPackOrderSetReplacement(userId),
        (value) => this.setState({ setReplacementOverride: { userId, value } }),
      ),
      this.readSwitch(
        'printProductLabel',
        () => switches.getPrintProductLabelInAssignment(userId),
        (value) => this.setState({ printProductLabelOverride: { userId, value } }),
      ),
    ]);
  }

  private readPrintProductCodeLabel(): Promise<void> {
    const version = ++this.codeLabelVersion;
    const fallback = propertyOn(this.data, 'printProductCodeLabel');
    return this.readSwitch(
      'printProductCodeLabel',
      () => this.deps.switches.getPrintProductCodeLabel(userIdOf(this.data), fallback),
      (value) => {
        if (version === this.codeLabelVersion) this.setState({ printProductCodeLabel: value });
      },
    );
  }

  private readShipmentToPickUpPoint(): Promise<void> {
    const fallback = propertyOn(this.data, 'shipmentToPickUpPoint');
    return this.readSwitch(
      'shipmentToPickUpPoint',
      () => this.deps.switches.getShipmentToPickUpPoint(userIdOf(this.data), fallback),
      (value) => this.setState({ shipmentToPickUpPoint: value }),
    );
  }

  private dropUnavailableType(): void {
    const type = this.state.wholesaleRetailType;
    if (type === null || this.modes.availableTypes.includes(type)) return;
    this.setState({ wholesaleRetailType: null, ...this.clearedOrder() });
  }

  /** Stores a choice, or removes it without a text; a failure is only logged. */
  async saveSettings(key: string, value?: string): Promise<void> {
    try {
      if (value === undefined) await this.deps.storage.removeItem(key);
      else await this.deps.storage.setItem(key, value);
    } catch (error) {
      this.deps.log.error(`[packOrder] saving ${key}`, error);
    }
  }

  // ---------------------------------------------------------------- choices

  chooseWholesaleRetailType(type: PackOrderType): void {
    this.skipOrder();
    if (this.state.wholesaleRetailType === type) {
      this.setState({ wholesaleRetailType: null });
      return;
    }
    this.setState({ wholesaleRetailType: type, service: null });
    void this.saveSettings(STATION_KEYS.service);
  }

  /** A marketplace, or null for "all". */
  chooseService(service: string | null): void {
    if (this.modes.wholesaleRetailMode || (service !== null && service !== this.state.service))
      this.skipOrder();
    this.setState({ wholesaleRetailType: null, service });
    void this.saveSettings(STATION_KEYS.service, service ?? undefined);
  }

  chooseWarehouse(warehouseId: number | null): void {
    this.setState({ warehouseId });
    void this.saveSettings(STATION_KEYS.warehouse, warehouseId === null ? undefined : String(warehouseId));
  }

  chooseOrganization(organizationId: number | null): void {
    const supply = this.state.wbPickupSupply;
    if (supply && (organizationId === null || supply.organizationId !== organizationId))
      this.onPickupSupplyCleared();
    this.setState({ organizationId });
    void this.saveSettings(
      STATION_KEYS.organization,
      organizationId === null ? undefined : String(organizationId),
    );
  }

  // ---------------------------------------------------------------- switches

  /**
   * Sets a switch at once and stores it. A failed write puts the former value back (unless `stillOurs`
   * says a newer change has taken over) and shows the failure; answers whether the write succeeded.
   */
  private async writeSwitch<K extends keyof PackStationState>(
    key: K,
    value: PackStationState[K],
    save: () => Promise<void>,
    stillOurs: () => boolean = () => true,
  ): Promise<boolean> {
    const former = this.state[key];
    this.setState({ [key]: value } as unknown as Partial<PackStationState>);
    try {
      await save();
      return true;
    } catch (error) {
      if (stillOurs()) this.setState({ [key]: former } as unknown as Partial<PackStationState>);
      this.fail(error);
      return false;
    }
  }

  async handleChangeShipmentToPickUpPoint(value: boolean): Promise<void> {
    const saved = await this.writeSwitch('shipmentToPickUpPoint', value, () =>
      this.deps.switches.saveShipmentToPickUpPoint(userIdOf(this.data), value),
    );
    if (saved) this.deps.toast({ type: 'success', text1: t('settingsSaved') });
  }

  async handleChangeScanMark(value: boolean): Promise<void> {
    if (this.modes.requiredMarking) return;
    const former = this.state.scanMark;
    this.setState({ scanMark: value });
    if (!this.data?.user?.client) return;
    const saved = await this.deps.updateClientProperty('scanMark', value);
    if (!saved) {
      this.setState({ scanMark: former });
      return;
    }
    this.deps.toast({ type: 'success', text1: t('settingsSaved') });
  }

  async handleChangeSetReplacement(value: boolean): Promise<void> {
    const userId = userIdOf(this.data);
    if (this.state.order || userId === null) return;
    await this.writeSwitch(
      'setReplacementOverride',
      { userId, value },
      () => this.deps.switches.savePackOrderSetReplacement(userId, value),
      () => this.state.setReplacementOverride.userId === userId,
    );
  }

  async handleChangeSkipMarkLinkCheck(value: boolean): Promise<void> {
    await this.writeSwitch('skipMarkLinkCheck', value, () =>
      this.deps.switches.saveSkipPackOrderMarkLinkCheck(userIdOf(this.data), value),
    );
  }

  handleChangeAutoPrintLabel(value: boolean): Promise<void> {
    this.setState({ autoPrintLabel: value });
    return this.saveSettings(STATION_KEYS.autoPrintLabel, value ? 'true' : 'false');
  }

  async handleChangePrintProductLabel(value: boolean): Promise<void> {
    const userId = userIdOf(this.data);
    if (userId === null) return;
    // Back to the client's own setting: the override goes, so later changes of the setting apply again.
    const next = value === propertyOn(this.data, 'printProductLabelInAssignment') ? undefined : value;
    await this.writeSwitch(
      'printProductLabelOverride',
      { userId, value: next },
      () => this.deps.switches.savePrintProductLabelInAssignment(userId, next),
      () => this.state.printProductLabelOverride.userId === userId,
    );
  }

  async handleChangePrintProductCodeLabel(value: boolean): Promise<void> {
    const version = ++this.codeLabelVersion;
    await this.writeSwitch(
      'printProductCodeLabel',
      value,
      () => this.deps.switches.savePrintProductCodeLabel(userIdOf(this.data), value),
      () => version === this.codeLabelVersion,
    );
  }

  protected clearedOrder(): Partial<PackStationState> {
    return {
      order: null,
      products: [],
      collects: [],
      awaitingCollect: null,
      awaitingProduct: null,
      unitCounts: {},
      setFlow: null,
      expiry: null,
    };
  }

  /** Pick-up supply dropped (organisation changed). Filled by the box and supply steps. */
  protected onPickupSupplyCleared(): void {}

  protected say(type: StationMessageType, text: string): void {
    this.setState({ message: { type, text } });
  }

  /** An error message with the refusal pattern. */
  protected refuse(text: string): void {
    this.say('error', text);
    this.deps.vibrate(REFUSAL_VIBRATION);
  }

  protected errorText(error: unknown): string {
    return getErrorText(error, t('error_occurred'));
  }

  protected fail(error: unknown): void {
    this.say('error', this.errorText(error));
  }
}
