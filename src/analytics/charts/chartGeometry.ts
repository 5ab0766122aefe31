/**
 * Geometry of the line, bar and pie charts, in the drawing's own units (origin top left, y downwards). Every value
 * is read through `num`, so a NaN or an infinity in a series is drawn as 0 and never reaches a path.
 */
import { num, roundHalfUp } from '@/vocabulary/reportMath';

import type { ChartPoint } from '../types';

export interface XY {
  x: number;
  y: number;
}

/** Short value text of the grid, the bars and the legends: 1.2M, 1.5K, plain below 1000. */
export function formatValue(value: number): string {
  const v = num(value);
  if (v >= 1_000_000) return `${(v / 1_000_000).toFixed(1)}M`;
  if (v >= 1_000) return `${(v / 1_000).toFixed(1)}K`;
  return String(v);
}

/** The axis text of a point: its label, else its date. */
export function pointLabel(point: Pick<ChartPoint, 'label' | 'date'>): string {
  return point.label ? point.label : (point.date ?? '');
}

export interface GridLine {
  y: number;
  label: string;
}

/** Six lines from the maximum at the plot's top to the minimum at its bottom, five equal parts between. */
export function gridLines(max: number, range: number, top: number, plotHeight: number): GridLine[] {
  return Array.from({ length: 6 }, (_, k) => ({
    y: top + (plotHeight / 5) * k,
    label: formatValue(roundHalfUp(max - (range / 5) * k)),
  }));
}

/** The indices that carry an axis label: every `step`-th and the last. */
function labelIndices(n: number, step: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) if (i % step === 0) out.push(i);
  const last = n - 1;
  if (last <= 0 || out.at(-1) === last) return out;
  // The last point always says where the range ends; a label nearer to it than a step would run into it.
  if (last - out[out.length - 1] < step && out.length > 1) out.pop();
  out.push(last);
  return out;
}

// ---- line chart ----

export const LINE_PAD = 20;

export interface LineGeometry {
  points: XY[];
  min: number;
  max: number;
  range: number;
  plotBottom: number;
  path: string;
  /** Empty when the area is off or there is nothing to fill. */
  areaPath: string;
  grid: GridLine[];
  labels: number[];
}

const fmt = (v: number): string => String(Math.round(v * 100) / 100);
const pt = (p: XY): string => `${fmt(p.x)} ${fmt(p.y)}`;

export function linePoints(values: readonly number[], width: number, height: number) {
  const W = width - 2 * LINE_PAD;
  const H = height - 2 * LINE_PAD;
  const n = values.length;
  const min = n ? Math.min(...values) : 0;
  const max = n ? Math.max(...values) : 0;
  const range = max - min || 1;
  const points = values.map((value, i) => ({
    x: LINE_PAD + (n === 1 ? 0 : (i / (n - 1)) * W),
    y: LINE_PAD + H - ((value - min) / range) * H,
  }));
  return { points, min, max, range, W, H };
}

/** Straight segments, or for more than two points a Catmull-Rom spline as cubic Bézier segments. */
export function linePath(points: readonly XY[], curved: boolean): string {
  if (points.length === 0) return '';
  let d = `M${pt(points[0])}`;
  if (!curved || points.length <= 2) {
    for (let i = 1; i < points.length; i += 1) d += ` L${pt(points[i])}`;
    return d;
  }
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))];
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d;
}

/** Step s = ceil(n / 6): at most seven labels. */
/**
 * How an axis label under point `index` of `count` is anchored: the first starts at its point and the last ends at
 * it, so neither runs past the edge of the drawing; the others are centred on their points.
 */
export function edgeAnchor(index: number, count: number): 'start' | 'middle' | 'end' {
  if (index === 0) return 'start';
  return index === count - 1 ? 'end' : 'middle';
}

export function lineLabelIndices(n: number): number[] {
  return labelIndices(n, Math.ceil(n / 6));
}

export interface LineOptions {
  curved?: boolean;
  fillArea?: boolean;
}

