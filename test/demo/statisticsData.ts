/**
 * The demo client's daily figures: a year (and the weeks before it, for the previous period) per marketplace and
 * organisation, made by a seeded formula so every run and every test sees the same numbers for the same day.
 */
export const STAT_SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'] as const;
/**
 * These ids are also seeds of the formula, so changing one changes that organisation's figures.
 */
export const STAT_ORGANIZATIONS = [1, 2] as const;
/**
 * 485 days back plus today make 486 days, which over three marketplaces and two organisations is
 * 2916 rows.
 */
const DAYS = 365 + 120;

export interface DayFigures {
  /** Local day "YYYY-MM-DD". */
  day: string;
  service: string;
  organizationId: number;
  orderCount: number;
  orderAmount: number;
  salesCount: number;
  salesAmount: number;
  returnsCount: number;
  returnsAmount: number;
  commissions: number;
  logistics: number;
  costPrice: number;
  totalCampaignCost: number;
  services: number;
  penalty: number;
  costStorage: number;
  taxes: number;
  fbsCount: number;
  fboCount: number;
}

/** A number in [0, 1) fixed by its seeds. */
function seeded(...seeds: number[]): number {
  // The order of the seeds matters, as each step builds on the last. `Math.imul` keeps the product
  // to 32 bits and `>>> 0` makes it unsigned; a negative value would carry through `%` and give a
  // result below 0.
  let h = 2166136261;
  for (const seed of seeds) h = Math.imul(h ^ seed, 16777619) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
  return (h % 100000) / 100000;
}

/**
 * Built from local date parts, since an ISO string is in UTC and could name the neighbouring day
 * around midnight.
 */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

function figuresOf(date: Date, index: number, serviceIndex: number, organizationId: number): DayFigures {
  const weekday = date.getDay();
  // Swings between 0.75 and 1.25 over 365 days.
  const season = 1 + 0.25 * Math.sin((index / 365) * 2 * Math.PI);
  const weekend = weekday === 0 || weekday === 6 ? 1.2 : 1;
  const scale = [1, 0.7, 0.35][serviceIndex] * (organizationId === 1 ? 1 : 0.45);
  const noise = 0.75 + seeded(index, serviceIndex, organizationId) * 0.5;
  // Never below one order. For Ozon's organisation 2 the scale is 0.7 × 0.45 = 0.315, so with the
  // other factors at 1 the count is 24 × 0.315 = 7.56, rounded to 8.
  const orderCount = Math.max(1, Math.round(24 * scale * season * weekend * noise));
  // The organisation is not among the seeds, so both share one price per marketplace and day, from
  // 1450 to 1850.
  const price = 1450 + Math.round(seeded(index, serviceIndex, 7) * 400);
  const salesCount = Math.round(orderCount * (0.72 + seeded(index, organizationId, 3) * 0.1));
  const returnsCount = Math.round(salesCount * (0.04 + seeded(index, serviceIndex, 5) * 0.06));
  const salesAmount = salesCount * price;
  const returnsAmount = returnsCount * price;
  // Commissions, campaign cost, services and taxes are shares of this sum after returns, while
  // logistics is charged on every sale, returned or not.
  const revenue = salesAmount - returnsAmount;
  // `fboCount` is the remainder and not a second rounding, so the two counts add up to the orders:
  // 8 splits into 3 and 5.
  return {
    day: dayText(date),
    service: STAT_SERVICES[serviceIndex],
    organizationId,
    orderCount,
    orderAmount: orderCount * price,
    salesCount,
    salesAmount,
    returnsCount,
    returnsAmount,
    commissions: Math.round(revenue * [0.19, 0.16, 0.14][serviceIndex]),
    logistics: Math.round(salesCount * 78),
    costPrice: Math.round((salesCount - returnsCount) * 540),
    totalCampaignCost: Math.round(revenue * (0.03 + seeded(index, 11) * 0.04)),
    services: Math.round(revenue * 0.01),
    penalty: seeded(index, serviceIndex, organizationId, 13) > 0.93 ? 500 : 0,
    costStorage: Math.round(120 * scale),
    taxes: Math.round(revenue * 0.06),
    fbsCount: Math.round(orderCount * 0.4),
    fboCount: orderCount - Math.round(orderCount * 0.4),
  };
}

/**
 * Holds one day's result. Callers on the same day share the array itself, so they must not change
 * it.
 */
let cache: { today: string; days: DayFigures[] } | undefined;

/** Every figure of the demo year, up to today. */
export function demoDailyFigures(now: Date = new Date()): DayFigures[] {
  const today = dayText(now);
  if (cache?.today === today) return cache.days;
  const days: DayFigures[] = [];
  // Counting down puts the oldest day first and today last.
  for (let back = DAYS; back >= 0; back--) {
    // The constructor carries zero and negative days into earlier months, giving local midnight of
    // each day.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    // Numbering by calendar date, not by `back`, keeps a day's figures the same when today moves
    // on. Rounding absorbs the time-zone offset of local midnight.
    const index = Math.round(date.getTime() / 86400000);
    STAT_SERVICES.forEach((_, serviceIndex) => {
      for (const organizationId of STAT_ORGANIZATIONS)
        days.push(figuresOf(date, index, serviceIndex, organizationId));
    });
  }
  cache = { today, days };
  return days;
}
