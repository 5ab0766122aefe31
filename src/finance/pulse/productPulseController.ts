/**
 * The product pulse report: one marketplace and organisation over a range of days, its products' tables, the
 * day cells the user overwrites and the one request that saves them.
 */
import { isCancelledRequest } from '@/core/errors';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { ClientOrganization } from '@/records/application';
import {
  endOfReportDay,
  startOfReportDay,
  type PresetKey,
  type ReportRangeChoice,
} from '@/vocabulary/reportPeriods';

import { ALL_METRICS, PULSE_SERVICES, metricLabel, type MetricKey } from './pulseMetrics';
import {
  applyEdit,
  buildColumns,
  buildProducts,
  changedRows,
  readEditedValue,
  warehouseLabelsOf,
  type CellValue,
  type PulseCellEdit,
  type PulseColumn,
  type PulseProduct,
  type PulseRow,
  type PulseWarehouse,
  type WarehouseLabels,
} from './pulseTable';

export const PULSE_PAGE_SIZE = 25;

export interface PulseReportParams {
  service: string;
  organizationId?: number;
  dateFrom: string;
  dateTo: string;
  page: number;
  limit: number;
}

export interface ProductPulseDeps {
  getReport(params: PulseReportParams, signal: AbortSignal): Promise<{ rows?: PulseRow[] | null } | null>;
  getWarehouses(service: string): Promise<PulseWarehouse[]>;
  saveRows(rows: PulseRow[]): Promise<unknown>;
  toast(message: ToastMessage): void;
}

/** What the screen reads of the signed-in client. */
export interface PulseClient {
  services?: readonly unknown[] | null;
  clientOrganizations?: readonly ClientOrganization[] | null;
  currency?: string | null;
}

export interface ProductPulseState {
  availableServices: string[];
  service: string;
  organizations: readonly ClientOrganization[];
  /** The organisation picked in the picker; none: the client's first. */
  chosenOrganizationId: number | null;
  currency: string | undefined;
  selectedPeriod: PresetKey | string;
  dateFrom: Date;
  dateTo: Date;
  products: readonly PulseProduct[];
  columns: readonly PulseColumn[];
  labels: WarehouseLabels;
  loading: boolean;
  refreshing: boolean;
  saving: boolean;
  changed: boolean;
  pickerOpen: boolean;
  edit: PulseCellEdit | null;
  editText: string;
}

/** The client's marketplaces that the pulse serves, in the pulse's order. */
export function pulseServicesOf(services: readonly unknown[] | null | undefined): string[] {
  const held = new Set(Array.isArray(services) ? services : []);
  return PULSE_SERVICES.filter((service) => held.has(service));
}

const organizationsOf = (client: PulseClient | null | undefined): ClientOrganization[] =>
  Array.isArray(client?.clientOrganizations)
    ? client.clientOrganizations.filter((entry) => typeof entry?.id === 'number')
    : [];

/** The organisation the report is asked for: the picked one, else the client's first. */
export function reportOrganizationId(
  state: Pick<ProductPulseState, 'organizations' | 'chosenOrganizationId'>,
): number | undefined {
  return state.chosenOrganizationId ?? state.organizations[0]?.id;
}

/**
 * The organisation button's text: the organisation the report is asked for, so the button never names
 * "all organisations" while the table shows one of them.
 */
export function organizationButtonText(
  state: Pick<ProductPulseState, 'organizations' | 'chosenOrganizationId'>,
) {
  const id = reportOrganizationId(state);
  const organization = state.organizations.find((entry) => entry.id === id)?.organization;
  return organization?.shortName || organization?.name || t('filters.allOrganizations');
}

const organizationIdOf = reportOrganizationId;

/** The members whose change asks for the report again. */
const loadKey = (state: ProductPulseState) =>
  [state.service, organizationIdOf(state) ?? '', state.dateFrom.getTime(), state.dateTo.getTime()].join('|');

export class ProductPulseController extends Store<ProductPulseState> {
  /** Bumped by every load: only the newest one's answer or failure lands. */
  private generation = 0;
  private inFlight: AbortController | null = null;
  private loadedKey: string | null = null;
  private checkQueued = false;

  constructor(
    private readonly deps: ProductPulseDeps,
    client: PulseClient | null | undefined,
    now: Date = new Date(),
  ) {
    const from = new Date(now.getTime());
    from.setDate(from.getDate() - 7);
    const availableServices = pulseServicesOf(client?.services);
    const organizations = organizationsOf(client);
    super({
      availableServices,
      service: availableServices[0] ?? 'WILDBERRIES',
      organizations,
      chosenOrganizationId: organizations[0]?.id ?? null,
      currency: client?.currency ?? undefined,
      selectedPeriod: 'week',
      dateFrom: startOfReportDay(from),
      dateTo: endOfReportDay(now),
      products: [],
      columns: [],
      labels: new Map(),
      loading: false,
      refreshing: false,
      saving: false,
      changed: false,
      pickerOpen: false,
      edit: null,
      editText: '',
    });
  }

  protected override onOpen(): void {
    this.loadedKey = null;
    this.change({});
  }

