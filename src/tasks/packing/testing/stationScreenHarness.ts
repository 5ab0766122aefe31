/**
 * The station behind a component test of one of its screen pieces: opened through the station harness,
 * with `put` to lay out the state a piece draws without walking the scans that lead there.
 */
import { act } from '@testing-library/react-native';

import { PackStationController } from '../packStation/packStationController';
import type { PackStationState } from '../packStation/types';
import { openStation, type StationOptions } from './stationHarness';

export class DrawnStation extends PackStationController {
  put(changes: Partial<PackStationState>): void {
    this.setState(changes);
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
