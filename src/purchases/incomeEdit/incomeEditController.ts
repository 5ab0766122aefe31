import type { ContractorResource, PurchaseResource } from '@/data';

import { screenErrorText } from '@/core/errorText';
import { markTextToShow } from '@/core/errors';
import {
  initialEditorState,
  RecordEditor,
  withField,
  type FieldMessages,
  type RecordEditorDeps,
  type RecordEditorState,
  type StoredFields,
} from '@/core/recordEditor';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { DocumentPickerFacility } from '@/platform/documentPicker';
import type { ToastMessage } from '@/platform/toast';
import type { Product } from '@/records/product';
import type { IncomeOverheadTypes } from '@/vocabulary';
import { readAmount, readCount, readLeadingId, readStoredId } from '@/vocabulary/numbers';
import { overheadFromPercent, proposedRate, spreadOverhead, withCurrency } from '../incomeMath';
import { applyProductRestoration } from '../incomeRules';
import type { Contractor, Income, IncomeItem, IncomeItemImage } from '@/records/purchase';
import type { IncomeSettings } from './incomeSettings';

export type IncomeTab = 'order' | 'products';
export type HeaderNumberField = 'currencyCurs' | 'discountAmount';
export type LineNumberField = 'quantity' | 'price' | 'deliveryPrice' | 'brakQuantity';
export type LineTextField = 'name' | 'comment';

export const NAME_LIMIT = 250;
export const SHEET_TYPES = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
] as const;
const XLSX_TYPE = SHEET_TYPES[0];

export interface IncomeEditParams {
  incomeId?: number | string;
  contractorId?: number | string;
}

export interface IncomeEditState extends RecordEditorState<Income> {
  tab: IncomeTab;
  importing: boolean;
  /** The header's number fields as typed, so a fraction can be entered digit by digit. */
  texts: Record<HeaderNumberField, string>;
  /** The lines' number fields as typed, by `lineTextKey`; a field without an entry shows its number. */
  lineTexts: Readonly<Record<string, string>>;
  overheadAmount: string;
  overheadPercent: string;
  overheadBasis?: IncomeOverheadTypes;
}

export interface IncomeEditDeps extends RecordEditorDeps {
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  incomes: Pick<PurchaseResource, 'read' | 'save' | 'setStatus' | 'removeLine' | 'linesFromFile'>;
  contractors: Pick<ContractorResource, 'read'>;
  documents: DocumentPickerFacility;
  settings(): IncomeSettings;
  now(): Date;
}

/** The key of a line's typed number. */
export const lineTextKey = (item: IncomeItem, field: LineNumberField) => `${item.id ?? ''}:${field}`;

/** A stored line has a server id; new ones carry negative ids until the purchase is saved. */
export const isStoredLine = (item: IncomeItem) => typeof item.id === 'number' && item.id >= 1;

export function newIncome(now: Date): Income {
  return { id: 0, name: '', status: 'CREATED', createdDate: now.toISOString(), items: [], currency: 'RUB' };
}

const shown = (value: number | null | undefined) => (typeof value === 'number' ? String(value) : '');

const textsOf = (income: Income): Record<HeaderNumberField, string> => ({
  currencyCurs: shown(income.currencyCurs),
  discountAmount: shown(income.discountAmount),
});

/** A typed number of a header field: undefined for an empty text, NaN for one that is no amount. */
function readHeaderNumber(field: HeaderNumberField, text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = readAmount(text, { negative: field === 'discountAmount' });
  if (value === undefined) return Number.NaN;
  return field === 'discountAmount' ? Math.abs(value) : value;
}

/** A typed number of a line: an empty text is 0, a text that is no number is undefined. */
function readLineNumber(field: LineNumberField, text: string): number | undefined {
  if (text.trim() === '') return 0;
  return field === 'quantity' || field === 'brakQuantity' ? readCount(text) : readAmount(text);
}

/** A purchase answer is taken only with its id and its lines as a list. */
const INCOME_FIELDS: StoredFields<Income> = { items: 'list' };

