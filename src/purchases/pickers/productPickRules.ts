import type { Product } from '@/records/product';

/** A row of the product pickers: a product with its group of sizes and the order and stock figures. */
export interface ProductPickRow extends Product {
  /** The row's sizes, by any key. */
  group?: Record<string, Product> | null;
  recommendPlan?: number | null;
  wildberriesOrderQuantity?: number | null;
  wildberriesSupplyingQuantity?: number | null;
  wildberriesStockCount?: number | null;
  ozonOrderQuantity?: number | null;
  ozonSupplyingQuantity?: number | null;
  ozonStockCount?: number | null;
  totalFbsOrdersCount?: number | null;
  totalSupplyingQuantity?: number | null;
  instockQuantity?: number | null;
}

/** The planning horizon in days when the client property sets none. */
export const DEFAULT_PLAN_DAYS = 14;

const n = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The client property `planDays`, 14 when absent or 0. */
export function planDaysOf(properties: Record<string, unknown> | null | undefined): number {
  const days = Number(properties?.planDays);
  return Number.isFinite(days) && days > 0 ? days : DEFAULT_PLAN_DAYS;
}

/** The members of a row's group of sizes, in the group's order. */
export function groupMembers(row: ProductPickRow): Product[] {
  const group = row.group;
  if (!group || typeof group !== 'object') return [];
  return Object.values(group).filter(
    (member): member is Product => typeof member === 'object' && member !== null,
  );
}

/** The quantity worth ordering of one product for a marketplace, with orders scaled to the horizon. */
export function countToOrder(
  row: ProductPickRow,
  service: string | null | undefined,
  planDays: number,
): number {
  const factor = planDays / 14;
  const scaled = (orders: number | null | undefined) => Math.round(n(orders) * factor);
  const wildberries = Math.max(
    0,
    scaled(row.wildberriesOrderQuantity) - n(row.wildberriesSupplyingQuantity) - n(row.wildberriesStockCount),
  );
  const ozon = Math.max(
    0,
    scaled(row.ozonOrderQuantity) - n(row.ozonSupplyingQuantity) - n(row.ozonStockCount),
  );
  if (service === 'WILDBERRIES') return wildberries;
  if (service === 'OZON') return ozon;
  return Math.max(
    0,
    wildberries +
      ozon +
      scaled(row.totalFbsOrdersCount) -
      n(row.totalSupplyingQuantity) +
      n(row.ozonSupplyingQuantity) +
      n(row.wildberriesSupplyingQuantity) -
      n(row.instockQuantity),
  );
}

/** The quantity a row's stepper starts at: the server's recommendation in the supply plan, else what is worth ordering. */
export function presetQuantity(
  row: ProductPickRow,
  options: { supplyPlan: boolean; service?: string | null; planDays: number },
): number {
  if (options.supplyPlan && n(row.recommendPlan) !== 0) return n(row.recommendPlan);
  const members = groupMembers(row) as ProductPickRow[];
  const counts = (members.length > 0 ? members : [row]).map((member) =>
    countToOrder(member, options.service, options.planDays),
  );
  const mean = counts.reduce((sum, count) => sum + count, 0) / counts.length;
  return Math.max(1, Math.ceil(mean));
}

/** A typed quantity: the whole number the text starts with, 1 when there is none or it is below 1. */
export function readQuantityText(text: string): number {
  const match = /^\s*[+-]?\d+/.exec(text);
  const value = match ? Number.parseInt(match[0], 10) : Number.NaN;
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

/** Minus and plus: by one from the quantity (1 when none), never below 1. */
export const stepQuantity = (quantity: number | undefined, step: 1 | -1): number =>
  Math.max(1, (quantity ?? 1) + step);

/**
 * The order period of the supply plan, in local time: the last full Monday-to-Sunday week, and on a Monday
 * the last two weeks.
 */
export function orderPeriod(now: Date): { dateFrom: Date; dateTo: Date } {
  const day = now.getDay();
  const back = (days: number, ...time: [number, number, number, number]) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, ...time);
  const fromDays = (day === 0 ? 6 : day - 1) + 7 + (day === 1 ? 7 : 0);
  return { dateFrom: back(fromDays, 0, 0, 0, 0), dateTo: back(day === 0 ? 7 : day, 23, 59, 59, 999) };
}

/** The picture of a row: the variant's main picture, else its first picture. */
export function productImageUrl(row: Product): string | undefined {
  const view = row.view;
  return view?.mainImageUrl || view?.mainImage?.url || view?.images?.[0]?.url || undefined;
}
