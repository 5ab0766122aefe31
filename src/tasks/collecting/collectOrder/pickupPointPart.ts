/** The Wildberries pick-up point of sticker collecting: the organisation, supply and box an order goes into. */
import { Store } from '@/core/store';
import type { BoxResource, PackBox, SupplyResource } from '@/data';
import type { Order } from '@/records/order';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ClientOrganization } from '@/records/application';
import { readStoredId, Service } from '@/vocabulary';
import {
  PICKUP_BOX_KEY,
  PICKUP_ORGANIZATION_KEY,
  PICKUP_SUPPLY_KEY,
  pickupBoxesQuery,
  supplyOrderCount,
  type PickupSupply,
} from '@/tasks/shared/pickupPoint';
import type { OrderProductCollect } from '@/records/task';

export type PickupPicker = 'organization' | 'supply' | 'box';

/**
 * Three ids of this state are also kept in storage: the organisation, the supply and the box. The
 * lists, the flags and `preparedOrder` live only in the store.
 */
export interface PickupPointState {
  /** The "shipment to a pick-up point" switch. */
  enabled: boolean;
  organizationId: number | null;
  supply: PickupSupply | null;
  supplies: PickupSupply[];
  suppliesLoading: boolean;
  box: PackBox | null;
  boxes: PackBox[];
  boxesLoading: boolean;
  creatingBox: boolean;
  /**
   * True once `restore` has run to its end, also after a failed read. Until then both loads empty
   * their lists and ask the server nothing.
   */
  restored: boolean;
  /** The supply has no order yet: its first box is made with its first order. */
  deferredBox: boolean;
  /**
   * The order that `prepareOrder` let through, carrying the id of the chosen supply;
   * `bindOrderToBox` refuses to work without it.
   */
  preparedOrder: Order | null;
  picker: PickupPicker | null;
}

export interface PickupPointDeps {
  supplies: Pick<SupplyResource, 'getSupplyById' | 'findSupply' | 'setSupplyForOrder'>;
  pack: Pick<BoxResource, 'findBox' | 'addBox' | 'addOrderToBox'>;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  log: { error(...args: unknown[]): void };
  organizations(): ClientOrganization[];
  /** Shows a message of the screen: an info or error text key, or a failure with its fallback key. */
  info(key: string): void;
  error(key: string): void;
  failure(error: unknown, fallbackKey: string): void;
}

export class PickupPointPart extends Store<PickupPointState> {
  /**
   * Each load raises its own counter and keeps the number it got. An answer whose number is no
   * longer the latest is dropped, so a slow reply for an old choice can't overwrite a newer one.
   */
  private restoreRun = 0;
  private supplyRun = 0;
  private boxRun = 0;

  constructor(private readonly deps: PickupPointDeps) {
    super({
      enabled: false,
      organizationId: null,
      supply: null,
      supplies: [],
      suppliesLoading: false,
      box: null,
      boxes: [],
      boxesLoading: false,
      creatingBox: false,
      restored: false,
      deferredBox: false,
      preparedOrder: null,
      picker: null,
    });
  }

  /**
   * Switching off empties both lists and the shown box through the two loads, but leaves the
   * supply and the stored box id. Switching on again therefore finds the same box if the supply
   * still has it.
   */
  setEnabled(value: boolean): void {
    if (value === this.state.enabled) return;
    this.setState(value ? { enabled: true } : { enabled: false, preparedOrder: null, deferredBox: false });
    void this.loadSupplies();
    void this.loadBoxes();
  }

  clearPrepared(): void {
    this.setState({ preparedOrder: null });
  }

  /**
   * Callers don't wait for the write, and a failed one is only logged. Null or undefined removes
   * the key.
   */
  private writeKey(key: string, value: number | null | undefined): void {
    const write =
      value === null || value === undefined
        ? this.deps.storage.removeItem(key)
        : this.deps.storage.setItem(key, String(value));
    void write.catch((error) => this.deps.log.error('Error storing a pick-up choice:', error));
  }

  /** Reads the stored organisation and supply again (the session's organisations changed). */
  async restore(): Promise<void> {
    const run = ++this.restoreRun;
    const organizations = this.deps.organizations();
    // Asked again after each wait: false once a later `restore` began or the part closed.
    const current = () => run === this.restoreRun && !this.isClosed;
    try {
      const [storedOrganization, storedSupply] = await Promise.all([
        this.deps.storage.getItem(PICKUP_ORGANIZATION_KEY),
        this.deps.storage.getItem(PICKUP_SUPPLY_KEY),
      ]);
      if (!current()) return;
      const stored = readStoredId(storedOrganization);
      // A stored id counts only if the session still has that organisation; otherwise a sole
      // organisation is chosen, and with several none. With 7 and 8 on offer a stored 9 gives
      // null, with only 7 it gives 7.
      const organizationId =
        stored !== undefined && organizations.some((entry) => entry.id === stored)
          ? stored
          : organizations.length === 1
            ? organizations[0].id
            : null;
      this.setState({ organizationId });
      const supplyId = readStoredId(storedSupply);
      // Stored text that isn't an id enters this branch too: it gives a null supply without a
      // request, and the cleanup below removes it from storage.
      if (storedSupply !== null && storedSupply !== '') {
        const supply =
          supplyId === undefined ? null : await this.deps.supplies.getSupplyById(supplyId, this.signal);
        if (!current()) return;
        const closed = supply?.status === 'SUPPLIED' || supply?.status === 'FINISHED';
        // A supply without an organisation id doesn't count as foreign; only a differing id does.
        const otherOrganization = !!supply?.organizationId && supply.organizationId !== organizationId;
        if (!supply || closed || organizationId === null || otherOrganization) this.clearSupplyData();
        else this.setState({ supply });
      }
    } catch (error) {
      this.deps.log.error('Error restoring the pick-up choices:', error);
      // Only the state is emptied here, not the stored ids, so a later `restore` can try them
      // again.
      if (current()) this.setState({ supply: null, box: null, boxes: [] });
    }
    if (!current()) return;
    // This has to come before the two loads, which read `restored` as they start and would
    // otherwise just empty their lists.
    this.setState({ restored: true });
    void this.loadSupplies();
    void this.loadBoxes();
  }

