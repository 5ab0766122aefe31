/** Marketplace promotions: the promotions the server copied, their products, and taking part or leaving. */
import {
  promotionProductShape,
  promotionShape,
  type Promotion,
  type PromotionFilter,
  type PromotionProduct,
  type PromotionProductFilter,
} from '@/records/price';
import { answers, fileWithId, get, post, route, seg, type JsonRecord, type QueryRecord } from './request';

/** The server lists found products unless told otherwise. */
const withNotFound = <F extends object>(filter: F): F & { isNotFound: boolean } => ({
  ...filter,
  isNotFound: (filter as { isNotFound?: boolean }).isNotFound ?? false,
});

/**
 * `getPromotionById` and `getPromotionsByOrganization` send nothing themselves: both build a
 * filter for `getAllPromotionByFilter`, so a change to its defaults or its answer shape reaches
 * them too.
 */
export class PromotionService {
  /**
   * `withNotFound` puts `isNotFound=false` into the query when the caller leaves it absent or
   * null; an explicit true is kept.
   */
  getAllPromotionByFilter = route(
    (filter: PromotionFilter) => get('promotion/getAllPromotionByFilter', withNotFound(filter)),
    answers.page(promotionShape),
  );

  /** The one promotion with this id, or null when the server lists none. */
  getPromotionById = async (
    promotionId: number,
    clientOrganizationId: number | undefined,
    service: string | undefined,
  ): Promise<Promotion | null> => {
    // The id is a filter field in the query here, not a path segment, so `seg` does not check it.
    // An undefined organization or service is simply not sent and does not narrow the search.
    const answer = await this.getAllPromotionByFilter({
      promotionId,
      clientOrganizationId,
      service,
    } as PromotionFilter);
    // Rows that fail `promotionShape` were dropped earlier, so a malformed promotion also ends as
    // null.
    return answer.rows?.[0] ?? null;
  };

  /**
   * The filter goes as the caller built it: unlike the neighbouring look-ups, no `isNotFound`
   * default is added.
   */
  getProductsInPromotion = route(
    (filter: PromotionProductFilter) => get('promotion/getProductsInPromotion', filter),
    answers.page(promotionProductShape),
  );
  /**
   * The `{}` default lets `withNotFound` run without a filter, so `isNotFound=false` is still
   * sent.
   */
  getPromotionProducts = route(
    (promotionId: number, filter: QueryRecord = {}) =>
      get(`promotion/getPromotionProducts/${seg(promotionId)}`, withNotFound(filter)),
    answers.page(promotionProductShape),
  );
  /**
   * The products are the body as a bare list; the ids that say where they belong go in the query.
   */
  addProductsInPromotion = route(
    (products: readonly PromotionProduct[], promotionId: number, clientOrganizationId: number | undefined) =>
      post('promotion/addProductsInPromotion', products, { promotionId, clientOrganizationId }),
    answers.ack,
  );
  deleteProductsInPromotion = route(
    (products: readonly PromotionProduct[], promotionId: number, clientOrganizationId: number | undefined) =>
      post('promotion/deleteProductsInPromotion', products, { promotionId, clientOrganizationId }),
    answers.ack,
  );
  update = route(
    (service: string, organizationId: number | undefined) =>
      post(`promotion/update/${seg(service)}`, {}, { organizationId }),
    answers.ack,
  );
  createPromotion = route(
    (promotion: JsonRecord) => post('promotion/createPromotion', promotion),
    answers.ack,
  );
  updatePromotion = route(
    (promotion: JsonRecord) => post('promotion/updatePromotion', promotion),
    answers.ack,
  );
  deletePromotion = route(
    (promotionId: number) => post('promotion/deletePromotion', {}, { promotionId }),
    answers.ack,
  );
  uploadPromotionFile = fileWithId('prices/promotions', 'promotionId');
  /**
   * `dateFrom` is the moment of the call, in UTC, taken anew each time. Being a plain function
   * over the filter call, it takes no abort signal of its own.
   */
  getPromotionsByOrganization = (clientOrganizationId: number | undefined, service: string | undefined) =>
    this.getAllPromotionByFilter({
      clientOrganizationId,
      service,
      dateFrom: new Date().toISOString(),
    } as PromotionFilter);
}

export const promotionService = new PromotionService();
