/** Product imports from the marketplaces and the import error list. */
import { log } from '@/core/log';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';
import { serverTaskShape } from '@/records/serverTask';
import { recordOf } from '@/records/shapes';
import {
  answering,
  answers,
  get,
  post,
  route,
  send,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

/** One failed row of an import, as the server keeps it for the client. */
export interface ProductImportError extends JsonRecord {
  name?: string | null;
  article?: string | null;
  barcode?: string | null;
  /** A message code or a text with `{{name}}` placeholders. */
  message?: string | null;
  messageParams?: Record<string, unknown> | string | null;
  /** The import file's line; absent or 0 when the row did not come from a file. */
  line?: number | null;
}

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
