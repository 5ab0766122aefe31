import { getErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { PagedListController, type PageSource } from '@/core/pagedList';
import { t } from '@/i18n';
import type { ProductCode } from '@/records/marking';

export interface BoxCodesFilter {
  boxId: number;
}

export type BoxCodesState = ListScreenState<ProductCode, BoxCodesFilter>;

/** The marking codes bound to one box, by pages of 50, kept in the app's cache with the other codes. */
export class BoxCodesController extends ListScreenController<ProductCode, BoxCodesFilter, BoxCodesState> {
  constructor(boxId: number, pages: PageSource<ProductCode, BoxCodesFilter>) {
    super(
      new PagedListController<ProductCode, BoxCodesFilter>({
        filter: { boxId },
        source: pages,
        describeError: (error) => getErrorText(error, t('error_occurred')),
      }),
      {},
    );
  }
}

/** The text a code row shows: the code, and its product's name when the server sent one. */
export function boxCodeRow(code: ProductCode): { code: string; productName: string | null } {
  return { code: code.code || '-', productName: code.product?.name || null };
}
