/** The report's structure lists, which structure cards show, and the organisation button's label. */
import { t } from '@/i18n';
import { num } from '@/vocabulary/reportMath';

import type { FinanceReportRow, FinanceStructureItem, FullFinanceReport } from '@/records/report';

// The report's parts are checked against their shapes by the service: each is its kind, or absent.
const list = <T>(value: readonly T[] | null | undefined): T[] => (value ? [...value] : []);
/**
 * A structure may come as a bare array or as an object that holds `rows`. A bare array is handed
 * on as the same reference, not copied, so it must not be changed in place; `rows` are copied by
 * `list`, and an absent value gives an empty array.
 */
const rowsOrSelf = (value: FullFinanceReport['saleStructure']): FinanceStructureItem[] =>
  Array.isArray(value) ? value : list(value?.rows);
const named = (item: FinanceStructureItem) => typeof item.name === 'string' && item.name !== '';

export interface ReportStructures {
  periodRows: FinanceReportRow[];
  salesExpenses: FinanceStructureItem[];
  revenue: FinanceStructureItem[];
  expenses: FinanceStructureItem[];
  sales: FinanceStructureItem[];
  returns: FinanceStructureItem[];
  penalties: FinanceStructureItem[];
  services: FinanceStructureItem[];
}

/**
 * A null report gives eight empty lists, so readers need no null checks. Only `salesExpenses`,
 * `revenue` and `expenses` drop unnamed items; the others can still hold them. Sorting works in
 * place, but on the array that `filter` has just made, so the report keeps its own order.
 */
export function reportStructures(report: FullFinanceReport | null | undefined): ReportStructures {
  return {
    periodRows: list(report?.financesReportByPeriod?.rows),
    salesExpenses: list(report?.salesExpensesOnMarketplaces?.rows).filter(
      (item) => named(item) && item.name !== 'NONE',
    ),
    revenue: list(report?.profitStructure?.rows).filter(named),
    expenses: list(report?.costStructure?.rows)
      .filter(named)
      .sort((a, b) => num(a.id) - num(b.id)),
    sales: rowsOrSelf(report?.saleStructure),
    returns: rowsOrSelf(report?.returnStructure),
    penalties: list(report?.penaltyStructure),
    services: rowsOrSelf(report?.structureServices),
  };
}

export const REVENUE_PALETTE = ['#4CAF50', '#F44336', '#FF9800', '#9C27B0', '#2196F3'];
export const EXPENSE_PALETTE = [
  '#2196F3',
  '#FF9800',
  '#4CAF50',
  '#F44336',
  '#9C27B0',
  '#00BCD4',
  '#795548',
  '#E91E63',
  '#3F51B5',
  '#607D8B',
  '#CDDC39',
  '#FF5722',
];
export const LOSS_PALETTE = ['#F44336', '#FF9800', '#E91E63', '#9C27B0', '#FF5722'];

export interface StructureCard {
  title: string;
  rows: FinanceStructureItem[];
  colors: string[];
}

/** The structure cards in their order, each only with items and when the chosen marketplaces call for it. */
export function structureCards(structures: ReportStructures, services: readonly string[]): StructureCard[] {
  // No chosen marketplace counts as all of them, so an empty choice lets both the Wildberries and
  // the Ozon cards through.
  const none = services.length === 0;
  const wildberries = none || services.includes('WILDBERRIES');
  const ozon = none || services.includes('OZON');
  // Penalties are hidden only when Ozon is the sole choice: ['OZON'] hides them, while [] and
  // ['OZON', 'WILDBERRIES'] show them.
  const ozonOnly = services.length === 1 && services[0] === 'OZON';
  // Each entry holds the condition, the title key, the rows and the palette; the order here is the
  // order of the returned cards.
  const cards: [boolean, string, FinanceStructureItem[], string[]][] = [
    [true, 'financeReport.salesExpensesOnMarketplaces', structures.salesExpenses, EXPENSE_PALETTE],
    [true, 'financeReport.revenueStructure', structures.revenue, REVENUE_PALETTE],
    [true, 'financeReport.expensesStructure', structures.expenses, EXPENSE_PALETTE],
    [wildberries, 'finance.header.saleStructure', structures.sales, REVENUE_PALETTE],
    [wildberries, 'finance.header.returnStructure', structures.returns, LOSS_PALETTE],
    [!ozonOnly, 'financeReport.penaltiesStructure', structures.penalties, LOSS_PALETTE],
    [ozon, 'finance.header.structureServices', structures.services, EXPENSE_PALETTE],
  ];
  // Rows and palettes are passed by reference, and some cards share a palette, so a change to one
  // card's `colors` in place would reach the others.
  return cards
    .filter(([shown, , rows]) => shown && rows.length > 0)
    .map(([, title, rows, colors]) => ({ title: t(title), rows, colors }));
}
