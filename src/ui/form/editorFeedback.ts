/** How an editor answers a record it cannot read and a save its rules refuse (plain logic, for controllers). */
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';

interface EditorFeedback {
  toast(message: ToastMessage): void;
  goBack(): void;
  log: { error(message: string, ...details: unknown[]): void };
}

/** Leaves an editor whose stored record could not be read: a blank form would save it a second time. */
export function leaveUnreadRecord(deps: EditorFeedback, logText: string, error: unknown): void {
  deps.log.error(logText, error);
  deps.toast({ type: 'error', text1: t('errors.loadFailed') });
  deps.goBack();
}

/** Shows the first message of a refused save. */
export function toastFirstMessage(
  deps: Pick<EditorFeedback, 'toast'>,
  messages: Partial<Record<string, string>>,
): void {
  const [text] = Object.values(messages);
  if (text) deps.toast({ type: 'error', text1: text });
}
