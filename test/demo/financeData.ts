/** The demo client's finance book: accounts, expenditure items, banks, a few months of payments and two regular ones. */
const DAY_MS = 86400000;

/**
 * Records are loosely typed, so the compiler won't notice a misspelt field in them.
 */
export interface DemoFinanceBook {
  accounts: Record<string, unknown>[];
  items: Record<string, unknown>[];
  banks: Record<string, unknown>[];
  transactions: Record<string, unknown>[];
  schedules: Record<string, unknown>[];
  nextId: number;
}

/**
 * Every book holds this same array, while the items are copied for each book; a change to a bank
 * would show in all books.
 */
export const DEMO_BANKS = [
  { id: 1, bik: '044525225', name: 'ПАО Сбербанк' },
  { id: 2, bik: '044525974', name: 'АО «Т-Банк»' },
  { id: 3, bik: '044525593', name: 'АО «Альфа-Банк»' },
];

/**
 * The sequence matters: payments take items by position in turn, and the regular payments use
 * positions 2 and 3.
 */
const ITEMS = [
  { expenditureId: 1, name: 'Выплата маркетплейса', direction: 'DEBIT' },
  { expenditureId: 2, name: 'Закупка товара', direction: 'CREDIT' },
  { expenditureId: 3, name: 'Аренда склада', direction: 'CREDIT' },
  { expenditureId: 4, name: 'Зарплата', direction: 'CREDIT' },
  { expenditureId: 5, name: 'Реклама', direction: 'CREDIT' },
];

/** A fresh book with payments of the last three months, the same on every run of the same day. */
export function createFinanceBook(now: Date = new Date()): DemoFinanceBook {
  const accounts = [
    {
      accountId: 1,
      organizationId: 1,
      name: 'Расчётный счёт',
      number: '40702810900000012345',
      bank: DEMO_BANKS[0],
    },
    { accountId: 2, organizationId: 2, name: 'Счёт ИП', number: '40802810500000067890', bank: DEMO_BANKS[1] },
  ];
  const transactions: Record<string, unknown>[] = [];
  let id = 1;
  // Steps of three days from 90 to 0 give 31 payments, oldest first, with ids 1 to 31.
  for (let back = 90; back >= 0; back -= 3) {
    // A day below 1 rolls back into earlier months. Noon is local time.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12).toISOString();
    const item = ITEMS[(back / 3) % ITEMS.length];
    // Varies the sums without randomness: 90 days back, 712710 % 40000 is 32710, so the payout is
    // 212710.
    const amount =
      item.direction === 'DEBIT' ? 180000 + ((back * 7919) % 40000) : 15000 + ((back * 3571) % 30000);
    // Organization and account switch together: an even day count takes the first of each, an odd
    // one the second.
    transactions.push({
      transactionId: id++,
      organizationId: back % 2 ? 2 : 1,
      direction: item.direction,
      paymentAmount: amount,
      paymentAmountRub: amount,
      comment: item.name,
      date,
      expenditure: item,
      account: accounts[back % 2 ? 1 : 0],
    });
  }
  const schedules = [
    {
      scheduleId: 1,
      schedule: true,
      frequency: 'MONTH',
      organizationId: 1,
      direction: 'CREDIT',
      paymentAmount: 85000,
      comment: 'Аренда склада',
      date: new Date(now.getTime() + 5 * DAY_MS).toISOString(),
      expenditure: ITEMS[2],
      account: accounts[0],
    },
    {
      scheduleId: 2,
      schedule: true,
      frequency: 'MONTH',
      organizationId: 1,
      direction: 'CREDIT',
      paymentAmount: 240000,
      comment: 'Зарплата',
      date: new Date(now.getTime() + 10 * DAY_MS).toISOString(),
      expenditure: ITEMS[3],
      account: accounts[0],
    },
  ];
  // The next id starts at 1000, well above the seeded ones, so new records don't collide with
  // them.
  return {
    accounts,
    items: ITEMS.map((item) => ({ ...item })),
    banks: DEMO_BANKS,
    transactions,
    schedules,
    nextId: 1000,
  };
}