export function lineGeometry(
  data: readonly ChartPoint[],
  width: number,
  height: number,
  options: LineOptions = {},
): LineGeometry {
  const { curved = true, fillArea = true } = options;
  const { points, min, max, range, H } = linePoints(
    data.map((p) => num(p.value)),
    width,
    height,
  );
  const plotBottom = height - LINE_PAD;
  const path = linePath(points, curved);
  const areaPath =
    fillArea && points.length > 0
      ? `${path} L${fmt(points[points.length - 1].x)} ${fmt(plotBottom)} L${fmt(points[0].x)} ${fmt(plotBottom)} Z`
      : '';
  return {
    points,
    min,
    max,
    range,
    plotBottom,
    path,
    areaPath,
    grid: gridLines(max, range, LINE_PAD, H),
    labels: lineLabelIndices(points.length),
  };
}

// ---- bar chart ----

export const BAR_PAD = { top: 20, right: 20, bottom: 50, left: 50 } as const;
/** The narrowest bar drawn; a longer series widens the drawing instead (it then scrolls sideways). */
export const MIN_BAR_WIDTH = 2;

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The bar's measured height, before the 2-high minimum. */
  barHeight: number;
  value: number;
  /** The value label's baseline, or null when the bar is 20 high or less. */
  labelY: number | null;
}

export interface BarGeometry {
  /** The drawing's width: the given width, or wider when the bars do not fit into it. */
  width: number;
  bars: BarRect[];
  barWidth: number;
  min: number;
  max: number;
  range: number;
  /** The zero line: bars grow up from it, losses down from it. */
  zeroY: number;
  plotBottom: number;
  grid: GridLine[];
  labels: number[];
  rotateLabels: boolean;
}

/** With more than 8 bars every ceil(n / 8)-th and the last; otherwise all. */
export function barLabelIndices(n: number): number[] {
  return labelIndices(n, n > 8 ? Math.ceil(n / 8) : 1);
}

export interface BarOptions {
  barWidth?: number;
  spacing?: number;
}

/** A bar's value label: 10 points, bold; about this wide per character and this tall. */
const LABEL_CHAR_WIDTH = 6;
const LABEL_HEIGHT = 12;

/**
 * Narrow bars put their value labels side by side: a label that would run into one already placed is left
 * out (its bar keeps its height and its tap), so no two labels are drawn over each other.
 */
function dropCrowdedLabels(bars: { x: number; width: number; value: number; labelY: number | null }[]): void {
  const placed: { left: number; right: number; top: number; bottom: number }[] = [];
  for (const bar of bars) {
    if (bar.labelY === null) continue;
    const half = (formatValue(bar.value).length * LABEL_CHAR_WIDTH) / 2;
    const centre = bar.x + bar.width / 2;
    const box = {
      left: centre - half,
      right: centre + half,
      top: bar.labelY - LABEL_HEIGHT,
      bottom: bar.labelY,
    };
    const crowded = placed.some(
      (other) =>
        Math.min(other.right, box.right) > Math.max(other.left, box.left) &&
        Math.min(other.bottom, box.bottom) > Math.max(other.top, box.top),
    );
    if (crowded) bar.labelY = null;
    else placed.push(box);
  }
}

export function barGeometry(
  data: readonly ChartPoint[],
  width: number,
  height: number,
  options: BarOptions = {},
): BarGeometry {
  const spacing = num(options.spacing ?? 8);
  const values = data.map((p) => num(p.value));
  const n = values.length;
  const H = height - BAR_PAD.top - BAR_PAD.bottom;
  const fitted = n ? (width - BAR_PAD.left - BAR_PAD.right - spacing * (n - 1)) / n : 0;
  const barWidth = num(options.barWidth) || Math.max(MIN_BAR_WIDTH, fitted);
  const drawnWidth = Math.max(
    width,
    BAR_PAD.left + n * barWidth + Math.max(0, n - 1) * spacing + BAR_PAD.right,
  );
  // The scale always holds the zero line, so a bar's height and its sign are both read against it.
  const max = n ? Math.max(0, ...values) : 0;
  const min = n ? Math.min(0, ...values) : 0;
  const range = max - min || 1;
  const plotBottom = height - BAR_PAD.bottom;
  const yOf = (v: number) => BAR_PAD.top + ((max - v) / range) * H;
  const zeroY = yOf(0);
  const bars = values.map((value, i) => {
    const barHeight = (Math.abs(value) / range) * H;
    const y = value >= 0 ? zeroY - barHeight : zeroY;
    const labelled = barHeight > 20;
    return {
      x: BAR_PAD.left + i * (barWidth + spacing),
      y,
      width: barWidth,
      height: Math.max(barHeight, 2),
      barHeight,
      value,
      // Above a profit, below a loss.
      labelY: labelled ? (value >= 0 ? y - 5 : y + barHeight + 12) : null,
    };
  });
  dropCrowdedLabels(bars);
  return {
    width: drawnWidth,
    bars,
    barWidth,
    min,
    max,
    range,
    zeroY,
    plotBottom,
    grid: gridLines(max, range, BAR_PAD.top, H),
    labels: barLabelIndices(n),
    rotateLabels: n > 10,
  };
}

