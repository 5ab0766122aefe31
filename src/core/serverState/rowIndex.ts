/**
 * Which cached queries of a kind hold which records, kept by the cache's own events: an answer is read for its
 * ids once, when it lands, so a save looks up the queries that show its record instead of walking every row of
 * every list of the kind.
 */
import type { Query, QueryClient } from '@tanstack/query-core';

import { eachRecord, type IdOf, type RecordId } from './rows';

class KindIndex {
  private readonly byId = new Map<RecordId, Set<Query>>();
  /** Each query's answer as last read, with the ids it holds. */
  private readonly held = new Map<Query, { data: unknown; ids: Set<RecordId> }>();
  /** The query a write of ours is changing: its answer is read afterwards, when the cache took it. */
  private writing: Query | null = null;

  constructor(
    client: QueryClient,
    private readonly kind: string,
    private readonly idOf: IdOf,
  ) {
    const cache = client.getQueryCache();
    for (const query of cache.getAll()) if (this.ofKind(query)) this.read(query);
    cache.subscribe((event) => {
      const { query } = event;
      if (!this.ofKind(query) || query === this.writing) return;
      if (event.type === 'removed') this.forget(query);
      else if (query.state.data !== this.held.get(query)?.data) this.read(query);
    });
  }

  /** Every query holding one of `ids`. */
  holding(ids: Iterable<RecordId>): Set<Query> {
    const found = new Set<Query>();
    for (const id of ids) for (const query of this.byId.get(id) ?? []) found.add(query);
    return found;
  }

  /** Every query of the kind that holds an answer. */
  queries(): Query[] {
    return [...this.held.keys()];
  }

  /**
   * Runs a write of ours into `query` that took the records `gone` out of it and `added` in: its ids are known
   * without reading the answer again.
   */
  written(query: Query, write: () => void, gone: ReadonlySet<RecordId>, added?: RecordId | null): void {
    const before = this.held.get(query);
    this.writing = query;
    try {
      write();
    } finally {
      this.writing = null;
    }
    if (!before) {
      this.read(query);
      return;
    }
    for (const id of gone) this.unlink(id, query, before.ids);
    if (added !== undefined && added !== null) this.link(added, query, before.ids);
    before.data = query.state.data;
  }

  private ofKind(query: Query): boolean {
    return query.queryKey[0] === this.kind;
  }

  private read(query: Query): void {
    this.forget(query);
    const data = query.state.data;
    if (data === undefined) return;
    const ids = new Set<RecordId>();
    eachRecord(data, this.idOf, (id) => ids.add(id));
    const held = { data, ids: new Set<RecordId>() };
    this.held.set(query, held);
    for (const id of ids) this.link(id, query, held.ids);
  }

  private forget(query: Query): void {
    const held = this.held.get(query);
    if (!held) return;
    this.held.delete(query);
    for (const id of [...held.ids]) this.unlink(id, query, held.ids);
  }

  private link(id: RecordId, query: Query, ids: Set<RecordId>): void {
    ids.add(id);
    let queries = this.byId.get(id);
    if (!queries) this.byId.set(id, (queries = new Set()));
    queries.add(query);
  }

  private unlink(id: RecordId, query: Query, ids: Set<RecordId>): void {
    ids.delete(id);
    const queries = this.byId.get(id);
    queries?.delete(query);
    if (queries?.size === 0) this.byId.delete(id);
  }
}

const indexes = new WeakMap<QueryClient, Map<string, KindIndex>>();

/** The index of `kind` in `client`, made at its first use from what the cache holds then. */
export function rowIndex(client: QueryClient, kind: string, idOf: IdOf): KindIndex {
  let kinds = indexes.get(client);
  if (!kinds) indexes.set(client, (kinds = new Map()));
  let index = kinds.get(kind);
  if (!index) kinds.set(kind, (index = new KindIndex(client, kind, idOf)));
  return index;
}
