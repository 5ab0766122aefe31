/*
 * Keeps the marking side of one refund as data tied to a scope, which is the user's identity with
 * rights, the order and the enabled flag. `setInputs` compares scopes; a new one drops the data
 * and starts `load`. Loading, scanning, submitting and refreshing replace that data, and `publish`
 * derives the visible state from it and starts or stops the polling timer. A generation number
 * taken before a request decides whether its answer may still be applied, and `running` stops the
 * steps from overlapping. `submit` records a job on the device, and `finish` removes it before
 * telling the owner.
 */
import type { QueryClient } from '@tanstack/query-core';
import type { FbsOrderResource, RefundResource } from '@/data';

/**
 * The marking-code return of one refunded order: lists its refund codes, takes the scanned codes of the
 * units that came back, submits the stock return with them and follows the resulting documents.
 * An unfinished job is kept on the device so the same order can be finished later.
 */
import { invalidateKind } from '@/core/serverState';
import type { Clock, TimerHandle } from '@/core/clock';
import { Store } from '@/core/store';
import type { AppStateFacility } from '@/platform/appState';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ApplicationData } from '@/records/application';
import { DocumentType, OrderStatus, Role } from '@/vocabulary';
import type { ProductCode } from '@/records/marking';
import {
  REFUND_DOCUMENT_LIMIT,
  REFUND_SELECTED_LIMIT,
  isPositiveId,
  parseRefundJob,
  refundDocumentsPending,
  refundDocumentsSucceeded,
  sameRefundCode,
  validateRefundDocuments,
} from '../refundRules';
import type { RefundCodeOptions, RefundMarkingJob, RefundOrder } from '../types';
import type { MarkingDocument, RefundCodeHistoryRow, RefundCodeRow } from '@/records/task';
import { userRefundKey } from './refundCodeOptions';

export const REFUND_POLL_MS = 5000;
/**
 * Counted ticks per timer: 60 ticks at 5000 ms make five minutes of foreground polling, and the
 * tick after those stops the timer.
 */
export const REFUND_POLL_LIMIT = 60;
/**
 * The largest number of rows accepted, inclusive: 1000 codes load, while 1001 make the whole load
 * fail instead of being cut off.
 */
const CODE_LIMIT = 1000;
const HISTORY_LIMIT = 10000;

export interface RefundMarkingInputs {
  applicationData: ApplicationData | null | undefined;
  order: RefundOrder | null | undefined;
  enabled: boolean;
  options: RefundCodeOptions;
  returnWarehouseId: number | undefined;
}

export interface RefundMarkingDeps {
  fbs: Pick<
    FbsOrderResource,
    'getRefundCodes' | 'getRefundCodeHistory' | 'scanRefundCode' | 'returnStockForOrder'
  >;
  documents: Pick<RefundResource, 'get' | 'refresh'>;
  storage: KeyValueStorage;
  clock: Clock;
  appState: AppStateFacility;
  onFinish(order: RefundOrder, stockReturned: boolean): void;
  /** A dictionary key, with the failure when there is one. */
  onMessage(key: string, error?: unknown): void;
  /** The cache of server state: a change stored here invalidates its kind there, so the lists of it reload. */
  serverState: QueryClient;
}

/**
 * What is known for the current scope. It is replaced as a whole object and stays undefined until
 * a load of the scope succeeds, which is how the other methods know they may not run yet.
 */
interface ScopeData {
  codes: RefundCodeRow[];
  history: RefundCodeHistoryRow[];
  documents: MarkingDocument[];
  selected: number[];
  /**
   * Once set, `submit` sends no units any more, so the same stock is not returned twice; the codes
   * can still be sent.
   */
  stockProcessed: boolean;
  /**
   * Handed to `onFinish`; `submit` combines it with the new answer by "or", so a later call that
   * moved no stock does not reset it.
   */
  stockReturned: boolean;
}

export interface RefundMarkingState {
  codes: RefundCodeRow[];
  history: RefundCodeHistoryRow[];
  documents: MarkingDocument[];
  selected: number[];
  markingOnly: boolean;
  loading: boolean;
  error: boolean;
  busy: boolean;
  pending: boolean;
  ready: boolean;
}

/**
 * Throws from inside an expression. The key becomes the message of an error that `load` or `step`
 * catches and passes to `onMessage` under its own, broader key.
 */
const fail = (key: string): never => {
  throw new Error(key);
};

