import type { WarehouseResource } from '@/data';

import { markTextToShow } from '@/core/errors';
import { log } from '@/core/log';
import {
  initialEditorState,
  RecordEditor,
  withField,
  type FieldMessages,
  type RecordEditorState,
  type StoredFields,
} from '@/core/recordEditor';
import { t } from '@/i18n';
import { readCount, readLatitude, readLongitude, readStoredId } from '@/vocabulary/numbers';
import { showFailure, type Feedback } from '../feedback';
import type { Warehouse } from '@/records/warehouse';
import { isFboWarehouse } from '../warehouseRules';

/** The marketplaces an FBO warehouse can mirror, in the order of their buttons. */
export const FBO_SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'] as const;

export type WarehouseTextField = 'name' | 'address' | 'description' | 'caption' | 'schedule';
export type WarehouseSwitchField =
  'useForOrder' | 'notSyncStocks' | 'ignoreOrders' | 'isPrepayOnline' | 'isCash' | 'isCard';
export type WarehouseNumberField =
  'priority' | 'durationHours' | 'reservationDays' | 'latitude' | 'longitude';

interface NumberRule {
  read(text: string): number | undefined;
  /** The field's refusal of a text that reads as no number. */
  refusal: string;
  /** An empty text, or one that reads as 0: the priority becomes 0, the other fields are unset. */
  zero: 0 | undefined;
}

const COUNT = { read: readCount, refusal: 'form.wholeNumber' };

export const NUMBER_RULES: Record<WarehouseNumberField, NumberRule> = {
  priority: { ...COUNT, zero: 0 },
  durationHours: { ...COUNT, zero: undefined },
  reservationDays: { ...COUNT, zero: undefined },
  latitude: { read: readLatitude, refusal: 'warehouses.latitudeInvalid', zero: undefined },
  longitude: { read: readLongitude, refusal: 'warehouses.longitudeInvalid', zero: undefined },
};

const NUMBER_FIELDS = Object.keys(NUMBER_RULES) as WarehouseNumberField[];

const NUMBER_LABELS: Record<WarehouseNumberField, string> = {
  priority: 'warehouses.priority',
  durationHours: 'warehouses.durationHours',
  reservationDays: 'warehouses.reservationDays',
  latitude: 'warehouses.latitude',
  longitude: 'warehouses.longitude',
};

export interface WarehouseDetailState extends RecordEditorState<Warehouse> {
  fbo: boolean;
  /** The number fields as typed, so a comma, a point or a leading minus can be entered. */
  texts: Record<WarehouseNumberField, string>;
}

export interface WarehouseDetailDeps extends Feedback {
  warehouses: Pick<WarehouseResource, 'read' | 'save'>;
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

const shownNumber = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

const textsOf = (warehouse: Warehouse) =>
  Object.fromEntries(NUMBER_FIELDS.map((field) => [field, shownNumber(warehouse[field])])) as Record<
    WarehouseNumberField,
    string
  >;

/** Creates a warehouse ("new") or edits one loaded from the server; every field it does not edit goes back as loaded. */
/** A warehouse answer is taken only with its id and its name. */
const WAREHOUSE_FIELDS: StoredFields<Warehouse> = { name: 'value' };

export class WarehouseDetailController extends RecordEditor<Warehouse, WarehouseDetailState> {
  protected override readonly storedFields = WAREHOUSE_FIELDS;

  constructor(
    private readonly routeId: number | string,
    private readonly deps: WarehouseDetailDeps,
  ) {
    const isNew = routeId === 'new';
    const start = newWarehouse();
    // A stored warehouse is the standard feedback's; its failures and refusals speak as below.
    super(
      { ...initialEditorState(start, isNew), fbo: false, texts: textsOf(start) },
      { ...deps, log, feedback: { tag: 'WarehouseEdit', saved: 'warehouses.saved' } },
    );
  }

  protected async loadRecord(signal: AbortSignal): Promise<Warehouse> {
    const id = readStoredId(this.routeId);
    // Only "new" opens a blank form: an id that reads as none is asked for nowhere.
    if (id === undefined) throw markTextToShow(new Error(t('errors.notFound')));
    const warehouse = await this.deps.warehouses.read(id, { signal });
    if (!warehouse || typeof warehouse !== 'object') throw new Error(t('errors.server'));
    return warehouse;
  }

  protected override loaded(warehouse: Warehouse): Partial<WarehouseDetailState> {
    return { fbo: isFboWarehouse(warehouse), texts: textsOf(warehouse) };
  }

  protected override onLoadFailed(error: unknown): void {
    showFailure(this.deps, error);
    this.deps.goBack();
  }

  setText(field: WarehouseTextField, text: string): void {
    this.setField(field, text);
  }

  setSwitch(field: WarehouseSwitchField, value: boolean): void {
    this.setField(field, value);
  }

  /**
   * A typed number: kept as typed, and stored once it reads by its field's rule (empty or 0 gives the field's
   * zero). A text that reads as no number leaves the stored value and refuses the next save.
   */
  setNumber(field: WarehouseNumberField, text: string): void {
    const rule = NUMBER_RULES[field];
    const value = text.trim() === '' ? 0 : rule.read(text);
    const texts = { ...this.state.texts, [field]: text };
    if (value === undefined) {
      this.edit((draft) => draft, [field], { texts });
      return;
    }
    const stored = value === 0 ? rule.zero : value;
    this.edit((draft) => withField(draft, field, stored), [field], { texts });
  }

  /** Screen state only: it neither marks the draft changed nor forgets the chosen marketplace. */
  setFbo(fbo: boolean): void {
    this.setState({ fbo });
  }

  setService(service: string): void {
    this.setField('service', service);
  }

  protected override validate(draft: Warehouse): FieldMessages<Warehouse> {
    const messages: FieldMessages<Warehouse> = {};
    if (!draft.name?.trim()) messages.name = t('warehouses.nameRequired');
    for (const field of NUMBER_FIELDS) {
      const text = this.state.texts[field];
      if (text.trim() !== '' && NUMBER_RULES[field].read(text) === undefined)
        messages[field] = t(NUMBER_RULES[field].refusal);
    }
    return messages;
  }

  protected override onInvalid(messages: FieldMessages<Warehouse>): void {
    if (messages.name) {
      this.deps.toast({ type: 'error', text1: messages.name });
      return;
    }
    const field = NUMBER_FIELDS.find((name) => messages[name]);
    if (field) this.deps.toast({ type: 'error', text1: `${t(NUMBER_LABELS[field])}: ${messages[field]}` });
  }

  /** The body of a save: the record as loaded with the edits, and no FBO fields while the switch is off. */
  body(): Warehouse {
    const body = { ...this.state.draft };
    if (!this.state.fbo) {
      delete body.fboOrganizationId;
      delete body.service;
    }
    return body;
  }

  protected async saveRecord(_draft: Warehouse, isNew: boolean): Promise<Warehouse> {
    const body = this.body();
    // Checked before the session's list takes it: without its id it could be neither found again nor replaced.
    const record = await this.deps.warehouses.save(body, isNew, (stored) => this.stored(stored, body));
    // The session's list takes the stored warehouse even when the editor has closed meanwhile.
    const list = [...(this.deps.readWarehouses() ?? [])];
    const at = list.findIndex((row) => row.id === record.id);
    if (isNew || at < 0) list.push(record);
    else list[at] = record;
    this.deps.writeWarehouses(list);
    return record;
  }

  protected override onSaveFailed(error: unknown): void {
    log.error('Error saving warehouse:', error);
    showFailure(this.deps, error);
  }
}
