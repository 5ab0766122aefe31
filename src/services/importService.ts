/** Product imports from the marketplaces and the import error list. */
import type { ProductImportError } from '@/records/catalogue';
import { log } from '@/core/log';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';
import { serverTaskShape } from '@/records/serverTask';
import { recordOf } from '@/records/shapes';
import { answering, answers, get, post, route, send, type Page, type QueryRecord } from './request';

const NO_ERRORS: Page<ProductImportError> = { rows: [], count: 0 };

export class ImportService {
  importFromService = route(
    (service: OpenValue<Service>) => post('import/importProductsFrom', {}, { service }),
    answers.record(serverTaskShape),
  );

  /** The newest import errors; a failed read is logged and counts as none, the screen stays usable. */
  async getImportErrors(query: QueryRecord): Promise<Page<ProductImportError>> {
    try {
      return await send(
        answering(answers.page(recordOf<ProductImportError>()), get('product/findProductImport', query)),
      );
    } catch (error) {
      log.error('Error fetching import errors:', error);
      return NO_ERRORS;
    }
  }
}

export const importService = new ImportService();