/** Nothing loaded, nothing chosen: the marking step before (and between) the refund's documents. */
export const EMPTY_MARKING_STATE: RefundMarkingState = {
  codes: [],
  history: [],
  documents: [],
  selected: [],
  markingOnly: false,
  loading: false,
  error: false,
  busy: false,
  pending: false,
  ready: false,
};

/**
 * The document types followed when no stored job names the documents; those of a job are not
 * filtered by type.
 */
const REFUND_KINDS: readonly string[] = [DocumentType.LP_RETURN, DocumentType.SETS_DISAGGREGATION];

export class RefundMarkingController extends Store<RefundMarkingState> {
  private inputs: RefundMarkingInputs = {
    applicationData: undefined,
    order: undefined,
    enabled: false,
    options: { returnCodesToCirculation: false, disaggregateKin: false },
    returnWarehouseId: undefined,
  };
  private scope = '';
  /**
   * Raised by a new scope, by a load and by closing. Steps take the current number without raising
   * it, so any of these three makes a running step's answer stale.
   */
  private generation = 0;
  private data: ScopeData | undefined;
  private loadRunning = false;
  private loadFailed = false;
  private running = false;
  /**
   * Outlives a scope change, so the documents of the finished order can still be shown after the
   * order itself is gone.
   */
  private lastFinished: { identity: string; documents: MarkingDocument[] } | undefined;
  private poll: { key: string; timer: TimerHandle; count: number } | undefined;

  constructor(private readonly deps: RefundMarkingDeps) {
    super(EMPTY_MARKING_STATE);
  }

  protected override onClose(): void {
    this.generation += 1;
    this.stopPolling();
  }

  private get userKey(): string | undefined {
    return userRefundKey(this.inputs.applicationData);
  }

  /**
   * Roles, organizations and warehouses are part of the text, so a change of rights reloads even
   * for the same user. The lists are compared as written: the same ids in another order count as a
   * change.
   */
  private get identity(): string | undefined {
    const key = this.userKey;
    const user = this.inputs.applicationData?.user;
    if (!key) return undefined;
    return `${key}:${JSON.stringify([user?.roles ?? [], user?.organizationIds ?? [], user?.warehouseIds ?? []])}`;
  }

  /**
   * Takes the identity from `this.inputs` and not from its argument, so `setInputs` must assign
   * the inputs before calling it.
   */
  private scopeOf(inputs: RefundMarkingInputs): string {
    return JSON.stringify([
      this.identity ?? null,
      inputs.order?.id ?? null,
      inputs.order?.organizationId ?? null,
      inputs.enabled,
    ]);
  }

  /** The screen's inputs; a new scope drops the old state and every answer still outstanding, and loads. */
  setInputs(inputs: RefundMarkingInputs): void {
    // The options, the return warehouse and the counts in the order's lines are outside the scope:
    // changing them keeps the loaded data, and the next step reads the new values from here.
    this.inputs = inputs;
    const scope = this.scopeOf(inputs);
    if (scope !== this.scope) {
      this.scope = scope;
      this.generation += 1;
      this.data = undefined;
      this.loadRunning = false;
      this.loadFailed = false;
      // A step of the old scope no longer clears this flag when it ends, because its generation is
      // stale; left set, it would block the new scope's load.
      this.running = false;
      this.publish();
      void this.load();
      return;
    }
    this.publish();
  }

  private get orderId(): number | undefined {
    const id = this.inputs.order?.id;
    return isPositiveId(id) ? id : undefined;
  }

  private publish(): void {
    const data = this.data;
    const pending = !!data && refundDocumentsPending(data.documents);
    // Also true before the first load has begun, since the data is still missing then; a failed
    // load ends it.
    const loading =
      this.inputs.enabled &&
      !!this.orderId &&
      (this.loadRunning || !data) &&
      !this.loadFailed &&
      !!this.userKey;
    let documents = data?.documents ?? [];
    // The finished documents appear only while no order is set, and only to the identity that
    // finished them, so another user on the device does not see them.
    if (!data && !this.inputs.order && this.lastFinished && this.lastFinished.identity === this.identity) {
      documents = this.lastFinished.documents;
    }
    this.setState({
      codes: data?.codes ?? [],
      history: data?.history ?? [],
      documents,
      selected: data?.selected ?? [],
      markingOnly: data?.stockProcessed ?? false,
      loading,
      error: this.loadFailed,
      busy: this.running,
      pending,
      ready: !!data && !pending && !this.running && !this.loadFailed,
    });
    this.updatePolling(pending);
  }

