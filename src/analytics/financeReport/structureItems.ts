/** What a structure card draws of its items: the shown ones, the share bar, the legend and the table's colours. */
import type { FinanceStructureItem } from '@/records/report';

export const DEFAULT_STRUCTURE_COLORS = [
  '#4CAF50',
  '#F44336',
  '#2196F3',
  '#FF9800',
  '#9C27B0',
  '#00BCD4',
  '#795548',
  '#607D8B',
  '#E91E63',
  '#3F51B5',
  '#CDDC39',
  '#FF5722',
];

const costOf = (item: FinanceStructureItem) =>
  typeof item.cost === 'number' && Number.isFinite(item.cost) ? item.cost : 0;

/** Named items other than "NONE" and totals; of a group only its head. */
export function shownItems(rows: readonly FinanceStructureItem[] | null | undefined): FinanceStructureItem[] {
  return (rows ?? []).filter(
    (item) =>
      typeof item.name === 'string' &&
      item.name !== '' &&
      item.name !== 'NONE' &&
      !item.name.startsWith('Итого') &&
      (!item.group || !!item.isGroup),
  );
}

export interface StructureView {
  total: number;
  segments: { name: string; width: number; color: string }[];
  legend: { name: string; color: string }[];
  lines: { name: string; cost: number; percent?: number; color: string }[];
}

export function structureView(
  items: readonly FinanceStructureItem[],
  palette: readonly string[],
): StructureView {
  // Colours start again when the palette runs out: with 5 colours, index 5 takes the first one.
  // The palette must not be empty, or the colour is undefined.
  const colorAt = (index: number) => palette[index % palette.length];
  const positive = items.filter((item) => costOf(item) > 0);
  // Negative costs count as 0, so they don't shrink the total: costs 30, 10 and -5 give 40, and
  // widths of 75 and 25.
  const total = items.reduce((sum, item) => sum + Math.max(costOf(item), 0), 0);
  // Slices under half a percent are dropped and the rest are not stretched, so the widths can add
  // up to less than 100. A cost of 1 in 400 is 0.25 and gets no segment.
  const segments =
    total > 0
      ? positive
          .map((item, i) => ({
            name: String(item.name),
            width: (costOf(item) / total) * 100,
            color: colorAt(i),
          }))
          .filter((segment) => segment.width >= 0.5)
      : [];
  // The item's own `percent` decides here, not the width worked out above; an item without one
  // stays. Small shares go before the cut to eight, so they take no places.
  const legend = positive
    .filter((item) => typeof item.percent !== 'number' || item.percent >= 0.8)
    .slice(0, 8)
    .map((item, j) => ({ name: String(item.name), color: colorAt(j) }));
  // Lines keep zero and negative costs too; a percent of 0 becomes undefined, the same as a
  // missing one.
  const lines = items.map((item, k) => ({
    name: String(item.name),
    cost: costOf(item),
    percent: typeof item.percent === 'number' && item.percent !== 0 ? item.percent : undefined,
    color: colorAt(k),
  }));
  return { total, segments, legend, lines };
}
