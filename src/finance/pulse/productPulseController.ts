/**
 * The product pulse report: one marketplace and organisation over a range of days, its products' tables, the
 * day cells the user overwrites and the one request that saves them.
 */
import { isCancelledRequest } from '@/core/errors';
import { log } from '@/core/log';
import { ReportFilter, reportParams, type ReportClient, type ReportFilterState } from '@/core/reportFilter';
import { ReportQuery, type ReportQueryState } from '@/core/reportQuery';
import { Store } from '@/core/store';
import type { ReportResource } from '@/data';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import { openingRange } from '@/vocabulary/reportPeriods';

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
  /** The report and the marketplace's warehouses; a save marks every report out of date. */
  reports: Pick<ReportResource, 'getProductHandOnPulse' | 'getWarehouses' | 'savePulse' | 'query' | 'cache'>;
  toast(message: ToastMessage): void;
}

export interface ProductPulseState {
  filter: ReportFilterState;
  products: readonly PulseProduct[];
  columns: readonly PulseColumn[];
  labels: WarehouseLabels;
  loading: boolean;
  refreshing: boolean;
  saving: boolean;
  changed: boolean;
  edit: PulseCellEdit | null;
  editText: string;
}

/** The client's marketplaces that the pulse serves, in the pulse's order. */
export function pulseServicesOf(services: readonly unknown[] | null | undefined): string[] {
  const held = new Set(Array.isArray(services) ? services : []);
  return PULSE_SERVICES.filter((service) => held.has(service));
}

/** The report and the warehouse list of one filter, as the cache keeps them. */
interface PulseAnswers {
  rows: PulseRow[];
  warehouses: PulseWarehouse[];
}

/** The report of one filter: its days, marketplace and organisation, and the first page of its products. */
export function pulseReportParams(filter: ReportFilterState): PulseReportParams {
  const { dateFrom, dateTo, services, organizationId } = reportParams(filter);
  return {
    service: services[0] ?? '',
    ...(organizationId !== undefined ? { organizationId } : {}),
    dateFrom,
    dateTo,
    page: 1,
    limit: PULSE_PAGE_SIZE,
  };
}

export class ProductPulseController extends Store<ProductPulseState> {
  readonly filter;
  private readonly report: ReportQuery<PulseReportParams, PulseAnswers>;
  private shownError?: unknown;

  constructor(
    private readonly deps: ProductPulseDeps,
    client: ReportClient | null | undefined,
    now: Date = new Date(),
  ) {
    const filter = new ReportFilter(
      {
        range: openingRange(now, 7, 'week'),
        services: 'one',
        offered: pulseServicesOf,
        fallbackService: 'WILDBERRIES',
        organizations: 'one',
      },
      client,
    );
    super({
      filter: filter.state,
      products: [],
      columns: [],
      labels: new Map(),
      loading: false,
      refreshing: false,
      saving: false,
      changed: false,
      edit: null,
      editText: '',
    });
    this.report = this.own(
      new ReportQuery(filter, {
        cache: deps.reports.cache,
        params: pulseReportParams,
        read: (params) => deps.reports.query('pulse', params, (signal) => this.fetch(params, signal)),
        logFailure: (error) => log.error('[ProductPulse] load failed', error),
        answered: (answers) => this.draw(answers),
      }),
      (read) => this.mirror(read),
    );
    this.filter = this.report.filter;
  }

  refresh = (): Promise<void> => this.report.refresh();

  private async fetch(params: PulseReportParams, signal: AbortSignal): Promise<PulseAnswers> {
    const { reports } = this.deps;
    const warehouses = reports.getWarehouses(params.service, signal).catch((): PulseWarehouse[] => []);
    const [answer, list] = await Promise.all([
      reports.getProductHandOnPulse({ ...params }, signal),
      warehouses,
    ]);
    return { rows: Array.isArray(answer?.rows) ? answer.rows : [], warehouses: list };
  }

  /** A new answer replaces the tables and drops edits not yet saved. */
  private draw(answers: PulseAnswers): void {
    const labels = warehouseLabelsOf(answers.warehouses);
    this.setState({
      labels,
      columns: buildColumns(answers.rows),
      products: buildProducts(answers.rows, labels),
      changed: false,
    });
  }

  /** A failure keeps the tables and says so. */
  private mirror(read: ReportQueryState<PulseAnswers>): void {
    if (read.filter !== this.state.filter) this.setState({ filter: read.filter });
    if (read.error !== undefined && read.error !== this.shownError && !isCancelledRequest(read.error)) {
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('analytics.no_data.summary') }));
    }
    this.shownError = read.error;
    this.setState({ loading: read.loading || read.refreshing, refreshing: read.refreshing });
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
        await this.deps.reports.savePulse(rows);
        if (this.isClosed) return;
        this.deps.toast({ type: 'success', text1: t('handOnPulse.saved') });
        // The save loaded again what is shown of every report, this table among them.
        this.setState({ changed: false });
      } catch (error) {
        log.error('[ProductPulse] save failed', error);
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('error') }));
      } finally {
        this.setState({ saving: false });
      }
    }).then(() => undefined);
}
