/**
 * The per-product data a marking-code request needs before codes can be ordered for FBS orders; the FBS
 * workbench and collecting both decide by these rules.
 */

/** What the rules read of a product of the marking preview. */
interface MarkingProductFields {
  orderProductId?: number | null;
  requiredFields?: readonly string[] | null;
  optionalFields?: readonly string[] | null;
  productionDate?: string | null;
  expiredDate?: string | null;
  seriesNumber?: string | null;
}

/** What the rules read of one order of the marking preview. */
interface MarkingPreviewFields {
  orderId?: number | null;
  unsupportedGroup?: string | null;
  products?: readonly MarkingProductFields[] | null;
}

export const FbsMarkingField = Object.freeze({
  PRODUCTION_DATE: 'PRODUCTION_DATE',
  EXPIRED_DATE: 'EXPIRED_DATE',
  SERIES_NUMBER: 'SERIES_NUMBER',
} as const);

/** A field is missing when its value is not set; a series number of blanks only is missing too. */
export function isMarkingFieldMissing(product: MarkingProductFields, field: string): boolean {
  if (field === FbsMarkingField.PRODUCTION_DATE) return !product.productionDate;
  if (field === FbsMarkingField.EXPIRED_DATE) return !product.expiredDate;
  return !product.seriesNumber || product.seriesNumber.trim() === '';
}

const missingRequired = (product: MarkingProductFields) =>
  (product.requiredFields ?? []).some((field) => isMarkingFieldMissing(product, field));

/** Every required field of every product is filled (an empty list is valid). */
export function validateFbsMarkingPreparation(orders: readonly MarkingPreviewFields[]): boolean {
  return orders.every((order) => (order.products ?? []).every((product) => !missingRequired(product)));
}

/**
 * Whether an order must pass through the preparation before collecting: a missing required field always;
 * a set row with any missing field until its "order id:row id" key is confirmed.
 */
export function needsSetMarkingPreparation(
  order: MarkingPreviewFields,
  setOrderProductIds: readonly number[],
  confirmedKeys: ReadonlySet<string>,
): boolean {
  if (order.unsupportedGroup) return false;
  return (order.products ?? []).some((product) => {
    if (missingRequired(product)) return true;
    const rowId = product.orderProductId;
    if (rowId === null || rowId === undefined || !setOrderProductIds.includes(rowId)) return false;
    if (confirmedKeys.has(`${order.orderId}:${rowId}`)) return false;
    return [...(product.requiredFields ?? []), ...(product.optionalFields ?? [])].some((field) =>
      isMarkingFieldMissing(product, field),
    );
  });
}
