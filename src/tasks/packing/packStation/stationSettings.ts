/**
 * The station's choices and switches: the warehouse, organisation and marketplace kept on the device, the
 * per-user task switches, the client's marking switch, and the reads that follow the session's data.
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { readStoredId } from '@/vocabulary/numbers';
import { CodeLabelSwitchPart } from '@/tasks/shared/codeLabelSwitchPart';
import { saveStored, type StationContext } from './stationContext';
import { isOwnWarehouse, offeredMarketplaces, propertyOn, userIdOf } from './stationModes';
import type { PackOrderType, SettingsSlice } from './types';

/**
 * Device storage keys, shared by whoever uses the device. Values are texts: ids as digits, the
 * label switch as 'true' or 'false'. A missing key means that nothing was chosen.
 */
export const STATION_KEYS = {
  warehouse: '@pack_order_warehouse_id',
  organization: '@pack_order_organization_id',
  service: '@pack_order_service',
  autoPrintLabel: '@pack_order_auto_print_label',
} as const;

/**
 * The state before any read has answered. Switches with a client property start from it, and an
 * override with an undefined value leaves the client's setting in force. `settingsLoaded` starts
 * false, which holds back the Wildberries supply list and the check of the pick-up supply until
 * the device choices are known.
 */
export function initialSettings(data: ApplicationData | null): SettingsSlice {
  return {
    service: null,
    warehouseId: null,
    organizationId: null,
    wholesaleRetailType: null,
    summaryEnabled: false,
    settingsLoaded: false,
    scanMark: propertyOn(data, 'scanMark'),
    shipmentToPickUpPoint: propertyOn(data, 'shipmentToPickUpPoint'),
    setReplacementOverride: { userId: null, value: undefined },
    skipMarkLinkCheck: false,
    autoPrintLabel: true,
    printProductLabelOverride: { userId: null, value: undefined },
    printProductCodeLabel: propertyOn(data, 'printProductCodeLabel'),
  };
}

/** What the session data looked like when the station last read the settings that depend on it. */
interface SessionMarks {
  /**
   * The organisation ids as JSON text, such as "[11,12]", so that two lists compare with a plain
   * `!==`. A changed order of the ids counts as a change too.
   */
  organizations: string;
  userId: number | null;
  shipmentToPickUpPoint: boolean;
  scanMark: boolean;
}

/** A stored id text as a whole number above 0, else null. */
const storedId = (text: string | null | undefined): number | null => readStoredId(text) ?? null;

/** The station's hooks into its other parts when a choice changes. */
export interface SettingsHost extends StationContext {
  /** The organisation changed away from the pick-up supply's. */
  pickupSupplyCleared(): void;
}

export class StationSettings extends Store<SettingsSlice> {
  /**
   * The number of the latest device read. A read takes the next number and drops its answer when a
   * newer one has started since.
   */
  private settingsRead = 0;
  private focusRead = 0;
  private switchReads: Record<string, number> = {};
  /**
   * Null until the first look at the session data, which makes that look read everything.
   */
  private marks: SessionMarks | null = null;
  /** The duplicate code label, per user over the client's default. */
  private readonly codeLabel: CodeLabelSwitchPart;

  constructor(private readonly host: SettingsHost) {
    super(initialSettings(host.deps.getApplicationData()));
    this.codeLabel = new CodeLabelSwitchPart(
      {
        read: (userId, fallback) => this.deps.switches.getPrintProductCodeLabel(userId, fallback),
        save: (userId, value) => this.deps.switches.savePrintProductCodeLabel(userId, value),
        saveFailed: (error) => this.host.fail(error),
        readFailed: (error) => this.deps.log.error('[packOrder] printProductCodeLabel', error),
      },
      this.state.printProductCodeLabel,
    );
    // The part holds the real value and this listener copies it into the slice. Changes therefore
    // go through `codeLabel.set`; writing the slice directly would leave the two apart.
    this.own(this.codeLabel, ({ on }) => this.setState({ printProductCodeLabel: on }));
  }

  private get deps() {
    return this.host.deps;
  }

  private get data(): ApplicationData | null {
    return this.host.data();
  }

  protected override onOpen(): void {
    this.setState(initialSettings(this.data));
    // Forgetting the marks must come before the call below. Otherwise a station reopened with
    // unchanged session data would see no difference, start no reads and stay on the initial
    // values with `settingsLoaded` false.
    this.marks = null;
    this.applicationDataChanged();
  }