/**
 * The purchase editor: the header fields, the lines (catalogue, free text, imported from a sheet), the
 * currency and its rate, the overhead spread, save and close. While a save runs the form is locked, so no
 * edit is lost when the stored purchase comes back.
 */
export class IncomeEditController extends RecordEditor<Income, IncomeEditState> {
  private lastTempId = 0;
  protected override readonly storedFields = INCOME_FIELDS;
  private refusal: ToastMessage | null = null;
  /** Closed on the server: leaving drops the unsaved edits without asking. */
  private closedOnServer = false;
  /** The purchase the route names, or a new one. */
  private readonly incomeId: number | 'new' | 'unreadable';
  private readonly contractorId: number | undefined;

  constructor(
    params: IncomeEditParams | undefined,
    private readonly deps: IncomeEditDeps,
  ) {
    const incomeId = readLeadingId(params?.incomeId);
    const start = newIncome(deps.now());
    super(
      {
        ...initialEditorState(start, incomeId === 'new'),
        tab: 'order',
        importing: false,
        texts: textsOf(start),
        lineTexts: {},
        overheadAmount: '',
        overheadPercent: '',
      },
      deps,
    );
    this.incomeId = incomeId;
    this.contractorId = incomeId === 'new' ? readStoredId(params?.contractorId) : undefined;
  }

  get settings(): IncomeSettings {
    return this.deps.settings();
  }

  protected override onOpen(): void {
    super.onOpen();
    if (this.contractorId !== undefined) void this.presetContractor(this.contractorId);
  }

  protected async loadRecord(signal: AbortSignal): Promise<Income> {
    const id = this.incomeId;
    // Digits that name no purchase are asked for nowhere.
    if (typeof id !== 'number') throw markTextToShow(new Error(t('errors.notFound')));
    const income = await this.deps.incomes.read(id, { signal });
    return this.stored(income, { id });
  }

  protected override loaded(income: Income): Partial<IncomeEditState> {
    return { isNew: !income.id, texts: textsOf(income), lineTexts: {} };
  }

  /** What went wrong is told in a toast too; the failure view under it says the purchase did not load. */
  protected override onLoadFailed(error: unknown): void {
    this.failed(error);
    super.onLoadFailed(error);
  }

  private async presetContractor(id: number): Promise<void> {
    this.setState({ loading: true });
    try {
      const contractor = await this.deps.contractors.read(id, { signal: this.signal });
      if (contractor) {
        const name = (contractor.name ?? '').split(',')[0];
        // Presetting is no edit of the user's: nothing asks before leaving.
        this.setState((state) => ({ draft: { ...state.draft, contractor, name } }));
      }
    } catch (error) {
      this.whileOpen(() => this.failed(error));
    } finally {
      this.setState({ loading: false });
    }
  }

  private failed(error: unknown, title?: string): void {
    const text = screenErrorText(error, t('error_occurred'));
    this.deps.toast(title ? { type: 'error', text1: title, text2: text } : { type: 'error', text1: text });
  }

  /** Every edit goes through here: refused while a save runs, and the percent overhead follows the lines. */
  protected override edit(
    change: (draft: Income) => Income,
    fields: (keyof Income & string)[] = [],
    extra: Partial<IncomeEditState> = {},
  ): void {
    if (this.state.saving) return;
    super.edit(change, fields, extra);
    this.followPercent();
  }

  private get items(): IncomeItem[] {
    return this.state.draft.items ?? [];
  }

  private editItems(
    change: (items: IncomeItem[]) => IncomeItem[],
    extra: Partial<IncomeEditState> = {},
  ): void {
    this.edit((draft) => ({ ...draft, items: change(draft.items ?? []) }), ['items'], extra);
  }

  private nextTempId(): number {
    this.lastTempId -= 1;
    return this.lastTempId;
  }

  // Header

  setTab = (tab: IncomeTab): void => this.setState({ tab });

  setName = (text: string): void => this.setField('name', text.slice(0, NAME_LIMIT));

  setComment = (text: string): void => this.setField('comment', text);

  setContractor = (contractor: Contractor): void => this.setField('contractor', contractor);

  setOrganization = (organizationId: number | undefined): void =>
    this.setField('organizationId', organizationId);

