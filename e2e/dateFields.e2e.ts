import { until } from '../test/support/waits';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/**
 * Types a day into the browser's own date input as a keyboard user does. The input's segments follow the
 * browser's own language (month first in an English build, day first in a Russian one), so one digit typed
 * first tells which segment leads.
 */
async function typeDay(testId: string, [year, month, day]: [string, string, string]) {
  const input = visible(testId);
  await input.focus();
  const before = await input.inputValue();
  const probe = ['2', '3', '4', '5'].find(
    (digit) => ![before.slice(5, 7), before.slice(8, 10)].includes(`0${digit}`),
  )!;
  await stand.page.keyboard.type(probe);
  const monthFirst = (await input.inputValue()).slice(5, 7) === `0${probe}`;
  await input.blur();
  await input.focus();
  for (const part of monthFirst ? [month, day, year] : [day, month, year])
    await stand.page.keyboard.type(part);
  await input.blur();
}

const reportQueries = (from: number) =>
  stand.demo
    .find('GET', '/api/stat/fullFinanceReport')
    .slice(from)
    .map((request) => new Map(request.query));

test('the profit-and-loss range is chosen by keyboard and loads for the new day', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'Analytics');
  await visible('finance-report-table').waitFor();
  const before = stand.demo.find('GET', '/api/stat/fullFinanceReport').length;

  await typeDay('date-range-from', ['2026', '03', '01']);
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
  await typeDay('transaction-date', ['2026', '11', '15']);
  expect(await visible('transaction-date').inputValue()).toBe('2026-11-15');
});
