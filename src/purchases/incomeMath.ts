/**
 * The purchase editor's arithmetic on its draft: the rate a currency change proposes, the overhead spread into
 * the lines' per-unit delivery prices, and the totals card. Amounts are in the purchase currency.
 */
import type { IncomeOverheadTypes } from '@/vocabulary';
import type { Income, IncomeItem } from '@/records/purchase';

const n = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The nearest hundredth of the double as it is; an exact half goes away from zero. */
export function roundTo2(value: number): number {
  const rounded = Number(value.toFixed(2));
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** The table's rate for the currency (1 when it has none or 0) with the client's markup in percent. */
export function proposedRate(
  rates: Readonly<Record<string, unknown>> | null | undefined,
  currency: string,
  ratioPercent: number | null | undefined,
): number {
  const table = rates?.[currency];
  const rate = typeof table === 'number' && Number.isFinite(table) && table !== 0 ? table : 1;
  return roundTo2(rate + rate * (n(ratioPercent) / 100));
}

/** The purchase in another currency: the proposed rate (none for roubles), every line following; prices stay. */
export function withCurrency(income: Income, currency: string, rate: number): Income {
  const next: Income = { ...income, currency };
  if (currency === 'RUB') delete next.currencyCurs;
  else next.currencyCurs = rate;
  next.items = (income.items ?? []).map((item) => ({ ...item, currency }));
  return next;
}

/** Σ price × quantity. */
export function goodsSum(items: readonly IncomeItem[]): number {
  return items.reduce((sum, item) => sum + n(item.price) * n(item.quantity), 0);
}

/** The overhead amount text a percent of the goods sum gives, or undefined when the percent gives none. */
export function overheadFromPercent(
  items: readonly IncomeItem[],
  percent: number | undefined,
): string | undefined {
  if (percent === undefined || !(percent > 0)) return undefined;
  return ((goodsSum(items) * percent) / 100).toFixed(2);
}

/** The spread's outcome: the lines with their new delivery prices, or why nothing changed. */
export type OverheadSpread = { kind: 'spread'; items: IncomeItem[] } | { kind: 'unsupported' };

const volumeOf = (item: IncomeItem) =>
  item.product ? n(item.product.packWidth) * n(item.product.packHeight) * n(item.product.packDepth) : 0;
const weightOf = (item: IncomeItem) => (item.product ? n(item.product.packWeight) : 0);

/**
 * Spreads an overhead amount over the units by the basis, replacing every line's per-unit delivery price.
 * The discount stays out of it: the totals take it off the whole purchase once. DENSITY has no rule yet and
 * changes nothing.
 */
export function spreadOverhead(
  items: readonly IncomeItem[],
  amount: number,
  basis: IncomeOverheadTypes,
): OverheadSpread {
  if (basis === 'DENSITY') return { kind: 'unsupported' };
  const q = (item: IncomeItem) => n(item.quantity);
  const share = (measure: (item: IncomeItem) => number) => {
    const whole = items.reduce((sum, item) => sum + measure(item) * q(item), 0);
    return (item: IncomeItem) =>
      whole > 0 && q(item) > 0 ? (amount * (measure(item) * q(item))) / whole / q(item) : 0;
  };
  const totalUnits = items.reduce((sum, item) => sum + q(item), 0);
  const perUnit: (item: IncomeItem) => number =
    basis === 'COUNT'
      ? () => (totalUnits > 0 ? amount / totalUnits : 0)
      : basis === 'PRICE'
        ? share((item) => n(item.price))
        : basis === 'WEIGHT'
          ? share(weightOf)
          : share(volumeOf);
  return {
    kind: 'spread',
    items: items.map((item) => ({ ...item, deliveryPrice: roundTo2(perUnit(item)) })),
  };
}

export interface RoubleTotals {
  goods: number;
  delivery: number;
  total: number;
}

export interface IncomeTotals {
  currency: string;
  quantity: number;
  goods: number;
  delivery: number;
  discount: number;
  total: number;
  /** Only for a purchase in another currency. */
  roubles?: RoubleTotals;
}

/** The purchase's rate, 1 when it has none or 0. */
const rateOf = (income: Income) => (n(income.currencyCurs) !== 0 ? n(income.currencyCurs) : 1);

/**
 * The totals card's sums. The rouble sums take the server's stored rouble prices; a line without them (not
 * saved yet) is converted with the purchase's rate.
 */
export function incomeTotals(income: Income): IncomeTotals {
  const items = income.items ?? [];
  const currency = income.currency || 'RUB';
  const discount = n(income.discountAmount);
  const rate = rateOf(income);
  let quantity = 0;
  let goods = 0;
  let delivery = 0;
  let goodsRub = 0;
  let deliveryRub = 0;
  for (const item of items) {
    const q = n(item.quantity);
    quantity += q;
    goods += n(item.price) * q;
    delivery += n(item.deliveryPrice) * q;
    const priceRub = typeof item.priceInRub === 'number' ? item.priceInRub : n(item.price) * rate;
    const deliveryRubUnit =
      typeof item.deliveryPriceInRub === 'number' ? item.deliveryPriceInRub : n(item.deliveryPrice) * rate;
    goodsRub += priceRub * q;
    deliveryRub += deliveryRubUnit * q;
  }
  const totals: IncomeTotals = {
    currency,
    quantity,
    goods,
    delivery,
    discount,
    total: goods + delivery - discount,
  };
  if (currency !== 'RUB') {
    totals.roubles = {
      goods: goodsRub,
      delivery: deliveryRub,
      total: goodsRub + deliveryRub - discount * rate,
    };
  }
  return totals;
}
