/**
 * The finance book's entries: one-off payments and regular ones, their pages and the summary by item. The server
 * reads no entry by id: an entry is found among the book's entries of the day it is booked on. A save is
 * acknowledged without the record, and it changes the book's totals, which the client cannot work out.
 */
import type { QueryClient } from '@tanstack/query-core';

import { readRecord, type RecordId } from '@/core/serverState';
import { t } from '@/i18n';
import type { FinanceTransaction, TransactionStructure } from '@/records/finance';
import { financeService } from '@/services/financeService';
import type { QueryRecord } from '@/services/request';
import { reportPage } from './reportPages';
import { declareCalls, read, write, type Calls } from './declare';
import { Resource, type ResourceQuery } from './resource';

export type TransactionCalls = Pick<
  typeof financeService,
  | 'findTransaction'
  | 'getTransactionStructureByDirectionWithDifference'
  | 'addTransaction'
  | 'updateTransaction'
  | 'addSchedule'
  | 'updateSchedule'
>;

/** Both directions of the book's summary over one range. */
export interface TransactionDirections {
  debit: TransactionStructure;
  credit: TransactionStructure;
}

const hasId = (value: unknown): value is RecordId =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

/** The day's entries are looked through this many at a time, at most this many pages. */
const BOOK_PAGE = 30;
const BOOK_PAGES = 20;

/** A booking is acknowledged only: the book loads again, and a changed payment is stored as it was sent. */
const booked = { by: 'stale, and a changed payment stored as sent' };

const declared = (services: TransactionCalls) => ({
  findTransaction: read(services, 'findTransaction', 'page'),
  getTransactionStructureByDirectionWithDifference: read(
    services,
    'getTransactionStructureByDirectionWithDifference',
  ),
  addTransaction: write(services, 'addTransaction', booked),
  updateTransaction: write(services, 'updateTransaction', booked),
  addSchedule: write(services, 'addSchedule', booked),
  updateSchedule: write(services, 'updateSchedule', booked),
});

export class TransactionResource extends Resource<FinanceTransaction, QueryRecord> {
  private readonly finance: Calls<ReturnType<typeof declared>>;

  constructor(cache: QueryClient, services: TransactionCalls = financeService) {
    let finance!: TransactionResource['finance'];
    super(cache, {
      kind: 'transaction',
      idOf: (entry) => entry.transactionId,
      // The book counts its pages from 0.
      page: async ({ page, ...filter }, signal) =>
        reportPage(await finance.findTransaction({ ...filter, page: page - 1 }, signal)),
    });
    finance = this.finance = declareCalls(this, declared(services));
  }

  /** The summary of both directions under `filter`. */
  summary(filter: QueryRecord): ResourceQuery<TransactionDirections> {
    const direction = (name: string, signal: AbortSignal) =>
      this.finance.getTransactionStructureByDirectionWithDifference({ ...filter, direction: name }, signal);
    return this.query('cashFlowSummary', filter, async (signal) => {
      const [debit, credit] = await Promise.all([direction('DEBIT', signal), direction('CREDIT', signal)]);
      return { debit, credit };
    });
  }

  /** Entry `id` among the book's entries under `day` (a day's query), through the cache; none is an error. */
  find(id: RecordId, day: QueryRecord, signal?: AbortSignal): Promise<FinanceTransaction> {
    return readRecord(this.cache, this.kind, id, (load) => this.lookUp(id, day, load), { signal });
  }

  private async lookUp(id: RecordId, day: QueryRecord, signal: AbortSignal): Promise<FinanceTransaction> {
    for (let page = 0; page < BOOK_PAGES; page++) {
      const answer = await this.finance.findTransaction({ ...day, limit: BOOK_PAGE, page }, signal);
      const rows = Array.isArray(answer) ? answer : answer.rows;
      const found = rows.find((row) => hasId(row.transactionId) && String(row.transactionId) === String(id));
      if (found) return found;
      if (rows.length < BOOK_PAGE) break;
    }
    throw new Error(t('errors.notFound'));
  }

  /** Books an entry, new or changed, one-off or regular; answers it as sent (the server acknowledges only). */
  async save(entry: FinanceTransaction): Promise<FinanceTransaction> {
    const { finance } = this;
    if (entry.schedule === true)
      await (hasId(entry.scheduleId) ? finance.updateSchedule(entry) : finance.addSchedule(entry));
    else
      await (hasId(entry.transactionId) ? finance.updateTransaction(entry) : finance.addTransaction(entry));
    // Marked first: the changed payment stored next is then answered from the cache on reopening.
    void this.stale();
    if (entry.schedule !== true && hasId(entry.transactionId)) this.stored(entry);
    return entry;
  }
}

/** The services the resource calls, on the list of the app's server calls. */
export const transactionCalls = { financeService };
