/** How far packing has come: an order's units packed package by package, and a supply's orders by progress. */
import { flag, id, listOf, num, optional, recordOf, strictListOf, text, units } from './shapes';
import { orderProductCollectShape, type OrderProductCollect } from './task';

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

/** The state as the server sends it: one of an order it does not split may leave its lists out. */
export interface PartialPackingStateAnswer {
  supported: boolean;
  packages?: PartialPackingPackage[] | null;
  units?: PartialPackingUnit[] | null;
}

export interface PartialPackingViewAnswer {
  state: PartialPackingStateAnswer;
  collects?: OrderProductCollect[] | null;
}

// The groups of a supply's orders by how far their packing came

export type OverviewGroup = 'REMAINING' | 'COLLECTED' | 'ALL' | 'CANCELED' | 'OTHER';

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
  total?: number | null;
  limit?: number | null;
}

/**
 * Every unit names its line and number (the pack call sends both back), whether it is packed and its package:
 * a unit dropped or misread would let an order finish with a unit never packed, so one broken unit fails the
 * state.
 */
const unitShape = recordOf<PartialPackingUnit>({
  collectId: id,
  unitNumber: id,
  packed: flag,
  packageReference: text,
});

const packageShape = recordOf<PartialPackingPackage>({ reference: text, number: num });

export const partialPackingStateShape = recordOf<PartialPackingStateAnswer>({
  supported: flag,
  packages: optional(strictListOf(packageShape)),
  units: optional(strictListOf(unitShape)),
});

/** The prepared view: its state, and its lines (one that is no collect line names nothing to pack: dropped). */
export const partialPackingViewShape = recordOf<PartialPackingViewAnswer>({
  state: partialPackingStateShape,
  collects: optional(listOf(orderProductCollectShape)),
});

/** The five counts the overview shows; each must be there. */
export const overviewSummaryShape = recordOf<OverviewSummary>({
  remaining: units,
  collected: units,
  total: units,
  canceled: units,
  other: units,
});

/** A page of one group's orders: rows without their id are dropped (the row is titled by it). */
export const overviewPageShape = recordOf<OverviewPage>({
  rows: listOf(
    recordOf<OverviewOrder>({
      id,
      products: optional(
        listOf(recordOf<NonNullable<OverviewOrder['products']>[number]>({ quantity: optional(num) })),
      ),
    }),
  ),
  total: optional(num),
  limit: optional(num),
});
