/**
 * The keys of server state. Every key starts with the kind of record it holds, so one invalidation reaches
 * every record and every list of that kind.
 */
export type RecordKind =
  'report' | 'product' | 'order' | 'purchase' | 'transaction' | 'account' | 'warehouse' | 'stock' | 'supply';

export type ServerKey = readonly [RecordKind, ...unknown[]];

/** One record of a kind by its id. */
export const recordKey = (kind: RecordKind, id: number | string): ServerKey => [kind, 'record', id];

/** A list or report of a kind under one filter (a record of plain values: dates travel as ISO text). */
export const listKey = (kind: RecordKind, name: string, filter: unknown): ServerKey => [kind, name, filter];
