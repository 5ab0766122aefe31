/** The categories list: pages searched on the server, archive with a question, restore at once, the edit sheet. */
import { newCategory } from '../records/catalogueRecords';
import type { ProductCategory } from '@/records/catalogue';
import {
  ReferenceListController,
  showFailure,
  type Feedback,
  type ReferenceListState,
  type ReferenceRecords,
} from '../brands/referenceList';

export const CATEGORIES_PAGE_SIZE = 30;

export interface CategoriesDeps extends Feedback {
  categories: ReferenceRecords<ProductCategory>;
}

export type CategoriesState = ReferenceListState<ProductCategory>;

export class CategoriesController extends ReferenceListController<ProductCategory, CategoriesState> {
  constructor(deps: CategoriesDeps) {
    super(
      {
        records: deps.categories,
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
