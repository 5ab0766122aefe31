import type { ProductResource, StorageZoneResource, WarehouseZones } from '@/data';
import { ServerQuery } from '@/core/serverState';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import { confirm } from '@/core/destructiveQuestion';
import { showFailure, type Feedback } from '../feedback';
import type { StorageZone, WarehouseCell } from '@/records/warehouse';

type ZoneProduct = StorageZone['products'][number];

/** A zone as the server may send it: any of its lists can be missing. */
export type LoadedZone = Omit<StorageZone, 'cellIds' | 'productIds' | 'products'> & {
  cellIds?: number[] | null;
  productIds?: number[] | null;
  products?: ZoneProduct[] | null;
};

export interface StorageZonesState {
  zones: LoadedZone[];
  /** The warehouse's cells that are not deleted. */
  cells: WarehouseCell[];
  /** The working copy of the zone being edited. */
  editing: StorageZone | null;
  cellFilter: string;
  productQuery: string;
  results: ZoneProduct[];
  saving: boolean;
}

export interface StorageZonesDeps extends Feedback {
  zones: Pick<StorageZoneResource, 'cache' | 'zonesOf' | 'save' | 'remove'>;
  products: Pick<ProductResource, 'find'>;
}

/** Cells offered at once; the filter reaches the rest. */
export const CELL_OPTION_LIMIT = 100;
const PRODUCT_SEARCH_LIMIT = 20;

const cellMatchText = (cell: WarehouseCell) =>
  `${cell.fullName || cell.name || ''} ${cell.barcode || ''}`.toLowerCase();

export const cellLabel = (cell: WarehouseCell) => cell.fullName || cell.name || cell.barcode || '';

/** The first cells with an id that pass the filter (case-insensitive over the name and the code). */
export function cellOptions(cells: readonly WarehouseCell[], filter: string): WarehouseCell[] {
  const wanted = filter.toLowerCase();
  const passing = cells.filter((cell) => wanted === '' || cellMatchText(cell).includes(wanted));
  return passing.filter((cell) => !!cell.id).slice(0, CELL_OPTION_LIMIT);
}

/** The search results not chosen yet; a result without an id counts as 0 and is never offered. */
export function productOptions(results: readonly ZoneProduct[], chosenIds: readonly number[]): ZoneProduct[] {
  return results.filter((product) => !!product.id && !chosenIds.includes(product.id ?? 0));
}

/** The zone's summary line: its name with the counts of its cells and products. */
export const zoneSummary = (zone: LoadedZone) =>
  `${zone.name} · ${zone.cellIds?.length ?? 0} ${t('storageZone.cells')} · ` +
  `${zone.productIds?.length ?? 0} ${t('storageZone.products')}`;

/** A working copy with lists of its own, so a cancelled edit leaves the loaded zone untouched. */
function workingCopy(zone: LoadedZone): StorageZone {
  return {
    ...zone,
    cellIds: [...(zone.cellIds ?? [])],
    productIds: [...(zone.productIds ?? [])],
    products: [...(zone.products ?? [])],
  };
}

/** The storage zones of one warehouse; every change goes to the server at once, apart from the editor's save. */
export class StorageZonesController extends Store<StorageZonesState> {
  private warehouseId: number;
  /** The zones of the warehouse shown: another warehouse supersedes the load under way. */
  private readonly read: ServerQuery<WarehouseZones>;

  constructor(
    warehouseId: number,
    private readonly deps: StorageZonesDeps,
  ) {
    super({
      zones: [],
      cells: [],
      editing: null,
      cellFilter: '',
      productQuery: '',
      results: [],
      saving: false,
    });
    this.warehouseId = warehouseId;
    // The last answer stays while the next loads: only the shown warehouse's own lists are taken.
    this.read = this.own(new ServerQuery<WarehouseZones>(deps.zones.cache), ({ data }) => {
      if (data && data.warehouseId === this.warehouseId)
        this.setState({ zones: data.rows, cells: data.cells.filter((cell) => !cell.deleted) });
    });
    this.follow();
  }

