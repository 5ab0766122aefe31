// The station's picker, settings and supply dialogs, one open at a time.
import type { ApplicationData } from '@/services/types';
import type { PackStationController } from '../packStationController';
import type { PackStationState } from '../types';

export type StationDialog =
  | 'marketplace'
  | 'warehouse'
  | 'organization'
  | 'settings'
  | 'ymSupply'
  | 'wbSupply'
  | 'wbBox'
  | 'supplyCreation';

export interface StationDialogsProps {
  state: PackStationState;
  controller: PackStationController;
  data: ApplicationData | null;
  /** The dialog open, or null. */
  dialog: StationDialog | null;
  /** Opens another dialog (the supply picker hands over to supply creation) or closes with null. */
  onDialog(dialog: StationDialog | null): void;
}

export function StationDialogs(_props: StationDialogsProps) {
  return null;
}
