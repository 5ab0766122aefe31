/** Supplies, supply products and files, box codes, the job work of box packing and marking-code orders. */
import {
  NO_BODY,
  get,
  post,
  postForm,
  answers,
  route,
  seg,
  type BodyRecord,
  type FilePart,
  type FormPart,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';
import type { Supply } from '@/records/fbs';

export type { Supply } from '@/records/fbs';

export interface JobWorkRow extends JsonRecord {
  id?: number;
  product?: JsonRecord;
  box?: JsonRecord;
  quantity?: number;
}

class SupplyService {
  findSupply = route(
    (params: QueryRecord, signal?: AbortSignal) =>
      get<Page<Supply>>('supply/findSupply', params, signal ? { signal } : undefined),
    'record',
  );
  getSupplyById = route((id: number) => get<Supply>('supply/getSupplyById', { id }), 'record');
  /** Without a supply the request has no body; with an order its `id` goes as `orderId`. */
  createSupply = route(
    (supply?: BodyRecord | null, order?: { id?: number } | null) =>
      post<Supply>(
        'supply/createSupply',
        supply ? (order ? { ...supply, orderId: order.id } : { ...supply }) : NO_BODY,
      ),
    'record',
  );
  updateSupply = route((supply: BodyRecord) => post('supply/updateSupply', supply), 'json');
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
    'json',
  );
  getProducts = route((body: BodyRecord, type: string) => post('supply/getProducts', body, { type }), 'json');
  getProductsByIncome = route((id: number) => post('supply/getProductsByIncome', {}, { id }), 'json');
  getProductsByFile = route((file: FilePart, type?: string, organizationId?: number) => {
    const form: FormPart[] = [['file', file]];
    if (type) form.push(['type', type]);
    if (organizationId) form.push(['organizationId', String(organizationId)]);
    return postForm('supply/getProductsByFile', form);
  }, 'json');
  getProductsByBarcode = route(
    (body: BodyRecord, organizationId?: number) =>
      post('supply/getProductsByBarcode', body, { organizationId }),
    'json',
  );
  getOrdersByModelId = route((params: QueryRecord) => get('supply/getOrdersByModelId', params), 'json');
  findProductForOrder = route(
    (params: QueryRecord) => get<Page<JsonRecord>>('supply/findProductForOrder', params),
    'record',
  );
  addOrderProductFromFile = route(
    (file: FilePart, orderId: number, orderType?: string, organizationId?: number) =>
      postForm('supply/addOrderProductFromFile', [['file', file]], { orderId, orderType, organizationId }),
    'json',
  );
  updateAcceptedProducts = route(
    (file: FilePart, orderId: number) =>
      postForm('supply/updateAcceptedProducts', [
        ['file', file],
        ['orderId', String(orderId)],
      ]),
    'json',
  );
  getSupplyPlanReports = route((params: QueryRecord) => get('supply/supplyPlanReports', params), 'json');
  fixBoxBarcode = route(
    (productBarcode: string, boxBarcode: string) =>
      post<number>('supply/fixBoxBarcode', {}, { productBarcode, boxBarcode }),
    'json',
  );
  createQrBox = route(
    (lastNumber: number, orderId: number, quantity: number) =>
      post('supply/createQrBox', {}, { lastNumber, orderId, quantity }),
    'json',
  );
  getOrCreateBox = route(
    (barcode: string, productBarcode?: string, orderId?: number, service?: string) =>
      post<JsonRecord | undefined>(
        'supply/getOrCreateBox',
        {},
        { barcode, productBarcode, orderId, service },
      ),
    'recordOrNone',
  );
  parseBoxBarcodesFile = route(
    (file: FilePart) => postForm('supply/parseBoxBarcodesFile', [['file', file]]),
    'json',
  );
  fetchJobWork = route((filter: BodyRecord) => post<JobWorkRow[]>('supply/fetchJobWork', filter), 'list');
  storeJobWork = route(
    (orderId: number, jobId: number, body: BodyRecord) =>
      post('supply/storeJobWork', body, { orderId, jobId }),
    'json',
  );
  removeJobWorkById = route((id: number) => post('supply/removeJobWorkById', {}, { id }), answers.ack);
  removeJobWorkByBarcode = route(
    (barcode: string) => post('supply/removeJobWorkByBarcode', {}, { barcode }),
    answers.ack,
  );
  updateJobWork = route((row: BodyRecord) => post('supply/updateJobWork', row), answers.ack);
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
    'record',
  );
  getCodesFromSuz = route(
    (suzOrderId: number | string, sign: string) => post('supply/getCodesFromSuz', { sign }, { suzOrderId }),
    'json',
  );
  createCodes = route(
    (orderId: number, markingType: string) => post('supply/createCodes', {}, { orderId, markingType }),
    'json',
  );
  getFeedDocumentsToSign = route(
    (body: BodyRecord, organizationId: number) =>
      post(`supply/getFeedDocumentsToSign?organizationId=${seg(organizationId)}`, body),
    'json',
  );
  feedProductSign = route(
    (body: BodyRecord, organizationId: number) =>
      post(`supply/feedProductSign?organizationId=${seg(organizationId)}`, body),
    'json',
  );
  fetchDriver = route((params: QueryRecord) => get('supply/fetchDriver', params), 'json');
  createDriver = route((driver: BodyRecord) => post('supply/createDriver', driver), 'json');
}

export type { SupplyService };
export const supplyService = new SupplyService();
export default supplyService;
