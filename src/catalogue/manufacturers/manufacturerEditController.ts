/** The manufacturer sheet: edits a copy of the whole record and shapes it for the list's save. */
import { log } from '@/core/log';
import {
  initialEditorState,
  RecordEditor,
  type FieldMessages,
  type RecordEditorState,
} from '@/core/recordEditor';
import { t } from '@/i18n';
import type { Feedback } from '../brands/referenceList';
import type { Country, Manufacturer } from '@/records/catalogue';
import { newManufacturer } from './manufacturersController';

export type ManufacturerEditState = RecordEditorState<Manufacturer>;

export interface ManufacturerEditDeps extends Pick<Feedback, 'dialog'> {
  /** The list's save: completes when the manufacturer is stored, fails when it is not. */
  onSave(manufacturer: Manufacturer): Promise<void>;
  onClose(): void;
}

const blank = (text: string | null | undefined) => !text || text.trim() === '';

/**
 * What the save sends: the official name falls back to the internal one, a missing address is the empty
 * text. The sheet's own record keeps what was typed.
 */
export function shapeManufacturer(record: Manufacturer): Manufacturer {
  return {
    ...record,
    name: record.name ? record.name : record.title,
    address: record.address ? record.address : '',
  };
}

/** The code of a country record under either of its names. */
const countryCodeOf = (country: Country) => country.countryId ?? country.id ?? undefined;

export class ManufacturerEditController extends RecordEditor<Manufacturer, ManufacturerEditState> {
  constructor(
    manufacturer: Manufacturer | null | undefined,
    private readonly deps: ManufacturerEditDeps,
  ) {
    super(initialEditorState({ ...(manufacturer ?? newManufacturer()) }, true), {
      dialog: deps.dialog,
      goBack: deps.onClose,
    });
  }

  get manufacturerId(): number | undefined {
    return this.state.original.manufacturerId ?? undefined;
  }

  protected loadRecord(): Promise<Manufacturer> {
    return Promise.resolve(this.state.original);
  }

  setTitle = (title: string): void => this.setField('title', title);
  setName = (name: string): void => this.setField('name', name);
  setInn = (inn: string): void => this.setField('inn', inn);
  setAddress = (address: string): void => this.setField('address', address);

  /** A country picked: its code and name replace both of the record's. */
  setCountry = (country: Country): void => {
    const countryId = countryCodeOf(country);
    this.edit(
      (draft) => ({ ...draft, countryId, countryName: country.name ?? undefined }),
      ['countryId', 'countryName'],
    );
  };

  protected override validate(draft: Manufacturer): FieldMessages<Manufacturer> {
    return blank(draft.title) && blank(draft.name) ? { title: t('manufacturers.errors.nameRequired') } : {};
  }

  protected override onInvalid(messages: FieldMessages<Manufacturer>): void {
    this.alert(messages.title ?? t('manufacturers.errors.nameRequired'));
  }

  protected async saveRecord(draft: Manufacturer): Promise<Manufacturer> {
    await this.deps.onSave(shapeManufacturer(draft));
    return draft;
  }

  /** The list hides the sheet after its save. */
  protected override onSaved(): void {}

  protected override onSaveFailed(error: unknown): void {
    // The server's words are not shown here: the sheet says the save failed and keeps the record.
    log.error('Manufacturer save failed:', error);
    this.alert(t('manufacturers.errors.saveFailed'));
  }

  private alert(message: string): void {
    this.deps.dialog({ title: t('error'), message, buttons: [{ text: t('ok') }] });
  }
}
