/** The open defect write-off of refund acceptance: followed while the defect switch is on, closed on request. */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DefectWriteOff } from '@/records/task';
import type { RefundMessageType, RefundTaskDeps } from './refundTaskState';

export interface RefundDefectState {
  defectDocument?: DefectWriteOff;
  closingDefect: boolean;
}

export interface RefundDefectDeps {
  fbs: Pick<RefundTaskDeps['fbs'], 'getOpenDefectWriteOff' | 'closeDefectWriteOff'>;
  message(type: RefundMessageType, text?: string): void;
  showError(error: unknown): void;
}

export class RefundDefectPart extends Store<RefundDefectState> {
  /**
   * The pair last followed, as JSON, or undefined while nothing is followed. A failed read leaves
   * it set, so the same inputs do not ask again until one of them changes.
   */
  private key?: string;
  private generation = 0;

  constructor(private readonly deps: RefundDefectDeps) {
    super({ closingDefect: false });
  }

  protected override onClose(): void {
    // A read still under way now holds an older number, so its late answer neither sets state nor
    // shows an error.
    this.generation += 1;
  }

  /** Reads the open document of the organisation and return warehouse again when either changed. */
  follow(defect: boolean, organizationId: number | undefined, returnWarehouseId: number | undefined): void {
    // Organisation 7 without a warehouse gives "[7,null]". With the switch off, or an organisation
    // that is undefined or 0, there is no key and the shown document is dropped.
    const key =
      defect && organizationId ? JSON.stringify([organizationId, returnWarehouseId ?? null]) : undefined;
    if (key === this.key) return;
    this.key = key;
    // Raised before the early return below, so switching off also makes an answer still on its way
    // stale.
    const generation = ++this.generation;
    if (!key || !organizationId) {
      if (this.state.defectDocument) this.setState({ defectDocument: undefined });
      return;
    }
    this.deps.fbs
      .getOpenDefectWriteOff(organizationId, returnWarehouseId as number, this.signal)
      .then((document) => {
        if (generation === this.generation) this.setState({ defectDocument: document || undefined });
      })
      .catch((error: unknown) => {
        if (generation === this.generation && !this.isClosed) this.deps.showError(error);
      });
  }

  /** The document a defect return answered with. */
  returned(document: DefectWriteOff | undefined): void {
    if (document) this.setState({ defectDocument: document });
  }

  async closeDocument(): Promise<void> {
    const document = this.state.defectDocument;
    // A second press while the first close is running, or a document without an id, does nothing.
    if (!document?.id || this.state.closingDefect) return;
    this.setState({ closingDefect: true });
    try {
      await this.deps.fbs.closeDefectWriteOff(document.id, this.signal);
      if (this.isClosed) return;
      // Dropped only after the server has answered; a failed close leaves the document in place
      // for another try.
      this.setState({ defectDocument: undefined });
      this.deps.message('success', t('refundDefect.closed'));
    } catch (error) {
      if (!this.isClosed) this.deps.showError(error);
    } finally {
      this.setState({ closingDefect: false });
    }
  }
}
