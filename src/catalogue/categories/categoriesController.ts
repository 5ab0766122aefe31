/** The categories list: pages searched on the server, archive with a question, restore at once, the edit sheet. */
import type { PageAnswer, PageRequest } from '@/core/pagedList';
import { newCategory } from '../records/catalogueRecords';
import type { ProductCategory } from '@/records/catalogue';
import {
  pageQuery,
  ReferenceListController,
  showFailure,
  type Feedback,
  type ReferenceFilter,
  type ReferenceListState,
} from '../brands/referenceList';

export const CATEGORIES_PAGE_SIZE = 30;

export interface CategoryRequests {
  find(query: ReturnType<typeof pageQuery>): Promise<unknown>;
  create(category: ProductCategory): Promise<unknown>;
  update(category: ProductCategory): Promise<unknown>;
  remove(categoryId: number, deleted: boolean): Promise<unknown>;
}

export interface CategoriesDeps extends Feedback {
  categories: CategoryRequests;
}

export type CategoriesState = ReferenceListState<ProductCategory>;

export class CategoriesController extends ReferenceListController<ProductCategory, CategoriesState> {
  constructor(deps: CategoriesDeps) {
    const { categories } = deps;
    super(
      {
        requests: {
          find: (request: PageRequest<ReferenceFilter>) =>
            categories.find(pageQuery(request)) as Promise<PageAnswer<ProductCategory>>,
          create: categories.create,
          update: categories.update,
          remove: categories.remove,
        },
        limit: CATEGORIES_PAGE_SIZE,
        idOf: (category) => category.categoryId ?? category.id ?? undefined,
        newRecord: newCategory,
        // Unlike the other lists, a failed page of categories is told at once.
        onPageFailed: (error) => showFailure(deps, error),
        searchOnServer: true,
        feedback: deps,
        archiveToasts: { archived: 'category_deleted', restored: 'category_restored' },
      },
      {},
    );
  }
}
