/**
 * Indexes over the collects and lines on screen, so a scan finds its unit by barcode and tells whether
 * anything is left without walking the whole order: a scan costs the same in an order of 2,000 lines as
 * in one of 20. An index is built once per list and follows its copies (`copyCollects`, `copyLines`).
 */
import type { OrderProduct } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';

type Barcoded = { barcodes?: readonly { barcode?: string | null }[] | null } | null | undefined;

interface ListIndex<T> {
  /** Barcode (and, for a 13-digit barcode, its first 12 digits) → entries, in list order. */
  byBarcode: Map<string, T[]>;
  /** Entries not counted yet when last asked; an entry counted since is dropped on the next ask. */
  open: Set<T>;
}

const collectIndexes = new WeakMap<readonly OrderProductCollect[], ListIndex<OrderProductCollect>>();
const lineIndexes = new WeakMap<readonly OrderProduct[], ListIndex<OrderProduct>>();

function build<T>(
  entries: readonly T[],
  productOf: (entry: T) => Barcoded,
  isOpen: (entry: T) => boolean,
  withPrefix: boolean,
): ListIndex<T> {
  const byBarcode = new Map<string, T[]>();
  const open = new Set<T>();
  const add = (key: string, entry: T) => {
    const list = byBarcode.get(key);
    if (!list) byBarcode.set(key, [entry]);
    else if (list[list.length - 1] !== entry) list.push(entry);
  };
  for (const entry of entries) {
    if (isOpen(entry)) open.add(entry);
    for (const item of productOf(entry)?.barcodes ?? []) {
      const barcode = item?.barcode;
      if (!barcode) continue;
      add(barcode, entry);
      // The collect lookup takes a 13-digit barcode by its first 12 digits too.
      if (withPrefix && barcode.length === 13) add(barcode.slice(0, 12), entry);
    }
  }
  return { byBarcode, open };
}

const collectOpen = (collect: OrderProductCollect) => !collect.packed;
const lineOpen = (line: OrderProduct) => (line.packed ?? 0) < (line.quantity ?? 0);

function collectIndexOf(collects: readonly OrderProductCollect[]): ListIndex<OrderProductCollect> {
  let index = collectIndexes.get(collects);
  if (!index) {
    index = build(collects, (collect) => collect.orderProduct?.product, collectOpen, true);
    collectIndexes.set(collects, index);
  }
  return index;
}

function lineIndexOf(lines: readonly OrderProduct[]): ListIndex<OrderProduct> {
  let index = lineIndexes.get(lines);
  if (!index) {
    index = build(lines, (line) => line.product, lineOpen, false);
    lineIndexes.set(lines, index);
  }
  return index;
}

/** The first collect holding the barcode that `accept` takes, as a walk of the list would find it. */
export function findCollectByBarcode(
  collects: readonly OrderProductCollect[],
  barcode: string,
  accept: (collect: OrderProductCollect) => boolean = () => true,
): OrderProductCollect | undefined {
  return collectIndexOf(collects).byBarcode.get(barcode)?.find(accept);
}

/** The first line holding exactly this barcode that `accept` takes. */
export function findLineByBarcode(
  lines: readonly OrderProduct[],
  barcode: string,
  accept: (line: OrderProduct) => boolean = () => true,
): OrderProduct | undefined {
  return lineIndexOf(lines).byBarcode.get(barcode)?.find(accept);
}

function anyOpen<T>(index: ListIndex<T>, isOpen: (entry: T) => boolean): boolean {
  for (const entry of index.open) {
    if (isOpen(entry)) return true;
    index.open.delete(entry);
  }
  return false;
}

/** Some collect is not counted yet. */
export function hasOpenCollect(collects: readonly OrderProductCollect[]): boolean {
  return anyOpen(collectIndexOf(collects), collectOpen);
}

/** Some line is not counted to its quantity yet (lines are only ever counted up). */
export function hasOpenLine(lines: readonly OrderProduct[]): boolean {
  return anyOpen(lineIndexOf(lines), lineOpen);
}

/**
 * Collects were un-counted (a cancelled expiry dialog, the server's partial-packing state): the open set
 * is read again from the list on the next ask.
 */
export function collectsReopened(collects: readonly OrderProductCollect[]): void {
  const index = collectIndexes.get(collects);
  if (!index) return;
  index.open = new Set(collects.filter(collectOpen));
}

/** A new list of the same collects for the screen, keeping the index. */
export function copyCollects(collects: readonly OrderProductCollect[]): OrderProductCollect[] {
  const copy = [...collects];
  const index = collectIndexes.get(collects);
  if (index) collectIndexes.set(copy, index);
  return copy;
}

/** A new list of the same lines for the screen, keeping the index. */
export function copyLines(lines: readonly OrderProduct[]): OrderProduct[] {
  const copy = [...lines];
  const index = lineIndexes.get(lines);
  if (index) lineIndexes.set(copy, index);
  return copy;
}
