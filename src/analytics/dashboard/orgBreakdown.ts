/** The per-organisation table of the dashboard: names, labels and the nine figures of a row. */
import { formatNumber, formatReportCurrency } from '@/core/format';
import { num } from '@/vocabulary/reportMath';

import type { FinanceReportRow } from '@/records/report';

interface OrganizationEntry {
  id?: unknown;
  organization?: { name?: unknown } | null;
}

/** Organisation id to name, for the entries that have both. */
export function organizationNames(
  list: readonly OrganizationEntry[] | null | undefined,
): Map<number, string> {
  const names = new Map<number, string>();
  for (const entry of list ?? []) {
    const name = entry.organization?.name;
    if (typeof entry.id === 'number' && typeof name === 'string' && name !== '') names.set(entry.id, name);
  }
  return names;
}

/** The row's organisation name, else "#" and its id, else "#" and its place counted from 1. */
export function organizationLabel(row: FinanceReportRow, index: number, names: Map<number, string>): string {
  const id = row.organizationId;
  if (typeof id === 'number') return names.get(id) ?? `#${id}`;
  return `#${index + 1}`;
}

type Format = 'currency' | 'percent' | 'number';

interface OrgColumn {
  key: string;
  label: string;
  value: (row: FinanceReportRow) => number;
  format: Format;
}

/** A column that shows one figure of the row as it came. */
const field = (key: string, label: string, name: keyof FinanceReportRow, format: Format): OrgColumn => ({
  key,
  label,
  value: (row) => num(row[name]),
  format,
});

export const ORG_COLUMNS: readonly OrgColumn[] = [
  field('revenue', 'kpi.revenue', 'totalSalesAmount', 'currency'),
  field('grossProfit', 'kpi.grossProfit', 'grossProfit', 'currency'),
  field('margin', 'kpi.margin', 'margin', 'percent'),
  field('netProfit', 'dashboard.org_breakdown.net_profit', 'profit', 'currency'),
  field('revenuePcs', 'dashboard.org_breakdown.revenue_pcs', 'salesCount', 'number'),
  field('mpExpenses', 'dashboard.org_breakdown.mp_expenses', 'sellingCosts', 'currency'),
  field('toBePaid', 'dashboard.org_breakdown.total_to_be_paid', 'totalToBePaid', 'currency'),
  {
    key: 'otherExpenses',
    label: 'dashboard.org_breakdown.other_expenses',
    value: (r) =>
      num(r.totalSalesAmount) -
      num(r.profit) -
      num(r.sellingCosts) -
      num(r.costPrice) -
      num(r.campaignCost) -
      num(r.taxes),
    format: 'currency',
  },
  field('tax', 'dashboard.org_breakdown.tax', 'taxes', 'currency'),
];

export function formatOrgCell(value: number, format: Format, currency: string | null | undefined): string {
  if (format === 'percent') return `${value.toFixed(1)}%`;
  if (format === 'number') return formatNumber(Math.round(value));
  return formatReportCurrency(value, currency);
}
