/** The Ozon container card's lists and actions; the chosen supply and container belong to the station. */
import { screenErrorText } from '@/core/errorText';
import type { FbsOrderResource, SupplyResource } from '@/data';
import type { SessionProvider } from '@/core/sessionProvider';
import { Store } from '@/core/store';
import type { Supply } from '@/records/fbs';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { FilesFacility } from '@/platform/files/types';
import type { PrintDialogFacility } from '@/platform/printDialog/types';
import type { ApplicationData } from '@/records/application';
import { parseContainerCount, type OzonContainer } from './ozonContainers';

export type ContainerPicker = 'supply' | 'container' | 'create' | 'place' | null;

export interface OzonCardState {
  supplies: Supply[];
  containers: OzonContainer[];
  busy: boolean;
  picker: ContainerPicker;
  cargoType: 'box' | 'pallet';
  sortType: 'sort' | 'non_sort';
  countText: string;
  chosenBoxes: number[];
}

/** What the card is handed by the station. */
export interface OzonCardHost {
  supply: Supply | null;
  container: OzonContainer | null;
  onSupplyChange(supply: Supply | null): void;
  onContainerChange(container: OzonContainer | null): void;
  /** The signed-in user's data, or null until it has loaded. */
  applicationData: ApplicationData | null;
}

export interface OzonCardDeps {
  fbs: Pick<
    FbsOrderResource,
    'getFbsContainers' | 'createFbsContainers' | 'approveFbsContainers' | 'placeFbsContainers'
  >;
  supplies: Pick<SupplyResource, 'findSupply'>;
  alert(request: DialogRequest): void;
  /** The container label: downloaded with the session's token, then the documents printer or the dialog. */
  label: {
    session: Pick<SessionProvider, 'getValidAccessToken' | 'getApiBaseUrl'>;
    files: Pick<FilesFacility, 'cacheDirectory' | 'download'>;
    /** True when the documents label's printer took the file; false without its template or printer. */
    printDocumentLabel(applicationData: ApplicationData, file: string): Promise<boolean>;
    printDialog: PrintDialogFacility;
  };
}

/** A failure whose message is already the dictionary text to show. */
class ShownFailure extends Error {}

export class OzonContainerCardController extends Store<OzonCardState> {
  private supplyRead = 0;
  private containerRead = 0;
  private host: OzonCardHost = {
    supply: null,
    container: null,
    onSupplyChange: () => undefined,
    onContainerChange: () => undefined,
    applicationData: null,
  };

  constructor(private readonly deps: OzonCardDeps) {
    super({
      supplies: [],
      containers: [],
      busy: false,
      picker: null,
      cargoType: 'box',
      sortType: 'sort',
      countText: '1',
      chosenBoxes: [],
    });
  }

  protected override onOpen(): void {
    this.addCleanup(() => {
      this.supplyRead += 1;
      this.containerRead += 1;
    });
  }

  setHost(host: OzonCardHost): void {
    this.host = host;
  }

  /** A raw failure text (a socket's, the app's own) is logged, never shown. */
  private failed(error: unknown): void {
    if (this.isClosed) return;
    const message =
      error instanceof ShownFailure ? error.message : screenErrorText(error, t('error_occurred'));
    this.deps.alert({ title: t('error_occurred'), message });
  }

  async loadSupplies(organizationId: number | null | undefined): Promise<void> {
    const read = ++this.supplyRead;
    try {
      const page = await this.deps.supplies.findSupply(
        {
          service: 'OZON',
          type: 'FBS',
          organizationId: organizationId || undefined,
          actual: true,
          limit: 100,
        },
        this.signal,
      );
      if (read === this.supplyRead) this.setState({ supplies: Array.isArray(page?.rows) ? page.rows : [] });
    } catch (error) {
      if (read === this.supplyRead) this.failed(error);
    }
  }

  /** The chosen supply's containers; the chosen container is refreshed from the list, or dropped. */
  async loadContainers(): Promise<void> {
    const read = ++this.containerRead;
    const supplyId = this.host.supply?.id;
    if (!supplyId) {
      this.setState({ containers: [] });
      return;
    }
    try {
      const containers = await this.deps.fbs.getFbsContainers(supplyId, this.signal);
      if (read !== this.containerRead) return;
      this.setState({ containers });
      const chosen = this.host.container;
      if (chosen) this.host.onContainerChange(containers.find((entry) => entry.id === chosen.id) ?? null);
    } catch (error) {
      if (read === this.containerRead) this.failed(error);
    }
  }

