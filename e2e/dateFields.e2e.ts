/*
 * Types dates into the profit-and-loss range and a cash-flow transaction as a keyboard user would,
 * then checks the outcome: the range through the queries the demo server recorded, the transaction
 * through the field's own value.
 */
import { until } from '../test/support/waits';
import { demoSiteForFile } from './demoSite';
import { typeDay } from './typeDay';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;
const typeDayIn = (testId: string, day: [string, string, string]) => typeDay(visible(testId), day);

const reportQueries = (from: number) =>
  stand.demo
    .find('GET', '/api/stat/fullFinanceReport')
    .slice(from)
    .map((request) => new Map(request.query));

test('the profit-and-loss range is chosen by keyboard and loads for the new day', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'Analytics');
  await visible('finance-report-table').waitFor();
  // Marks the end of the requests already recorded, so an earlier report load can't satisfy the
  // checks below.
  const before = stand.demo.find('GET', '/api/stat/fullFinanceReport').length;

  await typeDayIn('date-range-from', ['2026', '03', '01']);
  // Months count from 0, so 2 is March. The instant is local midnight, so browser and test process
  // must share a time zone.
  const first = new Date(2026, 2, 1).getTime();
  await until(() => reportQueries(before).some((query) => Date.parse(query.get('dateFrom') ?? '') === first));
  for (const query of reportQueries(before)) {
    expect(Date.parse(query.get('dateFrom')!)).toBeLessThanOrEqual(Date.parse(query.get('dateTo')!));
  }
});

test("a transaction's date is chosen by keyboard", async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'CashFlow');
  await visible('cash-flow-add').click();
  await typeDayIn('transaction-date', ['2026', '11', '15']);
  expect(await visible('transaction-date').inputValue()).toBe('2026-11-15');
});
