/**
 * Refund acceptance: a scan finds the returned order, each returned unit is counted and labelled, and the
 * order's stock goes back to the warehouse, into the defect write-off, or through the marking-code return.
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { taskFailureText } from '@/tasks/shared/failureText';
import { OrderStatus } from '@/vocabulary';
import { routeOrderId } from '../refundRules';
import type { RefundOrder } from '../types';
import { RefundCodeOptionsController, type RefundCodeOptionsState } from './refundCodeOptions';
import { RefundDefectPart } from './refundDefectPart';
import { RefundFiltersPart } from './refundFiltersPart';
import { RefundLabelsPart } from './refundLabelsPart';
import { RefundResultPart } from './refundResultPart';
import { RefundReturnWarehousePart } from './refundReturnWarehousePart';
import { RefundScanPart } from './refundScans';
import { RefundSounds } from './refundSounds';
import { readOnlyPrintChoice, storeOnlyPrintChoice } from './refundStock';
import { RefundStockReturnPart } from './refundStockReturnPart';
import { RefundMarkingController } from './refundMarking';
import {
  initialRefundState,
  isBusy,
  localPrintSwitchAllowed,
  markingOn,
  orderMode,
  property,
  REFUND_KEYS,
  withCounts,
  type RefundMessageType,
  type RefundTaskDeps,
  type RefundTaskState,
} from './refundTaskState';

export * from './refundTaskState';

/**
 * Keeps one screen state and hands the work to parts that hold their own. The constructor mirrors
 * the fields the rules need from the parts into this state, and react() pushes the derived inputs
 * back out to marking, the return warehouse and the defect document. A change to something react()
 * reads therefore has to be followed by react(), either directly or through setRuleInputs;
 * setState alone updates the screen but leaves the parts on old inputs.
 */
export class RefundTaskController extends Store<RefundTaskState> {
  readonly marking: RefundMarkingController;
  readonly options: RefundCodeOptionsController;
  /** The labels the worker picked and the scans that only print them. */
  readonly labels: RefundLabelsPart;
  /** The open defect write-off. */
  readonly defect: RefundDefectPart;
  /** The last finished order. */
  readonly result: RefundResultPart;
  /** The filters of the search by product. */
  readonly filters: RefundFiltersPart;
  /** Where the refunded stock goes back to. */
  readonly returnWarehouse: RefundReturnWarehousePart;
  /** What a scan does. */
  private readonly scans: RefundScanPart;
  /** Returning the counted stock. */
  private readonly stockReturn: RefundStockReturnPart;
  private readonly sounds: RefundSounds;
  /**
   * Number of the newest route load. A load remembers its own number and drops its answer if this
   * one has moved on meanwhile.
   */
  private routeGeneration = 0;
  /**
   * The inputs of the last only-print read, as JSON. While they stay the same react() does not
   * read again, so a switch made by the worker is not overwritten by the next derivation.
   */
  private onlyPrintKey?: string;
  /**
   * Undefined until the first application data arrives, which is how the first user is told apart
   * from a change of user.
   */
  private userKey?: string;
  /**
   * Id of the order last passed to setOrder, kept apart from the state so that a new count on the
   * same order can be told from a new order.
   */
  private orderId?: number | null;

