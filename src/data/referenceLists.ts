/**
 * What the catalogue's reference lists (brands, categories, manufacturers) share: pages sorted by name, a save
 * that answers no record, and an archive that moves the record in or out of the lists that filter by it. A
 * record updated is written into every cached row of it; a new one, or one archived or restored, changes
 * lists the client cannot tell, so its kind loads again on its next showing.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { PageAnswer, PageRequest } from '@/core/pagedList';
import { declareCalls, read, write, type Calls } from './declare';
import { Resource } from './resource';

/** A page of a reference list as the server is asked for it. */
export interface ReferencePageQuery {
  query: string;
  sortBy: string;
}

/** The calls of one reference list on the server. */
export interface ReferenceCalls<T, C = unknown> {
  find(query: PageRequest<ReferencePageQuery>, signal?: AbortSignal): Promise<PageAnswer<T>>;
  create(record: T): Promise<C>;
  update(record: T): Promise<unknown>;
  /** `deleted` true archives the record, false restores it. */
  remove(id: number, deleted: boolean): Promise<unknown>;
}

/** The calls of a reference list, each declared with what it changed. */
function referenceDeclared<T extends object, C>(
  services: ReferenceCalls<T, C>,
  idOfRecord: (record: T) => number | null | undefined,
  self: Resource<T, ReferencePageQuery>,
) {
  const calls: ReferenceCalls<T, C> = services;
  // A new record, or one archived or restored, changes lists the client cannot tell.
  const moved = { stale: [self] };
  return {
    find: read(calls, 'find', 'page'),
    create: write(calls, 'create', moved),
    // The server answers no record: what it took is the record sent.
    update: write(calls, 'update', { merged: ([record]: [T]) => [idOfRecord(record) ?? '', record] }),
    remove: write(calls, 'remove', moved),
  };
}

export class ReferenceResource<T extends object, C = unknown> extends Resource<T, ReferencePageQuery> {
  protected readonly calls: Calls<ReturnType<typeof referenceDeclared<T, C>>>;

  constructor(
    cache: QueryClient,
    kind: string,
    private readonly idOfRecord: (record: T) => number | null | undefined,
    services: ReferenceCalls<T, C>,
  ) {
    let calls!: ReferenceResource<T, C>['calls'];
    super(cache, {
      kind,
      idOf: (record) => idOfRecord(record) || undefined,
      page: (request, signal) => calls.find(request, signal),
    });
    calls = this.calls = declareCalls(this, referenceDeclared(services, idOfRecord, this));
  }

  /** Where a picker keeps the answers of a search of the kind: under the kind, which saves reach. */
  get records(): { kind: string; cache: QueryClient } {
    return { kind: this.kind, cache: this.cache };
  }

  /** Stores a record: updated with its id, else created (answered as the create call answers). */
  async save(record: T): Promise<C | undefined> {
    const id = this.idOfRecord(record);
    if (id) {
      await this.calls.update(record);
      return undefined;
    }
    return this.calls.create(record);
  }

  /** Archives (`deleted` true) or restores a record. */
  async archive(id: number, deleted: boolean): Promise<void> {
    await this.calls.remove(id, deleted);
  }
}
