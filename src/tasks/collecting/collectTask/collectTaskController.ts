/*
 * Walks a list of order units fetched from the server, one scan at a time. `loadTask` fills
 * `units` and resets `position`; `processCommand` sends an item label through `findItem` and
 * `processItem`, and other codes straight to `collectProduct`, which either asks for the next scan
 * or saves the unit and calls `nextTask`. What has been scanned for the current unit stays in
 * `currentItem` and `scannedCode`, so `collectProduct` can be entered again at each scan and go on
 * from there. A message of type `loading` doubles as a lock: scans are dropped until another
 * message replaces it.
 */
import { confirm } from '@/core/destructiveQuestion';
import type { CellResource, FbsOrderResource, WarehouseItemResource } from '@/data';
import { getErrorText } from '@/core/errorText';
import { hasBarcode, isMark } from '@/core/helpers';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ApplicationData } from '@/records/application';
import { ORDER_SERVICES, Service, WMS_ITEM_PATTERN } from '@/vocabulary';
import type { StorageZone, WmsItem } from '@/records/warehouse';
import type { Order } from '@/records/order';
import { getCollectProgress } from '../collectProgress';
import { isMarkedCollect } from '@/tasks/shared/collectRecords';
import type { OrderProductCollect } from '@/records/task';

export const COLLECT_COUNTS = [1, 2, 3, 5, 10] as const;

export type MessageType = 'info' | 'success' | 'error' | 'loading';

export interface CollectTaskState {
  count: number;
  /**
   * What the user picked for the next request; `taskService` below is what the server answered for
   * the units now in hand, and the two may differ.
   */
  service: string | null;
  zones: StorageZone[];
  zoneId: number | null;
  units: OrderProductCollect[];
  position: number;
  /**
   * Positions, not unit ids, so they hold only for the present `units` and are cleared when a new
   * list is loaded.
   */
  collected: number[];
  taskService: string | null;
  taskOrder: Order | null;
  currentItem: WmsItem | null;
  scannedCode: string | null;
  message: { type: MessageType; text: string };
}

export interface CollectTaskDeps {
  fbs: Pick<FbsOrderResource, 'getCollectTask' | 'collectItem' | 'lostItem' | 'cancelProduct'>;
  wms: Pick<WarehouseItemResource, 'findItem' | 'linkProductToItem'>;
  warehouses: Pick<CellResource, 'getStorageZones'>;
  /** Maps a scan to the Latin layout, as the item labels are printed. */
  fixScanner(text: string): string;
  sounds: { playSuccess(): Promise<void>; playError(): Promise<void> };
  dialog(request: DialogRequest): void;
}

/**
 * Only a strict `true` switches a property on; missing data, a missing property or a value such as
 * 1 counts as off.
 */
const prop = (data: ApplicationData | null, name: string) => data?.properties?.[name] === true;

/**
 * The collect assignment: the server hands out a number of order units; each is walked in turn by its
 * item label (or the product barcode), its marking code and, on Wildberries, the order sticker.
 */
export class CollectTaskController extends Store<CollectTaskState> {
  private data: ApplicationData | null = null;

  constructor(private readonly deps: CollectTaskDeps) {
    super({
      count: 1,
      service: null,
      zones: [],
      zoneId: null,
      units: [],
      position: 0,
      collected: [],
      taskService: null,
      taskOrder: null,
      currentItem: null,
      scannedCode: null,
      message: { type: 'info', text: t('tasks.collectTakeTask') },
    });
  }

  protected override onOpen(): void {
    void this.loadZones();
  }

  setApplicationData(data: ApplicationData | null | undefined): void {
    this.data = data ?? null;
    // `data` is kept outside the store's state, so listeners have to be told of the change by
    // hand.
    this.notify();
  }

  get applicationData(): ApplicationData | null {
    return this.data;
  }

  /** The order marketplaces the client is connected to, in the app's order. */
  get serviceChoices(): string[] {
    const connected = this.data?.user?.client?.services ?? [];
    return ORDER_SERVICES.filter((service) => connected.includes(service));
  }

  /** The chosen service, or the first choice when the chosen one is not offered. */
  get chosenService(): string | null {
    const choices = this.serviceChoices;
    const chosen = this.state.service;
    return chosen && choices.includes(chosen) ? chosen : (choices[0] ?? null);
  }

  get currentUnit(): OrderProductCollect | undefined {
    return this.state.units[this.state.position];
  }

  private get useProductCode(): boolean {
    return this.data?.user?.client?.useProductCode === true;
  }

  readonly setCount = (count: number): void => this.setState({ count });
  readonly setService = (service: string): void => this.setState({ service });
  readonly setZone = (zoneId: number | null): void => this.setState({ zoneId });

