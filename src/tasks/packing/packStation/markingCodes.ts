/**
 * What every marking rule of the station shares: the client's marking switches, a scanned code registered
 * with them, and the duplicate label of a code just bound.
 */
import type { ApplicationData } from '@/records/application';
import type { ProductCode } from '@/records/marking';
import type { OrderProduct } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';
import { printDuplicateProductCodeLabel } from '@/tasks/shared/duplicateCodeLabel';
import type { StationContext } from './stationContext';
import { clientProperties } from './stationModes';

export const CODE_TYPE = 'CHESTNY_ZNAK';

/** The code a unit is bound to, from the collect or its warehouse item. */
export const boundCodeOf = (collect: OrderProductCollect): number | null | undefined =>
  collect.productCodeId ?? collect.wmsItem?.productCode?.id;

/** The client's marking switches as the code calls take them. */
export function markingFlags(data: ApplicationData | null | undefined) {
  const properties = clientProperties(data);
  const on = (name: string) => properties[name] === true;
  return {
    fix: on('fixProductCode'),
    noTransferred: on('noTransferredStatus'),
    validate: on('validateProductCode'),
    validateCodeStatus: on('validateCodeStatus'),
    validateCodeOwner:
      typeof properties.validateCodeOwner === 'boolean' ? properties.validateCodeOwner : undefined,
    updateStatus: !on('doNotUpdateProductCodeInTasks'),
    checkGtin: on('checkGtinAgainstBarcode'),
  };
}

/** Registers a scanned marking code of the station's kind with the client's checks. */
export function registerCode(
  host: StationContext,
  code: string,
  organizationId: number | undefined,
  orderId: number | undefined,
  validate: boolean,
): Promise<ProductCode> {
  const flags = markingFlags(host.data());
  return host.deps.marking.getOrCreateCode(
    code,
    organizationId,
    flags.fix,
    orderId,
    validate,
    flags.noTransferred,
    flags.updateStatus,
    flags.validateCodeStatus,
    flags.validateCodeOwner,
    CODE_TYPE,
    true,
    host.signal,
  );
}

/** The duplicate label of a code just bound, when the switch asks for it. */
export function printDuplicateLabel(
  host: StationContext,
  orderProduct: OrderProduct | null | undefined,
  productCode: ProductCode | null | undefined,
  mark: string,
  organizationId: number | null | undefined,
): Promise<void> {
  return printDuplicateProductCodeLabel(
    {
      getOrCreateCode: host.deps.marking.getOrCreateCode,
      printProductCodeLabel: host.deps.labels.printProductCodeLabel,
    },
    {
      applicationData: host.data(),
      orderProduct,
      productCode,
      mark,
      organizationId,
      enabled: host.settings().printProductCodeLabel,
    },
  );
}
