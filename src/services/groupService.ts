/** Product groups: the SKUs of one product in their sizes, with their stocks per warehouse. */
import {
  NO_BODY,
  del,
  get,
  patch,
  post,
  recordId,
  route,
  seg,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

/** A product's figures in one warehouse. */
export interface GroupStockEntry {
  stock?: number | null;
  quantity?: number | null;
  reserved?: number | null;
}

export interface GroupProduct extends JsonRecord {
  id?: number;
  name?: string | null;
  size?: string | null;
  /** Only a number takes part in merging; the server has sent other forms. */
  skuId?: unknown;
  stock?: number | null;
  /** Warehouse id → the product's figures there. */
  stocks?: Record<string, GroupStockEntry | null | undefined> | null;
}

export interface ProductGroup extends JsonRecord {
  id?: number;
  name?: string | null;
  article?: string | null;
  /** In the server's order; empty entries are skipped. */
  products?: (GroupProduct | null | undefined)[] | null;
}

export class GroupService {
  getGroupById = route((groupId: number) => get<ProductGroup>(`group/${seg(groupId)}`), 'record');
  updateGroup = route(
    (group: ProductGroup) => patch<ProductGroup>(`group/${recordId(group.id)}`, group),
    'record',
  );
  findGroup = route((record: QueryRecord) => get<Page<ProductGroup>>('group/find', record), 'record');
  mergeGroups = route(
    (groupId: number, otherGroupId: number) =>
      post(`group/${seg(groupId)}/merge/${seg(otherGroupId)}`, NO_BODY),
    'json',
  );
  createGroups = route(() => post('group/create', NO_BODY), 'json');
  archiveGroup = route(
    (groupId: number, deleted: boolean) => del(`group/${seg(groupId)}`, { deleted }),
    'json',
  );
}

export const groupService = new GroupService();
