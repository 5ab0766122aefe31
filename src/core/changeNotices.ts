/**
 * Change notices per record kind: a screen that saved a record tells its kind, and the lists of that kind
 * refresh when they next come into view. A notice carries no data; a list reloads its page 1 itself.
 */
export type RecordKind = 'warehouse' | 'stock' | 'order' | 'product' | 'transaction';

type Listener = (kind: RecordKind) => void;

const versions = new Map<RecordKind, number>();
const listeners = new Set<Listener>();

/** A record of `kind` was created, saved or deleted. */
export function noticeChange(kind: RecordKind): void {
  versions.set(kind, (versions.get(kind) ?? 0) + 1);
  for (const listener of [...listeners]) listener(kind);
}

/** How many notices of `kind` there were so far; a list compares it with the figure it last saw. */
export function changeVersion(kind: RecordKind): number {
  return versions.get(kind) ?? 0;
}

/** Calls `listener` on every notice; answers the unsubscribe. */
export function onChangeNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
