/**
 * The profit waterfall: how the period's revenue turns into its gross profit, bar by bar, each bar hanging from
 * the level where the one before ended. Small items are gathered into one bar together with any unexplained
 * rest, so the last step closes at the gross profit.
 */
import { num, roundHalfUp } from '@/vocabulary/reportMath';

import type { FinanceReportRow } from '@/records/report';

export type WaterfallStepType = 'positive' | 'negative' | 'other' | 'total';

export interface WaterfallStep {
  label: string;
  value: number;
  type: WaterfallStepType;
  open: number;
  close: number;
}

export const WATERFALL_COLORS = {
  positive: '#00A7E7',
  negative: '#DF3937',
  total: '#20C26B',
} as const;

export function stepColor(step: Pick<WaterfallStep, 'type' | 'value'>): string {
  if (step.type === 'other') return step.value >= 0 ? WATERFALL_COLORS.positive : WATERFALL_COLORS.negative;
  return WATERFALL_COLORS[step.type];
}

/** Short money text: 1,3M; 3K; 999 (halves toward positive infinity). */
export function fmtShort(value: number): string {
  const v = num(value);
  if (Math.abs(v) >= 1_000_000) return `${(v / 1_000_000).toFixed(1).replace('.', ',')}M`;
  if (Math.abs(v) >= 1_000) return `${roundHalfUp(v / 1_000)}K`;
  return String(roundHalfUp(v));
}

type Field = keyof FinanceReportRow & string;

/** Expense fields in the order their bars are made, with their label keys. */
export const WATERFALL_EXPENSES: readonly (readonly [Field, string])[] = [
  ['costPrice', 'dashboard.waterfall.cost'],
  ['commissions', 'dashboard.waterfall.commission'],
  ['logistics', 'dashboard.waterfall.logistics'],
  ['totalCampaignCost', 'kpi.adCost'],
  ['penalty', 'dashboard.waterfall.penalty'],
  ['costStorage', 'dashboard.waterfall.storage'],
  ['services', 'dashboard.waterfall.services'],
  ['additionalAndDeduction', 'dashboard.waterfall.deductions'],
  ['otherDeductions', 'dashboard.waterfall.otherDeductions'],
  ['selfPayAmount', 'dashboard.waterfall.selfPay'],
];

/** Fields that are an expense above 0 and an income below 0. */
export const WATERFALL_SIGNED: readonly (readonly [Field, string])[] = [
  ['acceptance', 'dashboard.waterfall.acceptance'],
  ['otherAmount', 'dashboard.waterfall.otherAmount'],
];

export type Translate = (key: string) => string;

/** The bars of the waterfall, in drawing order: revenue, the items largest first, the gross profit. */
export function buildWaterfallSteps(summary: FinanceReportRow, translate: Translate): WaterfallStep[] {
  const G = num(summary.grossProfit);
  const R = Math.abs(num(summary.totalSalesAmount));
  const threshold = 0.02 * R;
  const steps: Omit<WaterfallStep, 'open' | 'close'>[] = [];
  let folded = 0;
  let foldedAny = false;

  const take = (value: number, key: string) => {
    if (Math.abs(value) >= threshold) {
      steps.push({ label: translate(key), value, type: value > 0 ? 'positive' : 'negative' });
    } else {
      folded += value;
      foldedAny = true;
    }
  };
  for (const [field, key] of WATERFALL_EXPENSES) {
    const a = Math.abs(num(summary[field]));
    if (a !== 0) take(-a, key);
  }
  for (const [field, key] of WATERFALL_SIGNED) {
    const v = num(summary[field]);
    if (v !== 0) take(-v, key);
  }

  const stepSum = steps.reduce((sum, step) => sum + step.value, 0);
  const rest = G - R - stepSum - folded;
  const other = roundHalfUp(Math.abs(rest)) > 1 ? folded + rest : folded;
  if (roundHalfUp(Math.abs(other)) > 0 || foldedAny) {
    steps.push({ label: translate('dashboard.waterfall.other'), value: other, type: 'other' });
  }
  // Stable: equal amounts keep the order they were made in.
  steps.sort((a, b) => Math.abs(b.value) - Math.abs(a.value));

  const bars: WaterfallStep[] = [];
  let level = 0;
  const push = (step: Omit<WaterfallStep, 'open' | 'close'>) => {
    bars.push({ ...step, open: level, close: level + step.value });
    level += step.value;
  };
  if (R > 0) push({ label: translate('kpi.revenue'), value: R, type: 'positive' });
  steps.forEach(push);
  bars.push({ label: translate('kpi.grossProfit'), value: G, type: 'total', open: 0, close: G });
  return bars;
}

export const WATERFALL_BAR = 30;
export const WATERFALL_GAP = 18;
const PITCH = WATERFALL_BAR + WATERFALL_GAP;
const MARGIN = { top: 24, bottom: 12, left: 8, right: 8 } as const;

export interface WaterfallBar {
  step: WaterfallStep;
  color: string;
  x: number;
  y: number;
  width: number;
  height: number;
  valueText: string;
  valueY: number;
}

export interface WaterfallGeometry {
  /** Wider than the card when the bars need it; the strip then scrolls sideways. */
  width: number;
  height: number;
  zeroY: number;
  bars: WaterfallBar[];
  connectors: { x1: number; x2: number; y: number }[];
}

/** The drawing of the steps; `windowWidth` is the window's width the charts read when they load. */
export function waterfallGeometry(
  steps: readonly WaterfallStep[],
  height: number,
  windowWidth: number,
): WaterfallGeometry {
  const n = steps.length;
  const width = Math.max(windowWidth - 64, n * WATERFALL_BAR + Math.max(0, n - 1) * WATERFALL_GAP + 16);
  const P = height - MARGIN.top - MARGIN.bottom;
  let minY = 0;
  let maxY = 0;
  for (const step of steps) {
    minY = Math.min(minY, step.open, step.close);
    maxY = Math.max(maxY, step.open, step.close);
  }
  if (maxY === minY) maxY = minY + 1;
  const y = (v: number) => MARGIN.top + ((maxY - v) / (maxY - minY)) * P;
  const bars = steps.map((step, i) => {
    const top = y(Math.max(step.open, step.close));
    const bottom = y(Math.min(step.open, step.close));
    return {
      step,
      color: stepColor(step),
      x: MARGIN.left + PITCH * i,
      y: top,
      width: WATERFALL_BAR,
      height: Math.max(1, bottom - top),
      valueText: fmtShort(step.value),
      valueY: top - 6,
    };
  });
  const connectors = bars.slice(0, -1).map((bar) => ({
    x1: bar.x + WATERFALL_BAR / 2,
    x2: bar.x + WATERFALL_BAR / 2 + PITCH,
    y: y(bar.step.close),
  }));
  return { width, height, zeroY: y(0), bars, connectors };
}
