/** Marketplace promotions: the promotions the server copied, their products, and taking part or leaving. */
import type { Promotion, PromotionFilter, PromotionProduct, PromotionProductFilter } from '@/records/price';
import {
  get,
  post,
  postForm,
  route,
  seg,
  type FilePart,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

/** The server lists found products unless told otherwise. */
const withNotFound = <F extends object>(filter: F): F & { isNotFound: boolean } => ({
  ...filter,
  isNotFound: (filter as { isNotFound?: boolean }).isNotFound ?? false,
});

export class PromotionService {
  getAllPromotionByFilter = route(
    (filter: PromotionFilter) =>
      get<Page<Promotion>>('promotion/getAllPromotionByFilter', withNotFound(filter)),
    'record',
  );

  /** The one promotion with this id, or null when the server lists none. */
  getPromotionById = async (
    promotionId: number,
    clientOrganizationId: number | undefined,
    service: string | undefined,
  ): Promise<Promotion | null> => {
    const answer = await this.getAllPromotionByFilter({
      promotionId,
      clientOrganizationId,
      service,
    } as PromotionFilter);
    return answer.rows?.[0] ?? null;
  };

  getProductsInPromotion = route(
    (filter: PromotionProductFilter) =>
      get<Page<PromotionProduct>>('promotion/getProductsInPromotion', filter),
    'record',
  );
  getPromotionProducts = route(
    (promotionId: number, filter: QueryRecord = {}) =>
      get(`promotion/getPromotionProducts/${seg(promotionId)}`, withNotFound(filter)),
    'json',
  );
  addProductsInPromotion = route(
    (products: readonly PromotionProduct[], promotionId: number, clientOrganizationId: number | undefined) =>
      post('promotion/addProductsInPromotion', products, { promotionId, clientOrganizationId }),
    'json',
  );
  deleteProductsInPromotion = route(
    (products: readonly PromotionProduct[], promotionId: number, clientOrganizationId: number | undefined) =>
      post('promotion/deleteProductsInPromotion', products, { promotionId, clientOrganizationId }),
    'json',
  );
  update = route(
    (service: string, organizationId: number | undefined) =>
      post(`promotion/update/${seg(service)}`, {}, { organizationId }),
    'json',
  );
  createPromotion = route((promotion: JsonRecord) => post('promotion/createPromotion', promotion), 'json');
  updatePromotion = route((promotion: JsonRecord) => post('promotion/updatePromotion', promotion), 'json');
  deletePromotion = route(
    (promotionId: number) => post('promotion/deletePromotion', {}, { promotionId }),
    'json',
  );
  uploadPromotionFile = route(
    (file: FilePart, promotionId: number) =>
      postForm('prices/promotions', [
        ['file', file],
        ['promotionId', String(promotionId)],
      ]),
    'json',
  );
  getPromotionsByOrganization = (clientOrganizationId: number | undefined, service: string | undefined) =>
    this.getAllPromotionByFilter({
      clientOrganizationId,
      service,
      dateFrom: new Date().toISOString(),
    } as PromotionFilter);
}

export const promotionService = new PromotionService();
