import { getErrorText } from '../../../core/errorText';
import { hasBarcode, isMark } from '../../../core/helpers';
import { Store } from '../../../core/store';
import { needsSetMarkingPreparation } from '../../../fbs/markingPreparation';
import { t } from '../../../i18n';
import type { KeyValueStorage } from '../../../platform/keyValueStorage';
import type { ToastMessage } from '../../../platform/toast';
import type { LabelPrintResult } from '../../../printing/labelPrintService';
import { convertRussianToEnglish } from '../../../scanning/layoutConversion';
import type { FbsService } from '../../../services/fbsService';
import type { MarkingService } from '../../../services/markingService';
import type { PackBox, PackService } from '../../../services/packService';
import type { SupplyService } from '../../../services/supplyService';
import type {
  ApplicationData,
  ClientOrganization,
  ClientRecord,
  FbsMarkingPreview,
} from '../../../services/types';
import type { Order } from '../../../orders/types';
import { ProductType, Service } from '../../../vocabulary';
import { isMarkedCollect, isSetProduct, unitsOf } from '../collectRecords';
import { addMarkWithExpirationFallback, type CrptTokenRejection } from '../crptToken';
import { printDuplicateProductCodeLabel, type DuplicateCodeLabelDeps } from '../duplicateCodeLabel';
import {
  checkChosenExpirationDates,
  extractGtinFromMark,
  getPendingExpirationCollects,
  productMatchesGtin,
  validateMarkGtin,
} from '../markingRules';
import {
  PICKUP_BOX_KEY,
  PICKUP_ORGANIZATION_KEY,
  PICKUP_SUPPLY_KEY,
  pickupBoxesQuery,
  supplyOrderCount,
  type PickupSupply,
} from '../pickupPoint';
import type * as taskSwitches from '../taskSwitches';
import type { OrderProductCollect, ProductCode } from '../types';

export type MessageKind = 'info' | 'loading' | 'error' | 'success';
export interface ScreenMessage {
  kind: MessageKind;
  text: string;
}

export type ProductSort = 'none' | 'marketplace' | 'external';
export type PickupPicker = 'organization' | 'supply' | 'box';

export interface ExpiryDialog {
  pending: OrderProductCollect[];
  dates: Record<number, string>;
  pickerFor: number | null;
  saving: boolean;
  error: string;
}

export interface CollectOrderState {
  message: ScreenMessage;
  lines: OrderProductCollect[];
  sticker: string;
  /** Index of the line that waits for a scan; null while the next scan is a sticker. */
  current: number | null;
  counts: Record<number, number>;
  scannedMarks: string[];
  busy: boolean;
  /** The walk is over but finishing failed: only the finish is retried. */
  finishPending: boolean;
  preview: FbsMarkingPreview | null;
  expiry: ExpiryDialog | null;
  tokenRejection: CrptTokenRejection | null;
  scanMarkValue: boolean;
  checkContents: boolean;
  savingCheckContents: boolean;
  duplicateLabel: boolean;
  pickup: boolean;
  search: string;
  sort: ProductSort;
  // The pick-up point.
  organizationId: number | null;
  supply: PickupSupply | null;
  supplies: PickupSupply[];
  suppliesLoading: boolean;
  box: PackBox | null;
  boxes: PackBox[];
  boxesLoading: boolean;
  creatingBox: boolean;
  restored: boolean;
  deferredBox: boolean;
  preparedOrder: Order | null;
  picker: PickupPicker | null;
}

type Switches = Pick<
  typeof taskSwitches,
  | 'getScanMarkCollect'
  | 'saveScanMarkCollect'
  | 'getPrintProductCodeLabel'
  | 'savePrintProductCodeLabel'
  | 'getShipmentToPickUpPoint'
  | 'saveShipmentToPickUpPoint'
>;

