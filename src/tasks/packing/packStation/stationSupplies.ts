/**
 * The supplies and boxes of the packing station: the Wildberries pick-up supply (remembered on the
 * device with its box), its boxes and their labels, the Yandex Market supply, the Ozon supply and cargo
 * place. The box scan and the binding of each found order to the chosen box or cargo place are its
 * `binding` (supplyBinding.ts).
 *
 * The lists follow their inputs: after a change of the choices or of this part's own slice the drop
 * rules run and each list whose inputs changed is loaded again; an answer for inputs that have since
 * changed is dropped. A change of the order on screen touches none of it.
 */
import type { Supply } from '@/records/fbs';
import type { PackBox } from '@/data';
import { t } from '@/i18n';
import type { QueryRecord } from '@/services/request';
import { Store } from '@/core/store';
import { pickupBoxesQuery } from '@/tasks/shared/pickupPoint';
import { OrderType, Service } from '@/vocabulary';
import { webAddressOrNull } from '@/ui/webAddress';
import { readStoredId } from '@/vocabulary/numbers';
import type { OzonContainer } from '../ozonContainers/ozonContainers';
import { saveStored, type StationContext } from './stationContext';
import { initialSupplies, isOpenWbFbsSupply, SUPPLY_KEYS } from './supplyChoices';
import { SupplyBinding } from './supplyBinding';
import type { SuppliesSlice } from './types';

type SupplyList = 'wb' | 'ym';

const LIST_FIELDS = {
  wb: { rows: 'wbSupplies', loading: 'wbSuppliesLoading', service: Service.WILDBERRIES },
  ym: { rows: 'ymSupplies', loading: 'ymSuppliesLoading', service: Service.YANDEX_MARKET },
} as const;

/** What each list was last loaded for; "" while it is not to be loaded. */
interface ListInputs {
  wb: string | null;
  ym: string | null;
  boxes: string | null;
}

export class StationSupplies extends Store<SuppliesSlice> {
  private runs = { restore: 0, wb: 0, ym: 0, boxes: 0 };
  private inputs: ListInputs = { wb: null, ym: null, boxes: null };
  private reacting = false;
  readonly binding: SupplyBinding;

  constructor(private readonly host: StationContext) {
    super(initialSupplies());
    this.binding = new SupplyBinding(host, this);
  }

  private get deps() {
    return this.host.deps;
  }

  protected override onOpen(): void {
    this.runs = {
      restore: this.runs.restore + 1,
      wb: this.runs.wb + 1,
      ym: this.runs.ym + 1,
      boxes: this.runs.boxes + 1,
    };
    this.inputs = { wb: null, ym: null, boxes: null };
    // Every change of the lists' inputs (a search, a choice, a restored supply) may load a list or drop a choice.
    this.addCleanup(this.subscribe(() => this.react()));
    this.setState(initialSupplies());
    void this.restoreWbSupply();
  }

  // ---------------------------------------------------------------- following the inputs

  /** Runs the drop rules and loads each list whose inputs changed; the station calls it on a choice. */
  react(): void {
    if (this.reacting || this.isClosed) return;
    this.reacting = true;
    try {
      this.keepPickupSupplyValid();
      this.keepYmSupplyValid();
      const state = this.state;
      const { organizationId, settingsLoaded } = this.host.settings();
      const modes = this.host.modes;
      const ready = state.wbSupplyRestored && settingsLoaded;
      this.follow(
        'wb',
        modes.wbPickupSectionShown && ready ? JSON.stringify([organizationId, state.wbSupplySearch]) : '',
        (shown) => this.loadSupplyList('wb', shown),
      );
      this.follow(
        'ym',
        modes.ymSupplySectionShown ? JSON.stringify([organizationId, state.ymSupplySearch]) : '',
        (shown) => this.loadSupplyList('ym', shown),
      );
      const supplyId = state.wbPickupSupply?.id;
      this.follow('boxes', state.wbSupplyRestored && supplyId ? String(supplyId) : '', (chosen) =>
        this.loadBoxes(chosen),
      );
    } finally {
      this.reacting = false;
    }
  }

