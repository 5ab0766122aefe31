/*
 * Drives sticker collecting as a small state machine fed by scans. While no line is current,
 * processCommand takes a scan for a sticker; with a current line it is a product barcode or a
 * marking code for that line. The walk over the lines runs through checkCollects, countUnit and
 * addMark and ends in requestExpirationDateOrCollect, which opens the dates dialog or goes
 * straight to collectOrder. Pick-up, switches and expiry dates are stores owned by the controller
 * and joined to it by callbacks. The busy flag, an open preview or expiry dialog and a loading
 * message each make processCommand drop scans.
 */
import { hasBarcode, isMark } from '@/core/helpers';
import type { BoxResource, FbsOrderResource, ProductCodeResource, SupplyResource } from '@/data';
import { Store } from '@/core/store';
import { needsSetMarkingPreparation } from '@/vocabulary/markingPreparation';
import { t } from '@/i18n';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import type { LabelPrintResult } from '@/printing/labelPrintService';
import { convertRussianToEnglish } from '@/scanning/layoutConversion';
import type { ApplicationData, ClientOrganization, ClientRecord } from '@/records/application';
import type { FbsMarkingPreview } from '@/records/fbsMarking';
import type { Order } from '@/records/order';
import { isMarkedCollect, unitsOf } from '@/tasks/shared/collectRecords';
import { addMarkWithExpirationFallback, type CrptTokenRejection } from '@/tasks/shared/crptToken';
import {
  printDuplicateProductCodeLabel,
  type DuplicateCodeLabelDeps,
} from '@/tasks/shared/duplicateCodeLabel';
import { taskFailureText } from '@/tasks/shared/failureText';
import { ExpiryDatesPart } from './expiryDatesPart';
import {
  extractGtinFromMark,
  getMarkIdentity,
  getPendingExpirationCollects,
  hasForeignControlCharacter,
  productMatchesGtin,
  validateMarkGtin,
} from '@/tasks/shared/markingRules';
import type { ProductCode } from '@/records/marking';
import type { OrderProductCollect } from '@/records/task';
import { CollectSwitchesPart, type CollectSwitches } from './collectSwitchesPart';
import { PickupPointPart } from './pickupPointPart';
import { isOzonMarkedSetOrder, setRowIdsOf } from './productRows';

import type { ExpiryDialog } from './expiryDatesPart';

export type { PickupPicker } from './pickupPointPart';

/**
 * The kind steers behaviour too: 'loading' makes processCommand and retryFinish ignore input, and
 * a change to 'error' or 'success' plays a sound.
 */
export type MessageKind = 'info' | 'loading' | 'error' | 'success';
export interface ScreenMessage {
  kind: MessageKind;
  text: string;
}

export type ProductSort = 'none' | 'marketplace' | 'external';

export type { ExpiryDialog };

/**
 * One order's progress plus the dialogs over it. A found sticker resets lines, counts and marks
 * together in continueCollect, while search and sort survive it.
 */
export interface CollectOrderState {
  message: ScreenMessage;
  lines: OrderProductCollect[];
  /**
   * The converted scan that found the order. It is kept because markCollected takes it and because
   * a pending finish accepts just this code again.
   */
  sticker: string;
  /** Index of the line that waits for a scan; null while the next scan is a sticker. */
  current: number | null;
  /**
   * Units scanned so far, keyed by line id and not by index; a missing entry reads as 0.
   */
  counts: Record<number, number>;
  /**
   * Identities from getMarkIdentity, not raw codes, of the marks bound on counting lines of the
   * current order.
   */
  scannedMarks: string[];
  busy: boolean;
  /** The walk is over but finishing failed: only the finish is retried. */
  finishPending: boolean;
  /**
   * Set while a set order waits for its marking preparation; scans are dropped until that dialog
   * is closed or saved.
   */
  preview: FbsMarkingPreview | null;
  expiry: ExpiryDialog | null;
  tokenRejection: CrptTokenRejection | null;
  /**
   * Search and sort are only held here for the screen; the walk follows the order of lines and
   * takes no notice of them.
   */
  search: string;
  sort: ProductSort;
}

