// A date typed into the order feed's filter asks the server once it is whole, valid and in order, not at
// every digit (a half-typed year, a range whose start passed its end).
import { demoSiteForFile } from './demoSite';
import { typeDay } from './typeDay';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

const asked = (from: number) =>
  stand.demo
    .find('GET', '/api/stat/getOrderReport')
    .slice(from)
    .map((request) => new Map(request.query))
    .map(
      (query) => [Date.parse(query.get('dateFrom') ?? ''), Date.parse(query.get('dateTo') ?? '')] as const,
    );

test("typing the feed's start date asks the feed once for the whole day, never for a half-typed or reversed range", async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'AllOrders');
  await visible('all-orders-list').waitFor();
  await visible('orders-filters-button').click();
  const before = stand.demo.find('GET', '/api/stat/getOrderReport').length;

  // A start after today's end: the end follows it to the same day.
  const next = new Date();
  next.setDate(next.getDate() + 3);
  const day = [
    String(next.getFullYear()),
    String(next.getMonth() + 1).padStart(2, '0'),
    String(next.getDate()).padStart(2, '0'),
  ] as [string, string, string];
  await typeDay(visible('orders-date-from'), day);
  const start = new Date(next.getFullYear(), next.getMonth(), next.getDate()).getTime();
  await stand.page.waitForTimeout(1500);

  const ranges = asked(before);
  expect(ranges.filter(([from]) => from === start)).toHaveLength(1);
  expect(ranges.filter(([from]) => new Date(from).getFullYear() < 1000)).toEqual([]);
  expect(ranges.filter(([from, to]) => from > to)).toEqual([]);
});
