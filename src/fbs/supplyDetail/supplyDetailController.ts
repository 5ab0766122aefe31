/*
 * Holds the state of one supply's screen and carries out the transfer of an order from it to
 * another supply. Opening a transfer resets the form; switching to 'existing' or typing a search
 * starts a delayed lookup of targets, and a generation number discards answers that are no longer
 * wanted. Submitting checks the rules and asks for confirmation, after which the transfer runs,
 * marks the cached orders as stale and reloads the supply. The result and the order stay in the
 * state until the dialog closes, because the label step needs that order.
 */
import type { QueryClient } from '@tanstack/query-core';

import { invalidateKind } from '@/core/serverState';
import type { Clock } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { SearchWait } from '@/core/searchWait';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { DialogRequest } from '@/platform/dialogs';
import { buildOrderPdfUrl } from '@/printing/labelChoice';
import { Role } from '@/vocabulary';
import { canTransferSupplyOrder } from '../supplyTransfer';
import type { Supply } from '@/records/fbs';

export const TARGET_SEARCH_MS = 300;
/**
 * Cuts both a new supply's name and the search text, since a search looks for such a name.
 */
export const SUPPLY_NAME_LIMIT = 128;

export interface SupplyDetailDeps {
  /** The server calls take the screen's signal, so a closed screen's calls stop. */
  getSupplyById(id: number, signal?: AbortSignal): Promise<Supply>;
  /**
   * An answer without `rows` is read as an empty list.
   */
  findSupply(query: Record<string, unknown>, signal?: AbortSignal): Promise<{ rows?: Supply[] }>;
  transferOrderToSupply(
    supplyId: number,
    orderId: number,
    targetSupplyId: number | undefined,
    targetSupplyName: string | undefined,
    signal?: AbortSignal,
  ): Promise<Supply>;
  /** The order with its refreshed label. */
  updateLabel(orderId: number, signal?: AbortSignal): Promise<Order>;
  apiBase(): string;
  openUrl(url: string): Promise<unknown>;
  dialog(request: DialogRequest): void;
  clock: Clock;
  /** The cache of server state: a change stored here invalidates its kind there, so the lists of it reload. */
  serverState: QueryClient;
}

/** How an order moves: into a new supply, or into one that is open already (the buttons' order). */
export const TRANSFER_MODES = ['new', 'existing'] as const;
export type TransferMode = (typeof TRANSFER_MODES)[number];

/**
 * `transferOrder` is null while no transfer is open, and a set `result` means that it is done.
 * `target` counts only in 'existing' mode and `newName` only in 'new' mode; each keeps its value
 * when the mode changes.
 */
export interface SupplyDetailState {
  supply: Supply | null;
  loading: boolean;
  error: string;
  transferOrder: Order | null;
  mode: TransferMode;
  newName: string;
  target: number | null;
  targets: readonly Supply[];
  search: string;
  searching: boolean;
  transferring: boolean;
  result: Supply | null;
  labelOpening: boolean;
}

const TRANSFER_ROLES: readonly string[] = [Role.ADMIN, Role.USER, Role.OPERATOR, Role.WAREHOUSE];

/**
 * One matching role is enough, and null or no roles give false. Whole strings are compared, so
 * WAREHOUSE_VIEWER doesn't pass as WAREHOUSE.
 */
export const canTransfer = (roles: readonly string[] | null | undefined) =>
  (roles ?? []).some((role) => TRANSFER_ROLES.includes(role));

// The new label must be a plain https address: no blank or "@" before the path.
const HTTPS_LABEL = /^https:\/\/[^\s@/]+(?:\/|$)/i;

export const supplyTitle = (supply: Supply | null | undefined) =>
  String(supply?.name || supply?.externalId || supply?.id || t('menu.supplies'));

/**
 * Turns down NaN, 0, -1 and 2.5; accepts 3.
 */
const isWholeId = (value: number) => Number.isInteger(value) && value > 0;

/** One supply with its orders, and the move of a Wildberries order into another supply for a later delivery. */
export class SupplyDetailController extends Store<SupplyDetailState> {
  private readonly searchWait: SearchWait;
  /**
   * Raised each time a search is stopped or replaced. A request remembers the number it began
   * with, and its answer counts only while the two are equal.
   */
  private searchGeneration = 0;
  /**
   * Empty until setRoles is called, so no transfer is offered before the user's roles are known.
   */
  private roles: readonly string[] = [];

