/*
 * Sets out what the refund controller starts from and decides, from one snapshot of the state,
 * which mode is on and whether the stock may be returned. A route order id outranks the switches:
 * it turns marking on by itself, while without it only-print, defect and the client's options
 * decide. refundAllowed builds on isBusy, orderMode and markingOn, so changing one of those
 * changes it as well. When a unit is counted, findLine picks its order line, and a marking code
 * handled outside the marking workflow is looked up with refundCodeQuery and judged by
 * refundCodeRefusal. The functions change nothing they are given; withCounts returns copies.
 */
import type { QueryClient } from '@tanstack/query-core';
import type { FbsOrderResource, ProductCodeResource, RefundResource } from '@/data';

/** The refund screen's state, what it talks to, and the rules derived from the state; pure. */
import type { Clock } from '@/core/clock';
import { hasBarcode } from '@/core/helpers';
import type { AppStateFacility } from '@/platform/appState';
import type { DialogRequest } from '@/platform/dialogs';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { SoundFacility } from '@/platform/sound';
import type { LabelPrintService, WmsLabelItem } from '@/printing/labelPrintService';
import type { Product } from '@/records/product';
import type { ApplicationData, ClientRecord } from '@/records/application';
import { fixScanner } from '@/vocabulary/keyboardLayout';
import type { ProductCode } from '@/records/marking';
import { OrderStatus, Role } from '@/vocabulary';
import type { WmsItem } from '@/records/warehouse';
import type { RefundOrder, RefundOrderLine } from '../types';
import type { RefundCodeOptionsState } from './refundCodeOptions';
import { EMPTY_MARKING_STATE, type RefundMarkingState } from './refundMarking';
import { t } from '@/i18n';

export type RefundMessageType = 'info' | 'success' | 'error' | 'loader';

/**
 * Keys of choices kept on the device; renaming one makes the choice stored under the old key
 * unreachable.
 */
export const REFUND_KEYS = {
  labels: 'refund_labels',
  service: 'refund_filter_service',
  warehouse: 'refund_filter_warehouse',
  organization: 'refund_filter_organization',
  returnWarehouse: 'refund_return_warehouse_id',
  // User 7 gets refund_only_print_mark_7; without a user id the key ends in 'unknown', so such
  // sessions share one choice.
  onlyPrint: (userId: unknown) => `refund_only_print_mark_${userId ?? 'unknown'}`,
} as const;

/** A warehouse item, or a stand-alone marking code with its product, to print labels for. */
export interface RefundPrintItem extends WmsLabelItem {
  id?: number | null;
  productCode?: ProductCode | null;
  sku?: { id?: number | null; product?: Product | null } | null;
}

export interface RefundFilters {
  service?: string;
  warehouseId?: number;
  organizationId?: number;
}

export interface RefundTaskState {
  applicationData?: ApplicationData | null;
  /**
   * Being set is what turns order mode on, even before the order itself has loaded.
   */
  routeOrderId?: number;
  order?: RefundOrder;
  candidates: RefundOrder[];
  candidateBarcode?: string;
  returnWarehouseId?: number;
  message: string;
  messageType: RefundMessageType;
  onlyPrint: boolean;
  defect: boolean;
  setCheckOpen: boolean;
  refundBusy: boolean;
  /**
   * Ids of the codes already counted; refundCodeRefusal uses them to turn away a second scan of
   * the same code.
   */
  scannedCodeIds: number[];
  /**
   * A copy of the marking part's state for the rules below; writing here does not change that
   * part.
   */
  marking: RefundMarkingState;
  options: RefundCodeOptionsState;
}

export type LabelPrint = Pick<
  LabelPrintService,
  'printWmsItemLabel' | 'printProductCodeLabel' | 'printProductLabel' | 'printOrderProductLabel'
>;

export interface RefundTaskDeps {
  fbs: Pick<
    FbsOrderResource,
    | 'findOrderByBarcode'
    | 'findOrdersForRefundByProductBarcode'
    | 'returnStockForOrder'
    | 'returnDefectStockForOrder'
    | 'getOpenDefectWriteOff'
    | 'closeDefectWriteOff'
    | 'getRefundCodes'
    | 'getRefundCodeHistory'
    | 'scanRefundCode'
  >;
  /** The server calls take the screen's (or its part's) signal, so a closed screen's calls stop. */
  getOrderById(orderId: number, signal?: AbortSignal): Promise<RefundOrder>;
  getProductByBarcode(
    barcode: string,
    organizationId: number | undefined,
    signal?: AbortSignal,
  ): Promise<Product | '' | undefined>;
  getOrCreateCode: ProductCodeResource['getOrCreateCode'];
  findItem(
    code: string,
    full: boolean | undefined,
    signal?: AbortSignal,
  ): Promise<WmsItem | null | undefined>;
  documents: Pick<RefundResource, 'get' | 'refresh'>;
  labels: LabelPrint;
  storage: KeyValueStorage;
  sound: SoundFacility;
  dialog(request: DialogRequest): void;
  clock: Clock;
  appState: AppStateFacility;
  updateClient(client: ClientRecord): Promise<ClientRecord>;
  updateApplicationData(fields: Partial<ApplicationData>): void;
  /** The cache of server state: a change stored here invalidates its kind there, so the lists of it reload. */
  serverState: QueryClient;
}

/**
 * One matching role is enough; missing data, user or roles gives false.
 */
const hasRole = (data: ApplicationData | null | undefined, roles: readonly string[]) =>
  !!data?.user?.roles?.some((role) => roles.includes(role));

/**
 * Only a literal true switches a property on; a missing one, 1 or 'true' counts as off.
 */