export interface CollectOrderDeps {
  fbs: Pick<
    FbsOrderResource,
    'getOrderProductsByBarcode' | 'addMark' | 'setExpirationDate' | 'markCollected' | 'updateLabel'
  >;
  marking: Pick<ProductCodeResource, 'getFbsMarkingPreview' | 'sendFbsOrderMarkingCodesForCollection'>;
  supplies: Pick<SupplyResource, 'getSupplyById' | 'findSupply' | 'setSupplyForOrder'>;
  pack: Pick<BoxResource, 'findBox' | 'addBox' | 'addOrderToBox'>;
  printOrderLabel(order: Order, applicationData: ApplicationData): Promise<LabelPrintResult>;
  duplicateLabel: DuplicateCodeLabelDeps;
  switches: CollectSwitches;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Changes one client property (re-reading the client first); undefined when the save failed and was shown. */
  updateClientProperty(name: string, value: unknown): Promise<ClientRecord | undefined>;
  sounds: { playSuccess(): Promise<void>; playError(): Promise<void> };
  toast(message: ToastMessage): void;
  log: { error(...args: unknown[]): void };
  now(): Date;
}

/**
 * A function, so the text is translated when a controller is built and not once at module load;
 * LOADING has no text and can be a constant.
 */
const SCAN_BARCODE = (): ScreenMessage => ({ kind: 'info', text: t('tasks.collectOrder.scanBarcode') });
const LOADING: ScreenMessage = { kind: 'loading', text: '' };

const prop = (data: ApplicationData | null | undefined, name: string) => data?.properties?.[name];
/**
 * Strict comparison: a missing property, null or the string "true" all count as off.
 */
const flag = (data: ApplicationData | null | undefined, name: string) => prop(data, name) === true;
const organizationsOf = (data: ApplicationData | null | undefined): ClientOrganization[] =>
  data?.user?.client?.clientOrganizations ?? [];
/**
 * Accepts the bracketed notation as well, so "(01)..." is treated as a mark even where isMark says
 * no.
 */
const looksLikeMark = (code: string) => isMark(code) || code.startsWith('(01)');

/**
 * Collecting marketplace orders one at a time by their sticker: the sticker finds the order's lines, the
 * walk asks for a product or a marking code per unit where the modes want it, then expiry dates, the
 * pick-up box and the collect on the server.
 */
export class CollectOrderController extends Store<CollectOrderState> {
  /** The pick-up point an order goes into, with its own state. */
  readonly pickup: PickupPointPart;
  /** The screen's switches, with their own state. */
  readonly switches: CollectSwitchesPart;
  /** The expiry dates dialog before the collect. */
  readonly expiryDates: ExpiryDatesPart;
  /**
   * Null until setContext brings the session; flags then read as off and the organizations as an
   * empty list.
   */
  private data: ApplicationData | null = null;
  /**
   * The sticker lookup put on hold while the preparation dialog is open, so that saving can go on
   * without asking the server for the lines again.
   */
  private pending: { scan: string; lines: OrderProductCollect[]; setRowIds: number[] } | null = null;
  /**
   * Keys have the form orderId:rowId, such as "7:3". They are added on save and not removed, so
   * they outlive the order that made them.
   */
  private readonly confirmedSetKeys = new Set<string>();

