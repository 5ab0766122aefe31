/**
 * How far packing has come: the units of an order the server splits into packages (read, and packed one at
 * a time), and the groups of a supply's orders by how far their packing came. A unit packed moves the
 * order's and the supply's progress, so it marks the progress and the orders stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { isRecord } from '@/core/placeholders';
import type { OrderProductCollect } from '@/records/task';
import { get, NO_BODY, post, route, seg } from '@/services/request';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

// The units of an order packed package by package

export interface PartialPackingUnit {
  collectId: number;
  unitNumber: number;
  packed: boolean;
  packageReference: string;
}

export interface PartialPackingPackage {
  reference: string;
  number: number;
}

export interface PartialPackingState {
  supported: boolean;
  packages: PartialPackingPackage[];
  units: PartialPackingUnit[];
}

export interface PartialPackingView {
  state: PartialPackingState;
  collects: OrderProductCollect[];
}

export const unsupportedView = (): PartialPackingView => ({
  state: { supported: false, packages: [], units: [] },
  collects: [],
});

// The groups of a supply's orders by how far their packing came

export const OVERVIEW_GROUPS = ['REMAINING', 'COLLECTED', 'ALL', 'CANCELED', 'OTHER'] as const;
export type OverviewGroup = (typeof OVERVIEW_GROUPS)[number];

export const OVERVIEW_PAGE_SIZE = 50;

export interface OverviewFilter {
  supplyId: number;
  organizationId?: number | null;
  warehouseId?: number | null;
  service?: string | null;
  express?: boolean | null;
}

export interface OverviewSummary {
  remaining: number;
  collected: number;
  total: number;
  canceled: number;
  other: number;
}

export interface OverviewOrder {
  id: number;
  externalOrderId?: string | null;
  status?: string | null;
  inProgress?: boolean | null;
  products?: { productId?: number; name?: string | null; article?: string | null; quantity?: number }[];
}

export interface OverviewPage {
  rows: OverviewOrder[];
  total: number;
  limit: number;
}

/** The filter's fields in their order; absent ones are left out by the REST client. */
export const filterQuery = (filter: OverviewFilter) => ({
  supplyId: filter.supplyId,
  organizationId: filter.organizationId,
  warehouseId: filter.warehouseId,
  service: filter.service,
  express: filter.express,
});

const httpStatusOf = (failure: unknown): number | undefined =>
  (failure as { response?: { status?: number } } | null)?.response?.status;

const prepareRow = route(
  (orderId: number) => post<PartialPackingView>(`fbs/order/${seg(orderId)}/partial-packing/prepare`, NO_BODY),
  'record',
);

const partialPackingCalls = {
  /**
   * The order's packages and lines; a 404 means the server does not split this order. Lines that are not
   * records (a text, a number, null) are dropped: they name no collect to pack.
   */
  async prepare(orderId: number, signal?: AbortSignal): Promise<PartialPackingView> {
    try {
      const view = await prepareRow(orderId, signal);
      const collects: unknown[] = Array.isArray(view.collects) ? view.collects : [];
      return { ...view, collects: collects.filter((line): line is OrderProductCollect => isRecord(line)) };
    } catch (error) {
      if (httpStatusOf(error) === 404) return unsupportedView();
      throw error;
    }
  },
  pack: route(
    (orderId: number, unit: Pick<PartialPackingUnit, 'collectId' | 'unitNumber'>) =>
      post<PartialPackingState>(`fbs/order/${seg(orderId)}/partial-packing`, {
        collectId: unit.collectId,
        unitNumber: unit.unitNumber,
      }),
    'record',
  ),
};

const overviewCalls = {
  summary: route(
    (filter: OverviewFilter) => get<OverviewSummary>('fbs/packing/summary', filterQuery(filter)),
    'record',
  ),
  orders: route(
    (filter: OverviewFilter, group: OverviewGroup, query: string, page: number) =>
      get<OverviewPage>('fbs/packing/orders', {
        ...filterQuery(filter),
        group,
        query,
        page,
        limit: OVERVIEW_PAGE_SIZE,
      }),
    'record',
  ),
};

export function createPackingProgressResource(cache: QueryClient, orders: { stale(): Promise<void> }) {
  const progress = new Resource<object>(cache, { kind: 'packingProgress' });
  return withCalls(
    progress,
    reads(partialPackingCalls, ['prepare']),
    writes(partialPackingCalls, { pack: marksStale(progress, orders) }),
    reads(overviewCalls, ['summary', 'orders']),
  );
}

export type PackingProgressResource = ReturnType<typeof createPackingProgressResource>;