  /**
   * The order of construction matters: the stock return takes marking and defect as values, and
   * the scans take the stock return, labels, filters and result, so those must exist first. The
   * arrow functions read their part when called, which lets marking refer to the stock return
   * before it is assigned.
   */
  constructor(private readonly deps: RefundTaskDeps) {
    super(initialRefundState());
    this.marking = new RefundMarkingController({
      fbs: deps.fbs,
      documents: deps.documents,
      storage: deps.storage,
      clock: deps.clock,
      appState: deps.appState,
      serverState: deps.serverState,
      onFinish: (order, stockReturned) => this.stockReturn.markingFinished(order, stockReturned),
      onMessage: (key, error) => this.markingMessage(key, error),
    });
    this.options = new RefundCodeOptionsController({
      storage: deps.storage,
      updateClient: deps.updateClient,
      updateApplicationData: deps.updateApplicationData,
    });
    const messages = {
      message: (type: RefundMessageType, text?: string) => this.message(type, text),
      showError: (error: unknown) => this.showError(error),
    };
    this.labels = new RefundLabelsPart({
      labels: deps.labels,
      storage: deps.storage,
      findItem: deps.findItem,
      getProductByBarcode: deps.getProductByBarcode,
      getOrCreateCode: deps.getOrCreateCode,
      applicationData: () => this.state.applicationData,
      ...messages,
    });
    this.defect = new RefundDefectPart({ fbs: deps.fbs, ...messages });
    this.result = new RefundResultPart(deps.getOrderById);
    // The callback lets the filters start a new derivation, because followDefectDocument reads the
    // organization from them.
    this.filters = new RefundFiltersPart(deps.storage, () => this.react());
    this.returnWarehouse = new RefundReturnWarehousePart(deps.storage);
    // What the scan and return steps read of the screen, and how they report.
    const onScreen = { screen: () => this.state, ...messages };
    this.stockReturn = new RefundStockReturnPart({
      fbs: deps.fbs,
      serverState: deps.serverState,
      dialog: deps.dialog,
      marking: this.marking,
      defect: this.defect,
      finished: (order) => this.finishOrder(order),
      ...onScreen,
    });
    this.scans = new RefundScanPart({
      fbs: deps.fbs,
      getOrCreateCode: deps.getOrCreateCode,
      marking: this.marking,
      labels: this.labels,
      filters: this.filters,
      result: this.result,
      stockReturn: this.stockReturn,
      setOrder: (order) => this.setOrder(order),
      ...onScreen,
    });
    this.sounds = new RefundSounds(deps.sound);
    // Copied with plain setState and no react(): react() itself feeds marking its inputs, so
    // deriving again from its output would loop back into it.
    this.own(this.marking, (marking) => this.setState({ marking }));
    for (const part of [this.labels, this.defect, this.result, this.filters]) this.own(part);
    this.own(this.returnWarehouse, ({ returnWarehouseId }) => this.setState({ returnWarehouseId }));
    this.own(this.stockReturn, ({ busy }) => this.setState({ refundBusy: busy }));
    // Merged under the scan part's own field names, so a field added to that part's state lands in
    // the screen state under the same name.
    this.own(this.scans, (scans) => this.setState(scans));
    // Last: its first state feeds the derived rules, which reach the other parts.
    this.own(this.options, (options) => this.setRuleInputs({ options }));
  }

  protected override onOpen(): void {
    this.addCleanup(() => {
      // Makes a route load still under way stale, so that its late answer or error is ignored.
      this.routeGeneration += 1;
    });
    void this.sounds.prepare();
    void this.readStoredChoices();
  }

  protected override onClose(): void {
    this.sounds.release();
  }

  /**
   * Without a text the old one is cleared, as for the loader. Errors and successes also play a
   * sound; info and loader are silent.
   */
  private message(messageType: RefundMessageType, message = ''): void {
    this.setState({ message, messageType });
    if (messageType === 'error') this.sounds.play('error');
    if (messageType === 'success') this.sounds.play('success');
  }

  private showError(error: unknown): void {
    this.message('error', taskFailureText(error, t('error')));
  }

  private async readStoredChoices(): Promise<void> {
    // A failed read counts as nothing stored. Otherwise one rejected key would reject the whole
    // Promise.all and lose the other four choices.
    const read = (key: string) => this.deps.storage.getItem(key).catch(() => null);
    const [labels, service, warehouse, organization, returnWarehouse] = await Promise.all([
      read(REFUND_KEYS.labels),
      read(REFUND_KEYS.service),
      read(REFUND_KEYS.warehouse),
      read(REFUND_KEYS.organization),
      read(REFUND_KEYS.returnWarehouse),
    ]);
    // The screen may have closed while the storage was being read.
    if (this.isClosed) return;
    this.labels.restore(labels);
    // An order opened from the route already set its own filters.
    if (!orderMode(this.state)) this.filters.restore(service, warehouse, organization);
    this.returnWarehouse.restore(returnWarehouse);
    this.react();
  }

  // Inputs from the screen.

  setApplicationData(applicationData: ApplicationData | null | undefined): void {
    // Compared by reference, so a new object with equal contents still passes through.
    if (applicationData === this.state.applicationData) return;
    this.setState({ applicationData });
    // Comes after setState because the labels part reads the application data through a callback
    // on this state.
    this.labels.templatesChanged();
    this.options.setApplicationData(applicationData);
    const user = applicationData?.user;
    // Joins user and client so that a change of either is noticed: user 7 of client 3 gives [7,3],
    // and with no user it is [null,null], which differs as well and clears the last result.
    const userKey = JSON.stringify([user?.userId ?? null, user?.client?.clientId ?? null]);
    if (this.userKey !== undefined && userKey !== this.userKey) {
      this.result.clear();
    }
    this.userKey = userKey;
    this.react();
  }