export const property = (state: RefundTaskState, name: string) =>
  state.applicationData?.properties?.[name] === true;

export const orderScanRequired = (s: RefundTaskState) => property(s, 'requireOrderScanForRefund');
export const localPrintSwitchAllowed = (s: RefundTaskState) =>
  hasRole(s.applicationData, [Role.WAREHOUSE, Role.USER, Role.ADMIN, Role.SUPPORT]);
/**
 * Not the same roles as for the print switch: an operator may write off defects but not switch
 * printing, and support the reverse.
 */
export const defectAllowed = (s: RefundTaskState) =>
  hasRole(s.applicationData, [Role.ADMIN, Role.USER, Role.OPERATOR, Role.WAREHOUSE]);
export const orderMode = (s: RefundTaskState) => s.routeOrderId !== undefined;

/**
 * Without a route order, either client option is enough, but only-print or defect turns marking
 * off whatever the options say.
 */
export const markingOn = (s: RefundTaskState): boolean =>
  orderMode(s) ||
  (!s.onlyPrint &&
    !s.defect &&
    (s.options.options.returnCodesToCirculation || s.options.options.disaggregateKin));

/**
 * Options that are not ready count as busy, so the initial state is busy until they have loaded.
 */
export const isBusy = (s: RefundTaskState): boolean =>
  s.refundBusy ||
  s.marking.busy ||
  s.marking.pending ||
  s.marking.loading ||
  s.options.saving ||
  !s.options.ready;

export const countOf = (line: RefundOrderLine) => line.packed ?? 0;

/**
 * Each check can only refuse, and the order-scan rule is asked last. "Selected" means at least one
 * marking code is chosen.
 */
export function refundAllowed(s: RefundTaskState): boolean {
  if (isBusy(s)) return false;
  const selected = s.marking.selected.length > 0;
  if (orderMode(s) && !selected) return false;
  // With marking on, its data must be ready, and if there are codes at least one must be chosen:
  // three codes with none chosen refuses, no codes at all passes.
  if (markingOn(s) && (!s.marking.ready || (s.marking.codes.length > 0 && !selected))) return false;
  // An order already received, or one open for marking only, has no plain stock to return, so it
  // needs a chosen code.
  if ((s.order?.status === OrderStatus.REFUND_RECEIVED || s.marking.markingOnly) && !selected) return false;
  // Where the client demands a scan, a chosen code or one counted unit will do: lines packed 0 and
  // 1 pass, 0 and 0 do not.
  if (orderScanRequired(s)) return selected || (s.order?.products ?? []).some((line) => countOf(line) > 0);
  return true;
}

/**
 * Copies the order and its lines, so the given order keeps its counts; missing products become an
 * empty list.
 */
export const withCounts = (order: RefundOrder, count: (line: RefundOrderLine) => number): RefundOrder => ({
  ...order,
  products: (order.products ?? []).map((line) => ({ ...line, packed: count(line) })),
});

/** The line a unit belongs to: by the code's product, else by one of the line's barcodes. */
export function findLine(
  order: RefundOrder,
  code: string,
  record?: ProductCode,
): RefundOrderLine | undefined {
  const lines = order.products ?? [];
  if (record) {
    // A known code is matched by product alone. If no line has that product the result is
    // undefined, with no second try by barcode.
    const productId = record.product?.id ?? record.productId;
    return lines.find((line) => line.productId === productId);
  }
  // The scan goes through fixScanner first, so the comparison uses the corrected text and not the
  // raw input.
  const barcode = fixScanner(code);
  return lines.find((line) => hasBarcode(line.product?.barcodes, barcode));
}

/**
 * A function and not a constant, so each controller gets its own arrays and the first message is
 * translated when it is created.
 */
export function initialRefundState(): RefundTaskState {
  return {
    candidates: [],
    message: t('tasks.refund.scanBarcode'),
    messageType: 'info',
    onlyPrint: false,
    defect: false,
    setCheckOpen: false,
    refundBusy: false,
    scannedCodeIds: [],
    marking: EMPTY_MARKING_STATE,
    options: {
      options: { returnCodesToCirculation: false, disaggregateKin: false },
      ready: false,
      saving: false,
    },
  };
}

/** The lookup of a marking code counted without the marking workflow, by the client's checks. */
export function refundCodeQuery(
  s: RefundTaskState,
  code: string,
  order: RefundOrder,
  signal?: AbortSignal,
): Parameters<ProductCodeResource['getOrCreateCode']> {
  // The arguments are positional, so the undefined and false entries hold places and must stay, or
  // the client's checks and the signal would shift to other parameters.
  return [
    code,
    order.organizationId ?? undefined,
    property(s, 'fixProductCode'),
    undefined,
    property(s, 'validateProductCode'),
    property(s, 'noTransferredStatus'),
    false,
    false,
    property(s, 'validateCodeOwner'),
    undefined,
    undefined,
    signal,
  ];
}

/** Why a looked-up code does not count for the order (a dictionary key), or nothing when it does. */
export function refundCodeRefusal(
  record: ProductCode | null | undefined,
  order: RefundOrder,
  scannedCodeIds: readonly number[],
): string | undefined {
  // An unknown code and a code of another order get the same answer, and this comes before the
  // duplicate check.
  if (!record?.id || record.supplyOrderId !== order.id) return 'error_refund_order_not_found_KIZ';
  if (scannedCodeIds.includes(record.id)) return 'collect.code_already_scanned';
  // The product id may sit on the line or on its nested product; either match is enough.
  const ofOrder = (order.products ?? []).some(
    (line) => line.productId === record.productId || line.product?.id === record.productId,
  );
  return ofOrder ? undefined : 'error_no_sku';
}
