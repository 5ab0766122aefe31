/*
 * Keeps the state of the bulk panel and turns it, together with the list's props and the
 * application data, into one view that drawing and actions both read. setProps has to come first:
 * until then view() is null and the print runs and moves do nothing. Server work goes through
 * run(), which recomputes the view, refuses a second action while one is under way and sends
 * failures to the list's onError. Print runs first pass the typed-count check. Moves other than
 * updateOrders wait for a confirm dialog, and success makes the list refresh.
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { DialogRequest } from '@/platform/dialogs';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import { Role, Service, isFinalStatus, type ServerTask } from '@/vocabulary';
import { readCount, readStoredId } from '@/vocabulary/numbers';
import { getFbsPrintFilter, servicesForLabel } from '../printFilter';
import type { FbsOrderFilter } from '@/records/fbs';

export const PRINT_TARGET_KEY = '@fbs_print_target_count';

/** What the list hands the panel. */
export interface FbsBulkProps {
  orders: readonly Order[];
  totalCount: number;
  selectedIds: ReadonlySet<number>;
  filter: FbsOrderFilter;
  onSelectionChange(ids: ReadonlySet<number>): void;
  onRefresh(): void;
  onError(error: unknown, fallback: string): void;
  onPrepareMarking(): void;
}

export interface FbsBulkDeps {
  /** The server calls take the panel's signal, so a closed screen's calls stop. */
  updateLabelsTask(filter: object, signal?: AbortSignal): Promise<ServerTask>;
  downloadCollectLabels(request: object, signal?: AbortSignal): Promise<ServerTask>;
  moveToCollect(
    collect: boolean,
    ids: number[],
    organizationId: number | undefined,
    signal?: AbortSignal,
  ): Promise<unknown>;
  updateOrders(ids: number[], signal?: AbortSignal): Promise<unknown>;
  collectOrders(ids: number[], signal?: AbortSignal): Promise<unknown>;
  returnToNewIds(ids: number[], signal?: AbortSignal): Promise<unknown>;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
}

/**
 * The panel's own state. The typed text and the parsed count are kept apart, so a refused text
 * stays in the field while targetCount is undefined. Of the two tasks only updateTask blocks the
 * panel.
 */
export interface FbsBulkState {
  running: boolean;
  targetCount: number | undefined;
  targetInput: string;
  /** The field's refusal while what is typed is no count; the print run waits for a count. */
  targetError: string | null;
  updateTask: ServerTask | null;
  downloadTask: ServerTask | null;
}

export type BulkMove = 'toCollect' | 'updateOrders' | 'shipSelected' | 'returnToNew';

/**
 * A move is offered only when every selected order has one of its statuses. With one CREATED and
 * one PACKING order selected, toCollect drops out because of the PACKING one, while shipSelected
 * stays. updateOrders has no row since roles decide it.
 */
const MOVE_STATUSES: Record<Exclude<BulkMove, 'updateOrders'>, readonly string[]> = {
  toCollect: ['CREATED', 'WAITING_SUPPLY', 'CONTROVERSIAL'],
  shipSelected: ['CREATED', 'PACKING', 'WAITING_SUPPLY'],
  returnToNew: ['PACKING', 'COLLECTED', 'SEND', 'DELIVERY', 'WAITING_SUPPLY'],
};

const UPDATE_ROLES: readonly string[] = [Role.ADMIN, Role.USER, Role.WAREHOUSE];

/** What the panel reads off the list each time it draws. */
export interface BulkView {
  selected: Order[];
  selectedIds: number[];
  /** Selected ids none of which is loaded: both panels hide. */
  staleSelection: boolean;
  showPrint: boolean;
  showSelection: boolean;
  found: number;
  printCount: number;
  labelTaskBusy: boolean;
  disabled: boolean;
  moves: BulkMove[];
  marking: boolean;
  printFilter: FbsOrderFilter;
}

const hasMarketplace = (data: ApplicationData | null | undefined, service: string) =>
  (data?.user?.client?.services ?? []).includes(service);