  setRouteOrderId(value: unknown): void {
    const id = routeOrderId(value);
    // The same id is skipped only while its order is on screen. If order 15 has been finished and
    // cleared, setting 15 again loads it again; setting undefined twice does nothing.
    if (id === this.state.routeOrderId && (id === undefined || this.state.order?.id === id)) return;
    this.setState({ routeOrderId: id });
    if (id !== undefined) void this.loadRouteOrder(id);
    this.react();
  }

  private async loadRouteOrder(id: number): Promise<void> {
    // Raised before the request, so that of two overlapping loads only the later one may touch the
    // screen.
    const generation = ++this.routeGeneration;
    this.message('loader');
    try {
      const order = await this.deps.getOrderById(id, this.signal);
      if (generation !== this.routeGeneration || this.isClosed) return;
      this.filters.fromOrder(order);
      // Both switches go off before the order is set, so the derivation that setOrder starts
      // already sees them off.
      this.setRuleInputs({ onlyPrint: false, defect: false });
      // Replaces the packed counts that came with the order by zero, so that only units counted on
      // this screen add up.
      this.setOrder(withCounts(order, () => 0));
      this.message('loader');
    } catch (error) {
      if (generation === this.routeGeneration && !this.isClosed) this.showError(error);
    }
  }

  /** The current order; a new order closes the set check and forgets the codes counted for the old one. */
  private setOrder(order: RefundOrder | undefined): void {
    // Null and undefined both mean no order. Order 15 set again with a higher count keeps its
    // counted codes; going from 15 to 16, or to none, forgets them.
    if ((order?.id ?? null) !== (this.orderId ?? null)) {
      this.setState({ setCheckOpen: false });
      this.scans.forgetCodes();
    }
    // Must be stored before react(), which can call setOrder again through refuseReceivedOrder;
    // the nested call has to compare with the order just set.
    this.orderId = order?.id ?? null;
    this.setState({ order });
    this.react();
  }

  /** Re-derives what follows from the inputs: only-print, the return warehouse, the workflow and the defect document. */
  private react(): void {
    if (this.isClosed) return;
    const s = this.state;
    const data = s.applicationData;
    // Only-print follows the user, the client default and whether this user may switch it locally.
    const userId = data?.user?.userId;
    const localAllowed = localPrintSwitchAllowed(s);
    // Holds everything the choice depends on, so a change of user, client default, role or mode
    // leads to a new read.
    const onlyPrintKey = JSON.stringify([
      userId ?? null,
      property(s, 'onlyPrintMarkInRefund'),
      localAllowed,
      orderMode(s),
    ]);
    if (data && onlyPrintKey !== this.onlyPrintKey) {
      // Stored before the read starts, so derivations that run while it is pending do not start
      // another.
      this.onlyPrintKey = onlyPrintKey;
      void this.readOnlyPrint(userId, localAllowed);
    }
    this.returnWarehouse.keepOwn(data);
    // Reads this.state instead of the snapshot s, because the only-print and return-warehouse
    // steps above may have changed the state. With a route order, returning codes to circulation
    // is forced on whatever the client's options say.
    this.marking.setInputs({
      applicationData: data,
      order: this.state.order,
      enabled: markingOn(this.state) && this.state.options.ready,
      options: orderMode(this.state)
        ? { ...this.state.options.options, returnCodesToCirculation: true }
        : this.state.options.options,
      returnWarehouseId: this.state.returnWarehouseId,
    });
    // May empty the order and run a nested react(), which stops there because no order is left to
    // refuse. The defect step after it takes a fresh snapshot and so sees the order gone.
    this.refuseReceivedOrder();
    this.followDefectDocument();
  }

  /**
   * Sets the inputs the derived rules read back (the options, only-print, defect) and re-derives when one of
   * them changed.
   */
  private setRuleInputs(changes: Partial<RefundTaskState>): void {
    const before = this.state;
    this.setState(changes);
    const after = this.state;
    // Compared by reference, so setting a switch to the value it already has causes no derivation.
    if (
      before.options !== after.options ||
      before.onlyPrint !== after.onlyPrint ||
      before.defect !== after.defect
    ) {
      this.react();
    }
  }

  private async readOnlyPrint(userId: unknown, localAllowed: boolean): Promise<void> {
    const s = this.state;
    if (orderMode(s)) {
      // Still inside the derivation, which goes on with the new value.
      this.setState({ onlyPrint: false });
      return;
    }
    const onlyPrint = await readOnlyPrintChoice(
      this.deps.storage,
      userId,
      localAllowed,
      property(s, 'onlyPrintMarkInRefund'),
    );
    // Arrives after the derivation that asked for it has ended, so it needs one of its own. The
    // stored key still matches, hence no second read.
    this.setRuleInputs({ onlyPrint });
  }

