/** The FBS workbench: marketplace FBS orders, their collecting and packing, refunds, labels, supplies, containers. */
import { httpClient } from '@/core/httpClient';
import type { ServerTask } from '@/vocabulary';
import type { WmsItem } from '@/records/warehouse';
import { localCalendarDay } from './dates';
import { requestWithOptionalMarkingUpdate } from './markingRetry';
import {
  NO_BODY,
  del,
  followedBy,
  get,
  joinLists,
  patch,
  post,
  put,
  route,
  seg,
  send,
  answering,
  answers,
  postRecord,
  getWithQuery,
  type BodyRecord,
  type JoinedLists,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';
import { readReleasedCodeIds, readStockReturned } from './stockReturnHeaders';
import {
  fbsContainerShape,
  orderCountRowShape,
  orderCountShape,
  supplyShape,
  type FbsOrderFilter,
  type OrderCount,
  type Supply,
} from '@/records/fbs';
import { productCodeShape, type ProductCode } from '@/records/marking';
import { labelledOrderShape, orderShape, packedOrderShape, packingOrderShape } from '@/records/order';
import {
  collectTaskShape,
  defectWriteOffShape,
  orderProductCollectShape,
  refundCodeHistoryRowShape,
  refundCodeRowShape,
  type CollectTask,
  type OrderProductCollect,
} from '@/records/task';
import { serverTaskShape } from '@/records/serverTask';
import { getTimeZone } from '@/core/helpers';
import type { ReturnLine, StockReturnResult } from '@/records/stockReturn';

/**
 * Re-exported as a type only, so importing it from here adds nothing at run time.
 */
export type { OrderCount };

/**
 * Above this value neighbouring integers share one double: 9007199254740993 is read as
 * 9007199254740992, so a larger id could name another record.
 */
const MAX_SAFE_ID = Number.MAX_SAFE_INTEGER;
/**
 * Type guard for ids taken from callers: whole numbers from 1 up to the ceiling pass, while 0, -3,
 * 1.5, NaN and the text '7' fail. No conversion is tried, so an id held as text has to be turned
 * into a number first.
 */
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_SAFE_ID;

/**
 * Counted in the UTF-16 units `slice` works with, after trimming: a name of 130 plain letters
 * loses its last two.
 */
const TARGET_SUPPLY_NAME_LIMIT = 128;

/** The caller's body with the device's current offset as `timeZone`, replacing one it holds. */
const withTimeZone = <R extends object>(body: R): R & { timeZone: number } => ({
  ...body,
  timeZone: getTimeZone(),
});

/** `barcode` first, then the caller's filters. */
const barcodeThen = (barcode: string, filters?: QueryRecord): QueryRecord =>
  followedBy({ barcode }, filters ?? {});

export interface ContainerSpec {
  cargoType?: string;
  sortType?: string;
  count?: number;
}

/**
 * Declares no data fields: requests are built from the arguments and, for some calls, the device's
 * offset. A field made with `route` pairs a request builder with the shape its answer is read by.
 * The operations written as methods need more than that pair: one checks ids first, one may repeat
 * its request, one reads answer headers. Fields are initialised from top to bottom, which matters
 * where one refers to another, as `createAct` does.
 */
export class FbsService {
  getFbsContainers = route(
    (supplyId: number) => get<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers`),
    answers.list(fbsContainerShape),
  );
  /**
   * The spec is copied field by field, so other properties on the caller's object don't reach the
   * body. A new field in `ContainerSpec` has to be added here too, or it is silently left behind.
   */
  createFbsContainers = route(
    (supplyId: number, spec: ContainerSpec) =>
      post<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers`, {
        cargoType: spec.cargoType,
        sortType: spec.sortType,
        count: spec.count,
      }),
    answers.list(fbsContainerShape),
  );
  setFbsContainerOrders = route(
    (containerId: number, orderIds: readonly number[]) =>
      put(`fbs/containers/${seg(containerId)}/orders`, { orderIds }),
    answers.ack,
  );
  /**
   * Unlike `setFbsContainerOrders`, this names one order in the path, sends no list, and reads the
   * answer as the container record, so a caller can show the result without loading the containers
   * again.
   */
  addFbsContainerOrder = route(
    (containerId: number, orderId: number) =>
      put<JsonRecord>(`fbs/containers/${seg(containerId)}/orders/${seg(orderId)}`, NO_BODY),
    answers.record(fbsContainerShape),
  );
  /**
   * The ids are the body itself, a bare array, whereas `setFbsContainerOrders` wraps its list in
   * an object under `orderIds`. Keep each form as it is when moving code between the two.
   */
  approveFbsContainers = route(
    (supplyId: number, containerIds: readonly number[]) =>
      post<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers/approve`, containerIds),
    answers.list(fbsContainerShape),
  );
  placeFbsContainers = route(
    (supplyId: number, palletId: number, boxIds: readonly number[]) =>
      post<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers/place-into`, { palletId, boxIds }),
    answers.list(fbsContainerShape),
  );
  /**
   * The filter goes through `prepareFilter` first, then the offset is put after it: `{
   * warehouseIds: [3, 7] }` leaves as `warehouseIds` "3,7" followed by `timeZone`. `this` is read
   * when the search is called, not when the field is set up. The offset is also asked for on each
   * search, not kept from the first one.
   */
  findOrder = route(
    (filter: FbsOrderFilter) =>
      get<Page<JsonRecord>>(
        'fbs/order/find',
        followedBy(this.prepareFilter(filter), { timeZone: getTimeZone() }),
      ),
    answers.page(orderShape),
  );

  /** Moves an order to an existing supply (`targetSupplyId`) or a new one (`targetSupplyName`). */
  async transferOrderToSupply(
    supplyId: number,
    orderId: number,
    targetSupplyId?: number,
    targetSupplyName?: string | null,
    signal?: AbortSignal,
  ): Promise<Supply> {
    // Runs before anything is sent, so a bad id costs no request; as the method is async, the
    // caller sees a rejected promise, not a direct throw. Leaving `targetSupplyId` undefined is
    // the only way to skip its check: null or 0 is refused like any other bad id.
    if (!isId(supplyId) || !isId(orderId) || (targetSupplyId !== undefined && !isId(targetSupplyId))) {
      throw new Error('Invalid supply transfer identifiers');
    }
    // Trimming comes before the cut, so leading spaces don't use up the limit. Null or a missing
    // name gives undefined, while a name made of spaces gives an empty string.
    const name =
      typeof targetSupplyName === 'string'
        ? targetSupplyName.trim().slice(0, TARGET_SUPPLY_NAME_LIMIT)
        : undefined;
    // Put together by hand from the two parts `route` takes, the request and the answer shape,
    // with request options added to carry `signal`. Both targets go in the query, as given, and
    // the body is an empty object; the choice between them is not made here.
    return send(
      answering(
        answers.record(supplyShape),
        post(
          `fbs/supplies/${seg(supplyId)}/orders/${seg(orderId)}/transfer`,
          {},
          { targetSupplyId, targetSupplyName: name },
          { signal },
        ),
      ),
    );
  }

  /**
   * The filter travels as a body, so its lists stay arrays; `prepareFilter`, which joins lists for
   * a query, is not applied.
   */
  getOrdersForCollect = route(
    (filter: BodyRecord) => post('fbs/getOrdersForCollect', withTimeZone(filter)),
    answers.ack,
  );
  countOrder = route(() => get<OrderCount[]>('fbs/countOrder'), answers.list(orderCountShape));
  /**
   * Doesn't go through `prepareFilter`, so one filter takes two forms: `warehouseIds: [3, 7]` is
   * sent here as two `warehouseIds[]` entries, but by `findOrder` as the single value "3,7".
   */
  countOrderByFilter = route(
    (filter: QueryRecord) => get('fbs/countOrderByFilter', followedBy(filter, { timeZone: getTimeZone() })),
    answers.list(orderCountRowShape),
  );
  importOrders = route(
    (stocks: boolean, organizationId?: number) => post('fbs/importOrders', null, { stocks, organizationId }),
    answers.ack,
  );
  updateWildberriesSupplies = route(
    (organizationId: number) => post('fbs/updateWildberriesSupplies', null, { organizationId }),
    answers.ack,
  );
  collectOrder = route((orderId: number) => post('fbs/collectOrder', null, { orderId }), answers.ack);
  /**
   * A single order goes as a query parameter in `collectOrder`; here the list is the body, so the
   * address stays the same length however many orders are chosen. The other calls that post
   * `orderIds` follow the same split, with shared settings such as `collect` left in the query.
   */
  collectOrders = route((orderIds: readonly number[]) => post('fbs/collectOrders', orderIds), answers.ack);
  moveOrderToCollect = route(
    (orderId: number, collect: boolean) => post('fbs/moveOrderToCollect', null, { orderId, collect }),
    answers.ack,
  );
  moveToCollect = route(
    (collect: boolean, orderIds: readonly number[], organizationId?: number) =>
      post('fbs/moveToCollect', orderIds, { collect, organizationId }),
    answers.ack,
  );
  markCollected = route(
    (barcode: string, itemId?: number) =>
      post<OrderProductCollect[]>('fbs/markCollected', null, { barcode, itemId }),
    answers.listOrNone(orderProductCollectShape),
  );
  /**
   * Only the item's id is sent, under the name `itemId`, so any object with an `id` will do. A
   * null or missing item gives undefined through `?.` instead of failing.
   */
  collectItem = route(
    (orderProductCollectId: number, barcode: string, wmsItem?: Pick<WmsItem, 'id'> | null, mark?: string) =>
      post('fbs/collectItem', null, { orderProductCollectId, barcode, itemId: wmsItem?.id, mark }),
    answers.ack,
  );

  /** Binds a marking code to a collect line; repeated without the status update on a rejected operator token. */
  addMark(
    mark: string,
    orderProductCollectId: number,
    checkProductCodeOrder?: boolean,
    fix?: boolean,
    updateStatus?: boolean,
    noTransferred?: boolean,
    validate?: boolean,
    validateCodeStatus?: boolean,
    validateCodeOwner?: boolean,
    codeType?: string,
    signal?: AbortSignal,
  ): Promise<ProductCode> {
    // The callback builds the whole request again from the status it is handed, so a repeat
    // differs from the first attempt in `updateStatus` alone. Both attempts share one `signal`,
    // and an aborted signal stays aborted, so cancelling covers the repeat as well. The checks are
    // listed twice, once for the server and once for the helper; a change to one of those flags
    // must reach both places.
    return requestWithOptionalMarkingUpdate(
      (status) =>
        send(
          answering(
            answers.record(productCodeShape),
            post(
              'fbs/addMark',
              null,
              {
                mark,
                orderProductCollectId,
                checkProductCodeOrder,
                fix,
                updateStatus: status,
                noTransferred,
                validate,
                validateCodeStatus,
                codeType,
                validateCodeOwner,
              },
              { signal },
            ),
          ),
        ),
      { updateStatus, validate, validateCodeStatus, validateCodeOwner, codeType, optionalStatusUpdate: true },
    );
  }

  /**
   * `!!base64` turns an omitted flag into false, so the body carries a definite value.
   * `checkProductCodeOrder` is true unless the caller passes false, whereas `addMark` hands on
   * undefined when it is omitted.
   */
  addMarksForSet = route(
    (
      orderProductCollectSetId: number,
      marks: readonly string[],
      base64?: boolean,
      checkProductCodeOrder: boolean = true,
    ) =>
      post(
        'fbs/marks-for-set',
        { marks, orderProductCollectSetId, base64: !!base64 },
        { checkProductCodeOrder },
      ),
    answers.ack,
  );
  forceReserveStockForOrder = route(
    (orderId: number) => post('fbs/forceReserveStockForOrder', null, { orderId }),
    answers.ack,
  );
  /**
   * Needs only the `id` of a collect line, which is sent as `orderProductCollectId`; an order's
   * own id doesn't belong here. The answer may be the line or nothing, so check it before use.
   * `cancelProduct` takes the same argument but its answer is only an acknowledgement.
   */
  lostItem = route(
    (collect: Pick<OrderProductCollect, 'id'>) =>
      post<OrderProductCollect>('fbs/lostItem', null, { orderProductCollectId: collect.id }),
    answers.recordOrNone(orderProductCollectShape),
  );
  cancelProduct = route(
    (collect: Pick<OrderProductCollect, 'id'>) =>
      post('fbs/cancelProduct', null, { orderProductCollectId: collect.id }),
    answers.ack,
  );
  /**
   * One status applies to the whole list, so orders bound for different statuses need separate
   * calls.
   */
  changeStatus = route(
    (orderIds: readonly number[], status: string) => post('fbs/changeStatus', orderIds, { status }),
    answers.ack,
  );
  cancelOrder = route((orderId: number) => post('fbs/cancelOrder', null, { orderId }), answers.ack);
  returnToNew = route((orderId: number) => post('fbs/returnToNew', null, { orderId }), answers.ack);
  returnToNewIds = route((orderIds: readonly number[]) => post('fbs/returnToNewIds', orderIds), answers.ack);

  /** Returns an order's stock; the answer headers tell whether stock came back and which codes were released. */
  async returnStockForOrder(
    orderId: number,
    lines?: readonly ReturnLine[] | null,
    returnWarehouseId?: number,
    productCodeIds?: readonly number[] | null,
    disaggregateKin?: boolean,
    returnCodesToCirculation?: boolean,
    markingOnly?: boolean,
    signal?: AbortSignal,
  ): Promise<StockReturnResult> {
    // Calls the client directly because the result needs the answer's headers as well as its body.
    // Missing or null `lines` become an empty array, so the body is a list in either case.
    // `productCodeIds` is joined into one value: [4, 9] gives "4,9" and null gives undefined. An
    // empty array is truthy, so it takes the joining branch and is not treated as a missing list.
    const answer = await httpClient.postWithResponse('fbs/returnStockForOrder', lines ?? [], {
      signal,
      params: {
        orderId,
        returnWarehouseId,
        productCodeIds: productCodeIds ? productCodeIds.join(',') : undefined,
        disaggregateKin,
        returnCodesToCirculation,
        markingOnly,
      },
    });
    // `documents` is the answer body as received, with no record shape applied; the other two
    // fields come from the headers alone.
    return {
      documents: answer.data,
      stockReturned: readStockReturned(answer.headers),
      releasedCodeIds: readReleasedCodeIds(answer.headers),
    };
  }

  getRefundCodes = route(
    (orderId: number) =>
      get<{ code: ProductCode; returnable?: boolean }[]>(`fbs/order/${seg(orderId)}/refund-codes`),
    answers.list(refundCodeRowShape),
  );
  getRefundCodeHistory = route(
    (orderId: number) => get<JsonRecord[]>(`fbs/order/${seg(orderId)}/refund-code-history`),
    answers.list(refundCodeHistoryRowShape),
  );
  /**
   * The scanned text goes in the body, so characters with a meaning in an address need no URL
   * escaping.
   */
  scanRefundCode = route(
    (orderId: number, code: string) =>
      post<ProductCode>(`fbs/order/${seg(orderId)}/refund-codes/scan`, { code }),
    answers.record(productCodeShape),
  );
  /**
   * Posts to the same address as `returnStockForOrder`; the fixed `defect: true` makes the
   * difference, and the answer is read as a defect write-off, not as documents with headers. Here
   * the lines are required, and a caller can't switch the flag off.
   */
  returnDefectStockForOrder = route(
    (orderId: number, lines: readonly ReturnLine[], returnWarehouseId?: number) =>
      post<JsonRecord>('fbs/returnStockForOrder', lines, { orderId, returnWarehouseId, defect: true }),
    answers.record(defectWriteOffShape),
  );
  /**
   * Having no open write-off is an ordinary outcome, typed as undefined, so test the result before
   * reading from it.
   */
  getOpenDefectWriteOff = route(
    (organizationId: number, stockWarehouseId: number) =>
      get<JsonRecord | undefined>('fbs/defect-write-off/open', { organizationId, stockWarehouseId }),
    answers.recordOrNone(defectWriteOffShape),
  );
  closeDefectWriteOff = route(
    (id: number) => post(`fbs/defect-write-off/${seg(id)}/close`, NO_BODY),
    answers.ack,
  );
  takeOverPackingOrder = route(
    (orderId: number, previousUserId?: number) =>
      post(`fbs/assembly/take-over/${seg(orderId)}`, NO_BODY, { previousUserId }),
    answers.ack,
  );
  packOrder = route(
    (orderId: number) => post(`fbs/order/${seg(orderId)}/pack`, NO_BODY),
    answers.recordOrNone(packedOrderShape),
  );
  updateLabel = route(
    (orderId: number) => post<JsonRecord>(`fbs/order/${seg(orderId)}/label`, NO_BODY),
    answers.record(labelledOrderShape),
  );
  updateLabels = postRecord('fbs/updateLabels');
  /**
   * The answer is a server task record, not the labels, so a resolved promise doesn't by itself
   * mean the labels are ready. `downloadCollectLabels` answers in the same way.
   */
  updateLabelsTask = route(
    (filter: BodyRecord) => post<ServerTask>('fbs/order/label/task', withTimeZone(filter)),
    answers.record(serverTaskShape),
  );
  removeLabel = postRecord('fbs/removeLabel');
  downloadCollectLabels = route(
    (filter: BodyRecord) => post<ServerTask>('fbs/downloadCollectLabels', withTimeZone(filter)),
    answers.record(serverTaskShape),
  );
  getSupplies = route(() => get('fbs/getSupplies'), answers.ack);
  /**
   * The data goes as the body of the DELETE request; `undefined` holds the query's place before
   * it.
   */
  deleteEmptySupplies = route((data: BodyRecord) => del('fbs/supplies', undefined, data), answers.ack);
  putOrderToSupply = route(
    (body: BodyRecord, supplyId: number) => post('fbs/putOrderToSupply', body, { supplyId }),
    answers.ack,
  );
  checkSupplyOrders = route(
    (supplyId: number, changeSupply?: boolean) =>
      post('fbs/checkSupplyOrders', null, { supplyId, changeSupply }),
    answers.ack,
  );
  checkSupply = route((supplyId: number) => post('fbs/checkSupply', null, { supplyId }), answers.ack);
  closeSupply = route((supplyId: number) => post(`fbs/supply/${seg(supplyId)}/close`, NO_BODY), answers.ack);
  moveToOtherSupply = route(
    (supplyId: number) => post('fbs/moveToOtherSupply', null, { supplyId }),
    answers.ack,
  );
  createSupplyDocuments = route(
    (supplyId: number, count?: number, deliveryMethod?: string) =>
      post(`fbs/supply/${seg(supplyId)}/documents`, null, { count, deliveryMethod }),
    answers.ack,
  );
  /**
   * The same function under a second name. It must stay below `createSupplyDocuments`, because
   * fields are set in order and a reference placed above would copy undefined. Replacing
   * `createSupplyDocuments` on the instance later, for example in a test, leaves this one pointing
   * at the old function.
   */
  createAct = this.createSupplyDocuments;
  assignWarehouses = route((body: BodyRecord) => patch('fbs/order/warehouse', body), answers.ack);
  /**
   * A barcode may match no order, so the answer can be undefined and callers must handle that.
   */
  findOrderByBarcode = route(
    (barcode: string, service?: string) =>
      post<JsonRecord | undefined>('fbs/findOrderByBarcode', null, { barcode, service }),
    answers.recordOrNone(orderShape),
  );
  findOrderByProductCode = route(
    (barcode: string) => get('fbs/findOrderByProductCode', { barcode }),
    answers.ack,
  );
  /**
   * The query starts with the barcode: '46' with `{ service: 'OZON' }` gives `barcode` and then
   * `service`.
   */
  findOrderByProductBarcode = route(
    (barcode: string, filters?: QueryRecord) =>
      get<JsonRecord | undefined>('fbs/findOrderByProductBarcode', barcodeThen(barcode, filters)),
    answers.recordOrNone(packingOrderShape),
  );
  findOrderProductCollectByProductBarcode = route(
    (barcode: string, filters?: QueryRecord) =>
      get<OrderProductCollect[]>(
        'fbs/findOrderProductCollectByProductBarcode',
        barcodeThen(barcode, filters),
      ),
    answers.list(orderProductCollectShape),
  );
  /**
   * The order is the reverse of the lookups above: the caller's filters come first and the barcode
   * last, so `barcodeThen` can't be used in its place.
   */
  findOrdersForRefundByProductBarcode = route(
    (barcode: string, filters?: QueryRecord) =>
      post<JsonRecord[]>('fbs/findOrdersForRefundByProductBarcode', null, followedBy(filters, { barcode })),
    answers.list(orderShape),
  );
  getOrderProductsByBarcode = route(
    (barcode: string) => post<OrderProductCollect[]>('fbs/getOrderProductsByBarcode', null, { barcode }),
    answers.list(orderProductCollectShape),
  );
  findOrderCollectsByItem = route(
    (barcode: string) => get<OrderProductCollect[]>('fbs/findOrderCollectsByItem', { barcode }),
    answers.list(orderProductCollectShape),
  );
  /**
   * The arguments are positional and optional, so pass undefined to skip one. The server may have
   * no task to give, in which case the result is undefined.
   */
  getCollectTask = route(
    (force?: boolean, inStock?: boolean, count?: number, service?: string, storageZoneId?: number) =>
      post<CollectTask | undefined>('fbs/getCollectTask', null, {
        force,
        inStock,
        count,
        service,
        storageZoneId,
      }),
    answers.recordOrNone(collectTaskShape),
  );
  getCollectTasks = route(() => get('fbs/getCollectTasks'), answers.ack);
  /**
   * The date is reduced to the local calendar day before sending. A UTC conversion could name the
   * wrong day: 00:30 at UTC+3 is still 21:30 of the day before in UTC.
   */
  getOrdersByDate = route(
    (date: Date | string | number, service?: string) =>
      get<OrderProductCollect[]>('fbs/getOrdersByDate', { date: localCalendarDay(date), service }),
    answers.list(orderProductCollectShape),
  );
  findCollectTask = getWithQuery('fbs/findCollectTask');
  addCollectOrderTask = route(
    (old?: boolean, tomorrow?: boolean) => post('fbs/addCollectOrderTask', null, { old, tomorrow }),
    answers.ack,
  );
  cancelTask = route(
    (taskId: number, finished?: boolean) => post('fbs/cancelTask', null, { taskId, finished }),
    answers.ack,
  );
  setUserForTask = route(
    (taskId: number, userId: number) => post('fbs/setUserForTask', null, { taskId, userId }),
    answers.ack,
  );
  updateOrder = route(
    (orderId: number) => post<JsonRecord>(`fbs/order/${seg(orderId)}/update`, NO_BODY),
    answers.record(orderShape),
  );
  updateOrders = route((orderIds: readonly number[]) => post('fbs/updateOrders', orderIds), answers.ack);
  processOrder = postRecord('fbs/processOrder');
  checkOrder = route((barcode: string) => post('fbs/checkOrder', null, { barcode }), answers.ack);
  setExpirationDate = route(
    (body: { orderId: number; productCollectIdToDate: Record<string, string> }) =>
      post('fbs/expirationDate', body),
    answers.ack,
  );
  getDeliveryMethods = route(
    (organizationId: number, service: string) =>
      post('fbs/getDeliveryMethods', null, { organizationId, service }),
    answers.ack,
  );
  /**
   * The MoySklad calls go under `ms/`, not `fbs/`, so a prefix shared by the whole class would
   * break them.
   */
  createMoySkladDemand = route((id: number) => post(`ms/demand/${seg(id)}`, NO_BODY), answers.ack);
  createMoySkladDemands = postRecord('ms/demands');
  createMoySkladOrder = route((id: number) => post(`ms/order/${seg(id)}`, NO_BODY), answers.ack);
  createMoySkladOrders = postRecord('ms/orders');
  exportMoySkladOrders = route(() => post('ms/orders/export', NO_BODY), answers.ack);
  importMoySkladOrders = route(() => post('ms/orders/import', NO_BODY), answers.ack);
  updateWildberriesStocks = route(
    (onlyExists?: boolean) => get('fbs/updateWildberriesStocks', { onlyExists }),
    answers.ack,
  );

  /** The filter with its id lists joined by ","; the caller's object is left as it is. */
  prepareFilter<F extends FbsOrderFilter>(filter: F): JoinedLists<F, 'warehouseIds' | 'ids'> {
    // Just these two lists are joined: `{ warehouseIds: [3, 7], statuses: ['NEW'] }` becomes `{
    // warehouseIds: '3,7', statuses: ['NEW'] }`. The names stand both here and in the return type,
    // so a third joined field has to be added in both, or the type will still promise an array.
    return joinLists(filter, ['warehouseIds', 'ids']);
  }
}

/**
 * Created when the module is first loaded and shared by its importers.
 */
export const fbsService = new FbsService();
