/**
 * Purchases (incomes): the list, the editor and the posting. A save that takes its purchase prices into the
 * products, and a posting, change products and stocks the client cannot work out: those kinds are marked
 * stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { invalidateKind, readRecord, type RecordRead } from '@/core/serverState';
import type { Income, IncomeItem } from '@/records/purchase';
import { incomeService } from '@/services/incomeService';
import type { FilePart, QueryRecord } from '@/services/request';
import type { ProductResource } from './products';
import { Resource } from './resource';

export type PurchaseCalls = Pick<
  typeof incomeService,
  | 'findIncome'
  | 'getById'
  | 'createIncome'
  | 'updateIncome'
  | 'updateIncomeStatus'
  | 'removeIncome'
  | 'removeIncomeItem'
  | 'getIncomeItemsByFile'
>;

export const purchaseCalls = { incomeService };

/** The kind of the warehouses' stock rows, which a posting changes. */
const STOCK = 'stock';

export class PurchaseResource extends Resource<Income, QueryRecord> {
  constructor(
    cache: QueryClient,
    private readonly products: Pick<ProductResource, 'stale'>,
    private readonly incomes: PurchaseCalls = incomeService,
  ) {
    super(cache, {
      kind: 'purchase',
      page: (request) => incomes.findIncome(request),
    });
  }

  /** Purchase `id` through the cache; nothing when the server answers none. */
  find(id: number, options?: RecordRead): Promise<Income | undefined> {
    return readRecord(this.cache, this.kind, id, (signal) => this.incomes.getById(id, signal), options);
  }

  /**
   * Stores a purchase, new or not; `usePurchasePrice` takes its prices into the products. Answers the purchase as
   * the server stored it, once `accept` took the answer.
   */
  async save(draft: Income, usePurchasePrice: boolean, accept: (answer: unknown) => Income): Promise<Income> {
    const saved = await this.saveWith(async () =>
      accept(
        draft.id
          ? await this.incomes.updateIncome(draft, usePurchasePrice)
          : await this.incomes.createIncome(draft, usePurchasePrice),
      ),
    );
    if (usePurchasePrice) void this.products.stale();
    return saved;
  }

  /** Posts (or otherwise moves) a purchase: its rows take the status, and its goods reach the stocks. */
  async setStatus(id: number, status: string): Promise<void> {
    await this.incomes.updateIncomeStatus(id, status);
    this.merge(id, { status });
    void this.products.stale();
    void invalidateKind(this.cache, STOCK);
  }

  async remove(id: number): Promise<void> {
    await this.incomes.removeIncome(id);
    void this.stale();
  }

  /** Removes one line of a stored purchase: its totals in the lists change with it. */
  async removeLine(lineId: number): Promise<void> {
    await this.incomes.removeIncomeItem(lineId);
    void this.stale();
  }

  /** The lines a supplier's file holds, read by the server; nothing is stored. */
  linesFromFile(file: FilePart, organizationId?: number | null): Promise<IncomeItem[]> {
    return this.incomes.getIncomeItemsByFile(file, organizationId);
  }
}