  private follow(list: keyof ListInputs, key: string, load: (active: boolean) => Promise<void>): void {
    if (this.inputs[list] === key) return;
    this.inputs[list] = key;
    void load(key !== '');
  }

  /** The pick-up supply must fit the chosen organisation, service and type once both are known. */
  private keepPickupSupplyValid(): void {
    const { wbPickupSupply: supply, wbSupplyRestored } = this.state;
    const { settingsLoaded, organizationId, service } = this.host.settings();
    if (!wbSupplyRestored || !settingsLoaded || !supply?.id) return;
    const otherOrganization = organizationId !== null && supply.organizationId !== organizationId;
    const otherService =
      (service !== null && service !== Service.WILDBERRIES) || this.host.modes.wholesaleRetailMode;
    if (otherOrganization || otherService) {
      this.setState({ wbPickupSupply: null, wbBox: null, wbBoxes: [] });
      void saveStored(this.deps, SUPPLY_KEYS.wbSupply);
      void saveStored(this.deps, SUPPLY_KEYS.wbBox);
    }
  }

  /** The Yandex Market supply goes with its section, and with an organisation it does not belong to. */
  private keepYmSupplyValid(): void {
    const supply = this.state.ymSupply;
    if (!supply) return;
    const organizationId = this.host.settings().organizationId;
    const otherOrganization =
      organizationId !== null && !!supply.organizationId && supply.organizationId !== organizationId;
    if (!this.host.modes.ymSupplySectionShown || otherOrganization) {
      this.host.skipOrder();
      this.setState({ ymSupply: null });
    }
  }

  // ---------------------------------------------------------------- loads

  /** The stored pick-up supply, taken again while it is still an open Wildberries FBS supply. */
  private async restoreWbSupply(): Promise<void> {
    const run = this.runs.restore;
    const current = () => run === this.runs.restore && !this.isClosed;
    try {
      const stored = await this.deps.storage.getItem(SUPPLY_KEYS.wbSupply);
      if (!current() || stored === null) return;
      const id = readStoredId(stored);
      const supply = id === undefined ? null : await this.deps.supplies.getSupplyById(id, this.host.signal);
      if (!current()) return;
      if (isOpenWbFbsSupply(supply)) this.setState({ wbPickupSupply: supply });
      else void saveStored(this.deps, SUPPLY_KEYS.wbSupply);
    } catch (error) {
      if (current())
        this.host.say('error', this.host.errorText(error, t('tasks.collectOrder.supplyLoadError')));
    } finally {
      if (current()) this.setState({ wbSupplyRestored: true });
    }
  }

  private async loadSupplyList(list: SupplyList, shown: boolean): Promise<void> {
    const run = ++this.runs[list];
    const fields = LIST_FIELDS[list];
    const current = () => run === this.runs[list] && !this.isClosed;
    if (!shown) {
      this.setState({ [fields.loading]: false } as Partial<SuppliesSlice>);
      return;
    }
    const search = (list === 'wb' ? this.state.wbSupplySearch : this.state.ymSupplySearch).trim();
    const query: QueryRecord = {
      service: fields.service,
      type: OrderType.FBS,
      organizationId: this.host.settings().organizationId,
      notSupplied: true,
      query: search || undefined,
      count: false,
      limit: 1000,
    };
    this.setState({ [fields.loading]: true } as Partial<SuppliesSlice>);
    try {
      const page = await this.deps.supplies.findSupply(query, this.host.signal);
      if (current()) this.setState({ [fields.rows]: page.rows } as Partial<SuppliesSlice>);
    } catch (error) {
      if (current())
        this.host.say('error', this.host.errorText(error, t('tasks.collectOrder.supplyLoadError')));
    } finally {
      if (current()) this.setState({ [fields.loading]: false } as Partial<SuppliesSlice>);
    }
  }