  constructor(
    private readonly deps: SupplyDetailDeps,
    private readonly supplyId: number,
  ) {
    // Loading starts as true, so the first render shows a spinner and not an empty supply before
    // load has run.
    super({
      supply: null,
      loading: true,
      error: '',
      transferOrder: null,
      mode: 'new',
      newName: '',
      target: null,
      targets: [],
      search: '',
      searching: false,
      transferring: false,
      result: null,
      labelOpening: false,
    });
    // The generation is read when the wait ends, not when the wait is set up, so the search
    // carries the number given by the latest scheduleSearch.
    this.searchWait = new SearchWait(deps.clock, TARGET_SEARCH_MS, () => {
      void this.searchTargets(this.searchGeneration);
    });
  }

  setRoles(roles: readonly string[] | null | undefined): void {
    this.roles = roles ?? [];
  }

  get mayTransfer(): boolean {
    return canTransfer(this.roles);
  }

  /**
   * Closing the controller also drops a search that is still waiting, which the signal alone can't
   * do as no request exists yet.
   */
  protected override onOpen(): void {
    this.addCleanup(() => this.stopSearch());
  }

  load = async (): Promise<void> => {
    if (!isWholeId(this.supplyId)) {
      this.setState({ error: t('supplyTransfer.invalidSupply'), loading: false });
      return;
    }
    this.setState({ loading: true });
    try {
      const supply = await this.deps.getSupplyById(this.supplyId, this.signal);
      this.setState({ supply, error: '' });
      // The target query is built from the supply's own fields, so a form open in 'existing' mode
      // searches again with the fresh ones. This also covers a lookup that found no supply loaded
      // and gave up.
      if (this.state.transferOrder && this.state.mode === 'existing') this.scheduleSearch();
    } catch (error) {
      // The supply loaded earlier stays, so a failed reload adds a message without emptying the
      // screen.
      this.setState({ error: getErrorText(error, t('errors.loadFailed')) });
    } finally {
      this.setState({ loading: false });
    }
  };

  transferable(order: Order): boolean {
    return this.mayTransfer && canTransferSupplyOrder(this.state.supply, order);
  }

  openTransfer = (order: Order): void => {
    // Everything from an earlier transfer is cleared, so a target or result can't carry over to
    // another order. The name starts as this supply's own name.
    this.setState({
      transferOrder: order,
      mode: 'new',
      newName: this.state.supply?.name ?? '',
      target: null,
      search: '',
      result: null,
      error: '',
      targets: [],
    });
  };

  setMode = (mode: TransferMode): void => {
    // Choosing the current mode again does nothing; otherwise it would restart the search.
    if (this.state.transferring || this.state.mode === mode) return;
    this.setState({ mode });
    if (mode === 'existing') this.scheduleSearch();
    else this.stopSearch();
  };

  setNewName = (text: string): void => {
    if (!this.state.transferring) this.setState({ newName: text.slice(0, SUPPLY_NAME_LIMIT) });
  };

  setSearch = (text: string): void => {
    if (this.state.transferring) return;
    // Stored before scheduling, because scheduleSearch reads the text from the state.
    this.setState({ search: text.slice(0, SUPPLY_NAME_LIMIT) });
    this.scheduleSearch();
  };

  chooseTarget = (supply: Supply): void => {
    if (typeof supply.id === 'number') this.setState({ target: supply.id });
  };

  private stopSearch(): void {
    // The number makes a running request's answer void, and cancel drops a wait that hasn't ended.
    // `searching` must be cleared here, since an outdated request returns without touching the
    // state.
    this.searchGeneration++;
    this.searchWait.cancel();
    if (this.state.searching) this.setState({ searching: false });
  }

  private scheduleSearch(): void {
    this.stopSearch();
    this.searchWait.push(this.state.search);
  }

