import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';

type Dialogs = { dialog(request: DialogRequest): void };

export interface ConfirmRequest {
  title: string;
  message?: string;
  confirmText: string;
  destructive?: boolean;
}

export interface DestructiveQuestion {
  title: string;
  message?: string;
  /** The text of the button that acts. */
  action: string;
  onConfirm: () => void;
}

/** A two-button question: "Отмена" first, then the button that acts (red when it cannot be undone). */
function ask(feedback: Dialogs, request: ConfirmRequest, answer: (yes: boolean) => void): void {
  feedback.dialog({
    title: request.title,
    message: request.message,
    buttons: [
      { text: t('cancel'), style: 'cancel', onPress: () => answer(false) },
      {
        text: request.confirmText,
        style: request.destructive ? 'destructive' : 'default',
        onPress: () => answer(true),
      },
    ],
  });
}

/** The question as a promise: "Отмена" answers false, the confirm button true. */
export function confirm(feedback: Dialogs, request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => ask(feedback, request, resolve));
}

/** The question before an action that cannot be undone: "Отмена" does nothing, the red button acts. */
export function askDestructive(feedback: Dialogs, question: DestructiveQuestion): void {
  const { title, message, action, onConfirm } = question;
  ask(feedback, { title, message, confirmText: action, destructive: true }, (yes) => {
    if (yes) onConfirm();
  });
}

/** The question before a deletion: "Подтверждение", what goes, and the red "Удалить". */
export function askToDelete(feedback: Dialogs, message: string, onConfirm: () => void): void {
  askDestructive(feedback, { title: t('confirm'), message, action: t('delete'), onConfirm });
}