  /** The pick-up supply's boxes, newest first, with the stored box chosen again when it is among them. */
  private async loadBoxes(chosen: boolean): Promise<void> {
    const run = ++this.runs.boxes;
    const current = () => run === this.runs.boxes && !this.isClosed;
    const supplyId = this.state.wbPickupSupply?.id;
    if (!chosen || !supplyId) {
      this.setState({ wbBoxes: [], wbBoxesLoading: false });
      return;
    }
    this.setState({ wbBoxesLoading: true });
    try {
      const [page, stored] = await Promise.all([
        this.deps.pack.findBox(pickupBoxesQuery(supplyId), this.host.signal),
        this.deps.storage.getItem(SUPPLY_KEYS.wbBox).catch((error: unknown) => {
          this.deps.log.error('[packOrder] stored box', error);
          return null;
        }),
      ]);
      if (!current()) return;
      const boxes = page.rows;
      const storedId = readStoredId(stored);
      const box = (storedId !== undefined && boxes.find((entry) => entry.id === storedId)) || null;
      this.setState({ wbBoxes: boxes, wbBox: box });
      if (!box && stored !== null) void saveStored(this.deps, SUPPLY_KEYS.wbBox);
    } catch (error) {
      if (current()) this.host.say('error', this.host.errorText(error, t('tasks.collectOrder.boxLoadError')));
    } finally {
      if (current()) this.setState({ wbBoxesLoading: false });
    }
  }

  // ---------------------------------------------------------------- choices

  /** Makes a supply (or none) the pick-up supply and stores it. */
  selectWbSupply(supply: Supply | null): void {
    if ((supply?.id ?? null) !== (this.state.wbPickupSupply?.id ?? null)) {
      this.host.skipOrder();
      this.selectWbBox(null);
      this.setState({ wbBoxes: [] });
    }
    this.setState({ wbPickupSupply: supply, wbSupplySearch: '' });
    void saveStored(this.deps, SUPPLY_KEYS.wbSupply, supply?.id ? String(supply.id) : undefined);
  }

  /** Makes a box (or none) the chosen box and stores it. */
  selectWbBox(box: PackBox | null): void {
    this.setState({ wbBox: box });
    void saveStored(this.deps, SUPPLY_KEYS.wbBox, box?.id ? String(box.id) : undefined);
  }

  setWbSupplySearch(text: string): void {
    this.setState({ wbSupplySearch: text });
  }

  setWbSupplyName(text: string): void {
    this.setState({ wbSupplyName: text });
  }

  /** The Yandex Market supply picker's choice ("—" is null). */
  selectYmSupply(supply: Supply | null): void {
    const chosen = this.state.ymSupply;
    if (!supply) {
      if (!chosen) return;
      this.host.skipOrder();
      this.setState({ ymSupply: null });
      return;
    }
    if (supply.id !== chosen?.id) this.host.skipOrder();
    this.setState({ ymSupply: supply });
  }

  setYmSupplySearch(text: string): void {
    this.setState({ ymSupplySearch: text });
  }

  /** The Ozon supply chosen in the container card; a new supply drops the container. */
  chooseOzonSupply(supply: Supply | null): void {
    this.setState({ ozonSupply: supply, ozonContainer: null });
  }

  chooseOzonContainer(container: OzonContainer | null): void {
    this.setState({ ozonContainer: container });
  }

  // ---------------------------------------------------------------- creating supplies and boxes

  /** Creates a Wildberries FBS supply from the typed name and chooses it; true when created. */
  async createWbSupply(): Promise<boolean> {
    const { wbSupplyCreating } = this.state;
    const { organizationId } = this.host.settings();
    const name = this.state.wbSupplyName.trim();
    if (organizationId === null || !name || wbSupplyCreating) return false;
    const failed = (error?: unknown) =>
      this.host.say('error', this.host.errorText(error, t('tasks.collectOrder.supplyCreateError')));
    const result = await this.runBusy(
      'wbSupplyCreating',
      () =>
        this.deps.supplies.createSupply(
          {
            name,
            organizationId,
            service: Service.WILDBERRIES,
            type: OrderType.FBS,
          },
          undefined,
          this.host.signal,
        ),
      failed,
    );
    if (!result.ok || this.isClosed) return false;
    const supply = result.value;
    // An answer without an id cannot be chosen, stored or filtered by: the dialog stays for another try.
    if (!supply?.id) {
      failed();
      return false;
    }
    this.setState((state) => ({
      wbSupplies: [supply, ...state.wbSupplies.filter((entry) => entry.id !== supply.id)],
      wbSupplyName: '',
    }));
    this.selectWbSupply(supply);
    return true;
  }

