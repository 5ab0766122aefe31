/** Packing progress: the units of an order the server splits into packages, and a supply's orders by progress. */
import { isRecord } from '@/core/placeholders';
import type {
  OverviewFilter,
  OverviewGroup,
  OverviewPage,
  OverviewSummary,
  PartialPackingState,
  PartialPackingUnit,
  PartialPackingView,
} from '@/records/packingProgress';
import type { OrderProductCollect } from '@/records/task';
import { get, NO_BODY, post, route, seg } from './request';

export const OVERVIEW_GROUPS: readonly OverviewGroup[] = [
  'REMAINING',
  'COLLECTED',
  'ALL',
  'CANCELED',
  'OTHER',
];

export const OVERVIEW_PAGE_SIZE = 50;

export const unsupportedView = (): PartialPackingView => ({
  state: { supported: false, packages: [], units: [] },
  collects: [],
});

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

export const packingProgressService = {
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
