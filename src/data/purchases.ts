/**
 * Purchases (incomes): the list, the editor and the posting. A save that takes its purchase prices into the
 * products, and a posting, change products and stocks the client cannot work out: those kinds are marked
 * stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { markTextToShow } from '@/core/errors';
import { t } from '@/i18n';
import type { Product } from '@/records/product';
import type { Income, IncomeItem, IncomeItemImage } from '@/records/purchase';
import { incomeService } from '@/services/incomeService';
import { productService } from '@/services/productService';
import type { FilePart, QueryRecord } from '@/services/request';
import { byCreation, equalTo, searchIn, type ListRules } from './listRules';
import type { ProductResource } from './products';
import { declareCalls, EDITOR_SAVE, read, write, type Calls, type StaleKind } from './declare';
import { Resource } from './resource';
import { stocksMoved } from './stocks';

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
  | 'uploadIncomeItemImage'
  | 'removeIncomeItemImage'
>;

/** The products a purchase editor takes out of the archive. */
export type ArchivedProductCalls = Pick<typeof productService, 'restoreSelected'>;

export const purchaseCalls = { incomeService, productService };

/** What the purchase lists filter by, as the server is asked; the list is the newest first. */
const purchaseLists: ListRules<Income> = {
  fields: {
    query: searchIn((income) => [income.name, income.id]),
    // Current purchases are those not yet received in full.
    actual: (income, actual) => actual === false || income.status !== 'PROCESSED',
    status: equalTo((income) => income.status),
    organizationId: equalTo((income) => income.organizationId),
    contractorId: equalTo((income) => income.contractor?.id),
    // Purchases are the orders of type INCOME: the records carry no type of their own.
    type: (_income, type) => type === 'INCOME',
  },
  unfiltered: ['sortBy', 'ascending', 'count'],
  placeNew: byCreation,
};

const declared = (
  incomes: PurchaseCalls,
  archive: ArchivedProductCalls,
  purchases: StaleKind,
  products: StaleKind,
) => {
  // A line or a photo changed: the purchase as cached no longer holds it, and its totals in the lists move.
  const changed = { stale: [purchases] };
  const pricesTaken = '; the products stale when its prices were taken';
  return {
    findIncome: read(incomes, 'findIncome', 'page'),
    getById: read(incomes, 'getById', 'record'),
    createIncome: write(incomes, 'createIncome', { by: `${EDITOR_SAVE.created}${pricesTaken}` }),
    updateIncome: write(incomes, 'updateIncome', { by: `${EDITOR_SAVE.updated}${pricesTaken}` }),
    updateIncomeStatus: write(incomes, 'updateIncomeStatus', {
      by: 'merged when the newest write of the purchase; the products and the stocks stale',
    }),
    removeIncome: write(incomes, 'removeIncome', changed),
    removeIncomeItem: write(incomes, 'removeIncomeItem', changed),
    uploadIncomeItemImage: write(incomes, 'uploadIncomeItemImage', changed),
    removeIncomeItemImage: write(incomes, 'removeIncomeItemImage', changed),
    getIncomeItemsByFile: write(incomes, 'getIncomeItemsByFile', {
      none: "the server reads the supplier's file; nothing is stored",
    }),
    // The restored products change lists that filter by the archive, which only the server can tell.
    restoreSelected: write(archive, 'restoreSelected', { stale: [products] }),
  };
};

export class PurchaseResource extends Resource<Income, QueryRecord> {
  private readonly incomes: Calls<ReturnType<typeof declared>>;

  constructor(
    cache: QueryClient,
    private readonly products: Pick<ProductResource, 'kind' | 'stale'>,
    services: PurchaseCalls = incomeService,
    archive: ArchivedProductCalls = productService,
  ) {
    let incomes!: PurchaseResource['incomes'];
    super(cache, {
      kind: 'purchase',
      page: (request, signal) => incomes.findIncome(request, signal),
      // A purchase the server answers none for is not found: nothing is cached for it.
      read: async (id, signal) => {
        const answer = await incomes.getById(Number(id), signal);
        if (!answer) throw markTextToShow(new Error(t('errors.notFound')));
        return answer;
      },
      lists: purchaseLists,
    });
    incomes = this.incomes = declareCalls(this, declared(services, archive, this, products));
  }

  /**
   * Stores a purchase, new or not; `usePurchasePrice` takes its prices into the products. Answers the purchase as
   * the server stored it, once `accept` took the answer.
   */
  async save(draft: Income, usePurchasePrice: boolean, accept: (answer: unknown) => Income): Promise<Income> {
    const saved = await this.saveWith(
      async () =>
        accept(
          draft.id
            ? await this.incomes.updateIncome(draft, usePurchasePrice)
            : await this.incomes.createIncome(draft, usePurchasePrice),
        ),
      undefined,
      { id: draft.id || undefined, created: !draft.id },
    );
    if (usePurchasePrice) void this.products.stale();
    return saved;
  }

  /** Posts (or otherwise moves) a purchase: its rows take the status, and its goods reach the stocks. */
  async setStatus(id: number, status: string): Promise<void> {
    const { newest } = await this.inOrder(id, () => this.incomes.updateIncomeStatus(id, status));
    if (newest) this.merge(id, { status });
    void this.products.stale();
    stocksMoved(this.cache);
  }

  async remove(id: number): Promise<void> {
    await this.incomes.removeIncome(id);
  }

  /** Removes one line of a stored purchase: its totals in the lists change with it. */
  async removeLine(lineId: number): Promise<void> {
    await this.incomes.removeIncomeItem(lineId);
  }

  /**
   * A photo of a stored line: the purchase as cached no longer holds all its photos, so it is read again on
   * its next opening.
   */
  async addLinePhoto(lineId: number, image: string): Promise<IncomeItemImage> {
    return this.incomes.uploadIncomeItemImage(lineId, image);
  }

  async removeLinePhoto(imageId: number): Promise<void> {
    await this.incomes.removeIncomeItemImage(imageId);
  }

  /**
   * Takes a purchase's archived products out of the archive; answers them as the server holds them now. They
   * change lists that filter by the archive, which only the server can tell.
   */
  async restoreProducts(ids: readonly number[]): Promise<Product[]> {
    return this.incomes.restoreSelected(ids);
  }

  /** The lines a supplier's file holds, read by the server; nothing is stored. */
  linesFromFile(file: FilePart, organizationId?: number | null): Promise<IncomeItem[]> {
    return this.incomes.getIncomeItemsByFile(file, organizationId);
  }
}