export function bulkView(
  state: FbsBulkState,
  props: FbsBulkProps,
  data: ApplicationData | null | undefined,
): BulkView {
  // Ids that are selected but not among the loaded orders fall away here. With ids 1, 2 and 9
  // selected and orders 1 to 3 loaded, the panel counts and acts on 1 and 2.
  const selected = props.orders.filter((order) => order.id != null && props.selectedIds.has(order.id));
  const selectedIds = selected.map((order) => order.id as number);
  const staleSelection = props.selectedIds.size > 0 && selected.length === 0;
  // With a selection the ids name the orders, so both status fields are left out of the print
  // filter and cannot narrow it further. Without a selection the list's filter goes in whole.
  const { status: _status, statuses: _statuses, ...withoutStatus } = props.filter;
  const printFilter = getFbsPrintFilter(
    selected.length > 0 ? withoutStatus : props.filter,
    selectedIds,
    props.totalCount,
    state.targetCount,
  );
  const found = selected.length > 0 ? selected.length : props.totalCount;
  const task = state.updateTask;
  // Progress 100 frees the panel even if the status is not final yet, and a task without progress
  // counts as 0, which keeps it busy until a final status arrives.
  const labelTaskBusy = !!task && !isFinalStatus(task.status) && (task.progress ?? 0) !== 100;
  const roles = data?.user?.roles ?? [];
  const moves: BulkMove[] = [];
  // every() is true for an empty list, so with nothing selected all three status moves pass.
  // showSelection and the length check in move() are what keep them from being used then. A
  // missing status becomes '' and matches no list.
  const all = (statuses: readonly string[]) =>
    selected.every((order) => statuses.includes(order.status ?? ''));
  if (all(MOVE_STATUSES.toCollect)) moves.push('toCollect');
  if (roles.some((role) => UPDATE_ROLES.includes(role))) moves.push('updateOrders');
  if (all(MOVE_STATUSES.shipSelected)) moves.push('shipSelected');
  if (all(MOVE_STATUSES.returnToNew)) moves.push('returnToNew');
  // The target count is only a cap: 40 found with a target of 5 gives a printCount of 5, 3 found
  // gives 3, and no target gives all found. The print part also hides for a stale selection, where
  // the total would describe orders the user did not pick.
  return {
    selected,
    selectedIds,
    staleSelection,
    showPrint: selected.length > 0 || (props.selectedIds.size === 0 && props.totalCount > 0),
    showSelection: selected.length > 0,
    found,
    printCount: state.targetCount ? Math.min(found, state.targetCount) : found,
    labelTaskBusy,
    disabled: state.running || labelTaskBusy,
    moves,
    marking: hasMarketplace(data, Service.NATIONAL_CATALOG) || hasMarketplace(data, Service.TEKSHER),
    printFilter,
  };
}

/**
 * Each pair is the request field followed by the client property it is copied from. The names
 * differ in places, so the order within a pair matters.
 */
const COLLECT_LABEL_FIELDS: readonly [string, string][] = [
  ['collectLabel', 'printProductLabel'],
  ['productLabel', 'orderFeedProductLabel'],
  ['productCodeLabel', 'orderFeedProductCodeLabel'],
  ['infoLabel', 'orderFeedInfoLabel'],
  ['sortBySku', 'sortBySku'],
  ['sortOrdersByDate', 'sortOrdersByDate'],
  ['replaceSetByComponent', 'replaceSetByComponent'],
];

/** The print filter plus the client's label-feed settings as they stand. */
export function collectLabelRequest(printFilter: FbsOrderFilter, data: ApplicationData | null | undefined) {
  const properties = data?.properties ?? {};
  const request: Record<string, unknown> = { ...printFilter };
  for (const [wire, property] of COLLECT_LABEL_FIELDS) {
    // Only undefined and null are skipped. A setting stored as false or 0 is still sent, so an
    // explicit "off" reaches the server.
    if (properties[property] !== undefined && properties[property] !== null)
      request[wire] = properties[property];
  }
  const notUseForPrint = properties.notUseForPrint;
  // Anything other than an object in notUseForPrint is passed on as null, so no service is
  // switched off by it.
  request.servicesForLabel = servicesForLabel(
    data?.user?.client?.services,
    notUseForPrint && typeof notUseForPrint === 'object' ? (notUseForPrint as Record<string, unknown>) : null,
  );
  return request;
}

/** The foot panel of the FBS list: the print run over the filter or the selection, and the bulk moves. */
export class FbsBulkActionsController extends Store<FbsBulkState> {
  private props: FbsBulkProps | null = null;
  private applicationData: ApplicationData | null = null;

  constructor(private readonly deps: FbsBulkDeps) {
    super({
      running: false,
      targetCount: undefined,
      targetInput: '',
      targetError: null,
      updateTask: null,
      downloadTask: null,
    });
  }

  /**
   * Replaces both inputs without setState. Actions read them when they start, so call this
   * whenever the list's props or the application data change.
   */
  setProps(props: FbsBulkProps, data: ApplicationData | null | undefined): void {
    this.props = props;
    this.applicationData = data ?? null;
  }

  view(): BulkView | null {
    return this.props ? bulkView(this.state, this.props, this.applicationData) : null;
  }

  protected override onOpen(): void {
    // Restores the last accepted count. No usable stored value means no cap, and a failed read
    // leaves the initial state, which also prints everything found.
    this.deps.storage.getItem(PRINT_TARGET_KEY).then(
      (stored) => {
        const count = readStoredId(stored);
        this.setState({ targetCount: count, targetInput: count ? String(count) : '', targetError: null });
      },
      () => undefined,
    );
  }

  /** An empty field or 0 prints all that was found; anything but whole digits is refused and not stored. */
  setTargetInput = (text: string): void => {
    // Blank text is mapped to 0 before parsing, so '' and '0' both end as "no cap" below rather
    // than as a refusal.
    const read = text.trim() === '' ? 0 : readCount(text);
    if (read === undefined) {
      // The stored count is left alone here, so the last accepted one comes back at the next
      // opening. The error set here is what stops runPrint, since an undefined targetCount alone
      // would mean "print all".
      this.setState({ targetInput: text, targetCount: undefined, targetError: t('form.wholeNumber') });
      return;
    }
    const count = read > 0 ? read : undefined;
    this.setState({ targetInput: text, targetCount: count, targetError: null });
    const write = count
      ? this.deps.storage.setItem(PRINT_TARGET_KEY, String(count))
      : this.deps.storage.removeItem(PRINT_TARGET_KEY);
    // A failed write is ignored: the count already sits in the state and works for this session.
    write.catch(() => undefined);
  };