  setWarehouse(warehouseId: number): void {
    if (warehouseId === this.warehouseId) return;
    this.warehouseId = warehouseId;
    this.setState({ zones: [], cells: [], editing: null });
    this.follow();
  }

  /** Both lists again, applied together once both have answered. */
  load(): Promise<void> {
    return this.read.refresh();
  }

  /** Reads the zones of the shown warehouse: both lists side by side, applied together. */
  private follow(): void {
    const zones = this.deps.zones.zonesOf(this.warehouseId);
    this.read.follow(zones.key, async (signal) => {
      try {
        return await zones.fetch(signal);
      } catch (error) {
        if (!signal.aborted && !this.isClosed) showFailure(this.deps, error);
        throw error;
      }
    });
  }

  startEdit(zone?: LoadedZone): void {
    this.setState({
      editing: workingCopy(
        zone ?? { warehouseId: this.warehouseId, name: '', cellIds: [], productIds: [], products: [] },
      ),
      cellFilter: '',
      productQuery: '',
      results: [],
    });
  }

  cancelEdit(): void {
    this.setState({ editing: null });
  }

  private change(update: (zone: StorageZone) => Partial<StorageZone>): void {
    this.setState((state) =>
      state.editing ? { editing: { ...state.editing, ...update(state.editing) } } : {},
    );
  }

  setName(name: string): void {
    this.change(() => ({ name }));
  }

  setCellFilter(cellFilter: string): void {
    this.setState({ cellFilter });
  }

  setProductQuery(productQuery: string): void {
    this.setState({ productQuery });
  }

  toggleCell(cellId: number): void {
    this.change(({ cellIds }) => ({
      cellIds: cellIds.includes(cellId) ? cellIds.filter((id) => id !== cellId) : [...cellIds, cellId],
    }));
  }

  /** Adds a product to both lists, or takes it out of both. */
  toggleProduct(product: ZoneProduct): void {
    const id = product.id;
    if (!id) return;
    this.change(({ productIds, products }) =>
      productIds.includes(id)
        ? {
            productIds: productIds.filter((other) => other !== id),
            products: products.filter((p) => p.id !== id),
          }
        : { productIds: [...productIds, id], products: [...products, product] },
    );
  }

  async searchProducts(): Promise<void> {
    const query = this.state.productQuery.trim();
    if (!query) return;
    try {
      const answer = await this.deps.products.find({ query, limit: PRODUCT_SEARCH_LIMIT }, this.signal);
      if (!answer || !Array.isArray(answer.rows)) throw new Error(t('errors.server'));
      this.setState({ results: answer.rows });
    } catch (error) {
      if (!this.isClosed) showFailure(this.deps, error);
    }
  }

  async save(): Promise<void> {
    const zone = this.state.editing;
    if (this.state.saving) return;
    if (!zone || !zone.name.trim()) {
      this.deps.dialog({ title: t('storageZone.nameRequired') });
      return;
    }
    this.setState({ saving: true });
    try {
      // The zones in view have loaded again by the time it ends.
      await this.deps.zones.save({ ...zone, name: zone.name.trim() });
    } catch (error) {
      if (!this.isClosed) showFailure(this.deps, error);
      this.setState({ saving: false });
      return;
    }
    this.setState({ editing: null, saving: false });
  }

  /** One removal at a time: a second tap while the first asks or runs does nothing. */
  remove(zone: LoadedZone): Promise<void> {
    return this.exclusive('remove', () => this.removeZone(zone)).then(() => undefined);
  }

  private async removeZone(zone: LoadedZone): Promise<void> {
    const confirmed = await confirm(this.deps, {
      title: t('storageZone.delete'),
      message: zone.name,
      confirmText: t('storageZone.delete'),
      destructive: true,
    });
    if (!confirmed || zone.id === undefined || this.isClosed) return;
    try {
      await this.deps.zones.remove(zone.id);
    } catch (error) {
      if (!this.isClosed) showFailure(this.deps, error);
    }
  }
}
