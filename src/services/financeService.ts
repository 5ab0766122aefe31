/** The finance book: bank accounts, transactions, regular payments, their items, the bank directory. */
import {
  bankAccountShape,
  bankEntryShape,
  expenditureItemShape,
  financeTransactionShape,
  transactionStructureShape,
  type BankAccount,
  type ExpenditureItem,
  type FinanceTransaction,
  type ServerId,
} from '@/records/finance';
import { pageOrListOf } from '@/records/shapes';
import type { BankIntegration } from '@/vocabulary/finance';
import { getTimeZone } from '@/core/helpers';
import { answers, fileWithId, get, post, route, type QueryRecord } from './request';

/** Saves and removals are acknowledgements (no screen reads their answers); so are the calls no screen makes. */
export class FinanceService {
  /**
   * Ends with a slash because method names are appended directly: 'finance/' and 'getAccounts'
   * give 'finance/getAccounts'.
   */
  readonly url = 'finance/';
  /** The device's offset, read once; it replaces a `timeZone` the caller's parameters hold. */
  readonly timeZone = getTimeZone();

  /**
   * The offset is written after the spread, so it wins: `{ page: 0, timeZone: 11 }` keeps its page
   * and loses the 11. An overwritten key keeps its place in the object, while a new one goes last.
   * Undefined parameters give an object with the offset alone, and the caller's object is not
   * changed.
   */
  private zoned(params: QueryRecord | undefined): QueryRecord {
    return { ...(params ?? {}), timeZone: this.timeZone };
  }

  getAccounts = route(() => get(`${this.url}getAccounts`), answers.list(bankAccountShape));
  getTransactionStructureByDirectionWithDifference = route(
    (params: QueryRecord) => get(`${this.url}transaction/structure`, this.zoned(params)),
    answers.record(transactionStructureShape),
  );
  /**
   * Lists in the parameters are not joined: `organizationIds: [5]` goes out as `organizationIds[]`
   * with 5, even for a single organisation.
   */
  findTransaction = route(
    (params: QueryRecord) => get(`${this.url}findTransaction`, this.zoned(params)),
    // Rows with their total (`totalCount` or `total`), or a plain list.
    answers.value(pageOrListOf(financeTransactionShape)),
  );
  /**
   * Sends the parameters as given, with no offset added.
   */
  fetchExpenditure = route(
    (params: QueryRecord) => get(`${this.url}fetchExpenditure`, params),
    answers.list(expenditureItemShape),
  );
  addTransaction = route(
    (transaction: FinanceTransaction) => post(`${this.url}addTransaction`, transaction),
    answers.ack,
  );
  updateTransaction = route(
    (transaction: FinanceTransaction) => post(`${this.url}updateTransaction`, transaction),
    answers.ack,
  );
  /**
   * `schedule: true` follows the spread, so it overrides a `schedule` value the caller's object
   * holds. `updateSchedule` relies on the same order; plain transactions are posted without the
   * mark.
   */
  addSchedule = route(
    (transaction: FinanceTransaction) => post(`${this.url}addSchedule`, { ...transaction, schedule: true }),
    answers.ack,
  );
  updateSchedule = route(
    (transaction: FinanceTransaction) =>
      post(`${this.url}updateSchedule`, { ...transaction, schedule: true }),
    answers.ack,
  );
  getAccountById = route(
    (id: ServerId) => get(`${this.url}getAccountById`, { id }),
    answers.record(bankAccountShape),
  );
  addAccount = route((account: BankAccount) => post(`${this.url}addAccount`, account), answers.ack);
  updateAccount = route((account: BankAccount) => post(`${this.url}updateAccount`, account), answers.ack);
  /**
   * The id travels in the query and the body is an empty object, not an absent one; the other
   * removals keep to the same form.
   */
  removeAccount = route(
    (accountId: ServerId) => post(`${this.url}removeAccount`, {}, { accountId }),
    answers.ack,
  );
  /**
   * An empty search text is still sent as `query`, not left out.
   */
  fetchBank = route(
    (query: string, limit: number) => get(`${this.url}fetchBank`, { query, limit }),
    answers.list(bankEntryShape),
  );
  getTransactionStructureByDirection = route(
    (params: QueryRecord) => get(`${this.url}getTransactionStructureByDirection`, this.zoned(params)),
    answers.ack,
  );
  findSchedule = route((params: QueryRecord) => get(`${this.url}findSchedule`, params), answers.ack);
  addExpenditure = route((item: ExpenditureItem) => post(`${this.url}addExpenditure`, item), answers.ack);
  updateExpenditure = route(
    (item: ExpenditureItem) => post(`${this.url}updateExpenditure`, item),
    answers.ack,
  );
  removeExpenditure = route(
    (expenditureId: ServerId) => post(`${this.url}removeExpenditure`, {}, { expenditureId }),
    answers.ack,
  );
  removeTransaction = route(
    (transactionId: ServerId) => post(`${this.url}removeTransaction`, {}, { transactionId }),
    answers.ack,
  );
  removeSchedule = route(
    (scheduleId: ServerId) => post(`${this.url}removeSchedule`, {}, { scheduleId }),
    answers.ack,
  );
  /**
   * The value is wrapped under `accountsToImport`; its type is `unknown`, so the compiler doesn't
   * check what the caller passes.
   */
  importTransactions = route(
    (accountsToImport: unknown) => post(`${this.url}importTransactions`, { accountsToImport }),
    answers.ack,
  );
  updateToken = route(
    (code: string, bank: BankIntegration) => post(`${this.url}updateToken`, {}, { code, bank }),
    answers.ack,
  );
  getAccountList = route(
    (bank: BankIntegration) => post(`${this.url}getAccountList`, {}, { bank }),
    answers.ack,
  );
  /**
   * Doesn't go through `zoned`, so a `timeZone` in the parameters is kept, unlike in
   * `findTransaction`.
   */
  exportTransactionInExcelFile = route(
    (params: QueryRecord) => get(`${this.url}exportTransactionInExcelFile`, params),
    answers.ack,
  );
  /**
   * `this.url` is read here while the instance is being built, not at call time as in the `route`
   * fields, so `url` must stay declared above this line.
   */
  importTransactionFromExcelFile = fileWithId(
    `${this.url}importTransactionFromExcelFile`,
    'clientOrganizationId',
  );
}

/**
 * Built at module load, which is when the offset is read; a later change of zone or daylight
 * saving shows only after a reload.
 */
export const financeService = new FinanceService();