  private clearSupplyData(): void {
    this.setState({ preparedOrder: null, box: null, supply: null, boxes: [], deferredBox: false });
    this.writeKey(PICKUP_SUPPLY_KEY, null);
    this.writeKey(PICKUP_BOX_KEY, null);
  }

  private async loadSupplies(): Promise<void> {
    // Counted even when there is nothing to load, so an answer still on its way for the earlier
    // choice is dropped.
    const run = ++this.supplyRun;
    const { restored, enabled, organizationId } = this.state;
    if (!restored || !enabled || organizationId === null) {
      this.setState({ supplies: [], suppliesLoading: false });
      return;
    }
    this.setState({ suppliesLoading: true });
    const current = () => run === this.supplyRun && !this.isClosed;
    try {
      const page = await this.deps.supplies.findSupply(
        {
          organizationId,
          service: Service.WILDBERRIES,
          type: 'FBS',
          notSupplied: true,
          count: false,
          limit: 1000,
        },
        this.signal,
      );
      if (current()) this.setState({ supplies: page.rows });
    } catch (error) {
      if (current()) this.deps.failure(error, 'tasks.collectOrder.supplyLoadError');
    } finally {
      // A superseded run leaves the flag alone, as it now belongs to the newer run.
      if (current()) this.setState({ suppliesLoading: false });
    }
  }

  private async loadBoxes(): Promise<void> {
    const run = ++this.boxRun;
    const { restored, enabled, supply } = this.state;
    const supplyId = supply?.id;
    if (!restored || !enabled || typeof supplyId !== 'number') {
      this.setState({ box: null, boxes: [], boxesLoading: false });
      return;
    }
    this.setState({ boxesLoading: true });
    const current = () => run === this.boxRun && !this.isClosed;
    try {
      const [page, storedBox] = await Promise.all([
        this.deps.pack.findBox(pickupBoxesQuery(supplyId), this.signal),
        this.deps.storage.getItem(PICKUP_BOX_KEY),
      ]);
      if (!current()) return;
      const boxes = page?.rows ?? [];
      const boxId = readStoredId(storedBox);
      // The stored box survives only if the list of this supply holds it. With 70 stored and a
      // list of 71 and 72 the box becomes null and the key is removed.
      const box = boxId === undefined ? undefined : boxes.find((entry) => entry.id === boxId);
      this.setState({ boxes, box: box ?? null });
      if (!box) this.writeKey(PICKUP_BOX_KEY, null);
    } catch (error) {
      if (current()) this.deps.failure(error, 'tasks.collectOrder.boxLoadError');
    } finally {
      if (current()) this.setState({ boxesLoading: false });
    }
  }

  readonly openPicker = (picker: PickupPicker | null): void => this.setState({ picker });

  readonly selectOrganization = (organizationId: number | null | undefined): void => {
    if (organizationId === null || organizationId === undefined) return;
    if (organizationId !== this.state.organizationId) {
      this.setState({ organizationId });
      this.writeKey(PICKUP_ORGANIZATION_KEY, organizationId);
      // The supply has to go before the loads run: `loadBoxes` then sees none and empties the
      // boxes without a request.
      this.clearSupplyData();
      void this.loadSupplies();
      void this.loadBoxes();
    }
    this.setState({ picker: null });
  };

  readonly selectSupply = (supply: PickupSupply): void => {
    // Compared by id, so picking the same supply again takes over the new record but keeps the box
    // and skips the reload.
    const changed = supply.id !== this.state.supply?.id;
    if (changed) {
      this.setState({ box: null, deferredBox: false });
      // A box must not follow into another supply, so its removal is started before `loadBoxes`
      // reads the key.
      this.writeKey(PICKUP_BOX_KEY, null);
    }
    this.setState({ supply, picker: null });
    this.writeKey(PICKUP_SUPPLY_KEY, supply.id);
    if (changed) void this.loadBoxes();
  };

  readonly selectBox = (box: PackBox): void => {
    this.setState({ box, picker: null });
    this.writeKey(PICKUP_BOX_KEY, box.id);
  };