  /** Re-reads what depends on the session's data when that changed; the station calls it on open. */
  applicationDataChanged(): void {
    if (this.isClosed) return;
    const data = this.data;
    const organizations = JSON.stringify(
      (data?.user?.client?.clientOrganizations ?? []).map((entry) => entry.id),
    );
    const next: SessionMarks = {
      organizations,
      userId: userIdOf(data),
      shipmentToPickUpPoint: propertyOn(data, 'shipmentToPickUpPoint'),
      scanMark: propertyOn(data, 'scanMark'),
    };
    const before = this.marks;
    this.marks = next;
    if (!before || before.organizations !== next.organizations) void this.readDeviceSettings();
    const userChanged = !before || before.userId !== next.userId;
    if (userChanged) void this.readUserSwitches();
    this.codeLabel.follow(next.userId, propertyOn(data, 'printProductCodeLabel'));
    // The client's property serves as the fallback of this read, so a change of it calls for a new
    // read just as a change of user does.
    if (userChanged || before.shipmentToPickUpPoint !== next.shipmentToPickUpPoint) {
      void this.readShipmentToPickUpPoint();
    }
    // On the first look the initial state already carries this value. Later it is taken over only
    // when the client's property itself changes, so an unrelated change of the session data leaves
    // the switch as it is.
    if (before && before.scanMark !== next.scanMark) this.setState({ scanMark: next.scanMark });
    this.dropUnavailableType();
  }

