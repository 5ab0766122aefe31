/*
 * Runs the collection of one day's orders for one marketplace as a small state machine. Loading
 * fills the rows, and each scan is read against the current row and whatever item and mark are
 * already held. Once the needed codes are in, the row is reported to the server and the walk
 * advances, clearing item and mark. A failed report leaves the state as it was, so the last scan
 * can be repeated. The exported helpers derive the row and service for both controller and screen.
 */
import type { Clock } from '@/core/clock';
import type { FbsOrderResource } from '@/data';
import { hasBarcode, isMark } from '@/core/helpers';
import { t } from '@/i18n';
import { ORDER_SERVICES, WMS_ITEM_PATTERN, type Service } from '@/vocabulary';
import type { WmsItem } from '@/records/warehouse';
import type { OrderProductCollect } from '@/records/task';
import { message, ScanTaskController, type TaskMessage, type TaskSounds } from '../taskFrame';

export interface OldOrderCollectState {
  message: TaskMessage;
  services: Service[];
  chosenService: Service | null;
  date: Date;
  rows: OrderProductCollect[];
  /**
   * Index into rows; goes back to 0 whenever rows are loaded or emptied.
   */
  position: number;
  /**
   * Set once the label or product barcode has identified the row's item; cleared, like the mark,
   * on moving to another row.
   */
  item: WmsItem | null;
  mark: string | null;
}

export interface OldOrderCollectDeps {
  fbs: Pick<FbsOrderResource, 'getOrdersByDate' | 'collectItem' | 'lostItem'>;
  sounds: TaskSounds;
  clock: Pick<Clock, 'now'>;
  clientServices: readonly string[] | null | undefined;
}

/** Two calendar days back in local time, the time of day kept. */
export function proposedDay(now: number): Date {
  const date = new Date(now);
  // Days below 1 roll into the previous month: 1 March 2025 becomes day -1, which is 27 February.
  // Calendar arithmetic also keeps the hour across a clock change, which subtracting 48 hours
  // would not.
  date.setDate(date.getDate() - 2);
  return date;
}

/**
 * A choice outside the offered list falls back to the first service; null means the client has
 * none of the known ones.
 */
export const effectiveService = (state: Pick<OldOrderCollectState, 'services' | 'chosenService'>) =>
  state.chosenService && state.services.includes(state.chosenService)
    ? state.chosenService
    : (state.services[0] ?? null);

/**
 * An index past the end gives null, so an empty list and "nothing to collect" look the same to
 * callers.
 */
export const currentRow = (state: Pick<OldOrderCollectState, 'rows' | 'position'>) =>
  state.rows[state.position] ?? null;

/** Walks a day's collect rows of one marketplace: item label, marking code and sticker, then the next row. */
export class OldOrderCollectController extends ScanTaskController<OldOrderCollectState> {
  constructor(private readonly deps: OldOrderCollectDeps) {
    const held = new Set(deps.clientServices ?? []);
    // Filtering the fixed list, not the client's, sets the order and drops unknown names. It reads
    // the deps parameter because this is unavailable before super().
    const services = ORDER_SERVICES.filter((service) => held.has(service));
    super(
      {
        message: message('info', t('tasks.collectTakeTask')),
        services,
        chosenService: services[0] ?? null,
        date: proposedDay(deps.clock.now()),
        rows: [],
        position: 0,
        item: null,
        mark: null,
      },
      deps.sounds,
      'every',
    );
  }

  /**
   * Loads nothing by itself. Scans look the service up afresh, so the value in force at the scan
   * decides whether a sticker is needed.
   */
  chooseService(service: Service): void {
    this.setState({ chosenService: service });
  }

  setDate(date: Date): void {
    this.setState({ date });
  }

  loadOrders(): Promise<void> {
    return this.exclusive('load', () => this.load()).then(() => undefined);
  }

