/**
 * Orders the server splits into packages are packed unit by unit: the server's state lists every unit
 * of every line with its package; these rules read it and the service reads and advances it.
 */
import { isRecord } from '@/core/placeholders';
import { NO_BODY, post, route, seg } from '@/services/request';
import type { OrderProductCollect } from '@/records/task';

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

const unitsOfState = (state: PartialPackingState): PartialPackingUnit[] =>
  Array.isArray(state?.units) ? state.units : [];

export const packagesOf = (state: PartialPackingState): PartialPackingPackage[] =>
  Array.isArray(state?.packages) ? state.packages : [];

export const unsupportedView = (): PartialPackingView => ({
  state: { supported: false, packages: [], units: [] },
  collects: [],
});

/** The unpacked unit of the line with the smallest number. */
export function nextPackingUnit(
  state: PartialPackingState,
  collectId: number,
): PartialPackingUnit | undefined {
  let next: PartialPackingUnit | undefined;
  for (const unit of unitsOfState(state)) {
    if (unit.collectId !== collectId || unit.packed) continue;
    if (!next || unit.unitNumber < next.unitNumber) next = unit;
  }
  return next;
}

function allPacked(units: readonly PartialPackingUnit[]): boolean {
  return units.length > 0 && units.every((unit) => unit.packed);
}

export function isPackagePacked(state: PartialPackingState, reference: string): boolean {
  return allPacked(unitsOfState(state).filter((unit) => unit.packageReference === reference));
}

/** Copies the server's progress onto the lines, in place. */
export function restorePackingProgress(
  state: PartialPackingState,
  collects: readonly OrderProductCollect[],
): void {
  const units = unitsOfState(state);
  for (const collect of collects) {
    collect.packed = allPacked(units.filter((unit) => unit.collectId === collect.id));
  }
}

export function packingProgress(state: PartialPackingState): { packed: number; total: number } {
  const units = unitsOfState(state);
  return { packed: units.filter((unit) => unit.packed).length, total: units.length };
}

export const isOrderComplete = (state: PartialPackingState): boolean => allPacked(unitsOfState(state));

const httpStatusOf = (failure: unknown): number | undefined =>
  (failure as { response?: { status?: number } } | null)?.response?.status;

const prepareRow = route(
  (orderId: number) => post<PartialPackingView>(`fbs/order/${seg(orderId)}/partial-packing/prepare`, NO_BODY),
  'record',
);

export const partialPackingService = {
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

export type PartialPackingService = typeof partialPackingService;