  /** Adds a box to the pick-up supply, chooses it and prints its label. */
  async createWbBox(): Promise<void> {
    const supplyId = this.state.wbPickupSupply?.id;
    if (!supplyId || this.state.wbBoxCreating) return;
    const failed = (error?: unknown) =>
      this.host.say('error', this.host.errorText(error, t('tasks.collectOrder.boxCreateError')));
    const result = await this.runBusy(
      'wbBoxCreating',
      () => this.deps.pack.addBox(supplyId, this.host.signal),
      failed,
    );
    if (!result.ok || this.isClosed) return;
    const box = result.value;
    if (!box?.id) {
      failed();
      return;
    }
    // A box of a supply left meanwhile must not become the box of the supply chosen since.
    if (this.state.wbPickupSupply?.id !== supplyId) return;
    this.setState((state) => ({ wbBoxes: [box, ...state.wbBoxes.filter((entry) => entry.id !== box.id)] }));
    this.selectWbBox(box);
    this.host.toast({ type: 'success', text1: t('addBox') });
    if (box.labelUrl) await this.printWbBox(box);
  }

  /** Makes sure the chosen box has its sticker, then prints it. */
  async updateWbBoxSticker(): Promise<void> {
    const box = this.state.wbBox;
    const boxId = box?.id;
    if (!box || !boxId || this.state.wbStickerUpdating) return;
    const result = await this.runBusy(
      'wbStickerUpdating',
      async () => (box.labelUrl ? box : await this.deps.pack.updateBoxSticker(boxId, this.host.signal)),
      (error) => this.host.say('error', this.host.errorText(error, t('packOrder.sticker.error'))),
    );
    if (!result.ok || this.isClosed) return;
    if (!result.value?.labelUrl) {
      this.host.say('error', t('packOrder.sticker.error'));
      return;
    }
    const fresh: PackBox = { ...box, ...result.value, id: boxId };
    this.setState((state) => ({
      wbBoxes: state.wbBoxes.map((entry) => (entry.id === boxId ? fresh : entry)),
    }));
    if (this.state.wbBox?.id === boxId) this.selectWbBox(fresh);
    await this.printWbBox(fresh);
  }

  /**
   * The box label: to the BOX label's printer, else the address goes to the system's handler. The
   * address comes from the server, so only a plain web address is opened.
   */
  async printWbBox(box: PackBox | null | undefined): Promise<void> {
    const address = box?.labelUrl;
    const data = this.host.data();
    if (!address || !data) {
      this.host.say('error', t('packOrder.sticker.error'));
      return;
    }
    try {
      if (await this.deps.printBoxLabel(data, address)) return;
      const web = webAddressOrNull(address);
      if (this.isClosed) return;
      if (web) await this.deps.openUrl(web);
      else this.host.say('error', t('packOrder.sticker.error'));
    } catch (error) {
      this.host.say('error', this.host.errorText(error, t('packOrder.labelPrintFailed')));
    }
  }

  /** A box scanned outside the pick-up flow: it holds until the pick-up supply's boxes load again. */
  holdWbBox(box: PackBox): void {
    this.setState({ wbBox: box });
  }

  /** The cargo place as the server answered a change of it; the card reloads its list. */
  containerChanged(container: OzonContainer): void {
    this.setState({ ozonContainer: container, ozonContainerVersion: this.state.ozonContainerVersion + 1 });
  }
}
