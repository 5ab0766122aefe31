/** The order on screen and the station's progress, and the station's snapshot as it opens. */
import { Store, type StateUpdate } from '@/core/store';
import type { ApplicationData } from '@/services/types';
import { clearedOrder, scanPrompt } from './stationContext';
import { initialSettings } from './stationSettings';
import { initialSupplies } from './stationSupplies';
import type { OrderSlice, PackStationState } from './types';

export function initialOrder(): OrderSlice {
  return {
    ...clearedOrder(),
    lastFoundCodeId: null,
    message: scanPrompt(),
    busy: false,
    takeOverCandidate: null,
    takeOverRunning: false,
    previous: null,
    tokenRejection: null,
  };
}

/** The order on screen and the station's progress; the station and its parts write it. */
export class OrderOnScreen extends Store<OrderSlice> {
  constructor() {
    super(initialOrder());
  }

  protected override onOpen(): void {
    this.setState(initialOrder());
  }

  update(changes: StateUpdate<OrderSlice>): void {
    this.setState(changes);
  }
}

/** The snapshot of a station just opened, before any read has answered. */
export function initialPackStationState(data: ApplicationData | null): PackStationState {
  return {
    ...initialSettings(data),
    ...initialSupplies(),
    ...initialOrder(),
    setFlow: null,
    expiry: null,
    statusCheckPending: false,
    unconfirmedOrderId: null,
    packRefusal: null,
    partialOrderId: null,
    partialView: null,
    dialog: null,
    sortByArticle: false,
    preview: null,
    labelTarget: null,
  };
}
