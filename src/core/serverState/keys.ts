/**
 * The keys of server state. Every key starts with the kind of record it holds, so one change of a kind reaches
 * every record and every list of it. Kinds are open: each is named by the resource that owns it.
 */
export type ServerKey = readonly [kind: string, ...unknown[]];

/** One record of a kind by its id. */
export const recordKey = (kind: string, id: number | string): ServerKey => [kind, 'record', id];

/** A list or report of a kind under one filter (a record of plain values: dates travel as ISO text). */
export const listKey = (kind: string, name: string, filter: unknown): ServerKey => [kind, name, filter];
