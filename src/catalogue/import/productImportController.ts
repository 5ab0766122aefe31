/**
 * The product import screen: starts an import from a marketplace or MoySklad, holds the newest import task
 * (which its card follows), the most recent import errors and the MoySklad archive switches.
 */
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { ProductImportError } from '@/records/catalogue';
import type { ClientOrganization } from '@/records/application';
import type { PropertyUpdate, ServerProperty } from '@/records/reference';
import type { Service, ServerTask, TaskType } from '@/vocabulary';
import { showFailure } from '../brands/referenceList';

/** The sources offered, in their order; MoySklad only with an organisation connected to it. */
export const IMPORT_SOURCES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET', 'ALIEXPRESS', 'MOY_SKLAD'] as const;
export type ImportSource = (typeof IMPORT_SOURCES)[number];

/** The import task kinds the screen follows, in the order they are asked for. */
export const IMPORT_TASK_TYPES: readonly TaskType[] = [
  'PRODUCTS_IMPORT_TASK',
  'WILDBERRIES_CARD_IMPORT',
  'OZON_CARDS_IMPORT',
  'ALIEXPRESS_CARD_IMPORT',
  'AVITO_CARD_IMPORT',
  'YANDEX_MARKET_CARD_IMPORT',
  'YML_IMPORT_TASK',
  'MOY_SKLAD_CARDS_IMPORT',
];

export const ERRORS_LIMIT = 20;
export const SHOWN_ERRORS = 5;

export const MOY_SKLAD = 'MOY_SKLAD';
export const SYNC_ARCHIVED = 'syncArchivedProducts';

/** The statuses after which another import may start; "INTERRUPTED" is not among them. */
const STARTABLE_AFTER = ['FINISHED', 'ERROR', 'STOPPED'];

/** Whether a new import may start over the held task. */
export const isTaskFinished = (task: Pick<ServerTask, 'status'> | null | undefined) =>
  !task || STARTABLE_AFTER.includes(task.status);

/** The task with the greatest `createdDate` compared as text; on a tie the first one met. */
export function newestTask(tasks: readonly ServerTask[]): ServerTask | undefined {
  let newest: ServerTask | undefined;
  for (const task of tasks) {
    if (!task || typeof task !== 'object') continue;
    if (!newest || (task.createdDate ?? '') > (newest.createdDate ?? '')) newest = task;
  }
  return newest;
}

/** A client organisation with its MoySklad connection. */
export type MoySkladOrganization = ClientOrganization & { moySkladApiTemp?: unknown };

/** The organisations connected to MoySklad, in their order: a non-zero id and a set connection. */
export const moySkladOrganizations = (
  organizations: readonly MoySkladOrganization[] | null | undefined,
): MoySkladOrganization[] => (organizations ?? []).filter((entry) => !!entry?.id && !!entry.moySkladApiTemp);

/** The sources offered: the four marketplaces, and MoySklad with an organisation connected to it. */
export const offeredSources = (hasMoySklad: boolean): ImportSource[] =>
  IMPORT_SOURCES.filter((source) => source !== MOY_SKLAD || hasMoySklad);

/**
 * Whether MoySklad imports archive what was archived there, for one organisation: its own property, else the
 * client-wide one; on only for the text "true" in any case.
 */
export function archiveSyncEnabled(properties: readonly ServerProperty[], organizationId: number): boolean {
  const named = properties.filter((property) => property.name === SYNC_ARCHIVED);
  const property =
    named.find((entry) => entry.organizationId === organizationId) ??
    named.find((entry) => !entry.organizationId);
  return String(property?.value ?? '').toLowerCase() === 'true';
}

export interface ProductImportState {
  task: ServerTask | null;
  /** The source whose start request is in flight. */
  starting: ImportSource | null;
  refreshing: boolean;
  errors: readonly ProductImportError[];
  properties: readonly ServerProperty[];
  propertiesLoaded: boolean;
  /** The organisation whose archive switch is being saved. */
  savingOrganization: number | null;
}

export interface ProductImportDeps {
  importFromService(source: Service): Promise<ServerTask>;
  getImportErrors(query: { limit: number }): Promise<{ rows?: ProductImportError[] | null }>;
  getTasks(query: { types: readonly TaskType[] }): Promise<ServerTask[] | null | undefined>;
  getPropertiesList(component: string): Promise<ServerProperty[] | null | undefined>;
  updateProperty(record: PropertyUpdate): Promise<unknown>;
  toast(message: ToastMessage): void;
  /** False for a support user: the archive switches stay as they are. */
  canChangeSwitches: boolean;
}

