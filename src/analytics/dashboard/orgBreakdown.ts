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

export const ORG_COLUMNS: readonly {
  key: string;
  label: string;
  value: (row: FinanceReportRow) => number;
  format: Format;
}[] = [
  { key: 'revenue', label: 'kpi.revenue', value: (r) => num(r.totalSalesAmount), format: 'currency' },
  { key: 'grossProfit', label: 'kpi.grossProfit', value: (r) => num(r.grossProfit), format: 'currency' },
  { key: 'margin', label: 'kpi.margin', value: (r) => num(r.margin), format: 'percent' },
  {
    key: 'netProfit',
    label: 'dashboard.org_breakdown.net_profit',
    value: (r) => num(r.profit),
    format: 'currency',
  },
  {
    key: 'revenuePcs',
    label: 'dashboard.org_breakdown.revenue_pcs',
    value: (r) => num(r.salesCount),
    format: 'number',
  },
  {
    key: 'mpExpenses',
    label: 'dashboard.org_breakdown.mp_expenses',
    value: (r) => num(r.sellingCosts),
    format: 'currency',
  },
  {
    key: 'toBePaid',
    label: 'dashboard.org_breakdown.total_to_be_paid',
    value: (r) => num(r.totalToBePaid),
    format: 'currency',
  },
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
  { key: 'tax', label: 'dashboard.org_breakdown.tax', value: (r) => num(r.taxes), format: 'currency' },
];

export function formatOrgCell(value: number, format: Format, currency: string | null | undefined): string {
  if (format === 'percent') return `${value.toFixed(1)}%`;
  if (format === 'number') return formatNumber(Math.round(value));
  return formatReportCurrency(value, currency);
}
