/** Tags of product cards; their names go to the tag name cache as they arrive. */
import { newTagShape, tagShape, type Tag } from '@/records/catalogue';
import { storeTagNames } from '@/vocabulary';
import { NO_BODY, answers, del, get, post, put, referenceRows, route, seg } from './request';

/**
 * Builds the HTTP calls for tags: each field pairs a function that makes a request with the rule
 * by which its answer is read. Tags are read with tagShape and freshly created ones with
 * newTagShape, while the calls that change or unlink a tag return only an acknowledgement. The
 * class keeps no state of its own; find alone has a follow-up step, handing the rows of its page
 * to storeTagNames.
 */
export type { Tag };

const tag = referenceRows('tag');

export class TagService {
  find = route(tag.find, answers.page(tagShape, { orList: true }), (page) => storeTagNames(page.rows));

  getTagsForModel = route((modelId: number) => get(`tag/model/${seg(modelId)}`), answers.list(tagShape));
  findTagsForModel = route((modelId: number) => get(`tag/find/${seg(modelId)}`), answers.list(tagShape));
  create = route((name: string) => post('tag', { name }), answers.record(newTagShape));
  createWithColor = route(
    (name: string, color: string) => post('tag', { name, color }),
    answers.record(newTagShape),
  );
  update = route(
    tag.update((record: Tag) => record.id),
    answers.ack,
  );
  delete = route((tagId: number) => del(`tag/${seg(tagId)}`), answers.ack);
  /**
   * Both ids are plain numbers, so the compiler cannot catch a swapped pair: the model comes
   * first, here and in removeTagFromModel.
   */
  addTagToModel = route(
    (modelId: number, tagId: number) => put(`tag/model/${seg(modelId)}/${seg(tagId)}`, NO_BODY),
    answers.ack,
  );
  removeTagFromProduct = route(
    (productId: number, tagId: number) => del(`tag/product/${seg(productId)}/${seg(tagId)}`),
    answers.ack,
  );
  removeTagFromModel = route(
    (modelId: number, tagId: number) => del(`tag/model/${seg(modelId)}/${seg(tagId)}`),
    answers.ack,
  );
  getAll = route(() => get('tag/all'), answers.list(tagShape));
}

export const tagService = new TagService();
