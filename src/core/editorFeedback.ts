/** How an editor answers a record it cannot read, a save its rules refuse, a failed save and a stored one. */
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';

export interface EditorFeedbackDeps {
  toast(message: ToastMessage): void;
  goBack(): void;
  log: { error(message: string, ...details: unknown[]): void };
}

/** Leaves an editor whose stored record could not be read: a blank form would save it a second time. */
export function leaveUnreadRecord(deps: EditorFeedbackDeps, logText: string, error: unknown): void {
  deps.log.error(logText, error);
  deps.toast({ type: 'error', text1: t('errors.loadFailed') });
  deps.goBack();
}

/** Shows the first message of a refused save. */
export function toastFirstMessage(
  deps: Pick<EditorFeedbackDeps, 'toast'>,
  messages: Partial<Record<string, string>>,
): void {
  const [text] = Object.values(messages);
  if (text) deps.toast({ type: 'error', text1: text });
}

/** A save that failed: the log keeps the error, the user reads the kit's words (the record stays as typed). */
export function saveFailed(deps: Omit<EditorFeedbackDeps, 'goBack'>, logText: string, error: unknown): void {
  deps.log.error(logText, error);
  deps.toast({ type: 'error', text1: t('errors.saveFailed') });
}
