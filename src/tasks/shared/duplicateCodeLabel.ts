/** One extra marking-code label for a code just bound, so the unit can carry a second copy. */
import { log } from '@/core/log';
import type { ProductCodeResource } from '@/data';
import type { OrderProduct } from '@/records/order';
import type { LabelTemplate } from '@/printing/types';
import type { ApplicationData } from '@/records/application';
import { LabelType } from '@/vocabulary';
import type { ProductCode } from '@/records/marking';

export interface DuplicateCodeLabelDeps {
  getOrCreateCode: ProductCodeResource['getOrCreateCode'];
  printProductCodeLabel(
    template: LabelTemplate,
    item: { productCode?: ProductCode | null; sku?: { product?: OrderProduct['product'] } | null },
  ): Promise<void>;
}

export interface DuplicateCodeLabelRequest {
  applicationData?: ApplicationData | null;
  orderProduct?: OrderProduct | null;
  productCode?: ProductCode | null;
  mark?: string | null;
  organizationId?: number | null;
  /** Absent: the client property `printProductCodeLabel`. */
  enabled?: boolean;
  /** The screen's signal: a screen left meanwhile stops reading the code. */
  signal?: AbortSignal;
}

const property = (data: ApplicationData, name: string): boolean => data.properties?.[name] === true;

/** Never fails: a code that cannot be read is logged, and printing failures stay in the print service. */
export async function printDuplicateProductCodeLabel(
  deps: DuplicateCodeLabelDeps,
  request: DuplicateCodeLabelRequest,
): Promise<void> {
  const { applicationData, orderProduct, mark, organizationId } = request;
  if (!applicationData) return;
  const enabled = request.enabled ?? property(applicationData, 'printProductCodeLabel');
  if (!enabled || !orderProduct?.product) return;
  const template = (applicationData.labels ?? []).find((label) => label?.type === LabelType.PRODUCT_CODE);
  if (!template) return;
  let productCode = request.productCode;
  if (!productCode && mark) {
    try {
      productCode = await deps.getOrCreateCode(
        mark,
        organizationId ?? undefined,
        property(applicationData, 'fixProductCode'),
        undefined,
        false,
        property(applicationData, 'noTransferredStatus'),
        !property(applicationData, 'doNotUpdateProductCodeInTasks'),
        property(applicationData, 'validateCodeStatus'),
        property(applicationData, 'validateCodeOwner'),
        undefined,
        undefined,
        request.signal,
      );
    } catch (error) {
      log.error('Error getting product code for duplicate label:', error);
      return;
    }
  }
  if (!productCode) return;
  try {
    await deps.printProductCodeLabel(template, {
      productCode,
      sku: { product: orderProduct.product },
    });
  } catch (error) {
    log.error('Error printing product code label:', error);
  }
}