  protected override onClose(): void {
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  /** The signed-in client changed (its marketplaces, organisations or currency). */
  setClient(client: PulseClient | null | undefined): void {
    const availableServices = pulseServicesOf(client?.services);
    const organizations = organizationsOf(client);
    this.change((state) => ({
      availableServices,
      service:
        availableServices.length > 0 && !availableServices.includes(state.service)
          ? availableServices[0]
          : state.service,
      organizations,
      currency: client?.currency ?? undefined,
    }));
  }

  readonly setService = (service: string): void => this.change({ service });
  readonly setRange = ({ selectedPeriod, dateFrom, dateTo }: ReportRangeChoice): void =>
    this.change({ selectedPeriod, dateFrom, dateTo });
  readonly openPicker = (): void => this.setState({ pickerOpen: true });
  readonly closePicker = (): void => this.setState({ pickerOpen: false });
  /** The first organisation picked becomes the report's; none picked clears the choice. */
  readonly applyOrganizations = (picked: ClientOrganization[]): void =>
    this.change({
      chosenOrganizationId: typeof picked[0]?.id === 'number' ? picked[0].id : null,
      pickerOpen: false,
    });

  refresh = (): Promise<void> => this.load('refreshing');

  /**
   * Applies a change and asks for the report when a member it depends on changed; changes made together (a
   * preset sets both dates) ask once.
   */
  private change(
    update: Partial<ProductPulseState> | ((state: ProductPulseState) => Partial<ProductPulseState>),
  ) {
    this.setState(update);
    if (this.checkQueued) return;
    this.checkQueued = true;
    void Promise.resolve().then(() => {
      this.checkQueued = false;
      if (!this.isClosed && loadKey(this.state) !== this.loadedKey) void this.load('loading');
    });
  }

  /** The report and the warehouse list together; edits not yet saved are dropped when it lands. */
  async load(kind: 'loading' | 'refreshing' = 'loading'): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    this.inFlight?.abort();
    const aborter = new AbortController();
    this.inFlight = aborter;
    const state = this.state;
    this.loadedKey = loadKey(state);
    this.setState({ loading: true, refreshing: kind === 'refreshing' });
    const params: PulseReportParams = {
      service: state.service,
      ...(organizationIdOf(state) !== undefined ? { organizationId: organizationIdOf(state) } : {}),
      dateFrom: state.dateFrom.toISOString(),
      dateTo: state.dateTo.toISOString(),
      page: 1,
      limit: PULSE_PAGE_SIZE,
    };
    const warehouses = this.deps.getWarehouses(state.service).catch(() => [] as PulseWarehouse[]);
    try {
      const [answer, list] = await Promise.all([this.deps.getReport(params, aborter.signal), warehouses]);
      if (generation !== this.generation) return;
      const rows = Array.isArray(answer?.rows) ? answer.rows : [];
      const labels = warehouseLabelsOf(list);
      this.setState({
        labels,
        columns: buildColumns(rows),
        products: buildProducts(rows, labels),
        changed: false,
      });
    } catch (error) {
      if (generation !== this.generation || isCancelledRequest(error)) return;
      log.error('[ProductPulse] load failed', error);
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('analytics.no_data.summary') }));
    } finally {
      if (generation === this.generation) {
        this.inFlight = null;
        this.setState({ loading: false, refreshing: false });
      }
    }
  }

  // The cell editor

  readonly openEditor = (
    productId: number,
    metricKey: MetricKey,
    dateKey: string,
    current: CellValue,
    multiline: boolean,
  ): void =>
    this.setState({
      edit: { productId, metricKey, dateKey, current, multiline },
      editText: current === undefined ? '' : String(current),
    });

  readonly setEditText = (editText: string): void => this.setState({ editText });
  readonly cancelEdit = (): void => this.setState({ edit: null, editText: '' });

  /** Sets the typed value on the product's row of that day; a number that cannot be read keeps the editor. */
  readonly applyEdit = (): void => {
    const { edit, editText } = this.state;
    if (!edit) return;
    const value = readEditedValue(edit.metricKey, editText);
    if (value === undefined) {
      this.deps.toast({ type: 'error', text1: t('error_invalid_number') });
      return;
    }
    this.setState((state) => ({
      products: applyEdit(state.products, edit, value),
      changed: true,
      edit: null,
      editText: '',
    }));
  };

  editorTitle(): string {
    return this.state.edit ? metricLabel(this.state.edit.metricKey) : '';
  }

  /** The editor's keyboard: free text for multi-line and text metrics, numbers otherwise. */
  editorIsNumeric(): boolean {
    const edit = this.state.edit;
    return !!edit && !edit.multiline && ALL_METRICS[edit.metricKey].format !== 'text';
  }

  /** Sends every edited row in one request, then loads the report again. */
  readonly save = (): Promise<void> =>
    this.exclusive('save', async () => {
      const rows = changedRows(this.state.products);
      if (rows.length === 0) return;
      this.setState({ saving: true });
      try {
        await this.deps.saveRows(rows);
        if (this.isClosed) return;
        this.deps.toast({ type: 'success', text1: t('handOnPulse.saved') });
        this.setState({ changed: false });
        await this.load();
      } catch (error) {
        log.error('[ProductPulse] save failed', error);
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('error') }));
      } finally {
        this.setState({ saving: false });
      }
    }).then(() => undefined);
}
