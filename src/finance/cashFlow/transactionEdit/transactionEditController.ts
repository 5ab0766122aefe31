import type { Clock } from '@/core/clock';
import { getTimeZone } from '@/core/helpers';
import type { AccountResource, ExpenditureResource, TransactionResource } from '@/data';
import { initialEditorState, RecordEditor, withField, type RecordEditorState } from '@/core/recordEditor';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData, ClientOrganization } from '@/records/application';
import { readAmount, readRouteId } from '@/vocabulary/numbers';
import { endOfReportDay, startOfReportDay } from '@/vocabulary/reportPeriods';
import { noonOf, organizationsOf } from '../../shared/financeFilters';
import { SearchPicker } from '@/core/searchPicker';
import { accountSourceOf, expenditureSourceOf, FINANCE_SEARCH_WAIT_MS } from '../../shared/pickerSources';
import { cashFlowDayQuery } from '../cashFlowRules';
import type { BankAccount, ExpenditureItem, FinanceTransaction } from '@/records/finance';
import type { Direction } from '@/vocabulary/finance';

export { Direction } from '@/vocabulary/finance';

/** The frequencies of a regular payment, in their order on screen. */
export const FREQUENCIES = ['DAY', 'WEEK', 'MONTH', 'QUARTER', 'YEAR'] as const;

/** The largest amount the form takes. */
export const MAX_AMOUNT = 9_999_999_999;

/** The item search waits this long after the last keystroke. */
export const ITEM_SEARCH_WAIT_MS = FINANCE_SEARCH_WAIT_MS;

export interface TransactionEditState extends RecordEditorState<FinanceTransaction> {
  /** The amount as typed, so a decimal comma can be entered. */
  amountText: string;
  organizations: ClientOrganization[];
}

export interface TransactionEditDeps {
  /** The book the entry is read from and booked in: a save reaches every screen that shows it. */
  transactions: Pick<TransactionResource, 'find' | 'save'>;
  expenditures: Pick<ExpenditureResource, 'fetchExpenditure' | 'records'>;
  accounts: Pick<AccountResource, 'all' | 'records'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  goBack(): void;
  /** Back to the cash flow screen, which shows the saved entry. */
  returnToList(): void;
  log: { error(message: string, ...details: unknown[]): void };
  clock?: Clock;
  now?: () => Date;
}

const hasId = (value: unknown): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

/** A payment the route names: its id, and the day it is booked on, by which the book is read. */
export interface TransactionAddress {
  transactionId?: number;
  date?: string;
}

/** An entry is new without a transaction id and without a schedule id. */
export const isNewEntry = (entry: FinanceTransaction | null | undefined): boolean =>
  !entry || (!hasId(entry.transactionId) && !hasId(entry.scheduleId));

/** The held record: today at noon and the first organisation, under the entry's own fields; a new one an expense. */
export function initialTransaction(
  entry: FinanceTransaction | null | undefined,
  data: ApplicationData | null | undefined,
  now: Date,
): FinanceTransaction {
  const firstOrganization = organizationsOf(data)[0]?.id;
  const record: FinanceTransaction = {
    date: noonOf(now).toISOString(),
    ...(firstOrganization !== undefined ? { organizationId: firstOrganization } : {}),
    ...(entry ?? {}),
  };
  record.direction = isNewEntry(entry) ? 'CREDIT' : (entry?.direction ?? 'CREDIT');
  return record;
}

/** The first rule a record breaks, as its dictionary key; none lets the save go. */
export function validateTransaction(record: FinanceTransaction): string | undefined {
  const regular = record.schedule === true;
  if (regular && (record.organizationId === undefined || record.organizationId === null))
    return 'error_empty_organizationId';
  if (!record.paymentAmount) return 'error_empty_sum';
  if (!record.date) return 'error_empty_transaction_date';
  if (!record.expenditure)
    return record.direction !== 'CREDIT' ? 'error_empty_expenditureDebit' : 'error_empty_expenditure';
  if (regular && !record.frequency) return 'error_empty_frequency';
  return undefined;
}

const amountText = (value: unknown) => (typeof value === 'number' && value !== 0 ? String(value) : '');

/**
 * The form of one finance book entry: a one-off income or expense, or (for a new entry) a regular payment. A
 * save goes through the call of its kind and returns to the cash flow screen, which reloads.
 */
export class TransactionEditController extends RecordEditor<FinanceTransaction, TransactionEditState> {
  readonly items: SearchPicker<ExpenditureItem>;
  readonly accounts: SearchPicker<BankAccount>;