  showMessage(type: MessageType, text: string): void {
    this.setState({ message: { type, text } });
    if (this.isClosed) return;
    if (type === 'error') void this.deps.sounds.playError();
    if (type === 'success') void this.deps.sounds.playSuccess();
  }

  private fail(error: unknown): void {
    this.showMessage('error', getErrorText(error, t('error')));
  }

  private async loadZones(): Promise<void> {
    try {
      const zones = (await this.deps.warehouses.getStorageZones(undefined, this.signal)) ?? [];
      this.setState({ zones });
    } catch (error) {
      // A failed zone list only says so; it is no scan error.
      this.setState({ message: { type: 'error', text: getErrorText(error, t('error')) } });
    }
  }

  /**
   * An empty answer with `take` true is followed by one call with `take` false; an empty answer to
   * that clears the units and reports no orders. So the recursion goes one level deep at most.
   */
  readonly loadTask = async (take: boolean): Promise<void> => {
    this.showMessage('loading', t('loading'));
    try {
      const answer = await this.deps.fbs.getCollectTask(
        take,
        true,
        this.state.count,
        this.chosenService ?? undefined,
        this.state.zoneId ?? undefined,
        this.signal,
      );
      if (this.isClosed) return;
      const units = answer?.products ?? [];
      if (units.length === 0) {
        if (take) {
          await this.loadTask(false);
          return;
        }
        this.setState({ units: [] });
        this.showMessage('info', t('tasks.collectNoOrders'));
        return;
      }
      // List, position and per-unit scans are replaced in one update, because `collected` and
      // `position` index into `units` and a leftover item or marking code would be sent with the
      // first new unit.
      this.setState({
        units,
        collected: [],
        position: 0,
        taskService: answer?.service ?? null,
        taskOrder: answer?.order ?? null,
        currentItem: null,
        scannedCode: null,
      });
      this.showMessage('info', t(this.useProductCode ? 'tasks.collectScanItem' : 'tasks.scanBarcode'));
    } catch (error) {
      this.fail(error);
    }
  };

  readonly processCommand = (scan: string): void => {
    const code = scan.trim();
    // Scans are dropped while a request is shown as loading, so a quick second scan does not save
    // the same unit twice; with no current unit there is nothing to apply a scan to.
    if (!code || this.state.message.type === 'loading' || !this.currentUnit) return;
    if (WMS_ITEM_PATTERN.test(code)) void this.findItem(code);
    else void this.collectProduct(this.state.currentItem, code);
  };

  private async findItem(code: string): Promise<void> {
    const unit = this.currentUnit;
    if (!unit) return;
    const assigned = unit.wmsItem;
    // The label of the assigned item needs no request; it is compared as scanned and again after
    // `fixScanner`, so a scan typed in another keyboard layout can still match.
    if (assigned?.barcode && (code === assigned.barcode || this.deps.fixScanner(code) === assigned.barcode)) {
      await this.processItem(assigned);
      return;
    }
    this.showMessage('loading', t('loading'));
    try {
      const found = await this.deps.wms.findItem(code, true, this.signal);
      // Another item is accepted in place of the assigned one if it has the same SKU. The null
      // checks matter: with no assigned item both comparisons would be against undefined, and a
      // found item without a SKU would pass.
      const sameSku =
        !!found &&
        found.skuId !== null &&
        found.skuId !== undefined &&
        (found.skuId === assigned?.skuId || found.skuId === assigned?.sku?.id);
      if (!sameSku) {
        this.showMessage('error', t('tasks.collectWrongItem'));
        return;
      }
      const position = this.state.position;
      this.setState((s) => ({
        units: s.units.map((row, index) => (index === position ? { ...row, wmsItem: found } : row)),
      }));
      await this.processItem(found);
    } catch (error) {
      this.fail(error);
    }
  }

  private async processItem(item: WmsItem): Promise<void> {
    this.setState({ currentItem: item });
    // On Wildberries another scan is needed, so this stops and asks for the product barcode or the
    // sticker. On other services `collectProduct` goes on at once with no code: an unmarked unit
    // is saved by the item scan alone, while a marked one may stop to ask for its marking code.
    if (this.state.taskService === Service.WILDBERRIES) {
      const link = prop(this.data, 'checkItemProduct') && !item.productId;
      this.showMessage('info', t(link ? 'tasks.scanBarcode' : 'tasks.collectScanSticker'));
      return;
    }
    await this.collectProduct(item, '');
  }