export interface CollectOrderDeps {
  fbs: Pick<
    FbsService,
    'getOrderProductsByBarcode' | 'addMark' | 'setExpirationDate' | 'markCollected' | 'updateLabel'
  >;
  marking: Pick<MarkingService, 'getFbsMarkingPreview' | 'sendFbsOrderMarkingCodesForCollection'>;
  supplies: Pick<SupplyService, 'getSupplyById' | 'findSupply' | 'setSupplyForOrder'>;
  pack: Pick<PackService, 'findBox' | 'addBox' | 'addOrderToBox'>;
  printOrderLabel(order: Order, applicationData: ApplicationData): Promise<LabelPrintResult>;
  duplicateLabel: DuplicateCodeLabelDeps;
  switches: Switches;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Changes one client property (re-reading the client first); undefined when the save failed and was shown. */
  updateClientProperty(name: string, value: unknown): Promise<ClientRecord | undefined>;
  sounds: { playSuccess(): Promise<void>; playError(): Promise<void> };
  toast(message: ToastMessage): void;
  log: { error(...args: unknown[]): void };
  now(): Date;
}

const SCAN_BARCODE = (): ScreenMessage => ({ kind: 'info', text: t('tasks.collectOrder.scanBarcode') });
const LOADING: ScreenMessage = { kind: 'loading', text: '' };

const prop = (data: ApplicationData | null | undefined, name: string) => data?.properties?.[name];
const flag = (data: ApplicationData | null | undefined, name: string) => prop(data, name) === true;
const organizationsOf = (data: ApplicationData | null | undefined): ClientOrganization[] =>
  data?.user?.client?.clientOrganizations ?? [];
const looksLikeMark = (code: string) => isMark(code) || code.startsWith('(01)');

/**
 * Collecting marketplace orders one at a time by their sticker: the sticker finds the order's lines, the
 * walk asks for a product or a marking code per unit where the modes want it, then expiry dates, the
 * pick-up box and the collect on the server.
 */
export class CollectOrderController extends Store<CollectOrderState> {
  private data: ApplicationData | null = null;
  private userId: number | null = null;
  private switchRevisions = { scanMark: 0, duplicate: 0, pickup: 0 };
  private restoreRun = 0;
  private supplyRun = 0;
  private boxRun = 0;
  private pending: { scan: string; lines: OrderProductCollect[]; setRowIds: number[] } | null = null;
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
      scanMarkValue: false,
      checkContents: false,
      savingCheckContents: false,
      duplicateLabel: false,
      pickup: false,
      search: '',
      sort: 'none',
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

  // ---- context and modes -------------------------------------------------------------------------

  get applicationData(): ApplicationData | null {
    return this.data;
  }

  get organizations(): ClientOrganization[] {
    return organizationsOf(this.data);
  }

  get markingForced(): boolean {
    return flag(this.data, 'requireMarkingOnFbsAssembly');
  }

  get scanMarks(): boolean {
    return this.markingForced || this.state.scanMarkValue;
  }

  isCountingLine(line: OrderProductCollect | undefined): boolean {
    if (!line) return false;
    return this.state.checkContents || (this.markingForced && isMarkedCollect(line));
  }

  /** The session's data and user; switches are read again when the user or their defaults change. */
  setContext(data: ApplicationData | null | undefined, userId: number | null | undefined): void {
    const previous = this.data;
    this.data = data ?? null;
    const userChanged = (userId ?? null) !== this.userId;
    this.userId = userId ?? null;
    if (!previous) this.setState({ checkContents: flag(data, 'checkOrderContentsCollect') });
    const defaultsChanged =
      !previous ||
      ['scanMarkCollect', 'scanMark', 'printProductCodeLabel', 'shipmentToPickUpPoint'].some(
        (name) => prop(previous, name) !== prop(data, name),
      );
    if (userChanged || defaultsChanged) void this.readSwitches();
    if (!previous || organizationsOf(previous) !== organizationsOf(data)) void this.restorePickup();
  }