  constructor(private readonly deps: CollectOrderDeps) {
    super({
      message: SCAN_BARCODE(),
      lines: [],
      sticker: '',
      current: null,
      counts: {},
      scannedMarks: [],
      busy: false,
      finishPending: false,
      preview: null,
      expiry: null,
      tokenRejection: null,
      search: '',
      sort: 'none',
    });
    const messages = {
      info: (key: string) => this.info(key),
      error: (key: string) => this.error(key),
      failure: (error: unknown, fallbackKey: string) => this.failure(error, fallbackKey),
    };
    this.pickup = new PickupPointPart({
      supplies: deps.supplies,
      pack: deps.pack,
      storage: deps.storage,
      log: deps.log,
      // Passed as a function because the data is replaced on each setContext; a list taken here
      // would stay empty.
      organizations: () => this.organizations,
      ...messages,
    });
    this.switches = new CollectSwitchesPart({
      switches: deps.switches,
      updateClientProperty: deps.updateClientProperty,
      // The pick-up switch has its one source of truth in the pickup store, so the switches part
      // reads and writes it through these two callbacks.
      pickup: () => this.pickup.state.enabled,
      setPickup: (value) => this.pickup.setEnabled(value),
      toast: deps.toast,
      failure: messages.failure,
      log: deps.log,
    });
    this.expiryDates = new ExpiryDatesPart({
      fbs: deps.fbs,
      log: deps.log,
      now: deps.now,
      failed: (text) => this.show({ kind: 'error', text }),
      saved: (dates) => this.expirationDatesSaved(dates),
    });
    this.own(this.pickup);
    this.own(this.switches);
    // The dialog is mirrored into this state, where processCommand checks it to hold scans back.
    this.own(this.expiryDates, ({ expiry }) => this.setState({ expiry }));
  }

  // ---- context and modes -------------------------------------------------------------------------

  get applicationData(): ApplicationData | null {
    return this.data;
  }

  get organizations(): ClientOrganization[] {
    return organizationsOf(this.data);
  }

  get markingForced(): boolean {
    return this.switches.markingForced;
  }

  get scanMarks(): boolean {
    return this.switches.scanMarks;
  }

  /**
   * A counting line takes one scan per unit. With only the scan marks switch on, a marked line of
   * quantity 3 is not counting and is done after a single bound code; with marking forced or
   * contents checked it needs three scans.
   */
  isCountingLine(line: OrderProductCollect | undefined): boolean {
    if (!line) return false;
    return this.switches.state.checkContents || (this.markingForced && isMarkedCollect(line));
  }

  /** The session's data and user; switches are read again when the user or their defaults change. */
  setContext(data: ApplicationData | null | undefined, userId: number | null | undefined): void {
    const previous = this.data;
    this.data = data ?? null;
    this.switches.setContext(this.data, userId ?? null);
    // The lists are compared by reference, so an equal but newly built list restores the pick-up
    // point too. The switches go first: with the first data, their read has already set the
    // pick-up default when restore starts.
    if (!previous || organizationsOf(previous) !== organizationsOf(data)) void this.pickup.restore();
  }

  // ---- messages ---------------------------------------------------------------------------------

  private show(message: ScreenMessage): void {
    // A sound belongs to a change of kind. An error straight after an error stays silent, while
    // error, loading, error plays twice.
    const before = this.state.message.kind;
    this.setState({ message });
    if (this.isClosed || message.kind === before) return;
    if (message.kind === 'error') void this.deps.sounds.playError();
    if (message.kind === 'success') void this.deps.sounds.playSuccess();
  }

  private info(key: string): void {
    this.show({ kind: 'info', text: t(key) });
  }

  private error(key: string, params?: Record<string, string | number>): void {
    this.show({ kind: 'error', text: t(key, params) });
  }

  private failure(error: unknown, fallbackKey: string): void {
    this.show({ kind: 'error', text: taskFailureText(error, t(fallbackKey), this.deps.log) });
  }

  // ---- scans ------------------------------------------------------------------------------------

