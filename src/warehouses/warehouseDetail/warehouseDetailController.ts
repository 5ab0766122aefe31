import { log } from '../../core/log';
import { Store } from '../../core/store';
import { t } from '../../i18n';
import type { WarehouseService } from '../../services/warehouseService';
import { confirm, showFailure, type Feedback } from '../feedback';
import type { Warehouse } from '../types';
import { isFboWarehouse, leadingInteger, optionalDecimal, optionalInteger } from '../warehouseRules';

/** The marketplaces an FBO warehouse can mirror, in the order of their buttons. */
export const FBO_SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'] as const;

export type WarehouseTextField = 'name' | 'address' | 'description' | 'caption' | 'schedule';
export type WarehouseSwitchField =
  'useForOrder' | 'notSyncStocks' | 'ignoreOrders' | 'isPrepayOnline' | 'isCash' | 'isCard';
export type WarehouseIntegerField = 'durationHours' | 'reservationDays';
export type Coordinate = 'latitude' | 'longitude';

export interface WarehouseDetailState {
  warehouse: Warehouse;
  /** Set once the warehouse exists on the server (a loaded one). */
  isNew: boolean;
  loading: boolean;
  saving: boolean;
  dirty: boolean;
  fbo: boolean;
  /** The coordinates as typed, so a point or a leading minus can be entered. */
  coordinateText: Record<Coordinate, string>;
}

export interface WarehouseDetailDeps extends Feedback {
  warehouses: Pick<WarehouseService, 'getWarehouseById' | 'createWarehouse' | 'updateWarehouse'>;
  readWarehouses(): readonly Warehouse[] | null | undefined;
  writeWarehouses(warehouses: Warehouse[]): void;
  goBack(): void;
}

export const newWarehouse = (): Warehouse => ({
  name: '',
  priority: 0,
  notSyncStocks: false,
  ignoreOrders: false,
  useForOrder: true,
});

const coordinateText = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** Sets or, for undefined, removes a field, so an unset field is absent from the body. */
function withField<K extends keyof Warehouse>(
  warehouse: Warehouse,
  field: K,
  value: Warehouse[K] | undefined,
) {
  const next = { ...warehouse };
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next;
}

/** Creates a warehouse ("new") or edits one loaded from the server; every field it does not edit goes back as loaded. */
export class WarehouseDetailController extends Store<WarehouseDetailState> {
  constructor(
    private readonly routeId: number | string,
    private readonly deps: WarehouseDetailDeps,
  ) {
    const isNew = routeId === 'new';
    super({
      warehouse: newWarehouse(),
      isNew,
      loading: !isNew,
      saving: false,
      dirty: false,
      fbo: false,
      coordinateText: { latitude: '', longitude: '' },
    });
  }

  protected override onOpen(): void {
    if (!this.state.isNew) void this.load();
  }

  private async load(): Promise<void> {
    this.setState({ loading: true });
    try {
      const id = Number(this.routeId);
      if (!Number.isInteger(id)) throw new Error(t('errors.unknown'));
      const warehouse = await this.deps.warehouses.getWarehouseById(id);
      if (!warehouse || typeof warehouse !== 'object') throw new Error(t('errors.server'));
      this.setState({
        warehouse,
        fbo: isFboWarehouse(warehouse),
        coordinateText: {
          latitude: coordinateText(warehouse.latitude),
          longitude: coordinateText(warehouse.longitude),
        },
      });
    } catch (error) {
      if (this.isClosed) return;
      showFailure(this.deps, error);
      this.deps.goBack();
    } finally {
      this.setState({ loading: false });
    }
  }

  private edit(change: (warehouse: Warehouse) => Warehouse, extra: Partial<WarehouseDetailState> = {}) {
    this.setState((state) => ({ warehouse: change(state.warehouse), dirty: true, ...extra }));
  }

  setText(field: WarehouseTextField, text: string): void {
    this.edit((warehouse) => ({ ...warehouse, [field]: text }));
  }

  setSwitch(field: WarehouseSwitchField, value: boolean): void {
    this.edit((warehouse) => ({ ...warehouse, [field]: value }));
  }

  /** The integer at the start of the text; 0 when there is none. */
  setPriority(text: string): void {
    this.edit((warehouse) => ({ ...warehouse, priority: leadingInteger(text) ?? 0 }));
  }

  /** Unset when the text holds no number or 0. */
  setInteger(field: WarehouseIntegerField, text: string): void {
    this.edit((warehouse) => withField(warehouse, field, optionalInteger(text)));
  }

  setCoordinate(field: Coordinate, text: string): void {
    this.edit((warehouse) => withField(warehouse, field, optionalDecimal(text)), {
      coordinateText: { ...this.state.coordinateText, [field]: text },
    });
  }

  /** Screen state only: it neither sets the dirty flag nor forgets the chosen marketplace. */
  setFbo(fbo: boolean): void {
    this.setState({ fbo });
  }

  setService(service: string): void {
    this.edit((warehouse) => ({ ...warehouse, service }));
  }

  /** The body of a save: the record as loaded with the edits, and no FBO fields while the switch is off. */
  body(): Warehouse {
    const body = { ...this.state.warehouse };
    if (!this.state.fbo) {
      delete body.fboOrganizationId;
      delete body.service;
    }
    return body;
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    if (!this.state.warehouse.name?.trim()) {
      this.deps.toast({ type: 'error', text1: t('warehouses.nameRequired') });
      return;
    }
    const body = this.body();
    const creating = this.state.isNew;
    this.setState({ saving: true });
    try {
      const stored = creating
        ? await this.deps.warehouses.createWarehouse(body)
        : await this.deps.warehouses.updateWarehouse(body);
      if (!stored || typeof stored !== 'object') throw new Error(t('errors.server'));
      const list = [...(this.deps.readWarehouses() ?? [])];
      const at = list.findIndex((row) => row.id === stored.id);
      if (creating || at < 0) list.push(stored);
      else list[at] = stored;
      this.deps.writeWarehouses(list);
      this.deps.toast({ type: 'success', text1: t('warehouses.saved') });
      this.deps.goBack();
    } catch (error) {
      log.error('Error saving warehouse:', error);
      if (!this.isClosed) showFailure(this.deps, error);
    } finally {
      this.setState({ saving: false });
    }
  }

  /** The "cancel" button: asks first when something was changed. */
  async leave(): Promise<void> {
    if (this.state.dirty) {
      const discard = await confirm(this.deps, {
        title: t('confirm'),
        message: t('unsavedChanges'),
        confirmText: t('discard'),
        destructive: true,
      });
      if (!discard) return;
    }
    this.deps.goBack();
  }
}
