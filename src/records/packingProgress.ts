/** How far packing has come: an order's units packed package by package, and a supply's orders by progress. */
import type { OrderProductCollect } from './task';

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
  total: number;
  limit: number;
}