  /** One action at a time; none while the label-update task runs. */
  private async run(needsSelection: boolean, action: (view: BulkView, props: FbsBulkProps) => Promise<void>) {
    // The view is computed afresh at the moment of running, not taken from the last drawing, so
    // the checks and the ids match the current props.
    const view = this.view();
    const props = this.props;
    if (!view || !props || view.disabled) return;
    if (needsSelection && view.selected.length === 0) return;
    // Without this check a run over a selection that is no longer loaded would fall back to the
    // list's filter and cover everything it finds.
    if (!needsSelection && view.staleSelection) return;
    // Set before the first await, so a second tap already sees disabled and returns.
    this.setState({ running: true });
    try {
      await action(view, props);
    } catch (error) {
      this.whileOpen(() => props.onError(error, t('fbsOrders.errors.actionFailed')));
    } finally {
      // Runs after success and failure alike; otherwise one failed call would leave the panel
      // disabled.
      this.setState({ running: false });
    }
  }

  updateLabels = (): Promise<void> =>
    this.runPrint(async (view) => {
      const task = await this.deps.updateLabelsTask(view.printFilter, this.signal);
      // Storing the task hands the block over from running to labelTaskBusy, so the panel stays
      // disabled after run() ends until the task is finished.
      this.setState({ updateTask: task ?? null });
      this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('fbsOrders.labelsLoadingStarted') }));
    });

  /** A print run over a refused count would print more than asked: it waits for a count. */
  private runPrint(action: (view: BulkView) => Promise<void>): Promise<void> {
    return this.state.targetError ? Promise.resolve() : this.run(false, action);
  }

  downloadLabels = (): Promise<void> =>
    this.runPrint(async (view) => {
      const task = await this.deps.downloadCollectLabels(
        collectLabelRequest(view.printFilter, this.applicationData),
        this.signal,
      );
      // Kept apart from updateTask and not read by bulkView, so a download in progress does not
      // disable the panel.
      this.setState({ downloadTask: task ?? null });
      this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('fbsOrders.labelsTaskStarted') }));
    });

  updateTaskDone = (task: ServerTask): void => {
    // Storing the finished task lifts the busy state, and the refresh then makes the list load the
    // new labels' data.
    this.setState({ updateTask: task });
    this.props?.onRefresh();
  };

  downloadTaskDone = (task: ServerTask): void => this.setState({ downloadTask: task });

  move = (move: BulkMove): void => {
    const view = this.view();
    if (!view || view.disabled || view.selected.length === 0) return;
    // The only move that starts without a confirm dialog. It also keeps the selection, unlike the
    // moves in runMove.
    if (move === 'updateOrders') {
      void this.run(true, async (current, props) => {
        await this.deps.updateOrders(current.selectedIds, this.signal);
        this.whileOpen(() => {
          props.onRefresh();
          this.deps.toast({ type: 'success', text1: t('fbsOrders.ordersUpdateStarted') });
        });
      });
      return;
    }
    const title =
      move === 'shipSelected'
        ? t('fbsOrders.collectAllConfirmTitle')
        : t(move === 'toCollect' ? 'fbsOrders.actions.toCollect' : 'fbsOrders.actions.returnToNew');
    // Nothing is sent until confirm is pressed. runMove then goes through run(), which reads the
    // selection again, so the orders moved are those selected at that moment, and a panel that has
    // become disabled sends nothing.
    this.deps.dialog({
      title,
      message: t('fbsOrders.bulkConfirm', { count: view.selected.length }),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('confirm'), onPress: () => void this.runMove(move) },
      ],
    });
  };

  private runMove(move: Exclude<BulkMove, 'updateOrders'>): Promise<void> {
    return this.run(true, async (view, props) => {
      const ids = view.selectedIds;
      if (move === 'toCollect') {
        // The setting is negative and the argument positive: doNotMoveToCollect true sends collect
        // as false, while a missing setting sends true.
        const collect = !this.applicationData?.properties?.doNotMoveToCollect;
        await this.deps.moveToCollect(collect, ids, props.filter.organizationId ?? undefined, this.signal);
      } else if (move === 'shipSelected') await this.deps.collectOrders(ids, this.signal);
      else await this.deps.returnToNewIds(ids, this.signal);
      // Reached only when the call succeeded. A failure skips it, so the selection survives and
      // the user can try again.
      this.whileOpen(() => {
        props.onSelectionChange(new Set());
        props.onRefresh();
      });
    });
  }

  clearSelection = (): void => {
    // The selection stays put while an action runs on it.
    if (this.state.running) return;
    this.props?.onSelectionChange(new Set());
  };

  prepareMarking = (): void => this.props?.onPrepareMarking();
}