  private async load(): Promise<void> {
    const service = effectiveService(this.state);
    if (!service) return;
    this.show('loading', t('loading'));
    let rows: OrderProductCollect[];
    try {
      // The service sends the local calendar day of the date.
      rows = (await this.deps.fbs.getOrdersByDate(this.state.date, service, this.signal)) || [];
    } catch (error) {
      return this.showFailure(error, 'error');
    }
    this.show('info', t(rows.length === 0 ? 'tasks.collectNoOrders' : 'tasks.collectScanItem'), {
      rows,
      position: 0,
      item: null,
      mark: null,
    });
  }

  async processCommand(code: string): Promise<void> {
    const row = currentRow(this.state);
    // The loading check drops scans made while a collect request runs, so one row is not reported
    // twice by a quick second scan.
    if (!code || !row || this.state.message.kind === 'loading') return;
    // A code without the label form may be a product barcode, a marking code or a sticker; the
    // item and mark held so far decide which.
    if (!WMS_ITEM_PATTERN.test(code)) return this.collectProduct(this.state.item, code);
    if (row.wmsItem && code === row.wmsItem.barcode) {
      this.setState({ item: row.wmsItem });
      if (effectiveService(this.state) === 'WILDBERRIES')
        return this.show('info', t('tasks.collectScanSticker'));
      // The label is used up here, so an empty code goes on: an unmarked row is collected at once,
      // a marked one asks for its mark.
      return this.collectProduct(row.wmsItem, '');
    }
    this.show('error', t('tasks.collectWrongItem'));
  }

  /**
   * Each step that uses the code empties it, so one scan never serves twice. For a marked
   * Wildberries row: the label sets the item, the next scan becomes the mark and leaves the code
   * empty, so the sticker is requested, and the third scan is sent as the sticker.
   */
  private async collectProduct(given: WmsItem | null, scanned: string): Promise<void> {
    const row = currentRow(this.state);
    if (!row) return;
    let item = given;
    let code = scanned;
    if (!item) {
      if (!hasBarcode(row.orderProduct?.product?.barcodes, code))
        return this.show('error', t('tasks.collectScanItem'));
      item = row.wmsItem ?? null;
      this.setState({ item });
      code = '';
    }
    let mark = this.state.mark;
    if (row.orderProduct?.markingRequired && !item?.productCode && !mark) {
      if (!isMark(code)) return this.show('info', t('tasks.collectScanMark'));
      mark = code;
      // Kept in the state because the sticker arrives in a later call, and so a refused sticker
      // does not cost the worker the mark.
      this.setState({ mark });
      code = '';
    }
    if (effectiveService(this.state) === 'WILDBERRIES' && !code)
      return this.show('info', t('tasks.collectScanSticker'));
    this.show('loading', t('loading'));
    try {
      await this.deps.fbs.collectItem(row.id, code, item, mark ?? '', this.signal);
    } catch (error) {
      return this.showFailure(error, 'error');
    }
    this.nextTask(true);
  }

  nextTask(collected: boolean): void {
    const { rows, position } = this.state;
    // With three rows, position 1 moves on to 2; at position 2 the test 3 < 3 fails and the walk
    // ends.
    if (position + 1 < rows.length) {
      const text = collected ? t('tasks.collectProductCollected') : t('tasks.collectScanItem');
      return this.show(collected ? 'success' : 'info', text, {
        position: position + 1,
        item: null,
        mark: null,
      });
    }
    this.show('success', t('tasks.collectCompleted'), { rows: [], position: 0, item: null, mark: null });
  }

  loseCurrent(): Promise<void> {
    return this.exclusive('lose', () => this.lose()).then(() => undefined);
  }

  private async lose(): Promise<void> {
    const row = currentRow(this.state);
    if (!row) return;
    let replacement: OrderProductCollect | '' | null | undefined;
    try {
      replacement = await this.deps.fbs.lostItem(row, this.signal);
    } catch (error) {
      return this.showFailure(error, 'error');
    }
    // A row in the answer replaces the lost one in place, to be collected next; an empty string or
    // null means there is no replacement.
    if (replacement && typeof replacement === 'object') {
      const rows = this.state.rows.map((candidate, index) =>
        index === this.state.position ? replacement : candidate,
      );
      return this.show('info', t('tasks.collectScanItem'), { rows });
    }
    this.nextTask(false);
  }
}
