/**
 * Suppliers (contractors): the directory, the suppliers the client buys from, and the one a purchase names.
 * An edit is acknowledged without the record, so what the server took is the supplier sent: it is written into
 * every cached row of it. A new supplier or an archived one changes which lists hold it, which only the server
 * can tell, so those mark the suppliers stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Contractor } from '@/records/purchase';
import type { Page } from '@/records/shapes';
import { contractorService } from '@/services/contractorService';
import type { QueryRecord } from '@/services/request';
import { declareCalls, read, write, type Calls } from './declare';
import { Resource } from './resource';

export type ContractorCalls = Pick<
  typeof contractorService,
  'find' | 'findForOrder' | 'getById' | 'create' | 'update' | 'remove'
>;

export const contractorCalls = { contractorService };

/** A page of the directory; `forOrder` asks for the suppliers the client buys from instead (not sent). */
export type ContractorPageRequest = QueryRecord & { forOrder?: boolean };

const declared = (services: ContractorCalls, contractors: ContractorResource) => ({
  find: read(services, 'find', 'page'),
  findForOrder: read(services, 'findForOrder', 'page'),
  getById: read(services, 'getById', 'record'),
  // A new supplier, or an archived one, changes which lists hold it.
  create: write(services, 'create', { stale: [contractors] }),
  // Acknowledged without the record: what the server took is the supplier sent.
  update: write(services, 'update', { stored: ([sent]) => sent }),
  remove: write(services, 'remove', { stale: [contractors] }),
});

export class ContractorResource extends Resource<Contractor, ContractorPageRequest> {
  private readonly calls: Calls<ReturnType<typeof declared>>;

  constructor(cache: QueryClient, services: ContractorCalls = contractorService) {
    let calls!: ContractorResource['calls'];
    super(cache, {
      kind: 'contractor',
      read: (id, signal) => calls.getById(Number(id), signal),
      page: ({ forOrder, ...request }, signal) =>
        forOrder ? calls.findForOrder(request, signal) : calls.find(request, signal),
    });
    calls = this.calls = declareCalls(this, declared(services, this));
  }

  /** Where a picker keeps the answers of a search of suppliers: under their kind, which saves reach. */
  get records(): { kind: string; cache: QueryClient } {
    return { kind: this.kind, cache: this.cache };
  }

  /** A search of the directory by name, at most `limit` suppliers. */
  search(query: string, limit: number, signal?: AbortSignal): Promise<Page<Contractor>> {
    return this.calls.find({ query, limit }, signal);
  }

  /** Stores an edited supplier whole, or creates a new one (answered as the server stored it). */
  async save(contractor: Contractor): Promise<Contractor> {
    if (!contractor.id) return this.create(contractor);
    await this.calls.update(contractor);
    return contractor;
  }

  /** Creates a supplier: the lists that should hold it load again on their next showing. */
  async create(contractor: Contractor): Promise<Contractor> {
    return this.calls.create(contractor);
  }

  /** Archives a supplier (`deleted`), or restores it: it leaves the lists of the other state. */
  async archive(id: number, deleted: boolean): Promise<void> {
    await this.calls.remove(id, deleted);
  }
}
