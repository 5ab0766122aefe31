/** The finance book of the demo client: accounts, items, banks, payments, regular payments and their structure. */
import type { DemoData } from '../demoData';
import { createFinanceBook, type DemoFinanceBook } from '../financeData';
import type { DemoContext, DemoRoute } from './types';
import { bodyOf, matches, ok } from './types';

// One book per run's data: a reset of the demo data starts the book over too.
const books = new WeakMap<DemoData, DemoFinanceBook>();
/**
 * The map is keyed by the data object itself, not by its contents, so every handler must pass the
 * same `context.data` object to see earlier changes. The first call for an object creates its
 * book, and later calls return that same mutable book. The weak key lets a book go once its data
 * is dropped.
 */
function bookOf(data: DemoData): DemoFinanceBook {
  let book = books.get(data);
  if (!book) {
    book = createFinanceBook();
    books.set(data, book);
  }
  return book;
}

const body = (context: DemoContext) => bodyOf<Record<string, unknown>>(context, {});

/** Within the asked range and, when the app names organisations ("organizationIds[]"), of one of them. */
function inRange(context: DemoContext, row: Record<string, unknown>): boolean {
  // A missing date becomes an empty string, which parses to NaN, and NaN marks that end of the
  // range as open.
  const from = Date.parse(context.query('dateFrom') ?? '');
  const to = Date.parse(context.query('dateTo') ?? '');
  const at = Date.parse(String(row.date ?? ''));
  // Read from the raw pairs because the key repeats once per organisation, and every value is
  // needed.
  const organizations = context.request.query
    .filter(([key]) => key === 'organizationIds[]')
    .map(([, value]) => Number(value));
  // Both ends are inclusive. A row whose own date does not parse fails any bound that is given,
  // but passes when neither is. An empty organisation list lets every organisation through.
  return (
    (!Number.isFinite(from) || at >= from) &&
    (!Number.isFinite(to) || at <= to) &&
    (organizations.length === 0 || organizations.includes(Number(row.organizationId)))
  );
}

/** Saves a record under `key`, a new one with the next id. */
function upsert(
  list: Record<string, unknown>[],
  key: string,
  record: Record<string, unknown>,
  book: DemoFinanceBook,
) {
  // The null check keeps a record sent without an id from matching an entry that lacks one too.
  // The comparison is strict, so an id sent as a string does not match a numeric one.
  const index = list.findIndex((entry) => entry[key] === record[key] && record[key] != null);
  // An update merges: fields that were sent win, the rest stay, and the entry keeps its place in
  // the list. On insert the key comes after the spread, so an unknown id is replaced: with
  // `nextId` at 50, a record sent as 999 is stored as 50. All lists of a book draw on this one
  // counter.
  if (index >= 0) list[index] = { ...list[index], ...record };
  else list.push({ ...record, [key]: book.nextId++ });
  return ok({});
}

/**
 * Splices the book's own array, so the removal lasts for later requests. An unknown id changes
 * nothing and gets the same answer.
 */
function remove(list: Record<string, unknown>[], key: string, id: number) {
  const index = list.findIndex((entry) => entry[key] === id);
  if (index >= 0) list.splice(index, 1);
  return ok({});
}

/**
 * Pages count from zero: page 2 with a limit of 25 takes rows 50 to 74. `totalCount` is taken
 * before the cut, and a page past the end has no rows but still the full count.
 */
function page(context: DemoContext, rows: Record<string, unknown>[]) {
  const limit = context.numberQuery('limit') ?? 25;
  const number = context.numberQuery('page') ?? 0;
  return ok({ rows: rows.slice(number * limit, number * limit + limit), totalCount: rows.length });
}

/**
 * Sums payments per item name over the whole filtered range, without paging, for both structure
 * routes.
 */
function structure(context: DemoContext) {
  const book = bookOf(context.data);
  const direction = context.query('direction');
  const rows = book.transactions.filter(
    (row) => inRange(context, row) && (!direction || row.direction === direction),
  );
  // Grouping goes by name, not by id, so items that share a name are added together, and payments
  // without an item gather under the empty name.
  const byItem = new Map<string, number>();
  for (const row of rows) {
    const name = String((row.expenditure as { name?: string } | undefined)?.name ?? '');
    byItem.set(name, (byItem.get(name) ?? 0) + Number(row.paymentAmount ?? 0));
  }
  const transactions = [...byItem].map(([name, cost]) => ({ name, cost }));
  const totalCost = transactions.reduce((sum, row) => sum + row.cost, 0);
  return { currentPeriod: { transactions, totalCost }, difference: { totalCost: 0 } };
}

