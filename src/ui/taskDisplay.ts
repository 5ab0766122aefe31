/** What the task card and the task button show of a server task. */
import { getLocale, hasTranslation, t } from '@/i18n';
import { parseTaskMessageParams, parseTaskMessages, type ServerTask } from '@/vocabulary';
import { formatBackendMessage } from './formatBackendMessage';
import { webAddressOrNull } from './webAddress';

export interface TaskStatusLook {
  color: string;
  icon: 'checkmark-circle' | 'sync' | 'time-outline' | 'pause-circle' | 'alert-circle' | 'help-circle';
  /** The icon turns while the task works. */
  turning: boolean;
}

const LOOKS: Readonly<Record<string, TaskStatusLook>> = {
  FINISHED: { color: '#4CAF50', icon: 'checkmark-circle', turning: false },
  RUNNING: { color: '#2196F3', icon: 'sync', turning: true },
  RESTARTING: { color: '#2196F3', icon: 'sync', turning: true },
  CREATED: { color: '#9E9E9E', icon: 'time-outline', turning: false },
  STOPPED: { color: '#FF9800', icon: 'pause-circle', turning: false },
  ERROR: { color: '#F44336', icon: 'alert-circle', turning: false },
  INTERRUPTED: { color: '#F44336', icon: 'alert-circle', turning: false },
  INTERRUPTING: { color: '#F44336', icon: 'alert-circle', turning: false },
};

const UNKNOWN_LOOK: TaskStatusLook = { color: '#666666', icon: 'help-circle', turning: false };

export function taskStatusLook(status: string | null | undefined): TaskStatusLook {
  return (
    (status && Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : undefined) ??
    UNKNOWN_LOOK
  );
}

export const taskStatusText = (status: string | null | undefined) => t(`task.status.${status}`);

export const taskTypeName = (type: string | null | undefined) => t(`taskType.${type}`);

/** The count of processed items when there is one, else the percentage. */
export function taskProgressText(task: Pick<ServerTask, 'progress' | 'processedQuantity'>): string {
  return task.processedQuantity ? String(task.processedQuantity) : `${task.progress ?? 0}%`;
}

/** Bar fill in percent, kept within 0 and 100. */
export function taskProgressPercent(task: Pick<ServerTask, 'progress'>): number {
  const progress = Number(task.progress);
  return Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
}

export interface TaskMessageBox {
  kind: 'success' | 'error';
  texts: string[];
  /** The result file, only when it is a web address that may be opened. */
  url: string | null;
  downloadText: string;
}

/** The default message box of a complete task. */
export function taskMessageBox(task: ServerTask): TaskMessageBox {
  const messages = parseTaskMessages(task);
  const failed = task.status !== 'FINISHED' || messages.some((line) => line.message.startsWith('error'));
  const fallback = t('errors.unknown');
  const texts =
    messages.length > 0
      ? messages.map((line) => formatBackendMessage(line.message, line.params, fallback))
      : [taskStatusText(task.status)];
  return {
    kind: failed ? 'error' : 'success',
    texts,
    url: webAddressOrNull(task.url),
    downloadText: t(task.status === 'ERROR' ? 'download_errors_file' : 'download_results_file'),
  };
}

/** The status line of the task button: the dictionaries keep that family in lower case. */
export function taskButtonStatusText(status: string | null | undefined): string {
  const key = `tasks.status.${String(status).toLowerCase()}`;
  return hasTranslation(key, getLocale()) ? t(key) : taskStatusText(status);
}

export interface TaskButtonResult {
  kind: 'success' | 'warning' | 'error';
  mark: string;
  text: string;
  processed?: unknown;
  updated?: unknown;
  errors?: number;
}

/** The result block of a final task; none for other statuses. */
export function taskButtonResult(task: ServerTask): TaskButtonResult | null {
  const kind =
    task.status === 'FINISHED'
      ? ('success' as const)
      : task.status === 'STOPPED' || task.status === 'INTERRUPTED'
        ? ('warning' as const)
        : task.status === 'ERROR'
          ? ('error' as const)
          : null;
  if (!kind) return null;
  const params = parseTaskMessageParams(task);
  const text = task.message
    ? formatBackendMessage(task.message, params, t('errors.unknown'))
    : taskButtonStatusText(task.status);
  const result: TaskButtonResult = { kind, mark: { success: '✓', warning: '⏹', error: '✕' }[kind], text };
  if (params.processed !== undefined && params.processed !== null) {
    result.processed = params.processed;
    if (params.updated !== undefined && params.updated !== null) result.updated = params.updated;
    const errors = Number(params.errors);
    if (errors > 0) result.errors = errors;
  }
  return result;
}

/** The error line of a task that failed: its message with its whole parameter text. */
export function taskErrorText(task: ServerTask): string {
  return formatBackendMessage(task.message, task.messageParams, t('errors.unknown'));
}
