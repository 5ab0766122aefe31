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

function anyOpen<T>(index: ListIndex<T>, isOpen: (entry: T) => boolean): boolean {
  for (const entry of index.open) {
    if (isOpen(entry)) return true;
    index.open.delete(entry);
  }
  return false;
}

/** The indexes of one kind of list, each built on its first ask and kept per list. */
function listIndexes<T>(
  productOf: (entry: T) => Barcoded,
  isOpen: (entry: T) => boolean,
  withPrefix: boolean,
) {
  const indexes = new WeakMap<readonly T[], ListIndex<T>>();
  const indexOf = (entries: readonly T[]): ListIndex<T> => {
    let index = indexes.get(entries);
    if (!index) {
      index = build(entries, productOf, isOpen, withPrefix);
      indexes.set(entries, index);
    }
    return index;
  };
  return {
    find: (
      entries: readonly T[],
      barcode: string,
      accept: (entry: T) => boolean = () => true,
    ): T | undefined => indexOf(entries).byBarcode.get(barcode)?.find(accept),
    hasOpen: (entries: readonly T[]): boolean => anyOpen(indexOf(entries), isOpen),
    reopen(entries: readonly T[]): void {
      const index = indexes.get(entries);
      if (index) index.open = new Set(entries.filter(isOpen));
    },
    copy(entries: readonly T[]): T[] {
      const copy = [...entries];
      const index = indexes.get(entries);
      if (index) indexes.set(copy, index);
      return copy;
    },
  };
}

const collects = listIndexes<OrderProductCollect>(
  (collect) => collect.orderProduct?.product,
  collectOpen,
  true,
);
const lines = listIndexes<OrderProduct>((line) => line.product, lineOpen, false);

/** The first collect holding the barcode that `accept` takes, as a walk of the list would find it. */
export const findCollectByBarcode = collects.find;

/** The first line holding exactly this barcode that `accept` takes. */
export const findLineByBarcode = lines.find;

/** Some collect is not counted yet. */
export const hasOpenCollect = collects.hasOpen;

/** Some line is not counted to its quantity yet (lines are only ever counted up). */
export const hasOpenLine = lines.hasOpen;

/**
 * Collects were un-counted (a cancelled expiry dialog, the server's partial-packing state): the open set
 * is read again from the list on the next ask.
 */
export const collectsReopened = collects.reopen;

/** A new list of the same collects for the screen, keeping the index. */
export const copyCollects = collects.copy;

/** A new list of the same lines for the screen, keeping the index. */
export const copyLines = lines.copy;
