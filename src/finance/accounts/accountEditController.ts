import type { AccountResource, BankResource } from '@/data';

import type { Clock } from '@/core/clock';
import { initialEditorState, RecordEditor, type RecordEditorState } from '@/core/recordEditor';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData, ClientOrganization } from '@/records/application';
import { organizationsOf } from '../shared/financeFilters';
import { SearchPicker } from '@/core/searchPicker';
import { bankSourceOf, FINANCE_SEARCH_WAIT_MS } from '../shared/pickerSources';
import type { BankAccount, BankEntry, ServerId } from '@/records/finance';
import type { RouteRecord } from '@/vocabulary/numbers';

export const BANK_SEARCH_WAIT_MS = FINANCE_SEARCH_WAIT_MS;

export interface AccountEditState extends RecordEditorState<BankAccount> {
  organizations: ClientOrganization[];
}

export interface AccountEditDeps {
  accounts: Pick<AccountResource, 'read' | 'save'>;
  banks: Pick<BankResource, 'fetchBank' | 'records'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  goBack(): void;
  log: { error(message: string, ...details: unknown[]): void };
  clock?: Clock;
}

const hasId = (value: unknown): value is ServerId =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

/** The held account: the first organisation (0 without one) under every field of the passed account. */
export function initialAccount(
  account: BankAccount | null | undefined,
  data: ApplicationData | null | undefined,
): BankAccount {
  return { organizationId: organizationsOf(data)[0]?.id ?? 0, ...(account ?? {}) };
}

/** The first check a record fails, as its dictionary key; the bank comes first. */
export function validateAccount(account: BankAccount): string | undefined {
  if (!account.bank) return 'error_empty_bank';
  // A name or number of spaces only is none.
  if (!account.name?.trim()) return 'error_empty_account_name';
  if (!account.number?.trim()) return 'error_empty_account';
  return undefined;
}

/** Creates or edits one bank account, its bank picked from the server's directory. */
export class AccountEditController extends RecordEditor<BankAccount, AccountEditState> {
  readonly banks: SearchPicker<BankEntry>;

  constructor(
    private readonly deps: AccountEditDeps,
    /** The account the route names (`readRouteId`), or a new one. */
    private readonly accountId: RouteRecord,
    data: ApplicationData | null | undefined,
  ) {
    super(
      {
        ...initialEditorState(initialAccount(undefined, data), accountId === 'new'),
        organizations: organizationsOf(data),
      },
      // Without the stored account there is nothing to edit: a blank form would save a second one.
      { ...deps, feedback: { tag: 'AccountEdit', saved: 'account_updated' } },
    );
    this.banks = this.own(
      new SearchPicker(bankSourceOf(deps.banks, deps.log), {
        openSearch: 'wait',
        keepText: true,
        clock: deps.clock,
      }),
    );
  }

  /** The account the route names, as the server holds it now. */
  protected override async loadRecord(signal: AbortSignal): Promise<BankAccount> {
    const id = this.accountId;
    // An id the route names but that reads as none is asked for nowhere.
    const answer = typeof id === 'number' ? await this.deps.accounts.read(id, { signal }) : undefined;
    if (!answer || Object.keys(answer).length === 0) throw new Error(t('errors.notFound'));
    return { ...this.state.draft, ...answer, accountId: answer.accountId ?? id };
  }

  setOrganization = (organizationId: number | undefined): void =>
    this.setField('organizationId', organizationId ?? 0);
  setName = (name: string): void => this.setField('name', name);
  setNumber = (number: string): void => this.setField('number', number);

  chooseBank = (bank: BankEntry): void => {
    this.setField('bank', bank);
    // A choice empties the search, which merely closing keeps.
    this.banks.hide();
    this.banks.clearText();
  };

  protected override validate(draft: BankAccount) {
    const key = validateAccount(draft);
    return key ? { bank: t(key) } : {};
  }

  protected override async saveRecord(draft: BankAccount): Promise<BankAccount> {
    // The server acknowledges without the record: what it took is the draft.
    return this.deps.accounts.save(hasId(draft.accountId) ? draft : { ...draft, accountId: undefined });
  }
}
