/** Product groups: the SKUs of one product in their sizes, with their stocks per warehouse. */
import type { GroupProduct, ProductGroup } from '@/records/warehouse';
import { id, listOf, optional, recordOf, type Shape } from '@/records/shapes';
import { NO_BODY, answers, patch, post, recordId, referenceRows, route, seg } from './request';

/** A group: its products in the server's order, entries that are not records dropped. */
const groupShape: Shape<ProductGroup> = recordOf<ProductGroup>({
  id: optional(id),
  products: optional(listOf(recordOf<GroupProduct>())),
});

const group = referenceRows('group');

export class GroupService {
  getGroupById = route(group.byId, answers.record(groupShape));
  updateGroup = route(
    (group: ProductGroup) => patch(`group/${recordId(group.id)}`, group),
    answers.record(groupShape),
  );
  findGroup = route(group.find, answers.page(groupShape));
  mergeGroups = route(
    (groupId: number, otherGroupId: number) =>
      post(`group/${seg(groupId)}/merge/${seg(otherGroupId)}`, NO_BODY),
    answers.ack,
  );
  createGroups = route(() => post('group/create', NO_BODY), answers.ack);
  archiveGroup = route(group.archive, answers.ack);
}

export const groupService = new GroupService();