export class ProductImportController extends Store<ProductImportState> {
  private organizations: MoySkladOrganization[] = [];
  /** Bumped when the organisations are replaced: a property answer for older ones is dropped. */
  private propertiesGeneration = 0;

  constructor(
    private readonly deps: ProductImportDeps,
    organizations: readonly MoySkladOrganization[] | null | undefined,
  ) {
    super({
      task: null,
      starting: null,
      refreshing: false,
      errors: [],
      properties: [],
      propertiesLoaded: false,
      savingOrganization: null,
    });
    this.organizations = moySkladOrganizations(organizations);
  }

  get moySklad(): readonly MoySkladOrganization[] {
    return this.organizations;
  }

  get sources(): ImportSource[] {
    return offeredSources(this.organizations.length > 0);
  }

  get canStart(): boolean {
    return this.state.starting === null && isTaskFinished(this.state.task);
  }

  get switchesEnabled(): boolean {
    return (
      this.state.propertiesLoaded && this.deps.canChangeSwitches && this.state.savingOrganization === null
    );
  }

  protected override onOpen(): void {
    void this.loadTask();
    void this.loadErrors();
    void this.loadProperties();
  }

  /** The application data brought other organisations: their properties load again. */
  setOrganizations(organizations: readonly MoySkladOrganization[] | null | undefined): void {
    this.organizations = moySkladOrganizations(organizations);
    this.propertiesGeneration++;
    this.notify();
    if (!this.isClosed) void this.loadProperties();
  }

  /** Pull-to-refresh: the task and the errors again, the indicator until both are in. */
  refresh = async (): Promise<void> => {
    this.setState({ refreshing: true });
    await Promise.all([this.loadTask(), this.loadErrors()]);
    this.setState({ refreshing: false });
  };

  /** The card found the task ended: it is held as reported and the errors load again. */
  taskCompleted = (task: ServerTask): void => {
    this.setState({ task });
    void this.loadErrors();
  };

  importFromMarketplace = async (source: ImportSource): Promise<void> => {
    if (!this.canStart) return;
    this.setState({ starting: source });
    try {
      const task = await this.deps.importFromService(source);
      this.setState({ task: task ?? this.state.task });
      this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('productImport.startedMessage') }));
    } catch (error) {
      this.whileOpen(() => showFailure(this.deps, error));
    } finally {
      this.setState({ starting: null });
    }
  };

  changeArchiveSync = async (organizationId: number, on: boolean): Promise<void> => {
    if (!this.switchesEnabled) return;
    this.setState({ savingOrganization: organizationId });
    const record: PropertyUpdate = {
      component: MOY_SKLAD,
      name: SYNC_ARCHIVED,
      organizationId,
      value: on ? 'true' : 'false',
    };
    try {
      await this.deps.updateProperty(record);
      this.setState((state) => ({
        properties: [
          ...state.properties.filter(
            (entry) => !(entry.name === SYNC_ARCHIVED && entry.organizationId === organizationId),
          ),
          { name: record.name, value: record.value, organizationId },
        ],
      }));
    } catch (error) {
      this.whileOpen(() => showFailure(this.deps, error));
    } finally {
      this.setState({ savingOrganization: null });
    }
  };

  private async loadTask(): Promise<void> {
    try {
      const tasks = await this.deps.getTasks({ types: IMPORT_TASK_TYPES });
      const newest = newestTask(Array.isArray(tasks) ? tasks : []);
      if (newest) this.setState({ task: newest });
    } catch (error) {
      log.warn('Error loading task:', error);
    }
  }

  private async loadErrors(): Promise<void> {
    const page = await this.deps.getImportErrors({ limit: ERRORS_LIMIT });
    const rows = Array.isArray(page?.rows) ? page.rows : [];
    this.setState({ errors: rows.slice(0, ERRORS_LIMIT) });
  }

  private async loadProperties(): Promise<void> {
    if (this.organizations.length === 0) return;
    const generation = this.propertiesGeneration;
    try {
      const properties = await this.deps.getPropertiesList(MOY_SKLAD);
      if (generation !== this.propertiesGeneration) return;
      this.setState({ properties: Array.isArray(properties) ? properties : [], propertiesLoaded: true });
    } catch (error) {
      if (generation === this.propertiesGeneration) this.whileOpen(() => showFailure(this.deps, error));
    }
  }
}
