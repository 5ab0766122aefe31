/** Categories of the catalogue and the search of marketplace categories. */
import type { MarketplaceCategoryIds } from '../vocabulary';
import { knowledgeService } from './knowledgeService';
import {
  del,
  get,
  post,
  put,
  recordId,
  route,
  seg,
  type BodyRecord,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

export interface Category extends JsonRecord {
  categoryId?: number;
  name?: string;
}

/** A suggested category of another marketplace; callers group by `resultService`. */
export interface CategoryLink extends JsonRecord {
  resultService?: string;
}

export class CategoryService {
  fetch = route(
    (query: string, limit: number = 20) => get<Category[]>('category/suggest', { query, limit }),
    'list',
  );
  fetchCategories = this.fetch;
  find = route((record: QueryRecord) => get<Page<Category>>('category/find', record), 'record');
  findCategory = this.find;
  getById = route((categoryId: number) => get<Category>(`category/${seg(categoryId)}`), 'record');
  getCategoryById = this.getById;
  create = route((category: Category) => post('category/', category), 'json');
  createCategory = this.create;
  update = route((category: Category) => put(`category/${recordId(category.categoryId)}`, category), 'json');
  updateCategory = this.update;
  /** `deleted` true archives the category, false restores it. */
  remove = route(
    (categoryId: number, deleted: boolean) => del(`category/${seg(categoryId)}`, { deleted }),
    'json',
  );
  removeCategory = this.remove;
  getCategoryLinks = route(
    (ids: MarketplaceCategoryIds) => get<CategoryLink[]>('category/links', { ...ids }),
    'list',
  );
  /** The reference-data search, offered beside the categories. */
  fetchTnved = knowledgeService.fetchTnved;
  fetchWildberriesTypes = route(
    (query: string, limit: number = 20) => get<JsonRecord[]>('category/wildberries/find', { query, limit }),
    'list',
  );
  fetchOzonCategory = route(
    (query: string, limit: number = 20) => get<JsonRecord[]>('category/ozon/find', { query, limit }),
    'list',
  );
  fetchYandexMarketCategory = route(
    (query: string, limit: number = 20) => get<JsonRecord[]>('category/ym/find', { query, limit }),
    'list',
  );
  fetchAliexpressCategory = route(
    (query: string, limit: number = 20) => get<JsonRecord[]>('category/aliexpress/find', { query, limit }),
    'list',
  );
  fetchAliexpressCategories = this.fetchAliexpressCategory;
  fetchAvitoCategories = route(
    (query: string, limit: number = 20) => get<JsonRecord[]>('category/avito/find', { query, limit }),
    'list',
  );
  createCategoryLink = route((record: BodyRecord) => post('category/createLink', record), 'json');
  removeParamFromCategory = route(
    (paramId: number, categoryId: number) => del(`category/${seg(categoryId)}/param/${seg(paramId)}`),
    'json',
  );
}

export const categoryService = new CategoryService();