  /** The comment the comment editor stored: the draft takes it without counting as an edit. */
  commentSaved = (comment: string): void =>
    this.setState((state) => ({
      draft: { ...state.draft, comment },
      original: { ...state.original, comment },
    }));

  setHeaderNumber(field: HeaderNumberField, text: string): void {
    const value = readHeaderNumber(field, text);
    const texts = { ...this.state.texts, [field]: text };
    if (Number.isNaN(value)) {
      this.edit((draft) => draft, [field], { texts });
      return;
    }
    this.edit((draft) => withField(draft, field, value), [field], { texts });
  }

  /** The currency with the rate the client's table proposes; the rate field shows it for overwriting. */
  changeCurrency = (currency: string): void => {
    if (this.state.saving) return;
    const { currencyRates, currencyRatio } = this.settings;
    const rate = proposedRate(currencyRates, currency, currencyRatio);
    const texts = { ...this.state.texts, currencyCurs: currency === 'RUB' ? '' : String(rate) };
    this.edit((draft) => withCurrency(draft, currency, rate), ['currency', 'currencyCurs'], { texts });
  };

  // Lines

  /** A catalogue product: a line already holding it takes the quantity, else a new line. */
  addExistingProduct = (product: Product, quantity = 1): void => {
    const existing = product.id ? this.items.findIndex((item) => item.product?.id === product.id) : -1;
    if (existing >= 0) {
      this.editItems((items) =>
        items.map((item, index) =>
          index === existing ? { ...item, quantity: (item.quantity ?? 0) + quantity } : item,
        ),
      );
      return;
    }
    if (this.state.saving) return;
    const { draft } = this.state;
    const line: IncomeItem = {
      id: this.nextTempId(),
      name: product.name,
      product,
      position: this.items.length,
      deliveryPrice: product.deliveryCost ?? this.settings.deliveryPrice ?? 0,
      quantity,
      currency: product.purchaseCurrency || draft.currency || 'RUB',
      status: 'UNKNOWN',
    };
    if (typeof product.purchasePrice === 'number') line.price = product.purchasePrice;
    this.editItems((items) => [...items, line]);
  };

  /** A free-text line for goods not in the catalogue yet: the line added, or nothing while a save runs. */
  addProduct = (): IncomeItem | undefined => {
    if (this.state.saving) return undefined;
    const line: IncomeItem = {
      id: this.nextTempId(),
      name: '',
      position: this.items.length,
      price: 0,
      deliveryPrice: this.settings.deliveryPrice ?? 0,
      quantity: 0,
      currency: this.state.draft.currency,
      status: 'UNKNOWN',
      images: [],
    };
    this.editItems((items) => [...items, line]);
    return line;
  };

  updateItem = (line: IncomeItem): void => {
    this.editItems((items) => {
      const index = items.findIndex((item) => item.id === line.id);
      return index < 0 ? items : items.map((item, at) => (at === index ? line : item));
    });
  };

  setLineText(line: IncomeItem, field: LineTextField, text: string): void {
    this.updateItem({ ...line, [field]: text });
  }

  /** A typed number: kept as typed, the line takes it once it reads; a text that is no number refuses the save. */
  setLineNumber(line: IncomeItem, field: LineNumberField, text: string): void {
    const lineTexts = { ...this.state.lineTexts, [lineTextKey(line, field)]: text };
    const value = readLineNumber(field, text);
    if (value === undefined) {
      this.editItems((items) => items, { lineTexts });
      return;
    }
    this.editItems(
      (items) => items.map((item) => (item.id === line.id ? { ...item, [field]: value } : item)),
      { lineTexts },
    );
  }

  toggleItemStatus = (line: IncomeItem): void =>
    this.updateItem({ ...line, status: line.status === 'SUCCESS' ? 'NOT_RECEIVED' : 'SUCCESS' });

  /** Photos stored on the server for a line: joined to the line as it is now, even while a save runs. */
  photosChanged = (lineId: number, change: (images: IncomeItemImage[]) => IncomeItemImage[]): void => {
    const apply = (draft: Income): Income => ({
      ...draft,
      items: (draft.items ?? []).map((item) =>
        item.id === lineId ? { ...item, images: change(item.images ?? []) } : item,
      ),
    });
    if (this.state.saving) this.setState((state) => ({ draft: apply(state.draft) }));
    else this.edit(apply, ['items']);
  };

