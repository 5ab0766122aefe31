/**
 * The marking-code PDF import of an order: pick a PDF, send it, follow the server's task. One upload at a time,
 * and no new import while the shown task still runs; a task's completion is taken once, so the order is read
 * again at most once per import.
 */
import type { MarkingImportResource } from '@/data';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { DocumentPickerFacility } from '@/platform/documentPicker';
import { isFinalStatus, type ServerTask } from '@/vocabulary';

import { isValidMarkingPdfFile } from './markingPdfRules';

export interface MarkingPdfImportState {
  busy: boolean;
  task?: ServerTask;
}

export interface MarkingPdfImportDeps {
  marking: Pick<MarkingImportResource, 'importMarkingPdf'>;
  picker: DocumentPickerFacility;
  dialog(request: DialogRequest): void;
  /** A failure's text for the user (a toast). */
  showError(error: unknown): void;
}

export class MarkingPdfImportController extends Store<MarkingPdfImportState> {
  private guard = false;
  private lastReported: number | undefined;

  constructor(
    private readonly orderId: number,
    private readonly organizationId: number,
    private readonly onComplete: () => void,
    private readonly deps: MarkingPdfImportDeps,
  ) {
    super({ busy: false });
  }

  get running(): boolean {
    const { task } = this.state;
    return !!task && !isFinalStatus(task.status);
  }

  readonly start = async (): Promise<void> => {
    if (this.guard || this.running) return;
    this.guard = true;
    try {
      const pick = await this.deps.picker.pickDocument(['application/pdf']);
      if (pick.kind === 'cancelled' || this.isClosed) return;
      if (pick.kind === 'failed') throw new Error(pick.message);
      const { file } = pick;
      if (!isValidMarkingPdfFile(file) || !file.name) {
        this.deps.dialog({ title: t('error'), message: t('markingPdf.invalidFile') });
        return;
      }
      this.setState({ busy: true });
      const task = await this.deps.marking.importMarkingPdf(
        { uri: file.uri, name: file.name },
        this.organizationId,
        this.orderId,
      );
      this.whileOpen(() => this.setState({ task }));
    } catch (error) {
      this.whileOpen(() => this.deps.showError(error));
    } finally {
      this.guard = false;
      this.whileOpen(() => this.setState({ busy: false }));
    }
  };

  /** The task card's completion report: the first for each task counts. */
  readonly taskCompleted = (task: ServerTask): void => {
    if (this.isClosed || task.id === this.lastReported) return;
    this.lastReported = task.id;
    this.setState({ task });
    if (task.status === 'FINISHED') this.onComplete();
  };
}
