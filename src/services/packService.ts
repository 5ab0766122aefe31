/** Pack boxes and the trolley selection of a packing task. */
import {
  NO_BODY,
  del,
  get,
  post,
  put,
  answers,
  route,
  seg,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';
import { packBoxResolutionShape, warehouseTrolleyShape } from '@/records/packing';
import { recordOf } from '@/records/shapes';

/** A pack box (a cargo place); a Wildberries box's barcode begins with "WB-". */
export interface PackBox extends JsonRecord {
  id?: number;
  barcode?: string;
  /** The label file, once the box has one. */
  labelUrl?: string;
  service?: string;
  type?: string;
  /** Units packed; absent counts 0. */
  quantity?: number;
  /** Marking codes bound to the box. */
  markQuantity?: number;
  /** The order or shipment the box belongs to, absent while it is bound to none. */
  orderId?: number;
  organizationId?: number;
  createdUser?: string;
  createdDate?: string;
}

export interface BoxItem extends JsonRecord {
  id: number;
}

class PackService {
  readonly url = 'pack/';

  addBox = route(
    (supplyId: number) => post<PackBox>(`${this.url}box/supply/${seg(supplyId)}`, NO_BODY),
    answers.record(recordOf<PackBox>()),
  );
  removeItems = route((boxId: number) => del(`${this.url}box/${seg(boxId)}/items`), answers.ack);
  deleteBox = route((boxId: number) => del(`${this.url}box/${seg(boxId)}`), answers.ack);
  addOrderToBox = route(
    (boxId: number, orderId: number) =>
      put<PackBox>(`${this.url}box/${seg(boxId)}/add/${seg(orderId)}`, NO_BODY),
    answers.record(recordOf<PackBox>()),
  );
  fetchBoxItems = route((params: QueryRecord) => get(`${this.url}box/item/list`, params), answers.ack);
  findBoxItem = route((params: QueryRecord) => get(`${this.url}box/item/find`, params), answers.ack);
  deleteBoxItem = route((itemId: number) => del(`${this.url}box/item/${seg(itemId)}`), answers.ack);
  updateBoxItem = route((item: BoxItem) => put(`${this.url}box/item/${seg(item.id)}`, item), answers.ack);
  resolveBox = route(
    (barcode: string) => get<JsonRecord>(`${this.url}box/resolve`, { barcode }),
    answers.record(packBoxResolutionShape),
  );
  selectTrolley = route(
    (warehouseId: number, taskKey: string, barcode: string, orderId?: number) =>
      post('warehouse-trolleys/selection', {}, { warehouseId, taskKey, barcode, orderId }),
    answers.ack,
  );
  getSelectedTrolley = route(
    (warehouseId: number, taskKey: string, orderId?: number) =>
      get<JsonRecord | undefined>('warehouse-trolleys/selection', { warehouseId, taskKey, orderId }),
    answers.recordOrNone(warehouseTrolleyShape),
  );
  findBox = route(
    (params: QueryRecord) => get<Page<PackBox>>(`${this.url}box/find`, params),
    answers.page(recordOf<PackBox>()),
  );
  /** `pallet` is left out of the body when not given. */
  addPreliminaryBoxes = route(
    (orderId: number, pallet: number | undefined, quantity: number) =>
      post<PackBox[]>(
        `${this.url}order/${seg(orderId)}/box/preliminary/`,
        pallet === undefined ? { quantity } : { pallet, quantity },
      ),
    answers.list(recordOf<PackBox>()),
  );
  updateBoxSticker = route(
    (boxId: number) => post<PackBox>(`${this.url}box/${seg(boxId)}/sticker`, NO_BODY),
    answers.record(recordOf<PackBox>()),
  );
}

export type { PackService };
export const packService = new PackService();
export default packService;
