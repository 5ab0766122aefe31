/** Orders of every type, the own-warehouse collecting calls, packages, divergences and e-mail templates. */
import {
  labelledOrderShape,
  orderProductShape,
  orderShape,
  packedOrderShape,
  packingOrderShape,
  refundSetCheckShape,
  type Order,
  type OrderProduct,
} from '@/records/order';
import { orderProductCollectShape, type OrderProductCollect } from '@/records/task';
import {
  NO_BODY,
  del,
  followedBy,
  get,
  ifSet,
  joinLists,
  post,
  postForm,
  put,
  answers,
  route,
  seg,
  postRecord,
  type BodyRecord,
  type FilePart,
  type FormPart,
  type JoinedLists,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';
import { getTimeZone } from '@/core/helpers';

/** The packing station waits this long for the pack call, whatever the default. */
const PACK_ORDER_TIMEOUT = 30000;

/**
 * Search criteria for `findOrder`. The statuses may be held as a list, a text or nothing; a list
 * such as ['A', 'B'] reaches the query as "A,B".
 */
export interface OrderFilter extends JsonRecord {
  statuses?: string[] | string | null;
}

/**
 * The query of the look-ups by product barcode: marketplace, warehouse and
 * organisation only when set; the switches whenever given, so false is sent.
 */
function barcodeLookup(barcode: string, set: QueryRecord, given: QueryRecord): QueryRecord {
  const query: Record<string, unknown> = { barcode };
  // Only this group passes through `ifSet`. With `warehouseId` 3 and `express` false, 3 is
  // filtered here and kept, while false never meets the filter.
  for (const [key, value] of Object.entries(set)) query[key] = ifSet(value);
  // The switches are copied as they are, undefined ones included, and would win over an equal key
  // set above.
  return Object.assign(query, given);
}

/**
 * Each request is a field that joins a call to a reader of its answer: `ack` where no content is
 * described, a record, list or page shape where callers use the result. Ids placed in a path go
 * through `seg`, which makes a call such as `getOrderById('..')` reject before anything is sent.
 * Keep that wrapper on new paths, or an odd id could address another resource.
 */
export class OrderService {
  /**
   * The arrow function keeps `this` bound to the instance, so the field can be handed on by itself
   * and still reach `prepareFilter`.
   */
  findOrder = route(
    (filter: OrderFilter) => get<Page<Order>>('order/findOrder', this.prepareFilter(filter)),
    answers.page(orderShape),
  );
  startOtherShipmentCollection = route(
    (orderId: number) => post(`fulfillment/other-shipments/${seg(orderId)}/actions`, { action: 'collect' }),
    answers.ack,
  );
  /**
   * Without a timeout no options are passed and the client's default holds. The test is for
   * undefined alone, so 0 would be passed on.
   */
  getOrderById = route(
    (orderId: number, params?: QueryRecord, timeout?: number) =>
      get<Order>(`order/${seg(orderId)}`, params, timeout === undefined ? undefined : { timeout }),
    answers.record(orderShape),
  );
  /** An order the packing station counts the lines of: a line below 0 units fails it. */
  getPackingOrderById = route(
    (orderId: number, params?: QueryRecord) => get<Order>(`order/${seg(orderId)}`, params),
    answers.record(packingOrderShape),
  );
  /**
   * `timeZone` comes after the spread, so the current zone replaces one the order already carries.
   * The spread also makes a copy, which leaves the caller's order unchanged.
   */
  createOrder = route(
    (order: Order) => post<Order>('order/createOrder', { ...order, timeZone: getTimeZone() }),
    answers.record(orderShape),
  );
  updateOrder = route(
    (order: Order) => post<Order>('order/updateOrder', { ...order, timeZone: getTimeZone() }),
    answers.record(orderShape),
  );
  saveRefundSetCheck = route(
    (orderId: number, comment: string) =>
      post<{ comment?: string }>(`order/${seg(orderId)}/refund-set-check`, { comment }),
    answers.record(refundSetCheckShape),
  );
  reverseMovement = route((orderId: number) => post(`order/${seg(orderId)}/reverse`, NO_BODY), answers.ack);
  /** `deleted` true deletes the order, false restores it. */
  removeOrder = route(
    (orderId: number, deleted: boolean) => del(`order/${seg(orderId)}`, { deleted }),
    answers.ack,
  );
  updateStatus = route(
    (orderId: number, status: string) => post('order/updateStatus', null, { orderId, status }),
    answers.ack,
  );
  updateOrderProductCollected = postRecord('order/updateOrderProductCollected');
  findOrderProductByModelId = route(
    (filter: QueryRecord, modelId: number) =>
      get('order/findOrderProductByModelId', followedBy(filter, { modelId })),
    answers.ack,
  );
  /**
   * Shares its path with `productCollected` up to the last segment, but is only acknowledged,
   * while that call returns the updated line.
   */
  reserveForCollect = route(
    (orderProductId: number, quantity: number) =>
      post(`order/product/${seg(orderProductId)}/collect/reserve`, null, { quantity }),
    answers.ack,
  );
  productCollected = route(
    (orderProductId: number, quantity: number) =>
      post<OrderProduct>(`order/product/${seg(orderProductId)}/collect`, null, { quantity }),
    answers.record(orderProductShape),
  );
  /**
   * The order is named in the path, the line and the code in the query; the body stays an empty
   * object.
   */
  collectMarkedProduct = route(
    (orderId: number, orderProductId: number, codeId: number) =>
      post<OrderProduct>(`order/${seg(orderId)}/collect-mark`, {}, { orderProductId, codeId }),
    answers.record(orderProductShape),
  );
  /**
   * An empty answer is valid here, hence `recordOrNone`: callers must handle undefined when the
   * barcode finds no order.
   */
  findOrderByBarcode = route(
    (
      barcode: string,
      service?: string | null,
      warehouseId?: number | null,
      organizationId?: number | null,
      replaceSetByComponent?: boolean,
      forceReplaceSetByComponent?: boolean,
      express?: boolean,
    ) =>
      get<Order | undefined>(
        'fbs/findOrderByProductBarcode',
        barcodeLookup(
          barcode,
          { service, warehouseId, organizationId },
          { replaceSetByComponent, forceReplaceSetByComponent, express },
        ),
      ),
    answers.recordOrNone(orderShape),
  );
  /**
   * Takes no `forceReplaceSetByComponent`, so `express` is the sixth argument here but the seventh
   * in `findOrderByBarcode`. Arguments copied from one call to the other would shift without a
   * type error, as both are booleans.
   */
  findOrderCollectsByBarcode = route(
    (
      barcode: string,
      service?: string | null,
      warehouseId?: number | null,
      organizationId?: number | null,
      replaceSetByComponent?: boolean,
      express?: boolean,
    ) =>
      get<OrderProductCollect[]>(
        'fbs/findOrderProductCollectByProductBarcode',
        barcodeLookup(barcode, { service, warehouseId, organizationId }, { replaceSetByComponent, express }),
      ),
    answers.list(orderProductCollectShape),
  );
  findOrderCollectsByItem = route(
    (barcode: string) => get<OrderProductCollect[]>('fbs/findOrderCollectsByItem', { barcode }),
    answers.list(orderProductCollectShape),
  );
  /**
   * The query is the third argument of `post` and the options are the fourth; the longer wait
   * takes effect only in the fourth place.
   */
  packOrder = route(
    (orderId: number) => post('fbs/packOrder', null, { orderId }, { timeout: PACK_ORDER_TIMEOUT }),
    // The station shows the packed order with the status this answer gives, when it gives one.
    answers.recordOrNone(packedOrderShape),
  );
  collectOrder = route((orderId: number) => post('fbs/collectOrder', null, { orderId }), answers.ack);
  /** One marking request, never repeated. */
  addMarkToCollect = route(
    (mark: string, orderProductCollectId: number, checkProductCodeOrder?: boolean, fix?: boolean) =>
      post('fbs/addMark', null, { mark, orderProductCollectId, checkProductCodeOrder, fix }),
    answers.ack,
  );
  /**
   * The answer is the order with two optional label fields, so it is read with its own shape and
   * not with `orderShape`.
   */
  updateOrderLabel = route(
    (orderId: number) =>
      post<Order & { labelsUrl?: string; labelsPath?: string }>('fbs/updateLabel', null, { orderId }),
    answers.record(labelledOrderShape),
  );
  processOrder = postRecord('fbs/processOrder');
  setExpirationDate = postRecord('fbs/setExpirationDate');
  updateOrderPackage = route(
    (orderId: number, body: BodyRecord) => post('order/updateOrderPackage', body, { orderId }),
    answers.ack,
  );
  getOrderPackage = route((orderId: number) => get('order/getOrderPackage', { orderId }), answers.ack);
  findOrderHistory = route(
    (filter: QueryRecord, orderId: number) => get('order/findOrderHistory', followedBy(filter, { orderId })),
    answers.ack,
  );
  /**
   * Names the order in the path, whereas `getServiceDivergence` is a separate endpoint that takes
   * it in the query.
   */
  getDivergence = route((orderId: number) => get(`order/${seg(orderId)}/divergence`), answers.ack);
  fixDivergence = route(
    (orderId: number) => post(`order/${seg(orderId)}/divergence/fix`, NO_BODY),
    answers.ack,
  );
  getServiceDivergence = route(
    (orderId: number) => get('order/getServiceDivergence', { orderId }),
    answers.ack,
  );
  createInService = route((orderId: number) => post(`order/${seg(orderId)}/service`, NO_BODY), answers.ack);
  getMoySkladOrderState = route(
    (organizationId: number) => get('order/getMoySkladOrderState', { organizationId }),
    answers.ack,
  );
  getIncomeForOrderReturn = route(
    (orderId: number) => get(`order/${seg(orderId)}/getIncomeForOrderReturn`),
    answers.ack,
  );
  removeOrderReserveItem = route(
    (orderId: number, itemId: number) => del('order/item', { orderId, itemId }),
    answers.ack,
  );
  removeIncomeStock = route(
    (orderId: number) => post('order/removeIncomeStock', null, { orderId }),
    answers.ack,
  );
  changeOrderItemQuantity = route(
    (orderId: number) => post('order/item/quantity', null, { orderId }),
    answers.ack,
  );
  setOrderMarkingStatus = route(
    (orderId: number, status: string) => post('order/setOrderMarkingStatus', null, { status, orderId }),
    answers.ack,
  );
  /**
   * `override` has three outcomes: left out when not given, otherwise sent as 'true' or 'false'.
   */
  createOrderFromFile = route((organizationId: number, file: FilePart, override?: boolean) => {
    // Form values are text, so the id is converted. The multipart test expects the parts in
    // exactly this order.
    const form: FormPart[] = [
      ['file', file],
      ['organizationId', String(organizationId)],
    ];
    // A plain truth test would lose an explicit false. Null is treated like undefined, although
    // the type does not allow it.
    if (override !== undefined && override !== null) form.push(['override', String(override)]);
    return postForm('order/createOrderFromFile', form);
  }, answers.ack);
  /**
   * `sendOrderEmail(5, 8)` posts to `order/email/5/send/EMAIL/8`. The default replaces only an
   * undefined service, not null.
   */
  sendOrderEmail = route(
    (id1: number, id2: number, service: string = 'EMAIL') =>
      post(`order/email/${seg(id1)}/send/${seg(service)}/${seg(id2)}`, NO_BODY),
    answers.ack,
  );
  createEmailTemplate = postRecord('order/email/create');
  /**
   * The template comes first and the id second, the reverse of `updateOrderPackage`.
   */
  editEmailTemplate = route(
    (template: BodyRecord, id: number) => put(`order/email/${seg(id)}`, template),
    answers.ack,
  );
  deleteEmailTemplate = route((id: number) => del(`order/email/${seg(id)}`), answers.ack);
  getEmailTemplate = route((id: number) => get(`order/email/${seg(id)}`), answers.ack);
  getAllEmailTemplates = route(() => get('order/email/find'), answers.ack);
  getPassages = route(() => get('order/passages'), answers.ack);

  /** The filter with `statuses` joined by ","; the caller's object is left as it is. */
  prepareFilter<F extends OrderFilter>(filter: F): JoinedLists<F, 'statuses'> {
    // To have another list field joined, name it both here and in the return type, so that the
    // type keeps matching the result.
    return joinLists(filter, ['statuses']);
  }
}

/**
 * The instance holds only its request functions, so sharing it carries no state between callers.
 */
export const orderService = new OrderService();
