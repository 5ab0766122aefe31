/**
 * Marketplace promotions and the products in them. The server copies the promotions from the marketplaces;
 * the app puts products into a promotion or takes them out, which changes the promotion's counts and the
 * product rows' state in ways only the server can tell, so those writes mark both kinds stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Promotion, PromotionFilter, PromotionProduct, PromotionProductFilter } from '@/records/price';
import { promotionService } from '@/services/promotionService';
import { declareCalls, read, write, type Calls, type StaleKind } from './declare';
import { Resource } from './resource';

export type PromotionCalls = Pick<
  typeof promotionService,
  | 'getAllPromotionByFilter'
  | 'getProductsInPromotion'
  | 'addProductsInPromotion'
  | 'deleteProductsInPromotion'
  | 'update'
>;

export const promotionCalls = { promotionService };

/** Where a promotion is: the server lists it by id within an organisation and a marketplace. */
export interface PromotionPlace {
  promotionId: number;
  clientOrganizationId?: number;
  service?: string;
}

const promotionDeclared = (services: PromotionCalls) => ({
  getAllPromotionByFilter: read(services, 'getAllPromotionByFilter', 'page'),
  // The copy runs on the server later, so nothing cached is out of date yet.
  update: write(services, 'update', { none: 'the copy runs on the server later' }),
});

export class PromotionResource extends Resource<Promotion, PromotionFilter> {
  private readonly calls: Calls<ReturnType<typeof promotionDeclared>>;

  constructor(cache: QueryClient, services: PromotionCalls = promotionService) {
    let calls!: PromotionResource['calls'];
    super(cache, {
      kind: 'promotion',
      idOf: (promotion) => promotion.promotionId,
      page: (request, signal) => calls.getAllPromotionByFilter(request, signal),
    });
    calls = this.calls = declareCalls(this, promotionDeclared(services));
  }

  /** The one promotion of `place`, found through the list (the server has no read by id); null when none. */
  async find(place: PromotionPlace, signal?: AbortSignal): Promise<Promotion | null> {
    const { promotionId, clientOrganizationId, service } = place;
    const answer = await this.calls.getAllPromotionByFilter(
      { promotionId, clientOrganizationId, service } as PromotionFilter,
      signal,
    );
    return answer.rows?.[0] ?? null;
  }

  /**
   * Asks the server to copy a marketplace's promotions again. The copy runs on the server later, so nothing
   * cached is out of date yet.
   */
  async updateFrom(service: string, organizationId: number | undefined): Promise<void> {
    await this.calls.update(service, organizationId);
  }
}

/** Rows put in or taken out change the promotion's counts, which only the server works out. */
const productDeclared = (services: PromotionCalls, stale: readonly StaleKind[]) => ({
  getProductsInPromotion: read(services, 'getProductsInPromotion', 'page'),
  addProductsInPromotion: write(services, 'addProductsInPromotion', { stale }),
  deleteProductsInPromotion: write(services, 'deleteProductsInPromotion', { stale }),
});

export class PromotionProductResource extends Resource<PromotionProduct, PromotionProductFilter> {
  private readonly calls: Calls<ReturnType<typeof productDeclared>>;

  constructor(
    cache: QueryClient,
    promotions: Pick<PromotionResource, 'kind' | 'stale'>,
    services: PromotionCalls = promotionService,
  ) {
    let calls!: PromotionProductResource['calls'];
    super(cache, {
      kind: 'promotionProduct',
      page: (request, signal) => calls.getProductsInPromotion(request, signal),
    });
    calls = this.calls = declareCalls(this, productDeclared(services, [this, promotions]));
  }

  /** Puts the rows into the promotion, sent as they were received. */
  async add(rows: readonly PromotionProduct[], place: PromotionPlace): Promise<void> {
    await this.calls.addProductsInPromotion(rows, place.promotionId, place.clientOrganizationId);
  }

  /** Takes the rows out of the promotion. */
  async remove(rows: readonly PromotionProduct[], place: PromotionPlace): Promise<void> {
    await this.calls.deleteProductsInPromotion(rows, place.promotionId, place.clientOrganizationId);
  }
}
