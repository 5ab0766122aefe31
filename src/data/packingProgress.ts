/**
 * How far packing has come: the units of an order the server splits into packages (read, and packed one at
 * a time), and the groups of a supply's orders by how far their packing came. A unit packed moves the
 * order's and the supply's progress, so it marks the progress and the orders stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { packingProgressService } from '@/services/packingProgressService';
import { kindOf, read, write, type StaleKind } from './declare';

export type * from '@/records/packingProgress';
export {
  filterQuery,
  OVERVIEW_GROUPS,
  OVERVIEW_PAGE_SIZE,
  unsupportedView,
} from '@/services/packingProgressService';

export function createPackingProgressResource(
  cache: QueryClient,
  orders: StaleKind,
  progressCalls: typeof packingProgressService = packingProgressService,
) {
  return kindOf<object>(cache, { kind: 'packingProgress' }).declares((self) => ({
    prepare: read(progressCalls, 'prepare'),
    summary: read(progressCalls, 'summary'),
    orders: read(progressCalls, 'orders'),
    pack: write(progressCalls, 'pack', { stale: [self, orders] }),
  }));
}

export type PackingProgressResource = ReturnType<typeof createPackingProgressResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const packingProgressCalls = { packingProgressService };
