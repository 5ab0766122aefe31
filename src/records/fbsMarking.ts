/** FBS orders as the server prepares them for the marking-code request. */
import type { JsonRecord } from './shapes';

/** One product of an order prepared for the marking-code request; unknown fields travel back unchanged. */
export interface FbsMarkingProduct extends JsonRecord {
  orderProductId?: number | null;
  productId?: number | null;
  productName?: string | null;
  article?: string | null;
  barcode?: string | null;
  /** `FbsMarkingField` values. */
  requiredFields?: string[] | null;
  optionalFields?: string[] | null;
  productionDate?: string | null;
  expiredDate?: string | null;
  expirationTimeRequired?: boolean | null;
  seriesNumber?: string | null;
}

/** One FBS order as the server prepares it for the marking-code request. */
export interface FbsMarkingPreview extends JsonRecord {
  orderId?: number | null;
  externalOrderId?: string | null;
  /** The marking group the preparation does not support; such an order is never validated or saved. */
  unsupportedGroup?: string | null;
  products?: FbsMarkingProduct[] | null;
}
