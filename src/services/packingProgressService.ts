/** Packing progress: the units of an order the server splits into packages, and a supply's orders by progress. */
import {
  overviewPageShape,
  overviewSummaryShape,
  partialPackingStateShape,
  partialPackingViewShape,
  type OverviewFilter,
  type OverviewGroup,
  type PartialPackingState,
  type PartialPackingStateAnswer,
  type PartialPackingUnit,
  type PartialPackingView,
} from '@/records/packingProgress';
import { answers, get, NO_BODY, post, route, seg } from './request';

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

/** The state with its lists: one the server left out has nothing in it. */
const stateOf = (answer: PartialPackingStateAnswer): PartialPackingState => ({
  ...answer,
  packages: answer.packages ?? [],
  units: answer.units ?? [],
});

const prepareRow = route(
  (orderId: number) => post(`fbs/order/${seg(orderId)}/partial-packing/prepare`, NO_BODY),
  answers.record(partialPackingViewShape),
);

const packRow = route(
  (orderId: number, unit: Pick<PartialPackingUnit, 'collectId' | 'unitNumber'>) =>
    post(`fbs/order/${seg(orderId)}/partial-packing`, {
      collectId: unit.collectId,
      unitNumber: unit.unitNumber,
    }),
  answers.record(partialPackingStateShape),
);

export const packingProgressService = {
  /**
   * The order's packages and lines; a 404 means the server does not split this order. Lines that are no
   * collect line (a text, null, a record without its id) are dropped: they name no collect to pack.
   */
  async prepare(orderId: number, signal?: AbortSignal): Promise<PartialPackingView> {
    try {
      const view = await prepareRow(orderId, signal);
      return { ...view, state: stateOf(view.state), collects: view.collects ?? [] };
    } catch (error) {
      if (httpStatusOf(error) === 404) return unsupportedView();
      throw error;
    }
  },
  /** Packs one unit; answers the order's new state. */
  async pack(
    orderId: number,
    unit: Pick<PartialPackingUnit, 'collectId' | 'unitNumber'>,
    signal?: AbortSignal,
  ): Promise<PartialPackingState> {
    return stateOf(await packRow(orderId, unit, signal));
  },
  summary: route(
    (filter: OverviewFilter) => get('fbs/packing/summary', filterQuery(filter)),
    answers.record(overviewSummaryShape),
  ),
  orders: route(
    (filter: OverviewFilter, group: OverviewGroup, query: string, page: number) =>
      get('fbs/packing/orders', {
        ...filterQuery(filter),
        group,
        query,
        page,
        limit: OVERVIEW_PAGE_SIZE,
      }),
    answers.record(overviewPageShape),
  ),
};