  /** The unit step: barcode collecting, the product link, the marking code, the sticker, then the collect. */
  private async collectProduct(given: WmsItem | null, scanned: string): Promise<void> {
    const unit = this.currentUnit;
    if (!unit) return;
    const product = unit.orderProduct?.product;
    let item = given;
    let code = scanned;
    if (!item) {
      // With no item yet, the scan must be a barcode of the product, and one of three conditions
      // must allow it: the disabling property is off, the product's model is bulk, or the client
      // does not use product codes.
      const allowed =
        !prop(this.data, 'disableCollectByBarcode') ||
        product?.view?.model?.bulk === true ||
        !this.useProductCode;
      if (!hasBarcode(product?.barcodes, code) || !allowed) {
        this.showMessage('error', t(this.useProductCode ? 'tasks.collectScanItem' : 'tasks.scanBarcode'));
        return;
      }
      item = unit.wmsItem ?? null;
      this.setState({ currentItem: item });
      // The barcode is used up here; left in `code` it would be taken for a marking code or a
      // sticker further down.
      code = '';
    }
    if (
      prop(this.data, 'checkItemProduct') &&
      item &&
      !item.productId &&
      unit.order?.service === Service.WILDBERRIES
    ) {
      if (!code) {
        this.showMessage('error', t('tasks.scanBarcode'));
        return;
      }
      try {
        const linked = await this.deps.wms.linkProductToItem(code, item.id ?? 0, true, this.signal);
        this.setState({ currentItem: linked });
        this.showMessage('info', t('tasks.collectScanSticker'));
      } catch (error) {
        this.fail(error);
      }
      return;
    }
    // An item with a product code, or a marking code already in state, skips this step. Clearing
    // `code` after storing it makes Wildberries ask for the sticker, while other services go on to
    // the save.
    if (isMarkedCollect(unit) && !item?.productCode && !this.state.scannedCode) {
      if (!isMark(code)) {
        this.showMessage('info', t('tasks.collectScanMark'));
        return;
      }
      this.setState({ scannedCode: code });
      code = '';
    }
    if (this.state.taskService === Service.WILDBERRIES && !code) {
      this.showMessage('info', t('tasks.collectScanSticker'));
      return;
    }
    this.showMessage('loading', t('loading'));
    try {
      await this.deps.fbs.collectItem(unit.id, code, item, this.state.scannedCode ?? '', this.signal);
    } catch (error) {
      // On failure the item and the marking code stay in state, so the earlier scans of this unit
      // need not be repeated.
      this.fail(error);
      return;
    }
    // The position is recorded before `nextTask`, which looks for it in `collected` to work out
    // the progress text.
    this.setState((s) => ({ collected: [...s.collected, s.position] }));
    this.nextTask(true);
  }

  /**
   * Leaves the current unit: collected, skipped, lost or cancelled. A cancelled unit is reported as
   * cancelled, never as collected.
   */
  private nextTask(collected: boolean, cancelled = false): void {
    const { units, position, collected: done } = this.state;
    this.setState({ currentItem: null, scannedCode: null });
    // With 3 units, position 2 gives 2 + 1 >= 3, so leaving the last unit empties the list and
    // reports completion, whichever way it was left.
    if (position + 1 >= units.length) {
      this.setState({ units: [], position: 0 });
      this.showMessage('success', t('tasks.collectCompleted'));
      return;
    }
    // Counted for the position being left, so before `position` moves on. A cancelled unit comes
    // with `collected` true but is absent from `done`, and so gets no progress.
    const progress =
      collected && done.includes(position) ? getCollectProgress(units, position, new Set(done)) : undefined;
    this.setState({ position: position + 1 });
    if (cancelled) this.showMessage('success', t('tasks.collectProductCancelled'));
    else if (progress) this.showMessage('success', t('tasks.collectProductCollectedProgress', progress));
    else if (collected) this.showMessage('success', t('tasks.collectProductCollected'));
    else this.showMessage('info', t('tasks.collectScanItem'));
  }

  readonly skipCurrent = (): void => {
    if (this.currentUnit) this.nextTask(false);
  };

  readonly loseCurrent = async (): Promise<void> => {
    const unit = this.currentUnit;
    if (!unit) return;
    this.showMessage('loading', t('loading'));
    try {
      const answer = await this.deps.fbs.lostItem(unit, this.signal);
      if (answer?.wmsItem) {
        const position = this.state.position;
        this.setState((s) => ({ units: s.units.map((row, index) => (index === position ? answer : row)) }));
        this.showMessage('info', t('tasks.collectScanItem'));
        return;
      }
      this.nextTask(false);
    } catch (error) {
      this.fail(error);
    }
  };

  readonly cancelCurrent = (): void => {
    const unit = this.currentUnit;
    if (!unit) return;
    void confirm(this.deps, {
      title: t('confirm'),
      message: t('tasks.collectCancelConfirm'),
      confirmText: t('ok'),
    }).then((yes) => {
      if (!yes) return;
      void this.deps.fbs.cancelProduct(unit, this.signal).then(
        () => this.nextTask(true, true),
        (error: unknown) => this.fail(error),
      );
    });
  };
}
