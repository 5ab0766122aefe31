/** The finance book and product analytics as the server keeps them; fields the app does not know travel back unchanged. */

import {
  figure,
  key,
  listOf,
  oneOf,
  optional,
  orNone,
  pageOrListOf,
  recordOf,
  type Page,
  type Shape,
} from './shapes';
import type { Direction } from '@/vocabulary/finance';

export type ServerId = number | string;

/** An income or expense item; some answers carry its id as `id`. */
export interface ExpenditureItem {
  expenditureId?: ServerId | null;
  id?: ServerId | null;
  name?: string | null;
  [field: string]: unknown;
}

/** A bank of the server's directory, by id or BIK. */
export interface BankEntry {
  id?: ServerId | null;
  bik?: string | null;
  name?: string | null;
  [field: string]: unknown;
}

export interface BankAccount {
  accountId?: ServerId | null;
  /** 0 when the client has no organisation. */
  organizationId?: number | null;
  name?: string | null;
  number?: string | null;
  bank?: BankEntry | null;
  [field: string]: unknown;
}

/** One entry of the finance book: a one-off transaction, or a regular payment (`schedule`). */
export interface FinanceTransaction {
  transactionId?: ServerId | null;
  scheduleId?: ServerId | null;
  schedule?: boolean | null;
  frequency?: 'DAY' | 'WEEK' | 'MONTH' | 'QUARTER' | 'YEAR' | (string & {}) | null;
  organizationId?: number | null;
  direction?: Direction | (string & {}) | null;
  paymentAmount?: number | null;
  paymentAmountRub?: number | null;
  comment?: string | null;
  /** An ISO instant; the form writes the chosen day at 12:00 local time. */
  date?: string | null;
  expenditure?: ExpenditureItem | null;
  account?: BankAccount | null;
  contractor?: { name?: string | null; shortName?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The items of one direction in a period, and the change of its total. */
export interface TransactionStructure {
  currentPeriod?: { transactions?: { name?: string | null; cost?: number | null }[] | null } | null;
  difference?: { totalCost?: number | null } | null;
  [field: string]: unknown;
}

/** One card of product analytics: a product, colour, article, brand or category by the grouping field. */
export interface ProductAnalyticsRow {
  id?: ServerId | null;
  barcode?: string | null;
  article?: string | null;
  name?: string | null;
  brandName?: string | null;
  categoryName?: string | null;
  color?: string | null;
  size?: string | null;
  mainImageUrl?: string | null;
  /** Comma-separated order type ids: 3 retail, 4 wholesale, any other a marketplace order. */
  orderTypeIds?: string | null;
  tags?: string | null;
  [field: string]: unknown;
}

/** The expenses of a period the server did not allocate to rows. */
export interface UnallocatedExpenses {
  logistics?: number | null;
  costStorage?: number | null;
  services?: number | null;
  campaignCost?: number | null;
  penalty?: number | null;
  otherDeductions?: number | null;
  [field: string]: unknown;
}

/** One card of the current balance, grouped as product analytics is. */
export interface ProductBalanceRow {
  id?: ServerId | null;
  barcode?: string | null;
  article?: string | null;
  productName?: string | null;
  brandName?: string | null;
  categoryName?: string | null;
  color?: string | null;
  size?: string | null;
  organizationName?: string | null;
  externalArticle?: string | null;
  mainImageUrl?: string | null;
  [field: string]: unknown;
}

const serverId = optional(key);

export const expenditureItemShape = recordOf<ExpenditureItem>({ expenditureId: serverId, id: serverId });
export const bankEntryShape = recordOf<BankEntry>({ id: serverId });
export const bankAccountShape = recordOf<BankAccount>({ accountId: serverId });
/** A transaction travels back whole when edited, so every field is kept; its amounts may come as text. */
export const financeTransactionShape = recordOf<FinanceTransaction>({
  transactionId: serverId,
  scheduleId: serverId,
  paymentAmount: figure,
  paymentAmountRub: figure,
});
export const transactionStructureShape = recordOf<TransactionStructure>();

/** A page of product analytics: its rows, and the expenses of the period the server did not allocate to them. */
export interface ProductAnalyticsPage {
  rows?: ProductAnalyticsRow[] | null;
  unallocated?: UnallocatedExpenses | null;
  unallocatedRemainder?: UnallocatedExpenses | null;
  [field: string]: unknown;
}

// Either block, when it is no record, is none: the rows are still shown.
const expensesOrNone = orNone(optional(recordOf<UnallocatedExpenses>()));

/** Product analytics as a bare list of rows or as a page with its total and its unallocated expenses. */
export const productAnalyticsAnswerShape: Shape<ProductAnalyticsRow[] | ProductAnalyticsPage> = oneOf(
  listOf(recordOf<ProductAnalyticsRow>()),
  recordOf<ProductAnalyticsPage>({
    rows: optional(listOf(recordOf<ProductAnalyticsRow>())),
    unallocated: expensesOrNone,
    unallocatedRemainder: expensesOrNone,
  }),
);

/** The current balance as a bare list of rows or a page with its total. */
export const productBalanceAnswerShape: Shape<Page<ProductBalanceRow> | ProductBalanceRow[]> =
  pageOrListOf(recordOf<ProductBalanceRow>());
