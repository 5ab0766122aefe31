import type { WarehouseResource } from '@/data';
import { log } from '@/core/log';
import { ServerQuery } from '@/core/serverState';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import { confirm } from '@/core/destructiveQuestion';
import { showFailure, type Feedback } from '../feedback';
import type { Warehouse } from '@/records/warehouse';
import { ownWarehouses } from '../warehouseRules';

export interface WarehouseListState {
  rows: Warehouse[];
  loading: boolean;
  refreshing: boolean;
  showDeleted: boolean;
  /** The warehouse whose archive or restore is under way. */
  togglingId?: number;
}

export interface WarehouseListDeps extends Feedback {
  /** The session's list under the warehouses' kind, where a save elsewhere shows; and the archive. */
  warehouses: Pick<WarehouseResource, 'cache' | 'sessionList' | 'showSessionList' | 'archive'>;
  /** Replaces the application data's warehouse list. */
  writeWarehouses(warehouses: Warehouse[]): void;
}

/** The client's own warehouses, read from the application data; no request of its own reads them. */
export class WarehouseListController extends Store<WarehouseListState> {
  private source: readonly Warehouse[] = [];

  constructor(private readonly deps: WarehouseListDeps) {
    super({ rows: [], loading: true, refreshing: false, showDeleted: false });
    const list = deps.warehouses.sessionList;
    // Followed, never asked for: the session writes the list, and a save elsewhere patches it.
    this.own(new ServerQuery<readonly Warehouse[]>(deps.warehouses.cache), ({ data }) => {
      if (!data || data === this.source) return;
      this.source = data;
      this.build();
    }).follow(list.key, list.fetch, false);
  }

  protected override onOpen(): void {
    this.build();
  }

  /** The application data's warehouse list, whenever it changes. */
  setWarehouses(warehouses: readonly Warehouse[] | null | undefined): void {
    this.source = warehouses ?? [];
    this.deps.warehouses.showSessionList(this.source);
    this.build();
  }

  /** Built again from the application data: on open, on its change, on focus and on pull-to-refresh. */
  build = (): void => {
    this.setState((state) => ({
      rows: ownWarehouses(this.source, state.showDeleted),
      loading: false,
      refreshing: false,
    }));
  };

  refresh = (): void => {
    this.setState({ refreshing: true });
    this.build();
  };

  setShowDeleted = (showDeleted: boolean): void => {
    this.setState({ showDeleted });
    this.build();
  };

  /** Archives a warehouse, or restores an archived one, after a confirmation. */
  async toggleDeleted(warehouse: Warehouse): Promise<void> {
    if (warehouse.id === undefined || this.state.togglingId !== undefined) return;
    const archived = !!warehouse.deleted;
    const confirmed = await confirm(this.deps, {
      title: t('confirm'),
      message: t(archived ? 'warehouses.confirmRestore' : 'warehouses.confirmDelete'),
      confirmText: t('confirm'),
      destructive: !archived,
    });
    if (!confirmed || this.isClosed) return;
    const id = warehouse.id;
    this.setState({ togglingId: id });
    try {
      // `restore` carries the current flag: an archived warehouse comes back, any other is archived.
      await this.deps.warehouses.archive(id, archived);
      const list = this.source.map((row) => (row.id === id ? { ...row, deleted: !archived } : row));
      this.deps.writeWarehouses(list);
      this.setWarehouses(list);
    } catch (error) {
      log.error('Error toggling warehouse:', error);
      if (!this.isClosed) showFailure(this.deps, error);
    } finally {
      this.setState({ togglingId: undefined });
    }
  }
}
