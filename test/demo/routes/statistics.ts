/** The statistics reports of the demo client, summed from the seeded daily figures of statisticsData.ts. */
import type { DayFigures } from '../statisticsData';
import { figuresIn, reportDays, reportRequest, sumOf } from './reportDays';
import type { DemoContext, DemoRoute } from './types';
import { ok } from './types';

const DAY_MS = 86400000;

const SUMMED = [
  'orderCount',
  'orderAmount',
  'salesCount',
  'salesAmount',
  'returnsCount',
  'returnsAmount',
  'commissions',
  'logistics',
  'costPrice',
  'totalCampaignCost',
  'services',
  'penalty',
  'costStorage',
  'taxes',
] as const;

/** One report row of some daily figures, with the totals the server works out. */
function reportRow(rows: readonly DayFigures[], extra: Record<string, unknown> = {}) {
  const sum = Object.fromEntries(SUMMED.map((field) => [field, sumOf(rows, field)])) as Record<
    (typeof SUMMED)[number],
    number
  >;
  const totalSalesAmount = sum.salesAmount - sum.returnsAmount;
  const sellingCosts = sum.commissions + sum.logistics + sum.services + sum.penalty + sum.costStorage;
  const grossProfit = totalSalesAmount - sum.costPrice;
  const profitClear = grossProfit - sum.commissions - sum.logistics;
  const profit =
    profitClear - sum.totalCampaignCost - sum.services - sum.penalty - sum.costStorage - sum.taxes;
  return {
    ...sum,
    ...extra,
    totalSalesAmount,
    totalSalesAmountWithSpp: Math.round(totalSalesAmount * 0.93),
    wbSpp: Math.round(totalSalesAmount * 0.07),
    orderAmountWithoutCancel: Math.round(sum.orderAmount * 0.95),
    orderCountWithoutCancel: Math.round(sum.orderCount * 0.95),
    totalSalesCount: sum.salesCount - sum.returnsCount,
    sellingCosts,
    grossProfit,
    profitClear,
    profit,
    // The margin the app works out of a range's sums too: net profit over revenue.
    margin: totalSalesAmount ? Math.round((profit / totalSalesAmount) * 1000) / 10 : 0,
    totalToBePaid: totalSalesAmount - sellingCosts,
    taxableRevenue: totalSalesAmount,
    intersettlements: 0,
    repurchasePercentage: sum.orderCount ? Math.round((sum.salesCount / sum.orderCount) * 1000) / 10 : 0,
    campaignCost: sum.totalCampaignCost,
  };
}

/** The key and first day of the column a day falls in. */
function columnOf(day: string, period: string): { key: string; date: string } {
  const [y, m, d] = day.split('-');
  if (period === 'MONTH') return { key: `${y}.${m}`, date: `${y}-${m}-01` };
  if (period === 'WEEK') {
    const date = new Date(`${day}T00:00:00Z`);
    const monday = new Date(date.getTime() - ((date.getUTCDay() + 6) % 7) * DAY_MS);
    const thursday = new Date(monday.getTime() + 3 * DAY_MS);
    const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
    const week = Math.ceil(((thursday.getTime() - yearStart) / DAY_MS + 1) / 7);
    return { key: String(week).padStart(2, '0'), date: monday.toISOString().slice(0, 10) };
  }
  return { key: `${y}.${m}.${d}`, date: day };
}

function byPeriod(rows: readonly DayFigures[], period: string) {
  const groups = new Map<string, { date: string; rows: DayFigures[] }>();
  for (const row of rows) {
    const column = columnOf(row.day, period);
    const group = groups.get(column.key) ?? { date: column.date, rows: [] };
    group.rows.push(row);
    groups.set(column.key, group);
  }
  return [...groups].map(([dateKey, group]) => reportRow(group.rows, { date: group.date, dateKey }));
}

const shiftDay = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

function structure(names: [string, number][]) {
  const total = names.reduce((sum, [, cost]) => sum + Math.max(cost, 0), 0);
  return names.map(([name, cost], index) => ({
    id: index + 1,
    name,
    cost,
    percent: total ? Math.round((cost / total) * 1000) / 10 : 0,
  }));
}