  /** True while the step begun in `generation` still belongs to the current scope. */
  private live(generation: number): boolean {
    return generation === this.generation && !this.isClosed;
  }

  /**
   * One key per user and not per order: storing a job replaces the one kept before it, and `load`
   * parses the text against its own order id.
   */
  private jobKey(): string | undefined {
    const key = this.userKey;
    return key ? `${key}_job` : undefined;
  }

  /**
   * Not awaited, and a failed write is ignored: the return itself is already done on the server
   * and must not be reported as failed.
   */
  private storeJob(job: RefundMarkingJob): void {
    const key = this.jobKey();
    if (key) this.deps.storage.setItem(key, JSON.stringify(job)).catch(() => undefined);
  }

  /**
   * The job goes first, so a later load does not find it again. The documents are copied before
   * `onFinish`, because the owner may answer by changing the order, which drops the data.
   */
  private async finish(stockReturned: boolean): Promise<void> {
    const key = this.jobKey();
    if (key) await this.deps.storage.removeItem(key).catch(() => undefined);
    const order = this.inputs.order;
    this.lastFinished = { identity: this.identity ?? '', documents: this.data?.documents ?? [] };
    if (order) this.deps.onFinish(order, stockReturned);
  }

  async load(): Promise<void> {
    const order = this.inputs.order;
    const orderId = this.orderId;
    const userKey = this.userKey;
    if (!this.inputs.enabled || !userKey || !orderId || this.running) return;
    // A second load overtakes the first: the older one finds its number stale and leaves data,
    // flags and messages alone.
    const generation = ++this.generation;
    this.loadRunning = true;
    this.loadFailed = false;
    this.publish();
    try {
      // Unreadable storage counts as no job, whereas a failure of either server list fails the
      // load.
      const [codeRows, historyRows, jobText] = await Promise.all([
        this.deps.fbs.getRefundCodes(orderId, this.signal),
        this.deps.fbs.getRefundCodeHistory(orderId, this.signal),
        this.deps.storage.getItem(`${userKey}_job`).catch(() => null),
      ]);
      if (!this.live(generation)) return;
      if (codeRows.length > CODE_LIMIT || historyRows.length > HISTORY_LIMIT) fail('refundMarking.limit');
      const job = parseRefundJob(jobText, orderId);
      const operator = !!this.inputs.applicationData?.user?.roles?.includes(Role.OPERATOR);
      // A stored job decides which documents are followed. Without one they are collected from the
      // code rows, except for an operator, who then follows none.
      let ids: number[] = job?.documentIds ?? [];
      if (!job && !operator) {
        // Rows with document ids 7, 7, none and 9 give 7 and 9, so a document shared by several
        // codes is requested once.
        ids = [...new Set(codeRows.map((row) => row.code?.documentId).filter(isPositiveId))];
      }
      if (ids.length > REFUND_DOCUMENT_LIMIT) fail('refundMarking.limit');
      const read = await Promise.all(ids.map((id) => this.deps.documents.get(id, this.signal)));
      if (!this.live(generation)) return;
      // Documents of a job are kept even when successful, because their success is what finishes
      // the job below. Without a job, successful ones and those of another order, organization or
      // type are dropped.
      const documents = job
        ? read
        : read.filter(
            (document) =>
              !!document &&
              document.orderId === orderId &&
              document.organizationId === order?.organizationId &&
              REFUND_KINDS.includes(String(document.type)) &&
              document.status !== 'SUCCESS',
          );
      validateRefundDocuments(documents, orderId, order?.organizationId);
      // A restored selection is cut to codes that still belong to this order and organization: a
      // stored 5 and 8 with just 5 listed leaves 5.
      const own = new Set(
        codeRows
          .filter(
            (row) =>
              row.code?.supplyOrderId === orderId && row.code?.organizationId === order?.organizationId,
          )
          .map((row) => row.code?.id),
      );
      // A stored job counts as processed stock, as does an order already received, so a resumed
      // order sends codes without units.
      this.data = {
        codes: codeRows,
        history: historyRows,
        documents,
        selected: (job?.selected ?? []).filter((id) => own.has(id)),
        stockProcessed: !!job || order?.status === OrderStatus.REFUND_RECEIVED,
        stockReturned: job?.stockReturned ?? false,
      };
      this.loadRunning = false;
      this.publish();
      // The job may have been left behind although nothing remains to follow, for example when the
      // documents succeeded while the screen was closed; it is finished here without another
      // submit.
      if (job && (documents.length === 0 || refundDocumentsSucceeded(documents))) {
        await this.finish(job.stockReturned);
      }
    } catch (error) {
      if (!this.live(generation)) return;
      this.loadFailed = true;
      this.deps.onMessage('refundMarking.loadFailed', error);
    } finally {
      if (this.live(generation)) {
        this.loadRunning = false;
        this.publish();
      }
    }
  }

