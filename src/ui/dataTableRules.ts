/** The rules of the data table: cell texts, sort marks and requests, selection and pages. */
import type { ReactNode } from 'react';

export interface DataTableColumn<T> {
  key: string;
  title: string;
  flex?: number;
  minWidth?: number;
  width?: number;
  align?: 'left' | 'center' | 'right' | 'auto' | 'justify';
  sortable?: boolean;
  hidden?: boolean;
  valueGetter?: (record: T) => unknown;
  render?: (record: T, index: number) => ReactNode;
}

export interface SortConfig {
  key: string;
  ascending: boolean;
}

export interface DataTableFilter {
  key: string;
  label: string;
}

/** Every cell is at least this wide. */
export const MIN_CELL_WIDTH = 80;

export function cellValue<T>(column: DataTableColumn<T>, record: T): unknown {
  if (column.valueGetter) return column.valueGetter(record);
  return (record as Record<string, unknown> | null | undefined)?.[column.key];
}

/** "-" for a missing value or the empty text; 0 and false are values. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  return String(value);
}

export function sortMark(
  column: Pick<DataTableColumn<unknown>, 'key' | 'sortable'>,
  sort?: SortConfig,
): string {
  if (!column.sortable) return '';
  if (sort?.key === column.key) return sort.ascending ? '↑' : '↓';
  return '↕';
}

/** The current column turns its direction round; another column starts descending. */
export function nextSort(columnKey: string, sort?: SortConfig): SortConfig {
  if (sort?.key === columnKey) return { key: columnKey, ascending: !sort.ascending };
  return { key: columnKey, ascending: false };
}

export function pageCount(totalCount: number, limit: number): number {
  return Math.ceil(totalCount / limit);
}

export function showsPager(totalCount: number | undefined, limit: number): totalCount is number {
  return typeof totalCount === 'number' && totalCount > limit;
}

export function isRecordSelected<T>(
  record: T,
  index: number,
  selected: readonly T[],
  keyOf: (record: T, index: number) => string,
): boolean {
  const key = keyOf(record, index);
  return selected.some((entry, position) => keyOf(entry, position) === key);
}

/** Ticked when the table has records and as many are selected as it shows. */
export function allSelected(recordCount: number, selectedCount: number): boolean {
  return recordCount > 0 && selectedCount === recordCount;
}