/**
 * A missing id becomes -1, which `remove` finds nowhere as long as no entry carries that id.
 */
const idQuery = (context: DemoContext, name: string) => context.numberQuery(name) ?? -1;

export const financeRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: 'finance/getAccounts', handle: ({ data }) => ok(bookOf(data).accounts) },
  {
    method: 'GET',
    path: 'finance/getAccountById',
    handle: (context) =>
      ok(bookOf(context.data).accounts.find((a) => a.accountId === context.numberQuery('id')) ?? {}),
  },
  {
    method: 'POST',
    path: 'finance/addAccount',
    // Add and update run the same code; whether the sent id is already in the list decides which
    // of the two happens.
    handle: (c) => upsert(bookOf(c.data).accounts, 'accountId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/updateAccount',
    handle: (c) => upsert(bookOf(c.data).accounts, 'accountId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/removeAccount',
    handle: (c) => remove(bookOf(c.data).accounts, 'accountId', idQuery(c, 'accountId')),
  },
  {
    method: 'GET',
    path: 'finance/fetchBank',
    handle: (context) => {
      const found = bookOf(context.data).banks.filter((bank) =>
        matches(context.query('query'), bank.name, bank.bik),
      );
      return ok(found.slice(0, context.numberQuery('limit') ?? 10));
    },
  },
  {
    method: 'GET',
    path: 'finance/fetchExpenditure',
    handle: (context) => {
      const query = context.query('query') ?? context.query('name');
      // An income entry is offered only income items, an expense entry only expense items.
      const direction = context.query('direction');
      const limit = context.numberQuery('limit');
      const found = bookOf(context.data).items.filter(
        (item) => matches(query, item.name) && (!direction || item.direction === direction),
      );
      return ok(limit === undefined ? found : found.slice(0, limit));
    },
  },
  {
    method: 'POST',
    path: 'finance/addExpenditure',
    handle: (c) => upsert(bookOf(c.data).items, 'expenditureId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/updateExpenditure',
    handle: (c) => upsert(bookOf(c.data).items, 'expenditureId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/removeExpenditure',
    // Just the items list changes. Transactions hold their own `expenditure` object, so the
    // structure still shows a removed item's name.
    handle: (c) => remove(bookOf(c.data).items, 'expenditureId', idQuery(c, 'expenditureId')),
  },
  {
    method: 'GET',
    path: 'finance/findTransaction',
    handle: (context) => {
      // `filter` returns a new array, so sorting it leaves the book's order alone. Dates are
      // compared as text, which follows time while they share one ISO format.
      const rows = bookOf(context.data)
        .transactions.filter((row) => inRange(context, row))
        .sort((a, b) => String(b.date).localeCompare(String(a.date)));
      return page(context, rows);
    },
  },
  {
    method: 'POST',
    path: 'finance/addTransaction',
    handle: (c) => upsert(bookOf(c.data).transactions, 'transactionId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/updateTransaction',
    handle: (c) => upsert(bookOf(c.data).transactions, 'transactionId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/removeTransaction',
    handle: (c) => remove(bookOf(c.data).transactions, 'transactionId', idQuery(c, 'transactionId')),
  },
  {
    method: 'GET',
    path: 'finance/findSchedule',
    handle: (context) => page(context, bookOf(context.data).schedules),
  },
  {
    method: 'POST',
    path: 'finance/addSchedule',
    handle: (c) => upsert(bookOf(c.data).schedules, 'scheduleId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/updateSchedule',
    handle: (c) => upsert(bookOf(c.data).schedules, 'scheduleId', body(c), bookOf(c.data)),
  },
  {
    method: 'POST',
    path: 'finance/removeSchedule',
    handle: (c) => remove(bookOf(c.data).schedules, 'scheduleId', idQuery(c, 'scheduleId')),
  },
  { method: 'GET', path: 'finance/transaction/structure', handle: (context) => ok(structure(context)) },
  {
    method: 'GET',
    path: 'finance/getTransactionStructureByDirection',
    handle: (context) => ok(structure(context).currentPeriod.transactions),
  },
];