  /**
   * The work runs through `exclusive` under one name, so a second tap while a box is being made
   * doesn't make another.
   */
  readonly requestNewBox = (): Promise<void> =>
    this.exclusive('newBox', async () => {
      const supply = this.state.supply;
      if (!supply) {
        this.deps.error('tasks.collectOrder.selectSupplyError');
        return;
      }
      // An empty supply gets no box yet: the flag is set, and `prepareOrder` makes the box once
      // the first order is in.
      if (supplyOrderCount(supply) < 1) {
        this.setState({ box: null, deferredBox: true });
        this.writeKey(PICKUP_BOX_KEY, null);
        this.deps.info('tasks.collectOrder.boxWillBeCreated');
        return;
      }
      try {
        await this.createBox(supply);
      } catch (error) {
        this.whileOpen(() => this.deps.failure(error, 'tasks.collectOrder.boxCreateError'));
      }
    }).then(() => undefined);

  /**
   * Failures go to the caller, which picks the message. `deferredBox` is cleared only after
   * success, so a first box that failed is tried again with the next prepared order.
   */
  private async createBox(supply: PickupSupply): Promise<void> {
    this.setState({ creatingBox: true });
    try {
      const box = await this.deps.pack.addBox(supply.id as number, this.signal);
      this.putCurrentBox(box);
      this.setState({ deferredBox: false });
    } finally {
      this.setState({ creatingBox: false });
    }
  }

  private putCurrentBox(box: PackBox): void {
    if (this.isClosed) return;
    // The box goes to the front and its earlier copy is taken out by id: putting 71 into 70, 71
    // gives 71, 70.
    this.setState((s) => ({ box, boxes: [box, ...s.boxes.filter((entry) => entry.id !== box.id)] }));
    this.writeKey(PICKUP_BOX_KEY, box.id);
  }

  /** Moves a scanned Wildberries order into the chosen supply; false (with the message set) refuses the scan. */
  async prepareOrder(lines: OrderProductCollect[]): Promise<boolean> {
    const order = lines[0]?.order;
    // Orders of other services, and scans with the switch off, pass without a move. An order
    // prepared before is forgotten, so it can't be bound to a box later.
    if (!this.state.enabled || order?.service !== Service.WILDBERRIES) {
      this.setState({ preparedOrder: null });
      return true;
    }
    const { supply, box, deferredBox, organizationId } = this.state;
    if (typeof order.id !== 'number') return this.refuse('tasks.collectOrder.error');
    if (!supply) return this.refuse('tasks.collectOrder.selectSupplyError');
    if (!box && !deferredBox) return this.refuse('tasks.collectOrder.selectBoxError');
    // The chosen organisation, the order and the supply have to agree: with 7 chosen, an order of
    // 8 is refused. A supply without an organisation id is not compared.
    if (
      organizationId === null ||
      order.organizationId !== organizationId ||
      (!!supply.organizationId && order.organizationId !== supply.organizationId)
    )
      return this.refuse('tasks.collectOrder.wrongOrganization');
    let prepared: Order = order;
    try {
      // An order already in this supply is not moved again and doesn't raise the count.
      if (order.supplyId !== supply.id) {
        await this.deps.supplies.setSupplyForOrder(order.id, supply.id as number, this.signal);
        prepared = { ...order, supplyId: supply.id };
        // The count is raised here without a reload, a missing one counting as 0. The id is
        // compared because another supply may have been chosen during the request.
        this.setState((s) =>
          s.supply && s.supply.id === supply.id
            ? { supply: { ...s.supply, ordersCount: (s.supply.ordersCount ?? 0) + 1 } }
            : {},
        );
      }
      if (this.isClosed) return false;
      // The flag is read from the state afresh, as it may have changed during the move. The box is
      // made after the move, when the supply holds its first order.
      if (this.state.deferredBox) await this.createBox(this.state.supply ?? supply);
    } catch (error) {
      this.setState({ preparedOrder: null });
      this.whileOpen(() => this.deps.failure(error, 'tasks.collectOrder.error'));
      return false;
    }
    if (this.isClosed) return false;
    this.setState({ preparedOrder: prepared });
    return true;
  }

  /**
   * Returns the literal `false`, so a check can show its message and leave `prepareOrder` in one
   * statement.
   */
  private refuse(key: string): false {
    this.deps.error(key);
    return false;
  }

  /** Puts the prepared order into the current box; false (with the message set) stops the finish. */
  async bindOrderToBox(): Promise<boolean> {
    const { box, preparedOrder } = this.state;
    if (typeof box?.id !== 'number' || typeof preparedOrder?.id !== 'number') {
      this.deps.error('tasks.collectOrder.selectBoxError');
      return false;
    }
    // A rejected request isn't caught here and reaches the caller.
    const updated = await this.deps.pack.addOrderToBox(box.id, preparedOrder.id, this.signal);
    // If the answer brings no box, the current one stays.
    this.putCurrentBox(updated ?? box);
    // False after a close, even though the server has taken the order, so the caller doesn't go on
    // with the finish.
    return !this.isClosed;
  }
}
