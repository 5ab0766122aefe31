/** The shipment list of box packing: pick a shipment, or scan a box or trolley code to open one. */
import { SerialQueue } from '@/core/serialQueue';
import { getErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { ToastMessage } from '@/platform/toast';
import { checkScanner, convertRussianToEnglish } from '@/scanning';
import { classifyPackBoxScan, trolleyTaskKey } from './boxPackingRules';
import type { BoxResource } from '@/data';
import type { Page } from '@/records/shapes';
import type { PackBoxCandidate, WarehouseTrolley } from './types';

/**
 * What a scan leaves on screen when it opened nothing. 'choose' and 'denied' keep their candidates
 * and the trolley, which a later tap needs; 'unbound' keeps only the code, which goes with the
 * next shipment picked.
 */
export type ListBanner =
  | {
      kind: 'choose' | 'denied';
      code: string;
      candidates: PackBoxCandidate[];
      trolley: WarehouseTrolley | null;
    }
  | { kind: 'unbound'; code: string };

export interface ShipmentListState {
  orders: Order[];
  listLoading: boolean;
  banner: ListBanner | null;
  resolving: boolean;
}

export const ERROR_VIBRATION = [100, 100, 100] as const;

export interface ShipmentListDeps {
  findOrder(filter: typeof SHIPMENT_FILTER, signal?: AbortSignal): Promise<Page<Order>>;
  resolveBox: BoxResource['resolveBox'];
  selectTrolley: BoxResource['selectTrolley'];
  vibrate(pattern: readonly number[]): void;
  toast(message: ToastMessage): void;
  logError(message: string, error: unknown): void;
  /** Sets the route's `orderId` and `scannedBox`: the packing view takes over. */
  openShipment(orderId: number, scannedBox: string | undefined): void;
}

/**
 * Sent as it stands on each load. Only the first 50 rows are requested, and this controller asks
 * for no further page.
 */
export const SHIPMENT_FILTER = {
  type: 'FBM',
  statuses: ['CREATED', 'COLLECTED'],
  actual: true,
  deleted: false,
  sortBy: 'CREATEDDATE',
  ascending: false,
  limit: 50,
};

export const errorText = (error: unknown) => getErrorText(error, t('error_occurred'));

/**
 * Opening loads the list once. Scans then run through a queue, and each ends in `openShipment`, a
 * banner or an error toast. Taps skip the queue and share only the banner with it.
 */
export class ShipmentListController extends Store<ShipmentListState> {
  private readonly scans = new SerialQueue();

  constructor(private readonly deps: ShipmentListDeps) {
    super({ orders: [], listLoading: false, banner: null, resolving: false });
  }

  protected override onOpen(): void {
    void this.loadOrders();
  }

  /**
   * A failed load leaves `orders` as they were: they are replaced only after a page has arrived.
   */
  async loadOrders(): Promise<void> {
    this.setState({ listLoading: true });
    try {
      const page = await this.deps.findOrder(SHIPMENT_FILTER, this.signal);
      this.setState({ orders: page.rows });
    } catch (error) {
      // A list left meanwhile (its call aborted) says nothing.
      if (this.isClosed) return;
      this.deps.logError('Shipments for packing failed to load', error);
      this.deps.toast({ type: 'error', text1: t('error'), text2: errorText(error) });
    } finally {
      this.setState({ listLoading: false });
    }
  }

  /** Codes are resolved one at a time in scan order; each step catches its own failure. */
  readonly processListCommand = (code: string): Promise<void> => {
    if (!code) return this.scans.idle();
    return this.scans.run(() => this.resolveScannedBox(code));
  };

  async resolveScannedBox(scanned: string): Promise<void> {
    // From here on only the converted code is used: for the lookup, in the banner and as the
    // `scannedBox` handed on.
    const code = checkScanner(scanned) ? convertRussianToEnglish(scanned) : scanned;
    this.setState({ resolving: true });
    try {
      const resolution = await this.deps.resolveBox(code, this.signal);
      // An answer that arrives after the list is closed must not open a shipment or raise a
      // banner.
      if (this.isClosed) return;
      const result = classifyPackBoxScan(resolution);
      const trolley = resolution?.trolley ?? null;
      if (result.kind === 'open') {
        // Awaited, so the queue holds the next scan until the trolley selection is finished. The
        // code is not passed on here because it led to a trolley, not to a box of the shipment.
        if (trolley) await this.openTrolleyOrder(trolley, result.order);
        else this.handleSelectOrder(result.order, code);
      } else if (result.kind === 'unbound') {
        // No vibration here: an unbound code is not an error, it waits for the user to pick its
        // shipment.
        this.setState({ banner: { kind: 'unbound', code } });
      } else {
        this.deps.vibrate(ERROR_VIBRATION);
        this.setState({ banner: { kind: result.kind, code, candidates: result.candidates, trolley } });
      }
    } catch (error) {
      if (this.isClosed) return;
      this.deps.vibrate(ERROR_VIBRATION);
      this.deps.toast({ type: 'error', text1: errorText(error) });
    } finally {
      this.setState({ resolving: false });
    }
  }

  /**
   * Selects the trolley on the server first and opens the shipment only if that succeeds. For
   * order 6 the task key is `PACK:6`, so each shipment has a selection of its own.
   */
  readonly openTrolleyOrder = async (trolley: WarehouseTrolley, order: Order): Promise<void> => {
    if (order.id == null) return;
    try {
      await this.deps.selectTrolley(
        trolley.warehouseId,
        trolleyTaskKey(order.id),
        trolley.barcode ?? '',
        order.id,
        this.signal,
      );
    } catch (error) {
      // On failure the banner is left in place, so the candidate can be tapped again.
      if (this.isClosed) return;
      this.deps.vibrate(ERROR_VIBRATION);
      this.deps.toast({ type: 'error', text1: errorText(error) });
      return;
    }
    if (this.isClosed) return;
    this.handleSelectOrder(order);
  };

  /** Without a code of its own, an "unbound" banner's code goes with the shipment. */
  readonly handleSelectOrder = (order: Order, code?: string): void => {
    if (order.id == null) return;
    // Read before the banner is cleared below, since it may hold the code to pass on.
    const banner = this.state.banner;
    const scannedBox = code ?? (banner?.kind === 'unbound' ? banner.code : undefined);
    // Clearing the banner makes its code good for one shipment only; the next tap starts without
    // it.
    this.setState({ banner: null });
    this.deps.openShipment(order.id, scannedBox);
  };

  /** A tap on a "choose" candidate: through the trolley when the banner has one. */
  readonly chooseCandidate = (candidate: PackBoxCandidate): void => {
    const banner = this.state.banner;
    if (!candidate.order) return;
    // With a trolley the selection has to come first. Without one the banner's code is passed
    // explicitly, because `handleSelectOrder` picks up a code by itself only from an 'unbound'
    // banner.
    if (banner && banner.kind !== 'unbound' && banner.trolley)
      void this.openTrolleyOrder(banner.trolley, candidate.order);
    else this.handleSelectOrder(candidate.order, banner?.code);
  };

  readonly closeBanner = (): void => this.setState({ banner: null });
}
