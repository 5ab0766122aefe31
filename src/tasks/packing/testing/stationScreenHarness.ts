/**
 * The station behind a component test of one of its screen pieces: opened through the station harness,
 * with `put` to lay out the state a piece draws without walking the scans that lead there.
 */
import { act } from '@testing-library/react-native';

import { PackStationController } from '../packStation/packStationController';
import type { PackStationState } from '../packStation/types';
import { openStation, type StationOptions } from './stationHarness';

/** Lays out a state on the station's parts: each field goes to the part whose slice holds it. */
export function putStationState(controller: PackStationController, changes: Partial<PackStationState>): void {
  const parts = [
    controller.settings,
    controller.supplies,
    controller.orderOnScreen,
    controller.sets,
    controller.expiry,
    controller.packing,
    controller.partial,
    controller.screen,
  ];
  for (const part of parts) {
    const slice = part.state as object;
    const mine = Object.fromEntries(Object.entries(changes).filter(([key]) => key in slice));
    if (Object.keys(mine).length === 0) continue;
    // The slices are written by their parts only; a test lays out what a walk of scans would.
    (part as unknown as { setState(update: object): void }).setState(mine);
  }
}

export class DrawnStation extends PackStationController {
  put(changes: Partial<PackStationState>): void {
    putStationState(this, changes);
  }
}

/** A station whose open-time reads have settled; `put` changes its state inside `act`. */
export async function openDrawnStation(options: StationOptions = {}) {
  const station = openStation({ ...options, make: (deps) => new DrawnStation(deps) });
  const controller = station.controller as DrawnStation;
  await act(() => station.settle());
  return {
    station,
    controller,
    put: (changes: Partial<PackStationState>) => act(() => controller.put(changes)),
  };
}