  openPicker(picker: ContainerPicker): void {
    this.setState({ picker });
  }

  selectSupply(supply: Supply | null): void {
    this.host.onSupplyChange(supply);
    this.host.onContainerChange(null);
    this.setState({ containers: [], picker: null });
  }

  selectContainer(container: OzonContainer): void {
    this.host.onContainerChange(container);
    this.setState({ picker: null });
  }

  setCreateChoice(choice: Partial<Pick<OzonCardState, 'cargoType' | 'sortType' | 'countText'>>): void {
    this.setState(choice);
  }

  toggleBox(boxId: number): void {
    const chosen = this.state.chosenBoxes;
    this.setState({
      chosenBoxes: chosen.includes(boxId) ? chosen.filter((id) => id !== boxId) : [...chosen, boxId],
    });
  }

  /** One action at a time; a failure leaves lists, choices and the picker as they were. */
  private async run(action: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    try {
      await action();
    } catch (error) {
      this.failed(error);
    } finally {
      this.setState({ busy: false });
    }
  }

  /** Takes an answer list; the chosen container follows the list's record of the same id. */
  private takeAnswer(containers: OzonContainer[], chosenId: number): void {
    this.setState({ containers });
    this.host.onContainerChange(containers.find((entry) => entry.id === chosenId) ?? null);
  }

  async create(): Promise<void> {
    const supplyId = this.host.supply?.id;
    if (!supplyId) return;
    const count = parseContainerCount(this.state.countText);
    if (count === null) {
      this.deps.alert({ title: t('error_occurred'), message: t('ozon_container.count_invalid') });
      return;
    }
    await this.run(async () => {
      const { cargoType, sortType } = this.state;
      const containers = await this.deps.fbs.createFbsContainers(
        supplyId,
        { cargoType, sortType, count },
        this.signal,
      );
      this.setState({ containers, picker: null });
      this.host.onContainerChange(containers[containers.length - 1] ?? null);
    });
  }

  async approve(): Promise<void> {
    const supplyId = this.host.supply?.id;
    const container = this.host.container;
    if (!supplyId || !container) return;
    await this.run(async () =>
      this.takeAnswer(
        await this.deps.fbs.approveFbsContainers(supplyId, [container.id], this.signal),
        container.id,
      ),
    );
  }

  async place(): Promise<void> {
    const supplyId = this.host.supply?.id;
    const pallet = this.host.container;
    const boxes = this.state.chosenBoxes;
    if (!supplyId || !pallet || boxes.length === 0) return;
    await this.run(async () => {
      this.takeAnswer(
        await this.deps.fbs.placeFbsContainers(supplyId, pallet.id, boxes, this.signal),
        pallet.id,
      );
      this.setState({ chosenBoxes: [], picker: null });
    });
  }

  /** The chosen container's label to the documents printer, else to the system print dialog. */
  async print(): Promise<void> {
    const supplyId = this.host.supply?.id;
    const container = this.host.container;
    if (!supplyId || !container) return;
    await this.run(async () => {
      const { session, files, printDocumentLabel, printDialog } = this.deps.label;
      const token = await session.getValidAccessToken();
      if (!token) throw new ShownFailure(t('auth.sessionExpired'));
      const base = session.getApiBaseUrl().replace(/\/+$/, '');
      const url = `${base}/fbs/supply/${supplyId}/containers/labels?containerIds=${container.id}`;
      // One file per container: the next print of it overwrites this one.
      const file = `${files.cacheDirectory()}ozon-container-${container.id}.pdf`;
      const { status } = await files.download(url, file, { Authorization: `JWT ${token}` });
      if (status !== 200) throw new ShownFailure(t('ozon_container.label_status', { status }));
      if (this.isClosed) return;
      const data = this.host.applicationData;
      if (data && (await printDocumentLabel(data, file))) return;
      if (!this.isClosed) await printDialog.open(file);
    });
  }
}