  private async readSwitches(): Promise<void> {
    const data = this.data;
    const scanMarkDefault =
      prop(data, 'scanMarkCollect') !== undefined && prop(data, 'scanMarkCollect') !== null
        ? prop(data, 'scanMarkCollect') === true
        : flag(data, 'scanMark');
    this.setState({
      scanMarkValue: scanMarkDefault,
      duplicateLabel: flag(data, 'printProductCodeLabel'),
    });
    this.setPickupSwitch(flag(data, 'shipmentToPickUpPoint'));
    const userId = this.userId;
    const read = async <K extends keyof CollectOrderController['switchRevisions']>(
      key: K,
      load: () => Promise<boolean>,
      apply: (value: boolean) => void,
    ) => {
      const revision = this.switchRevisions[key];
      try {
        const value = await load();
        if (this.switchRevisions[key] === revision && this.userId === userId) apply(value);
      } catch (error) {
        this.deps.log.error('Error reading a collecting switch:', error);
      }
    };
    const { switches } = this.deps;
    await Promise.all([
      read(
        'scanMark',
        () => switches.getScanMarkCollect(userId, scanMarkDefault),
        (value) => this.setState({ scanMarkValue: value }),
      ),
      read(
        'duplicate',
        () => switches.getPrintProductCodeLabel(userId, flag(data, 'printProductCodeLabel')),
        (value) => this.setState({ duplicateLabel: value }),
      ),
      read(
        'pickup',
        () => switches.getShipmentToPickUpPoint(userId, flag(data, 'shipmentToPickUpPoint')),
        (value) => this.setPickupSwitch(value),
      ),
    ]);
  }

  // ---- messages ---------------------------------------------------------------------------------

  private show(message: ScreenMessage): void {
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
    this.show({ kind: 'error', text: getErrorText(error, t(fallbackKey)) });
  }

  // ---- scans ------------------------------------------------------------------------------------

