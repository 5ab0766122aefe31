// The expiry-date dialog, open while the station holds units awaiting their dates.
import type { PackStationController } from '../packStationController';
import type { PackStationState } from '../types';

export interface ExpiryDateDialogProps {
  state: PackStationState;
  controller: PackStationController;
}

export function ExpiryDateDialog(_props: ExpiryDateDialogProps) {
  return null;
}