  /** The screen gained focus: the packing-summary check. */
  focus(): void {
    const read = ++this.focusRead;
    this.deps.properties.getPropertiesList('fbs', 0, this.host.signal).then(
      (properties) => {
        // A later focus or a blur has raised the number, so this answer belongs to a visit that is
        // over.
        if (read !== this.focusRead) return;
        // Only a property without an organisation counts, and case is ignored in both name and
        // value: 'TRUE' or a boolean true turns the summary on, while the same property with
        // organizationId 11 does not. No match turns it off; a failed request leaves it as it was.
        const enabled = properties.some(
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

  private async readDeviceSettings(): Promise<void> {
    // The read gathers `changes` and `removals` first and applies them at the end. A choice with
    // no stored text gets no entry in `changes`, so its present value stays, apart from the
    // organisation, which may be filled in by itself.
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
      const changes: Partial<SettingsSlice> = {};
      const removals: string[] = [];

      const warehouseText = stored.get(STATION_KEYS.warehouse) ?? null;
      if (warehouseText !== null) {
        // A warehouse that is no longer one of the client's own would filter every lookup to nothing.
        const id = storedId(warehouseText);
        // Without session data there is no warehouse list to check against, so a well-formed id is
        // taken as it stands.
        if (id !== null && (!data || isOwnWarehouse(data, id))) changes.warehouseId = id;
        else {
          changes.warehouseId = null;
          removals.push(STATION_KEYS.warehouse);
        }
      }

      const organizations = data?.user?.client?.clientOrganizations ?? [];
      // A client with a single organisation gets it chosen without asking. With organisations
      // [11], a stored '12' is removed and 11 chosen; with [11, 13] the same text is removed and
      // the choice becomes null.
      const onlyOrganization = organizations.length === 1 ? organizations[0].id : null;
      const organizationText = stored.get(STATION_KEYS.organization) ?? null;
      if (organizationText !== null) {
        const id = storedId(organizationText);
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
      // Any stored text other than 'true' switches printing off; with nothing stored the initial
      // true stays.
      if (autoPrint !== null) changes.autoPrintLabel = autoPrint === 'true';

      // The choices and `settingsLoaded` go out in one change, so whoever waits for the flag finds
      // the restored choices with it.
      this.setState({ ...changes, settingsLoaded: true });
      if (removals.length > 0) {
        this.deps.storage
          .multiRemove(removals)
          .catch((error) => this.deps.log.error('[packOrder] settings', error));
      }
    } catch (error) {
      this.deps.log.error('[packOrder] settings', error);
      // A failed read counts as loaded too, or the lists waiting for the flag would not load at
      // all. A read that has been overtaken leaves the flag to the newer one.
      if (read === this.settingsRead) this.setState({ settingsLoaded: true });
    }
  }

  /** Runs one read of a switch; its answer is applied only while no newer read of it has started. */
  private readSwitch<T>(name: string, read: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    // Tokens are counted per switch name, so reads of different switches do not cancel each other.
    // If 'setReplacement' is read twice, the answers carry tokens 1 and 2, and the first is
    // dropped even when it arrives last. A failed read is logged and leaves the value unchanged.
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
    // Both overrides are emptied under the new user's id before the reads start, so the former
    // user's values do not apply while the answers are on their way.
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
    // No type chosen means nothing to drop. A type the modes no longer offer goes together with
    // the order on screen.
    if (type === null || this.host.modes.availableTypes.includes(type)) return;
    this.setState({ wholesaleRetailType: null });
    this.host.clearOrder();
  }

  /** Stores a choice, or removes it without a text; a failure is only logged. */
  saveSettings(key: string, value?: string): Promise<void> {
    return saveStored(this.deps, key, value);
  }

  // ---------------------------------------------------------------- choices

  chooseWholesaleRetailType(type: PackOrderType): void {
    // This stands before the branch because the order is dropped both when a type is chosen and
    // when choosing it again switches it off.
    this.host.skipOrder();
    if (this.state.wholesaleRetailType === type) {
      this.setState({ wholesaleRetailType: null });
      return;
    }
    // A type and a marketplace exclude each other, so the stored marketplace is removed as well;
    // otherwise the next device read would bring it back beside the type.
    this.setState({ wholesaleRetailType: type, service: null });
    void this.saveSettings(STATION_KEYS.service);
  }

  /** A marketplace, or null for "all". */
  chooseService(service: string | null): void {
    // Leaving the wholesale or retail mode drops the order whatever is chosen. Otherwise only a
    // different, named marketplace does: going from OZON to null keeps the order, going from null
    // to OZON skips it.
    if (this.host.modes.wholesaleRetailMode || (service !== null && service !== this.state.service))
      this.host.skipOrder();
    this.setState({ wholesaleRetailType: null, service });
    void this.saveSettings(STATION_KEYS.service, service ?? undefined);
  }

  chooseWarehouse(warehouseId: number | null): void {
    this.setState({ warehouseId });
    void this.saveSettings(STATION_KEYS.warehouse, warehouseId === null ? undefined : String(warehouseId));
  }

  chooseOrganization(organizationId: number | null): void {
    const supply = this.host.supplies().wbPickupSupply;
    // For a supply of organisation 11, choosing 11 keeps it, while 12 or null ("all") clears it.
    if (supply && (organizationId === null || supply.organizationId !== organizationId))
      this.host.pickupSupplyCleared();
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
  private async writeSwitch<K extends keyof SettingsSlice>(
    key: K,
    value: SettingsSlice[K],
    save: () => Promise<void>,
    stillOurs: () => boolean = () => true,
  ): Promise<boolean> {
    // Taken before the new value is set, since this is what a failed write restores.
    const former = this.state[key];
    this.setState({ [key]: value } as unknown as Partial<SettingsSlice>);
    try {
      await save();
      return true;
    } catch (error) {
      if (stillOurs()) this.setState({ [key]: former } as unknown as Partial<SettingsSlice>);
      this.host.fail(error);
      return false;
    }
  }

  async handleChangeShipmentToPickUpPoint(value: boolean): Promise<void> {
    const saved = await this.writeSwitch('shipmentToPickUpPoint', value, () =>
      this.deps.switches.saveShipmentToPickUpPoint(userIdOf(this.data), value),
    );
    if (saved) this.host.toast({ type: 'success', text1: t('settingsSaved') });
  }

  async handleChangeScanMark(value: boolean): Promise<void> {
    // Where the mode requires marking, the switch cannot be changed.
    if (this.host.modes.requiredMarking) return;
    const former = this.state.scanMark;
    this.setState({ scanMark: value });
    // Without a client there is nowhere to store the property, so the change holds in this state
    // alone.
    if (!this.data?.user?.client) return;
    const saved = await this.deps.updateClientProperty('scanMark', value);
    // Failure comes back here as a false answer, so the former value is restored by hand instead
    // of through `writeSwitch`.
    if (!saved) {
      this.setState({ scanMark: former });
      return;
    }
    this.host.toast({ type: 'success', text1: t('settingsSaved') });
  }

  async handleChangeSetReplacement(value: boolean): Promise<void> {
    const userId = userIdOf(this.data);
    // The setting stays fixed while an order is on screen, and it needs a user to be stored for.
    if (this.host.order().order || userId === null) return;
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
    // Nothing is rolled back here: if the write fails, the chosen value still holds until the
    // settings are read or opened again.
    this.setState({ autoPrintLabel: value });
    return this.saveSettings(STATION_KEYS.autoPrintLabel, value ? 'true' : 'false');
  }

  async handleChangePrintProductLabel(value: boolean): Promise<void> {
    const userId = userIdOf(this.data);
    if (userId === null) return;
    // Back to the client's own setting: the override goes, so later changes of the setting apply again.
    const next = value === propertyOn(this.data, 'printProductLabelInAssignment') ? undefined : value;
    // With the client's setting on, choosing on stores undefined and choosing off stores false.
    // After a failed write, the former override returns only while the state still belongs to this
    // user, so another user's override is not overwritten.
    await this.writeSwitch(
      'printProductLabelOverride',
      { userId, value: next },
      () => this.deps.switches.savePrintProductLabelInAssignment(userId, next),
      () => this.state.printProductLabelOverride.userId === userId,
    );
  }

  handleChangePrintProductCodeLabel(value: boolean): Promise<void> {
    // The slice follows through the listener set up in the constructor, not from here.
    return this.codeLabel.set(value);
  }
}