function fullReport(context: DemoContext) {
  const asked = reportRequest(context);
  if ('refusal' in asked) return asked.refusal;
  const { filter } = asked;
  const period = context.query('period') ?? 'DAY';
  const rows = figuresIn(filter);
  const days = Math.round((Date.parse(filter.to) - Date.parse(filter.from)) / DAY_MS) + 1;
  const previous = figuresIn({
    ...filter,
    from: shiftDay(filter.from, -days),
    to: shiftDay(filter.from, -1),
  });
  const total = reportRow(rows);
  const organizations = filter.organizations ? [...filter.organizations] : [1, 2];
  // The sale and return structures are Wildberries' own report: its rows only, split by the way it shipped.
  const wildberriesRows = rows.filter((row) => row.service === 'WILDBERRIES');
  const wildberries = reportRow(wildberriesRows);
  const fbsCount = wildberriesRows.reduce((sum, row) => sum + row.fbsCount, 0);
  const fbsShare = wildberries.orderCount ? fbsCount / wildberries.orderCount : 0;
  const byShipping = (label: string, amount: number) => {
    const fbs = Math.round(amount * fbsShare);
    return wildberriesRows.length
      ? structure([
          [`${label} FBO`, amount - fbs],
          [`${label} FBS`, fbs],
        ])
      : [];
  };
  return ok({
    // The period rows, then the summary row of the range (no date, no key) with the totals worked out here.
    financesReportByPeriod: { rows: [...byPeriod(rows, period), total] },
    previousFinancesReportByPeriod: { rows: [...byPeriod(previous, period), reportRow(previous)] },
    financesReportTotalByOrg: organizations.map((organizationId) =>
      reportRow(
        rows.filter((row) => row.organizationId === organizationId),
        { organizationId },
      ),
    ),
    salesExpensesOnMarketplaces: {
      rows: structure([
        ['Комиссия', total.commissions],
        ['Логистика', total.logistics],
        ['Хранение', total.costStorage],
        ['Штрафы', total.penalty],
      ]),
    },
    profitStructure: {
      rows: structure([
        ['Чистая прибыль', total.profit],
        ['Себестоимость', total.costPrice],
        ['Расходы маркетплейса', total.sellingCosts],
        ['Налоги', total.taxes],
      ]),
    },
    costStructure: {
      rows: structure([
        ['Себестоимость', total.costPrice],
        ['Реклама', total.totalCampaignCost],
        ['Логистика', total.logistics],
        ['Комиссия', total.commissions],
        ['Налоги', total.taxes],
      ]),
    },
    penaltyStructure: structure([['Нарушение упаковки', total.penalty]]),
    saleStructure: { rows: byShipping('Продажи', wildberries.salesAmount) },
    returnStructure: byShipping('Возвраты', wildberries.returnsAmount),
    structureServices: { rows: structure([['Продвижение', total.services]]) },
  });
}

export const statisticsRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: 'stat/fullFinanceReport', handle: fullReport },
  {
    method: 'GET',
    path: 'stat/getCountFbsFbo',
    handle: (context) =>
      reportDays(context, (rows, filter) => {
        const amount = (rows.length ? sumOf(rows, 'orderAmount') / sumOf(rows, 'orderCount') : 0) || 0;
        const fbsCount = sumOf(rows, 'fbsCount');
        const fboCount = sumOf(rows, 'fboCount');
        return {
          date: filter.from,
          fbsCount,
          fboCount,
          fbsAmount: Math.round(fbsCount * amount),
          fboAmount: Math.round(fboCount * amount),
        };
      }),
  },
  {
    method: 'GET',
    path: 'stat/getSalesReportForGraphic',
    handle: (context) =>
      reportDays(context, (rows) =>
        [...new Set(rows.map((row) => row.service))].map((serviceName) => ({
          serviceName,
          salesAmount: sumOf(
            rows.filter((row) => row.service === serviceName),
            'salesAmount',
          ),
        })),
      ),
  },
  {
    method: 'GET',
    path: 'stat/repeat-sales',
    handle: (context) =>
      reportDays(context, (rows) => {
        const ozon = sumOf(
          rows.filter((row) => row.service === 'OZON'),
          'salesCount',
        );
        return { uniqueCustomers: Math.round(ozon * 0.85), repeatCustomers: Math.round(ozon * 0.12) };
      }),
  },
];