// ---- pie chart ----

export interface PieSlice {
  index: number;
  /** Degrees clockwise from 3 o'clock; the first slice starts at -90, 12 o'clock. */
  startAngle: number;
  sweep: number;
  share: number;
  color: string;
  path: string;
  /** The percentage label and its place, or null for a slice under 5 %. */
  percentLabel: { text: string; x: number; y: number } | null;
}

export interface PieGeometry {
  cx: number;
  cy: number;
  r: number;
  innerR: number;
  total: number;
  slices: PieSlice[];
}

const polar = (cx: number, cy: number, r: number, deg: number): XY => {
  const rad = (deg * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
};

/** A whole circle as two half arcs: an arc from a point to itself draws nothing. */
function circlePath(cx: number, cy: number, r: number, clockwise: boolean): string {
  const s = clockwise ? 1 : 0;
  return (
    `M${fmt(cx)} ${fmt(cy - r)} A${fmt(r)} ${fmt(r)} 0 1 ${s} ${fmt(cx)} ${fmt(cy + r)} ` +
    `A${fmt(r)} ${fmt(r)} 0 1 ${s} ${fmt(cx)} ${fmt(cy - r)} Z`
  );
}

/** The outline of one slice; a slice through the whole circle is the whole disc (or ring, the hole wound back). */
export function slicePath(
  cx: number,
  cy: number,
  r: number,
  innerR: number,
  startAngle: number,
  sweep: number,
): string {
  if (!(sweep > 0) || !(r > 0)) return '';
  if (sweep >= 360 - 1e-9) {
    const outer = circlePath(cx, cy, r, true);
    return innerR > 0 ? `${outer} ${circlePath(cx, cy, innerR, false)}` : outer;
  }
  const end = startAngle + sweep;
  const large = sweep > 180 ? 1 : 0;
  const o1 = polar(cx, cy, r, startAngle);
  const o2 = polar(cx, cy, r, end);
  if (innerR > 0) {
    const i1 = polar(cx, cy, innerR, startAngle);
    const i2 = polar(cx, cy, innerR, end);
    return (
      `M${pt(o1)} A${fmt(r)} ${fmt(r)} 0 ${large} 1 ${pt(o2)} L${pt(i2)} ` +
      `A${fmt(innerR)} ${fmt(innerR)} 0 ${large} 0 ${pt(i1)} Z`
    );
  }
  return `M${fmt(cx)} ${fmt(cy)} L${pt(o1)} A${fmt(r)} ${fmt(r)} 0 ${large} 1 ${pt(o2)} Z`;
}

export function sliceColor(point: ChartPoint, index: number, colors: readonly string[]): string {
  return point.color ? point.color : colors[index % colors.length];
}

export function pieGeometry(
  data: readonly ChartPoint[],
  width: number,
  height: number,
  innerRadius: number,
  colors: readonly string[],
): PieGeometry {
  const drawingHeight = height - 60;
  const r = Math.max(0, Math.min(width, drawingHeight) / 2 - 20);
  const cx = width / 2;
  const cy = drawingHeight / 2 + 20;
  const innerR = innerRadius > 0 ? r * innerRadius : 0;
  const total = data.reduce((sum, p) => sum + Math.abs(num(p.value)), 0);
  let angle = -90;
  const slices = data.map((point, index) => {
    const part = total > 0 ? Math.abs(num(point.value)) / total : 0;
    const sweep = part * 360;
    const share = part * 100;
    const mid = polar(cx, cy, 0.7 * r, angle + sweep / 2);
    const slice: PieSlice = {
      index,
      startAngle: angle,
      sweep,
      share,
      color: sliceColor(point, index, colors),
      path: slicePath(cx, cy, r, innerR, angle, sweep),
      percentLabel: share >= 5 ? { text: `${roundHalfUp(share)}%`, x: mid.x, y: mid.y } : null,
    };
    angle += sweep;
    return slice;
  });
  return { cx, cy, r, innerR, total, slices };
}
