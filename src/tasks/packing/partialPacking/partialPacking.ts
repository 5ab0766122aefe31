/**
 * Orders the server splits into packages are packed unit by unit: the server's state lists every unit
 * of every line with its package; these rules read it and the packing resource reads and advances it.
 */
import type { OrderProductCollect } from '@/records/task';
import type { PartialPackingPackage, PartialPackingState, PartialPackingUnit } from '@/data';

export {
  unsupportedView,
  type PartialPackingPackage,
  type PartialPackingState,
  type PartialPackingUnit,
  type PartialPackingView,
} from '@/data';

const unitsOfState = (state: PartialPackingState): PartialPackingUnit[] =>
  Array.isArray(state?.units) ? state.units : [];

export const packagesOf = (state: PartialPackingState): PartialPackingPackage[] =>
  Array.isArray(state?.packages) ? state.packages : [];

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
