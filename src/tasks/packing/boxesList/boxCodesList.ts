import { getErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { PagedListController, type PageRequest } from '@/core/pagedList';
import { t } from '@/i18n';
import type { ProductCode } from '@/records/marking';

export interface BoxCodesFilter {
  boxId: number;
}

export type FindBoxCodes = (
  params: PageRequest<BoxCodesFilter>,
  signal: AbortSignal,
) => Promise<{ rows?: ProductCode[] | null } | null | undefined>;

export type BoxCodesState = ListScreenState<ProductCode, BoxCodesFilter>;

/** The marking codes bound to one box, by pages of 50. */
export class BoxCodesController extends ListScreenController<ProductCode, BoxCodesFilter, BoxCodesState> {
  constructor(boxId: number, findProductCode: FindBoxCodes) {
    super(
      new PagedListController<ProductCode, BoxCodesFilter>({
        filter: { boxId },
        fetchPage: async (params, signal) => (await findProductCode(params, signal)) ?? {},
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