  readonly processCommand = (scan: string): void => {
    const state = this.state;
    if (!scan || state.busy || state.preview || state.expiry || state.message.kind === 'loading') return;
    const code = convertRussianToEnglish(scan);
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
    if (!this.isCountingLine(line)) {
      void this.addMark(code);
      return;
    }
    const product = line.orderProduct?.product;
    const trimmed = code.trim();
    if (looksLikeMark(code)) {
      const gtin = extractGtinFromMark(code);
      if (!gtin || !productMatchesGtin(product, gtin)) {
        this.error('tasks.collectOrder.contentMismatch');
        return;
      }
      if (state.scannedMarks.includes(trimmed)) {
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
    if (this.scanMarks && isMarkedCollect(line)) {
      this.error('tasks.collectOrder.scanMark');
      return;
    }
    this.countUnit(line);
  };

  /** One more unit of a counting line; the walk stays on it until its quantity is reached. */
  private countUnit(line: OrderProductCollect): void {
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

  private async markCollectedByBarcode(scan: string): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    this.show(LOADING);
    try {
      const lines = (await this.deps.fbs.getOrderProductsByBarcode(scan)) ?? [];
      if (this.isClosed) return;
      if (lines.length === 0) {
        this.error('tasks.collectOrder.noProducts');
        return;
      }
      if (!(await this.prepareOrderForPickupPoint(lines))) return;
      const setRowIds = lines
        .filter((line) => line.orderProduct?.product?.productType === ProductType.SET)
        .map((line) => line.orderProduct?.id)
        .filter((id): id is number => typeof id === 'number');
      const orderId = lines[0].order?.id;
      if (setRowIds.length > 0 && typeof orderId === 'number') {
        const previews = (await this.deps.marking.getFbsMarkingPreview([orderId])) ?? [];
        const row = previews.find((entry) => entry.orderId === orderId);
        if (row && needsSetMarkingPreparation(row, setRowIds, this.confirmedSetKeys)) {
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
    if (this.scanMarks || this.state.checkContents) void this.checkCollects(0);
    else void this.requestExpirationDateOrCollect();
  }

  private async checkCollects(from: number): Promise<void> {
    const { lines, counts } = this.state;
    for (let index = from; index < lines.length; index++) {
      const line = lines[index];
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
    if (!line || state.busy) return;
    const marked = isMarkedCollect(line);
    if (this.markingForced && marked && !looksLikeMark(code)) {
      this.error('tasks.collectOrder.scanMark');
      return;
    }
    const product = line.orderProduct?.product;
    if (flag(this.data, 'checkGtinAgainstBarcode') && product && !validateMarkGtin(code, product)) {
      this.error('tasks.collectOrder.gtinMismatch');
      return;
    }
    this.setState({ busy: true });
    this.show(LOADING);
    const data = this.data;
    const checks = {
      productCode: flag(data, 'validateProductCode'),
      codeStatus: flag(data, 'validateCodeStatus'),
      codeOwner: flag(data, 'validateCodeOwner'),
    };
    const owner = prop(data, 'validateCodeOwner');
    let bound: ProductCode;
    try {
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
          ),
        checks,
        () => this.recordTokenRejection(line),
      );
    } catch (error) {
      this.failure(error, 'tasks.collectOrder.markError');
      this.setState({ busy: false });
      return;
    }
    this.setState({ busy: false });
    if (this.isClosed) return;
    const counting = this.isCountingLine(line);
    if (counting) this.setState((s) => ({ scannedMarks: [...s.scannedMarks, code.trim()] }));
    void printDuplicateProductCodeLabel(this.deps.duplicateLabel, {
      applicationData: data,
      orderProduct: line.orderProduct,
      productCode: bound,
      mark: code,
      organizationId: line.order?.organizationId,
      enabled: this.state.duplicateLabel,
    }).catch((error) => this.deps.log.error('Error printing the duplicate code label:', error));
    if (bound?.expiredDate) {
      const expirationDate = bound.expiredDate;
      this.setState((s) => ({
        lines: s.lines.map((entry) => (entry.id === line.id ? { ...entry, expirationDate } : entry)),
      }));
    }
    const updated = this.state.lines[index as number] ?? line;
    if (counting) {
      this.countUnit(updated);
      return;
    }
    if ((index as number) + 1 < this.state.lines.length) {
      await this.checkCollects((index as number) + 1);
      return;
    }
    this.setState({ current: null });
    await this.requestExpirationDateOrCollect();
  }

  private recordTokenRejection(line: OrderProductCollect): void {
    const organizationId = line.order?.organizationId;
    if (!organizationId) return;
    const organization = this.organizations.find((entry) => entry.id === organizationId);
    this.setState({ tokenRejection: { organizationId, tokenCreatedDate: organization?.tokenCreatedDate } });
  }

  // ---- expiry dates -----------------------------------------------------------------------------

  private async requestExpirationDateOrCollect(): Promise<void> {
    const pending = getPendingExpirationCollects(this.state.lines);
    if (pending.length === 0) {
      await this.collectOrder();
      return;
    }
    this.setState({ expiry: { pending, dates: {}, pickerFor: null, saving: false, error: '' } });
    this.info('tasks.collectOrder.expirationDescription');
  }

  readonly openDatePicker = (lineId: number | null): void => {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving) return;
    this.setState({ expiry: { ...expiry, pickerFor: lineId } });
  };

  /** The date picker confirmed a local date as "YYYY-MM-DD". */
  readonly chooseExpirationDate = (lineId: number, date: string): void => {
    const expiry = this.state.expiry;
    if (!expiry) return;
    this.setState({
      expiry: { ...expiry, dates: { ...expiry.dates, [lineId]: date }, pickerFor: null, error: '' },
    });
  };

  readonly saveExpirationDates = async (): Promise<void> => {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving || expiry.pending.length === 0) return;
    const setError = (text: string) => this.setState({ expiry: { ...expiry, error: text } });
    const orderId = expiry.pending[0].order?.id;
    if (typeof orderId !== 'number') {
      setError(t('tasks.collectOrder.expirationSaveError'));
      return;
    }
    const check = checkChosenExpirationDates(expiry.pending, expiry.dates, this.deps.now());
    if (!check.ok) {
      setError('params' in check ? t(check.key, check.params) : t(check.key));
      return;
    }
    this.setState({ expiry: { ...expiry, saving: true, error: '' } });
    try {
      await this.deps.fbs.setExpirationDate({
        orderId,
        productCollectIdToDate: check.productCollectIdToDate,
      });
    } catch (error) {
      const text = getErrorText(error, t('tasks.collectOrder.expirationSaveError'));
      this.setState({ expiry: { ...expiry, saving: false, error: text } });
      this.show({ kind: 'error', text });
      return;
    }
    const dates = check.productCollectIdToDate;
    this.setState((s) => ({
      expiry: null,
      lines: s.lines.map((line) => (dates[line.id] ? { ...line, expirationDate: dates[line.id] } : line)),
    }));
    await this.collectOrder();
  };

  readonly cancelExpirationDates = (): void => {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving) return;
    this.setState({
      expiry: null,
      current: null,
      lines: [],
      sticker: '',
      preparedOrder: null,
      finishPending: false,
    });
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
    const { lines, sticker } = this.state;
    const order = lines[0]?.order;
    const orderId = order?.id;
    const ozonSet =
      order?.service === Service.OZON &&
      !order.labelsPath &&
      typeof orderId === 'number' &&
      lines.some((line) => {
        const product = line.orderProduct?.product;
        return isSetProduct(product) && product?.view?.model?.category?.marked === true;
      });
    try {
      if (this.state.preparedOrder && !(await this.bindOrderToBox())) {
        this.setState({ finishPending: true });
        return;
      }
      if (ozonSet) await this.deps.marking.sendFbsOrderMarkingCodesForCollection(orderId as number);
      const collected = (await this.deps.fbs.markCollected(sticker)) ?? [];
      if (this.isClosed) return;
      this.setState({
        preparedOrder: null,
        lines: collected,
        current: null,
        sticker: '',
        finishPending: false,
      });
    } catch (error) {
      this.setState({ finishPending: true });
      this.failure(error, 'tasks.collectOrder.error');
      return;
    }
    const done = t('tasks.collectOrder.collected', { barcode: sticker });
    if (!ozonSet) {
      this.show({ kind: 'success', text: done });
      return;
    }
    try {
      const labelled = (await this.deps.fbs.updateLabel(orderId as number)) as Order;
      const result = await this.deps.printOrderLabel(labelled, this.data ?? {});
      if (!result.success) throw new Error(result.message || t('packOrder.labelPrintFailed'));
      this.show({ kind: 'success', text: done });
    } catch (error) {
      this.show({ kind: 'error', text: `${done}. ${getErrorText(error, t('packOrder.labelPrintFailed'))}` });
    }
  }

  // ---- switches ---------------------------------------------------------------------------------

  readonly handleChangeScanMark = async (value: boolean): Promise<void> => {
    if (this.markingForced) return;
    const previous = this.state.scanMarkValue;
    this.switchRevisions.scanMark += 1;
    this.setState({ scanMarkValue: value });
    try {
      await this.deps.switches.saveScanMarkCollect(this.userId, value);
      this.deps.toast({ type: 'success', text1: t('settingsSaved') });
    } catch (error) {
      this.setState({ scanMarkValue: previous });
      this.failure(error, 'tasks.collectOrder.error');
    }
  };

  readonly handleChangeCheckOrderContents = async (value: boolean): Promise<void> => {
    if (this.state.savingCheckContents) return;
    this.setState({ savingCheckContents: true });
    try {
      const saved = await this.deps.updateClientProperty('checkOrderContentsCollect', value);
      if (saved) {
        this.setState({ checkContents: value });
        this.deps.toast({ type: 'success', text1: t('settingsSaved') });
      }
    } catch (error) {
      this.failure(error, 'tasks.collectOrder.error');
    } finally {
      this.setState({ savingCheckContents: false });
    }
  };

  readonly handleChangePrintProductCodeLabel = async (value: boolean): Promise<void> => {
    const previous = this.state.duplicateLabel;
    const revision = ++this.switchRevisions.duplicate;
    this.setState({ duplicateLabel: value });
    try {
      await this.deps.switches.savePrintProductCodeLabel(this.userId, value);
    } catch (error) {
      if (this.switchRevisions.duplicate === revision) this.setState({ duplicateLabel: previous });
      this.failure(error, 'tasks.collectOrder.error');
    }
  };

  readonly handleChangeShipmentToPickUpPoint = async (value: boolean): Promise<void> => {
    const previous = this.state.pickup;
    this.switchRevisions.pickup += 1;
    this.setPickupSwitch(value);
    try {
      await this.deps.switches.saveShipmentToPickUpPoint(this.userId, value);
      this.deps.toast({ type: 'success', text1: t('settingsSaved') });
    } catch (error) {
      this.setPickupSwitch(previous);
      this.failure(error, 'tasks.collectOrder.error');
    }
  };

  private setPickupSwitch(value: boolean): void {
    if (value === this.state.pickup) return;
    this.setState(value ? { pickup: true } : { pickup: false, preparedOrder: null, deferredBox: false });
    void this.loadSupplies();
    void this.loadBoxes();
  }

  readonly setSearch = (search: string): void => this.setState({ search });
  readonly setSort = (sort: ProductSort): void => this.setState({ sort });

  // ---- the pick-up point ------------------------------------------------------------------------

  private writeKey(key: string, value: number | null | undefined): void {
    const write =
      value === null || value === undefined
        ? this.deps.storage.removeItem(key)
        : this.deps.storage.setItem(key, String(value));
    void write.catch((error) => this.deps.log.error('Error storing a pick-up choice:', error));
  }

  private async restorePickup(): Promise<void> {
    const run = ++this.restoreRun;
    const organizations = this.organizations;
    const current = () => run === this.restoreRun && !this.isClosed;
    try {
      const [storedOrganization, storedSupply] = await Promise.all([
        this.deps.storage.getItem(PICKUP_ORGANIZATION_KEY),
        this.deps.storage.getItem(PICKUP_SUPPLY_KEY),
      ]);
      if (!current()) return;
      const stored = storedOrganization === null ? NaN : Number(storedOrganization);
      const organizationId = organizations.some((entry) => entry.id === stored)
        ? stored
        : organizations.length === 1
          ? organizations[0].id
          : null;
      this.setState({ organizationId });
      if (storedSupply !== null && storedSupply !== '') {
        const supply = await this.deps.supplies.getSupplyById(Number(storedSupply));
        if (!current()) return;
        const closed = supply?.status === 'SUPPLIED' || supply?.status === 'FINISHED';
        const otherOrganization = !!supply?.organizationId && supply.organizationId !== organizationId;
        if (!supply || closed || organizationId === null || otherOrganization) this.clearSupplyData();
        else this.setState({ supply });
      }
    } catch (error) {
      this.deps.log.error('Error restoring the pick-up choices:', error);
      if (current()) this.setState({ supply: null, box: null, boxes: [] });
    }
    if (!current()) return;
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
    const run = ++this.supplyRun;
    const { restored, pickup, organizationId } = this.state;
    if (!restored || !pickup || organizationId === null) {
      this.setState({ supplies: [], suppliesLoading: false });
      return;
    }
    this.setState({ suppliesLoading: true });
    try {
      const page = await this.deps.supplies.findSupply({
        organizationId,
        service: Service.WILDBERRIES,
        type: 'FBS',
        notSupplied: true,
        count: false,
        limit: 1000,
      });
      if (run === this.supplyRun) this.setState({ supplies: (page?.rows ?? []) as PickupSupply[] });
    } catch (error) {
      if (run === this.supplyRun) this.failure(error, 'tasks.collectOrder.supplyLoadError');
    } finally {
      if (run === this.supplyRun) this.setState({ suppliesLoading: false });
    }
  }

  private async loadBoxes(): Promise<void> {
    const run = ++this.boxRun;
    const { restored, pickup, supply } = this.state;
    const supplyId = supply?.id;
    if (!restored || !pickup || typeof supplyId !== 'number') {
      this.setState({ box: null, boxes: [], boxesLoading: false });
      return;
    }
    this.setState({ boxesLoading: true });
    try {
      const [page, storedBox] = await Promise.all([
        this.deps.pack.findBox(pickupBoxesQuery(supplyId)),
        this.deps.storage.getItem(PICKUP_BOX_KEY),
      ]);
      if (run !== this.boxRun) return;
      const boxes = page?.rows ?? [];
      const box = storedBox === null ? undefined : boxes.find((entry) => entry.id === Number(storedBox));
      this.setState({ boxes, box: box ?? null });
      if (!box) this.writeKey(PICKUP_BOX_KEY, null);
    } catch (error) {
      if (run === this.boxRun) this.failure(error, 'tasks.collectOrder.boxLoadError');
    } finally {
      if (run === this.boxRun) this.setState({ boxesLoading: false });
    }
  }

  readonly openPicker = (picker: PickupPicker | null): void => this.setState({ picker });

  readonly selectOrganization = (organizationId: number | null | undefined): void => {
    if (organizationId === null || organizationId === undefined) return;
    if (organizationId !== this.state.organizationId) {
      this.setState({ organizationId });
      this.writeKey(PICKUP_ORGANIZATION_KEY, organizationId);
      this.clearSupplyData();
      void this.loadSupplies();
      void this.loadBoxes();
    }
    this.setState({ picker: null });
  };

  readonly selectSupply = (supply: PickupSupply): void => {
    const changed = supply.id !== this.state.supply?.id;
    if (changed) {
      this.setState({ box: null, deferredBox: false });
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

  readonly requestNewBox = async (): Promise<void> => {
    const supply = this.state.supply;
    if (!supply) {
      this.error('tasks.collectOrder.selectSupplyError');
      return;
    }
    if (supplyOrderCount(supply) < 1) {
      this.setState({ box: null, deferredBox: true });
      this.writeKey(PICKUP_BOX_KEY, null);
      this.info('tasks.collectOrder.boxWillBeCreated');
      return;
    }
    try {
      await this.createBox(supply);
    } catch (error) {
      this.failure(error, 'tasks.collectOrder.boxCreateError');
    }
  };

  private async createBox(supply: PickupSupply): Promise<void> {
    this.setState({ creatingBox: true });
    try {
      const box = await this.deps.pack.addBox(supply.id as number);
      this.putCurrentBox(box);
      this.setState({ deferredBox: false });
    } finally {
      this.setState({ creatingBox: false });
    }
  }

  private putCurrentBox(box: PackBox): void {
    this.setState((s) => ({ box, boxes: [box, ...s.boxes.filter((entry) => entry.id !== box.id)] }));
    this.writeKey(PICKUP_BOX_KEY, box.id);
  }

  /** Moves a scanned Wildberries order into the chosen supply; false (with the message set) refuses the scan. */
  private async prepareOrderForPickupPoint(lines: OrderProductCollect[]): Promise<boolean> {
    const order = lines[0]?.order;
    if (!this.state.pickup || order?.service !== Service.WILDBERRIES) {
      this.setState({ preparedOrder: null });
      return true;
    }
    const { supply, box, deferredBox, organizationId } = this.state;
    if (typeof order.id !== 'number') return this.refuse('tasks.collectOrder.error');
    if (!supply) return this.refuse('tasks.collectOrder.selectSupplyError');
    if (!box && !deferredBox) return this.refuse('tasks.collectOrder.selectBoxError');
    if (
      organizationId === null ||
      order.organizationId !== organizationId ||
      (!!supply.organizationId && order.organizationId !== supply.organizationId)
    )
      return this.refuse('tasks.collectOrder.wrongOrganization');
    let prepared: Order = order;
    try {
      if (order.supplyId !== supply.id) {
        await this.deps.supplies.setSupplyForOrder(order.id, supply.id as number);
        prepared = { ...order, supplyId: supply.id };
        this.setState((s) =>
          s.supply && s.supply.id === supply.id
            ? { supply: { ...s.supply, ordersCount: (s.supply.ordersCount ?? 0) + 1 } }
            : {},
        );
      }
      if (this.state.deferredBox) await this.createBox(this.state.supply ?? supply);
    } catch (error) {
      this.setState({ preparedOrder: null });
      this.failure(error, 'tasks.collectOrder.error');
      return false;
    }
    this.setState({ preparedOrder: prepared });
    return true;
  }

  private refuse(key: string): false {
    this.error(key);
    return false;
  }

  /** Puts the prepared order into the current box; false (with the message set) stops the finish. */
  private async bindOrderToBox(): Promise<boolean> {
    const { box, preparedOrder } = this.state;
    if (typeof box?.id !== 'number' || typeof preparedOrder?.id !== 'number') {
      this.error('tasks.collectOrder.selectBoxError');
      return false;
    }
    const updated = await this.deps.pack.addOrderToBox(box.id, preparedOrder.id);
    this.putCurrentBox(updated ?? box);
    return true;
  }
}

/** Whether the token banner matters now: a pending expiry date, or a marked line waiting for a scan. */
export function isTokenRelevant(controller: CollectOrderController, state: CollectOrderState): boolean {
  if (getPendingExpirationCollects(state.lines).length > 0) return true;
  const line = state.current === null ? undefined : state.lines[state.current];
  return (
    !!line &&
    (controller.scanMarks || state.checkContents) &&
    line.orderProduct?.product?.view?.model?.category?.marked === true
  );
}
