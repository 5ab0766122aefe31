/** Categories of the catalogue and the search of marketplace categories. */
import type { ProductCategory } from '@/records/catalogue';
import { normalizeCategory, type MarketplaceCategoryIds } from '@/vocabulary';
import { knowledgeService } from './knowledgeService';
import {
  del,
  get,
  post,
  put,
  recordId,
  answering,
  route,
  seg,
  send,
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

/** Categories as they arrive, with the id under `categoryId` where an answer named it `id`. */
const categoriesOf = <L>(list: L): L =>
  (Array.isArray(list)
    ? list.map((row) => (row && typeof row === 'object' ? normalizeCategory(row) : row))
    : list) as L;
const pageOf = <P>(page: P): P =>
  page && typeof page === 'object' && Array.isArray((page as { rows?: unknown }).rows)
    ? { ...page, rows: categoriesOf((page as unknown as { rows: unknown[] }).rows) }
    : page;

export class CategoryService {
  fetch = async (query: string, limit: number = 20) =>
    categoriesOf(await send(answering('list', get<Category[]>('category/suggest', { query, limit }))));
  fetchCategories = this.fetch;
  find = async (record: QueryRecord) =>
    pageOf(await send(answering('record', get<Page<Category>>('category/find', record))));
  findCategory = this.find;
  getById = async (categoryId: number) =>
    normalizeCategory(await send(answering('record', get<Category>(`category/${seg(categoryId)}`))));
  getCategoryById = this.getById;
  create = route((category: Category | ProductCategory) => post('category/', category), 'json');
  createCategory = this.create;
  update = route(
    (category: Category | ProductCategory) => put(`category/${recordId(category.categoryId)}`, category),
    'json',
  );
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