  /** A stored line goes on the server first and stays when that fails; a new one just leaves the draft. */
  deleteItem = async (line: IncomeItem): Promise<void> => {
    if (this.state.saving) return;
    if (isStoredLine(line)) {
      try {
        await this.deps.incomes.removeLine(line.id as number);
      } catch (error) {
        this.whileOpen(() => this.failed(error, t('error')));
        return;
      }
    }
    const drop = (items: IncomeItem[]) => items.filter((item) => item !== line && item.id !== line.id);
    if (this.state.saving)
      this.setState((state) => ({ draft: { ...state.draft, items: drop(state.draft.items ?? []) } }));
    else this.editItems(drop);
  };

  /** The products a restore took out of the archive: the lines' flags follow, the purchase is not changed. */
  productsRestored = (restored: readonly Product[]): void =>
    this.setState((state) => ({
      draft: {
        ...state.draft,
        items: (state.draft.items ?? []).map((item) =>
          item.product ? { ...item, product: applyProductRestoration(item.product, restored) } : item,
        ),
      },
    }));

  // Overhead

  setOverheadAmount = (text: string): void => this.setState({ overheadAmount: text });

  setOverheadPercent = (text: string): void => {
    this.setState({ overheadPercent: text });
    this.followPercent();
  };

  setOverheadBasis = (basis: IncomeOverheadTypes): void => this.setState({ overheadBasis: basis });

  get canApplyOverhead(): boolean {
    return this.state.overheadAmount !== '' && this.state.overheadBasis !== undefined;
  }

  private followPercent(): void {
    const percent = readAmount(this.state.overheadPercent);
    const amount = overheadFromPercent(this.items, percent);
    if (amount !== undefined && amount !== this.state.overheadAmount)
      this.setState({ overheadAmount: amount });
  }

  /** Spreads the overhead amount into the lines' delivery prices by the chosen basis. */
  applyOverhead = (): void => {
    const basis = this.state.overheadBasis;
    const amount = readAmount(this.state.overheadAmount);
    if (!this.canApplyOverhead || basis === undefined || this.items.length === 0 || this.state.saving) return;
    if (amount === undefined || !(amount > 0)) return;
    const spread = spreadOverhead(this.items, amount, basis);
    if (spread.kind === 'unsupported') {
      this.deps.toast({ type: 'error', text1: t('income.density_not_supported') });
      return;
    }
    this.editItems(() => spread.items, { lineTexts: {} });
    this.deps.toast({ type: 'success', text1: t('income.overhead_applied') });
  };

  // Save

  protected override validate(draft: Income): FieldMessages<Income> {
    const refuse = (field: keyof Income & string, text1: string, text2?: string) => {
      this.refusal = text2 ? { type: 'error', text1, text2 } : { type: 'error', text1 };
      return { [field]: text2 ?? text1 } as FieldMessages<Income>;
    };
    if (!draft.contractor) return refuse('contractor', t('income.counterparty_not_specified'));
    if (!draft.name?.trim()) return refuse('name', t('income.order_name_not_specified'));
    if (!draft.currency) return refuse('currency', t('income.no_currency'));
    for (const field of ['currencyCurs', 'discountAmount'] as const) {
      if (Number.isNaN(readHeaderNumber(field, this.state.texts[field]))) {
        return refuse(field, t('income.invalid_amount'));
      }
    }
    if (draft.currency !== 'RUB' && !((draft.currencyCurs ?? 0) > 0)) {
      return refuse('currencyCurs', t('income.rate_required'));
    }
    const items = draft.items ?? [];
    if (items.length === 0) return refuse('items', t('income.add_least_one_product'));
    for (const [index, item] of items.entries()) {
      const name = String(index + 1);
      const unreadable = (['quantity', 'price', 'deliveryPrice', 'brakQuantity'] as const).some((field) => {
        const text = this.state.lineTexts[lineTextKey(item, field)];
        return text !== undefined && readLineNumber(field, text) === undefined;
      });
      if (unreadable) return refuse('items', t('error'), t('income.invalid_item_number', { name }));
      if (!item.quantity) return refuse('items', t('error'), t('income.no_item_quantity', { name }));
      // More defective units than units is no document.
      if ((item.brakQuantity ?? 0) > item.quantity)
        return refuse('items', t('error'), t('income.invalid_item_number', { name }));
      if (!item.name && !item.product) return refuse('items', t('error'), t('income.no_item_name', { name }));
    }
    return {};
  }

