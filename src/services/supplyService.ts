/** Supplies, supply products and files, box codes, the job work of box packing and marking-code orders. */
import {
  NO_BODY,
  get,
  post,
  postForm,
  answers,
  route,
  seg,
  postRecord,
  getWithQuery,
  fileWithId,
  type BodyRecord,
  type FilePart,
  type FormPart,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';
import { createdSupplyShape, supplyShape } from '@/records/fbs';
import { boxShape, jobWorkShape } from '@/records/packing';
import { anyRecord, num } from '@/records/shapes';
import type { Supply } from '@/records/fbs';

export type { Supply } from '@/records/fbs';

/**
 * One row of box-packing work. Every field is optional, so check `id`, `product` and `box` before
 * use.
 */
export interface JobWorkRow extends JsonRecord {
  id?: number;
  product?: JsonRecord;
  box?: JsonRecord;
  quantity?: number;
}

/**
 * The class itself is not exported as a value, so other modules can name its type but can't build
 * a second instance.
 */
class SupplyService {
  findSupply = route(
    (params: QueryRecord) => get<Page<Supply>>('supply/findSupply', params),
    answers.page(supplyShape),
  );
  getSupplyById = route(
    (id: number) => get<Supply>('supply/getSupplyById', { id }),
    answers.record(supplyShape),
  );
  /** Without a supply the request has no body; with an order its `id` goes as `orderId`. */
  createSupply = route(
    (supply?: BodyRecord | null, order?: { id?: number } | null) =>
      post<Supply>(
        'supply/createSupply',
        supply ? (order ? { ...supply, orderId: order.id } : { ...supply }) : NO_BODY,
      ),
    answers.record(createdSupplyShape),
  );
  updateSupply = postRecord('supply/updateSupply');
  /**
   * The values go to post apart from the body, which is an empty object; most of the short calls
   * below follow the same pattern.
   */
  closeSupply = route(
    (supplyId: number, status: string) => post('supply/closeSupply', {}, { supplyId, status }),
    answers.ack,
  );
  removeSupply = route((id: number) => post('supply/removeSupply', {}, { id }), answers.ack);
  setSupplyForOrder = route(
    (orderId: number, supplyId: number) => post('supply/setSupplyForOrder', {}, { orderId, supplyId }),
    answers.ack,
  );
  removeOrderFromSupply = route(
    (orderId: number) => post('supply/removeOrderFromSupply', {}, { orderId }),
    answers.ack,
  );
  getProducts = route(
    (body: BodyRecord, type: string) => post('supply/getProducts', body, { type }),
    answers.ack,
  );
  getProductsByIncome = route((id: number) => post('supply/getProductsByIncome', {}, { id }), answers.ack);
  /**
   * The type and the organisation become form parts beside the file, and only when they are set:
   * empty text or an id of 0 adds no part.
   */
  getProductsByFile = route((file: FilePart, type?: string, organizationId?: number) => {
    const form: FormPart[] = [['file', file]];
    if (type) form.push(['type', type]);
    if (organizationId) form.push(['organizationId', String(organizationId)]);
    return postForm('supply/getProductsByFile', form);
  }, answers.ack);
  getProductsByBarcode = route(
    (body: BodyRecord, organizationId?: number) =>
      post('supply/getProductsByBarcode', body, { organizationId }),
    answers.ack,
  );
  getOrdersByModelId = getWithQuery('supply/getOrdersByModelId');
  findProductForOrder = route(
    (params: QueryRecord) => get<Page<JsonRecord>>('supply/findProductForOrder', params),
    answers.page(anyRecord),
  );
  /**
   * Here the order and organisation are passed beside the form, not as parts of it, unlike in
   * getProductsByFile. Moving them into the form would change the request.
   */
  addOrderProductFromFile = route(
    (file: FilePart, orderId: number, orderType?: string, organizationId?: number) =>
      postForm('supply/addOrderProductFromFile', [['file', file]], { orderId, orderType, organizationId }),
    answers.ack,
  );
  updateAcceptedProducts = fileWithId('supply/updateAcceptedProducts', 'orderId');
  getSupplyPlanReports = getWithQuery('supply/supplyPlanReports');
  /**
   * The answer is a bare number, not a record, so it is read with `num`, which in this module
   * comes from the record shapes.
   */
  fixBoxBarcode = route(
    (productBarcode: string, boxBarcode: string) =>
      post<number>('supply/fixBoxBarcode', {}, { productBarcode, boxBarcode }),
    answers.value(num),
  );
  createQrBox = route(
    (lastNumber: number, orderId: number, quantity: number) =>
      post('supply/createQrBox', {}, { lastNumber, orderId, quantity }),
    answers.ack,
  );
  /**
   * The answer may hold no box, so the caller has to handle an empty result. addPack, by contrast,
   * expects a record back.
   */
  getOrCreateBox = route(
    (barcode: string, productBarcode?: string, orderId?: number, service?: string) =>
      post<JsonRecord | undefined>(
        'supply/getOrCreateBox',
        {},
        { barcode, productBarcode, orderId, service },
      ),
    answers.recordOrNone(boxShape),
  );
  parseBoxBarcodesFile = route(
    (file: FilePart) => postForm('supply/parseBoxBarcodesFile', [['file', file]]),
    answers.ack,
  );
  /**
   * Reads rows although it is a POST: the filter travels as the body.
   */
  fetchJobWork = route(
    (filter: BodyRecord) => post<JobWorkRow[]>('supply/fetchJobWork', filter),
    answers.list(jobWorkShape),
  );
  /**
   * `orderId` and `jobId` are passed apart from the body, so putting them in `body` alone does not
   * set them.
   */
  storeJobWork = route(
    (orderId: number, jobId: number, body: BodyRecord) =>
      post('supply/storeJobWork', body, { orderId, jobId }),
    answers.ack,
  );
  removeJobWorkById = route((id: number) => post('supply/removeJobWorkById', {}, { id }), answers.ack);
  removeJobWorkByBarcode = route(
    (barcode: string) => post('supply/removeJobWorkByBarcode', {}, { barcode }),
    answers.ack,
  );
  updateJobWork = postRecord('supply/updateJobWork');
  /**
   * Only the box's `id` is used; without a box `boxId` is undefined. The arguments start with the
   * job and the barcode while the optional ones follow in a different order from the request, so
   * check positions when adding one.
   */
  addPack = route(
    (
      jobId: number,
      barcode: string,
      box: { id?: number } | null | undefined,
      addToOrder?: boolean | number,
      service?: string,
      orderId?: number,
    ) =>
      post<JobWorkRow>(
        'supply/addPack',
        {},
        { barcode, boxId: box?.id, jobId, orderId, addToOrder, service },
      ),
    answers.record(jobWorkShape),
  );
  /**
   * The signature goes in the body and only the order id is passed beside it, so the signature
   * stays out of the request's address.
   */
  getCodesFromSuz = route(
    (suzOrderId: number | string, sign: string) => post('supply/getCodesFromSuz', { sign }, { suzOrderId }),
    answers.ack,
  );
  createCodes = route(
    (orderId: number, markingType: string) => post('supply/createCodes', {}, { orderId, markingType }),
    answers.ack,
  );
  /**
   * The organisation id is written into the path's own query string, through `seg`, and the body
   * is left as the caller gave it. feedProductSign is built the same way.
   */
  getFeedDocumentsToSign = route(
    (body: BodyRecord, organizationId: number) =>
      post(`supply/getFeedDocumentsToSign?organizationId=${seg(organizationId)}`, body),
    answers.ack,
  );
  feedProductSign = route(
    (body: BodyRecord, organizationId: number) =>
      post(`supply/feedProductSign?organizationId=${seg(organizationId)}`, body),
    answers.ack,
  );
  fetchDriver = getWithQuery('supply/fetchDriver');
  createDriver = postRecord('supply/createDriver');
}

/**
 * Exported as a type only, for code that needs to describe the service without creating one.
 */
export type { SupplyService };
export const supplyService = new SupplyService();
/**
 * The default export and the named one are the same object, so either import style reaches the
 * same instance.
 */
export default supplyService;
