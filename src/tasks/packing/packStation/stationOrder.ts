/** The order on screen and the station's progress, and the station's snapshot as it opens. */
import { Store, type StateUpdate } from '@/core/store';
import type { ApplicationData } from '@/records/application';
import { t } from '@/i18n';
import { Role } from '@/vocabulary';
import { clearedOrder, scanPrompt, type StationContext } from './stationContext';
import { initialSettings } from './stationSettings';
import { initialSupplies } from './supplyChoices';
import type { OrderSlice, PackStationState } from './types';

/**
 * Each call builds a new object and asks scanPrompt() again. The constructor, onOpen and
 * initialPackStationState below all start from it, so a field added here reaches all three.
 */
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

const TAKE_OVER_ROLES: readonly string[] = [Role.ADMIN, Role.USER, Role.WAREHOUSE];

/**
 * The order on screen and the station's progress; the station and its parts write it. Its own actions:
 * reading the order again, collecting it, and taking over another user's assembly.
 */
export class OrderOnScreen extends Store<OrderSlice> {
  constructor(private readonly host: StationContext) {
    super(initialOrder());
  }

  /**
   * Reopening starts from the initial slice, so an order, message or busy flag from an earlier
   * opening does not carry over.
   */
  protected override onOpen(): void {
    this.setState(initialOrder());
  }

  update(changes: StateUpdate<OrderSlice>): void {
    this.setState(changes);
  }

  /**
   * The id is taken before the busy step starts and is compared again once the answer is in; with
   * no order on screen nothing is sent.
   */
  async refreshOrder(): Promise<void> {
    const orderId = this.state.order?.id;
    if (!orderId) return;
    await this.host.busyStep(async () => {
      try {
        const fresh = await this.host.deps.orders.getPackingOrderById(orderId, undefined, this.host.signal);
        // The order may have changed during the read: if 40 was asked for and 41 is now on screen,
        // the answer for 40 must not overwrite it.
        if (this.isClosed || this.state.order?.id !== orderId) return;
        // Lines are replaced only when the answer carries a list. An empty list counts and clears
        // them; a missing one leaves the lines on screen as they were.
        this.setState(fresh?.products ? { order: fresh, products: fresh.products } : { order: fresh });
        this.host.toast({ type: 'success', text1: t('packOrder.orderUpdated') });
      } catch (error) {
        this.host.fail(error);
      }
    });
  }

  async collectOrder(): Promise<void> {
    const orderId = this.state.order?.id;
    if (!orderId) return;
    await this.host.busyStep(async () => {
      try {
        await this.host.deps.orders.collectOrder(orderId, this.host.signal);
        if (this.isClosed) return;
        this.host.toast({ type: 'success', text1: t('packOrder.ordersCollected') });
        // Not awaited, so this busy step can end while the re-read runs in its own. A failed read
        // is reported inside refreshOrder, not by the catch below.
        void this.refreshOrder();
      } catch (error) {
        this.host.fail(error);
      }
    });
  }

  /** Whether the signed-in user may take over another user's assembly. */
  get canTakeOver(): boolean {
    const user = this.host.data()?.user;
    // Only an explicit false in allowCollectOrder forbids it; an undefined value passes on to the
    // role check. With no user the role list is empty, so the answer is false.
    return (
      user?.allowCollectOrder !== false && (user?.roles ?? []).some((role) => TAKE_OVER_ROLES.includes(role))
    );
  }

  async handleTakeOver(): Promise<void> {
    const candidate = this.state.takeOverCandidate;
    // takeOverRunning is set before the request is awaited, so a second tap during the call stops
    // here.
    if (!candidate || this.state.takeOverRunning || this.state.busy || !this.canTakeOver) return;
    this.setState({ takeOverRunning: true });
    try {
      await this.host.deps.fbs.takeOverPackingOrder(
        candidate.orderId,
        candidate.previousUserId,
        this.host.signal,
      );
      if (this.isClosed) return;
      this.host.skipOrder();
      this.host.say('success', t('packOrder.takenOver'));
    } catch (error) {
      this.host.fail(error);
    } finally {
      // Runs after success, failure and the early return on closing alike; a flag left true would
      // make the guard above turn away further attempts.
      this.setState({ takeOverRunning: false });
    }
  }
}

/** The snapshot of a station just opened, before any read has answered. */
export function initialPackStationState(data: ApplicationData | null): PackStationState {
  // One flat object joins the slices of the separate parts. The pack-call and partial-packing
  // fields repeat the starting values that PackCall and PartialPacking set in their own
  // constructors, so a change there belongs here too.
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
