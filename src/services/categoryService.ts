/** Categories of the catalogue and the search of marketplace categories. */
import {
  categoryEntryShape,
  categoryLinkShape,
  categoryShape,
  marketplaceCategoryShape,
  type CategoryEntry,
  type CategoryLink,
  type ProductCategory,
} from '@/records/catalogue';
import { normalizeCategory, type MarketplaceCategoryIds } from '@/vocabulary';
import { knowledgeService } from './knowledgeService';
import {
  answers,
  del,
  get,
  post,
  referenceRows,
  answering,
  route,
  seg,
  send,
  postRecord,
  withSignal,
  type QueryRecord,
} from './request';

/**
 * Supplies the request builders for search, reading by id, update and archive; the class below
 * adds the checks on their answers.
 */
const category = referenceRows('category');

export type Category = CategoryEntry;
export type { CategoryLink };

/** Categories as they arrive, with the id under `categoryId` where an answer named it `id`. */
const categoriesOf = <L>(list: L): L =>
  (Array.isArray(list)
    ? list.map((row) => (row && typeof row === 'object' ? normalizeCategory(row) : row))
    : list) as L;
/**
 * Replaces `rows` in a copy and keeps the other fields: `{ rows: [{ id: 5 }], count: 1 }` keeps
 * its count and gains `categoryId` 5 in the row. A value without a `rows` array passes through
 * unchanged.
 */
const pageOf = <P>(page: P): P =>
  page && typeof page === 'object' && Array.isArray((page as { rows?: unknown }).rows)
    ? { ...page, rows: categoriesOf((page as unknown as { rows: unknown[] }).rows) }
    : page;

/** A search of one marketplace's own categories by text, 20 at a time unless asked for more. */
const marketplaceSearch = (marketplace: string) =>
  route(
    (query: string, limit: number = 20) => get(`category/${marketplace}/find`, { query, limit }),
    answers.list(marketplaceCategoryShape),
  );

/**
 * Fields are set from top to bottom, so an alias such as `fetchCategories = this.fetch` must stand
 * below the method it copies; above it, the alias would be undefined.
 */
export class CategoryService {
  /**
   * The shape is checked on the answer as it arrived, and ids are filled in afterwards. Without a
   * signal no options object is passed.
   */
  fetch = async (query: string, limit: number = 20, signal?: AbortSignal) =>
    categoriesOf(
      await send(
        answering(
          answers.list(categoryShape),
          get('category/suggest', { query, limit }, signal ? { signal } : undefined),
        ),
      ),
    );
  fetchCategories = this.fetch;
  find = async (record: QueryRecord, signal?: AbortSignal) =>
    pageOf(await send(withSignal(answering(answers.page(categoryShape), category.find(record)), signal)));
  findCategory = this.find;
  getById = async (categoryId: number) =>
    normalizeCategory(await send(answering(answers.record(categoryEntryShape), category.byId(categoryId))));
  getCategoryById = this.getById;
  create = route((record: Category | ProductCategory) => post('category/', record), answers.ack);
  createCategory = this.create;
  /**
   * The path takes its id from `categoryId`, not `id`. Records read through this service have it
   * filled in; one built by hand must set it.
   */
  update = route(
    category.update((record: Category | ProductCategory) => record.categoryId),
    answers.ack,
  );
  updateCategory = this.update;
  /** `deleted` true archives the category, false restores it. */
  remove = route(category.archive, answers.ack);
  removeCategory = this.remove;
  /**
   * The ids are spread into a new object, so the request holds a copy and not the caller's own.
   */
  getCategoryLinks = route(
    (ids: MarketplaceCategoryIds) => get('category/links', { ...ids }),
    answers.list(categoryLinkShape),
  );
  /** The reference-data search, offered beside the categories. */
  fetchTnved = knowledgeService.fetchTnved;
  /**
   * The name becomes a path segment, here GET `category/wildberries/find`. It is the server's own
   * spelling, so Yandex Market is `ym` below.
   */
  fetchWildberriesTypes = marketplaceSearch('wildberries');
  fetchOzonCategory = marketplaceSearch('ozon');
  fetchYandexMarketCategory = marketplaceSearch('ym');
  fetchAliexpressCategory = marketplaceSearch('aliexpress');
  fetchAliexpressCategories = this.fetchAliexpressCategory;
  fetchAvitoCategories = marketplaceSearch('avito');
  createCategoryLink = postRecord('category/createLink');
  /**
   * The arguments run opposite to the path: `(7, 3)` deletes `category/3/param/7`, that is,
   * parameter 7 of category 3. Both are numbers, so the compiler does not catch a swap.
   */
  removeParamFromCategory = route(
    (paramId: number, categoryId: number) => del(`category/${seg(categoryId)}/param/${seg(paramId)}`),
    answers.ack,
  );
}

export const categoryService = new CategoryService();
