/** Tags of product cards; their names go to the tag name cache as they arrive. */
import { storeTagNames } from '@/vocabulary';
import {
  NO_BODY,
  del,
  get,
  post,
  put,
  recordId,
  route,
  seg,
  send,
  answering,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

export interface Tag extends JsonRecord {
  id?: number;
  name?: string;
  color?: string;
}

export class TagService {
  async find(record: QueryRecord): Promise<Page<Tag>> {
    const answer = await send(answering('record', get<Page<Tag>>('tag/find', record)));
    if (answer && Array.isArray(answer.rows)) storeTagNames(answer.rows);
    return answer;
  }

  getTagsForModel = route((modelId: number) => get<Tag[]>(`tag/model/${seg(modelId)}`), 'list');
  findTagsForModel = route((modelId: number) => get<Tag[]>(`tag/find/${seg(modelId)}`), 'list');
  create = route((name: string) => post<Tag>('tag', { name }), 'record');
  createWithColor = route((name: string, color: string) => post<Tag>('tag', { name, color }), 'record');
  update = route((tag: Tag) => put(`tag/${recordId(tag.id)}`, tag), 'json');
  delete = route((tagId: number) => del(`tag/${seg(tagId)}`), 'json');
  addTagToModel = route(
    (modelId: number, tagId: number) => put(`tag/model/${seg(modelId)}/${seg(tagId)}`, NO_BODY),
    'json',
  );
  removeTagFromProduct = route(
    (productId: number, tagId: number) => del(`tag/product/${seg(productId)}/${seg(tagId)}`),
    'json',
  );
  removeTagFromModel = route(
    (modelId: number, tagId: number) => del(`tag/model/${seg(modelId)}/${seg(tagId)}`),
    'json',
  );
  getAll = route(() => get<Tag[]>('tag/all'), 'list');
}

export const tagService = new TagService();
