/** The FBS workbench: marketplace FBS orders, their collecting and packing, refunds, labels, supplies, containers. */
import { httpClient } from '@/core/httpClient';
import type { FbsOrderFilter, Supply } from '@/fbs/types';
import type { CollectTask, OrderProductCollect, ProductCode } from '@/tasks/collecting/types';
import type { ServerTask } from '@/vocabulary';
import type { WmsItem } from '@/warehouses/types';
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
  type BodyRecord,
  type JoinedLists,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';
import { readReleasedCodeIds, readStockReturned } from './stockReturnHeaders';
import { getTimeZone } from '@/core/helpers';
import type { ReturnLine, StockReturnResult } from '@/records/stockReturn';

const MAX_SAFE_ID = Number.MAX_SAFE_INTEGER;
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_SAFE_ID;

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

export interface OrderCount {
  status: string;
  quantity: number;
}

export class FbsService {
  getFbsContainers = route(
    (supplyId: number) => get<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers`),
    'list',
  );
  createFbsContainers = route(
    (supplyId: number, spec: ContainerSpec) =>
      post<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers`, {
        cargoType: spec.cargoType,
        sortType: spec.sortType,
        count: spec.count,
      }),
    'list',
  );
  setFbsContainerOrders = route(
    (containerId: number, orderIds: readonly number[]) =>
      put(`fbs/containers/${seg(containerId)}/orders`, { orderIds }),
    'json',
  );
  addFbsContainerOrder = route(
    (containerId: number, orderId: number) =>
      put<JsonRecord>(`fbs/containers/${seg(containerId)}/orders/${seg(orderId)}`, NO_BODY),
    'record',
  );
  approveFbsContainers = route(
    (supplyId: number, containerIds: readonly number[]) =>
      post<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers/approve`, containerIds),
    'list',
  );
  placeFbsContainers = route(
    (supplyId: number, palletId: number, boxIds: readonly number[]) =>
      post<JsonRecord[]>(`fbs/supply/${seg(supplyId)}/containers/place-into`, { palletId, boxIds }),
    'list',
  );
  findOrder = route(
    (filter: FbsOrderFilter, signal?: AbortSignal) =>
      get<Page<JsonRecord>>(
        'fbs/order/find',
        followedBy(this.prepareFilter(filter), { timeZone: getTimeZone() }),
        signal ? { signal } : undefined,
      ),
    'record',
  );

  /** Moves an order to an existing supply (`targetSupplyId`) or a new one (`targetSupplyName`). */
  async transferOrderToSupply(
    supplyId: number,
    orderId: number,
    targetSupplyId?: number,
    targetSupplyName?: string | null,
  ): Promise<Supply> {
    if (!isId(supplyId) || !isId(orderId) || (targetSupplyId !== undefined && !isId(targetSupplyId))) {
      throw new Error('Invalid supply transfer identifiers');
    }
    const name =
      typeof targetSupplyName === 'string'
        ? targetSupplyName.trim().slice(0, TARGET_SUPPLY_NAME_LIMIT)
        : undefined;
    return send(
      answering(
        'record',
        post<Supply>(
          `fbs/supplies/${seg(supplyId)}/orders/${seg(orderId)}/transfer`,
          {},
          { targetSupplyId, targetSupplyName: name },
        ),
      ),
    );
  }

  getOrdersForCollect = route(
    (filter: BodyRecord) => post('fbs/getOrdersForCollect', withTimeZone(filter)),
    'json',
  );
  countOrder = route(() => get<OrderCount[]>('fbs/countOrder'), 'list');
  countOrderByFilter = route(
    (filter: QueryRecord) =>
      get<JsonRecord[]>('fbs/countOrderByFilter', followedBy(filter, { timeZone: getTimeZone() })),
    'list',
  );
  importOrders = route(
    (stocks: boolean, organizationId?: number) => post('fbs/importOrders', null, { stocks, organizationId }),
    'ignored',
  );
  updateWildberriesSupplies = route(
    (organizationId: number) => post('fbs/updateWildberriesSupplies', null, { organizationId }),
    'json',
  );
  collectOrder = route((orderId: number) => post('fbs/collectOrder', null, { orderId }), 'ignored');
  collectOrders = route((orderIds: readonly number[]) => post('fbs/collectOrders', orderIds), 'ignored');
  moveOrderToCollect = route(
    (orderId: number, collect: boolean) => post('fbs/moveOrderToCollect', null, { orderId, collect }),
    'ignored',
  );
  moveToCollect = route(
    (collect: boolean, orderIds: readonly number[], organizationId?: number) =>
      post('fbs/moveToCollect', orderIds, { collect, organizationId }),
    'ignored',
  );
  markCollected = route(
    (barcode: string, itemId?: number) =>
      post<OrderProductCollect[]>('fbs/markCollected', null, { barcode, itemId }),
    'list',
  );
  collectItem = route(
    (orderProductCollectId: number, barcode: string, wmsItem?: Pick<WmsItem, 'id'> | null, mark?: string) =>
      post('fbs/collectItem', null, { orderProductCollectId, barcode, itemId: wmsItem?.id, mark }),
    'ignored',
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
  ): Promise<ProductCode> {
    return requestWithOptionalMarkingUpdate(
      (status) =>
        send(
          answering(
            'record',
            post<ProductCode>('fbs/addMark', null, {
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
            }),
          ),
        ),
      { updateStatus, validate, validateCodeStatus, validateCodeOwner, codeType, optionalStatusUpdate: true },
    );
  }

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
    'ignored',
  );
  forceReserveStockForOrder = route(
    (orderId: number) => post('fbs/forceReserveStockForOrder', null, { orderId }),
    'ignored',
  );
  lostItem = route(
    (collect: Pick<OrderProductCollect, 'id'>) =>
      post<OrderProductCollect>('fbs/lostItem', null, { orderProductCollectId: collect.id }),
    'recordOrNone',
  );
  cancelProduct = route(
    (collect: Pick<OrderProductCollect, 'id'>) =>
      post('fbs/cancelProduct', null, { orderProductCollectId: collect.id }),
    'ignored',
  );
  changeStatus = route(
    (orderIds: readonly number[], status: string) => post('fbs/changeStatus', orderIds, { status }),
    'ignored',
  );
  cancelOrder = route((orderId: number) => post('fbs/cancelOrder', null, { orderId }), 'ignored');
  returnToNew = route((orderId: number) => post('fbs/returnToNew', null, { orderId }), 'ignored');
  returnToNewIds = route((orderIds: readonly number[]) => post('fbs/returnToNewIds', orderIds), 'ignored');

  /** Returns an order's stock; the answer headers tell whether stock came back and which codes were released. */
  async returnStockForOrder(
    orderId: number,
    lines?: readonly ReturnLine[] | null,
    returnWarehouseId?: number,
    productCodeIds?: readonly number[] | null,
    disaggregateKin?: boolean,
    returnCodesToCirculation?: boolean,
    markingOnly?: boolean,
  ): Promise<StockReturnResult> {
    const answer = await httpClient.postWithResponse('fbs/returnStockForOrder', lines ?? [], {
      params: {
        orderId,
        returnWarehouseId,
        productCodeIds: productCodeIds ? productCodeIds.join(',') : undefined,
        disaggregateKin,
        returnCodesToCirculation,
        markingOnly,
      },
    });
    return {
      documents: answer.data,
      stockReturned: readStockReturned(answer.headers),
      releasedCodeIds: readReleasedCodeIds(answer.headers),
    };
  }

  getRefundCodes = route(
    (orderId: number) =>
      get<{ code: ProductCode; returnable?: boolean }[]>(`fbs/order/${seg(orderId)}/refund-codes`),
    'list',
  );
  getRefundCodeHistory = route(
    (orderId: number) => get<JsonRecord[]>(`fbs/order/${seg(orderId)}/refund-code-history`),
    'list',
  );
  scanRefundCode = route(
    (orderId: number, code: string) =>
      post<ProductCode>(`fbs/order/${seg(orderId)}/refund-codes/scan`, { code }),
    'record',
  );
  returnDefectStockForOrder = route(
    (orderId: number, lines: readonly ReturnLine[], returnWarehouseId?: number) =>
      post<JsonRecord>('fbs/returnStockForOrder', lines, { orderId, returnWarehouseId, defect: true }),
    'record',
  );
  getOpenDefectWriteOff = route(
    (organizationId: number, stockWarehouseId: number) =>
      get<JsonRecord | undefined>('fbs/defect-write-off/open', { organizationId, stockWarehouseId }),
    'recordOrNone',
  );
  closeDefectWriteOff = route(
    (id: number) => post(`fbs/defect-write-off/${seg(id)}/close`, NO_BODY),
    'ignored',
  );
  takeOverPackingOrder = route(
    (orderId: number, previousUserId?: number) =>
      post(`fbs/assembly/take-over/${seg(orderId)}`, NO_BODY, { previousUserId }),
    'ignored',
  );
  packOrder = route((orderId: number) => post(`fbs/order/${seg(orderId)}/pack`, NO_BODY), 'json');
  updateLabel = route(
    (orderId: number) => post<JsonRecord>(`fbs/order/${seg(orderId)}/label`, NO_BODY),
    'record',
  );
  updateLabels = route((body: BodyRecord) => post('fbs/updateLabels', body), 'json');
  updateLabelsTask = route(
    (filter: BodyRecord) => post<ServerTask>('fbs/order/label/task', withTimeZone(filter)),
    'record',
  );
  removeLabel = route((body: BodyRecord) => post('fbs/removeLabel', body), 'json');
  downloadCollectLabels = route(
    (filter: BodyRecord) => post<ServerTask>('fbs/downloadCollectLabels', withTimeZone(filter)),
    'record',
  );
  getSupplies = route(() => get('fbs/getSupplies'), 'json');
  deleteEmptySupplies = route((data: BodyRecord) => del('fbs/supplies', undefined, data), 'json');
  putOrderToSupply = route(
    (body: BodyRecord, supplyId: number) => post('fbs/putOrderToSupply', body, { supplyId }),
    'json',
  );
  checkSupplyOrders = route(
    (supplyId: number, changeSupply?: boolean) =>
      post('fbs/checkSupplyOrders', null, { supplyId, changeSupply }),
    'json',
  );
  checkSupply = route((supplyId: number) => post('fbs/checkSupply', null, { supplyId }), 'json');
  closeSupply = route((supplyId: number) => post(`fbs/supply/${seg(supplyId)}/close`, NO_BODY), 'json');
  moveToOtherSupply = route((supplyId: number) => post('fbs/moveToOtherSupply', null, { supplyId }), 'json');
  createSupplyDocuments = route(
    (supplyId: number, count?: number, deliveryMethod?: string) =>
      post(`fbs/supply/${seg(supplyId)}/documents`, null, { count, deliveryMethod }),
    'json',
  );
  createAct = this.createSupplyDocuments;
  assignWarehouses = route((body: BodyRecord) => patch('fbs/order/warehouse', body), 'json');
  findOrderByBarcode = route(
    (barcode: string, service?: string) =>
      post<JsonRecord | undefined>('fbs/findOrderByBarcode', null, { barcode, service }),
    'recordOrNone',
  );
  findOrderByProductCode = route((barcode: string) => get('fbs/findOrderByProductCode', { barcode }), 'json');
  findOrderByProductBarcode = route(
    (barcode: string, filters?: QueryRecord) =>
      get<JsonRecord | undefined>('fbs/findOrderByProductBarcode', barcodeThen(barcode, filters)),
    'recordOrNone',
  );
  findOrderProductCollectByProductBarcode = route(
    (barcode: string, filters?: QueryRecord) =>
      get<OrderProductCollect[]>(
        'fbs/findOrderProductCollectByProductBarcode',
        barcodeThen(barcode, filters),
      ),
    'list',
  );
  findOrdersForRefundByProductBarcode = route(
    (barcode: string, filters?: QueryRecord) =>
      post<JsonRecord[]>('fbs/findOrdersForRefundByProductBarcode', null, followedBy(filters, { barcode })),
    'list',
  );
  getOrderProductsByBarcode = route(
    (barcode: string) => post<OrderProductCollect[]>('fbs/getOrderProductsByBarcode', null, { barcode }),
    'list',
  );
  findOrderCollectsByItem = route(
    (barcode: string) => get<OrderProductCollect[]>('fbs/findOrderCollectsByItem', { barcode }),
    'list',
  );
  getCollectTask = route(
    (force?: boolean, inStock?: boolean, count?: number, service?: string, storageZoneId?: number) =>
      post<CollectTask | undefined>('fbs/getCollectTask', null, {
        force,
        inStock,
        count,
        service,
        storageZoneId,
      }),
    'recordOrNone',
  );
  getCollectTasks = route(() => get('fbs/getCollectTasks'), 'json');
  getOrdersByDate = route(
    (date: Date | string | number, service?: string) =>
      get<OrderProductCollect[]>('fbs/getOrdersByDate', { date: localCalendarDay(date), service }),
    'list',
  );
  findCollectTask = route((params: QueryRecord) => get('fbs/findCollectTask', params), 'json');
  addCollectOrderTask = route(
    (old?: boolean, tomorrow?: boolean) => post('fbs/addCollectOrderTask', null, { old, tomorrow }),
    'json',
  );
  cancelTask = route(
    (taskId: number, finished?: boolean) => post('fbs/cancelTask', null, { taskId, finished }),
    'json',
  );
  setUserForTask = route(
    (taskId: number, userId: number) => post('fbs/setUserForTask', null, { taskId, userId }),
    'json',
  );
  updateOrder = route(
    (orderId: number) => post<JsonRecord>(`fbs/order/${seg(orderId)}/update`, NO_BODY),
    'record',
  );
  updateOrders = route((orderIds: readonly number[]) => post('fbs/updateOrders', orderIds), 'ignored');
  processOrder = route((body: BodyRecord) => post('fbs/processOrder', body), 'json');
  checkOrder = route((barcode: string) => post('fbs/checkOrder', null, { barcode }), 'ignored');
  setExpirationDate = route(
    (body: { orderId: number; productCollectIdToDate: Record<string, string> }) =>
      post('fbs/expirationDate', body),
    'ignored',
  );
  getDeliveryMethods = route(
    (organizationId: number, service: string) =>
      post('fbs/getDeliveryMethods', null, { organizationId, service }),
    'json',
  );
  createMoySkladDemand = route((id: number) => post(`ms/demand/${seg(id)}`, NO_BODY), 'json');
  createMoySkladDemands = route((ids: BodyRecord) => post('ms/demands', ids), 'json');
  createMoySkladOrder = route((id: number) => post(`ms/order/${seg(id)}`, NO_BODY), 'json');
  createMoySkladOrders = route((ids: BodyRecord) => post('ms/orders', ids), 'json');
  exportMoySkladOrders = route(() => post('ms/orders/export', NO_BODY), 'json');
  importMoySkladOrders = route(() => post('ms/orders/import', NO_BODY), 'json');
  updateWildberriesStocks = route(
    (onlyExists?: boolean) => get('fbs/updateWildberriesStocks', { onlyExists }),
    'json',
  );

  /** The filter with its id lists joined by ","; the caller's object is left as it is. */
  prepareFilter<F extends FbsOrderFilter>(filter: F): JoinedLists<F, 'warehouseIds' | 'ids'> {
    return joinLists(filter, ['warehouseIds', 'ids']);
  }
}

export const fbsService = new FbsService();
