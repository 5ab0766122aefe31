// What every station dialog is handed, and the press of a choice that closes its picker.
import type { ApplicationData } from '@/records/application';
import type { PackStationController } from '../packStationController';
import type { PackStationState, StationDialog } from '../types';

export interface DialogProps {
  state: PackStationState;
  controller: PackStationController;
  data: ApplicationData | null;
  close(): void;
  onDialog(dialog: StationDialog | null): void;
}

/** A choice that closes its picker. */
export const choose = (close: () => void, step: () => void) => () => {
  step();
  close();
};