  readonly processCommand = (scan: string): void => {
    const state = this.state;
    // Scans arriving during a request or under a dialog are dropped, not queued, so the user has
    // to scan again.
    if (!scan || state.busy || state.preview || state.expiry || state.message.kind === 'loading') return;
    const code = convertRussianToEnglish(scan);
    // Checked before the current line, because after a failed finish current may still point at
    // the last line and the scan would otherwise be counted there.
    if (state.finishPending) {
      if (code.trim() === state.sticker.trim()) void this.requestExpirationDateOrCollect();
      else this.error('tasks.collectOrder.finishPending');
      return;
    }
    const line = state.current === null ? undefined : state.lines[state.current];
    if (!line) {
      void this.markCollectedByBarcode(code);
      return;
    }
    // Without counting, whatever is scanned is offered as the code of this line; addMark makes its
    // own checks.
    if (!this.isCountingLine(line)) {
      void this.addMark(code);
      return;
    }
    const product = line.orderProduct?.product;
    const trimmed = code.trim();
    if (looksLikeMark(code)) {
      // A mark must name the product of the current line; one without a readable GTIN is refused
      // like a foreign one.
      const gtin = extractGtinFromMark(code);
      if (!gtin || !productMatchesGtin(product, gtin)) {
        this.error('tasks.collectOrder.contentMismatch');
        return;
      }
      // Compared by identity, so two scans of one code count as one unit even if the raw strings
      // differ outside that identity.
      if (state.scannedMarks.includes(getMarkIdentity(trimmed))) {
        this.error('tasks.collectOrder.duplicateMark');
        return;
      }
      void this.addMark(code);
      return;
    }
    if (!hasBarcode(product?.barcodes, trimmed)) {
      this.error('tasks.collectOrder.contentMismatch');
      return;
    }
    // The right product, but a marked line wants its code: a plain barcode does not raise the
    // count here.
    if (this.scanMarks && isMarkedCollect(line)) {
      this.error('tasks.collectOrder.scanMark');
      return;
    }
    this.countUnit(line);
  };

  /** One more unit of a counting line; the walk stays on it until its quantity is reached. */
  private countUnit(line: OrderProductCollect): void {
    // The count is stored before it is compared. For quantity 2 the first scan gives 1 and prompts
    // again; the second gives 2 and the walk moves to the next index.
    const count = (this.state.counts[line.id] ?? 0) + 1;
    const counts = { ...this.state.counts, [line.id]: count };
    this.setState({ counts });
    if (count < unitsOf(line.quantity)) {
      this.showLinePrompt(line);
      return;
    }
    void this.checkCollects((this.state.current ?? 0) + 1);
  }

  private showLinePrompt(line: OrderProductCollect): void {
    this.info(
      this.scanMarks && isMarkedCollect(line)
        ? 'tasks.collectOrder.scanMark'
        : 'tasks.collectOrder.scanContents',
    );
  }

  private markCollectedByBarcode(scan: string): Promise<void> {
    return this.exclusive('sticker', () => this.lookUpSticker(scan)).then(() => undefined);
  }