  protected override onInvalid(): void {
    if (this.refusal) this.deps.toast(this.refusal);
  }

  protected async saveRecord(draft: Income): Promise<Income> {
    const usePurchasePrice = !this.settings.doNotUsePriceFromIncome;
    return this.deps.incomes.save(draft, usePurchasePrice, (stored) => this.stored(stored, draft));
  }

  protected override onSaved(stored: Income): void {
    this.setState({ isNew: !stored.id, texts: textsOf(stored), lineTexts: {} });
    this.deps.toast({ type: 'success', text1: t('income.saved') });
  }

  protected override onSaveFailed(error: unknown): void {
    this.failed(error, t('error'));
  }

  // Import

  /** Lines from a spreadsheet the server reads; offered only while the purchase has none. */
  loadFromFile = async (): Promise<void> => {
    if (this.items.length > 0 || this.state.saving) return;
    await this.exclusive('import', async () => {
      const pick = await this.deps.documents.pickDocument(SHEET_TYPES);
      if (pick.kind === 'cancelled') return;
      if (pick.kind === 'failed') {
        this.whileOpen(() => this.failed(pick.message ? new Error(pick.message) : undefined, t('error')));
        return;
      }
      const file = {
        uri: pick.file.uri,
        name: pick.file.name || 'file.xlsx',
        type: pick.file.mimeType || XLSX_TYPE,
      };
      await this.runBusy(
        'importing',
        async () => {
          const lines = await this.deps.incomes.linesFromFile(file, this.state.draft.organizationId);
          if (lines.length === 0 || this.state.saving) return;
          const clientDelivery = this.settings.deliveryPrice ?? 0;
          const items = lines.map((line, position): IncomeItem => ({
            ...line,
            id: this.nextTempId(),
            name: line.name || line.product?.name,
            position,
            deliveryPrice: line.deliveryPrice ?? clientDelivery,
            currency: line.product?.purchaseCurrency || 'RUB',
            status: 'UNKNOWN',
            price: line.price ?? line.product?.purchasePrice ?? 0,
          }));
          this.editItems(() => items, { lineTexts: {} });
          this.deps.toast({
            type: 'success',
            text1: t('success'),
            text2: t('income.file_loaded', { count: items.length }),
          });
        },
        (error) => this.failed(error, t('error')),
      );
    });
  };

  // Close

  /** Closes the purchase on the server after a question and leaves; unsaved edits are dropped. */
  closeIncome = (): void => {
    const id = this.state.draft.id;
    if (!id) return;
    this.deps.dialog({
      title: t('confirm'),
      message: t('income.close_confirm'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('close'), onPress: () => void this.confirmClose(id) },
      ],
    });
  };

  private async confirmClose(id: number): Promise<void> {
    await this.exclusive('close', async () => {
      try {
        await this.deps.incomes.setStatus(id, 'PROCESSED');
      } catch (error) {
        this.whileOpen(() => this.failed(error, t('error')));
        return;
      }
      this.closedOnServer = true;
      this.whileOpen(() => {
        this.deps.toast({ type: 'success', text1: t('success'), text2: t('income.order_closed') });
        this.deps.goBack();
      });
    });
  }

  override confirmLeave(): Promise<boolean> {
    return this.closedOnServer ? Promise.resolve(true) : super.confirmLeave();
  }

  /** The receipt may open only for a stored purchase without unsaved edits. */
  get canOpenReceipt(): boolean {
    return Boolean(this.state.draft.id) && !this.state.changed && !this.state.saving;
  }
}
