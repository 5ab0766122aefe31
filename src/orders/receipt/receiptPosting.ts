/**
 * Finishing a receipt: the review of differences, the steps a receipt's save adds to every order's save, and
 * following the posting task that brings the rows into stock. Before a saved receipt is sent, the server is
 * asked whether a posting already runs and whether its copy still matches the one read, so a receipt posted or
 * changed elsewhere is never overwritten.
 */
import { errorStatus } from '@/core/errors';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import { formatBackendMessage } from '@/ui/formatBackendMessage';
import { isFinalStatus, type ServerTask } from '@/vocabulary';

import type { Order } from '@/records/order';
import { receiptFingerprint, type ReceiptPlan } from './receiptRules';
import type { ReceiptResources } from './receiptResources';

export const POSTING_TASK = 'INTRODUCE_WMS_ITEMS_TASK';
const POLL_MS = 2000;
const POLL_AFTER_FAILURE_MS = 3000;

export interface ReceiptPostingState {
  postingTask?: ServerTask;
  reviewOpen: boolean;
}

/** Why a receipt's save stops before anything is sent, or nothing. */
export function receiptSaveRefusal(
  receipt: Order,
  {
    post,
    pendingScans,
    plan,
    planFailed,
  }: { post: boolean; pendingScans: number; plan?: ReceiptPlan; planFailed: boolean },
): string | undefined {
  if (pendingScans > 0) return t('receiptScan.wait');
  if (receipt.incomeId && (!plan || planFailed)) return t('receiptScan.planUnavailable');
  if (post && (receipt.products ?? []).length === 0 && !receipt.incomeId) return t('receiptScan.empty');
  return undefined;
}

/** The banner under the header while a posting runs or after it failed; nothing once it finished. */
export function postingBanner(task: ServerTask | undefined): { text: string; failed: boolean } | undefined {
  if (!task || task.status === 'FINISHED') return undefined;
  if (!isFinalStatus(task.status)) return { text: t('receiptScan.posting'), failed: false };
  return {
    text: formatBackendMessage(task.message, task.messageParams, t('receiptScan.postFailed')),
    failed: true,
  };
}

const replaceSets = { replaceSetByComponent: false };

export class ReceiptPosting extends Store<ReceiptPostingState> {
  /** The fingerprint of the receipt as last read from or written to the server. */
  private savedFingerprint: string | undefined;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private pollRun = 0;

  constructor(
    private readonly services: Pick<ReceiptResources, 'orders' | 'tasks' | 'wms'>,
    private readonly replaceReceipt: (receipt: Order) => void,
  ) {
    super({ reviewOpen: false });
  }

  protected override onClose(): void {
    this.stopPolling();
  }

  get posting(): boolean {
    const task = this.state.postingTask;
    return !!task && !isFinalStatus(task.status);
  }

  /** A receipt read from or written to the server is the copy later saves compare against. */
  remember(receipt: Order): void {
    this.savedFingerprint = receiptFingerprint(receipt);
  }

  openReview(): void {
    this.setState({ reviewOpen: true });
  }

  closeReview(): void {
    this.setState({ reviewOpen: false });
  }

  /**
   * Before a saved receipt is sent: a posting that already runs is adopted and stops the save; a server copy
   * that moved on stops it with a message. Answers the refusal text, or nothing when the save may go on.
   */
  async guardServerCopy(receipt: Order): Promise<'adopted' | string | undefined> {
    if (typeof receipt.id !== 'number') return undefined;
    const [task] = await this.services.tasks.getTasks({ entityId: receipt.id, type: POSTING_TASK });
    if (task && !isFinalStatus(task.status)) {
      this.setState({ postingTask: task, reviewOpen: false });
      return 'adopted';
    }
    const server = await this.services.orders.getOrderById(receipt.id, replaceSets);
    if (server.status !== 'CREATED' || receiptFingerprint(server) !== this.savedFingerprint)
      return t('receiptScan.changed');
    return undefined;
  }

  /**
   * After the save's answer: with rows the posting starts; a receipt of a purchase that received nothing is
   * closed at once. Answers whether a posting or closing took over from the plain "saved", and the receipt the
   * save ends with (the closed one, or the answer).
   */
  async afterSave(answer: Order, post: boolean): Promise<{ tookOver: boolean; receipt: Order }> {
    this.remember(answer);
    this.setState({ reviewOpen: false });
    if (!post || typeof answer.id !== 'number') return { tookOver: false, receipt: answer };
    if ((answer.products ?? []).length > 0) {
      // An answer that names no task would lock the receipt for good: the posting did not start.
      const task = await this.services.wms.introduceWmsItemsByOrder(answer.id).catch((error: unknown) => {
        const status = errorStatus(error) ?? 0;
        throw status >= 200 && status < 300 ? new Error(t('receiptScan.postFailed')) : error;
      });
      this.setState({ postingTask: task });
      return { tookOver: true, receipt: answer };
    }
    const closed = await this.services.orders.updateOrder({ ...answer, status: 'FINISHED' });
    this.remember(closed);
    return { tookOver: true, receipt: closed };
  }

  /** Follows the posting task of a saved receipt being taken; starts over on every call. */
  startPolling(receipt: Order): void {
    this.stopPolling();
    if (typeof receipt.id !== 'number' || receipt.status !== 'CREATED' || this.isClosed) return;
    const run = ++this.pollRun;
    void this.poll(receipt.id, run);
  }

  stopPolling(): void {
    this.pollRun++;
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** One timer at a time, and only for the current run. */
  private later(receiptId: number, run: number, ms: number): void {
    if (run !== this.pollRun || this.isClosed) return;
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = setTimeout(() => void this.poll(receiptId, run), ms);
  }

  private async poll(receiptId: number, run: number): Promise<void> {
    const current = () => run === this.pollRun && !this.isClosed;
    let task: ServerTask | undefined;
    try {
      [task] = await this.services.tasks.getTasks({ entityId: receiptId, type: POSTING_TASK });
    } catch {
      if (current() && this.posting) this.later(receiptId, run, POLL_AFTER_FAILURE_MS);
      return;
    }
    if (!current() || !task) return;
    if (task.status === 'FINISHED') {
      try {
        const receipt = await this.services.orders.getOrderById(receiptId, replaceSets);
        // The posting moved the receipt, its purchase and the stocks: every screen showing them takes it.
        this.services.orders.posted(receipt);
        if (!current()) return;
        this.remember(receipt);
        this.replaceReceipt(receipt);
      } catch {
        if (current() && this.posting) this.later(receiptId, run, POLL_AFTER_FAILURE_MS);
        return;
      }
      this.setState({ postingTask: task });
      return;
    }
    this.setState({ postingTask: task });
    if (!isFinalStatus(task.status)) this.later(receiptId, run, POLL_MS);
  }
}
