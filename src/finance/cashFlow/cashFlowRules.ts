/** The pure rules of the cash flow screen: its query, the summary of a direction and how rows are shown. */
import { formatDateShort } from '@/core/dates';
import { formatReportCurrency } from '@/core/format';
import { reportParams, type ReportFilterState } from '@/core/reportFilter';
import { getLocale, hasTranslation, t } from '@/i18n';
import { num } from '@/vocabulary/reportMath';
import { getPeriodType } from '@/vocabulary/reportPeriods';
import { isoText } from '../shared/financeFilters';
import type { FinanceTransaction, TransactionStructure } from '@/records/finance';

export const CASH_FLOW_COLORS = {
  income: '#00B956',
  expense: '#F36361',
  incomeBack: '#E0FCEA',
  expenseBack: '#FDE3E4',
} as const;

export interface CashFlowQuery {
  dateFrom: string;
  dateTo: string;
  period: string;
  organizationIds?: number[];
  timeZone: number;
}

/** The base query of both loads; the finance service puts its own `timeZone` in place of this one. */
export function cashFlowQuery(filter: ReportFilterState, timeZone: number): CashFlowQuery {
  const { dateFrom, dateTo, organizationId } = reportParams(filter);
  return {
    dateFrom,
    dateTo,
    period: getPeriodType(filter.range.dateFrom, filter.range.dateTo),
    ...(organizationId !== undefined ? { organizationIds: [organizationId] } : {}),
    timeZone,
  };
}

/** The query of one day's entries (where the form finds an entry it was opened on). */
export function cashFlowDayQuery(from: Date, to: Date, timeZone: number): CashFlowQuery {
  return { dateFrom: isoText(from), dateTo: isoText(to), period: getPeriodType(from, to), timeZone };
}

export interface FlowItem {
  name: string;
  amount: number;
}

export interface DirectionSummary {
  items: FlowItem[];
  total: number;
  change: number;
}

export const EMPTY_DIRECTION: DirectionSummary = { items: [], total: 0, change: 0 };

/** A direction's items as the server lists them, their total added up here, and the server's change. */
export function directionSummary(answer: TransactionStructure | null | undefined): DirectionSummary {
  const rows = answer?.currentPeriod?.transactions;
  const items = (Array.isArray(rows) ? rows : []).map((row) => ({
    name: typeof row?.name === 'string' ? row.name : '',
    amount: num(row?.cost),
  }));
  return {
    items,
    total: items.reduce((sum, item) => sum + item.amount, 0),
    change: num(answer?.difference?.totalCost),
  };
}

/**
 * An item's name: the dictionary's text where the server sent one of its keys, else the name as sent (a
 * seller's own item "Аренда склада" is no key, and must not turn into a made-up text).
 */
export function itemName(name: string): string {
  return name !== '' && (hasTranslation(name, getLocale()) || hasTranslation(name, 'ru')) ? t(name) : name;
}

/** An item's share of its direction in per cent, 0 while the direction's total is not above 0. */
export const itemShare = (amount: number, total: number): number => (total > 0 ? (amount / total) * 100 : 0);

export const shareText = (share: number): string => `${share.toFixed(0)}%`;

/** How far the bar is filled, in per cent. */
export const barFill = (share: number): number => Math.min(100, Math.max(0, share));

/** The change indicator: none for 0, else its arrow, amount and whether the change is good news. */
export function changeIndicator(
  change: number,
  riseIsGood: boolean,
  currency: string | null | undefined,
): { arrow: 'up' | 'down'; text: string; color: string } | null {
  if (change === 0) return null;
  const good = riseIsGood ? change > 0 : change < 0;
  return {
    arrow: change > 0 ? 'up' : 'down',
    text: formatReportCurrency(Math.abs(change), currency),
    color: good ? CASH_FLOW_COLORS.income : CASH_FLOW_COLORS.expense,
  };
}

export const balanceColor = (balance: number): string =>
  balance >= 0 ? CASH_FLOW_COLORS.income : CASH_FLOW_COLORS.expense;

export const isIncome = (payment: FinanceTransaction): boolean => payment.direction === 'DEBIT';

/** A payment's amount with its sign: "+" for an income, the minus sign otherwise. */
export function paymentAmountText(payment: FinanceTransaction, currency: string | null | undefined): string {
  return `${isIncome(payment) ? '+' : '\u2212'}${formatReportCurrency(num(payment.paymentAmount), currency)}`;
}

/** A payment's local calendar date, or nothing without one. */
export const paymentDateText = (payment: FinanceTransaction): string =>
  payment.date ? formatDateShort(payment.date) : '';

export const paymentTitle = (payment: FinanceTransaction): string => payment.comment || t('unnamed');
