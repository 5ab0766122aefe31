/**
 * The catalogue's imports from a marketplace: one started runs as a server task (the tasks load again), and
 * the newest errors of the imports are read by page.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ProductImportError } from '@/records/catalogue';
import { importService } from '@/services/importService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';
import type { TaskResource } from './tasks';

export type ImportCalls = Pick<typeof importService, 'importFromService' | 'getImportErrors'>;

export const importCalls = { importService };

export function createImportResource(
  cache: QueryClient,
  tasks: Pick<TaskResource, 'stale'>,
  imports: ImportCalls = importService,
) {
  const resource = new Resource<ProductImportError>(cache, { kind: 'productImport' });
  return withCalls(
    resource,
    reads(imports, ['getImportErrors']),
    writes(imports, { importFromService: marksStale(resource, tasks) }),
  );
}

export type ImportResource = ReturnType<typeof createImportResource>;
