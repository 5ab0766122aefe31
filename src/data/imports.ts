/**
 * The catalogue's imports from a marketplace: one started runs as a server task (the tasks load again), and
 * the newest errors of the imports are read by page.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ProductImportError } from '@/records/catalogue';
import { importService } from '@/services/importService';
import { kindOf, read, write } from './declare';
import type { TaskResource } from './tasks';

export type ImportCalls = Pick<typeof importService, 'importFromService' | 'getImportErrors'>;

export const importCalls = { importService };

export function createImportResource(
  cache: QueryClient,
  tasks: Pick<TaskResource, 'kind' | 'stale'>,
  imports: ImportCalls = importService,
) {
  return kindOf<ProductImportError>(cache, { kind: 'productImport' }).declares((self) => ({
    getImportErrors: read(imports, 'getImportErrors'),
    importFromService: write(imports, 'importFromService', { stale: [self, tasks] }),
  }));
}

export type ImportResource = ReturnType<typeof createImportResource>;