  private async lookUpSticker(scan: string): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    this.show(LOADING);
    try {
      const answer = await this.deps.fbs.getOrderProductsByBarcode(scan, this.signal);
      if (this.isClosed) return;
      // Null and undefined pass as an empty list and end in the "no products" message; an answer
      // that is neither a list nor empty is logged and refused.
      if (answer !== null && answer !== undefined && !Array.isArray(answer)) {
        this.deps.log.error('The order lines of a sticker are no list:', answer);
        this.error('tasks.collectOrder.error');
        return;
      }
      const lines = answer ?? [];
      if (lines.length === 0) {
        this.error('tasks.collectOrder.noProducts');
        return;
      }
      // The pick-up part may refuse the order. This runs before the state takes the new lines, so
      // a refusal starts no walk.
      if (!(await this.pickup.prepareOrder(lines))) return;
      const setRowIds = setRowIdsOf(lines);
      const orderId = lines[0].order?.id;
      if (setRowIds.length > 0 && typeof orderId === 'number') {
        // Only orders with set rows and a numeric id cost this extra request. The lookup by
        // orderId also covers an answer without a row for this order, which goes on without a
        // dialog.
        const previews = (await this.deps.marking.getFbsMarkingPreview([orderId], this.signal)) ?? [];
        const row = previews.find((entry) => entry.orderId === orderId);
        if (this.isClosed) return;
        if (row && needsSetMarkingPreparation(row, setRowIds, this.confirmedSetKeys)) {
          // The walk has not started yet: lines and sticker reach the state through
          // continueCollect once the dialog is saved.
          this.pending = { scan, lines, setRowIds };
          this.setState({ preview: row });
          this.info('fbsMarkingPrep.hint');
          return;
        }
      }
      this.continueCollect(scan, lines);
    } catch (error) {
      this.failure(error, 'tasks.collectOrder.error');
    } finally {
      // continueCollect does not wait for the finish it may start, so busy drops while the collect
      // is still running. From then on the loading message shown by collectOrder keeps scans out.
      this.setState({ busy: false });
    }
  }

  /** The set preparation dialog closed without saving. */
  readonly closeMarkingPreparation = (): void => {
    this.pending = null;
    this.setState({ preview: null });
    this.info('tasks.collectOrder.scanBarcode');
  };

  /** The set preparation dialog saved: its sets count as prepared while the screen is open. */
  readonly markingPreparationSaved = (): void => {
    // Taken and cleared before going on, so a second save call finds nothing and does not restart
    // the walk.
    const pending = this.pending;
    this.pending = null;
    this.setState({ preview: null });
    if (!pending) return;
    const orderId = pending.lines[0]?.order?.id;
    for (const rowId of pending.setRowIds) this.confirmedSetKeys.add(`${orderId}:${rowId}`);
    this.continueCollect(pending.scan, pending.lines);
  };

  private continueCollect(scan: string, lines: OrderProductCollect[]): void {
    // The first pass reads the cleared counts, so a repeated sticker walks the order from the start.
    this.setState({
      lines,
      sticker: scan,
      current: 0,
      counts: {},
      scannedMarks: [],
      finishPending: false,
    });
    // With neither switch on no line needs a scan, and the sticker alone leads to the dates or the
    // collect.
    if (this.scanMarks || this.switches.state.checkContents) void this.checkCollects(0);
    else void this.requestExpirationDateOrCollect();
  }

  private async checkCollects(from: number): Promise<void> {
    // Looks for the first line from the given index that still needs a scan and stops there. Lines
    // that need none are passed over: with marks wanted and only the third of three lines marked,
    // checkCollects(0) sets current to 2.
    const { lines, counts } = this.state;
    for (let index = from; index < lines.length; index++) {
      const line = lines[index];
      // A counting line is open until its count reaches the quantity. Any other marked line has no
      // count and would stop the walk each time, so callers must pass the index after a line that
      // is done.
      const needsScan = this.isCountingLine(line)
        ? (counts[line.id] ?? 0) < unitsOf(line.quantity)
        : this.scanMarks && isMarkedCollect(line);
      if (needsScan) {
        this.setState({ current: index });
        this.showLinePrompt(line);
        return;
      }
    }
    await this.requestExpirationDateOrCollect();
  }

  /** Binds a scan as the marking code of the current line. */
  private async addMark(code: string): Promise<void> {
    const state = this.state;
    const index = state.current;
    const line = index === null ? undefined : state.lines[index];
    // Index 0 is a valid line, hence the comparison with null above and not a truthiness test.
    if (!line || state.busy) return;
    const marked = isMarkedCollect(line);
    // The checks up to the busy flag run locally, so a refused scan sends nothing to the server
    // and leaves the same line waiting.
    if (hasForeignControlCharacter(code)) {
      this.error('tasks.markForbiddenCharacters');
      return;
    }
    if (this.markingForced && marked && !looksLikeMark(code)) {
      this.error('tasks.collectOrder.scanMark');
      return;
    }
    const product = line.orderProduct?.product;
    // Runs only when the client has turned the check on and the line has a product to compare
    // with.
    if (flag(this.data, 'checkGtinAgainstBarcode') && product && !validateMarkGtin(code, product)) {
      this.error('tasks.collectOrder.gtinMismatch');
      return;
    }
    this.setState({ busy: true });
    this.show(LOADING);
    // Held for the whole call: the request, its fallback and the duplicate label then see the same
    // settings even if setContext replaces the data meanwhile.
    const data = this.data;
    const checks = {
      productCode: flag(data, 'validateProductCode'),
      codeStatus: flag(data, 'validateCodeStatus'),
      codeOwner: flag(data, 'validateCodeOwner'),
    };
    // Read raw because three cases matter for the request: an unset property is sent as undefined,
    // true as true, and any other value as false. flag would merge unset with false.
    const owner = prop(data, 'validateCodeOwner');
    let bound: ProductCode;
    try {
      // The helper decides the updateStatus value and may call the request again, so the callback
      // must stay repeatable. It reports a rejected token through the last argument.
      bound = await addMarkWithExpirationFallback(
        line,
        (updateStatus) =>
          this.deps.fbs.addMark(
            code,
            line.id,
            true,
            flag(data, 'fixProductCode'),
            updateStatus,
            prop(data, 'noTransferredStatus') as boolean | undefined,
            checks.productCode,
            checks.codeStatus,
            owner === undefined || owner === null ? undefined : owner === true,
            undefined,
            this.signal,
          ),
        checks,
        () => this.recordTokenRejection(line),
      );
    } catch (error) {
      // Nothing has been counted or remembered yet, so the line stays current and the same code
      // can be scanned again.
      this.failure(error, 'tasks.collectOrder.markError');
      this.setState({ busy: false });
      return;
    }
    this.setState({ busy: false });
    if (this.isClosed) return;
    const counting = this.isCountingLine(line);
    // Remembered only after the server has bound the code; a failed attempt must not make the next
    // scan a duplicate.
    if (counting) this.setState((s) => ({ scannedMarks: [...s.scannedMarks, getMarkIdentity(code.trim())] }));
    // Not awaited: the walk goes on while the label prints, and a printing error is logged without
    // disturbing the order.
    void printDuplicateProductCodeLabel(this.deps.duplicateLabel, {
      applicationData: data,
      orderProduct: line.orderProduct,
      productCode: bound,
      mark: code,
      organizationId: line.order?.organizationId,
      enabled: this.switches.state.duplicateLabel,
      signal: this.signal,
    }).catch((error) => this.deps.log.error('Error printing the duplicate code label:', error));
    // An expiry date that comes with the code is copied to the line, so the later search for
    // pending dates works on it.
    if (bound?.expiredDate) {
      const expirationDate = bound.expiredDate;
      this.setState((s) => ({
        lines: s.lines.map((entry) => (entry.id === line.id ? { ...entry, expirationDate } : entry)),
      }));
    }
    // The update above replaces the line object, so it is read again; the local one still lacks
    // the date.
    const updated = this.state.lines[index as number] ?? line;
    if (counting) {
      this.countUnit(updated);
      return;
    }
    // After a non-counting line the walk goes on with the next index. On the last line current is
    // cleared first, since checkCollects would have nothing left to visit.
    if ((index as number) + 1 < this.state.lines.length) {
      await this.checkCollects((index as number) + 1);
      return;
    }
    this.setState({ current: null });
    await this.requestExpirationDateOrCollect();
  }

  /**
   * Keeps which organization's token was refused, with its creation date if that organization is
   * among the client's; a line without an organization records nothing.
   */
  private recordTokenRejection(line: OrderProductCollect): void {
    const organizationId = line.order?.organizationId;
    if (!organizationId) return;
    const organization = this.organizations.find((entry) => entry.id === organizationId);
    this.setState({ tokenRejection: { organizationId, tokenCreatedDate: organization?.tokenCreatedDate } });
  }

  // ---- expiry dates -----------------------------------------------------------------------------

  private async requestExpirationDateOrCollect(): Promise<void> {
    // The common end of the walk and of a retry. Dates already saved are on the lines, so a retry
    // does not ask for them again unless some are still pending.
    const pending = getPendingExpirationCollects(this.state.lines);
    if (pending.length === 0) {
      await this.collectOrder();
      return;
    }
    this.expiryDates.begin(pending);
    this.info('tasks.collectOrder.expirationDescription');
  }

  readonly openDatePicker = (lineId: number | null): void => this.expiryDates.openDatePicker(lineId);

  /** The date picker confirmed a local date as "YYYY-MM-DD". */
  readonly chooseExpirationDate = (lineId: number, date: string): void =>
    this.expiryDates.chooseExpirationDate(lineId, date);

  readonly saveExpirationDates = (): Promise<void> => this.expiryDates.save();

  private async expirationDatesSaved(dates: Record<string, string>): Promise<void> {
    // The map is keyed by line id; a line without an entry keeps the date it had.
    this.setState((s) => ({
      lines: s.lines.map((line) => (dates[line.id] ? { ...line, expirationDate: dates[line.id] } : line)),
    }));
    await this.collectOrder();
  }

  readonly cancelExpirationDates = (): void => {
    // When the dates part declines to cancel, the order and its prepared pick-up data stay as they
    // are.
    if (!this.expiryDates.cancel()) return;
    this.setState({ current: null, lines: [], sticker: '', finishPending: false });
    this.pickup.clearPrepared();
    this.info('tasks.collectOrder.scanBarcode');
  };

  // ---- finishing --------------------------------------------------------------------------------

  /** Retries only the finish of an order whose walk is complete. */
  readonly retryFinish = (): void => {
    const state = this.state;
    if (!state.finishPending || state.busy || state.message.kind === 'loading') return;
    void this.requestExpirationDateOrCollect();
  };

  private async collectOrder(): Promise<void> {
    this.show(LOADING);
    // Copied now because success empties the sticker in the state, while the closing message still
    // needs it.
    const { lines, sticker } = this.state;
    const order = lines[0]?.order;
    const orderId = order?.id;
    const ozonSet = isOzonMarkedSetOrder(lines);
    try {
      // The box comes before the collect: if binding fails, markCollected is not called and the
      // order stays open for a retry.
      if (this.pickup.state.preparedOrder && !(await this.pickup.bindOrderToBox())) {
        this.setState({ finishPending: true });
        return;
      }
      if (this.isClosed) return;
      // For a marked set order the codes are sent ahead of markCollected, and a failure here
      // prevents the collect.
      if (ozonSet)
        await this.deps.marking.sendFbsOrderMarkingCodesForCollection(orderId as number, this.signal);
      if (this.isClosed) return;
      // The server's list replaces the lines; null counts as an empty list, and an answer of
      // another shape keeps the old lines.
      const collected = (await this.deps.fbs.markCollected(sticker, undefined, this.signal)) ?? [];
      if (this.isClosed) return;
      this.pickup.clearPrepared();
      this.setState({
        lines: Array.isArray(collected) ? collected : lines,
        current: null,
        sticker: '',
        finishPending: false,
      });
    } catch (error) {
      // Lines, dates and sticker are left in place, so retryFinish or a repeated sticker can run
      // the finish without walking the order again.
      this.setState({ finishPending: true });
      this.failure(error, 'tasks.collectOrder.error');
      return;
    }
    const done = t('tasks.collectOrder.collected', { barcode: sticker });
    if (!ozonSet) {
      this.show({ kind: 'success', text: done });
      return;
    }
    // Outside the first try on purpose: the order is already collected, and a label failure must
    // not mark the finish as pending.
    try {
      const labelled = await this.deps.fbs.updateLabel(orderId as number, this.signal);
      // A screen left meanwhile prints nothing.
      const result = await this.whileOpen(() => this.deps.printOrderLabel(labelled, this.data ?? {}));
      if (!result) return;
      // Turns a reported failure into an exception, so a rejected call and a result without
      // success end in the same message.
      if (!result.success) throw new Error(result.message || t('packOrder.labelPrintFailed'));
      this.show({ kind: 'success', text: done });
    } catch (error) {
      const text = taskFailureText(error, t('packOrder.labelPrintFailed'), this.deps.log);
      // Both facts go into one error text: the order was collected, then why its label did not
      // print.
      this.show({ kind: 'error', text: `${done}. ${text}` });
    }
  }

  readonly setSearch = (search: string): void => this.setState({ search });
  readonly setSort = (sort: ProductSort): void => this.setState({ sort });
}

/** Whether the token banner matters now: a pending expiry date, or a marked line waiting for a scan. */
export function isTokenRelevant(controller: CollectOrderController, state: CollectOrderState): boolean {
  // A pending date matters whether or not a line is current, so it is tested first.
  if (getPendingExpirationCollects(state.lines).length > 0) return true;
  const line = state.current === null ? undefined : state.lines[state.current];
  return (
    !!line &&
    (controller.scanMarks || controller.switches.state.checkContents) &&
    line.orderProduct?.product?.view?.model?.category?.marked === true
  );
}
