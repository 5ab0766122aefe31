/** The finance book: bank accounts, transactions, regular payments, their items, the bank directory. */
import type {
  BankAccount,
  BankEntry,
  BankIntegration,
  ExpenditureItem,
  FinanceTransaction,
  ServerId,
  TransactionStructure,
} from '../finance/types';
import { getTimeZone } from '../core/helpers';
import { get, post, postForm, route, type FilePart, type QueryRecord } from './request';

export class FinanceService {
  readonly url = 'finance/';
  /** The device's offset, read once; it replaces a `timeZone` the caller's parameters hold. */
  readonly timeZone = getTimeZone();

  private zoned(params: QueryRecord | undefined): QueryRecord {
    return { ...(params ?? {}), timeZone: this.timeZone };
  }

  getAccounts = route(() => get<BankAccount[]>(`${this.url}getAccounts`));
  getTransactionStructureByDirectionWithDifference = route((params: QueryRecord) =>
    get<TransactionStructure>(`${this.url}transaction/structure`, this.zoned(params)),
  );
  findTransaction = route((params: QueryRecord) =>
    get<FinanceTransaction[] | { rows?: FinanceTransaction[]; totalCount?: number; total?: number }>(
      `${this.url}findTransaction`,
      this.zoned(params),
    ),
  );
  fetchExpenditure = route((params: QueryRecord) =>
    get<ExpenditureItem[]>(`${this.url}fetchExpenditure`, params),
  );
  addTransaction = route((transaction: FinanceTransaction) => post(`${this.url}addTransaction`, transaction));
  updateTransaction = route((transaction: FinanceTransaction) =>
    post(`${this.url}updateTransaction`, transaction),
  );
  addSchedule = route((transaction: FinanceTransaction) =>
    post(`${this.url}addSchedule`, { ...transaction, schedule: true }),
  );
  updateSchedule = route((transaction: FinanceTransaction) =>
    post(`${this.url}updateSchedule`, { ...transaction, schedule: true }),
  );
  getAccountById = route((id: ServerId) => get<BankAccount>(`${this.url}getAccountById`, { id }));
  addAccount = route((account: BankAccount) => post(`${this.url}addAccount`, account));
  updateAccount = route((account: BankAccount) => post(`${this.url}updateAccount`, account));
  removeAccount = route((accountId: ServerId) => post(`${this.url}removeAccount`, {}, { accountId }));
  fetchBank = route((query: string, limit: number) =>
    get<BankEntry[]>(`${this.url}fetchBank`, { query, limit }),
  );
  getTransactionStructureByDirection = route((params: QueryRecord) =>
    get(`${this.url}getTransactionStructureByDirection`, this.zoned(params)),
  );
  findSchedule = route((params: QueryRecord) => get(`${this.url}findSchedule`, params));
  addExpenditure = route((item: ExpenditureItem) => post(`${this.url}addExpenditure`, item));
  updateExpenditure = route((item: ExpenditureItem) => post(`${this.url}updateExpenditure`, item));
  removeExpenditure = route((expenditureId: ServerId) =>
    post(`${this.url}removeExpenditure`, {}, { expenditureId }),
  );
  removeTransaction = route((transactionId: ServerId) =>
    post(`${this.url}removeTransaction`, {}, { transactionId }),
  );
  removeSchedule = route((scheduleId: ServerId) => post(`${this.url}removeSchedule`, {}, { scheduleId }));
  importTransactions = route((accountsToImport: unknown) =>
    post(`${this.url}importTransactions`, { accountsToImport }),
  );
  updateToken = route((code: string, bank: BankIntegration) =>
    post(`${this.url}updateToken`, {}, { code, bank }),
  );
  getAccountList = route((bank: BankIntegration) => post(`${this.url}getAccountList`, {}, { bank }));
  exportTransactionInExcelFile = route((params: QueryRecord) =>
    get(`${this.url}exportTransactionInExcelFile`, params),
  );
  importTransactionFromExcelFile = route((file: FilePart, clientOrganizationId: number) =>
    postForm(`${this.url}importTransactionFromExcelFile`, [
      ['file', file],
      ['clientOrganizationId', String(clientOrganizationId)],
    ]),
  );
}

export const financeService = new FinanceService();