  private async searchTargets(generation: number): Promise<void> {
    // Kept for the whole search, so the answer is filtered against the same supply that the query
    // was built from.
    const supply = this.state.supply;
    // The dialog may have closed or the mode changed during the wait.
    if (!supply || !this.state.transferOrder || this.state.mode !== 'existing') return;
    this.setState({ searching: true });
    try {
      const answer = await this.deps.findSupply(
        {
          service: supply.service ?? undefined,
          type: supply.type ?? undefined,
          organizationId: supply.organizationId ?? undefined,
          warehouseId: supply.warehouseId ?? undefined,
          notSupplied: true,
          deleted: false,
          query: this.state.search.trim() || undefined,
          limit: 100,
          page: 1,
        },
        this.signal,
      );
      // If a search began as generation 4 and further typing raised the number to 5, the late
      // answer to 4 stops here and can't replace newer targets.
      if (generation !== this.searchGeneration) return;
      // Leaves out the open supply, as an order can't usefully move to where it is, and rows
      // without an id, which couldn't be chosen.
      const targets = (answer?.rows ?? []).filter((row) => row.id != null && row.id !== supply.id);
      this.setState({ targets, searching: false });
    } catch (error) {
      // An outdated failure is dropped too, or its text would appear over a newer search.
      if (generation !== this.searchGeneration) return;
      this.setState({ error: getErrorText(error, t('errors.loadFailed')), searching: false });
    }
  }

  submit = (): void => {
    const { supply, transferOrder, transferring, mode, target } = this.state;
    if (!supply?.id || !transferOrder?.id || transferring) return;
    // The rule is checked again here, because the roles or the supply may have changed since the
    // button was drawn.
    if (!this.transferable(transferOrder) || (mode === 'existing' && target === null)) return;
    this.deps.dialog({
      title: t('supplyTransfer.title'),
      message: t('supplyTransfer.confirm'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          // The two ids are fixed when the question is asked, while mode, target and name are read
          // from the state once it is confirmed.
          onPress: () => void this.transfer(supply.id as number, transferOrder.id as number),
        },
      ],
    });
  };

  private async transfer(supplyId: number, orderId: number): Promise<void> {
    // Checked again after the dialog: two open questions could both be confirmed, and the second
    // must not send another request.
    if (this.state.transferring) return;
    const { mode, target, newName } = this.state;
    this.setState({ transferring: true });
    try {
      // Only one of target and name is sent: 'existing' with target 8 sends (8, undefined), 'new'
      // with an empty name sends (undefined, '').
      const result = await this.deps
        .transferOrderToSupply(
          supplyId,
          orderId,
          mode === 'existing' ? (target ?? undefined) : undefined,
          mode === 'new' ? newName : undefined,
          this.signal,
        )
        .finally(() => {
          // The order may have left this supply even when a screen left meanwhile aborted the call: the order
          // lists show it on their next showing.
          void invalidateKind(this.deps.serverState, 'order');
        });
      // Stored before the reload, so the dialog shows the transfer as done even if the reload
      // fails. load catches its own errors, so such a failure isn't reported as a failed transfer.
      this.setState({ result, error: '' });
      this.stopSearch();
      // Awaited while `transferring` is still true, so the dialog can't be closed until the supply
      // on screen has been reloaded.
      await this.load();
    } catch (error) {
      // The order and the form are left as they were, so the user can try again.
      this.setState({ error: getErrorText(error, t('supplyTransfer.failed')) });
    } finally {
      this.setState({ transferring: false });
    }
  }

  openUpdatedLabel = async (): Promise<void> => {
    const orderId = this.state.transferOrder?.id;
    // The flag stops a second press from asking for the label twice.
    if (typeof orderId !== 'number' || this.state.labelOpening) return;
    this.setState({ labelOpening: true });
    try {
      const order = await this.deps.updateLabel(orderId, this.signal);
      const address = buildOrderPdfUrl(order, this.deps.apiBase());
      // Thrown to the catch below, so a missing or refused address is reported in the same way as
      // a failed request and nothing is opened.
      if (!address || !HTTPS_LABEL.test(address)) throw new Error(t('supplyTransfer.labelPending'));
      await this.whileOpen(() => this.deps.openUrl(address));
    } catch (error) {
      this.setState({ error: getErrorText(error, t('supplyTransfer.labelPending')) });
    } finally {
      this.setState({ labelOpening: false });
    }
  };

  closeTransfer = (): void => {
    // A running transfer keeps its dialog, so its result or error has a place to appear.
    if (this.state.transferring) return;
    this.stopSearch();
    // The error is left in the state, and the screen shows it on the page once the dialog is gone.
    this.setState({ transferOrder: null, result: null });
  };
}