  /** One busy step of this scope; its result is dropped when the scope moved meanwhile. */
  private async step<T>(
    failureKey: string,
    work: (generation: number) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    // The number is read, not raised, so beginning a step does not invalidate anything else in the
    // scope.
    const generation = this.generation;
    this.running = true;
    this.publish();
    try {
      return await work(generation);
    } catch (error) {
      // After a scope change or closing, the failure belongs to a screen that is gone and is not
      // reported.
      if (this.live(generation)) this.deps.onMessage(failureKey, error);
      return undefined;
    } finally {
      if (this.live(generation)) {
        this.running = false;
        this.publish();
      }
    }
  }

  /** Takes the scanned code of a unit that came back; gives its record when accepted. */
  async scan(text: string): Promise<ProductCode | undefined> {
    const orderId = this.orderId;
    const order = this.inputs.order;
    // Codes cannot be added while documents are pending, since the selection they were made from
    // has already been sent.
    if (!orderId || !order || !this.data || this.running || this.state.pending) return undefined;
    // A code already in the return history is refused here without asking the server.
    if (this.data.history.some((row) => sameRefundCode(row.code, text))) {
      this.deps.onMessage('refundMarking.alreadyCompleted');
      return undefined;
    }
    return this.step('refundMarking.scanFailed', async (generation) => {
      const answer = await this.deps.fbs.scanRefundCode(orderId, text, this.signal);
      const data = this.data;
      if (!this.live(generation) || !data) return undefined;
      const id = answer?.id;
      // The answer is accepted only for a code of this order and organization that the loaded list
      // marks as returnable; a valid code of another order fails here.
      const known =
        isPositiveId(id) &&
        answer.supplyOrderId === orderId &&
        answer.organizationId === order.organizationId &&
        data.codes.some((row) => row.code?.id === id && row.returnable === true);
      if (!known) fail('refundMarking.unavailable');
      // A repeated scan gives a message and no record, so the caller does not count the unit a
      // second time.
      if (data.selected.includes(id as number)) {
        this.deps.onMessage('collect.code_already_scanned');
        return undefined;
      }
      if (data.selected.length >= REFUND_SELECTED_LIMIT) fail('refundMarking.limit');
      const line = (order.products ?? []).find(
        (candidate) => candidate.productId === answer.productId || candidate.product?.id === answer.productId,
      );
      // Where the order must be scanned, a code may not exceed the line: packed 2 of 2 is refused,
      // 1 of 2 passes. After the stock was processed nothing is counted, so the check is left out.
      const fullyCounted =
        !!line &&
        !data.stockProcessed &&
        order.status !== OrderStatus.REFUND_RECEIVED &&
        this.inputs.applicationData?.properties?.requireOrderScanForRefund === true &&
        (line.packed ?? 0) >= (line.quantity ?? 0);
      if (!line || fullyCounted) fail('refundMarking.unavailable');
      // Stored here but published when `step` ends, together with the busy flag going down.
      this.data = { ...data, selected: [...data.selected, id as number] };
      return answer;
    });
  }

