/** Marking codes as the marking system and the server keep them. */
import type { ProductCodeStatus } from '@/vocabulary';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Product } from '@/records/product';
import { id, optional, recordOf } from './shapes';

/** A marking-code record. An answer without `id` means the code was neither found nor created. */
export interface ProductCode {
  id?: number | null;
  /** GS1 element string with its group separators. */
  code?: string | null;
  status?: OpenValue<ProductCodeStatus> | null;
  product?: Product | null;
  productId?: number | null;
  /** The product's GTIN on the code-ordering side of the marking system. */
  suzProductId?: string | null;
  orderId?: number | null;
  /** The order that shipped the code. */
  supplyOrderId?: number | null;
  boxId?: number | null;
  organizationId?: number | null;
  expiredDate?: string | null;
  documentId?: number | null;
  gtin?: string | null;
}

/** A marking code; without `id` the code was neither found nor created, which the caller reads. */
export const productCodeShape = recordOf<ProductCode>({
  id: optional(id),
  productId: optional(id),
  orderId: optional(id),
  supplyOrderId: optional(id),
  organizationId: optional(id),
});
