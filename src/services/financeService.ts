/** The finance book: bank accounts, transactions, regular payments, their items, the bank directory. */
import type {
  BankAccount,
  BankEntry,
  ExpenditureItem,
  FinanceTransaction,
  ServerId,
  TransactionStructure,
} from '@/records/finance';
import type { BankIntegration } from '@/vocabulary/finance';
import { getTimeZone } from '@/core/helpers';
import { get, post, postForm, route, type FilePart, type QueryRecord } from './request';

export class FinanceService {
  readonly url = 'finance/';
  /** The device's offset, read once; it replaces a `timeZone` the caller's parameters hold. */
  readonly timeZone = getTimeZone();

  private zoned(params: QueryRecord | undefined): QueryRecord {
    return { ...(params ?? {}), timeZone: this.timeZone };
  }

  getAccounts = route(() => get<BankAccount[]>(`${this.url}getAccounts`), 'json');
  getTransactionStructureByDirectionWithDifference = route(
    (params: QueryRecord) =>
      get<TransactionStructure>(`${this.url}transaction/structure`, this.zoned(params)),
    'record',
  );
  findTransaction = route(
    (params: QueryRecord) =>
      get<FinanceTransaction[] | { rows?: FinanceTransaction[]; totalCount?: number; total?: number }>(
        `${this.url}findTransaction`,
        this.zoned(params),
      ),
    'json',
  );
  fetchExpenditure = route(
    (params: QueryRecord) => get<ExpenditureItem[]>(`${this.url}fetchExpenditure`, params),
    'json',
  );
  addTransaction = route(
    (transaction: FinanceTransaction) => post(`${this.url}addTransaction`, transaction),
    'ignored',
  );
  updateTransaction = route(
    (transaction: FinanceTransaction) => post(`${this.url}updateTransaction`, transaction),
    'ignored',
  );
  addSchedule = route(
    (transaction: FinanceTransaction) => post(`${this.url}addSchedule`, { ...transaction, schedule: true }),
    'ignored',
  );
  updateSchedule = route(
    (transaction: FinanceTransaction) =>
      post(`${this.url}updateSchedule`, { ...transaction, schedule: true }),
    'ignored',
  );
  getAccountById = route((id: ServerId) => get<BankAccount>(`${this.url}getAccountById`, { id }), 'record');
  addAccount = route((account: BankAccount) => post(`${this.url}addAccount`, account), 'ignored');
  updateAccount = route((account: BankAccount) => post(`${this.url}updateAccount`, account), 'ignored');
  removeAccount = route(
    (accountId: ServerId) => post(`${this.url}removeAccount`, {}, { accountId }),
    'ignored',
  );
  fetchBank = route(
    (query: string, limit: number) => get<BankEntry[]>(`${this.url}fetchBank`, { query, limit }),
    'json',
  );
  getTransactionStructureByDirection = route(
    (params: QueryRecord) => get(`${this.url}getTransactionStructureByDirection`, this.zoned(params)),
    'json',
  );
  findSchedule = route((params: QueryRecord) => get(`${this.url}findSchedule`, params), 'json');
  addExpenditure = route((item: ExpenditureItem) => post(`${this.url}addExpenditure`, item), 'ignored');
  updateExpenditure = route((item: ExpenditureItem) => post(`${this.url}updateExpenditure`, item), 'ignored');
  removeExpenditure = route(
    (expenditureId: ServerId) => post(`${this.url}removeExpenditure`, {}, { expenditureId }),
    'ignored',
  );
  removeTransaction = route(
    (transactionId: ServerId) => post(`${this.url}removeTransaction`, {}, { transactionId }),
    'ignored',
  );
  removeSchedule = route(
    (scheduleId: ServerId) => post(`${this.url}removeSchedule`, {}, { scheduleId }),
    'ignored',
  );
  importTransactions = route(
    (accountsToImport: unknown) => post(`${this.url}importTransactions`, { accountsToImport }),
    'json',
  );
  updateToken = route(
    (code: string, bank: BankIntegration) => post(`${this.url}updateToken`, {}, { code, bank }),
    'json',
  );
  getAccountList = route((bank: BankIntegration) => post(`${this.url}getAccountList`, {}, { bank }), 'json');
  exportTransactionInExcelFile = route(
    (params: QueryRecord) => get(`${this.url}exportTransactionInExcelFile`, params),
    'json',
  );
  importTransactionFromExcelFile = route(
    (file: FilePart, clientOrganizationId: number) =>
      postForm(`${this.url}importTransactionFromExcelFile`, [
        ['file', file],
        ['clientOrganizationId', String(clientOrganizationId)],
      ]),
    'json',
  );
}

export const financeService = new FinanceService();