  constructor(
    private readonly deps: TransactionEditDeps,
    private readonly address: TransactionAddress,
    data: ApplicationData | null | undefined,
  ) {
    // A payment id the route names but that reads as none is an error, never a new payment.
    const isNew = readRouteId(address, 'transactionId') === 'new';
    const record = initialTransaction(undefined, data, deps.now?.() ?? new Date());
    super(
      {
        ...initialEditorState(record, isNew),
        amountText: amountText(record.paymentAmount),
        organizations: organizationsOf(data),
      },
      // Without the stored payment there is nothing to change: a blank form would book a second one.
      { ...deps, feedback: { tag: 'TxEdit', saved: 'saved' } },
    );
    const pickers = { clock: deps.clock };
    this.items = this.own(
      new SearchPicker(expenditureSourceOf(deps.expenditures, undefined, deps.log), {
        openSearch: 'wait',
        ...pickers,
      }),
    );
    this.accounts = this.own(new SearchPicker(accountSourceOf(deps.accounts, deps.log), pickers));
  }

  /** The item picker, searching the items of the held direction. */
  openItems = (): void => {
    this.items.setSource(
      expenditureSourceOf(this.deps.expenditures, this.state.draft.direction, this.deps.log),
    );
    this.items.show();
  };

  private today(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** The days the date picker offers: from today for a regular payment, up to today for a one-off one. */
  dateBounds(): { minimumDate?: Date; maximumDate?: Date } {
    const today = this.today();
    return this.state.draft.schedule === true
      ? { minimumDate: startOfReportDay(today) }
      : { maximumDate: endOfReportDay(today) };
  }

  setSchedule = (schedule: boolean): void =>
    this.edit((draft) => ({ ...draft, schedule, date: noonOf(this.today()).toISOString() }), ['schedule']);

  setFrequency = (frequency: string): void => this.setField('frequency', frequency);
  setOrganization = (organizationId: number | undefined): void =>
    this.setField('organizationId', organizationId);
  setComment = (comment: string): void => this.setField('comment', comment);

  /** The chosen calendar day at 12:00 local time. */
  setDate = (day: Date | null): void => {
    if (day) this.setField('date', noonOf(day).toISOString());
  };

  /** A tap on a direction, the held one too, takes the item away: items belong to one direction. */
  setDirection = (direction: Direction): void =>
    this.edit((draft) => ({ ...withField(draft, 'expenditure', undefined), direction }), ['direction']);

  /**
   * The amount as typed: an empty text holds 0, a text that is no amount clears it, and one over the limit is
   * refused with the field keeping what it held.
   */
  setAmountText = (text: string): void => {
    const value = text.trim() === '' ? 0 : readAmount(text);
    if (value !== undefined && value > MAX_AMOUNT) {
      this.deps.toast({ type: 'error', text1: t('error_incorrect_sum') });
      return;
    }
    this.edit(
      (draft) =>
        value === undefined
          ? withField(withField(draft, 'paymentAmount', undefined), 'paymentAmountRub', undefined)
          : { ...draft, paymentAmount: value, paymentAmountRub: value },
      ['paymentAmount'],
      { amountText: text },
    );
  };

  chooseItem = (item: ExpenditureItem): void => {
    this.setField('expenditure', item);
    this.items.hide();
  };

  openAccounts = (): void => this.accounts.show();

  closeAccounts = (): void => this.accounts.hide();

  chooseAccount = (account: BankAccount): void => {
    this.setField('account', account);
    this.closeAccounts();
  };

  /** The payment the route names, under the held defaults, as the list would have handed it. */
  protected override async loadRecord(signal: AbortSignal): Promise<FinanceTransaction> {
    const transactionId = readRouteId(this.address, 'transactionId');
    const { date } = this.address;
    const day = date ? new Date(date) : undefined;
    if (typeof transactionId !== 'number' || !day || Number.isNaN(day.getTime()))
      throw new Error(t('errors.notFound'));
    // The server reads no payment by id: it is found among the book's entries of its day.
    const query = cashFlowDayQuery(startOfReportDay(day), endOfReportDay(day), getTimeZone());
    const entry = await this.deps.transactions.find(transactionId, query, signal);
    return { ...this.state.draft, ...entry, direction: entry.direction ?? 'CREDIT' };
  }

  protected override loaded(record: FinanceTransaction): Partial<TransactionEditState> {
    return { amountText: amountText(record.paymentAmount) };
  }

  protected override validate(draft: FinanceTransaction) {
    const key = validateTransaction(draft);
    return key ? { paymentAmount: t(key) } : {};
  }

  protected override saveRecord(draft: FinanceTransaction): Promise<FinanceTransaction> {
    return this.deps.transactions.save(draft);
  }

  protected override onSaved(): void {
    this.deps.toast({ type: 'success', text1: t('saved') });
    this.deps.returnToList();
  }
}