  private refuseReceivedOrder(): void {
    const s = this.state;
    // Waits for the options: until they are ready both read as off, and an order that marking
    // would accept could be refused. With marking on, a received order stays, since its codes may
    // still need work.
    if (s.options.ready && !markingOn(s) && s.order?.status === OrderStatus.REFUND_RECEIVED) {
      this.setOrder(undefined);
      this.message('error', t('fbsOrder.status.REFUND_RECEIVED.already.put'));
    }
  }

  private followDefectDocument(): void {
    const s = this.state;
    // The order's organization wins over the one chosen in the filters.
    const organizationId = s.order?.organizationId ?? this.filters.state.filters.organizationId;
    this.defect.follow(s.defect, organizationId, s.returnWarehouseId);
  }

  // Scans, returning the stock.

  processCommand = (raw: string): Promise<void> => this.scans.process(raw);

  pickCandidate(candidate: RefundOrder): void {
    this.scans.pick(candidate);
  }

  refundOrder = (): void => this.stockReturn.request();

  /** A finished order leaves the screen and shows as the last result. */
  private finishOrder(order: RefundOrder): void {
    this.setOrder(undefined);
    // Not awaited, so the screen is cleared for the next scan without waiting for the result.
    void this.result.show(order);
    this.scans.clear();
  }

  private markingMessage(key: string, error?: unknown): void {
    if (!error) {
      this.message('info', t(key));
      return;
    }
    // An error whose message starts with 'refundMarking.' carries a dictionary key of its own,
    // which is translated; for other errors the given key supplies the text passed to
    // taskFailureText.
    const own = error instanceof Error && error.message.startsWith('refundMarking.');
    this.message('error', own ? t((error as Error).message) : taskFailureText(error, t(key)));
  }

  // Switches, filters.

  setDefect(on: boolean): void {
    // Turning defect on also turns only-print off, in the state and in storage; turning it off
    // does not bring only-print back.
    if (on) {
      // Codes counted before the switch do not carry over into the defect write-off.
      this.scans.forgetCodes();
      this.setRuleInputs({ defect: true, onlyPrint: false });
      this.storeOnlyPrint(false);
    } else {
      this.setRuleInputs({ defect: false });
    }
  }

  setOnlyPrint(on: boolean): void {
    // Turning only-print on ends defect mode; turning it off leaves defect as it is.
    this.setRuleInputs(on ? { onlyPrint: true, defect: false } : { onlyPrint: false });
    this.storeOnlyPrint(on);
  }

  private storeOnlyPrint(on: boolean): void {
    storeOnlyPrintChoice(this.deps.storage, this.state.applicationData?.user?.userId, on);
  }

  async saveOptions(options: RefundCodeOptionsState['options']): Promise<void> {
    // A failed save becomes a message on the screen, so callers need not handle a rejection.
    try {
      await this.options.save(options);
    } catch (error) {
      this.showError(error);
    }
  }

  applyFilters(): void {
    // The last result, the scan state and the order are dropped too, as they belong to a search
    // with the earlier filters.
    this.filters.store();
    this.result.clear();
    this.scans.clear();
    this.setOrder(undefined);
    this.message('success', t('filters_applied'));
  }

  clearFilters(): void {
    // Unlike applyFilters, leaves the order and the last result on screen.
    this.filters.clear();
    this.message('info', t('filters_cleared'));
  }

  setReturnWarehouse(id: number | undefined): void {
    // The choice is made first, so that react() hands the new id to marking and to the defect
    // document.
    this.returnWarehouse.choose(id);
    this.react();
  }

  reset(): void {
    // Leaves the filters, the last result and the message alone.
    this.scans.clear();
    this.setOrder(undefined);
  }

  openSetCheck(): void {
    // isBusy also covers options that are not ready, so the check cannot open before they are.
    if (this.state.order && !isBusy(this.state) && !this.state.refundBusy)
      this.setState({ setCheckOpen: true });
  }

  closeSetCheck(): void {
    this.setState({ setCheckOpen: false });
  }

  setCheckSaved(comment: string): void {
    const order = this.state.order;
    // Set directly and not through setOrder: the id is unchanged and no derived rule here reads
    // the comment. If the order has left the screen meanwhile, only the dialog and the message
    // change.
    if (order) this.setState({ order: { ...order, comment } });
    this.setState({ setCheckOpen: false });
    this.message('success', t('refundSetCheck.saved'));
  }
}