  /** Returns the stock with the selected codes (only the codes once the stock was processed). */
  async submit(units: readonly { id: number; quantity: number }[]): Promise<void> {
    const orderId = this.orderId;
    const order = this.inputs.order;
    const data = this.data;
    if (!orderId || !order || !data || this.running || this.state.pending) return;
    // An order with codes needs at least one chosen; an order without codes may be submitted with
    // an empty selection.
    if (data.codes.length > 0 && data.selected.length === 0) return;
    const options = this.inputs.options;
    await this.step('refundMarking.submitFailed', async (generation) => {
      // Decides both the units sent and the flag telling the server that only codes follow.
      const processed = data.stockProcessed || order.status === OrderStatus.REFUND_RECEIVED;
      const result = await this.deps.fbs
        .returnStockForOrder(
          orderId,
          processed ? [] : units,
          this.inputs.returnWarehouseId,
          data.selected,
          options.disaggregateKin,
          options.returnCodesToCirculation,
          processed,
          this.signal,
        )
        .finally(() => {
          // The order may have changed on the server whether or not the call was answered (a screen left
          // meanwhile aborts it): its lists reload.
          void invalidateKind(this.deps.serverState, 'order');
        });
      if (!this.live(generation)) return undefined;
      const body = result.documents;
      // No body means no documents, and an array is taken as it is; any other shape fails the step
      // before data or job change.
      const list =
        body === null || body === undefined || body === ''
          ? []
          : Array.isArray(body)
            ? body
            : fail('refundMarking.invalidDocuments');
      const documents = [...validateRefundDocuments(list, orderId, order.organizationId)];
      // Released codes leave the selection: 5 and 8 selected with 5 released keeps 8 for the next
      // submit.
      const released = new Set(result.releasedCodeIds);
      const stockReturned = data.stockReturned || result.stockReturned;
      const selected = data.selected.filter((id) => !released.has(id));
      this.data = { ...data, documents, stockProcessed: true, stockReturned, selected };
      // Written before the outcome is known, so that documents still pending can be followed after
      // a restart; `finish` removes it when there is nothing to wait for.
      this.storeJob({ orderId, documentIds: documents.map((d) => d.id as number), selected, stockReturned });
      // Polling needs no call here: `step` publishes when it ends, and pending documents start the
      // timer.
      if (documents.length > 0 && !refundDocumentsSucceeded(documents)) {
        this.deps.onMessage('refundMarking.pending');
      } else {
        await this.finish(stockReturned);
      }
      return undefined;
    });
  }

  /** Reads the followed documents, the codes and the history again. */
  async refresh(): Promise<void> {
    const orderId = this.orderId;
    const order = this.inputs.order;
    // Unlike `scan` and `submit`, this runs while documents are pending, as that is when polling
    // calls it.
    if (!orderId || !order || !this.data || this.running) return;
    await this.step('refundMarking.refreshFailed', async (generation) => {
      const before = this.data as ScopeData;
      const refreshed = await Promise.all(
        before.documents.map((d) => this.deps.documents.refresh(d, this.signal)),
      );
      // A rejected document ends the step before the data is replaced, so the previous documents
      // stay followed.
      const documents = [...validateRefundDocuments(refreshed, orderId, order.organizationId)];
      // Read after the documents, so the code rows are not older than the document states shown
      // beside them.
      const [codes, history] = await Promise.all([
        this.deps.fbs.getRefundCodes(orderId, this.signal),
        this.deps.fbs.getRefundCodeHistory(orderId, this.signal),
      ]);
      if (!this.live(generation) || !this.data) return undefined;
      const ids = new Set(codes.map((row) => row.code?.id));
      const selected = this.data.selected.filter((id) => ids.has(id));
      const shrank = selected.length < this.data.selected.length;
      this.data = {
        ...this.data,
        codes,
        history,
        documents,
        selected,
      };
      // The stored job is rewritten only when codes dropped out of the selection, so a later
      // restart does not bring them back.
      if (shrank) {
        const { stockReturned } = this.data;
        this.storeJob({
          orderId,
          documentIds: documents.map((d) => d.id as number),
          selected,
          stockReturned,
        });
      }
      if (refundDocumentsSucceeded(documents)) await this.finish(this.data.stockReturned);
      return undefined;
    });
  }

  /** A 5000 ms timer while documents are pending; only ticks in the foreground count, at most 60. */
  private updatePolling(pending: boolean): void {
    const key = this.inputs.enabled && pending && !this.isClosed ? this.scope : undefined;
    // An unchanged key keeps the timer and its count. Each refresh publishes at least twice, and
    // without this the limit would never be reached.
    if (key === this.poll?.key) return;
    this.stopPolling();
    if (!key) return;
    const poll = { key, count: 0, timer: undefined as TimerHandle };
    poll.timer = this.deps.clock.setInterval(() => {
      // The timer compares itself with the current one, so a late tick cannot stop its successor.
      if (poll.count >= REFUND_POLL_LIMIT) {
        if (this.poll === poll) this.stopPolling();
        return;
      }
      if (this.deps.appState.current() !== 'active') return;
      // Counted before the refresh, so a tick that meets a running step uses up one of the 60 as
      // well.
      poll.count += 1;
      void this.refresh();
    }, REFUND_POLL_MS);
    this.poll = poll;
  }

  private stopPolling(): void {
    if (this.poll) this.deps.clock.clearInterval(this.poll.timer);
    this.poll = undefined;
  }
}
